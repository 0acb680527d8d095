/*
 * These tests open the daily statistics page on a fake platform and follow its two requests, the
 * vehicle mix for the pie and the passages for the column chart. The second is sent only once the
 * first has succeeded, so much of the checking concerns order and what stays on screen when either
 * is refused. `openDaily` answers from a backend object whose members a test can replace after
 * opening. Since the page sends two requests on opening, later checks skip those by slicing the
 * list.
 */
import { describe, expect, test } from 'vitest'
import type { Fields } from '@/platform/http'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { statisticsUser } from '@/components/time-filter/time-filter.test-helpers'
import { PARKS, ROADS, roadChartScales, roadCharts } from '../../components/road-statistics/road-statistics.test-helpers'
import { replyKey } from '@tests/support/reply-keys'

const PAGE = '/subPackages/park-car-lot/pages/daily-statistics/daily-statistics'
const MIX = replyKey('getConstituteStatistics')
const PASSAGES = replyKey('getCameraStatistics')
const TODAY = '2026-12-26'

const PARK_ROWS = [
  { Id: 4, ParkName: '人民路路侧停车区' },
  { Id: 5, ParkName: '新华路路侧停车区' },
]
/**
 * Park 5 is listed with no roads and serves the case in which no road can be chosen.
 */
const ROAD_ROWS: Record<string, unknown[]> = {
  4: [
    { Id: 41, FloorName: '人民路东段' },
    { Id: 42, FloorName: '人民路西段' },
  ],
  5: [],
}

interface Backend {
  mix: (f: Fields) => FakeReply
  passages: (f: Fields) => FakeReply
}

/**
 * The values carry no names, so their position decides: for road 41 they give 临保 41, 月保 2 and 白名单
 * 1, with the string '2' turned into a number.
 */
const mixFor = (f: Fields) => ok({ ParkConstituteStat: [{ value: Number(f.PFId) }, { value: '2' }, { value: 1 }] })
/**
 * The label repeats the road and start time of the request, so the column chart shows which reply
 * it was drawn from.
 */
const passagesFor = (f: Fields) => ok({ time: [`${f.PFId} ${f.StartTime}`], entrance: [3], export: ['1'] })

async function openDaily(over: Partial<Backend> = {}) {
  const b: Backend = { mix: mixFor, passages: passagesFor, ...over }
  const a = await startApp({
    url: PAGE,
    user: {},
    replies: {
      [PARKS]: () => ok(PARK_ROWS),
      [ROADS]: (f) => ok(ROAD_ROWS[String(f.PId)] ?? []),
      [MIX]: (f) => b.mix(f),
      [PASSAGES]: (f) => b.passages(f),
    },
  })
  return { a, b, user: statisticsUser(a), charts: () => roadCharts(a) }
}

/**
 * Pairs each value with the name at its position, so `pieOf([9, 0, 0])` expects 9 for 临保 and 0 for
 * the other two.
 */
const pieOf = (values: number[]) => values.map((value, i) => [['临保', '月保', '白名单'][i], value])
const entries = (fields: Record<string, unknown>) => Object.entries(fields)
/** The requests for the day's figures, in the order sent. */
const dayRequests = (a: TestApp) =>
  a.requests.filter((r) => r.path.includes('DtCarAccess')).map((r) => [r.path.split('/').pop(), entries(r.fields)])
/**
 * Both ends lie within the same day, so the last second is 23:59:59 and not the next midnight.
 */
const bounds = (day: string) => ({ StartTime: `${day} 00:00:00`, EndTime: `${day} 23:59:59` })

describe('daily statistics', () => {
  test('opening asks for the first road’s vehicle mix of today, then its passages, each from midnight to the day’s last second', async () => {
    const { a, user, charts } = await openDaily()
    expect(a.title()).toBe('每日统计')
    expect(user.cells()).toEqual([
      ['统计车场', '人民路路侧停车区'],
      ['统计道路', '人民路东段'],
      ['日期', TODAY],
    ])
    // The park's field is spelt `PID` in the first request and `PId` in the second. Comparing
    // entries checks this spelling as well as the order of the fields.
    expect(dayRequests(a)).toEqual([
      ['GetConstituteStatiticsPlus', entries({ PID: 4, PFId: 41, ...bounds(TODAY) })],
      ['GetCameraStatistics', entries({ PId: 4, PFId: 41, ...bounds(TODAY) })],
    ])
    expect(charts()).toEqual({
      pie: pieOf([41, 2, 1]),
      columns: [
        [`41 ${TODAY} 00:00:00`],
        [
          ['入口', [3]],
          ['出口', [1]],
        ],
      ],
    })
  })

  test('both charts count vehicles: whole numbers on the value axis, no unit', async () => {
    const { a } = await openDaily()
    expect(roadChartScales(a)).toEqual([
      { counts: true, unit: undefined },
      { counts: true, unit: undefined },
    ])
  })

  test('a picked day is sent with its bounds to both, and a road picked again reloads both charts', async () => {
    const { a, user } = await openDaily()
    await user.pickDate('日期', '2026-03-05')
    expect(user.value('日期')).toBe('2026-03-05')
    expect(dayRequests(a).slice(2)).toEqual([
      ['GetConstituteStatiticsPlus', entries({ PID: 4, PFId: 41, ...bounds('2026-03-05') })],
      ['GetCameraStatistics', entries({ PId: 4, PFId: 41, ...bounds('2026-03-05') })],
    ])
    await user.pick('统计道路', '人民路东段')
    // Opening, the picked day and the road picked again send two requests each, which makes 6.
    expect(dayRequests(a)).toHaveLength(6)
  })

  test('the passages are asked for only after the mix has come, and not at all when it is refused', async () => {
    let answerMix: (reply: unknown) => void = () => {}
    const { a, b, user, charts } = await openDaily()
    // The reply is built from the request it answers, so the argument later given to `answerMix`
    // has no effect.
    b.mix = (f) => new Promise((r) => (answerMix = () => r(mixFor(f))))
    await user.pick('统计道路', '人民路西段')
    expect(
      dayRequests(a)
        .slice(2)
        .map(([path]) => path),
    ).toEqual(['GetConstituteStatiticsPlus'])
    answerMix(null)
    await a.advance(0)
    expect(
      dayRequests(a)
        .slice(2)
        .map(([path]) => path),
    ).toEqual(['GetConstituteStatiticsPlus', 'GetCameraStatistics'])

    // From here on the mix is refused. Four requests have been sent by now, two on opening and two
    // for road 42, hence the slice at 4 below.
    b.mix = () => refused()
    // Taken before the day is changed, so the comparison shows that a refused mix leaves the pie
    // as well as the columns untouched.
    const shown = charts()
    await user.pickDate('日期', '2026-03-05')
    expect(
      dayRequests(a)
        .slice(4)
        .map(([path]) => path),
    ).toEqual(['GetConstituteStatiticsPlus'])
    expect(charts()).toEqual(shown)
  })

  test('refused passages leave the column chart as it was while the pie shows the new day', async () => {
    const { b, user, charts } = await openDaily()
    // Only one value arrives, and `showPie` fills the missing ones with 0, which gives 9, 0, 0.
    b.mix = () => ok({ ParkConstituteStat: [{ value: 9 }] })
    b.passages = () => refused()
    await user.pickDate('日期', '2026-03-05')
    // The two charts may stand for different days: the pie already has the new figures while the
    // column label still names today.
    expect(charts()).toEqual({
      pie: pieOf([9, 0, 0]),
      columns: [
        [`41 ${TODAY} 00:00:00`],
        [
          ['入口', [3]],
          ['出口', [1]],
        ],
      ],
    })
  })

  test('a park without roads clears the road and the charts and asks for no figures', async () => {
    const { a, user, charts } = await openDaily()
    await user.pick('统计车场', '新华路路侧停车区')
    await user.pickDate('日期', '2026-03-05')
    expect(user.value('统计道路')).toBe('')
    // Both requests date from opening. The new day adds none because no road is chosen.
    expect(dayRequests(a)).toHaveLength(2)
    expect(charts()).toEqual({ pie: pieOf([0, 0, 0]), columns: [[], []] })
  })
})
