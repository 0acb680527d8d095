import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

const TARIFF = '/ParkManage/DtAccounting/GetAccountingChargingDetailed'
const CODE = '/ParkManage/DtParkBusinessQRCode/GetFormJson'
const GRANT = '/ParkManage/DtParkBusinessRecord/SaveSCanFormByOrderJson'

async function signedIn() {
  const demo = demoApp()
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  return { call, userId }
}

const tariffOf = async (call: Awaited<ReturnType<typeof signedIn>>['call'], fields: Record<string, number>) => {
  const body = await call('GET', TARIFF, fields)
  expect(body.Code).toBe(1)
  return JSON.parse(body.Data.Accounting) as Record<string, unknown>
}

describe('tariffs', () => {
  test('the parks hold one tariff of each charge type, each with the price rules its type reads', async () => {
    const { call } = await signedIn()
    const rules = await Promise.all([1, 2, 3, 4, 5].map((PId) => tariffOf(call, { PId })))
    expect(rules.map((r) => r.ChargeType).sort()).toEqual([1, 2, 3, 4, 5])
    for (const rule of rules) {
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
    expect(await call('GET', CODE, { Id: 7001, UId: userId })).toMatchObject({ Code: 1, Data: { BHour: 2 } })
    const grant = { UId: userId, BQId: 7001, CarNum: '粤B12345', OId: 1 }
    expect(await call('POST', GRANT, { ...grant, OId: 201 })).toMatchObject({ Code: 0, Message: '订单不属于该车场' })
    expect(await call('POST', GRANT, grant)).toMatchObject({ Code: 1 })
    expect(await call('GET', CODE, { Id: 7001, UId: userId })).toMatchObject({ Code: 0, Message: '该优惠码已使用' })
    expect((await call('POST', GRANT, grant)).Code).toBe(0)
  })

  test('a used code is refused', async () => {
    const { call, userId } = await signedIn()
    expect(await call('GET', CODE, { Id: 7002, UId: userId })).toMatchObject({ Code: 0, Message: '该优惠码已使用' })
  })
})
