import { describe, expect, test } from 'vitest'
import type { Fields } from '@/platform/http'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { statisticsUser } from '@/components/time-filter/time-filter.test-helpers'
import { replyKey } from '@tests/support/reply-keys'

const PAGE = '/subPackages/statistics/pages/statistics/statistics'
const HOME = '/pages/home/home'
const LIST = replyKey('statistics', 'getChargeList')
const SUMS = { park: replyKey('getSumPay'), charge: replyKey('getSumPayCharge') }
const SERIES = { park: replyKey('getWorkeStatitics'), charge: replyKey('getWorkeStatiticsCharge') }
const TODAY = '2026-12-26'

/**
 * Free spaces are `ParkNum` minus `ParkYNum`: 120 - 62 = 58 for the first park and 80 - 31 = 49
 * for the second, whose `ParkNum` is a text so that the conversion to a number is covered too.
 */
const PARKS = [
  { Id: 1, ParkName: '滨江中心停车场', ParkNum: 120, ParkYNum: 62 },
  { Id: 2, ParkName: '城南商业广场停车场', ParkNum: '80', ParkYNum: 31 },
]
/**
 * Shares `Id` 2 with the second car park but has 80 - 75 = 5 free spaces, so a tab that used the
 * other tab's list would show 49 instead.
 */
const STATIONS = [{ Id: 2, ParkName: '城南商业广场停车场', ParkNum: 80, ParkYNum: 75 }]

type Kind = keyof typeof SUMS
/**
 * The lists are fixed replies, while sums and series are functions of the tab's kind and the
 * request fields, so that a test can answer one park or time differently from another.
 */
interface Backend {
  parks: FakeReply
  stations: FakeReply
  sums: (kind: Kind, f: Fields) => FakeReply
  series: (kind: Kind, f: Fields) => FakeReply
}

/** A series that tells which request it answers: its one category names the kind, the park and the time sent. */
const seriesFor = (kind: Kind, f: Fields) =>
  ok({ Time: [`${kind}-${f.PId}-${f.TimeTime ?? `${f.StartTime}~${f.EndTime}`}`], Value: [Number(f.PId)] })

async function openStatistics(over: Partial<Backend> = {}) {
  const b: Backend = { parks: ok(PARKS), stations: ok(STATIONS), sums: () => ok({ SumLin: 1 }), series: seriesFor, ...over }
  const a = await startApp({
    url: PAGE,
    user: {},
    replies: {
      // Both tabs ask the same list address; the presence of `Charge` is what tells the charging
      // tab's request from the parking one.
      [LIST]: (f) => (f.Charge === undefined ? b.parks : b.stations),
      [SUMS.park]: (f) => b.sums('park', f),
      [SUMS.charge]: (f) => b.sums('charge', f),
      [SERIES.park]: (f) => b.series('park', f),
      [SERIES.charge]: (f) => b.series('charge', f),
    },
  })
  // `b` is handed out because the reply functions above read it when a request comes in: assigning
  // `b.series` later changes the following answers without a restart.
  return { a, b, ...tabsOf(a) }
}

function tabsOf(a: TestApp) {
  const panel = () =>
    a
      .page()
      .findAll<HTMLElement>('[role="tabpanel"]')
      .find((p) => p.isVisible())!.element
  const user = statisticsUser(a, panel)
  return {
    user,
    /** The categories and values of the chart in the tab on screen. */
    chart() {
      const [chart] = a.charts.shown(panel())
      if (chart?.data.kind !== 'line') throw new Error('no line chart in the tab on screen')
      return chart.data.series.map((s) => [s.name, chart.data.kind === 'line' ? chart.data.categories : [], s.values])
    },
    /** How the chart in the tab on screen reads its values. */
    scale() {
      const [chart] = a.charts.shown(panel())
      return chart && { counts: chart.data.counts, unit: chart.data.unit }
    },
    async tab(title: '车场收入' | '充电收入') {
      await a.tap(title, '.van-tab')
    },
    fields: (key: string) => a.sent(key).map((r) => Object.entries(r.fields)),
  }
}

/**
 * Field records are compared as ordered pairs because `toEqual` ignores the key order of objects;
 * in this form a changed order of the request fields fails as well.
 */
const entries = (fields: Record<string, unknown>) => Object.entries(fields)

describe('statistics tab', () => {
  test('the first show gives each tab the first park of its own list with today as a day, and its own income', async () => {
    const { a, user, chart, tab, fields } = await openStatistics()
    expect(a.title()).toBe('智慧Pavoro')
    expect(fields(LIST)).toEqual([entries({ UId: 7, RoleType: '1' }), entries({ UId: 7, RoleType: '1', Charge: 1 })])
    expect(user.cells()).toEqual([
      ['统计车场', '滨江中心停车场'],
      ['统计类型', '日期'],
      ['日期', TODAY],
      ['当前车场余位数', '58'],
    ])
    expect(fields(SUMS.park)[0]).toEqual(entries({ PID: 1, Stype: 1, TimeTime: TODAY }))
    expect(fields(SERIES.park)[0]).toEqual(entries({ PId: 1, Stype: 1, TimeTime: TODAY }))
    expect(chart()).toEqual([['收入', [`park-1-${TODAY}`], [1]]])

    // Both tabs have loaded during the first show, so switching between them must not add a
    // request.
    const before = a.requests.length
    await tab('充电收入')
    expect(a.requests).toHaveLength(before)
    expect(user.cells()).toEqual([
      ['统计车场', '城南商业广场停车场'],
      ['统计类型', '日期'],
      ['日期', TODAY],
      ['当前站内余位数', '5'],
    ])
    // charging income only: its own series, never the car-park one
    expect(fields(SUMS.charge)[0]).toEqual(entries({ PID: 2, Stype: 1, TimeTime: TODAY }))
    expect(chart()).toEqual([['收入', [`charge-2-${TODAY}`], [2]]])
  })

  // A step is built while the table below is set up, before an app exists, and gets its `user`
  // when the test runs.
  type Step = (u: ReturnType<typeof statisticsUser>) => Promise<void>
  const type =
    (name: string): Step =>
    (u) =>
      u.pick('统计类型', name)
  const year =
    (y: number): Step =>
    (u) =>
      u.pick('年度', String(y))
  const day =
    (d: string): Step =>
    (u) =>
      u.pickDate('日期', d)
  const month =
    (m: string): Step =>
    (u) =>
      u.pickDate('年月', m)
  const period =
    (first: string, last: string): Step =>
    (u) =>
      u.pickPeriod(first, last)

  // The filter carries its date over from one type to the next. Picking the year 2020 sends
  // 2020-01-01, and going back to a day or a month starts from that date, not from today. A period
  // hands on its last day: after 2026-12-01~2026-12-20, choosing the period type again gives
  // 2026-12-20 twice.
  test.each([
    { op: '月份', steps: [type('月份')], cells: ['月份', '年月', '2026-12'], stype: 2, time: { TimeTime: '2026-12-01' } },
    { op: '年度', steps: [type('年度')], cells: ['年度', '年度', '2026'], stype: 3, time: { TimeTime: '2026-01-01' } },
    { op: '日期 again', steps: [type('日期')], cells: ['日期', '日期', TODAY], stype: 1, time: { TimeTime: TODAY } },
    {
      op: '时间段, the moment’s day twice',
      steps: [type('时间段')],
      cells: ['时间段', '时间段', `${TODAY}~${TODAY}`],
      stype: 4,
      time: { StartTime: TODAY, EndTime: TODAY },
    },
    { op: 'a year picked', steps: [type('年度'), year(2020)], cells: ['年度', '年度', '2020'], stype: 3, time: { TimeTime: '2020-01-01' } },
    {
      op: '日期 after a year',
      steps: [type('年度'), year(2020), type('日期')],
      cells: ['日期', '日期', '2020-01-01'],
      stype: 1,
      time: { TimeTime: '2020-01-01' },
    },
    {
      op: '月份 after a year',
      steps: [type('年度'), year(2020), type('月份')],
      cells: ['月份', '年月', '2020-01'],
      stype: 2,
      time: { TimeTime: '2020-01-01' },
    },
    { op: 'a day picked', steps: [day('2026-03-05')], cells: ['日期', '日期', '2026-03-05'], stype: 1, time: { TimeTime: '2026-03-05' } },
    {
      op: 'a month picked',
      steps: [type('月份'), month('2025-07')],
      cells: ['月份', '年月', '2025-07'],
      stype: 2,
      time: { TimeTime: '2025-07-01' },
    },
    {
      op: 'a period picked',
      steps: [type('时间段'), period('2026-12-01', '2026-12-20')],
      cells: ['时间段', '时间段', '2026-12-01~2026-12-20'],
      stype: 4,
      time: { StartTime: '2026-12-01', EndTime: '2026-12-20' },
      timeTime: '2026-12-20',
    },
    {
      op: '时间段 after a period, its last day twice',
      steps: [type('时间段'), period('2026-12-01', '2026-12-20'), type('时间段')],
      cells: ['时间段', '时间段', '2026-12-20~2026-12-20'],
      stype: 4,
      time: { StartTime: '2026-12-20', EndTime: '2026-12-20' },
    },
  ])('$op shows its type, time title and label and loads the sums, then the series, once per step', async (row) => {
    const { a, user, fields } = await openStatistics()
    for (const step of row.steps) {
      // Counted anew before each step, since the first show has already sent requests of its own;
      // each step must then add exactly one sums and one series request.
      const asked = [a.sent(SUMS.park).length, a.sent(SERIES.park).length]
      await step(user)
      expect([a.sent(SUMS.park).length, a.sent(SERIES.park).length]).toEqual([asked[0] + 1, asked[1] + 1])
    }
    expect(user.cells().slice(1, 3)).toEqual([
      ['统计类型', row.cells[0]],
      [row.cells[1], row.cells[2]],
    ])
    const isPeriod = row.stype === 4
    // The sums carry `TimeTime` for a period too, namely its last day, next to `StartTime` and
    // `EndTime`; the series request has just the two ends. For the picked period that is
    // `TimeTime` 2026-12-20 in the sums and none in the series. The park's key also differs: `PID`
    // in the sums, `PId` in the series.
    const timeTime = row.timeTime ?? (isPeriod ? row.time.EndTime : row.time.TimeTime)
    expect(fields(SUMS.park).at(-1)).toEqual(entries({ PID: 1, Stype: row.stype, TimeTime: timeTime, ...(isPeriod ? row.time : {}) }))
    expect(fields(SERIES.park).at(-1)).toEqual(entries({ PId: 1, Stype: row.stype, ...row.time }))
    // the charging tab's filter never moved
    expect(a.sent(SUMS.charge)).toHaveLength(1)
  })

  test('the period pop-up opens only from the time cell, and a tap beside a picker closes it without a change', async () => {
    const { a, user } = await openStatistics()
    await user.pick('统计类型', '时间段')
    expect(
      a
        .page()
        .findAll('.pv-date-picker__head')
        .filter((h) => h.isVisible()),
    ).toEqual([])
    // Taken before the type goes back to a day. That pick accounts for the two requests expected
    // at the end, one for sums and one for series, so the three pop-ups opened and dismissed in
    // between must add none.
    const before = a.requests.length
    await user.pick('统计类型', '日期')
    for (const title of ['统计车场', '统计类型', '日期']) {
      await user.tapCell(title)
      expect(user.isOpen(title)).toBe(true)
      await user.tapBeside()
      expect(user.isOpen(title)).toBe(false)
    }
    expect(user.cells()[0]).toEqual(['统计车场', '滨江中心停车场'])
    expect(a.requests.length).toBe(before + 2)
  })

  test('the income line of each tab gives its amounts in 元', async () => {
    const { scale, tab } = await openStatistics()
    for (const title of ['车场收入', '充电收入'] as const) {
      await tab(title)
      expect(scale()).toEqual({ counts: undefined, unit: '元' })
    }
  })

  test('a park pick shows that park’s free spaces and reloads its figures, also when it is the park already chosen', async () => {
    const { a, user, chart, fields } = await openStatistics()
    await user.pick('统计车场', '城南商业广场停车场')
    expect(user.value('当前车场余位数')).toBe('49')
    expect(fields(SUMS.park).at(-1)).toEqual(entries({ PID: 2, Stype: 1, TimeTime: TODAY }))
    expect(chart()).toEqual([['收入', [`park-2-${TODAY}`], [2]]])
    const asked = a.sent(SERIES.park).length
    // Picking the current park again acts as a reload: the selection is not compared with the old
    // one before the figures are asked for.
    await user.pick('统计车场', '城南商业广场停车场')
    expect(a.sent(SERIES.park)).toHaveLength(asked + 1)
  })

  test('every show starts both tabs again at their first park and today, and the tab on screen stays', async () => {
    const { a, user, tab, fields } = await openStatistics()
    await user.pick('统计类型', '月份')
    await user.pick('统计车场', '城南商业广场停车场')
    await tab('充电收入')
    await user.pick('统计类型', '年度')

    await a.open(HOME)
    await a.open(PAGE)
    // Two shows with one list request per tab each make four, which shows that the hidden tab is
    // refreshed as well.
    expect(fields(LIST)).toHaveLength(4)
    expect(user.cells()).toEqual([
      ['统计车场', '城南商业广场停车场'],
      ['统计类型', '日期'],
      ['日期', TODAY],
      ['当前站内余位数', '5'],
    ])
    expect(fields(SUMS.charge).at(-1)).toEqual(entries({ PID: 2, Stype: 1, TimeTime: TODAY }))
    // The parking tab was left on a month and the second park while hidden, so finding the first
    // park and today here proves that its reset did not depend on being on screen.
    await tab('车场收入')
    expect(user.cells().slice(0, 3)).toEqual([
      ['统计车场', '滨江中心停车场'],
      ['统计类型', '日期'],
      ['日期', TODAY],
    ])
    expect(fields(SERIES.park).at(-1)).toEqual(entries({ PId: 1, Stype: 1, TimeTime: TODAY }))
  })

  test('a reply to a superseded park or time is dropped, so the chart shows what is on screen', async () => {
    const late: ((reply: unknown) => void)[] = []
    const { a, b, user, chart } = await openStatistics()
    // Series requests for park 1 stay open until the test releases them, while those for park 2
    // are answered at once. The month pick therefore leaves a park 1 request hanging, which the
    // park pick then supersedes.
    b.series = (kind, f) => (f.PId === 1 ? new Promise((r) => late.push(() => r(seriesFor(kind, f)))) : seriesFor(kind, f))
    await user.pick('统计类型', '月份')
    await user.pick('统计车场', '城南商业广场停车场')
    expect(chart()).toEqual([['收入', [`park-2-2026-12-01`], [2]]])
    // The argument is ignored; calling the entry resolves the held request with its regular
    // series. If that reply were applied, the chart would change to `park-1-2026-12-01` with the
    // value 1.
    late.forEach((answer) => answer(null))
    await a.advance(0)
    expect(chart()).toEqual([['收入', [`park-2-2026-12-01`], [2]]])
  })

  // `series` is the number of series requests the pick should add: none when the sums fail,
  // because the series waits for their success, and one when the series itself is refused.
  test.each([
    { case: 'the sums are refused', over: { sums: () => refused() }, series: 0 },
    { case: 'the sums bring no reply', over: { sums: () => ({ __status: 500, body: '' }) }, series: 0 },
    { case: 'the series is refused', over: { series: () => refused() }, series: 1 },
  ])('a pick keeps the chart as it was when $case', async ({ over, series }) => {
    const { a, b, user, chart } = await openStatistics()
    // Swapped in after opening, so the first load succeeds and there is a chart for today that the
    // failed pick has to leave alone.
    Object.assign(b, over)
    const asked = a.sent(SERIES.park).length
    await user.pick('统计类型', '年度')
    expect(a.sent(SERIES.park)).toHaveLength(asked + series)
    expect(chart()).toEqual([['收入', [`park-1-${TODAY}`], [1]]])
  })

  test.each([
    { case: 'refused', parks: refused() },
    { case: 'empty', parks: ok([]) },
    { case: 'not given', parks: { __status: 502, body: '' } },
  ])(
    'a park list that is $case leaves its tab without park and figures and loads nothing, also after a filter change',
    async ({ parks }) => {
      const { a, user, chart } = await openStatistics({ parks })
      expect(user.cells()).toEqual([
        ['统计车场', ''],
        ['统计类型', '日期'],
        ['日期', TODAY],
        ['当前车场余位数', ''],
      ])
      await user.pick('统计类型', '月份')
      // Without a park the id stays empty and the loads end before sending anything, so the filter
      // change may move the date but not cause a request.
      expect(a.sent(SUMS.park)).toEqual([])
      expect(a.sent(SERIES.park)).toEqual([])
      expect(chart()).toEqual([['收入', [], []]])
      // The charging tab got its own list and loaded once, so a failed parking list does not hold
      // it back.
      expect(a.sent(SUMS.charge)).toHaveLength(1)
    },
  )
})
