/*
 * Checks the road list page: which requests it sends when opened, scrolled and shown again, and
 * which pages its cards and tiles open. openRoads feeds a fixed sequence of replies, pagesAsked
 * reads the page numbers requested and names reads the titles on show, so a paging test compares
 * what was asked with what was kept. The answers in a test therefore have to stand in the order of
 * its requests.
 */
import { describe, expect, test } from 'vitest'
import { topPage } from '@/platform/router'
import { listPage, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const ROADS = replyKey('getFloorManageStatisticsList')
const PAGE = '/subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road'

/**
 * The five counts differ from one another, so a value shown under the wrong label is noticed.
 */
const road = (Id: number) => ({
  Id,
  FloorName: `道路${Id}`,
  ParkNum: 12,
  ParkYNum: 5,
  AbnormalfromNum: 1,
  FreeNum: 4,
  OffLineNum: 2,
  NotEnteredNum: 0,
})
/**
 * roads(11, 3) gives ids 11, 12 and 13, which continues a first page of roads(1, 10) without
 * overlap.
 */
const roads = (from: number, count: number) => Array.from({ length: count }, (_, i) => road(from + i))

/** Opens the road page with the replies given one after another, the last one repeated. */
async function openRoads(answers: unknown[], query = '') {
  // Counts requests, not page numbers. With two answers the first three requests read index 0, 1
  // and 1, so a lone refused() keeps refusing.
  let next = 0
  const a = await startApp({
    url: PAGE + query,
    user: { userId: 'u6' },
    replies: { [ROADS]: () => answers[Math.min(next++, answers.length - 1)] },
  })
  return a
}

const names = (a: TestApp) =>
  a
    .page()
    .findAll('.pv-record-card__title')
    .map((n) => n.text())
/**
 * Refused requests are included, since this reads what was sent and not what came back.
 */
const pagesAsked = (a: TestApp) => a.sent(ROADS).map((r) => r.fields.PageIndex)

const reachBottom = (a: TestApp) => a.scrollToEnd()

describe('road list', () => {
  test('asks for page 1 of every roadside role once when opened from the service centre', async () => {
    const a = await openRoads([listPage(roads(1, 3), 3)], '?_serive=true')
    // Comparing the whole list of requests also proves that opening sends one and not two. PId has
    // to be absent, because no park was given.
    expect(a.sent(ROADS).map((r) => r.fields)).toEqual([{ UId: 'u6', RoleType: '1,6,7', PageSize: 10, PageIndex: 1 }])
    expect(names(a)).toEqual(['道路1', '道路2', '道路3'])
  })

  // An empty pId counts as no park, so PId is left out rather than sent as ''. StpType is in the
  // query too but does not reach the request.
  test.each([
    ['a park card', '?pId=5&StpType=0', { PId: '5' }],
    ['an empty park', '?pId=', {}],
  ])('sends the park filter only when opened from %s with one', async (_from, query, filter) => {
    const a = await openRoads([listPage([])], query)
    expect(a.sent(ROADS)[0].fields).toEqual({ UId: 'u6', RoleType: '1,6,7', PageSize: 10, PageIndex: 1, ...filter })
  })

  test('shows each road with its name, its spaces and its five counts, and opens its spaces when tapped', async () => {
    const a = await openRoads([listPage([road(41)])])
    const card = a.page().find('.road-card')
    expect(card.find('.pv-record-card__mark').text()).toBe('车位：12')
    // Values and labels are read in pairs and in order, so a swapped column fails. The last count
    // has to appear as '0' and not as a blank.
    expect(card.findAll('.road-card__count').map((c) => [c.find('.road-card__value').text(), c.find('.road-card__label').text()])).toEqual([
      ['5', '停车中'],
      ['1', '异常'],
      ['4', '空闲'],
      ['2', '离线'],
      ['0', '未录入'],
    ])
    expect(card.find('.road-card__value--strong').text()).toBe('5')
    await card.trigger('click')
    expect(a.topRoute()).toBe('subPackages/park-car-lot/pages/park-car-lot/park-car-lot')
    // The spaces page requests by fId and shows floorName, so both have to go along. The numeric
    // Id 41 arrives as text.
    expect(topPage()?.query).toEqual({ fId: '41', floorName: '道路41' })
  })

  // The columns are the replies in request order, the number of bottom reaches, the pages asked
  // for and the roads left on show. A page is full at 10, the PageSize sent. In the refused page
  // case, reach 1 asks for page 2 and fails, reach 2 asks for page 2 again and gets 2 roads, and
  // reach 3 asks nothing because that page was short, which leaves 10 + 2 = 12.
  test.each<[string, unknown[], number, (number | string)[], number]>([
    [
      'a full first page pages on and a short second page ends the list',
      [listPage(roads(1, 10), 13), listPage(roads(11, 3), 13)],
      3,
      [1, 2],
      13,
    ],
    ['a full first page followed by an empty one appends nothing and ends the list', [listPage(roads(1, 10)), listPage([])], 2, [1, 2], 10],
    ['a short first page asks for nothing more', [listPage(roads(1, 4))], 2, [1], 4],
    [
      'a refused page is asked for again at the next bottom reach',
      [listPage(roads(1, 10)), refused(), listPage(roads(11, 2))],
      3,
      [1, 2, 2],
      12,
    ],
    ['a refused first page shows nothing and is asked for again at the bottom', [refused('无权限')], 1, [1, 1], 0],
  ])('%s', async (_case, answers, reaches, asked, shown) => {
    const a = await openRoads(answers)
    for (let i = 0; i < reaches; i++) await reachBottom(a)
    expect(pagesAsked(a)).toEqual(asked)
    expect(names(a)).toHaveLength(shown)
  })

  test('starts again at page 1 with paging on when the page is shown again after paging had ended', async () => {
    const a = await openRoads([listPage(roads(1, 10)), listPage(roads(11, 2)), listPage(roads(101, 10)), listPage(roads(111, 3))])
    await reachBottom(a)
    // Page 2 held 2 roads, so this reach sends nothing: paging is off before the page is left.
    await reachBottom(a)
    expect(pagesAsked(a)).toEqual([1, 2])
    await a.tap('道路1')
    await a.back()
    await reachBottom(a)
    expect(pagesAsked(a)).toEqual([1, 2, 1, 2])
    // The 13 new roads replace the 12 old ones. Ids from 101 up make a road left over from the
    // first showing stand out.
    expect(names(a)).toEqual([...roads(101, 10), ...roads(111, 3)].map((r) => r.FloorName))
  })

  test('keeps the roads it showed when page 1 is refused on a later showing', async () => {
    // A reload that emptied the list before its reply came would leave no roads here.
    const a = await openRoads([listPage(roads(1, 3)), refused('系统繁忙')])
    await a.tap('道路1')
    await a.back()
    expect(pagesAsked(a)).toEqual([1, 1])
    expect(names(a)).toEqual(['道路1', '道路2', '道路3'])
  })
})

describe('function tiles', () => {
  const CHARGE = 'subPackages/park-car-lot/pages/charge-statistics/charge-statistics'
  test.each<[string, string, Record<string, string>]>([
    ['故障上报', 'subPackages/park-car-lot/pages/fault-scalation/fault-scalation', { isDetails: 'false' }],
    ['收费统计', CHARGE, { state: '3' }],
    ['每日统计', 'subPackages/park-car-lot/pages/daily-statistics/daily-statistics', {}],
    ['违停上报', 'subPackages/park-car-lot/pages/violation-scalation/violation-scalation', { isDetails: 'false' }],
    ['违停报表', 'subPackages/park-car-lot/pages/violation-report/violation-report', {}],
    ['未收统计', CHARGE, { state: '2' }],
    ['故障报表', 'subPackages/park-car-lot/pages/fault-scalation/fault-report', {}],
  ])('%s opens its page with exactly its own parameters and never the park', async (tile, route, query) => {
    // The page is opened with a park so that a tile passing it on would show up in the query.
    const a = await openRoads([listPage([])], '?pId=5')
    await a.tap(tile)
    expect(a.topRoute()).toBe(route)
    expect(topPage()?.query).toEqual(query)
  })

  test.each(['设备巡检', '车辆逃逸', '消息提醒', '降板提醒'])('%s is shown and opens nothing when tapped', async (tile) => {
    const a = await openRoads([listPage([road(41)])])
    await a.tap(tile)
    expect(a.pages()).toHaveLength(1)
    // The request count shows that the tap did not reload the list either.
    expect(a.sent(ROADS)).toHaveLength(1)
  })

  test('shows the eleven tiles in their order', async () => {
    // The tiles do not depend on the roads, so an empty list is enough.
    const a = await openRoads([listPage([])])
    expect(
      a
        .page()
        .findAll('.pv-function-grid__name')
        .map((t) => t.text()),
    ).toEqual([
      '设备巡检',
      '故障上报',
      '收费统计',
      '每日统计',
      '违停上报',
      '车辆逃逸',
      '违停报表',
      '未收统计',
      '消息提醒',
      '降板提醒',
      '故障报表',
    ])
  })
})
