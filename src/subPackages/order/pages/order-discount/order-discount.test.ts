/*
 * Drives the page that a merchant's discount code opens, with scripted replies and a clock that
 * moves only as the tests advance it. Each test opens its own app through openLanding, which
 * passes the scanned link in `q` and answers the order list, the code query and the grant. The
 * cases follow the link in that order: reading its id, the two queries that start together, the
 * hours on the buttons, then the confirmation, the grant and the relaunch of the order list.
 */
import { describe, expect, test } from 'vitest'
import type { FakeReply } from '@tests/support/fake-platform'
import { startApp, type TestApp } from '@tests/support/harness'
import { listPage, ok, refused } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

/**
 * Written with the leading slash, while topRoute() gives a route without it, hence the
 * ROUTE.slice(1) in the checks.
 */
const ROUTE = '/subPackages/order/pages/order-discount/order-discount'
const LIST = replyKey('getOrderList')
const CODE = replyKey('getDtParkBusinessQRCode')
const GRANT = replyKey('setDtParkQRCodeRecord')
const ORDER_LIST = 'subPackages/order/pages/order-list/order-list'
const LINK = 'https://pay.example.com/BusinessQRCode/Scan?Id=7001&t=1'

/**
 * The Id also fixes the plate, so order(2) is 粤B10002 and a check can tell which card was used.
 * `more` is spread last and overrides any default.
 */
const order = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  CarNum: `粤B${10000 + Id}`,
  State: 1,
  OrderClass: 1,
  ParkName: '滨江中心停车场',
  PLName: '',
  StartTime: '2026-12-26 08:15:00',
  ...more,
})
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

/**
 * `pages` is a queue that gives one reply to each list request, while `code` and `grant` answer
 * every request of their kind.
 */
interface Backend {
  pages: FakeReply[]
  code: FakeReply
  grant: FakeReply
}

/**
 * A null `q` leaves the parameter out of the address, while an empty string still sends `?q=`; the
 * page has to treat both as a failed scan.
 */
async function openLanding(q: string | null, over: Partial<Backend> = {}) {
  const b: Backend = { pages: [listPage([order(1), order(2)])], code: ok({ BHour: 2, Id: 7001 }), grant: ok(null), ...over }
  const a = await startApp({
    user: { userId: 7 },
    replies: { [LIST]: () => b.pages.shift() ?? listPage([]), [CODE]: () => b.code, [GRANT]: () => b.grant },
  })
  // Encoding the link keeps its own `&` and `=` inside `q`; unencoded, `&t=1` would become a
  // separate page parameter.
  await a.open(q === null ? ROUTE : `${ROUTE}?q=${encodeURIComponent(q)}`)
  return a
}

const cards = (a: TestApp) => a.page().findAll('.dc__card')
const cardTexts = (a: TestApp) => cards(a).map((c) => c.findAll('.van-cell').map((cell) => cell.text()))
const buttons = (a: TestApp) => a.page().findAll('button')
/**
 * Advancing by 0 lets pending work run without using up any time, so the waits in the tests count
 * from the tap itself.
 */
const tapDiscount = async (a: TestApp, index: number) => {
  await buttons(a)[index].trigger('click')
  await a.advance(0)
}

describe('merchant-code landing page', () => {
  // The pcid case guards against a loose match: a name that merely ends in "id" must not be taken
  // for the code id.
  test.each([
    ['no link', null],
    ['an empty link', ''],
    ['a link without Id', 'https://pay.example.com/BusinessQRCode/Scan?t=1'],
    ['a link whose Id is empty', 'https://pay.example.com/Scan?Id=&t=1'],
    ['a link with pcid alone', 'https://pay.example.com/Scan?pcid=7001'],
    ['a link that does not decode', 'https://pay.example.com/Scan?Id=7001%E0%A4%A'],
  ])('says 解码失败 and relaunches the order list on its first tab 1000 ms later when opened with %s', async (_case, q) => {
    const a = await openLanding(q)
    expect(a.toasts).toEqual([expect.objectContaining({ title: '解码失败', image: expect.stringContaining('cry.png') })])
    expect(a.requests).toEqual([])
    // 999 ms and then 1 ms pin the delay from both sides: the page is still there just before 1000
    // ms and gone exactly at it.
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE.slice(1))
    await a.advance(1)
    expect(a.pages()).toEqual([ORDER_LIST])
    expect(a.history.current()).toBe(`/${ORDER_LIST}?state=0`)
  })

  // Parameter names match in either case, and the id stays text. In the escaped case %30 is "0"
  // and %34 is "4", so 70%30%34 reads as 7004.
  test.each([
    ['Id', LINK, '7001'],
    ['ID in capitals', 'https://pay.example.com/Scan?ID=7002', '7002'],
    ['id after other fields', 'https://pay.example.com/Scan?pcid=9&id=7003&x=1', '7003'],
    ['an escaped id', 'https://pay.example.com/Scan?Id=70%30%34', '7004'],
    ['a 16-digit id, kept to the last digit', 'https://pay.example.com/Scan?Id=4830261957310486', '4830261957310486'],
  ])('reads the code id from %s and asks for the in-progress orders and the code side by side', async (_case, q, id) => {
    // Neither reply ever arrives, so both requests can be seen only if neither one waits for the
    // other.
    const a = await openLanding(q, { code: new Promise(() => {}), pages: [new Promise(() => {})] })
    // Comparing entries instead of objects makes the order of the fields part of the check, which
    // toEqual on plain objects would ignore.
    expect(a.sent(LIST).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 7],
        ['PageSize', 10],
        ['PageIndex', 1],
        ['State', 1],
      ],
    ])
    expect(a.sent(CODE).map((r) => r.fields)).toEqual([{ Id: id, UId: 7 }])
    expect(a.toasts).toEqual([])
  })

  test('lists each order with its status, class row and start, its button enabled once the code grants hours', async () => {
    let arrive: () => void = () => {}
    const a = await openLanding(LINK, {
      pages: [listPage([order(1), order(2, { State: 3, OrderClass: 2, PLName: 'A01车位' }), order(3, { State: 4 })])],
      code: new Promise((r) => (arrive = () => r(ok({ BHour: 2 })))),
    })
    // OrderClass chooses the second row: 1 shows the park name, 2 the space name in PLName. States
    // 3 and 4 both read 已结束.
    expect(cardTexts(a)).toEqual([
      ['粤B10001进行中', '停车场滨江中心停车场', '停车时间2026-12-26 08:15:00'],
      ['粤B10002已结束', '停车车位A01车位', '停车时间2026-12-26 08:15:00'],
      ['粤B10003已结束', '停车场滨江中心停车场', '停车时间2026-12-26 08:15:00'],
    ])
    // The order in State 4 has the same wording as the one in State 3 but no grey mark, so text
    // and colour are checked separately.
    expect(cards(a).map((c) => c.find('.dc__status--grey').exists())).toEqual([false, true, false])
    expect(buttons(a).map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['停车优惠0小时', true],
      ['停车优惠0小时', true],
      ['停车优惠0小时', true],
    ])
    arrive()
    await a.advance(0)
    expect(buttons(a).map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['停车优惠2小时', false],
      ['停车优惠2小时', false],
      ['停车优惠2小时', false],
    ])
  })

  test.each([
    ['refused', refused('该优惠码已使用')],
    ['granting no hours', ok({ BHour: 0 })],
    ['without hours', ok({})],
  ])('keeps every button at 0 hours and disabled, silently, when the code query is %s', async (_case, code) => {
    const a = await openLanding(LINK, { code })
    expect(buttons(a).map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['停车优惠0小时', true],
      ['停车优惠0小时', true],
    ])
    await tapDiscount(a, 0)
    // Waits out the 500 ms delay of a tap, after which a working button would have opened the
    // confirmation.
    await a.advance(500)
    expect(a.modals).toEqual([])
    expect(a.toasts).toEqual([])
  })

  test('asks for later pages with State 1 too, and shows 暂无更多数据 after the short page', async () => {
    const a = await openLanding(LINK, { pages: [listPage(orders(1, 10), 12), listPage(orders(11, 2), 12)] })
    expect(a.text()).not.toContain('暂无更多数据')
    await a.scrollToEnd()
    expect(a.sent(LIST).map((r) => [r.fields.PageIndex, r.fields.State])).toEqual([
      [1, 1],
      [2, 1],
    ])
    expect(cards(a)).toHaveLength(12)
    expect(a.text()).toContain('暂无更多数据')
  })

  test('shows 暂无更多数据 alone when there is no order in progress', async () => {
    const a = await openLanding(LINK, { pages: [listPage([])] })
    expect(cards(a)).toHaveLength(0)
    expect(a.text()).toContain('暂无更多数据')
  })

  // The taps fall at 0 and 300 ms. The second restarts the wait, so nothing opens at 799 ms and a
  // single modal opens at 800 ms, for the second order.
  test('asks 500 ms after the last tap for the order tapped last, grants it, and relaunches the order list 1000 ms later', async () => {
    const a = await openLanding(LINK)
    await tapDiscount(a, 0)
    await a.advance(300)
    await tapDiscount(a, 1)
    await a.advance(499)
    expect(a.modals).toEqual([])
    await a.advance(1)
    expect(a.modals).toHaveLength(1)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '确认停车优惠2小时？', showCancel: true })
    await a.answer(true)
    // BQId is the text read from the link, not the numeric Id in the code reply.
    expect(a.sent(GRANT).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 7],
        ['BQId', '7001'],
        ['CarNum', '粤B10002'],
        ['OId', 2],
      ],
    ])
    expect(a.lastToast()).toMatchObject({ title: '停车优惠成功', icon: 'success' })
    // This tap falls between the success and the relaunch. The 999 ms that follow outlast its 500
    // ms delay, yet no second grant may be sent.
    await tapDiscount(a, 0)
    await a.advance(999)
    expect(a.sent(GRANT)).toHaveLength(1)
    expect(a.topRoute()).toBe(ROUTE.slice(1))
    await a.advance(1)
    expect(a.pages()).toEqual([ORDER_LIST])
    expect(a.history.current()).toBe(`/${ORDER_LIST}?state=0`)
  })

  // The last column is the number of grants expected: cancelling stops before the request, while a
  // refusal comes only after one was sent.
  test.each([
    ['cancelled', false, ok(null), 0],
    ['refused by the back end', true, refused('订单不属于该车场'), 1],
  ])('shows nothing and stays when the discount is %s', async (_case, confirm, grant, sent) => {
    const a = await openLanding(LINK, { grant })
    await tapDiscount(a, 0)
    await a.advance(500)
    await a.answer(confirm)
    await a.advance(2000)
    expect(a.sent(GRANT)).toHaveLength(sent)
    expect(a.toasts).toEqual([])
    // The answered confirmation stays in the list of modals, so only unanswered ones would show
    // that something new had opened.
    expect(a.modals.filter((m) => !m.answered)).toEqual([])
    expect(a.topRoute()).toBe(ROUTE.slice(1))
  })
})
