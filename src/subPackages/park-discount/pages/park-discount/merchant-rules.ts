import { toCents } from '@/static/utils/order-texts'
import { numberOf, textOf } from '@/static/utils/reply'

const DAY = 86_400_000
const HOUR = 3_600_000

/** A merchant's hour options: its `DiscountHour` text cut at every comma, each part as text, empty parts kept. */
export const hourOptions = (discountHour: unknown): string[] => textOf(discountHour).split(',')

/** Whole days of a time parked, and whole hours of the rest of the last day. */
export function intervalTime(ms: number): { days: number; hours: number } {
  return { days: Math.floor(ms / DAY), hours: Math.floor((ms % DAY) / HOUR) }
}

/**
 * The position of the hour option chosen for a time parked, or null to keep the choice as it is. The cap is the
 * next-to-last option (a merchant's last option is only ever picked by hand); with a single option it is that one.
 */
export function autoHourIndex(options: readonly string[], parkedMs: number): number | null {
  const { days, hours } = intervalTime(parkedMs)
  const cap = Math.max(0, options.length - 2)
  if (days > 0 || hours >= numberOf(options[cap], NaN)) return cap
  if (hours === 0) return 0
  const next = options.findIndex((o) => numberOf(o, null) === hours + 1)
  return next >= 0 ? next : null
}

/** What `hours` (typed, at most two decimals) cost at `price` yuan an hour, reckoned in whole cents; null when either is no number. */
export function payMoney(price: unknown, hours: string): number | null {
  const cents = toCents(price)
  const h = numberOf(hours, null)
  if (cents === null || h === null) return null
  return Math.round((cents * Math.round(h * 100)) / 100) / 100
}
