/*
 * Checks the order details page as a driver sees it, from opening to payment. The address, or a
 * scanned code inside it, decides which order is asked for; the reply's `Code` decides between
 * showing it, refusing it and staying blank. Ticked coupon hours travel back with the next order
 * query, because the back end works out the fee. A payment first repeats that query, then asks for
 * the payment parameters, and finally leaves the page. Replies come from `openDetails`, and most
 * tests compare the exact fields sent.
 */
import { describe, expect, test } from 'vitest'
import { reply } from '@tests/support/harness'
import {
  BY_PAY,
  COUPON,
  COUPON_RECORD,
  FORM,
  ORDER,
  PAY_DATA,
  ROUTE,
  cellValue,
  openDetails,
  tapButton,
} from './order-details.test-helpers'

const ORDER_CODE = 'https://pay.example/ParkQRCode/ParkQRCodeForOrder'
/**
 * Encoded twice: opening the page removes one layer, and the page's own code removes the other. A
 * `?` in the link becomes `%3F` and then `%253F`.
 */
const scanned = (link: string) => `q=${encodeURIComponent(encodeURIComponent(link))}`

describe('order details on load', () => {
  test('shows the order rows and asks for it with the own user id and no coupon hours when opened from a card', async () => {
    const { a } = await openDetails('OId=31&CarNum=粤B12345')
    expect(a.title()).toBe('订单详情')
    // Without a coupon the hours and the flag go out as 0 rather than being left out.
    expect(a.sent(FORM).map((r) => r.fields)).toEqual([{ UId: 'u7', Dhour: 0, Discount: 0, OId: '31', CarNum: '粤B12345' }])
    expect(a.loading).toMatchObject({ shown: false, title: '加载中...' })
    expect(a.page().find('.od__plate').text()).toBe('粤B12345')
    expect(a.page().find('.od__status').text()).toBe('进行中')
    expect(cellValue(a, '停车场')).toBe('滨江中心停车场')
    expect(cellValue(a, '车辆类型')).toBe('小车')
    expect(cellValue(a, '开始时间')).toBe('2026-12-26 07:00:00')
    // The order's `EndTime` is in the year 1900, which means it has not ended, so the row stays
    // empty.
    expect(cellValue(a, '结束时间')).toBe('')
    expect(cellValue(a, '已停时间')).toBe('2小时0分钟')
    expect(cellValue(a, '收费明细')).toBe('已停2小时0分钟，5元/小时')
    expect(cellValue(a, '优惠')).toBe('无')
    // The amount of an order in progress is marked as an estimate; the ended order below shows its
    // sum without that word.
    expect(cellValue(a, '总费用')).toBe('预计10元')
    expect(
      a
        .page()
        .findAll('button')
        .some((b) => b.text() === '缴费'),
    ).toBe(true)
  })

  test('lets the own user id and hours win and sends no other parameter when the address carries them', async () => {
    // `UId`, `Dhour` and `Discount` in the address are overruled by the page's own values, and
    // `DHour` and `Other` are dropped. Passing them on would let a link choose the user or the
    // discount.
    const { a } = await openDetails('OId=31&UId=999&Dhour=5&Discount=1&DHour=5&pcid=1_0&scan=true&Other=x')
    expect(a.sent(FORM)[0].fields).toEqual({ UId: 'u7', Dhour: 0, Discount: 0, OId: '31', pcid: '1_0', scan: 'true' })
  })

  test('shows an ended overtime order with its paid and overtime parts when the order has overtime', async () => {
    const overtime = { ...ORDER, State: 3, IsOvertime: 1, Pay: 10.1, OTotal: 5.2, EndTime: '2026-12-26 08:00:00', ParkTime: '1小时' }
    const { a } = await openDetails('OId=31', { form: () => ({ Code: 1, Data: overtime }) })
    expect(a.page().find('.od__status').text()).toBe('未离场')
    expect(cellValue(a, '结束时间')).toBe('2026-12-26 08:00:00')
    expect(cellValue(a, '停车时长')).toBe('1小时')
    // Paid 10.1 plus overtime 5.2 gives 15.3. The `Total` of 10 that comes with `ORDER` is not
    // part of the sum.
    expect(cellValue(a, '总费用')).toBe('15.3元')
    expect(a.page().find('.od__overtime').text()).toBe('已缴费：10.1元超时费用：5.2元')
    expect(cellValue(a, '优惠券')).toBe('暂无优惠')
  })

  test('opens the tariff page with the order’s park when 收费标准 is tapped', async () => {
    const { a } = await openDetails('OId=31')
    await a.tap('收费标准')
    expect(a.topRoute()).toBe('subPackages/order/pages/charging-standard/charging-standard')
    const { stack } = await import('@/platform/router')
    // The order's numeric `PId` 5 arrives in the query as the text '5'.
    expect(stack[stack.length - 1].query).toEqual({ PId: '5' })
  })
})

describe('scanned order codes', () => {
  // An Id in the scanned code beats the address: 77 replaces the `OId` 3, and exit mode is
  // switched off. The name is matched in either case, `Id` or `ID`. With no Id in the code, the
  // address's own `OId` stands.
  test.each([
    ['a code with an Id', scanned(`${ORDER_CODE}?Id=77`), { OId: '77', _leave: 'false' }],
    ['a code with an Id opened in exit mode', `${scanned(`${ORDER_CODE}?ID=77`)}&_leave=true&OId=3`, { OId: '77', _leave: 'false' }],
    ['a code without an Id', `${scanned(`${ORDER_CODE}?pcid=1_0`)}&OId=3`, { OId: '3' }],
  ])('asks for the order in normal mode when the address holds %s', async (_case, query, sent) => {
    const { a } = await openDetails(query)
    const [request] = a.sent(FORM)
    expect(request.fields).toMatchObject({ UId: 'u7', ...sent })
    // The scanned link itself is sent along, beside what was read from it.
    expect(request.fields.q).toEqual(expect.stringContaining('ParkQRCode'))
    expect(a.title()).toBe('订单详情')
  })

  // The first code has the wrong path. The second holds `%ZZ`, which is no valid escape, so
  // decoding it throws and the page has to catch that.
  test.each([
    ['another code', scanned('https://pay.example/ParkQRCode/Gate?Id=77')],
    ['a malformed escape', `q=${encodeURIComponent(`${ORDER_CODE}?Id=%E4%ZZ`)}`],
  ])('stays blank and sends nothing when the address holds %s', async (_case, query) => {
    const { a } = await openDetails(query)
    expect(a.sent(FORM)).toEqual([])
    expect(a.text()).toBe('')
    // The indicator never came up, since the address is judged before any loading starts.
    expect(a.loading.shows).toEqual([])
  })
})

describe('order query replies', () => {
  // `Code` 3 shows the order when the page was opened with `scan`; the same code without it is
  // refused in the next table.
  test.each([
    ['Code 3 with scan', 'OId=31&scan=true', 3],
    ['Code 1 with scan', 'OId=31&scan=true', 1],
  ])('shows the order on %s', async (_case, query, code) => {
    const { a } = await openDetails(query, { form: () => ({ Code: code, Data: ORDER, Message: '请核对' }) })
    expect(cellValue(a, '总费用')).toBe('预计10元')
    expect(a.modals).toEqual([])
  })

  test.each([
    ['Code 0', 'OId=31', 0],
    ['Code 2', 'OId=31', 2],
    ['Code 3 without scan', 'OId=31', 3],
  ])('shows the message and goes back once confirmed on %s', async (_case, query, code) => {
    const { a } = await openDetails(query, { form: () => ({ Code: code, Message: '订单不存在' }) })
    expect(a.loading.shown).toBe(false)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '订单不存在', showCancel: false })
    // The page waits below the message and leaves once it is answered.
    expect(a.topRoute()).toBe(ROUTE)
    await a.answer(true)
    expect(a.topRoute()).toBe('pages/home/home')
  })

  test('leaves as confirming does when the refusal is closed by the back gesture', async () => {
    const { a } = await openDetails('OId=31', { form: () => ({ Code: 0, Message: '订单不存在' }) })
    expect(a.openModal()?.options.content).toBe('订单不存在')
    // A single back gesture both closes the message and leaves the page; otherwise the driver
    // would be left on a blank page.
    await a.back()
    expect(a.openModal()).toBeUndefined()
    expect(a.pages()).toEqual(['pages/home/home'])
  })

  // These end quietly, without a message, yet the loading indicator still has to go. The last case
  // has a successful `Code`, but its `Data` is text and not an order.
  test.each([
    ['another Code', { Code: 5, Message: '?' }],
    ['no reply', reply.fail('request:fail')],
    ['a success without an order', { Code: 1, Data: 'oops' }],
  ])('takes the loading indicator down and stays blank on %s', async (_case, answer) => {
    const { a } = await openDetails('OId=31', { form: () => answer })
    expect(a.loading.shown).toBe(false)
    expect(a.page().find('.od').exists()).toBe(false)
    expect(a.modals).toEqual([])
  })
})

describe('coupon', () => {
  const openPopup = async (a: Awaited<ReturnType<typeof openDetails>>['a']) => {
    await a.tap('优惠券')
  }

  test('loads the park’s coupon and applies its hours once 确定 is tapped, then clears them when the tick is taken off', async () => {
    // Read anew at every order query, so assigning it changes what the back end answers next.
    let applied = { ...ORDER }
    const { a } = await openDetails('OId=31', { form: () => ({ Code: 1, Data: applied }) })
    // Requested with the order, before the pop-up is ever opened.
    expect(a.sent(COUPON).map((r) => r.fields)).toEqual([{ PId: 5, BusinessVolume: 2 }])
    await openPopup(a)
    expect(a.page().find('.van-popup--bottom').isVisible()).toBe(true)
    expect(a.page().find('.pv-coupon__name').text()).toBe('滨江中心停车场滨江停车券')

    // Ticking alone sends nothing; the hours count once they are confirmed.
    await a.page().find('.pv-coupon').trigger('click')
    expect(a.page().find('.pv-coupon').attributes('aria-pressed')).toBe('true')
    applied = { ...ORDER, IsCoupon: -1, Total: 0, discount: 1, DHour: 2 }
    await tapButton(a, '确定')
    // A second tap within the 500 ms delay must not produce a second query.
    await tapButton(a, '确定')
    expect(a.sent(FORM)).toHaveLength(1)
    await a.advance(500)
    // The coupon's '2小时' becomes the number 2 in `Dhour`, and `Discount` turns to 1 to say that
    // hours are applied.
    expect(a.sent(FORM).map((r) => [r.fields.Dhour, r.fields.Discount])).toEqual([
      [0, 0],
      [2, 1],
    ])
    expect(a.page().find('.van-popup--bottom').isVisible()).toBe(false)
    expect(cellValue(a, '优惠券')).toBe('优惠2小时')
    expect(cellValue(a, '优惠')).toBe('有，优惠2小时')

    await openPopup(a)
    await a.page().find('.pv-coupon').trigger('click')
    expect(a.page().find('.pv-coupon').attributes('aria-pressed')).toBe('false')
    applied = { ...ORDER }
    await tapButton(a, '确定')
    await a.advance(500)
    // Taking the tick off queries again with zeros, because the fee without the coupon also comes
    // from the back end.
    expect(a.sent(FORM)[2].fields).toMatchObject({ Dhour: 0, Discount: 0 })
    await openPopup(a)
    expect(a.page().find('.pv-coupon').attributes('aria-pressed')).toBe('false')
  })

  test('loads the coupon though the row offers none when the order has overtime', async () => {
    const { a } = await openDetails('OId=31', { form: () => ({ Code: 1, Data: { ...ORDER, IsOvertime: 1 } }) })
    expect(cellValue(a, '优惠券')).toBe('暂无优惠')
    // The row's text depends on overtime, but the request does not: the coupon is loaded and
    // listed all the same.
    expect(a.sent(COUPON)).toHaveLength(1)
    await openPopup(a)
    expect(a.page().findAll('.pv-coupon')).toHaveLength(1)
  })

  // Two conditions must both hold. In the first case the coupon reply is good but the order offers
  // none; in the second the order offers one but the reply is refused.
  test.each([
    ['no coupon on offer', { ...ORDER, IsCoupon: 0 }, { Code: 1, Data: COUPON_RECORD }],
    ['a refused coupon', ORDER, { Code: 0, Message: '该车场暂无停车券' }],
  ])('lists no coupon when there is %s', async (_case, order, coupon) => {
    const { a } = await openDetails('OId=31', { form: () => ({ Code: 1, Data: order }), coupon })
    await openPopup(a)
    expect(a.page().findAll('.pv-coupon')).toHaveLength(0)
    expect(a.modals).toEqual([])
  })
})

describe('payment', () => {
  test('reloads with the ticked hours, pays with the prepared parameters and goes back after 支付成功！', async () => {
    const { a } = await openDetails('OId=31&CarNum=粤B12345')
    await a.tap('优惠券')
    await a.page().find('.pv-coupon').trigger('click')
    // The tick was never confirmed with 确定, yet the payment must still use its hours.
    await tapButton(a, '缴费')
    await tapButton(a, '缴费')
    // Two taps and 499 ms give no new query; the last millisecond starts the chain once.
    await a.advance(499)
    expect(a.sent(FORM)).toHaveLength(1)
    await a.advance(1)
    expect(a.sent(FORM)[1].fields).toMatchObject({ Dhour: 2, Discount: 1 })
    // Carries the same hours as the query just before it, so the price shown and the price paid
    // rest on the same discount.
    expect(a.sent(BY_PAY).map((r) => r.fields)).toEqual([{ id: '31', Discounts: 1, Dhour: 2, PayType: 1 }])
    expect(a.payment.requests).toEqual([
      { provider: expect.any(String), timeStamp: '1767000000', nonceStr: 'n1', package: 'prepay_id=9', signType: 'RSA', paySign: 'sig' },
    ])
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '支付成功！', showCancel: false })
    await a.answer(true)
    expect(a.topRoute()).toBe('pages/home/home')
  })

  test('relaunches at the order list after the payment when the page came from a gate code', async () => {
    const { a } = await openDetails('OId=31&pcid=1_102')
    await tapButton(a, '缴费')
    await a.advance(500)
    await a.answer(true)
    // The order list is the whole stack now, so there is no way back to the order already paid.
    expect(a.pages()).toEqual(['subPackages/order/pages/order-list/order-list'])
  })

  test.each([
    ['fails', { outcome: 'fail' }],
    ['is cancelled', { outcome: 'cancel' }],
  ])('shows nothing and stays when the payment %s', async (_case, { outcome }) => {
    const { a } = await openDetails('OId=31')
    a.payment.outcome = outcome as 'fail' | 'cancel'
    await tapButton(a, '缴费')
    await a.advance(500)
    // The payment was really started, so the silence that follows is the reaction to its outcome.
    expect(a.payment.requests).toHaveLength(1)
    expect(a.modals).toEqual([])
    expect(a.topRoute()).toBe(ROUTE)
  })

  // Either the request is refused or the reply lacks a signature; in both cases the payment call
  // is not made.
  test.each([
    ['a refused request', { Code: 0, Message: '该订单无需支付' }],
    ['parameters without a signature', { Code: 1, Data: { PayData: { ...PAY_DATA, paySign: '' } } }],
  ])('starts no payment on %s', async (_case, byPay) => {
    const { a } = await openDetails('OId=31', { byPay })
    await tapButton(a, '缴费')
    await a.advance(500)
    expect(a.payment.requests).toEqual([])
    expect(a.modals).toEqual([])
  })
})
