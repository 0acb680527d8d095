import type { DtParkOrder } from '@/types/order'
import { numberOf, textOf } from './reply'

/** `State` of a parking order. */
export const ORDER_STATE = { inProgress: 1, paidNotLeft: 2, ended: 3, abnormal: 4 } as const

/** `OrderClass` of a parking order. */
export const ORDER_CLASS = { park: 1, roadside: 2 } as const

/** `discount` of a parking order (`Discount` in the merchant-side lists). */
export const DISCOUNT_KIND = { none: 0, hours: 1, free: 2 } as const

/** The `EndTime` the back end gives an order that has no end yet. */
export const NO_END_TIME = '1900-01-01 0:00:00'

/** `OrderType` labels of the order search cards. */
export const ORDER_TYPE_LABELS: Readonly<Record<number, string>> = { 0: '临保', 1: '月保', 2: '白名单', 4: '黑名单' }

/** `PayType` labels of the payment records. */
export const PAY_TYPE_LABELS: Readonly<Record<number, string>> = { 0: '现金', 1: '微信', 2: '支付宝', 3: '银联' }

/** The two labels of the class row: a car park's and a space's. */
export interface ClassNames {
  park: string
  lot: string
}
export const PARKING_CLASS_NAMES: ClassNames = { park: '停车场', lot: '停车车位' }
/** The class row of the charging history. */
export const CHARGING_CLASS_NAMES: ClassNames = { park: '充电站', lot: '充电车位' }

/** A status label and whether it shows grey (else red). */
export interface StatusLabel {
  text: string
  isGrey: boolean
}

const code = (v: unknown): number | null => numberOf(v, null)

/** An amount in whole cents, so that sums and differences carry no float noise; null when it is no number. */
export function toCents(v: unknown): number | null {
  const n = numberOf(v, null)
  return n === null ? null : Math.round(n * 100)
}

/** An amount of yuan in its shortest decimal form ("12.5", "0.3"); a missing or unreadable amount shows "". */
export function formatYuan(v: unknown): string {
  const cents = toCents(v)
  return cents === null ? '' : String(cents / 100)
}

const sumText = (a: unknown, b: unknown): string => String(((toCents(a) ?? 0) + (toCents(b) ?? 0)) / 100)

const isOvertime = (o: DtParkOrder) => (code(o.IsOvertime) ?? 0) !== 0

/** Status label of the order list and the order details. */
export function statusLabelA(o: DtParkOrder): StatusLabel {
  const state = code(o.State)
  if (state === ORDER_STATE.ended) return isOvertime(o) ? { text: '未离场', isGrey: false } : { text: '已结束', isGrey: true }
  if (state === ORDER_STATE.abnormal) return { text: '已结束', isGrey: false }
  return { text: '进行中', isGrey: false }
}

/** Status label of the merchant-code page, the exit search cards, the order search and the charging history. */
export function statusLabelB(o: DtParkOrder): StatusLabel {
  const state = code(o.State)
  const ended = state === ORDER_STATE.ended || state === ORDER_STATE.abnormal
  return { text: ended ? '已结束' : '进行中', isGrey: state === ORDER_STATE.ended }
}

/** The class row: the car park's name for a car-park order, else the space's. */
export function classRow(o: DtParkOrder, names: ClassNames = PARKING_CLASS_NAMES): { label: string; value: string } {
  return code(o.OrderClass) === ORDER_CLASS.park
    ? { label: names.park, value: textOf(o.ParkName) }
    : { label: names.lot, value: textOf(o.PLName) }
}

/** The order-type label; "" for a type without one. */
export const orderTypeLabel = (o: DtParkOrder): string => ORDER_TYPE_LABELS[code(o.OrderType) ?? -1] ?? ''

/** The payment-kind label; "" for a kind without one. */
export const payTypeLabel = (o: DtParkOrder): string => PAY_TYPE_LABELS[code(o.PayType) ?? -1] ?? ''

/** The details row "优惠". */
export function discountText(o: DtParkOrder): string {
  switch (code(o.discount)) {
    case DISCOUNT_KIND.none:
      return '无'
    case DISCOUNT_KIND.hours:
      return `有，优惠${textOf(o.DHour)}小时`
    case DISCOUNT_KIND.free:
      return '免单'
    default:
      return ''
  }
}

/** The red mark of a merchant's order rows: the hours already given on the order; "" when none. */
export const grantedHoursText = (o: DtParkOrder): string => ((code(o.DHour) ?? 0) !== 0 ? `优惠${textOf(o.DHour)}小时` : '')

/** The red mark of the free-parking rows, by the merchant-side `Discount`. */
export function grantMarkText(o: DtParkOrder): string {
  switch (code(o.Discount)) {
    case DISCOUNT_KIND.hours:
      return `已优惠${textOf(o.DHour)}小时`
    case DISCOUNT_KIND.free:
      return '已免单'
    default:
      return ''
  }
}

/** "结束时间" of the details, the exit search and the order search: empty while the order is in progress. */
export const endTimeText = (o: DtParkOrder): string => (code(o.State) === ORDER_STATE.inProgress ? '' : textOf(o.EndTime))

/** "结束时间" of the order list cards, where an order without an end shows the vehicle's exit time. */
export function listEndTimeText(o: DtParkOrder): string {
  if (code(o.State) === ORDER_STATE.inProgress) return ''
  return textOf(o.EndTime) === NO_END_TIME ? textOf(o.LEndTime) : textOf(o.EndTime)
}

/** Fee text of the order list, order search and charging history cards. */
export function cardFeeText(o: DtParkOrder): string {
  if (isOvertime(o)) return textOf(o.PaymentInformation)
  const state = code(o.State)
  if (state === ORDER_STATE.inProgress) return `预计${formatYuan(o.Total)}元`
  if (state === ORDER_STATE.paidNotLeft) return `${formatYuan(o.Total)}元`
  return `${formatYuan(o.Pay)}元`
}

/** Fee text of the order search and charging history cards, where an order without an overtime flag counts as overtime. */
export const searchCardFeeText = (o: DtParkOrder): string => (code(o.IsOvertime) === null ? textOf(o.PaymentInformation) : cardFeeText(o))

/** "总费用" of the order details: paid and overtime fee together for an overtime order, else the card text. */
export const detailsTotalText = (o: DtParkOrder): string => (isOvertime(o) ? `${sumText(o.Pay, o.OTotal)}元` : cardFeeText(o))

/** The details' extra line of an overtime order; null for any other order. */
export function overtimeParts(o: DtParkOrder): { paid: string; overtime: string } | null {
  if (!isOvertime(o)) return null
  return { paid: `已缴费：${formatYuan(o.Pay)}元`, overtime: `超时费用：${formatYuan(o.OTotal)}元` }
}

export function exitSearchFeeText(o: DtParkOrder): string {
  const state = code(o.State)
  let amount: string
  if (code(o.IsLevae) === 1) amount = state === ORDER_STATE.abnormal ? '0' : formatYuan(o.Pay)
  else if (!isOvertime(o)) amount = state === ORDER_STATE.inProgress ? `预计${formatYuan(o.Total)}` : formatYuan(o.Total)
  // The overtime amount is what the exit desk collects, for a car park as for a roadside space.
  else amount = `支付后超时离场,需支付${formatYuan(o.OTotal)}`
  return `${amount}元 ${code(o.discount) === DISCOUNT_KIND.free ? '(已免单)' : ''}`
}

/** Whether a typed amount of yuan is a non-negative number with at most two decimals ("15", "15.5", "0.05"). */
export const isAmountText = (text: string): boolean => /^\d+(?:\.\d{1,2})?$/.test(text.trim())
