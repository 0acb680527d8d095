import type { Fields } from '@/platform/http'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok } from '@tests/support/fixtures'
import { flush, startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

export const PARKS = replyKey('getManageList')
export const ROADS = replyKey('getDtParkFloorFloorManageList')
export const SPACES = replyKey('getDtParkLotListJson')

export const PARK_ROWS = [
  { Id: 4, PId: 4, ParkName: '人民路路侧停车区' },
  { Id: 5, PId: 5, ParkName: '新华路路侧停车区' },
  { Id: 6, PId: 6, ParkName: '无道路停车区' },
]
export const ROAD_ROWS: Record<string, unknown[]> = {
  4: [
    { Id: 41, FloorName: '人民路东段' },
    { Id: 42, FloorName: '人民路西段' },
    { Id: 43, FloorName: '人民路南段' },
  ],
  5: [{ Id: 51, FloorName: '新华路北段' }],
  6: [],
}
export const SPACE_ROWS: Record<string, unknown[]> = {
  41: [
    { Id: 4101, LotName: 'E01' },
    { Id: 4102, LotName: 'E02' },
  ],
  42: [{ Id: 4201, LotName: 'W01' }],
  51: [{ Id: 5101, LotName: 'A01' }],
}

export interface StatisticsBackend {
  parks: () => FakeReply
  roads: (fields: Fields) => FakeReply
  /** The counts for the fields a load sends. */
  counts: (fields: Fields) => FakeReply
}

/**
 * Opens a report statistics page over the cascade's parks, roads and spaces, `wait` ms after the app started (so
 * that the page's moment has seconds of its own), and gives the cells and pickers as a user meets them.
 */
export async function openStatistics(path: string, query: string, countsKey: string, backend: Partial<StatisticsBackend> = {}, wait = 0) {
  const b: StatisticsBackend = {
    parks: () => ok(PARK_ROWS),
    roads: (f) => ok(ROAD_ROWS[String(f.PId)] ?? []),
    counts: () => ok([]),
    ...backend,
  }
  const a = await startApp({
    url: '/pages/personal/setting',
    user: { userId: 'u6' },
    replies: {
      [PARKS]: () => b.parks(),
      [ROADS]: (f) => b.roads(f),
      [SPACES]: (f) => ok(SPACE_ROWS[String(f.FId)] ?? []),
      [countsKey]: (f) => b.counts(f),
    },
  })
  await a.advance(wait)
  await a.open(path + query)
  return { a, b, ...statisticsScreen(a, countsKey) }
}

export function statisticsScreen(a: TestApp, countsKey: string) {
  const cell = (title: string) =>
    a
      .page()
      .findAll('.van-cell')
      .find((c) => c.find('.van-cell__title').text() === title)
  const popup = (label: string) =>
    a
      .page()
      .findAll('.van-popup')
      .find((p) => p.attributes('aria-label') === label && p.isVisible())
  const rangePopup = () =>
    a
      .page()
      .findAll('.van-popup')
      .find((p) => p.find('.pv-date-picker__head').exists())!
  const click = async (el: { trigger(e: string): Promise<void> } | undefined, what: string) => {
    if (!el) throw new Error(`nothing to tap: ${what}`)
    await el.trigger('click')
    await flush()
  }
  /** Turns the wheel `column` of an open picker to the row that reads `text`. */
  const turn = async (picker: ReturnType<typeof popup>, column: number, text: string) => {
    const items = picker!.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')
    await click(
      items.find((i) => i.text() === text),
      `${text} in column ${column}`,
    )
  }
  return {
    /** Each cell as "title value", with "›" when it shows the link arrow. */
    cells: () =>
      a
        .page()
        .findAll('.van-cell')
        .map((c) =>
          [c.find('.van-cell__title').text(), c.find('.van-cell__value').text(), c.find('.van-cell__right-icon').exists() ? '›' : '']
            .filter(Boolean)
            .join(' '),
        ),
    /** Taps the value of the cell titled `title`. */
    tap: (title: string) => click(cell(title), title),
    /** Whether a pop-up named `label` is showing. */
    isOpen: (label: string) => popup(label) !== undefined,
    /** The row the open list `label` stands on. */
    openedOn: (label: string) => popup(label)!.find('.van-picker-column__item--selected').text(),
    /** Opens the list behind the cell `title` and confirms its row `text`. */
    async pick(title: string, text: string) {
      await click(cell(title), title)
      await turn(popup(title), 0, text)
      await click(popup(title)!.find('.van-picker__confirm'), `confirm of ${title}`)
    },
    /** Opens the month picker from the time cell and confirms a month. */
    async pickMonth(year: number, month: number) {
      await click(cell('月份'), '月份')
      await turn(popup('月份'), 0, `${year}年`)
      await turn(popup('月份'), 1, `${month}月`)
      await click(popup('月份')!.find('.van-picker__confirm'), 'confirm of the month')
      await a.advance(0)
    },
    /** Opens the date-range pop-up from the time cell and confirms the period of two [year, month, day] ends. */
    async pickPeriod(first: [number, number, number], last: [number, number, number]) {
      await click(cell('时间段'), '时间段')
      for (const [end, [y, m, d]] of [first, last].entries()) {
        await click(
          rangePopup()
            .findAll('.pv-date-picker__end')
            .find((b) => b.text().startsWith(end === 0 ? '开始' : '结束')),
          'an end of the period',
        )
        for (const [column, text] of [`${y}年`, `${m}月`, `${d}日`].entries()) await turn(rangePopup(), column, text)
      }
      await click(rangePopup().find('.pv-date-picker__confirm'), '确定 of the period')
      await a.advance(0)
    },
    /** The time fields of the last load: all fields after `TimeType`, in order. */
    lastTime: () => Object.entries(a.sent(countsKey).at(-1)!.fields).slice(3),
    loads: () => a.sent(countsKey).length,
    /** Each row block as its lines of figures. */
    rows: () =>
      a
        .page()
        .findAll('.report-row')
        .map((r) => r.findAll('.report-row__line').map((l) => l.findAll('.report-row__figure').map((f) => f.text()))),
  }
}
