/*
 * These tests drive the demo backend through its HTTP interface to check how parking tariffs are
 * read and how merchant discount codes are made, looked up and redeemed. Each test signs in to a
 * demo app of its own through signedIn and then works with the parsed reply bodies. The tariff
 * tests unwrap JSON text nested inside the reply. The code tests depend on call order, because a
 * successful grant uses the code up and later calls must see that.
 */
import { describe, expect, test } from 'vitest'
import { SEEDED_CODES } from './data/seed'
import { demoApp } from './test-support'

const TARIFF = '/ParkManage/DtAccounting/GetAccountingChargingDetailed'
const CODE = '/ParkManage/DtParkBusinessQRCode/GetFormJson'
const GRANT = '/ParkManage/DtParkBusinessRecord/SaveSCanFormByOrderJson'
const MAKE = '/ParkManage/DtParkBusinessQRCodeRecord/GetFormJsonIMG'

async function signedIn() {
  const demo = demoApp()
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  return { call, userId }
}

/**
 * Data.Accounting is itself JSON text inside the JSON reply, so it needs a second parse. Code is
 * checked first, so a refused request fails there and not inside the parse.
 */
const tariffOf = async (call: Awaited<ReturnType<typeof signedIn>>['call'], fields: Record<string, number>) => {
  const body = await call('GET', TARIFF, fields)
  expect(body.Code).toBe(1)
  return JSON.parse(body.Data.Accounting) as Record<string, unknown>
}

describe('tariffs', () => {
  test('the parks hold one tariff of each charge type, each with the price rules its type reads', async () => {
    const { call } = await signedIn()
    const rules = await Promise.all([1, 2, 3, 4, 5].map((PId) => tariffOf(call, { PId })))
    // Sorting drops the order of the parks, so any assignment of the five charge types to parks 1
    // to 5 passes, as long as none repeats or is absent.
    expect(rules.map((r) => r.ChargeType).sort()).toEqual([1, 2, 3, 4, 5])
    for (const rule of rules) {
      // The price rules sit one level deeper still, as JSON text in a field of the tariff. Type 2
      // needs a UnitPrice in ChargingMuster, type 3 has 24 numbered ChargingHour fields directly
      // on the tariff, and the remaining types need a non-empty ChargingMusterR.
      if (rule.ChargeType === 2) expect(JSON.parse(rule.ChargingMuster as string)).toHaveProperty('UnitPrice')
      else if (rule.ChargeType === 3) expect(Object.keys(rule).filter((k) => /^ChargingHour\d+$/.test(k))).toHaveLength(24)
      else expect(Object.keys(JSON.parse(rule.ChargingMusterR as string)).length).toBeGreaterThan(0)
    }
  })

  test('a road answers with the tariff of its park, and a park or road that does not exist is refused', async () => {
    const { call } = await signedIn()
    expect(await tariffOf(call, { PLId: 41 })).toEqual(await tariffOf(call, { PId: 4 }))
    expect((await call('GET', TARIFF, { PLId: 999 })).Code).toBe(0)
    expect((await call('GET', TARIFF, { PId: 999 })).Code).toBe(0)
  })
})

describe('merchant discount codes', () => {
  test('an unused code grants its hours to an in-progress order of its park once', async () => {
    const { call, userId } = await signedIn()
    expect(await call('GET', CODE, { Id: SEEDED_CODES.unused, UId: userId })).toMatchObject({ Code: 1, Data: { BHour: 2 } })
    const grant = { UId: userId, BQId: SEEDED_CODES.unused, CarNum: '粤B12345', OId: 1 }
    // The refused grant comes first on purpose: the same code must still work for order 1 on the
    // next line, which shows that a refusal does not use it up.
    expect(await call('POST', GRANT, { ...grant, OId: 201 })).toMatchObject({ Code: 0, Message: '订单不属于该车场' })
    expect(await call('POST', GRANT, grant)).toMatchObject({ Code: 1 })
    expect(await call('GET', CODE, { Id: SEEDED_CODES.unused, UId: userId })).toMatchObject({ Code: 0, Message: '该优惠码已使用' })
    expect((await call('POST', GRANT, grant)).Code).toBe(0)
  })

  test('a used code is refused', async () => {
    const { call, userId } = await signedIn()
    expect(await call('GET', CODE, { Id: SEEDED_CODES.used, UId: userId })).toMatchObject({ Code: 0, Message: '该优惠码已使用' })
  })

  test('a code that a merchant makes carries a random id of 12 to 16 digits, which the landing page reads and redeems', async () => {
    const { call, userId } = await signedIn()
    const ids: number[] = []
    for (let hours = 1; hours <= 4; hours++) {
      // Five codes are made per hour value, so ids[0] to ids[4] are worth 1 hour and ids[5] to
      // ids[9] are worth 2.
      for (let i = 0; i < 5; i++) ids.push((await call('GET', MAKE, { UId: userId, id: 1, TimeHour: hours })).Data.Id)
    }
    for (const id of [...ids, ...Object.values(SEEDED_CODES)]) {
      // 1e11 is the smallest 12-digit number, and the largest integer a JavaScript number holds
      // exactly, 9007199254740991, has 16 digits.
      expect(Number.isSafeInteger(id) && id >= 1e11, String(id)).toBe(true)
    }
    expect(new Set(ids).size).toBe(ids.length)
    const sorted = [...ids].sort((a, b) => a - b)
    // slice(1) shifts the list by one, so id is sorted[i + 1] and the difference is the gap
    // between neighbours. A gap under 1000 would suggest ids handed out in sequence.
    expect(sorted.slice(1).some((id, i) => id - sorted[i] < 1000)).toBe(false)
    for (const neighbour of [ids[0] - 1, ids[0] + 1, ids[19] + 1])
      expect((await call('GET', CODE, { Id: neighbour, UId: userId })).Code).toBe(0)

    // Index 5 is the first code of the second hour value, hence the BHour of 2 expected below.
    const id = ids[5]
    expect(await call('GET', CODE, { Id: String(id), UId: userId })).toMatchObject({ Code: 1, Data: { Id: id, BHour: 2 } })
    expect(await call('POST', GRANT, { UId: userId, BQId: String(id), CarNum: '粤B12345', OId: 1 })).toMatchObject({ Code: 1 })
    expect(await call('GET', CODE, { Id: id, UId: userId })).toMatchObject({ Code: 0, Message: '该优惠码已使用' })
  })

  // The ids are passed as strings because a number literal would already have lost the detail:
  // 9007199254740993 rounds to 9007199254740992. Number() would accept '0x1F' and '1e12', so these
  // cases also pin that only plain digits count.
  test.each(['9007199254740993', '90071992547409920', '0x1F', '1e12', '-5', '7001.5'])(
    'a code id of "%s" is refused as malformed',
    async (id) => {
      const { call, userId } = await signedIn()
      expect(await call('GET', CODE, { Id: id, UId: userId })).toMatchObject({ Code: 0, Message: '参数格式错误：Id' })
    },
  )
})
