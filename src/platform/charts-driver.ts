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

/** A chart drawn into an element of the page: redrawn with new data, released when the page no longer shows it. */
export interface ChartHandle {
  update(data: ChartData): void
  dispose(): void
}

export interface ChartsDriver {
  /** Draws into `element`, following its size as the page lays it out. */
  draw(element: HTMLElement, data: ChartData): ChartHandle
}

/** The driver, or how to fetch it: the browser's comes with the chart library, loaded by the first page that draws. */
export type ChartsDriverSource = ChartsDriver | (() => Promise<ChartsDriver>)

// Apart from the charts themselves, so that installing the driver at start-up brings none of their code along.
let source: ChartsDriverSource | null = null

export function setChartsDriver(d: ChartsDriverSource | null): void {
  source = d
}

export const chartsDriverSource = (): ChartsDriverSource | null => source
