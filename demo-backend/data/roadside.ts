/**
 * The second roadside park of the demo: enough roads for the road list to page, spaces in every state a patrol
 * meets (free, occupied, vehicle sensed without an order, locked, abnormal, offline, low and flat battery)
 * and open orders on them, which the seed takes into its own lists; and the road pictures and plate photos.
 */
import type { DemoState } from '../context'
import type { DemoRole, DtPark, DtParkFloor, DtParkLot } from './model'
import type { OrderSeed } from './order-seed'
import { formatTime } from './time'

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

/** Pictures of the park's roads, each into the road's own picture group. */
const ROAD_PICTURES: [road: number, caption: string][] = [
  [51, '新华路北段 · 北口'],
  [51, '新华路北段 · 南口'],
  [52, '新华路南段'],
]
/** Plate photos of the seeded vehicles, by space. */
const PLATE_PHOTOS: [lot: number, plate: string][] = [
  [5101, '粤E30001'],
  [5104, '粤E30002'],
  [5202, '粤BD12345'],
]

export const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
export const svg = (w: number, h: number, body: string) =>
  new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)

export function roadPicture(caption: string): Uint8Array {
  const dashes = Array.from({ length: 8 }, (_, i) => `<rect x="${i * 100 + 20}" y="196" width="60" height="8" fill="#fff"/>`).join('')
  return svg(
    750,
    400,
    `<rect width="750" height="400" fill="#9fc5f0"/><rect y="140" width="750" height="120" fill="#5b5f66"/>${dashes}` +
      `<rect y="260" width="750" height="140" fill="#7cb36b"/>` +
      `<text x="375" y="340" font-size="36" text-anchor="middle" fill="#fff">${escapeXml(caption)}</text>`,
  )
}

export function platePhoto(plate: string): Uint8Array {
  return svg(
    320,
    200,
    `<rect width="320" height="200" fill="#444"/><rect x="30" y="60" width="260" height="80" rx="8" fill="#1f4bd8" stroke="#fff" stroke-width="4"/>` +
      `<text x="160" y="114" font-size="38" text-anchor="middle" fill="#fff">${escapeXml(plate)}</text>`,
  )
}

/** Puts the road pictures and the plate photos into the picture store, where the seeded records point at them. */
export function addRoadsidePictures(state: DemoState, now: Date): void {
  const { data, files } = state
  for (const [road, caption] of ROAD_PICTURES) {
    const picture = files.addSeeded('image/svg+xml', roadPicture(caption))
    const floor = data.floors.find((f) => f.Id === road)!
    data.files.push({
      Id: picture.id,
      FId: floor.FId,
      PId: floor.PId,
      FileUrl: picture.path,
      FileName: `${caption}.svg`,
      FileType: 0,
      CreateTime: formatTime(now),
      uId: '',
    })
  }
  for (const [lotId, plate] of PLATE_PHOTOS) {
    const lot = data.lots.find((l) => l.Id === lotId)!
    lot.CarNumImgUrl = files.addSeeded('image/svg+xml', platePhoto(plate)).path
  }
}
