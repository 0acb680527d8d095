/*
 * Feeds `readPayParams` records, JSON text and unusable values. A numeric time stamp comes back as
 * its digits, while one empty or non-text field turns the whole result into undefined, so callers
 * get all five texts or nothing.
 */
import { expect, test } from 'vitest'
import { readPayParams } from './pay-params'

const PARAMS = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=7', signType: 'RSA', paySign: 'sig' }

test.each([
  ['a record', PARAMS, PARAMS],
  ['JSON text of a record', JSON.stringify(PARAMS), PARAMS],
  ['a record with a numeric time stamp', { ...PARAMS, timeStamp: 1700000000 }, PARAMS],
  ['a record without a signature', { ...PARAMS, paySign: '' }, undefined],
  ['a record with a field that is no text', { ...PARAMS, package: { id: 7 } }, undefined],
  ['text that is no JSON', '{"timeStamp":', undefined],
  ['nothing', undefined, undefined],
])('reads the payment parameters when the value is %s', (_case, value, params) => {
  expect(readPayParams(value)).toEqual(params)
})
