/*
 * Runs the two form patterns over texts at the edges of what they accept; both match the whole
 * text and trim nothing.
 */
import { describe, expect, test } from 'vitest'
import { isAmount, isMobile } from './form-checks'

describe('form checks', () => {
  // "012" fails because the whole part is either a lone 0 or starts with 1 to 9; " 3" fails on its
  // blank.
  test.each([
    [true, '300'],
    [true, '0'],
    [true, '0.5'],
    [true, '12.05'],
    [false, ''],
    [false, '12.'],
    [false, '.5'],
    [false, '1.005'],
    [false, '012'],
    [false, '-3'],
    [false, ' 3'],
    [false, '1e3'],
    [false, '3元'],
  ])('the amount check gives %s when the text is "%s"', (ok, text) => {
    expect(isAmount(text)).toBe(ok)
  })

  test.each([
    [true, '13800000001'],
    [true, '19912345678'],
    [false, ''],
    [false, '12800000001'],
    [false, '1380000000'],
    [false, '138000000011'],
    [false, '+8613800000001'],
    [false, '1380000000a'],
  ])('the mobile-number check gives %s when the text is "%s"', (ok, text) => {
    expect(isMobile(text)).toBe(ok)
  })
})
