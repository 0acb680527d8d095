/**
 * A roadside park of the manager that has no roads yet: the report pages' cascade stops at its road list, and the
 * park still counts in the roadside park lists.
 */
import type { DemoRole, DtPark } from './model'

export const ROADLESS_PARK_ID = 6

export const ROADLESS_ROLES: DemoRole[] = [
  { PId: ROADLESS_PARK_ID, RoleType: 6 },
  { PId: ROADLESS_PARK_ID, RoleType: 7 },
]

export const ROADLESS_PARK: Pick<
  DtPark,
  'Id' | 'FId' | 'ParkName' | 'ParkAddr' | 'ParkNum' | 'ParkYNum' | 'Price' | 'MaxPrice' | 'Latitude' | 'Longitude'
> &
  Partial<DtPark> = {
  Id: ROADLESS_PARK_ID,
  FId: 1006,
  ParkName: '东湖路侧停车区',
  ParkAddr: '东湖片区（筹建中）',
  ParkNum: 0,
  ParkYNum: 0,
  Price: 2,
  MaxPrice: 15,
  Latitude: 22.53592,
  Longitude: 114.10377,
  ParkCategory: '道路停车场',
  ParkCategoryCode: '2',
  ParkType: '路侧停车',
  ParkTypeCode: '3',
  freeMinutes: 10,
}
