/*
 * Follows merchant discounts through the demo back end's requests: finding the merchant and the
 * order, granting hours or free parking, making code pictures and preparing a recharge. The tests
 * work on the seeded merchant 1 of park 1, which starts with 50 hours at a price of 2. Each test
 * calls signedIn for its own demoApp, so hours spent in one are not meant to show in another.
 * Within a test the order of calls matters, because grants change the order and the balance.
 */
import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

const MANAGED = '/ParkManage/DtPark/GetManageListJson'
const MERCHANT = '/ParkManage/DtParkBusiness/GetFormJson'
const QR = '/ParkManage/DtParkBusinessQRCodeRecord/GetFormJsonIMG'
const SEARCH = '/OrderManage/DtParkOrder/GetListJson'
const LOOKUP = '/OrderManage/DtParkOrder/GetEntityByWhere'
const GRANT = '/ParkManage/DtParkBusinessRecord/SaveFormByOrderJson'
const RECHARGE = '/ParkManage/DtParkBusiness/SaveBusinessRechargeForm'
/**
 * Spread into both the search and the lookup, so that they ask for the same kind of order.
 */
const IN_PROGRESS = { OrderClass: 1, OrderType: 0, State: 1 }

async function signedIn() {
  const demo = demoApp()
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  // Free parking is sent with an empty BId, since no merchant is involved; only Discount 1 names
  // merchant 1.
  const grant = (OId: number, Discount: 1 | 2, DiscountHour: string | number) =>
    call('POST', GRANT, {
      UserId: userId,
      PId: 1,
      OId,
      BId: Discount === 1 ? 1 : '',
      BName: '',
      UseClass: 1,
      UseType: 1,
      DiscountHour,
      Discount,
    })
  const found = async (CarNum: string) => (await call('GET', LOOKUP, { UId: '', CarNum, PId: 1, ...IN_PROGRESS })).Data
  return { demo, token, userId, call, grant, found }
}

describe('merchant discounts and free parking of the demo back end', () => {
  test("the merchant's parks carry its record, which has hours left, an hour price and its hour options", async () => {
    const { call, userId } = await signedIn()
    const parks = (await call('GET', MANAGED, { UId: userId, RoleType: 4 })).Data
    // Each pair is a park and its merchant record, in the order of the reply.
    expect(parks.map((p: { PId: number; BId: number }) => [p.PId, p.BId])).toEqual([
      [1, 1],
      [2, 2],
    ])
    expect((await call('GET', MERCHANT, { UId: userId, id: 1 })).Data).toMatchObject({
      ParkName: '滨江中心停车场',
      BusinessName: '滨江咖啡',
      SurplusHour: 50,
      HourPrice: 2,
      DiscountHour: '1,2,3,4',
    })
  })

  test('finds in-progress orders by any part of the plate in either case, with the time parked', async () => {
    const { call, found } = await signedIn()
    // The lower-case fragment must find 粤B88888, while the other orders in progress stay out.
    const rows = (await call('GET', SEARCH, { PId: 1, CarNum: 'b888', ...IN_PROGRESS })).Data
    expect(rows).toEqual([expect.objectContaining({ Id: 2, CarNum: '粤B88888', YTTime: expect.stringMatching(/5小时/), Discount: 0 })])
    // An empty plate lists all orders in progress in the park, and the sequence of the ids is part
    // of the expectation.
    expect((await call('GET', SEARCH, { PId: 1, CarNum: '', ...IN_PROGRESS })).Data.map((o: { Id: number }) => o.Id)).toEqual([6, 1, 2])
    expect(await found('粤B88888')).toMatchObject({ Id: 2, Discount: 0 })
    // A lookup that finds no order answers Code 0 rather than an empty success.
    expect(await call('GET', LOOKUP, { UId: '', CarNum: '粤A12345', PId: 1, ...IN_PROGRESS })).toMatchObject({ Code: 0 })
  })

  test('a discount draws on the hours left and marks the order once; free parking follows it once, and nothing after that', async () => {
    const { call, grant, found, userId } = await signedIn()
    // Three hours go from the merchant to the order: 50 becomes 47 and DHour becomes 3.
    expect(await grant(2, 1, 3)).toMatchObject({ Code: 1 })
    expect(await found('粤B88888')).toMatchObject({ Discount: 1, DHour: 3 })
    expect((await call('GET', MERCHANT, { UId: userId, id: 1 })).Data.SurplusHour).toBe(47)
    // A second grant is refused even for one hour, although 47 are left.
    expect(await grant(2, 1, 1)).toMatchObject({ Code: 0, Message: '该订单已优惠' })
    // Free parking may still replace the discount; its hours are sent as 0 and are not read.
    expect(await grant(2, 2, 0)).toMatchObject({ Code: 1 })
    expect(await found('粤B88888')).toMatchObject({ Discount: 2 })
    expect(await grant(2, 2, 0)).toMatchObject({ Code: 0, Message: '该订单已免单' })
    expect(await grant(2, 1, 1)).toMatchObject({ Code: 0 })
    // Uses order 1, because order 2 is already free and would be refused before the hours are
    // looked at. 60 is more than the 47 left.
    expect(await grant(1, 1, 60)).toMatchObject({ Code: 0, Message: '剩余优惠时长不足' })
    expect(await grant(1, 1, '')).toMatchObject({ Code: 0 })
  })

  test('serves a discount code picture for each number of hours, none beyond the hours left', async () => {
    const { demo, call, token, userId } = await signedIn()
    const picture = await call('GET', QR, { UId: userId, id: 1, TimeHour: 3 })
    expect(picture).toMatchObject({ Code: 1, Data: { ImgUrl: expect.stringMatching(/^http/) } })
    // Only the path is requested, as the app is called in process and no server listens at the
    // host in the URL. The token goes along as a bearer header.
    const served = await demo.app.request(new URL(picture.Data.ImgUrl).pathname, { headers: { Authorization: `Bearer ${token}` } })
    expect([served.status, served.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^image\//)])
    // Each request makes a new code with its own number on the card, so the pictures differ by
    // more than the hours.
    expect((await call('GET', QR, { UId: userId, id: 1, TimeHour: 4 })).Data.ImgUrl).not.toBe(picture.Data.ImgUrl)
    // Making the two codes above took no hours, so the balance is still 50 and 51 is the first
    // number refused.
    expect(await call('GET', QR, { UId: userId, id: 1, TimeHour: 51 })).toMatchObject({ Code: 0 })
    expect(await call('GET', QR, { UId: userId, id: 1, TimeHour: '' })).toMatchObject({ Code: 0 })
  })

  // At a price of 2, 1.25 hours cost 2.5, and 6.000000000000001 rounds to the same cents as 6. The
  // 1.234 case has the right amount, since 2.468 rounds to 2.47, so only the limit of two decimals
  // refuses it. Zero hours fail the minimum even though the amount agrees.
  test.each([
    { PayHour: '3', PayMoney: 6, code: 1 },
    { PayHour: '1.25', PayMoney: 2.5, code: 1 },
    { PayHour: '3', PayMoney: 6.000000000000001, code: 1 },
    { PayHour: '3', PayMoney: 5, code: 0 },
    { PayHour: '1.234', PayMoney: 2.47, code: 0 },
    { PayHour: '0', PayMoney: 0, code: 0 },
  ])('prepares the payment of $PayHour hours for $PayMoney only at the hour price', async ({ PayHour, PayMoney, code }) => {
    const { call, userId } = await signedIn()
    const reply = await call('POST', RECHARGE, { UId: userId, BId: 1, PayHour, PayMoney, PayClass: 1 })
    expect(reply.Code).toBe(code)
    if (code === 1)
      expect(JSON.parse(reply.Data)).toEqual({
        code: 1,
        timeStamp: expect.any(String),
        nonceStr: expect.any(String),
        package: expect.stringMatching(/^prepay_id=/),
        signType: 'RSA',
        paySign: expect.any(String),
      })
  })
})
