/*
 * Opens the road page by a plain id, by a scanned code or without an id, and checks the requests,
 * the texts shown and the page each way ends on. A plain id loads the road, its spaces and its
 * pictures directly. A scanned id first asks whether the driver has an open order, and the road
 * follows only when there is none. The pictures do not wait for that answer. `openRoad` defaults
 * to replies that let the page load completely, so a test overrides only what it is about.
 */
import { describe, expect, test } from 'vitest'
import { topPage } from '@/platform/router'
import { ok, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const LOOKUP = replyKey('getUserOrderByFID')
const ROAD = replyKey('getPageParkFloorListJson')
const SPACES = replyKey('getPageListJson')
const PICTURES = replyKey('getListJson')
const PAGE = '/pages/search-park/pages/parking-details'

/**
 * `ParkYNum` counts the taken spaces: 10 - 3 gives the 7 shown as free. `Id` and `FId` are equal
 * here, so a test that must tell them apart changes one.
 */
const road = { Id: 41, FId: 41, ParkName: '人民路东段', ParkNum: 10, ParkYNum: 3 }
const lots = ['E01', 'E02', 'E03'].map((LotName) => ({ LotName }))
const pictures = [{ FileUrl: 'https://demo.example/a.png' }, { FileUrl: 'https://demo.example/b.png' }]

interface Answers {
  lookup?: () => unknown
  road?: () => unknown
  spaces?: () => unknown
  pictures?: () => unknown
}

/**
 * The default lookup reply, code 0 without data, means no open order and lets a scanned road go on
 * to load.
 */
function openRoad(query: string, answers: Answers = {}) {
  return startApp({
    url: PAGE + query,
    user: { userId: 'u6' },
    replies: {
      [LOOKUP]: answers.lookup ?? (() => ({ Code: 0, Data: null, Message: '暂无在停订单' })),
      [ROAD]: answers.road ?? (() => ok([road])),
      [SPACES]: answers.spaces ?? (() => ok(lots)),
      [PICTURES]: answers.pictures ?? (() => ok(pictures)),
    },
  })
}

/** A road code as it is printed: its address, URL-encoded into `q`. */
const scanned = (address: string) => `?q=${encodeURIComponent(encodeURIComponent(address))}`

const name = (a: TestApp) => a.page().find('.road-space__name').text()
/**
 * The row holds three items: the total, the free spaces and the navigation entry.
 */
const summary = (a: TestApp) =>
  a
    .page()
    .findAll('.road-space__item')
    .map((i) => i.text())
const lotRows = (a: TestApp) =>
  a
    .page()
    .findAll('.road-space__lot-name')
    .map((l) => l.text())
const slides = (a: TestApp) =>
  a
    .page()
    .findAll('.road-space__picture')
    .map((i) => i.attributes('src'))

describe('a road opened by its id', () => {
  test('shows the road name, its counts, its spaces and its pictures', async () => {
    const a = await openRoad('?Id=41')
    expect(a.sent(ROAD).map((r) => r.fields)).toEqual([{ FId: '41', PageIndex: 1, where: '' }])
    expect(a.sent(SPACES).map((r) => r.fields)).toEqual([{ FId: '41', PageSize: 8, PageIndex: 1 }])
    expect(a.sent(PICTURES).map((r) => r.fields)).toEqual([{ FId: '41' }])
    // The open-order lookup belongs to scanned codes, so a plain id must not trigger it.
    expect(a.sent(LOOKUP)).toHaveLength(0)
    expect(name(a)).toBe('人民路东段')
    expect(summary(a)).toEqual(['共10个车位', '有7个可停', '导航'])
    expect(lotRows(a)).toEqual(['【E01】可停', '【E02】可停', '【E03】可停'])
    expect(slides(a)).toEqual(['https://demo.example/a.png', 'https://demo.example/b.png'])
  })

  test.each([
    ['an empty list', () => ok([])],
    ['refused', () => refused()],
  ])('keeps the default picture when the pictures are %s', async (_case, answer) => {
    const a = await openRoad('?Id=41', { pictures: answer })
    // Only the end of the address is compared, which leaves the base path in front of the image
    // open.
    expect(slides(a)).toEqual([expect.stringMatching(/\/static\/images\/search-park\/road\.png$/)])
  })

  test('opens the tariff with the road record id, and without one before the road has loaded', async () => {
    // The record's `Id` is changed to a text unlike the query's 41, which proves that the tariff
    // gets the record's id.
    const a = await openRoad('?Id=41', { road: () => ok([{ ...road, Id: 'road-41' }]) })
    await a.tap('查看收费')
    expect(a.topRoute()).toBe('subPackages/order/pages/charging-standard/charging-standard')
    expect(topPage()?.query).toEqual({ PLId: 'road-41' })

    const b = await openRoad('?Id=41', { road: () => refused() })
    await b.tap('查看收费')
    // Without a record the parameter is left out altogether and not passed as an empty or
    // undefined value.
    expect(topPage()?.query).toEqual({})
  })

  // In the second row 2 - 5 would be -3 and is shown as 0. A missing total leaves its number blank
  // and also counts as 0 free.
  test.each([
    ['no spaces', { ParkNum: 0, ParkYNum: 3 }, ['共0个车位', '有0个可停', '导航']],
    ['more taken than spaces', { ParkNum: 2, ParkYNum: 5 }, ['共2个车位', '有0个可停', '导航']],
    ['no total', { ParkNum: undefined, ParkYNum: 3 }, ['共个车位', '有0个可停', '导航']],
  ])('counts no space available, never fewer, for a road with %s', async (_case, counts, shown) => {
    const a = await openRoad('?Id=41', { road: () => ok([{ ...road, ...counts }]) })
    expect(summary(a)).toEqual(shown)
  })

  test('shows no spaces and a count of 0 available when the road comes back empty', async () => {
    const a = await openRoad('?Id=41', { road: () => ok([]) })
    expect(summary(a)).toEqual(['共个车位', '有0个可停', '导航'])
    // An empty list is still a successful answer, so the spaces are requested. The summary alone
    // would not show that.
    expect(a.sent(SPACES)).toHaveLength(1)
  })
})

describe('a scanned road code', () => {
  test('loads the pictures at once and the road only after the lookup has found no open order', async () => {
    let answer!: (v: unknown) => void
    // `scanned` encodes the address twice: one layer goes when the page's query is parsed, the
    // other is left for the page to decode. This way the `&x=1` stays part of the address. The
    // promise keeps the lookup pending, and its executor hands `answer` out to the test.
    const a = await openRoad(scanned('https://park.example/road?Id=41&x=1'), { lookup: () => new Promise((r) => (answer = r)) })
    expect(a.sent(LOOKUP).map((r) => r.fields)).toEqual([{ UId: 'u6', Id: '41' }])
    expect(slides(a)).toHaveLength(2)
    expect(a.sent(ROAD)).toHaveLength(0)
    // Code 0 without an order is what releases the road request.
    answer({ Code: 0, Data: null })
    await a.advance(0)
    expect(a.sent(ROAD).map((r) => r.fields.FId)).toEqual(['41'])
    expect(name(a)).toBe('人民路东段')
  })

  test('opens the open order over the page, which keeps only its pictures when the driver comes back', async () => {
    const a = await openRoad(scanned('https://park.example/road?Id=52'), { lookup: () => ok(104) })
    expect(a.topRoute()).toBe('subPackages/order/pages/order-details/order-details')
    // The lookup's data is the order id. It arrives as the number 104 and is read as text from the
    // next page's query.
    expect(topPage()?.query).toEqual({ OId: '104' })
    await a.back()
    // Coming back does not start the road load that the open order had cut off, so the name and
    // the spaces stay empty.
    expect(a.sent(ROAD)).toHaveLength(0)
    expect(name(a)).toBe('')
    expect(summary(a)).toEqual(['共个车位', '有0个可停', '导航'])
    expect(lotRows(a)).toEqual([])
    expect(slides(a)).toHaveLength(2)
  })

  test('shows only the pictures when the lookup answers another code', async () => {
    // Code 2 is neither an order nor the "none found" of code 0, so the page goes no further in
    // either direction.
    const a = await openRoad(scanned('https://park.example/road?Id=41'), { lookup: () => refused('系统繁忙', 2) })
    expect(a.sent(ROAD)).toHaveLength(0)
    expect(a.topRoute()).toBe(PAGE.slice(1))
    expect(slides(a)).toHaveLength(2)
  })

  // The name matches in any case and with or without a question mark before it, but only as a
  // whole: `roadId=9` must not give 9. The value is decoded, so `4%31` becomes 41.
  test.each([
    ['a lower-case name', 'https://park.example/road?id=41', '41'],
    ['an escaped value', 'https://park.example/road?a=1&ID=4%31', '41'],
    ['the name at the start', 'Id=41&b=2', '41'],
    ['a name that only ends in Id', 'https://park.example/road?roadId=9&Id=41', '41'],
  ])('finds the road in %s', async (_case, address, id) => {
    const a = await openRoad(scanned(address))
    expect(a.sent(LOOKUP).map((r) => r.fields.Id)).toEqual([id])
  })

  test('falls back to the Id parameter when the scanned address has no road id', async () => {
    // The second `Id` stands outside `q`. An id taken from there is handled like a plain one,
    // without a lookup.
    const a = await openRoad(`${scanned('https://park.example/road?x=1')}&Id=42`)
    expect(a.sent(LOOKUP)).toHaveLength(0)
    expect(a.sent(ROAD).map((r) => r.fields.FId)).toEqual(['42'])
  })
})

describe('without a road id', () => {
  // An `Id=` with nothing after it counts as no id at all.
  test.each([
    ['no parameters', ''],
    ['a scanned address without one', scanned('https://park.example/road?Id=')],
  ])('says 获取Id失败 and leaves for the car-park search 800 ms later when opened with %s', async (_case, query) => {
    const a = await openRoad(query)
    expect(a.toasts.map((t) => [t.title, t.image])).toEqual([['获取Id失败', expect.stringMatching(/\/static\/images\/common\/cry\.png$/)]])
    expect(a.platform.requests).toHaveLength(0)
    // The page must still be there at 799 ms and gone at 800.
    await a.advance(799)
    expect(a.topRoute()).toBe(PAGE.slice(1))
    await a.advance(1)
    // The search page is alone on the stack, so going back cannot return to a page without a road.
    expect(a.pages()).toEqual(['pages/search-park/pages/search-park'])
  })
})
