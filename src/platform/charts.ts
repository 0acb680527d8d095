import { chartsDriverSource, type ChartData, type ChartHandle, type ChartsDriver } from './charts-driver'

export type { ChartData, ChartHandle, ChartScale, ChartSeries, ChartSlice, ChartsDriver, ChartsDriverSource } from './charts-driver'
export { setChartsDriver } from './charts-driver'

export type ChartKind = ChartData['kind']

/** The categories a scrolling chart shows at a time. */
export const CATEGORIES_IN_VIEW = 4

/**
 * Draws a chart into an element of the page. Until the driver has arrived the chart keeps the latest data it was
 * given; a driver that failed to arrive is asked for again with the next data. After `dispose` nothing acts.
 */
export function drawChart(element: HTMLElement, data: ChartData): ChartHandle {
  const from = chartsDriverSource()
  if (!from) throw new Error('charts driver is not installed')
  let latest = data
  let chart: ChartHandle | null = null
  let disposed = false

  const attach = (driver: ChartsDriver) => {
    if (!disposed && !chart) chart = driver.draw(element, latest)
  }
  const fetch = () => {
    if (typeof from === 'function') from().then(attach, () => {})
    else attach(from)
  }
  fetch()

  return {
    update(next) {
      if (disposed) return
      latest = next
      if (chart) chart.update(next)
      else fetch()
    },
    dispose() {
      if (disposed) return
      disposed = true
      chart?.dispose()
      chart = null
    },
  }
}
