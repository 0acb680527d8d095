/*
 * These tests cover a list page of parking orders whose title and request fields depend on the
 * link that opened it. `openList` gives the replies in sequence, which lets a test script page
 * after page and then reach the bottom to fetch the next. The checks cover when the list counts as
 * ended, which period each page asks for and how a refused page is repeated.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { listPage, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const ORDERS = replyKey('park-car-lot', 'getDtParkOrderList')
const PAGE = '/subPackages/park-car-lot/pages/dodging-toll-scalation/dodging-toll-scalation'
/**
 * The moment at which the list is expected to open. It is fixed as an instant, while `at` formats
 * it in the time zone of the test run, so the expected texts follow that zone.
 */
const START = dayjs('2026-12-26T09:00:00+08:00')
const at = (ms: number) => START.add(ms, 'ms').format('YYYY-MM-DD HH:mm:ss')
/**
 * 90 days in milliseconds: 90 × 24 × 3,600 × 1,000 = 7,776,000,000.
 */
const DAYS_90 = 7776000000

/**
 * The number is padded to four digits, so order 1 has the plate 粤E40001. `fields` comes last and
 * can override any default.
 */
const order = (n: number, fields: Record<string, unknown> = {}) => ({
  Id: n,
  CarNum: `粤E4${String(n).padStart(4, '0')}`,
  ParkName: '新华路路侧停车区',
  CarType: 1,
  PFName: '新华路北段',
  OrderLot: 'A02',
  ParkTime: '1小时5分钟',
  CreateTime: '2026-12-20 08:00:00',
  ...fields,
})
/**
 * The numbers run on from `from`: `orders(11, 10)` gives 11 to 20 and so continues `orders(1, 10)`
 * without a gap.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

/** Opens the list with the replies given one after another, the last one repeated. */
function openList(query: string, answers: unknown[]) {
  // Counts the requests of this one opening. With two replies, the requests get the indexes 0, 1,
  // 1 and so on.
  let next = 0
  return startApp({ url: PAGE + query, user: { userId: 'u6' }, replies: { [ORDERS]: () => answers[Math.min(next++, answers.length - 1)] } })
}

const plates = (a: TestApp) =>
  a
    .page()
    .findAll('.pv-record-card__title')
    .map((p) => p.text())
const pagesAsked = (a: TestApp) => a.sent(ORDERS).map((r) => r.fields.PageIndex)
const ended = (a: TestApp) => a.text().includes('暂无更多数据')

describe('toll-dodging and parking history', () => {
  // When the link has a `PLId`, `LId` is sent too, as an empty string if the link lacks it.
  // Without a `PLId` neither field is sent.
  test.each([
    { from: 'the 历史停车 tile', query: '?PLId=5102&state=3', title: '历史停车', space: { PLId: '5102', LId: '' } },
    { from: 'the 逃费记录 tile', query: '?PLId=5102&LId=5102&state=2', title: '逃费记录', space: { PLId: '5102', LId: '5102' } },
    { from: 'a link without a space', query: '?state=2', title: '逃费报表', space: {} },
    { from: 'a link with another state', query: '?PLId=5102&state=1', title: '逃费报表', space: { PLId: '5102', LId: '' } },
  ])('is titled $title and sends its fields in order when opened from $from', async ({ query, title, space }) => {
    const a = await openList(query, [listPage([])])
    expect(a.title()).toBe(title)
    // Compared as entries so that the order of the fields counts. The space's fields have to come
    // last, after the paging.
    expect(Object.entries(a.sent(ORDERS)[0].fields)).toEqual(
      Object.entries({
        OrderClass: 2,
        State: Number(new URLSearchParams(query).get('state')),
        StartTime: at(-DAYS_90),
        EndTime: at(0),
        PageSize: 10,
        PageIndex: 1,
        ...space,
      }),
    )
  })

  // The type is matched by its value as a number or as a string, so 3 and '3' both read 大车. Values
  // without a name, here 0 and null, leave the line empty but still show it.
  test.each([
    [1, '小车'],
    [2, '中车'],
    [3, '大车'],
    [0, ''],
    ['3', '大车'],
    [null, ''],
  ])('shows an order with CarType %s as "%s" among its six labelled lines', async (CarType, text) => {
    const a = await openList('?PLId=5102&state=3', [listPage([order(1, { CarType })])])
    const lines = a
      .page()
      .findAll('.order-card dl > div')
      .map((d) => [d.find('dt').text(), d.find('dd').text()])
    expect(plates(a)).toEqual(['粤E40001'])
    expect(lines).toEqual([
      ['停车场', '新华路路侧停车区'],
      ['车辆类型', text],
      ['道路名称', '新华路北段'],
      ['车位编号', 'A02'],
      ['停车时间', '1小时5分钟'],
      ['开始时间', '2026-12-20 08:00:00'],
    ])
  })

  test('a first page of fewer than 10 orders ends the list at once, and reaching the bottom sends nothing more', async () => {
    // Three orders are fewer than the page size of 10, which proves that no further page exists.
    const a = await openList('?PLId=5102&state=3', [listPage(orders(1, 3))])
    expect(plates(a)).toHaveLength(3)
    expect(ended(a)).toBe(true)
    await a.scrollToEnd()
    expect(pagesAsked(a)).toEqual([1])
  })

  test('a full page leaves the list open; the next page, asked for a period ending at its own request, is appended and an empty one ends it', async () => {
    // The second page is full as well, so the end is known only once the third, empty page has
    // arrived.
    const a = await openList('?PLId=5102&LId=5102&state=2', [listPage(orders(1, 10)), listPage(orders(11, 10)), listPage([])])
    expect(plates(a)).toHaveLength(10)
    expect(ended(a)).toBe(false)
    expect(a.loading.shown).toBe(false)
    // A minute passes before the next page. Both ends of the period move along with it, so its
    // length stays 90 days.
    await a.advance(60_000)
    await a.scrollToEnd()
    expect(a.sent(ORDERS)[1].fields).toMatchObject({ PageIndex: 2, StartTime: at(60_000 - DAYS_90), EndTime: at(60_000) })
    expect(plates(a)).toEqual(orders(1, 20).map((o) => o.CarNum))
    await a.scrollToEnd()
    expect(pagesAsked(a)).toEqual([1, 2, 3])
    expect(ended(a)).toBe(true)
    expect(a.loading.shows.map((s) => s.title)).toEqual(['加载中...', '加载中...', '加载中...'])
    expect(a.loading.shown).toBe(false)
  })

  test('a refused page changes nothing and is asked for again at the next bottom reach', async () => {
    const a = await openList('?PLId=5102&state=3', [listPage(orders(1, 10)), refused('系统繁忙'), listPage(orders(11, 2))])
    await a.scrollToEnd()
    expect(plates(a)).toHaveLength(10)
    expect(a.loading.shown).toBe(false)
    expect(a.toasts).toEqual([])
    await a.scrollToEnd()
    // The page number moves on only after a success, so page 2 is asked for twice. Its 2 orders
    // bring the list to 12 and, being fewer than 10, end it.
    expect(pagesAsked(a)).toEqual([1, 2, 2])
    expect(plates(a)).toHaveLength(12)
    expect(ended(a)).toBe(true)
  })
})
