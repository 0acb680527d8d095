import type { FieldValue, PagingQuery, UserQuery } from './query'

/** A car park's merchant, also listed as a parking coupon. */
export interface DtParkBusiness {
  Id?: FieldValue
  PId?: FieldValue
  ParkName?: string
  BusinessName?: string
  /** Text: the coupon's hours as its leading number; a merchant's options separated by commas. */
  DiscountHour?: string
  SurplusHour?: FieldValue
  HourPrice?: FieldValue
  [field: string]: unknown
}

/** A grant of hours (`Discount` 1) or of free parking (`Discount` 2) on an in-progress order. */
export interface DtParkBusinessRecord {
  UserId?: FieldValue
  PId?: FieldValue
  ParkName?: string
  OId?: FieldValue
  BId?: FieldValue
  BName?: string
  UseClass?: FieldValue
  UseType?: FieldValue
  DiscountHour?: FieldValue
  CarNum?: string
  State?: FieldValue
  IsDel?: FieldValue
  Synchronization?: FieldValue
  Discount?: FieldValue
}

export interface MerchantQuery extends UserQuery {
  /** The merchant's `BId`. */
  id?: FieldValue
}

export interface MerchantQrQuery extends MerchantQuery {
  TimeHour?: FieldValue
}

export interface MerchantQrImage {
  ImgUrl: string
}

export interface CouponQuery {
  PId?: FieldValue
  BusinessVolume?: FieldValue
}

export interface CouponListQuery extends UserQuery, PagingQuery {
  BusinessVolume?: FieldValue
}

/** A scanned merchant discount code. */
export interface MerchantCodeQuery extends UserQuery {
  Id?: FieldValue
}

export interface MerchantCode {
  /** The hours the code grants. */
  BHour: number
}

export interface MerchantCodeApply extends UserQuery {
  BQId?: FieldValue
  CarNum?: string
  OId?: FieldValue
}

/** Buys discount hours for a merchant. */
export interface MerchantRechargeRequest extends UserQuery {
  BId?: FieldValue
  PayHour?: FieldValue
  PayMoney?: FieldValue
  PayClass?: FieldValue
}
