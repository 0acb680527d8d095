/**
 * What the report statistics and the fault list meet in the demo data: violation reports at a roadside space in
 * this month and the one before, so that changing the month changes the figures; fault reports at the first
 * space of the first roadside park (where the statistics' cascade lands), one of them with a photo group of two
 * pictures, and a car-park fault whose pictures are addresses in `UploadImg`.
 */
import type { DemoState } from '../context'
import type { DemoData, DtFaultReporting, DtIllegalRecord, DtParkLot } from './model'
import { roadPicture } from './roadside'
import { ADMIN_ID } from './accounts'
import { MINUTE, addMonths, formatTime, wallClock, zonedTime } from './time'

/** The space of the space details' 违停记录 in the browser tests: 新华路北段 A01. */
export const VIOLATION_SPACE = 5101
/** The first space of the first roadside park, where the fault statistics open. */
export const FAULT_SPACE = 4101

type Violation = Pick<DtIllegalRecord, 'CarNum' | 'IllegalType' | 'IllegalExplain' | 'State'>
/** Reports of this month (each a few minutes before now, but never before the month began) and of last month. */
const THIS_MONTH: Violation[] = [
  { CarNum: '粤E31001', IllegalType: 1, IllegalExplain: '跨线停车', State: 0 },
  { CarNum: '粤E31002', IllegalType: 2, IllegalExplain: '占用消防通道', State: 1 },
]
const LAST_MONTH: Violation[] = [
  { CarNum: '粤E32001', IllegalType: 1, IllegalExplain: '逆向停车', State: 1 },
  { CarNum: '粤E32002', IllegalType: 1, IllegalExplain: '跨线停车', State: 1 },
  { CarNum: '粤E32003', IllegalType: 1, IllegalExplain: '压线停车', State: 0 },
]

interface FaultSeed extends Pick<DtFaultReporting, 'FaultType' | 'FaultExplain' | 'State'> {
  minutesAgo: number
  /** Captions of the pictures of the report's photo group. */
  photos?: string[]
  /** Captions of the pictures sent as addresses, as the fault declaration form sends them. */
  addresses?: string[]
}
const SPACE_FAULTS: FaultSeed[] = [
  { FaultType: 1, FaultExplain: '车位地磁被压坏', State: 2, minutesAgo: 30, photos: ['人民路东段 E01 · 地磁', '人民路东段 E01 · 近景'] },
  { FaultType: 2, FaultExplain: '巡检终端显示车位状态错误', State: 4, minutesAgo: 90 },
]
const PARK_FAULT: FaultSeed = {
  FaultType: 1,
  FaultExplain: '西门入口道闸无法抬杆',
  State: 3,
  minutesAgo: 45,
  addresses: ['滨江中心停车场 · 西门道闸', '滨江中心停车场 · 控制箱'],
}

const nextId = (rows: { Id: number }[]) => Math.max(0, ...rows.map((r) => r.Id)) + 1

function newPhotoGroup(data: DemoData): number {
  const id = Math.max(5000, ...data.photoGroups) + 1
  data.photoGroups.push(id)
  return id
}

/** Stores a picture of the seed as one of the park's report photos; its group is 0 when it stands alone. */
function storePicture(state: DemoState, caption: string, parkId: number, group: number, at: string): string {
  const picture = state.files.addSeeded('image/svg+xml', roadPicture(caption))
  state.data.files.push({
    Id: picture.id,
    FId: group,
    PId: parkId,
    FileUrl: picture.path,
    FileName: `${caption}.svg`,
    FileType: 0,
    CreateTime: at,
    uId: '',
  })
  return picture.path
}

function lotOf(data: DemoData, id: number): DtParkLot {
  return data.lots.find((l) => l.Id === id)!
}

export function addReportRecords(state: DemoState, now: Date): void {
  const { data } = state
  const { year, month } = wallClock(now)
  const monthStart = zonedTime(year, month, 1)
  const minutesAgo = (m: number) => formatTime(new Date(Math.max(monthStart.getTime(), now.getTime() - m * MINUTE)))
  const lastMonth = formatTime(new Date(addMonths(monthStart, -1).getTime() + 9 * 24 * 60 * MINUTE + 10 * 60 * MINUTE))

  const spot = lotOf(data, VIOLATION_SPACE)
  const violation = (v: Violation, CreateTime: string) =>
    data.illegals.push({
      Id: nextId(data.illegals),
      UId: ADMIN_ID,
      PName: spot.ParkName,
      PId: spot.PId,
      FId: spot.FId,
      FName: spot.FName,
      LId: spot.Id,
      PositionNum: spot.PositionNum,
      FiId: 0,
      IsDel: 0,
      CreateTime,
      ...v,
    })
  THIS_MONTH.forEach((v, i) => violation(v, minutesAgo(10 + i * 5)))
  LAST_MONTH.forEach((v) => violation(v, lastMonth))

  const fault = (seed: FaultSeed, place: Pick<DtFaultReporting, 'StpType' | 'PId' | 'PName' | 'FId' | 'FName' | 'LId' | 'PositionNum'>) => {
    const CreateTime = minutesAgo(seed.minutesAgo)
    const group = seed.photos ? newPhotoGroup(data) : 0
    for (const caption of seed.photos ?? []) storePicture(state, caption, place.PId, group, CreateTime)
    const addresses = (seed.addresses ?? []).map((caption) => `${storePicture(state, caption, place.PId, 0, CreateTime)},`)
    data.faults.push({
      Id: nextId(data.faults),
      UId: ADMIN_ID,
      FaultType: seed.FaultType,
      FaultExplain: seed.FaultExplain,
      State: seed.State,
      FiId: group,
      UploadImg: addresses.join(''),
      IsDel: 0,
      CreateTime,
      ...place,
    })
  }
  const space = lotOf(data, FAULT_SPACE)
  for (const seed of SPACE_FAULTS)
    fault(seed, {
      StpType: 2,
      PId: space.PId,
      PName: space.ParkName,
      FId: space.FId,
      FName: space.FName,
      LId: space.Id,
      PositionNum: space.PositionNum,
    })
  const park = data.parks[0]
  fault(PARK_FAULT, { StpType: 1, PId: park.Id, PName: park.ParkName, FId: 0, FName: '', LId: 0, PositionNum: '' })
}
