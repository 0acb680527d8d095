/*
 * Tests the order list in two groups: when and with which fields it loads its pages, and what each
 * order's card shows and offers. openList opens the page with an address query and a function that
 * answers every list request from its fields, so a reply can depend on the page number or the
 * state. Because a load starts 200 ms after the page shows, the tests advance the clock by that
 * much after opening and again after coming back from an order.
 */
import { describe, expect, test } from 'vitest'
import type { DtParkOrder } from '@/types/order'
import { listPage, refused } from '@tests/support/fixtures'
import type { FakeReply } from '@tests/support/fake-platform'
import { stack } from '@/platform/router'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

/**
 * Has no leading slash, unlike the address that openList builds from it.
 */
const ROUTE = 'subPackages/order/pages/order-list/order-list'
const DETAILS = 'subPackages/order/pages/order-details/order-details'
const LIST = replyKey('getOrderList')
const FORM = replyKey('getOrderFormJson')

/**
 * The Id is padded to five digits in the plate, so order 1 is 粤B00001. The defaults describe an
 * order in progress at a car park, which offers the 缴费离场 button that the reload tests tap to leave
 * the list.
 */
const order = (Id: number, fields: Partial<DtParkOrder> = {}): DtParkOrder => ({
  Id,
  CarNum: `粤B${String(Id).padStart(5, '0')}`,
  State: 1,
  OrderClass: 1,
  OrderType: 0,
  ParkName: '滨江中心停车场',
  PLName: '人民路E01',
  StartTime: '2026-12-26 07:00:00',
  EndTime: '1900-01-01 0:00:00',
  LEndTime: '',
  Total: 10,
  Pay: 0,
  IsOvertime: 0,
  IsLevae: 0,
  discount: 0,
  ...fields,
})
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

/** The order list opened at `query` over home, its list answered by `list` for each request's fields. */
async function openList(query = '', list: (fields: Record<string, unknown>) => FakeReply = () => listPage(orders(1, 3))) {
  // The reply for the order form is there because tapping a card's button opens the details page,
  // which runs its own query.
  const a = await startApp({
    user: { userId: 'u7' },
    stored: { token: 'Bearer t' },
    replies: { [LIST]: (f) => list(f), [FORM]: () => ({ Code: 1, Data: order(1) }) },
  })
  await a.open(`/${ROUTE}${query ? `?${query}` : ''}`)
  return a
}

const plates = (a: TestApp) =>
  a
    .page()
    .findAll('.pv-record-card__title')
    .map((p) => p.text())
const activeTab = (a: TestApp) => a.page().find('.van-tab--active').text()
const sentPages = (a: TestApp) => a.sent(LIST).map((r) => r.fields)
const ended = (a: TestApp) => a.text().includes('暂无更多数据')

describe('order list loads', () => {
  // The list waits for the page to show and then 200 ms more: no request at 199 ms, exactly one at
  // 200 ms. The request for all orders has no State field.
  test('asks for page 1 of every state 200 ms after the page shows, not on load', async () => {
    const a = await openList()
    expect(a.title()).toBe('订单信息')
    expect(sentPages(a)).toEqual([])
    await a.advance(199)
    expect(sentPages(a)).toEqual([])
    await a.advance(1)
    expect(sentPages(a)).toEqual([{ UId: 'u7', PageSize: 10, PageIndex: 1 }])
    expect(a.loading).toMatchObject({ shown: false, title: '加载中...' })
    expect(plates(a)).toEqual(['粤B00001', '粤B00002', '粤B00003'])
    expect(ended(a)).toBe(true)
  })

  // Only 1 and 3 choose a tab; any other value falls back to all orders. In the last case the
  // address holds UId=9, but the request still carries the stored user's id.
  test.each([
    ['no State', '', '全部订单', undefined],
    ['State 0', 'State=0', '全部订单', undefined],
    ['State 1', 'State=1', '进行中', 1],
    ['State 3', 'State=3', '已完成', 3],
    ['another State', 'State=2', '全部订单', undefined],
    ['the lower-case state and other parameters', 'state=0&UId=9&pcid=1_0', '全部订单', undefined],
  ])('starts on its tab and sends its state when opened with %s', async (_case, query, tab, state) => {
    const a = await openList(query)
    await a.advance(200)
    expect(activeTab(a)).toBe(tab)
    // The conditional spread adds State only for a tab that has one, matching a request that
    // leaves the field out for all orders.
    expect(sentPages(a)).toEqual([{ UId: 'u7', PageSize: 10, PageIndex: 1, ...(state ? { State: state } : {}) }])
  })

  test('a tab tap reloads page 1 with that tab’s state, and every later page asks for it too', async () => {
    // With State 3, page 1 gives orders 100 to 109 and page 2 gives 110 to 119, so the plates show
    // which page and which tab a row came from.
    const a = await openList('', (f) => listPage(f.State === 3 ? orders(100 + (Number(f.PageIndex) - 1) * 10, 10) : orders(1, 3)))
    await a.advance(200)
    await a.tap('已完成', '.van-tab')
    expect(plates(a)).toHaveLength(10)
    expect(plates(a)[0]).toBe('粤B00100')
    await a.scrollToEnd()
    // Skips the first load, made before the tab was tapped. Page 2 has to repeat State 3, or the
    // scroll would add orders of other states.
    expect(sentPages(a).slice(1)).toEqual([
      { UId: 'u7', PageSize: 10, PageIndex: 1, State: 3 },
      { UId: 'u7', PageSize: 10, PageIndex: 2, State: 3 },
    ])
    expect(plates(a)).toHaveLength(20)
    await a.tap('全部订单', '.van-tab')
    expect(sentPages(a).at(-1)).toEqual({ UId: 'u7', PageSize: 10, PageIndex: 1 })
    expect(plates(a)).toEqual(['粤B00001', '粤B00002', '粤B00003'])
  })

  // Ten rows fill the first page, so the end shows only once page 2 comes back empty. After that,
  // another scroll must send nothing.
  test('ends with a page that holds none when exactly 10 orders exist', async () => {
    const a = await openList('', (f) => listPage(f.PageIndex === 1 ? orders(1, 10) : [], 10))
    await a.advance(200)
    expect(ended(a)).toBe(false)
    await a.scrollToEnd()
    expect(sentPages(a).map((f) => f.PageIndex)).toEqual([1, 2])
    expect(plates(a)).toHaveLength(10)
    expect(ended(a)).toBe(true)
    await a.scrollToEnd()
    expect(sentPages(a)).toHaveLength(2)
  })

  test('shows an empty list with 暂无更多数据 when there are no orders', async () => {
    const a = await openList('', () => listPage([]))
    await a.advance(200)
    expect(plates(a)).toEqual([])
    expect(ended(a)).toBe(true)
  })

  test('keeps the rows and asks for the refused page again at the next bottom when a page is refused', async () => {
    // The flag is read at each request, so switching it changes the replies of an app that is
    // already open.
    let refuse = false
    const a = await openList('', (f) => (refuse ? refused('系统繁忙') : listPage(orders(1 + (Number(f.PageIndex) - 1) * 10, 10))))
    await a.advance(200)
    refuse = true
    await a.scrollToEnd()
    expect(plates(a)).toHaveLength(10)
    expect(a.loading.shown).toBe(false)
    refuse = false
    await a.scrollToEnd()
    // The page number moves on only after a successful reply: the refused page 2 is asked for
    // again, where skipping to 3 would lose ten orders.
    expect(sentPages(a).map((f) => f.PageIndex)).toEqual([1, 2, 2])
    expect(plates(a)).toHaveLength(20)
  })

  test('keeps the orders shown when the reload on coming back is refused', async () => {
    let refuse = false
    const a = await openList('', () => (refuse ? refused('系统繁忙') : listPage(orders(1, 3))))
    await a.advance(200)
    // Leaves for the details page, so that the later back() shows the list again and triggers its
    // reload.
    await a.tap('缴费离场', 'button')
    refuse = true
    await a.back()
    await a.advance(200)
    // The second request proves that the reload was sent and refused, so the rows stayed despite
    // it and not because nothing was asked.
    expect(sentPages(a)).toHaveLength(2)
    expect(plates(a)).toEqual(['粤B00001', '粤B00002', '粤B00003'])
    expect(a.loading.shown).toBe(false)
  })

  test('reloads page 1 of the tab shown when the user comes back from an order', async () => {
    const a = await openList('State=3', () => listPage(orders(1, 1)))
    await a.advance(200)
    await a.tap('缴费离场', 'button')
    expect(a.topRoute()).toBe(DETAILS)
    // Parameters travel in the address, so the numeric Id 1 arrives as the text '1'.
    expect(stack.at(-1)?.query).toEqual({ OId: '1', CarNum: '粤B00001' })
    await a.back()
    await a.advance(200)
    // Coming back starts again at page 1 and keeps the tab's State 3 instead of returning to all
    // orders.
    expect(sentPages(a).map((f) => [f.PageIndex, f.State])).toEqual([
      [1, 3],
      [1, 3],
    ])
  })
})

describe('order cards', () => {
  // Puts a single order in the list, so every row, button and mark found belongs to it.
  const cardOf = async (fields: Partial<DtParkOrder>) => {
    const a = await openList('', () => listPage([order(1, fields)]))
    await a.advance(200)
    return a
  }
  const buttons = (a: TestApp) =>
    a
      .page()
      .findAll('.pv-record-card__foot button')
      .map((b) => b.text())
  const rows = (a: TestApp) =>
    a
      .page()
      .findAll('.pv-record-card__row')
      .map((r) => [r.find('dt').text(), r.find('dd').text()])

  test('shows the plate, status, class row, times and fee of the order', async () => {
    // LEndTime supplies the end time here, as EndTime holds the 1900 date. The fee comes from Pay,
    // 8.5, and not from the default Total of 10.
    const a = await cardOf({ State: 3, IsLevae: 1, Pay: 8.5, EndTime: '1900-01-01 0:00:00', LEndTime: '2026-12-26 08:30:00' })
    expect(a.page().find('.pv-record-card__mark').text()).toBe('已结束')
    expect(a.page().find('.pv-record-card__mark').classes()).toContain('pv-record-card--muted')
    expect(rows(a)).toEqual([
      ['停车场', '滨江中心停车场'],
      ['停车时间', '2026-12-26 07:00:00'],
      ['结束时间', '2026-12-26 08:30:00'],
      ['停车费用', '8.5元'],
    ])
  })

  // State, OrderClass, OrderType, IsOvertime and IsLevae decide together. Overtime adds its button
  // in front of 缴费离场 while in progress; in State 3 it offers one only if IsLevae is 0. A roadside
  // space or a monthly pass removes the button of an order in progress.
  test.each([
    ['in progress at a car park', {}, ['缴费离场']],
    ['in progress with overtime', { IsOvertime: 1 }, ['超时支付', '缴费离场']],
    ['in progress at a roadside space', { OrderClass: 2 }, []],
    ['in progress with a monthly pass', { OrderType: 1 }, []],
    ['overtime after leaving', { State: 3, IsOvertime: 1, IsLevae: 1 }, []],
    ['overtime and not left', { State: 3, IsOvertime: 1, IsLevae: 0 }, ['超时支付']],
    ['paid and not left', { State: 2 }, ['已缴费未离开']],
    ['paid and not left with discount hours', { State: 2, discount: 1 }, ['已缴费未离开,重新计费']],
    ['ended', { State: 3, IsLevae: 1 }, []],
  ])('offers the buttons of an order %s', async (_case, fields, labels) => {
    const a = await cardOf(fields)
    expect(buttons(a)).toEqual(labels)
  })

  // The overtime button carries the same id and plate as 缴费离场 does in the reload test, so both
  // lead to the same order.
  test('every button opens the order details with the order id and plate', async () => {
    const a = await cardOf({ IsOvertime: 1 })
    await a.tap('超时支付', 'button')
    expect(a.topRoute()).toBe(DETAILS)
    expect(stack.at(-1)?.query).toEqual({ OId: '1', CarNum: '粤B00001' })
  })
})
