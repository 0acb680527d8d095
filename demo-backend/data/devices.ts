/*
 * Builds the camera and charging-device records of the demo data from short rows. Both functions
 * return new records on each call and add what the rows leave out: cameras get their park's name
 * and a stream address, devices get an id and card number from their position plus fixed values.
 */
import type { DeviceInfo, DtHDVideo, DtPark } from './model'

/** The address of the one stream the demo serves (see camera-stream.ts); cameras that have one name it. */
export const CAMERA_STREAM = '/demo-hls/camera/index.m3u8'

type CameraSeed = Pick<DtHDVideo, 'Id' | 'PId' | 'CameraName' | 'CameraType' | 'DeviceType' | 'IsLine' | 'State' | 'FloorName'> & {
  /**
   * Only chooses the value of `HlsAddr`; a row without it has no stream.
   */
  stream?: boolean
}

/**
 * Cameras of the managed car parks: enough for a second page in the camera list, in every `CameraType` and
 * `DeviceType`, online and offline, and one of codes the app does not know.
 */
export function seedVideos(parks: DtPark[]): DtHDVideo[] {
  // Ids are written out, so rows can move without renumbering. Camera 13 carries the unknown
  // codes, `CameraType` 5 and `DeviceType` 6.
  const cameras: CameraSeed[] = [
    { Id: 1, PId: 1, CameraName: '东门入口相机', CameraType: 1, DeviceType: 1, IsLine: 1, State: 1, FloorName: '地面一层', stream: true },
    { Id: 2, PId: 1, CameraName: '东门出口相机', CameraType: 1, DeviceType: 4, IsLine: 1, State: 1, FloorName: '地面一层', stream: true },
    { Id: 3, PId: 2, CameraName: '北门入口相机', CameraType: 1, DeviceType: 2, IsLine: 0, State: 0, FloorName: '负一层' },
    { Id: 4, PId: 3, CameraName: 'A区全景相机', CameraType: 1, DeviceType: 3, IsLine: 1, State: 1, FloorName: '负二层', stream: true },
    { Id: 5, PId: 1, CameraName: '中庭球机', CameraType: 1, DeviceType: 5, IsLine: 1, State: 0, FloorName: '地面一层' },
    { Id: 6, PId: 1, CameraName: '东门高位相机', CameraType: 2, DeviceType: 1, IsLine: 1, State: 1, FloorName: '地面一层' },
    { Id: 7, PId: 1, CameraName: 'A01车位相机', CameraType: 3, DeviceType: 3, IsLine: 1, State: 1, FloorName: '地面一层' },
    { Id: 8, PId: 1, CameraName: '东门车牌识别', CameraType: 4, DeviceType: 4, IsLine: 0, State: 1, FloorName: '地面一层' },
    { Id: 9, PId: 2, CameraName: '北门出口相机', CameraType: 4, DeviceType: 2, IsLine: 1, State: 1, FloorName: '负一层' },
    { Id: 10, PId: 2, CameraName: '负一层高位相机', CameraType: 2, DeviceType: 1, IsLine: 1, State: 1, FloorName: '负一层' },
    { Id: 11, PId: 3, CameraName: 'A区出口相机', CameraType: 4, DeviceType: 4, IsLine: 1, State: 1, FloorName: '负二层' },
    { Id: 12, PId: 3, CameraName: 'B区车位相机', CameraType: 3, DeviceType: 5, IsLine: 0, State: 0, FloorName: '负二层' },
    { Id: 13, PId: 3, CameraName: '试装相机', CameraType: 5, DeviceType: 6, IsLine: 1, State: 1, FloorName: '负二层' },
  ]
  // `stream` is dropped from the record: camera 1 gets `CAMERA_STREAM` as its `HlsAddr`, camera 3
  // an empty text. A `PId` without a park gives an empty `ParkName` instead of an error.
  return cameras.map(({ stream, ...v }) => ({
    ...v,
    ParkName: parks.find((p) => p.Id === v.PId)?.ParkName ?? '',
    HlsAddr: stream ? CAMERA_STREAM : '',
  }))
}

/** Charging devices of the charging park: a second page, online and offline, charging and idle. */
export function seedDevices(): DeviceInfo[] {
  // `IsLine` and `State` vary independently: device 4 has 1 and 0, device 7 has 0 and 1. Rows with
  // `IsLine` 0 have `Signal` 0 and an "E" code.
  const rows: Pick<DeviceInfo, 'IsLine' | 'State' | 'Signal' | 'Code' | 'Relation' | 'IsCharging'>[] = [
    { IsLine: 1, State: 1, Signal: 27, Code: '0', Relation: '充电桩1号', IsCharging: 1 },
    { IsLine: 1, State: 1, Signal: 22, Code: '0', Relation: '充电桩2号', IsCharging: 0 },
    { IsLine: 0, State: 0, Signal: 0, Code: 'E03', Relation: '充电桩3号', IsCharging: 0 },
    { IsLine: 1, State: 0, Signal: 12, Code: '0', Relation: '充电桩4号', IsCharging: 0 },
    { IsLine: 1, State: 1, Signal: 25, Code: '0', Relation: '充电桩5号', IsCharging: 1 },
    { IsLine: 1, State: 1, Signal: 19, Code: '0', Relation: '充电桩6号', IsCharging: 0 },
    { IsLine: 0, State: 1, Signal: 0, Code: 'E01', Relation: '充电桩7号', IsCharging: 1 },
    { IsLine: 1, State: 1, Signal: 30, Code: '0', Relation: '充电桩8号', IsCharging: 0 },
    { IsLine: 1, State: 1, Signal: 24, Code: '0', Relation: '充电桩9号', IsCharging: 1 },
    { IsLine: 1, State: 0, Signal: 8, Code: 'W02', Relation: '充电桩10号', IsCharging: 2 },
    { IsLine: 1, State: 1, Signal: 21, Code: '0', Relation: '充电桩11号', IsCharging: 0 },
    { IsLine: 0, State: 0, Signal: 0, Code: 'E03', Relation: '充电桩12号', IsCharging: 0 },
  ]
  // Ids follow the row order, so a new row belongs at the end; inserted earlier, it would shift
  // later ids away from the numbers in `Relation`. Index 0 gives `Id` 1 and an `Iccid` ending in
  // "01", index 11 gives 12 and "12". Beyond 99 rows the `Iccid` would grow by a digit.
  return rows.map((d, i) => ({ ...d, Id: i + 1, Iccid: `898604000000000000${String(i + 1).padStart(2, '0')}`, PId: 2, SwitchType: 6 }))
}
