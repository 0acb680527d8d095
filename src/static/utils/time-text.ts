import dayjs from 'dayjs'

/** The shared time form "yyyy-mm-dd hh:MM:ss", as a dayjs pattern. */
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** The present moment in the shared time form, by the device's clock. */
export const nowText = (): string => dayjs().format(TIME_FORMAT)

// The back end writes some times without leading zeros ("2026-12-25 8:05:00", "1900-01-01 0:00:00").
const TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A time text of the back end read as the local moment it names: "yyyy-mm-dd hh:MM:ss" with or without leading
 * zeros, without seconds, or a bare date (midnight). Null for any other text and for a date or time that does not
 * exist ("2026-02-30"). Read by hand: `new Date(text)` reads such texts differently from browser to browser.
 */
export function readTimeText(text: string): Date | null {
  const m = TIME_TEXT.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  const at = new Date(y!, mo! - 1, d!, h, mi, s)
  const exists =
    at.getFullYear() === y &&
    at.getMonth() === mo! - 1 &&
    at.getDate() === d &&
    at.getHours() === h &&
    at.getMinutes() === mi &&
    at.getSeconds() === s
  return exists ? at : null
}
