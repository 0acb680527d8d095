/*
 * Drives the parking-order calls of the demo back end through its request interface: the paged
 * list, the order form with its fee, payment by QR code and the exit. Every test starts with
 * `signedIn()`, which builds a demo app and returns calls that carry the user's token. The tests
 * change orders as they go, so they rely on each demo starting from the same data: two cases of
 * the exit table both end order 2.
 */
import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

const FORM = '/OrderManage/DtParkOrder/GetOrderFormJson'

async function signedIn() {
  const demo = demoApp(undefined, { testControls: true })
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token)
  // Plays the driver paying on their own: it posts JSON straight to the app without a token, where
  // `call` sends the token of the signed-in user.
  const payOutside = (id: unknown) =>
    demo.app.request('/__demo/pay-order', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id }) })
  return { demo, userId, call, payOutside }
}

describe('the signed-in user’s orders', () => {
  test('page in tens with the full count, holding every state and both classes', async () => {
    const { userId, call } = await signedIn()
    const page = async (i: number) =>
      (await call('GET', '/OrderManage/DtParkOrder/GetPageListJson', { UId: userId, PageSize: 10, PageIndex: i })).body
    const [first, second] = [await page(1), await page(2)]
    const rows = [...first.Data, ...second.Data]
    expect(first.Data).toHaveLength(10)
    // A short second page must be the last one, so the two pages together are the whole list and
    // can be counted against `Total`.
    expect(second.Data.length).toBeLessThan(10)
    expect(rows).toHaveLength(first.Total)
    expect(new Set(rows.map((o: { State: number }) => o.State))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(rows.map((o: { OrderClass: number }) => o.OrderClass))).toEqual(new Set([1, 2]))
    // An order can have ended before the vehicle has left: State 3 with `IsLevae` 0. The exit call
    // tested below turns this pair into `IsOvertime` 0 and `IsLevae` 1.
    expect(rows).toContainEqual(expect.objectContaining({ State: 3, IsOvertime: 1, IsLevae: 0 }))
    expect(rows).toContainEqual(expect.objectContaining({ State: 2, discount: 1 }))
    expect(rows).toContainEqual(expect.objectContaining({ State: 3, discount: 2 }))
  })
})

describe('the order form', () => {
  test('works out the fee for coupon hours without granting them', async () => {
    const { userId, call } = await signedIn()
    const plain = (await call('POST', FORM, { UId: userId, Dhour: 0, Discount: 0, OId: 1 })).body.Data
    const withCoupon = (await call('POST', FORM, { UId: userId, Dhour: 2, Discount: 1, OId: 1 })).body.Data
    expect(plain).toMatchObject({ State: 1, IsCoupon: 1, discount: 0, PaymentInformation: expect.stringContaining('应收15元') })
    expect(withCoupon).toMatchObject({ Total: 5, IsCoupon: -1, discount: 1, DHour: 2 })
    // Asks again without coupon hours: 15 and not 5 shows that the request before it only
    // calculated and left the order alone.
    expect((await call('POST', FORM, { UId: userId, Dhour: 0, Discount: 0, OId: 1 })).body.Data.Total).toBe(15)
  })

  test.each([
    ['an exit scan without a plate', { pcid: '1_102', scan: 'true' }, 3],
    ['a plate at the park', { pcid: '1_102', CarNum: '粤B12345' }, 1],
    ['a plate not in the park', { pcid: '1_102', CarNum: '粤B99999' }, 0],
    ['a scanned link without an id', { q: 'https://x/ParkQRCode/ParkQRCodeForOrder' }, 0],
    ['an order that does not exist', { OId: 999 }, 0],
  ])('answers %s with Code %i', async (_case, fields, code) => {
    const { userId, call } = await signedIn()
    const { body } = await call('POST', FORM, { UId: userId, Dhour: 0, Discount: 0, ...fields })
    expect(body.Code).toBe(code)
    // The scan row sends `pcid` but neither a plate nor an order id, so the reply itself has to
    // name the order it found.
    if (code === 3) expect(body.Data).toMatchObject({ Id: 1, CarNum: '粤B12345' })
  })
})

describe('the exit desk', () => {
  test('a QR code is a picture it serves, and the order counts as paid once the driver has paid', async () => {
    const { demo, userId, call, payOutside } = await signedIn()
    const qr = (await call('POST', '/OrderManage/DtParkOrder/GetParkOrderPayQRCByID', { UId: userId, OId: 2 })).body
    expect(qr.Code).toBe(1)
    // `codeUrl` must be absolute, or `new URL` throws. Only its path goes to the app, and without
    // a token, so the picture has to be served to a caller who is not signed in.
    const picture = await demo.app.request(new URL(qr.Data.codeUrl).pathname)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toMatch(/^image\//)

    const check = () => call('POST', '/OrderManage/DtParkOrder/GetParkOrderByID', { UId: userId, OId: 2 })
    expect((await check()).body).toMatchObject({ Code: 0, Message: '订单未支付' })
    expect((await payOutside(2)).status).toBe(200)
    expect((await check()).body).toMatchObject({ Code: 1, Message: '订单已支付' })
    expect((await payOutside(2)).status).toBe(400)
  })

  test.each([
    ['cash', 2, 15, 15],
    ['a free release', 2, 0, 0],
    ['an overtime order paid in cash', 203, 10, 10],
  ])('%s ends the order with what was paid', async (_case, id, pay, added) => {
    const { userId, call } = await signedIn()
    const form = async () => (await call('POST', FORM, { UId: userId, Dhour: 0, Discount: 0, OId: id })).body.Data
    // Read before the exit because an order may already hold a payment. The check is on the sum,
    // so order 203 must end with `before.Pay` plus 10, not simply with 10.
    const before = await form()
    const out = await call('POST', '/OrderManage/DtParkOrder/GetParkOrderOutByID', { UId: userId, OId: id, Pay: pay })
    expect(out.body).toMatchObject({ Code: 1, Message: '离场成功' })
    expect(await form()).toMatchObject({ State: 3, IsLevae: 1, IsOvertime: 0, Pay: before.Pay + added })
    // A `Pay` of 0 is valid for a free release, so this refusal comes from the order having left
    // already.
    expect((await call('POST', '/OrderManage/DtParkOrder/GetParkOrderOutByID', { UId: userId, OId: id, Pay: 0 })).body.Code).toBe(0)
  })

  // An empty amount does not count as a free release, which needs an explicit 0.
  test.each([['-1'], ['abc'], ['']])('an exit with the amount %j is refused', async (pay) => {
    const { userId, call } = await signedIn()
    const { body } = await call('POST', '/OrderManage/DtParkOrder/GetParkOrderOutByID', { UId: userId, OId: 2, Pay: pay })
    expect(body.Code).toBe(0)
  })
})
