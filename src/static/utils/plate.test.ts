/*
 * Checks `isValidPlate` with one table of plates to accept and one to refuse. Between them they
 * cover the ordinary seven-character pattern and both eight-character new-energy layouts.
 */
import { describe, expect, test } from 'vitest'
import { isValidPlate } from './plate'

describe('isValidPlate', () => {
  // 粤BD12345 fits the small-car layout: province, B, D, one letter or digit (1), then four digits
  // (2345). 苏E12345D fits the large one: five digits, then D.
  test.each([
    ['粤B12345', 'an ordinary plate of digits'],
    ['京AF0236', 'an ordinary plate with letters in the serial'],
    ['沪ZABCDE', 'an ordinary plate of letters only'],
    ['粤Z1234港', 'a Hong Kong crossing plate'],
    ['粤Z1234澳', 'a Macau crossing plate'],
    ['川A1234学', 'a driving-school plate'],
    ['宁A1234警', 'a police plate'],
    ['粤BD12345', 'a small electric car'],
    ['粤BF12345', 'a small hybrid car'],
    ['浙ADA1234', 'a small new-energy car with a letter after D'],
    ['苏E12345D', 'a large electric vehicle'],
    ['苏E12345F', 'a large hybrid vehicle'],
  ])('accepts %s when it is %s', (plate) => {
    expect(isValidPlate(plate)).toBe(true)
  })

  // 粤BD1234A fails both layouts: after D and 1 come 234A instead of four digits, and D cannot open
  // a run of five digits. The blank fails because nothing is trimmed.
  test.each([
    ['', 'empty'],
    ['粤B1234', 'one character short'],
    ['粤B123456', 'eight characters with neither D nor F'],
    ['AB12345', 'without a province'],
    ['使B12345', 'of a province the keyboard does not offer'],
    ['粤112345', 'with a digit as issuing letter'],
    ['粤I12345', 'with I as issuing letter'],
    ['粤B1O345', 'with O in the serial'],
    ['粤B12警45', 'with 警 before the last place'],
    ['粤Bb2345', 'with a lower-case letter'],
    ['粤BA12345', 'eight characters with another letter where D or F belongs'],
    ['粤BD1234A', 'a small new-energy car with a letter at the end'],
    ['粤B1234DF', 'a large new-energy vehicle with four digits'],
    ['粤BD1234警', 'a new-energy plate ending in 警'],
    [' 粤B12345', 'with a blank in front'],
  ])('refuses %s when it is %s', (plate) => {
    expect(isValidPlate(plate)).toBe(false)
  })
})
