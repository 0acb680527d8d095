import type { FieldValue, PagingQuery } from './query'

/** A parking order. Every field may be missing from a reply; codes are numbers, times display texts, amounts yuan. */
export interface DtParkOrder {
  Id?: FieldValue
  PId?: FieldValue
  CarNum?: string
  /** 1 in progress, 2 paid and not left (roadside: fee not collected), 3 ended, 4 abnormal. */
  State?: number
  /** 1 car-park order, 2 roadside-space order. */
  OrderClass?: number
  /** 0 temporary, 1 monthly, 2 whitelist, 4 blacklist. */
  OrderType?: number
  CarType?: number
  ParkName?: string
  PLName?: string
  PFName?: string
  OrderLot?: string
  StartTime?: string
  EndTime?: string
  LStartTime?: string
  LEndTime?: string
  CreateTime?: string
  YTTime?: string
  ParkTime?: string
  Total?: number
  Pay?: number
  OTotal?: number
  IsOvertime?: number
  IsLevae?: number
  PaymentInformation?: string
  /** 0 none, 1 reduced by `DHour` hours, 2 free. */
  discount?: number
  /** `discount` as the merchant-side lists spell it. */
  Discount?: number
  DHour?: number
  IsCoupon?: number
  EFId?: FieldValue
  OFId?: FieldValue
  PayTime?: string
  /** 0 cash, 1 WeChat, 2 Alipay, 3 UnionPay. */
  PayType?: number
  [field: string]: unknown
}

/** A charging order: read with the fields and codes of a parking order. */
export type DtChargOrder = Omit<DtParkOrder, 'OrderType'>

/** The parameters of an in-app payment, prepared by the back end. */
export interface WxPayParams {
  timeStamp: FieldValue
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** Parking orders, paged: each list page sends its own selection of these. */
export interface OrderListQuery extends PagingQuery {
  UId?: FieldValue
  PId?: FieldValue
  CarNum?: string
  State?: FieldValue
  PayType?: FieldValue
  StartTime?: string
  EndTime?: string
}

/** Roadside orders of a period, paged. */
export interface RoadsideOrderQuery extends PagingQuery {
  OrderClass?: FieldValue
  State?: FieldValue
  StartTime?: string
  EndTime?: string
  PLId?: FieldValue
  LId?: FieldValue
}

export interface ChargeOrderQuery extends PagingQuery {
  CarNum?: string
  PId?: FieldValue
  State?: FieldValue
  StartTime?: string
  EndTime?: string
}

/** The in-progress orders of a plate at a car park. */
export interface InProgressOrderQuery {
  UId?: FieldValue
  PId?: FieldValue
  CarNum?: string
  OrderClass?: FieldValue
  OrderType?: FieldValue
  State?: FieldValue
}

/** One order with its fees: the order-details page also passes on every page parameter it holds. */
export interface OrderFormQuery {
  UId?: FieldValue
  OId?: FieldValue
  CarNum?: string
  pcid?: string
  Dhour?: FieldValue
  DHour?: FieldValue
  Discount?: FieldValue
  [param: string]: FieldValue | undefined
}

export interface OrderPayRequest {
  id?: FieldValue
  Discounts?: FieldValue
  Dhour?: FieldValue
  PayType?: FieldValue
}

export interface OrderPayReply {
  PayData: WxPayParams
}

/** A plate and entry-time change (`UpTime`), or a resume (`State` 1). */
export interface OrderChangeRequest {
  Id?: FieldValue
  UId?: FieldValue
  CarNum?: string
  PId?: FieldValue
  UpTime?: string
  State?: FieldValue
}

export interface OrderEndRequest {
  ids?: FieldValue
}

/** The exit desk's order in question. */
export interface ExitDeskQuery {
  UId?: FieldValue
  OId?: FieldValue
}

export interface ExitDeskRelease extends ExitDeskQuery {
  /** 0 for a free release or an exit without fee, else the cash amount. */
  Pay?: FieldValue
}

export interface PayQrCode {
  codeUrl: string
}

/** An order's entry or exit photo: `Id` is its `EFId` or `OFId`. */
export interface OrderPhotoQuery {
  Id?: FieldValue
}

/** A scanned gate code. */
export interface GateCodeQuery {
  UId?: FieldValue
  pcid?: string
}

/** What a scanned gate code stands for. */
export interface ScanGateInfo {
  CName?: string
  ParkName?: string
  AccessType?: number
  OId?: FieldValue
  CarNum?: string
  [field: string]: unknown
}

/** The signed-in user's open order at a road: `Id` is the road. */
export interface RoadOrderQuery {
  UId?: FieldValue
  Id?: FieldValue
}

/** A car park's tariff (`PId`) or a road's (`PLId`); the tariff page sends its page parameters as they came. */
export interface TariffQuery {
  PId?: FieldValue
  PLId?: FieldValue
  [param: string]: FieldValue | undefined
}

export interface TariffReply {
  /** JSON text of the tariff rule. */
  Accounting: string
}
