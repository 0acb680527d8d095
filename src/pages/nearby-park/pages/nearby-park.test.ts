/*
 * These tests open the list of nearby car parks with a fake position and a queue of answers, then
 * scroll to the end and tap cards. The position comes first: without it no list request is made.
 * Paging is checked through the page numbers asked for, and navigation through the page stack and
 * the maps opened.
 */
import { describe, expect, test } from 'vitest'
import { topPage } from '@/platform/router'
import type { FakeReply } from '@tests/support/fake-platform'
import { listPage, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const NEARBY = replyKey('nearby-park', 'getParkLotList')
const PAGE = '/pages/nearby-park/pages/nearby-park'

/**
 * FId is always 1000 above Id unless overridden, so the two can't be mistaken for each other. The
 * given fields come last and replace the defaults.
 */
const park = (Id: number, fields: Record<string, unknown> = {}) => ({
  Id,
  FId: 1000 + Id,
  ParkErType: 1,
  ParkName: `停车场${Id}`,
  ParkAddr: `城南路${Id}号`,
  ParkAdd: `深圳市城南路${Id}号`,
  ParkNum: 20,
  ParkYNum: 8,
  Price: 4,
  MaxPrice: 30,
  Latitude: 22.53,
  Longitude: 114.07,
  ...fields,
})
const parks = (from: number, count: number) => Array.from({ length: count }, (_, i) => park(from + i))

/** Opens the page; each request for a page takes the next answer, the last one repeated. */
async function openNearby(answers: FakeReply[], position?: unknown, roleLevels = '') {
  // Counts requests, not page numbers, so a page asked for twice can get a refusal first and a
  // list the second time.
  let next = 0
  const a = await startApp({
    user: {},
    stored: { RoleLevelStr: roleLevels },
    replies: { [NEARBY]: () => answers[Math.min(next++, answers.length - 1)] },
  })
  // Set before the page opens, as the page asks for its position on opening; undefined leaves the
  // harness's default in place.
  if (position !== undefined) a.location.fix = position as never
  await a.open(PAGE)
  return a
}

const cards = (a: TestApp) => a.page().findAll('.plc')
const pagesAsked = (a: TestApp) => a.sent(NEARBY).map((r) => r.fields.PageIndex)

describe('nearby car parks', () => {
  test('asks once for the gcj02 position, then for page 1 around it with the fields in order', async () => {
    const a = await openNearby([listPage([park(1), park(2, { ParkErType: 2, ParkAddr: '人民路' })])], {
      latitude: 22.5401,
      longitude: 114.0647,
    })
    expect(a.title()).toBe('附近停车场')
    expect(a.location.requests).toEqual(['gcj02'])
    // Comparing entries instead of objects also checks the order of the fields, which toEqual
    // ignores between objects.
    expect(a.sent(NEARBY).map((r) => Object.entries(r.fields))[0]).toEqual([
      ['GPSLot', 22.5401],
      ['GPSLng', 114.0647],
      ['JL', 16],
      ['flowid', ''],
      ['gdtype', ''],
      ['PageIndex', 1],
      ['PageSize', 10],
    ])
    expect(a.loading.shows[0].title).toBe('加载中')
    // The label follows ParkErType: 1 is shown with 车场地址, 2 with 停车地址.
    expect(cards(a).map((c) => c.find('.plc__line').text())).toEqual(['车场地址：城南路1号', '停车地址：人民路'])
    // 20 spaces in ParkNum less 8 in ParkYNum leave 12.
    expect(cards(a)[0].text()).toContain('剩余车位：12')
  })

  test('shows nothing and asks the back end for nothing when the position cannot be had', async () => {
    const a = await openNearby([listPage(parks(1, 3))], { errMsg: 'getLocation:fail auth deny' })
    await a.scrollToEnd()
    expect(a.sent(NEARBY)).toHaveLength(0)
    expect(cards(a)).toHaveLength(0)
    expect(a.toasts).toHaveLength(0)
  })

  // Page 1 is exempt from the short-page rule: 4 cards of a possible 10 don't end the list. The
  // empty page 2 does, so the second scroll sends nothing.
  test('a short page 1 still lets the next bottom ask for page 2; an empty page 2 ends the list with the cards kept', async () => {
    const a = await openNearby([listPage(parks(1, 4)), listPage([])])
    await a.scrollToEnd()
    await a.scrollToEnd()
    expect(pagesAsked(a)).toEqual([1, 2])
    expect(cards(a)).toHaveLength(4)
  })

  // Pages of 10, 10 and 9 make 29 cards. The first two scrolls fetch pages 2 and 3; page 3 is
  // short, so the last two send nothing.
  test('a full later page lets the next bottom ask for one more; a page of 9 ends the list', async () => {
    const a = await openNearby([listPage(parks(1, 10)), listPage(parks(11, 10)), listPage(parks(21, 9))])
    for (let i = 0; i < 4; i++) await a.scrollToEnd()
    expect(pagesAsked(a)).toEqual([1, 2, 3])
    expect(cards(a)).toHaveLength(29)
  })

  // The page number moves on only after a success; otherwise the refused ten would be skipped for
  // good.
  test('a refused page is asked for again at the next bottom reach', async () => {
    const a = await openNearby([listPage(parks(1, 10)), refused(), listPage(parks(11, 1))])
    await a.scrollToEnd()
    await a.scrollToEnd()
    expect(pagesAsked(a)).toEqual([1, 2, 2])
    expect(cards(a)).toHaveLength(11)
  })

  // A road hands over its FId under the name Id, while a car park hands over both numbers under
  // lower-case names. Query values arrive as text.
  test.each([
    ['a road', { ParkErType: 2, Id: 9, FId: 57 }, 'pages/search-park/pages/parking-details', { Id: '57' }],
    ['a car park', { ParkErType: 1, Id: 12, FId: 30 }, 'pages/search-park/pages/parking-info', { parkErType: '1', id: '12', fid: '30' }],
  ])('a tap on %s opens its page', async (_case, fields, route, query) => {
    const a = await openNearby([listPage([park(1, fields)])])
    await a.tap('城南路1号')
    expect(a.topRoute()).toBe(route)
    expect(topPage()?.query).toEqual(query)
  })

  test('the navigation icon opens the map at the park, not its page, and the cards have no editor rows', async () => {
    const a = await openNearby([listPage([park(1)])], undefined, '5')
    await cards(a)[0].find('.plc__nav').trigger('click')
    expect(a.location.maps.map((m) => m.place)).toEqual([
      { latitude: 22.53, longitude: 114.07, name: '停车场1', address: '深圳市城南路1号' },
    ])
    // The address handed to the map is a URL, so the Chinese name and address are read back
    // through searchParams, which undoes their encoding.
    const handed = new URL(a.location.maps[0].address).searchParams
    expect([handed.get('name'), handed.get('address')]).toEqual(['停车场1', '深圳市城南路1号'])
    // The icon lies inside the card, whose own tap opens the park's page; the list staying on top
    // shows that the card didn't react as well.
    expect(a.topRoute()).toBe(PAGE.slice(1))
    expect(a.text()).not.toContain('车场资料编辑')
    expect(a.text()).not.toContain('数据上传')
  })
})
