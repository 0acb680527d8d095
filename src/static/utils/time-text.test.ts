/*
 * Pins `readTimeText` from both sides: texts that name an existing local moment, and near misses
 * that must give null instead of rolling over to a neighbouring day or hour.
 */
import { expect, test } from 'vitest'
import { readTimeText } from './time-text'

test.each([
  ['2026-12-25 08:05:09', [2026, 12, 25, 8, 5, 9]],
  ['2026-12-25 8:05:00', [2026, 12, 25, 8, 5, 0]],
  ['1900-01-01 0:00:00', [1900, 1, 1, 0, 0, 0]],
  ['2026-1-5 8:5', [2026, 1, 5, 8, 5, 0]],
  [' 2026-12-25 ', [2026, 12, 25, 0, 0, 0]],
  ['2026-12-25T23:59:59', [2026, 12, 25, 23, 59, 59]],
])('reads %j as that local moment', (text, [y, mo, d, h, mi, s]) => {
  // `Date` counts months from 0, so month 12 is passed as 11.
  expect(readTimeText(text)).toEqual(new Date(y, mo - 1, d, h, mi, s))
})

test.each([
  [''],
  ['未知'],
  ['2026-02-30 08:00:00'],
  ['2026-12-25 24:00:00'],
  ['2026-12-25 08:60:00'],
  ['25/12/2026 08:00'],
  ['2026-12-25 08:05:00Z'],
])('reads %j as no time', (text) => {
  expect(readTimeText(text)).toBeNull()
})
