/*
 * Builds the alarm records of the demo data in two steps. `seedAlarms` turns the compact rows of
 * `ALARMS` into full records, filling in the park's name, the constant fields and the times.
 * `addAlarmPictures` then draws two photos for one alarm, stores them and writes their paths into
 * that record, so it can run only once the seeded alarms are in `state.data.warns`.
 */
import type { DemoState } from '../context'
import type { DtPark, DtParkWarn } from './model'
import { svg } from './roadside'

/**
 * Holds just the fields that differ from row to row; `seedAlarms` supplies the rest. Times stay
 * offsets in minutes until its `time` function turns them into text.
 */
type AlarmSeed = Pick<
  DtParkWarn,
  'Id' | 'PId' | 'FloorName' | 'CarmeraName' | 'WarnClass' | 'WarnType' | 'HState' | 'ReplyName' | 'Reason'
> & {
  /** Minutes before the seed time. */
  raised: number
  /** Minutes before the seed time; null: not changed since it was raised. */
  updated: number | null
}

/**
 * Stands in each row that has an `updated` time; rows with `HState` 0 keep an empty `ReplyName`
 * and a null `updated`.
 */
const HANDLER = '演示管理员'

/**
 * Alarms of the managed car parks, newest first: car-park alarms (class 1) over two pages with every type and
 * handling state, and two codes that the app's tables do not hold; two alarms of single spaces (class 2).
 */
const ALARMS: AlarmSeed[] = [
  {
    Id: 1,
    PId: 1,
    FloorName: '地面一层',
    CarmeraName: '东门出口',
    WarnClass: 1,
    WarnType: 1,
    HState: 0,
    ReplyName: '',
    Reason: '出口道闸无法抬杆',
    raised: 30,
    updated: null,
  },
  {
    Id: 2,
    PId: 2,
    FloorName: '负一层',
    CarmeraName: '北门入口',
    WarnClass: 1,
    WarnType: 2,
    HState: 1,
    ReplyName: HANDLER,
    Reason: '车牌识别失败，车主求助',
    raised: 300,
    updated: 280,
  },
  {
    Id: 3,
    PId: 1,
    FloorName: '地面一层',
    CarmeraName: '东门入口',
    WarnClass: 1,
    WarnType: 3,
    HState: 2,
    ReplyName: HANDLER,
    Reason: '缴费后无法离场',
    raised: 2000,
    updated: 1900,
  },
  {
    Id: 4,
    PId: 3,
    FloorName: '负二层',
    CarmeraName: 'B2出口',
    WarnClass: 1,
    WarnType: 4,
    HState: 3,
    ReplyName: HANDLER,
    Reason: '车主反映找不到车',
    raised: 2300,
    updated: 2250,
  },
  {
    Id: 5,
    PId: 1,
    FloorName: '地面一层',
    CarmeraName: '南门出口',
    WarnClass: 1,
    WarnType: 1,
    HState: 4,
    ReplyName: HANDLER,
    Reason: '对讲误触',
    raised: 2900,
    updated: 2890,
  },
  {
    Id: 6,
    PId: 2,
    FloorName: '负一层',
    CarmeraName: '南门入口',
    WarnClass: 1,
    WarnType: 2,
    HState: 0,
    ReplyName: '',
    Reason: '监控画面黑屏',
    raised: 3500,
    updated: null,
  },
  {
    Id: 7,
    PId: 3,
    FloorName: '负一层',
    CarmeraName: 'B1入口',
    WarnClass: 1,
    WarnType: 3,
    HState: 1,
    ReplyName: HANDLER,
    Reason: '地感线圈失灵',
    raised: 4300,
    updated: 4200,
  },
  {
    Id: 8,
    PId: 1,
    FloorName: '地面一层',
    CarmeraName: '东门出口',
    WarnClass: 1,
    WarnType: 4,
    HState: 2,
    ReplyName: HANDLER,
    Reason: '临停车辆占用通道',
    raised: 5800,
    updated: 5700,
  },
  {
    Id: 9,
    PId: 2,
    FloorName: '负一层',
    CarmeraName: '北门出口',
    WarnClass: 1,
    WarnType: 1,
    HState: 0,
    ReplyName: '',
    Reason: '收费终端离线',
    raised: 7200,
    updated: null,
  },
  {
    Id: 10,
    PId: 3,
    FloorName: '负二层',
    CarmeraName: 'B2入口',
    WarnClass: 1,
    WarnType: 2,
    HState: 2,
    ReplyName: HANDLER,
    Reason: '摄像头被遮挡',
    raised: 8600,
    updated: 8400,
  },
  {
    Id: 11,
    PId: 1,
    FloorName: '地面一层',
    CarmeraName: '南门入口',
    WarnClass: 1,
    WarnType: 3,
    HState: 4,
    ReplyName: HANDLER,
    Reason: '显示屏花屏',
    raised: 10100,
    updated: 10000,
  },
  {
    Id: 12,
    PId: 2,
    FloorName: '负一层',
    CarmeraName: '北门入口',
    WarnClass: 1,
    WarnType: 5,
    HState: 6,
    ReplyName: HANDLER,
    Reason: '旧系统迁移的报警',
    raised: 12000,
    updated: 11000,
  },
  {
    Id: 13,
    PId: 1,
    FloorName: '地面一层',
    CarmeraName: '车位相机A12',
    WarnClass: 2,
    WarnType: 2,
    HState: 0,
    ReplyName: '',
    Reason: '车位相机离线',
    raised: 90,
    updated: null,
  },
  {
    Id: 14,
    PId: 3,
    FloorName: '负二层',
    CarmeraName: '车位相机B07',
    WarnClass: 2,
    WarnType: 3,
    HState: 1,
    ReplyName: HANDLER,
    Reason: '车位指示灯常亮',
    raised: 1500,
    updated: 1400,
  },
]

/** The alarm whose stored photos an edit shows. */
export const ALARM_WITH_PHOTOS = 2

/** The seeded alarms, raised by `userId` at the given times before the seed. */
export function seedAlarms(parks: DtPark[], userId: string, time: (minutesAgo: number) => string): DtParkWarn[] {
  // `raised` and `updated` are taken out here so that they don't end up in the record. Alarm 2
  // gets `CreateTime` from 300 minutes ago and both `UpdateTime` and `ReplyTime` from 280; alarm
  // 1, with null, gets empty texts for these two and for `Handle`. A row whose `PId` is not in
  // `parks` makes this throw. The spread comes last, so a field added to the rows overrides the
  // constant above it.
  return ALARMS.map(({ raised, updated, ...a }) => ({
    CId: 11,
    ParkName: parks.find((p) => p.Id === a.PId)!.ParkName,
    FId: 0,
    LId: 0,
    LotName: '',
    CarmeraId: 0,
    UserId: userId,
    State: 1,
    IsDel: 0,
    CreateTime: time(raised),
    UpdateTime: updated === null ? '' : time(updated),
    Spare: '',
    Rrmark: '',
    ReplyTime: updated === null ? '' : time(updated),
    Handle: updated === null ? '' : '已远程查看并处理',
    ImgUrl: '',
    FFId: 0,
    ...a,
  }))
}

/**
 * Draws a 640 by 400 picture: a full background, a bar from x 80 to 560 and the caption centred at
 * x 320. The caption goes into the markup unescaped, so it must not contain characters such as "<"
 * or "&".
 */
function lanePhoto(caption: string, colour: string): Uint8Array {
  return svg(
    640,
    400,
    `<rect width="640" height="400" fill="${colour}"/><rect x="80" y="220" width="480" height="24" fill="#f2c200"/>` +
      `<text x="320" y="150" font-size="40" text-anchor="middle" fill="#fff">${caption}</text>`,
  )
}

/** Two lane photos of one alarm in the picture store; its `ImgUrl` names them, each followed by ",". */
export function addAlarmPictures(state: DemoState): void {
  // Throws further down if no alarm has this id, so the constant and the rows of `ALARMS` must
  // change together.
  const alarm = state.data.warns.find((w) => w.Id === ALARM_WITH_PHOTOS)!
  const photos = [lanePhoto('北门入口 抓拍1', '#4a5a6a'), lanePhoto('北门入口 抓拍2', '#5a4a6a')]
  // Each path brings its own comma, hence the empty joiner: paths a and b give "a,b,". Splitting
  // that at the commas yields an empty last item.
  alarm.ImgUrl = photos.map((bytes) => `${state.files.addSeeded('image/svg+xml', bytes).path},`).join('')
}
