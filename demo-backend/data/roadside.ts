/**
 * The second roadside park of the demo: enough roads for the road list to page, spaces in every state a patrol
 * meets (free, occupied, vehicle sensed without an order, locked, abnormal, offline, low and flat battery)
 * and open orders on them. The seed takes these rows into its own lists.
 */
import type { DemoRole, DtPark, DtParkFloor, DtParkLot } from './model'
import type { OrderSeed } from './seed'

export const ROADSIDE_PARK_ID = 5
const PARK_NAME = '新华路路侧停车区'

/** The manager patrols this park in both roadside roles. */
export const ROADSIDE_ROLES: DemoRole[] = [
  { PId: ROADSIDE_PARK_ID, RoleType: 6 },
  { PId: ROADSIDE_PARK_ID, RoleType: 7 },
]

const ROAD_NAMES = ['新华路北段', '新华路南段', '文化路', '建设路', '学府路', '滨河路', '青年路', '和平路', '光明路']

/** Road 51 is the first; a road's picture group is its own id, as for the other roads. */
export const ROADSIDE_FLOORS: DtParkFloor[] = ROAD_NAMES.map((FloorName, i) => ({
  Id: 51 + i,
  PId: ROADSIDE_PARK_ID,
  FloorName,
  ParkName: PARK_NAME,
  FId: 51 + i,
}))

/** Space ids are road id × 100 + number: 5101 is the first space of road 51. */
const SPACE_STATES: Record<number, Partial<DtParkLot>[]> = {
  51: [{}, {}, { IsCar: 1 }, { IsReal: 2 }, { State: 4 }, { State: 3, Power: 0 }, { Power: 12 }, { Power: 6 }],
  52: [{}, {}, {}, { Power: 0 }],
}

function space(floor: DtParkFloor, n: number, extra: Partial<DtParkLot>): DtParkLot {
  const name = `${String.fromCharCode(64 + floor.Id - 50)}${String(n).padStart(2, '0')}`
  const Id = floor.Id * 100 + n
  return {
    Id,
    PId: ROADSIDE_PARK_ID,
    FId: floor.Id,
    ParkName: PARK_NAME,
    FName: floor.FloorName,
    LotName: name,
    LotNameZDY: `${floor.FloorName}${name}`,
    PositionNum: name,
    DeviceNumber: `XH${Id}`,
    CarNum: '',
    CarNumImgUrl: '',
    IsCar: 0,
    IsReal: 0,
    State: 1,
    Power: 95 - ((n * 9) % 40),
    OrderId: 0,
    registered: true,
    ...extra,
  }
}

export function roadsideLots(): DtParkLot[] {
  return ROADSIDE_FLOORS.flatMap((floor) => {
    const states = SPACE_STATES[floor.Id] ?? [{}, {}, {}]
    return states.map((extra, i) => space(floor, i + 1, extra))
  })
}

export const ROADSIDE_PARK: Pick<
  DtPark,
  'Id' | 'FId' | 'ParkName' | 'ParkAddr' | 'ParkNum' | 'ParkYNum' | 'Price' | 'MaxPrice' | 'Latitude' | 'Longitude'
> &
  Partial<DtPark> = {
  Id: ROADSIDE_PARK_ID,
  FId: 1005,
  ParkName: PARK_NAME,
  ParkAddr: '新华路及周边道路',
  ParkNum: roadsideLots().length,
  ParkYNum: 0,
  Price: 2,
  MaxPrice: 15,
  Latitude: 22.55371,
  Longitude: 114.09812,
  ParkCategory: '道路停车场',
  ParkCategoryCode: '2',
  ParkType: '路侧停车',
  ParkTypeCode: '3',
  freeMinutes: 10,
}

/** Open orders on the park's spaces; the manager's own car stands on road 52, so its road code finds that order. */
export const ROADSIDE_ORDERS = (adminId: string): OrderSeed[] => [
  { Id: 101, PId: ROADSIDE_PARK_ID, CarNum: '粤E30001', State: 1, startAgo: 95, lot: 5101 },
  { Id: 102, PId: ROADSIDE_PARK_ID, CarNum: '粤E30002', State: 1, startAgo: 260, lot: 5104 },
  { Id: 103, PId: ROADSIDE_PARK_ID, CarNum: '粤E30003', State: 1, startAgo: 35, lot: 5108 },
  { Id: 104, PId: ROADSIDE_PARK_ID, CarNum: '粤BD12345', State: 1, startAgo: 50, lot: 5202, UId: adminId },
  { Id: 105, PId: ROADSIDE_PARK_ID, CarNum: '粤E30005', State: 1, startAgo: 140, lot: 5302 },
  { Id: 106, PId: ROADSIDE_PARK_ID, CarNum: '粤E30006', State: 3, startAgo: 1600, parked: 70, lot: 5101, PayType: 1 },
]
