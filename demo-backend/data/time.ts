/**
 * The demo's "yyyy-mm-dd hh:mm:ss" times are wall-clock times in one zone, the operator's, whatever zone the
 * machine's clock runs in: the phones that read and send them show their own local time.
 */
const pad = (n: number) => String(n).padStart(2, '0')

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

interface Zone {
  name: string
  format: Intl.DateTimeFormat
}

function zoneNamed(name: string): Zone {
  let format: Intl.DateTimeFormat
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
  } catch {
    throw new Error(`DEMO_TIME_ZONE must name a time zone such as ${DEFAULT_TIME_ZONE}, not "${name}"`)
  }
  return { name: format.resolvedOptions().timeZone, format }
}

let zone = zoneNamed(DEFAULT_TIME_ZONE)
/** Time texts read so far: the lists and statistics read the same records' texts on every request. */
const parsed = new Map<string, number | null>()
const MEMO_LIMIT = 100_000

/** The zone name as given, or an error that says what the setting wants. */
export function checkTimeZone(name: string): string {
  return zoneNamed(name).name
}

/** Sets the zone of every time text the demo writes and reads from now on. */
export function useTimeZone(name: string): void {
  zone = zoneNamed(name)
  parsed.clear()
  offsets.clear()
}

export function timeZone(): string {
  return zone.name
}

const PRINTED = /^(\d+)\/(\d+)\/(\d+) (AD|BC), (\d+):(\d+):(\d+)$/

/** Offsets found so far, by whole second: statistics steps meet the same midnights on every request. */
const offsets = new Map<number, number>()

/** The zone's offset from UTC at an instant, in ms. */
function offsetAt(ms: number): number {
  const whole = Math.floor(ms / 1000) * 1000
  let offset = offsets.get(whole)
  if (offset === undefined) {
    offset = zoneOffset(whole)
    if (offsets.size >= MEMO_LIMIT) offsets.clear()
    offsets.set(whole, offset)
  }
  return offset
}

function zoneOffset(whole: number): number {
  const m = PRINTED.exec(zone.format.format(whole).replace(/\u202f/g, ' '))
  if (!m) throw new Error(`unexpected zone time "${zone.format.format(whole)}"`)
  const [mo, d, y, era, h, mi, s] = m.slice(1)
  const wall = new Date(0)
  wall.setUTCFullYear(era === 'BC' ? 1 - Number(y) : Number(y), Number(mo) - 1, Number(d))
  wall.setUTCHours(Number(h), Number(mi), Number(s))
  return wall.getTime() - whole
}

export interface WallClock {
  year: number
  /** 0 for January, as in Date. */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  ms: number
}

/** An instant as the zone's clock shows it. */
export function wallClock(d: Date): WallClock {
  const w = new Date(d.getTime() + offsetAt(d.getTime()))
  return {
    year: w.getUTCFullYear(),
    month: w.getUTCMonth(),
    day: w.getUTCDate(),
    hour: w.getUTCHours(),
    minute: w.getUTCMinutes(),
    second: w.getUTCSeconds(),
    ms: w.getUTCMilliseconds(),
  }
}

function utcWall(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const w = new Date(0)
  w.setUTCFullYear(year, month, day)
  w.setUTCHours(hour, minute, second, ms)
  return w.getTime()
}

/**
 * `new Date(year, month, ...)` on the zone's clock: out-of-range parts carry over, a time that the clock skips
 * (a daylight-saving gap) moves forward by the gap, and one that it shows twice is the earlier.
 */
export function zonedTime(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const wall = utcWall(year, month, day, hour, minute, second, ms)
  const before = offsetAt(wall - DAY)
  const after = offsetAt(wall + DAY)
  if (before === after) return new Date(wall - before)
  const fits = [wall - before, wall - after].filter((t) => offsetAt(t) === wall - t)
  return new Date(fits.length > 0 ? Math.min(...fits) : wall - before)
}

/** "yyyy-mm-dd hh:MM:ss" on the zone's clock. */
export function formatTime(d: Date): string {
  const w = wallClock(d)
  return `${w.year}-${pad(w.month + 1)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`
}

/** "yyyy-mm-dd" on the zone's clock. */
export function formatDate(d: Date): string {
  return formatTime(d).slice(0, -9)
}

const TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function readTime(text: string): number | null {
  const m = TIME_TEXT.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  const wall = utcWall(y, mo - 1, d, h, mi, s, 0)
  const check = new Date(wall)
  const real =
    check.getUTCFullYear() === y &&
    check.getUTCMonth() === mo - 1 &&
    check.getUTCDate() === d &&
    check.getUTCHours() === h &&
    check.getUTCMinutes() === mi &&
    check.getUTCSeconds() === s
  if (!real) return null
  const t = zonedTime(y, mo - 1, d, h, mi, s).getTime()
  // a time in a daylight-saving gap is never shown by the zone's clock
  return offsetAt(t) === wall - t ? t : null
}

/** Reads "yyyy-mm-dd" or "yyyy-mm-dd hh:MM[:ss]" on the zone's clock; anything else, or an impossible time, is null. */
export function parseTime(text: string): Date | null {
  let t = parsed.get(text)
  if (t === undefined) {
    t = readTime(text)
    if (parsed.size >= MEMO_LIMIT) parsed.clear()
    parsed.set(text, t)
  }
  return t === null ? null : new Date(t)
}

export function addMs(d: Date, ms: number): Date {
  return new Date(d.getTime() + ms)
}

/** Calendar arithmetic on the zone's clock (keeps the clock time across daylight-saving changes). */
export function addDays(d: Date, days: number): Date {
  const w = wallClock(d)
  return zonedTime(w.year, w.month, w.day + days, w.hour, w.minute, w.second, w.ms)
}

export function addMonths(d: Date, months: number): Date {
  const w = wallClock(d)
  return zonedTime(w.year, w.month + months, w.day, w.hour, w.minute, w.second, w.ms)
}

export function startOfDay(d: Date): Date {
  const w = wallClock(d)
  return zonedTime(w.year, w.month, w.day)
}

/** A parking duration as the pages show it: "2小时15分钟", "40分钟", "1天3小时". */
export function durationText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / MINUTE))
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  const mins = minutes % 60
  if (days > 0) return `${days}天${hours}小时${mins}分钟`
  if (hours > 0) return `${hours}小时${mins}分钟`
  return `${mins}分钟`
}
