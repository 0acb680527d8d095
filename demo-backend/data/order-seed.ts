/** An order of the seed, placed relative to the time the demo starts. */
export interface OrderSeed {
  Id: number
  PId: number
  CarNum: string
  State: number
  /** Minutes before now that the vehicle entered. */
  startAgo: number
  /** Minutes parked, for orders that ended or were paid. */
  parked?: number
  UId?: string
  OrderType?: number
  CarType?: number
  PayType?: number
  discount?: number
  DHour?: number
  lot?: number
  overtime?: number
  /** Whether the vehicle has left; by default an ended order's has. */
  left?: boolean
}
