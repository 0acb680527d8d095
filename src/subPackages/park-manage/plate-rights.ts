/** The kinds of plate right, by `CarType`. */
export const RIGHT_KINDS = [
  { carType: 1, tab: '月保车辆', name: '月保' },
  { carType: 2, tab: '白名单车辆', name: '白名单' },
  { carType: 3, tab: '黑名单车辆', name: '黑名单' },
] as const

export type RightKind = (typeof RIGHT_KINDS)[number]['carType']

/** A kind of right from a route parameter or a record; anything but 1, 2 or 3 reads as `fallback`. */
export function readCarType(value: unknown, fallback: RightKind = 1): RightKind {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return RIGHT_KINDS.find((k) => k.carType === n)?.carType ?? fallback
}
