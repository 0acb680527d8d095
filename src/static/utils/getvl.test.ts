/*
 * Checks getvl in two steps: which parameter it picks from a link, then how it decodes the escapes
 * in the value.
 */
import { describe, expect, test } from 'vitest'
import { getvl } from './getvl'

const ORDER_CODE = 'https://pay.example/ParkQRCode/ParkQRCodeForOrder'

describe('getvl', () => {
  // "pcid=3_0" ends in the letters of "Id", but no "?" or "&" stands right before them, so it is
  // no match. Only "&" ends a value, which keeps "#top". Unescaped, "a+b" would mean a run of "a"
  // and then "b", and find nothing.
  test.each([
    ['the first parameter', `${ORDER_CODE}?Id=123&pcid=1_0`, 'Id', '123'],
    ['a later parameter', `${ORDER_CODE}?a=1&Id=77`, 'Id', '77'],
    ['another letter case', `${ORDER_CODE}?ID=9`, 'Id', '9'],
    ['the start of the text', 'Id=5&x=1', 'Id', '5'],
    ['the same letters ending a longer name', `${ORDER_CODE}?pcid=3_0`, 'Id', ''],
    ['a longer name first and the name later', `${ORDER_CODE}?pcid=3_0&id=8`, 'Id', '8'],
    ['no such parameter', `${ORDER_CODE}?x=1`, 'Id', ''],
    ['a name without "="', `${ORDER_CODE}?Id&x=1`, 'Id', ''],
    ['an empty value', `${ORDER_CODE}?Id=&x=1`, 'Id', ''],
    ['the name twice', `${ORDER_CODE}?Id=1&Id=2`, 'Id', '1'],
    ['a value running to the end', `${ORDER_CODE}?Id=12#top`, 'Id', '12#top'],
    ['a name with pattern characters', 'a.b=1&a+b=2', 'a+b', '2'],
  ])('reads the value when the link has %s', (_case, link, name, value) => {
    expect(getvl(link, name)).toBe(value)
  })

  // The value is cut at "&" and its pluses become blanks before escapes are decoded, so %26 and
  // %2B come out as plain characters.
  test.each([
    ['plus signs as blanks', 'Id=a+b', 'a b'],
    ['two hex digits as one character', 'Id=%41%62', 'Ab'],
    ['bytes without UTF-8 decoding', 'Id=%E4%B8%AD', '\u00e4\u00b8\u00ad'],
    ['"%u" with four hex digits as a 16-bit character', 'Id=%u4E2D', '中'],
    ['an encoded plus as a plus', 'Id=%2B1', '+1'],
    ['a percent sign without hex digits as it is', 'Id=50%&x', '50%'],
    ['a percent sign with one hex digit as it is', 'Id=%4', '%4'],
    ['a short "%u" as it is', 'Id=%u4E', '%u4E'],
    ['an encoded "&" inside the value', 'Id=a%26b&c=1', 'a&b'],
  ])('decodes %s', (_case, link, value) => {
    expect(getvl(link, 'Id')).toBe(value)
  })
})
