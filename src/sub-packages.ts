/** The sub-package roots: each one loads as its own chunk on first use. */
export const SUB_PACKAGE_ROOTS = [
  'subPackages/order',
  'subPackages/equipment-monitoring',
  'subPackages/park-discount',
  'subPackages/remote-monitoring',
  'subPackages/fault-management',
  'subPackages/statistics',
  'subPackages/park-manage',
  'subPackages/stuck-roll',
  'subPackages/park-car-lot',
] as const
