import { chartsDriverSource } from './charts-driver'

/** A named series of values, one per category. */
export interface ChartSeries {
  name: string
  values: readonly number[]
}

/** A named value of a pie. */
export interface ChartSlice {
  name: string
  value: number
}

/** How a chart's values read. */
export interface ChartScale {
  /** The values count things (vehicles, events): the value axis steps by whole numbers only. */
  counts?: boolean
  /** The unit of amounts ("元"), written after the values of the value axis and of the pie's labels. */
  unit?: string
}

/**
 * What a chart draws. Line and column charts draw their series over the category texts and scroll sideways with
 * four categories in view; a pie draws its named values.
 */
export type ChartData = (
  | { kind: 'line' | 'column'; categories: readonly string[]; series: readonly ChartSeries[] }
  | { kind: 'pie'; slices: readonly ChartSlice[] }
) &
  ChartScale

export type ChartKind = ChartData['kind']

/** A chart drawn into an element of the page: redrawn with new data, released when the page no longer shows it. */
export interface ChartHandle {
  update(data: ChartData): void
  dispose(): void
}

export type { ChartsDriverSource } from './charts-driver'
export { setChartsDriver } from './charts-driver'

export interface ChartsDriver {
  /** Draws into `element`, following its size as the page lays it out. */
  draw(element: HTMLElement, data: ChartData): ChartHandle
}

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
