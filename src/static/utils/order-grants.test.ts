/*
 * Pins the exact fields, values and field order of the two grant records built from one order. A
 * started app with a stored user comes first, since both records carry that user's id. One table
 * then holds both expected results side by side.
 */
import { describe, expect, test } from 'vitest'
import { storedUser } from '@tests/support/fixtures'
import { startApp } from '@tests/support/harness'
import { freeParkingGrant, merchantDiscountGrant } from './order-grants'

const ORDER = { Id: 31, PId: '11', CarNum: '粤B88888', YTTime: '2小时', Discount: 1, DHour: 2 }
const MERCHANT = { Id: 5, ParkName: '东区停车场', BusinessName: '东区咖啡', HourPrice: 2 }

describe('grants on an order', () => {
  test('a merchant discount and free parking carry these fields in this order', async () => {
    await startApp({ stored: { userInfo: storedUser({ userId: 'u7' }) } })
    // Entries are ordered pairs, so toEqual also checks field order, which comparing the objects
    // themselves would ignore.
    const merchant = Object.entries(merchantDiscountGrant(ORDER, MERCHANT, 5, '3'))
    const free = Object.entries(freeParkingGrant(ORDER))
    const absent = undefined
    // field, merchant discount, free parking
    const sideBySide: [string, unknown, unknown][] = [
      ['UserId', 'u7', 'u7'],
      ['PId', '11', '11'],
      ['ParkName', '东区停车场', absent],
      ['OId', 31, 31],
      ['BId', 5, absent],
      ['BName', '东区咖啡', ''],
      ['UseClass', 1, 1],
      ['UseType', 1, 1],
      ['DiscountHour', '3', 0],
      ['CarNum', '粤B88888', '粤B88888'],
      ['State', 1, 1],
      ['IsDel', 0, 0],
      ['Synchronization', 1, 1],
      ['Discount', 1, 2],
    ]
    expect(merchant).toEqual(sideBySide.map(([field, value]) => [field, value]))
    // Rows marked absent are dropped, so ParkName and BId must be missing altogether; BName stays
    // because '' is not undefined.
    expect(free).toEqual(sideBySide.filter(([, , value]) => value !== absent).map(([field, , value]) => [field, value]))
  })
})
