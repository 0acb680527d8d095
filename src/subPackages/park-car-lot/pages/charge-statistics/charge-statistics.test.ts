/*
 * These tests open the charge statistics page on a fake platform and check which figures request
 * each `state` leads to and what the two charts then show. `openCharge` starts the app with
 * replies read from a backend object, so a test can replace one after opening and the next request
 * gets the new reply. The default figures repeat the road id and time of the request they answer,
 * so a column label tells which reply was drawn. The later tests use this to follow a park without
 * a road, a late reply and a refused one.
 */
import { describe, expect, test } from 'vitest'
import type { Fields } from '@/platform/http'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { statisticsUser } from '@/components/time-filter/time-filter.test-helpers'
import { PARKS, ROADS, roadChartScales, roadCharts } from '../../components/road-statistics/road-statistics.test-helpers'
import { replyKey } from '@tests/support/reply-keys'

const PAGE = '/subPackages/park-car-lot/pages/charge-statistics/charge-statistics'
const CHARGED = replyKey('getLotIncomeStatistics')
const UNCOLLECTED = replyKey('getUncollectedStatistics')
/**
 * The day the page is expected to start on. The other time types derive from it: the month sends
 * 2026-12-01 and the year 2026-01-01.
 */
const TODAY = '2026-12-26'

/**
 * `Id` and `PId` differ in each row, so a request carrying 4 rather than 99 proves that the park's
 * id is taken from `Id`.
 */
const PARK_ROWS = [
  { Id: 4, PId: 99, ParkName: '人民路路侧停车区' },
  { Id: 5, PId: 98, ParkName: '新华路路侧停车区' },
  { Id: 6, PId: 97, ParkName: '无道路停车区' },
]
/**
 * Keyed by park id. Park 6 has no entry, so its roads reply falls back to an empty list.
 */
const ROAD_ROWS: Record<string, unknown[]> = {
  4: [
    { Id: 41, FloorName: '人民路东段' },
    { Id: 42, FloorName: '人民路西段' },
  ],
  5: [{ Id: 51, FloorName: '新华路北段' }],
}

interface Backend {
  parks: FakeReply
  roads: (pId: string) => FakeReply
  figures: (f: Fields) => FakeReply
}

/** Figures that tell which request they answer: the road, the time sent, and sums from the road's id. */
const figuresFor = (f: Fields) =>
  ok({
    SumTemporary: Number(f.PFId),
    SumMonthlyReport: Number(f.PFId) / 2,
    TimeList: [`${f.PFId}-${f.TimeTime ?? `${f.StartTime}~${f.EndTime}`}`],
    TemporaryList: [1],
    MonthlyReportList: ['2'],
  })

/**
 * The reply functions read `b` at the time of each request. A test must therefore assign to the
 * members of the returned `b`; a reply already given does not change.
 */
async function openCharge(query = '?state=3', over: Partial<Backend> = {}) {
  const b: Backend = { parks: ok(PARK_ROWS), roads: (pId) => ok(ROAD_ROWS[pId] ?? []), figures: figuresFor, ...over }
  const a = await startApp({
    url: PAGE + query,
    user: {},
    replies: {
      [PARKS]: () => b.parks,
      [ROADS]: (f) => b.roads(String(f.PId)),
      [CHARGED]: (f) => b.figures(f),
      [UNCOLLECTED]: (f) => b.figures(f),
    },
  })
  return { a, b, user: statisticsUser(a), charts: () => roadCharts(a) }
}

/**
 * `toEqual` ignores the key order of objects, so requests are compared as entries to make the
 * order of the fields part of the check.
 */
const entries = (fields: Record<string, unknown>) => Object.entries(fields)
/**
 * This joins two lists and does not sort by time. `at(-1)` is the latest request only because a
 * page opened here sends to one of the two paths.
 */
const figuresSent = (a: TestApp) => [...a.sent(CHARGED), ...a.sent(UNCOLLECTED)]

describe('charge statistics', () => {
  // A missing and an empty `state` both count as 3. The states 1 and x keep the default title and
  // ask for no figures, although the park and road are still loaded.
  test.each([
    { query: '?state=3', title: '收费统计', path: CHARGED, State: 3 },
    { query: '', title: '收费统计', path: CHARGED, State: 3 },
    { query: '?state=', title: '收费统计', path: CHARGED, State: 3 },
    { query: '?state=2', title: '未收统计', path: UNCOLLECTED, State: 2 },
    { query: '?state=1', title: '收费统计', path: null, State: 1 },
    { query: '?state=x', title: '收费统计', path: null, State: null },
  ])('opened with "$query" is titled $title and asks $path for the first road today', async ({ query, title, path, State }) => {
    const { a, user, charts } = await openCharge(query)
    expect(a.title()).toBe(title)
    expect(a.sent(PARKS).map((r) => entries(r.fields))).toEqual([entries({ UId: 7, RoleType: '6' })])
    expect(a.sent(ROADS).map((r) => entries(r.fields))).toEqual([entries({ PId: 4, UId: 7, RoleType: '6,7' })])
    expect(user.cells()).toEqual([
      ['统计车场', '人民路路侧停车区'],
      ['统计道路', '人民路东段'],
      ['统计类型', '日期'],
      ['日期', TODAY],
    ])
    if (!path) {
      expect(figuresSent(a)).toEqual([])
      expect(charts()).toEqual({
        pie: [
          ['临保收费', 0],
          ['月保收费', 0],
        ],
        columns: [[], []],
      })
      return
    }
    // The reply key has four characters in front of the path that a sent request does not carry,
    // so they are cut off before comparing.
    expect(figuresSent(a).map((r) => [r.path, entries(r.fields)])).toEqual([
      [path.slice(4), entries({ PID: 4, PFId: 41, State, OrderClass: 2, Stype: 1, TimeTime: TODAY })],
    ])
    // For road 41 the sums are 41 and 41 / 2 = 20.5. The monthly list arrives as the string '2'
    // and has to be drawn as the number 2.
    expect(charts()).toEqual({
      pie: [
        ['临保收费', 41],
        ['月保收费', 20.5],
      ],
      columns: [
        [`41-${TODAY}`],
        [
          ['临保', [1]],
          ['月保', [2]],
        ],
      ],
    })
  })

  test('both charts give their sums in 元, on an axis that may step by fractions', async () => {
    const { a } = await openCharge('')
    expect(roadChartScales(a)).toEqual([
      { counts: undefined, unit: '元' },
      { counts: undefined, unit: '元' },
    ])
  })

  test('null sums show as 0', async () => {
    const { charts } = await openCharge('?state=2', {
      figures: () => ok({ SumTemporary: null, SumMonthlyReport: null, TimeList: [], TemporaryList: [], MonthlyReportList: [] }),
    })
    expect(charts().pie).toEqual([
      ['临保收费', 0],
      ['月保收费', 0],
    ])
  })

  // A period sends `StartTime` and `EndTime` in place of `TimeTime`, and both start out as today.
  test.each([
    { type: '月份', time: { TimeTime: '2026-12-01' }, stype: 2 },
    { type: '年度', time: { TimeTime: '2026-01-01' }, stype: 3 },
    { type: '时间段', time: { StartTime: TODAY, EndTime: TODAY }, stype: 4 },
  ])('$type sends Stype $stype with only its own time fields', async ({ type, time, stype }) => {
    const { a, user } = await openCharge()
    await user.pick('统计类型', type)
    expect(entries(figuresSent(a).at(-1)!.fields)).toEqual(entries({ PID: 4, PFId: 41, State: 3, OrderClass: 2, Stype: stype, ...time }))
    // One request comes from opening and one from the picked type, so a type change must not load
    // twice.
    expect(figuresSent(a)).toHaveLength(2)
  })

  test('the road already chosen reloads the figures; the park already chosen loads nothing', async () => {
    const { a, user } = await openCharge()
    // A picked road goes straight to `refresh`, whether or not it changed, while an unchanged park
    // returns early in `onPick`.
    await user.pick('统计道路', '人民路东段')
    expect(figuresSent(a)).toHaveLength(2)
    await user.pick('统计道路', '人民路西段')
    expect(figuresSent(a).at(-1)!.fields).toMatchObject({ PID: 4, PFId: 42 })
    // All requests are counted here, not just those for figures, so loading the roads again would
    // also fail the test.
    const asked = a.requests.length
    await user.pick('统计车场', '人民路路侧停车区')
    expect(a.requests).toHaveLength(asked)
  })

  test('another park clears the road and the charts until a road of it arrives, and one without roads asks for no figures', async () => {
    // Holds the resolver of the pending roads reply. It starts as an empty function so that it can
    // be called before a request has set it.
    let answerRoads: (reply: unknown) => void = () => {}
    const { a, b, user, charts } = await openCharge()
    b.roads = (pId) => (pId === '5' ? new Promise((r) => (answerRoads = r)) : ok(ROAD_ROWS[pId] ?? []))
    await user.pick('统计车场', '新华路路侧停车区')
    expect(user.cells().slice(0, 2)).toEqual([
      ['统计车场', '新华路路侧停车区'],
      ['统计道路', ''],
    ])
    expect(charts()).toEqual({
      pie: [
        ['临保收费', 0],
        ['月保收费', 0],
      ],
      columns: [[], []],
    })
    // The time filter calls `refresh`, but without a road the picker is not whole and nothing is
    // loaded. The count stays at the one request from opening.
    await user.pick('统计类型', '月份')
    expect(figuresSent(a)).toHaveLength(1)
    answerRoads(ok(ROAD_ROWS[5]))
    await a.advance(0)
    expect(user.value('统计道路')).toBe('新华路北段')
    // The month picked during the wait is not lost: the first request for the new park already
    // carries Stype 2 and the month's first day.
    expect(entries(figuresSent(a).at(-1)!.fields)).toEqual(
      entries({ PID: 5, PFId: 51, State: 3, OrderClass: 2, Stype: 2, TimeTime: '2026-12-01' }),
    )
    expect(charts().columns![0]).toEqual(['51-2026-12-01'])

    await user.pick('统计车场', '无道路停车区')
    await user.pick('统计类型', '年度')
    // The two requests are those of roads 41 and 51. Park 6 adds none, neither when it is picked
    // nor when the year is.
    expect(figuresSent(a)).toHaveLength(2)
    expect(user.value('统计道路')).toBe('')
    expect(charts().pie).toEqual([
      ['临保收费', 0],
      ['月保收费', 0],
    ])
  })

  test('figures for a superseded road or time are dropped, and refused figures leave the charts as they were', async () => {
    const late: (() => void)[] = []
    const { a, b, user, charts } = await openCharge()
    // Figures for road 41 are held back in `late` while those of other roads are answered at once,
    // which lets the older reply arrive last.
    b.figures = (f) => (f.PFId === 41 ? new Promise((r) => late.push(() => r(figuresFor(f)))) : figuresFor(f))
    await user.pick('统计类型', '月份')
    await user.pick('统计道路', '人民路西段')
    late.forEach((answer) => answer())
    await a.advance(0)
    // Picking road 42 raised `choice`, so `isCurrent` is false for the held reply. Had it been
    // drawn, the label would read 41-2026-12-01.
    expect(charts().columns![0]).toEqual(['42-2026-12-01'])

    b.figures = () => refused()
    await user.pick('统计类型', '年度')
    expect(charts().columns![0]).toEqual(['42-2026-12-01'])
  })

  test.each([
    { case: 'holds no park', parks: ok([]) },
    { case: 'is refused', parks: refused() },
  ])('a park list that $case leaves the page without place and figures, and without a message', async ({ parks }) => {
    const { a, user, charts } = await openCharge('?state=3', { parks })
    expect(user.cells().slice(0, 2)).toEqual([
      ['统计车场', ''],
      ['统计道路', ''],
    ])
    await user.pick('统计类型', '月份')
    expect(figuresSent(a)).toEqual([])
    expect(a.toasts).toEqual([])
    // Two seconds pass so that a delayed message or a delayed return to another page would have
    // happened before the route is read.
    await a.advance(2000)
    expect(a.topRoute()).toBe(PAGE.slice(1))
    expect(charts().pie).toEqual([
      ['临保收费', 0],
      ['月保收费', 0],
    ])
  })

  test('its charts are released when the page closes', async () => {
    // The app starts without this page's address and opens it afterwards, so there is a page to go
    // back to.
    const a = await startApp({
      user: {},
      replies: { [PARKS]: () => ok(PARK_ROWS), [ROADS]: (f) => ok(ROAD_ROWS[String(f.PId)] ?? []), [CHARGED]: figuresFor },
    })
    await a.open(PAGE + '?state=3')
    // The drawn charts are collected while the page is open, and their `disposed` flags are read
    // from the same objects after it has closed.
    const drawn = a.charts.shown(a.page().element)
    expect(drawn.map((c) => c.data.kind)).toEqual(['pie', 'column'])
    await a.back()
    expect(drawn.map((c) => c.disposed)).toEqual([true, true])
  })
})
