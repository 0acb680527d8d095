/*
 * Pins how the reply readers treat values of unexpected shape: they fall back to an empty list,
 * undefined, 0 or "" instead of throwing. Lists and records are tried both as values and as JSON
 * text, then the single-value readers and their list forms follow. The last test concerns the
 * types the overloads give.
 */
import { describe, expect, expectTypeOf, test } from 'vitest'
import type { ApiReply } from '@/types/api'
import type { DtUserCarNum } from '@/types/personal'
import { idOf, numberListOf, numberOf, readList, readRecord, textListOf, textOf } from './reply'

const plate = { Id: 1, CarNum: '粤B12345', IsReal: 1 }

describe('readList', () => {
  test.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['a plain text', '粤B12345', []],
    ['JSON text of a list', JSON.stringify([plate]), [plate]],
    ['JSON text that does not parse', '[{"Id":1', []],
    ['JSON text of a record', JSON.stringify(plate), []],
    ['a record', plate, []],
    ['a number', 7, []],
    ['a list with things that are no records', [null, 3, 'x', [plate], plate], [plate]],
  ])('gives the records when the data is %s', (_what, data, rows) => {
    expect(readList(data)).toEqual(rows)
  })

  test('turns each record through the reader and leaves out what it refuses when a reader is given', () => {
    // 'y' is dropped before the reader runs because it is no record; 'x' reaches the reader, gets
    // undefined from `numberOf` and is dropped after it. That leaves 7 and 8.
    const data = [{ Id: '7' }, { Id: 'x' }, 'y', { Id: 8 }]
    expect(readList(data, (r) => numberOf(r.Id, undefined))).toEqual([7, 8])
  })
})

describe('readRecord', () => {
  test.each([
    ['missing', undefined, undefined],
    ['a record', plate, plate],
    ['JSON text of a record', JSON.stringify(plate), plate],
    ['JSON text of a list', JSON.stringify([plate]), undefined],
    ['a list', [plate], undefined],
    ['JSON text of null', 'null', undefined],
    ['text that is no JSON', '{"Id":', undefined],
    ['a number', 1, undefined],
  ])('gives the record when the data is %s', (_what, data, record) => {
    expect(readRecord(data)).toEqual(record)
  })

  test('hands the record to the reader when one is given', () => {
    expect(readRecord('{"FId":12,"CarNum":"粤B1"}', (r) => ({ fid: textOf(r.FId), plate: textOf(r.CarNum) }))).toEqual({
      fid: '12',
      plate: '粤B1',
    })
  })
})

describe('numberOf and textOf', () => {
  // Blank texts give 0 through the fallback, since the pattern needs at least one digit; ' 7 '
  // passes because the text is trimmed first.
  test.each([
    [12, 12],
    [-3.5, -3.5],
    ['42', 42],
    [' 7 ', 7],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['', 0],
    ['  ', 0],
    ['0x1f', 0],
    ['1e3', 0],
    ['Infinity', 0],
    ['12abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[5], 0],
  ])('numberOf(%j) is %j', (v, n) => {
    expect(numberOf(v)).toBe(n)
  })

  test('numberOf gives the fallback when the value is no number', () => {
    // The fallback is recognised by the number of arguments, so a passed undefined is returned as
    // such and does not become 0.
    expect(numberOf('x', undefined)).toBeUndefined()
    expect(numberOf('9', undefined)).toBe(9)
  })

  test.each([
    ['粤B1', '粤B1'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [true, ''],
  ])('textOf(%j) is %j', (v, t) => {
    expect(textOf(v)).toBe(t)
  })

  // An id keeps its type, so 12 and '12' stay distinct. NaN gives "" here, whereas `textOf` would
  // give "NaN".
  test.each([
    [12, 12],
    ['12', '12'],
    [Number.NaN, ''],
    [null, ''],
    [{ Id: 1 }, ''],
  ])('idOf(%j) is %j', (v, id) => {
    expect(idOf(v)).toBe(id)
  })
})

// Unreadable items keep their place as "" or 0, so positions still match the source list: '1日' is
// no plain number and reads as 0 at index 0.
test.each([
  ['a list of texts and numbers', ['1日', 2, null], ['1日', '2', ''], [0, 2, 0]],
  ['a list of number texts', ['12.5', 'x', 3], ['12.5', 'x', '3'], [12.5, 0, 3]],
  ['no list', '1,2', [], []],
  ['missing', undefined, [], []],
])('textListOf and numberListOf read %s item by item', (_what, v, texts, numbers) => {
  expect(textListOf(v)).toEqual(texts)
  expect(numberListOf(v)).toEqual(numbers)
})

test('the readers take the type the catalogue gives a reply and refuse other uses when type-checked', () => {
  // The casts let plain test data carry the catalogue's reply types. The `expectTypeOf` lines
  // check nothing at run time; they count only when the file is type-checked.
  const list = { Code: 1, Data: [plate] } as unknown as ApiReply<DtUserCarNum[]>
  const one = { Code: 1, Data: plate } as unknown as ApiReply<DtUserCarNum>
  expectTypeOf(readList(list.Data)).toEqualTypeOf<DtUserCarNum[]>()
  expectTypeOf(readRecord(one.Data)).toEqualTypeOf<DtUserCarNum | undefined>()
  // A reply typed as one record does not match the list overload, so `readList` falls back to
  // untyped records.
  expectTypeOf(readList(one.Data)).toEqualTypeOf<Record<string, unknown>[]>()
  const untyped = { Code: 1, Data: plate } as unknown as ApiReply
  expectTypeOf(readRecord(untyped.Data)).toEqualTypeOf<Record<string, unknown> | undefined>()
  expectTypeOf(readList(untyped.Data)).toEqualTypeOf<Record<string, unknown>[]>()
  // @ts-expect-error a reply's data is read through a reader, never used as it came
  void list.Data.length
  expect(readList(list.Data)).toEqual([plate])
})
