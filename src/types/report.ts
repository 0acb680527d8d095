import type { FieldValue, PagingQuery, UserQuery } from './query'

/** A violation report at a roadside space; `FiId` is its photo group. */
export interface DtIllegalRecord extends UserQuery {
  CarNum?: string
  PName?: string
  PId?: FieldValue
  FId?: FieldValue
  FName?: string
  LId?: FieldValue
  PositionNum?: string
  IllegalType?: FieldValue
  IllegalExplain?: string
  IsDel?: FieldValue
  FiId?: FieldValue
}

/**
 * A fault record. `StpType` 2 at a roadside space (photos as the group `FiId`), 1 a car park and 0 a roadside park
 * (photos as addresses in `UploadImg`, each followed by ","); `FaultType` 1 device, 2 application.
 */
export interface DtFaultReporting extends UserQuery {
  StpType?: FieldValue
  PName?: string
  PId?: FieldValue
  FId?: FieldValue
  FName?: string
  LId?: FieldValue
  PositionNum?: string
  FaultType?: FieldValue
  FaultExplain?: string
  IsDel?: FieldValue
  FiId?: FieldValue
  UploadImg?: string
  [field: string]: unknown
}

/** A complaint (`AskClass` 2) or a suggestion (1). */
export interface DtComplaints extends UserQuery {
  title?: string
  AskClass?: FieldValue
  AskContent?: string
  IsDel?: FieldValue
}

export interface FaultListQuery extends PagingQuery {
  StpType?: FieldValue
}

/** Report counts of a park, road or space: `TimeType` 1 month and 2 year with `TimeTime`, 3 a range. */
export interface ReportStatisticsQuery {
  PId?: FieldValue
  FId?: FieldValue
  LId?: FieldValue
  TimeType?: FieldValue
  TimeTime?: string
  StartTime?: string
  EndTime?: string
}

export interface ViolationCounts {
  CarTypeCount?: number
  OtherTypeCount?: number
  ProcessedCount?: number
  UnhandledCount?: number
}

export interface FaultCounts {
  ApplicationType?: number
  DeviceType?: number
  ProcessedCount?: number
  UnhandledCount?: number
}
