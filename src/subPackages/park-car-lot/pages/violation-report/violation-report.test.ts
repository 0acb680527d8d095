/*
 * Drives the violation statistics page from its two entrances, a given space or the road page, and
 * checks which place and time each count request carries. The shared helper opens the page on a
 * scripted backend and returns tools to pick cells, read rows and count loads. A pick changes the
 * place or the time, a complete place then triggers a load, and the newest load decides the rows
 * and the loading indicator. Several tests hold replies back as promises to control the order in
 * which they arrive.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { ok, refused } from '@tests/support/fixtures'
import { reply } from '@tests/support/harness'
import { openStatistics, PARKS, ROAD_ROWS, ROADS, SPACES } from '../../components/report-statistics/report-statistics.test-helpers'
import { replyKey } from '@tests/support/reply-keys'

const PAGE = '/subPackages/park-car-lot/pages/violation-report/violation-report'
const COUNTS = replyKey('getRecordViolation')
/**
 * A query that names the whole place by ids and by display names, so the page needs no list to
 * fill its first three cells.
 */
const FROM_SPACE = '?PId=5&FId=51&LId=5101&parkName=新华路路侧停车区&floorName=新华路北段&lotName=A01&isDetails=true'
/** The page opens 7 s after the app started, so its moment has seconds of its own. */
const OPENED = dayjs('2026-12-26T09:00:07+08:00')
const MOMENT = OPENED.format('YYYY-MM-DD HH:mm:ss')
const TODAY = OPENED.format('YYYY-MM-DD')
const YEAR = OPENED.year()

/**
 * Four consecutive numbers, so two swapped fields can't go unnoticed: counts(1) gives 1, 2, 3 and
 * 4.
 */
const counts = (n: number) => ({ CarTypeCount: n, OtherTypeCount: n + 1, ProcessedCount: n + 2, UnhandledCount: n + 3 })
/**
 * An empty query stands for the entrance from the road page. The entries of `backend` replace
 * single replies of the helper.
 */
const open = (query = FROM_SPACE, backend = {}) => openStatistics(PAGE, query, COUNTS, backend, 7000)

describe('opening', () => {
  test('from a space: the passed names without arrows, titled 违停记录, and the month of its moment counted at once', async () => {
    const s = await open()
    expect(s.a.title()).toBe('违停记录')
    expect(s.cells()).toEqual([
      '选择停车场 新华路路侧停车区',
      '选择道路 新华路北段',
      '选择车位 A01',
      `时间类型 月份 ›`,
      `月份 ${OPENED.format('YYYY-MM')} ›`,
    ])
    // Comparing entries instead of objects also fixes the order of the fields, which toEqual
    // ignores on plain objects. The ids stay text here because they come from the query; the
    // cascade sends numbers.
    expect(s.a.sent(COUNTS).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['PId', '5'],
        ['FId', '51'],
        ['LId', '5101'],
        ['TimeType', 1],
        ['TimeTime', MOMENT],
      ],
    ])
    // The three place cells are fixed when a space was passed, so a tap must neither open a picker
    // nor load a list.
    for (const title of ['选择停车场', '选择道路', '选择车位']) await s.tap(title)
    expect(['选择停车场', '选择道路', '选择车位'].some(s.isOpen)).toBe(false)
    expect([PARKS, ROADS, SPACES].flatMap((k) => s.a.sent(k))).toEqual([])
  })

  test('from the road page: the cascade takes the first park, road and space, then the month is counted', async () => {
    const s = await open('')
    expect(s.a.title()).toBe('违停报表')
    expect(s.cells()).toEqual([
      '选择停车场 人民路路侧停车区 ›',
      '选择道路 人民路东段 ›',
      '选择车位 E01 ›',
      '时间类型 月份 ›',
      `月份 ${OPENED.format('YYYY-MM')} ›`,
    ])
    expect(s.a.sent(PARKS)[0].fields).toEqual({ UId: 'u6', RoleType: '6' })
    expect(s.a.sent(COUNTS).map((r) => r.fields)).toEqual([{ PId: 4, FId: 41, LId: 4101, TimeType: 1, TimeTime: MOMENT }])
  })

  test('a user without roadside parks sees 暂无停车场 and is taken back 1000 ms later, with nothing counted', async () => {
    const s = await open('', { parks: () => ok([]) })
    expect(s.a.toasts).toEqual([expect.objectContaining({ title: '暂无停车场', image: expect.stringContaining('cry.png') })])
    await s.a.advance(1000)
    expect(s.a.topRoute()).toBe('pages/personal/setting')
    expect(s.loads()).toBe(0)
  })
})

describe('the time filter', () => {
  const TIME_TYPE = '时间类型'
  // Each row runs its picks on a page opened from a space, then names the time cell and the last
  // time fields sent. The rows show one moment carried from type to type: a pick moves it, and a
  // change of type only reads it in another form.
  test.each<{ steps: string; run: (s: Awaited<ReturnType<typeof open>>) => Promise<void>; cell: string; sent: [string, unknown][] }>([
    {
      steps: 'the current type 月份 confirmed again',
      run: (s) => s.pick(TIME_TYPE, '月份'),
      cell: `月份 ${OPENED.format('YYYY-MM')} ›`,
      sent: [
        ['TimeType', 1],
        ['TimeTime', MOMENT],
      ],
    },
    {
      steps: '年份',
      run: (s) => s.pick(TIME_TYPE, '年份'),
      cell: `年份 ${YEAR} ›`,
      sent: [
        ['TimeType', 2],
        ['TimeTime', MOMENT],
      ],
    },
    {
      steps: '年份, then the year 3 years back',
      // Picking a year moves the moment to 1 January at midnight, so the seconds of the opening
      // moment are gone from TimeTime. Changing the type alone, as in the row before, keeps them.
      run: async (s) => {
        await s.pick(TIME_TYPE, '年份')
        await s.pick('年份', String(YEAR - 3))
      },
      cell: `年份 ${YEAR - 3} ›`,
      sent: [
        ['TimeType', 2],
        ['TimeTime', `${YEAR - 3}-01-01 00:00:00`],
      ],
    },
    {
      steps: 'a month',
      run: (s) => s.pickMonth(YEAR, 3),
      cell: `月份 ${YEAR}-03 ›`,
      sent: [
        ['TimeType', 1],
        ['TimeTime', `${YEAR}-03-01 00:00:00`],
      ],
    },
    {
      steps: '时间段: a period of the moment’s day',
      run: (s) => s.pick(TIME_TYPE, '时间段'),
      cell: `时间段 ${TODAY}~${TODAY} ›`,
      sent: [
        ['TimeType', 3],
        ['StartTime', TODAY],
        ['EndTime', TODAY],
      ],
    },
    {
      steps: '时间段, then a period from the pop-up',
      run: async (s) => {
        await s.pick(TIME_TYPE, '时间段')
        await s.pickPeriod([YEAR, 11, 2], [YEAR, 11, 20])
      },
      cell: `时间段 ${YEAR}-11-02~${YEAR}-11-20 ›`,
      sent: [
        ['TimeType', 3],
        ['StartTime', `${YEAR}-11-02`],
        ['EndTime', `${YEAR}-11-20`],
      ],
    },
    {
      steps: 'a period, then 时间段 again: its last day alone',
      // A period leaves the moment on its last day. Choosing 时间段 again starts a fresh period from
      // that day, so 2 to 20 November becomes 20 to 20 November.
      run: async (s) => {
        await s.pick(TIME_TYPE, '时间段')
        await s.pickPeriod([YEAR, 11, 2], [YEAR, 11, 20])
        await s.pick(TIME_TYPE, '时间段')
      },
      cell: `时间段 ${YEAR}-11-20~${YEAR}-11-20 ›`,
      sent: [
        ['TimeType', 3],
        ['StartTime', `${YEAR}-11-20`],
        ['EndTime', `${YEAR}-11-20`],
      ],
    },
    {
      steps: 'a period, then 月份: the month of its last day, at its midnight',
      run: async (s) => {
        await s.pick(TIME_TYPE, '时间段')
        await s.pickPeriod([YEAR, 11, 2], [YEAR, 11, 20])
        await s.pick(TIME_TYPE, '月份')
      },
      cell: `月份 ${YEAR}-11 ›`,
      sent: [
        ['TimeType', 1],
        ['TimeTime', `${YEAR}-11-20 00:00:00`],
      ],
    },
    {
      steps: 'a year, then 月份',
      // The year pick left the moment on 1 January, so the month type that follows shows January
      // of that year, not the month in which the page was opened.
      run: async (s) => {
        await s.pick(TIME_TYPE, '年份')
        await s.pick('年份', String(YEAR - 1))
        await s.pick(TIME_TYPE, '月份')
      },
      cell: `月份 ${YEAR - 1}-01 ›`,
      sent: [
        ['TimeType', 1],
        ['TimeTime', `${YEAR - 1}-01-01 00:00:00`],
      ],
    },
  ])('after $steps the time cell reads "$cell" and the counts are asked for with it', async ({ run, cell, sent }) => {
    const s = await open()
    // Opening from a space has already counted once, so the number of loads is taken before the
    // picks. The check asks for more, not for one more, because some rows make several picks.
    const before = s.loads()
    await run(s)
    // The fifth cell holds the time value, and its title changes with the type, so it is found by
    // position.
    expect(s.cells()[4]).toBe(cell)
    expect(s.lastTime()).toEqual(sent)
    expect(s.loads()).toBeGreaterThan(before)
  })

  test('the type list opens on its first entry and the year list on the moment’s year', async () => {
    const s = await open()
    await s.pick(TIME_TYPE, '年份')
    await s.tap(TIME_TYPE)
    // The list opens on 月份 although 年份 is the chosen type: it doesn't follow the choice, while the
    // year list below does.
    expect(s.openedOn(TIME_TYPE)).toBe('月份')
    await s.pick('年份', String(YEAR - 2))
    await s.tap('年份')
    expect(s.openedOn('年份')).toBe(String(YEAR - 2))
  })
})

describe('the figures', () => {
  test('each row of the reply is a block of two lines, and 暂无更多数据 stands below them', async () => {
    // The second row mixes a number given as text, a null and two absent fields. The text is
    // printed as it is, and null and absent both leave the figure blank.
    const s = await open(FROM_SPACE, { counts: () => ok([counts(1), { CarTypeCount: '7', OtherTypeCount: null }]) })
    expect(s.rows()).toEqual([
      [
        ['车辆类型次数：1', '其他类型次数：2'],
        ['已处理数量：3', '未处理数量：4'],
      ],
      [
        ['车辆类型次数：7', '其他类型次数：'],
        ['已处理数量：', '未处理数量：'],
      ],
    ])
    expect(s.a.text()).toContain('暂无更多数据')
    expect(s.a.loading.shows.map((l) => l.title)).toEqual(['加载中...'])
    expect(s.a.loading.shown).toBe(false)
  })

  test.each([
    ['a refused load', refused('统计时间不能超过一年')],
    ['a load without a reply', reply.status(502)],
  ])('%s keeps the rows, and 暂无更多数据 stands also without rows', async (_what, failure) => {
    // The closure reads `answer` at each request, so assigning it between picks changes the next
    // reply without opening the page again.
    let answer: unknown = ok([counts(1)])
    const s = await open(FROM_SPACE, { counts: () => answer })
    answer = failure
    await s.pick('时间类型', '年份')
    expect(s.rows()).toHaveLength(1)
    expect(s.a.loading.shown).toBe(false)
    answer = ok([])
    await s.pick('时间类型', '月份')
    expect(s.rows()).toEqual([])
    expect(s.a.text()).toContain('暂无更多数据')
  })

  test('a reply to a superseded choice is dropped and the indicator stays up until the newest has answered', async () => {
    // Holds the resolver of each count request in the order sent: index 0 is the load at opening,
    // index 1 the one from the year pick.
    const answers: ((r: unknown) => void)[] = []
    const s = await open(FROM_SPACE, { counts: () => new Promise((r) => answers.push(r)) })
    await s.pick('时间类型', '年份')
    answers[0](ok([counts(10)]))
    await s.a.advance(0)
    // The older reply arrives first and alone, so neither its rows nor the end of the indicator
    // may come from it.
    expect(s.rows()).toEqual([])
    expect(s.a.loading.shown).toBe(true)
    answers[1](ok([counts(20)]))
    await s.a.advance(0)
    expect(s.rows().map((r) => r[0][0])).toEqual(['车辆类型次数：20'])
    expect(s.a.loading.shown).toBe(false)
  })

  test('leaving the page while its counts are still out takes the indicator down', async () => {
    // The promise never settles, so only leaving the page can take the indicator down.
    const s = await open(FROM_SPACE, { counts: () => new Promise(() => {}) })
    expect(s.a.loading.shown).toBe(true)
    await s.a.back()
    expect(s.a.topRoute()).toBe('pages/personal/setting')
    expect(s.a.loading.shown).toBe(false)
  })

  // In the second case only park 5 is refused, so the cascade at opening still completes on park 4
  // and there are figures to clear.
  test.each([
    { place: 'a park without roads', pick: ['选择停车场', '无道路停车区'], backend: {} },
    {
      place: 'a park whose roads are refused',
      pick: ['选择停车场', '新华路路侧停车区'],
      backend: { roads: (f: { PId?: unknown }) => (f.PId === 5 ? refused() : ok(ROAD_ROWS[String(f.PId)])) },
    },
    { place: 'a road without spaces', pick: ['选择道路', '人民路南段'], backend: {} },
  ])('$place clears the figures with the cells below it, and no time pick counts the incomplete place', async ({ pick, backend }) => {
    const s = await open('', { counts: () => ok([counts(1)]), ...backend })
    expect(s.rows()).toHaveLength(1)
    await s.pick(pick[0], pick[1])
    // Picking a road keeps that road and empties the space; picking a park empties both.
    expect(s.cells().slice(1, 3)).toEqual([pick[0] === '选择道路' ? '选择道路 人民路南段 ›' : '选择道路 ›', '选择车位 ›'])
    expect(s.rows()).toEqual([])
    await s.pick('时间类型', '年份')
    await s.pick('时间类型', '月份')
    await s.pickMonth(YEAR, 3)
    // The one load is that of the opening. The three time picks add none, because the place has no
    // space.
    expect(s.loads()).toBe(1)
    expect(s.a.loading.shown).toBe(false)
  })

  test('figures still out for the park left behind never show, and their indicator goes with the pick', async () => {
    const answers: ((r: unknown) => void)[] = []
    const s = await open('', { counts: () => new Promise((r) => answers.push(r)) })
    expect(s.a.loading.shown).toBe(true)
    await s.pick('选择停车场', '无道路停车区')
    expect(s.a.loading.shown).toBe(false)
    answers[0](ok([counts(1)]))
    await s.a.advance(0)
    expect(s.rows()).toEqual([])
  })

  test('confirming the chosen space sends nothing; another space, road or park is counted once its place is whole', async () => {
    const s = await open('')
    // E01 is already chosen, so confirming it must not load again. Each later pick adds one load
    // after the cells below it have been filled with their first entries, which makes four with
    // the opening.
    await s.pick('选择车位', 'E01')
    expect(s.loads()).toBe(1)
    await s.pick('选择车位', 'E02')
    await s.pick('选择道路', '人民路西段')
    await s.pick('选择停车场', '新华路路侧停车区')
    expect(s.a.sent(COUNTS).map((r) => [r.fields.PId, r.fields.FId, r.fields.LId])).toEqual([
      [4, 41, 4101],
      [4, 41, 4102],
      [4, 42, 4201],
      [5, 51, 5101],
    ])
  })
})
