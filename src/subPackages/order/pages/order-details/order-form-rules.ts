import type { DtParkOrder, OrderFormQuery } from '@/types/order'
import type { FieldValue } from '@/types/query'
import { getvl } from '@/static/utils/getvl'
import { ORDER_STATE } from '@/static/utils/order-texts'
import { numberOf } from '@/static/utils/reply'

/** What a scanned order code holds in its address. */
const ORDER_CODE_MARK = 'ParkQRCode/ParkQRCodeForOrder'

/** The page parameters that the order query passes on; any other parameter of an address is not sent. */
const SENT_PARAMS = ['OId', 'CarNum', '_leave', 'scan', 'pcid', 'q'] as const

/** A flag parameter counts when present and not empty; "false" is what a scanned code sets it to. */
export const isFlagOn = (value: string | undefined): boolean => value !== undefined && value !== '' && value !== 'false'

/**
 * The page parameters after the scanned-code step: a `q` that does not decode or holds no order code gives
 * null (the page stays blank); one with an `Id` names that order and never opens exit mode.
 */
export function readOrderParams(query: Readonly<Record<string, string>>): Record<string, string> | null {
  const params = { ...query }
  if (params.q === undefined) return params
  let link: string
  try {
    link = decodeURIComponent(params.q)
  } catch {
    return null
  }
  if (!link.includes(ORDER_CODE_MARK)) return null
  const id = getvl(link, 'Id')
  if (id !== '') {
    params.OId = id
    params._leave = 'false'
  }
  return params
}

/** The order query's fields: the app's own user id and coupon hours, then the parameters the query needs. */
export function orderFormFields(params: Readonly<Record<string, string>>, userId: FieldValue, hours: number): OrderFormQuery {
  const fields: OrderFormQuery = { UId: userId, Dhour: hours, Discount: hours !== 0 ? 1 : 0 }
  for (const name of SENT_PARAMS) if (params[name] !== undefined) fields[name] = params[name]
  return fields
}

/** How the page takes an order query's reply `Code`. */
export type OrderReplyKind = 'shown' | 'refused' | 'other'

export function orderReplyKind(code: unknown, params: Readonly<Record<string, string>>): OrderReplyKind {
  if (code === 1 || (code === 3 && isFlagOn(params.scan))) return 'shown'
  if (code === 0 || code === 2 || code === 3) return 'refused'
  return 'other'
}

/** The amount the exit desk collects: the fee so far for an order in progress, else the overtime fee. */
export const receivableOf = (o: DtParkOrder): unknown => (numberOf(o.State) === ORDER_STATE.inProgress ? o.Total : o.OTotal)

/** The exit desk's two lines of actions for an order. */
export interface ExitActions {
  first: 'leave' | 'qrCode' | null
  second: 'cash' | 'remind' | null
}

export function exitActions(o: DtParkOrder): ExitActions {
  const state = numberOf(o.State, null)
  const overtime = numberOf(o.IsOvertime) !== 0
  // Only a fee read as 0 lets the vehicle out without payment: a missing or unreadable `Total` is no 0, and the
  // payable actions leave the amount to the back end.
  if (state === ORDER_STATE.inProgress)
    return numberOf(o.Total, null) === 0 ? { first: 'leave', second: null } : { first: 'qrCode', second: 'cash' }
  if (state === ORDER_STATE.ended) return overtime ? { first: 'qrCode', second: 'cash' } : { first: null, second: 'remind' }
  return { first: null, second: null }
}

/** The exit kinds: the word of the confirmation and whether the amount received is sent (else `Pay` 0). */
export const EXIT_KINDS = {
  free: { word: '免单放行', sendsAmount: false },
  leave: { word: '离场', sendsAmount: false },
  cash: { word: '现金收费', sendsAmount: true },
} as const
export type ExitKind = keyof typeof EXIT_KINDS
