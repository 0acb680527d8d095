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

/**
 * What a chart draws. Line and column charts draw their series over the category texts and scroll sideways with
 * four categories in view; a pie draws its named values.
 */
export type ChartData =
  | { kind: 'line' | 'column'; categories: readonly string[]; series: readonly ChartSeries[] }
  | { kind: 'pie'; slices: readonly ChartSlice[] }

export type ChartKind = ChartData['kind']

/** A chart drawn into an element of the page: redrawn with new data, released when the page no longer shows it. */
export interface ChartHandle {
  update(data: ChartData): void
  dispose(): void
}

export interface ChartsDriver {
  /** Draws into `element`, following its size as the page lays it out. */
  draw(element: HTMLElement, data: ChartData): ChartHandle
}

let driver: ChartsDriver | null = null

export function setChartsDriver(d: ChartsDriver | null): void {
  driver = d
}

/** The categories a scrolling chart shows at a time. */
export const CATEGORIES_IN_VIEW = 4

/** Draws a chart into an element of the page; the handle's `dispose` releases it, and nothing acts after that. */
export function drawChart(element: HTMLElement, data: ChartData): ChartHandle {
  if (!driver) throw new Error('charts driver is not installed')
  const chart = driver.draw(element, data)
  let disposed = false
  return {
    update(next) {
      if (!disposed) chart.update(next)
    },
    dispose() {
      if (disposed) return
      disposed = true
      chart.dispose()
    },
  }
}
