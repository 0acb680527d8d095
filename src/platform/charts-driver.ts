import type { ChartsDriver } from './charts'

/** The driver, or how to fetch it: the browser's comes with the chart library, loaded by the first page that draws. */
export type ChartsDriverSource = ChartsDriver | (() => Promise<ChartsDriver>)

// Apart from the charts themselves, so that installing the driver at start-up brings none of their code along.
let source: ChartsDriverSource | null = null

export function setChartsDriver(d: ChartsDriverSource | null): void {
  source = d
}

export const chartsDriverSource = (): ChartsDriverSource | null => source
