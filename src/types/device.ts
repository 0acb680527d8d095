import type { FieldValue, PagingQuery } from './query'

/** A video camera of a car park. */
export interface DtHDVideo {
  Id?: FieldValue
  CameraName?: string
  [field: string]: unknown
}

/** A field device, such as a charging device. */
export interface DeviceInfo {
  Id?: FieldValue
  [field: string]: unknown
}

export interface ParkCamerasQuery {
  CameraType?: FieldValue
  PId?: FieldValue
}

export interface SwitchTypeQuery extends PagingQuery {
  SwitchType?: FieldValue
}

export interface VideoStream {
  /** The camera's HLS stream address. */
  HlsAddr: string
}
