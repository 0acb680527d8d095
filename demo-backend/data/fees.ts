import type { DtPark, DtParkOrder } from './model'
import { DAY, HOUR, MINUTE } from './time'

/** Hourly price with a daily cap, after the free minutes; monthly and whitelisted vehicles park free. */
export function parkingFee(
  park: Pick<DtPark, 'Price' | 'MaxPrice' | 'freeMinutes'>,
  order: Pick<DtParkOrder, 'OrderType' | 'discount' | 'DHour'>,
  ms: number,
): number {
  if (order.OrderType === 1 || order.OrderType === 2 || order.discount === 2) return 0
  if (ms <= park.freeMinutes * MINUTE) return 0
  const days = Math.floor(ms / DAY)
  const restHours = Math.ceil((ms % DAY) / HOUR)
  let fee = days * park.MaxPrice + Math.min(restHours * park.Price, park.MaxPrice)
  if (order.discount === 1) fee -= order.DHour * park.Price
  return Math.max(0, Math.round(fee * 100) / 100)
}
