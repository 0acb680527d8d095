import type { TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

export const PARKS = replyKey('getManageList')
export const ROADS = replyKey('getDtParkFloorFloorManageList')

/** The pie's named values and the column chart's categories and named series on the page on top, as drawn now. */
export function roadCharts(a: TestApp) {
  const [pie, columns] = a.charts.shown(a.page().element).map((c) => c.data)
  return {
    pie: pie?.kind === 'pie' ? pie.slices.map((s) => [s.name, s.value]) : null,
    columns: columns?.kind === 'column' ? [columns.categories, columns.series.map((s) => [s.name, s.values])] : null,
  }
}

/** How the pie and the column chart on the page on top read their values, as drawn now. */
export const roadChartScales = (a: TestApp) => a.charts.shown(a.page().element).map(({ data: { counts, unit } }) => ({ counts, unit }))
