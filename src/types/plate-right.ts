import type { FieldValue, LowerIdQuery, UserQuery } from './query'

/** A plate right of a car park: monthly pass, whitelist or blacklist. */
export interface DtCarMonth {
  Id?: FieldValue
  CId?: FieldValue
  PId?: FieldValue
  PName?: string
  CarNum?: string
  CarNum1?: string
  CityCode?: string
  ProvinceCode?: string
  RegionCode?: string
  StreetCode?: string
  /** 1 monthly pass, 2 whitelist, 3 blacklist. */
  CarType?: FieldValue
  STime?: string
  ETime?: string
  /** The next period the back end proposes, bare dates. */
  NSTime?: string
  NETime?: string
  State?: FieldValue
  Money?: FieldValue
  MoneyType?: FieldValue
  OnLine?: FieldValue
  MonthSubType?: FieldValue
  UserName?: string
  TelePhone?: string
  Remark?: string
  IsDel?: FieldValue
  [field: string]: unknown
}

/** A renewal: the right's fields with `Id` 0 and `MId`, the renewed right. */
export interface DtCarMonthRecord extends DtCarMonth {
  MId?: FieldValue
}

export interface ParkCarMonthQuery {
  UserId?: FieldValue
  CarType?: FieldValue
  PId?: FieldValue
  PageIndex?: FieldValue
  CarNum?: string
}

export interface PlateRightQuery {
  PId?: FieldValue
  CarNum?: string
}

export interface OwnPassesQuery extends UserQuery {
  PageIndex?: FieldValue
}

export type PassQuery = LowerIdQuery

/** Orders the renewal of one of the user's passes at its proposed period and price. */
export interface PassRenewalRequest extends UserQuery {
  Id?: FieldValue
  StartTime?: string
  EndTime?: string
  PayMoney?: FieldValue
}
