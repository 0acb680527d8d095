/*
 * Checks the pure rules behind the order details page, without starting the app. `readOrderParams`
 * turns the page's query into the parameters to use, `orderFormFields` turns those into the
 * request, and `orderReplyKind` sorts the reply. `exitActions` and `receivableOf` then decide what
 * the exit desk offers and how much it collects.
 */
import { describe, expect, test } from 'vitest'
import type { DtParkOrder } from '@/types/order'
import { exitActions, orderFormFields, orderReplyKind, readOrderParams, receivableOf } from './order-form-rules'

const CODE = 'https://pay.example/ParkQRCode/ParkQRCodeForOrder'
/**
 * Encoded once, since the functions get the query after the page address has been taken apart.
 */
const q = (link: string) => encodeURIComponent(link)

describe('readOrderParams', () => {
  // null means that nothing may be queried at all, unlike an object without `OId`. An empty Id
  // counts as no Id: none is added and `_leave` is not touched.
  test.each([
    ['no q', { OId: '7', _leave: 'true' }, { OId: '7', _leave: 'true' }],
    ['an order code with an Id', { q: q(`${CODE}?Id=12`) }, { q: q(`${CODE}?Id=12`), OId: '12', _leave: 'false' }],
    [
      'an order code with an Id and exit mode',
      { q: q(`${CODE}?id=12`), _leave: 'true', OId: '3' },
      { q: q(`${CODE}?id=12`), OId: '12', _leave: 'false' },
    ],
    ['an order code without an Id', { q: q(`${CODE}?pcid=1_0`), OId: '3' }, { q: q(`${CODE}?pcid=1_0`), OId: '3' }],
    ['an order code with an empty Id', { q: q(`${CODE}?Id=`) }, { q: q(`${CODE}?Id=`) }],
    ['another code', { q: q('https://pay.example/ParkQRCode/Gate?Id=12') }, null],
    ['a malformed escape', { q: `${CODE}?Id=%E4%ZZ` }, null],
  ])('gives the parameters to query when the page has %s', (_case, query, params) => {
    expect(readOrderParams(query)).toEqual(params)
  })
})

describe('orderFormFields', () => {
  test('sends the own user id and coupon hours, and only the parameters the query needs', () => {
    const params = {
      OId: '9',
      CarNum: '粤B12345',
      pcid: '1_0',
      scan: 'true',
      _leave: 'true',
      q: 'x',
      UId: '666',
      Dhour: '8',
      Discount: '2',
      DHour: '8',
      Other: 'y',
    }
    // The user id 480 and the 2 hours come from the arguments, not from the 666 and 8 in `params`.
    // `Discount` is 1 although `params` says 2.
    expect(orderFormFields(params, '480', 2)).toEqual({
      UId: '480',
      Dhour: 2,
      Discount: 1,
      OId: '9',
      CarNum: '粤B12345',
      _leave: 'true',
      scan: 'true',
      pcid: '1_0',
      q: 'x',
    })
  })

  // `Discount` is a flag and not an amount: 1.5 hours still give 1.
  test.each([
    [0, 0],
    [1.5, 1],
  ])('sends Discount %s→%s with the hours', (hours, discount) => {
    expect(orderFormFields({ OId: '1' }, 7, hours)).toMatchObject({ Dhour: hours, Discount: discount })
  })
})

// The comparison is strict, so the text '1' is not a success. An empty `scan` counts like a
// missing one.
describe('orderReplyKind', () => {
  test.each([
    [1, {}, 'shown'],
    [1, { scan: 'true' }, 'shown'],
    [3, { scan: 'true' }, 'shown'],
    [3, { scan: '' }, 'refused'],
    [3, {}, 'refused'],
    [0, { scan: 'true' }, 'refused'],
    [2, {}, 'refused'],
    [5, {}, 'other'],
    ['1', {}, 'other'],
  ])('takes Code %j with %j as %s', (code, params, kind) => {
    expect(orderReplyKind(code, params)).toBe(kind)
  })
})

describe('exit desk', () => {
  // Fields are spread last, so an explicit `Total: undefined` replaces the 0 and stands for a
  // reply without a fee.
  const order = (fields: Partial<DtParkOrder>): DtParkOrder => ({ IsOvertime: 0, Total: 0, OTotal: 0, ...fields })

  // A missing fee is treated as payable, not as zero. States 2 and 4 offer nothing even with a
  // `Total` of 12.
  test.each([
    [{ State: 1, Total: 0 }, 'leave', null],
    [{ State: 1, Total: 12 }, 'qrCode', 'cash'],
    [{ State: 1, Total: undefined }, 'qrCode', 'cash'],
    [{ State: 3, IsOvertime: 1, OTotal: 5 }, 'qrCode', 'cash'],
    [{ State: 3, IsOvertime: 0 }, null, 'remind'],
    [{ State: 2, Total: 12 }, null, null],
    [{ State: 4, Total: 12 }, null, null],
    [{}, null, null],
  ])('offers %j the actions %s and %s', (fields, first, second) => {
    expect(exitActions(order(fields))).toEqual({ first, second })
  })

  // State 1 collects `Total`, here 12; the others collect `OTotal`, so state 3 gives 3 and state 2
  // gives 0 despite its `Total` of 12.
  test.each([
    [{ State: 1, Total: 12, OTotal: 3 }, 12],
    [{ State: 3, Total: 12, OTotal: 3 }, 3],
    [{ State: 2, Total: 12, OTotal: 0 }, 0],
  ])('collects from %j the amount %s', (fields, amount) => {
    expect(receivableOf(order(fields))).toBe(amount)
  })
})
