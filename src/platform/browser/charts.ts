import type { ChartHandle, ChartsDriver } from '../charts'
import { lazyModule } from '../lazy'

// The chart library is loaded by the first page that draws a chart, never with the first screen.
const loadLibrary = lazyModule(() => import('./echarts-chart'))

/** Charts drawn with ECharts; until its code has arrived a chart keeps the latest data it was given. */
export const browserCharts: ChartsDriver = {
  draw(element, data) {
    let latest = data
    let chart: ChartHandle | null = null
    let disposed = false
    const attach = () =>
      loadLibrary().then(
        ({ drawEcharts }) => {
          if (!disposed && !chart) chart = drawEcharts(element, latest)
        },
        // a failed load is tried again with the next data
        () => {},
      )
    void attach()
    return {
      update(next) {
        latest = next
        if (chart) chart.update(next)
        else void attach()
      },
      dispose() {
        disposed = true
        chart?.dispose()
        chart = null
      },
    }
  },
}
