import { init, use, type ECharts } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartData, ChartHandle, ChartsDriver } from '../charts'
import { chartOption } from './chart-options'

use([LineChart, BarChart, PieChart, GridComponent, LegendComponent, DataZoomInsideComponent, DataZoomSliderComponent, CanvasRenderer])

/**
 * Draws with the chart library once the element has a size (a chart in a hidden tab waits until it shows), and
 * follows the element's size from then on.
 */
export function drawEcharts(element: HTMLElement, data: ChartData): ChartHandle {
  let chart: ECharts | null = null
  let latest = data

  function layout() {
    if (element.clientWidth === 0 || element.clientHeight === 0) return
    if (chart) return chart.resize()
    chart = init(element)
    chart.setOption(chartOption(latest))
  }

  const observer = new ResizeObserver(layout)
  observer.observe(element)
  layout()

  return {
    update(next) {
      latest = next
      // nothing merged: a new category list starts again at its first four
      chart?.setOption(chartOption(next), { notMerge: true })
    },
    dispose() {
      observer.disconnect()
      chart?.dispose()
      chart = null
    },
  }
}

export const echartsDriver: ChartsDriver = { draw: drawEcharts }
