/*
 * `DtParkWarn` describes a car-park alarm with every field optional, and `AlarmListQuery` adds an
 * alarm class to the shared paging fields.
 */
import type { FieldValue, PagingQuery } from './query'

/** A car-park alarm. */
export interface DtParkWarn {
  Id?: FieldValue
  CId?: FieldValue
  PId?: FieldValue
  ParkName?: string
  FId?: FieldValue
  FloorName?: string
  LId?: FieldValue
  LotName?: string
  WarnClass?: FieldValue
  WarnType?: FieldValue
  CarmeraId?: FieldValue
  CarmeraName?: string
  Reason?: string
  UserId?: FieldValue
  State?: FieldValue
  IsDel?: FieldValue
  CreateTime?: string
  UpdateTime?: string
  Spare?: string
  Rrmark?: string
  /** The empty text when none. */
  ReplyTime?: string
  Handle?: string
  HState?: FieldValue
  /** Photo addresses, each followed by ",". */
  ImgUrl?: string
  FFId?: FieldValue
  /**
   * Fields not named above are accepted as `unknown`, so they need narrowing before use.
   */
  [field: string]: unknown
}

export interface AlarmListQuery extends PagingQuery {
  WarnClass?: FieldValue
}
