import type { DtCarAccess } from '../data/model'
import { recordsBetween } from '../data/record-index'
import type { Fields } from '../reply'
import { Refusal } from '../reply'
import { addDays, addMonths, formatDate, parseTime, startOfDay, wallClock, zonedTime } from '../data/time'

export interface Bucket {
  label: string
  from: Date
  /** Exclusive end. */
  to: Date
}

export interface Period {
  from: Date
  to: Date
  buckets: Bucket[]
}

/** The longest range a statistics request may name: a bucket per day over more would hold the server up. */
export const MAX_RANGE_DAYS = 366

/** Refuses a range of more than MAX_RANGE_DAYS calendar days; every range that makes buckets passes here first. */
export function checkSpan(from: Date, toExclusive: Date): void {
  if (addDays(from, MAX_RANGE_DAYS) < toExclusive) throw new Refusal('统计时间不能超过一年')
}

function dateOf(fields: Fields, name: string): Date {
  const d = parseTime(fields.text(name).slice(0, 10))
  if (!d) throw new Refusal(`时间格式错误：${name}`)
  return d
}

function hours(day: Date): Bucket[] {
  const { year, month, day: date } = wallClock(day)
  return Array.from({ length: 24 }, (_, h) => ({
    label: `${String(h).padStart(2, '0')}:00`,
    from: zonedTime(year, month, date, h),
    to: zonedTime(year, month, date, h + 1),
  }))
}

function days(from: Date, toExclusive: Date, label: (d: Date) => string): Bucket[] {
  checkSpan(from, toExclusive)
  const out: Bucket[] = []
  for (let d = from; d < toExclusive;) {
    const next = addDays(d, 1)
    out.push({ label: label(d), from: d, to: next })
    d = next
  }
  return out
}

/** A day (1), month (2), year (3) from `TimeTime`, or a range of bare dates (4) from `StartTime` and `EndTime`. */
export function periodByStype(fields: Fields, stypeField = 'Stype'): Period {
  const stype = fields.oneOf(stypeField, [1, 2, 3, 4])
  if (stype === 4) return dateRange(fields)
  const t = dateOf(fields, 'TimeTime')
  const { year, month } = wallClock(t)
  if (stype === 1) return { from: t, to: addDays(t, 1), buckets: hours(t) }
  if (stype === 2) {
    const from = zonedTime(year, month, 1)
    const to = addMonths(from, 1)
    return { from, to, buckets: days(from, to, (d) => `${wallClock(d).day}日`) }
  }
  const from = zonedTime(year, 0, 1)
  const buckets = Array.from({ length: 12 }, (_, m) => ({
    label: `${m + 1}月`,
    from: zonedTime(year, m, 1),
    to: zonedTime(year, m + 1, 1),
  }))
  return { from, to: zonedTime(year + 1, 0, 1), buckets }
}

/** `TimeType` 1 month, 2 year (from `TimeTime`), 3 a range of bare dates. */
export function periodByTimeType(fields: Fields): Period {
  const type = fields.oneOf('TimeType', [1, 2, 3])
  if (type === 3) return dateRange(fields)
  const t = dateOf(fields, 'TimeTime')
  const { year, month } = wallClock(t)
  if (type === 1) {
    const from = zonedTime(year, month, 1)
    return { from, to: addMonths(from, 1), buckets: [] }
  }
  return { from: zonedTime(year, 0, 1), to: zonedTime(year + 1, 0, 1), buckets: [] }
}

/** Bare dates, both days included; the time part of a full time text is ignored. */
export function dateRange(fields: Fields): Period {
  const from = dateOf(fields, 'StartTime')
  const last = dateOf(fields, 'EndTime')
  if (last < from) throw new Refusal('结束日期不能早于开始日期')
  const to = addDays(last, 1)
  checkSpan(from, to)
  return { from, to, buckets: days(from, to, (d) => formatDate(d).slice(5)) }
}

/** A moment range of full time texts ("... 00:00:00" to "... 23:59:59"), both ends included. */
export function timeRange(fields: Fields): Period {
  const from = fields.time('StartTime')
  const last = fields.time('EndTime')
  if (last < from) throw new Refusal('结束时间不能早于开始时间')
  const to = new Date(last.getTime() + 1000)
  checkSpan(from, to)
  const sameDay = formatDate(from) === formatDate(last)
  return {
    from,
    to,
    buckets: sameDay ? hours(startOfDay(from)) : days(from, to, (d) => formatDate(d).slice(5)),
  }
}

export function within(text: string, p: { from: Date; to: Date }): boolean {
  const t = parseTime(text)
  return t !== null && t >= p.from && t < p.to
}

export const round2 = (n: number) => Math.round(n * 100) / 100

export function sumBy<T>(rows: T[], value: (row: T) => number): number {
  return round2(rows.reduce((s, r) => s + value(r), 0))
}

/** The bucket that holds the moment `t` (ms), or -1: buckets are in time order and do not overlap. */
export function bucketOf(buckets: Bucket[], t: number): number {
  let lo = 0
  let hi = buckets.length - 1
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1
    if (t < buckets[mid].from.getTime()) hi = mid - 1
    else if (t >= buckets[mid].to.getTime()) lo = mid + 1
    else return mid
  }
  return -1
}

/** `sumBy` of each bucket's rows by their time text, in one pass over the rows (sums added in row order). */
export function sumsByBucket<T>(rows: readonly T[], time: (row: T) => string, buckets: Bucket[], value: (row: T) => number): number[] {
  const sums = buckets.map(() => 0)
  for (const row of rows) {
    const t = parseTime(time(row))
    const b = t ? bucketOf(buckets, t.getTime()) : -1
    if (b >= 0) sums[b] += value(row)
  }
  return sums.map(round2)
}

/** Entries and exits of a park (or of one road of it, `road` not 0) by bucket, from the access records of the period. */
export function passagesByBucket(access: DtCarAccess[], parkId: number, road: number, period: Period) {
  const { at, rows } = recordsBetween(access, 'CreateTime', parkId, period.from, period.to)
  const entrance = period.buckets.map(() => 0)
  const exits = period.buckets.map(() => 0)
  rows.forEach((a, i) => {
    if (road !== 0 && a.PFId !== road) return
    const b = bucketOf(period.buckets, at[i])
    if (b < 0) return
    if (a.AccessType === 1) entrance[b] += 1
    else if (a.AccessType === 0) exits[b] += 1
  })
  return { entrance, exits }
}
