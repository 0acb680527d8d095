import type { EChartsCoreOption } from 'echarts/core'
import { CATEGORIES_IN_VIEW, type ChartData } from '../charts'

const SCROLL_BAR_HEIGHT = 10

/** The categories beyond the first four are reached by dragging the plot or the scroll bar under the x axis. */
function scrollWindow(count: number) {
  if (count <= CATEGORIES_IN_VIEW) return []
  const shown = { xAxisIndex: 0, startValue: 0, endValue: CATEGORIES_IN_VIEW - 1, zoomLock: true }
  return [
    { type: 'inside', ...shown, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true },
    { type: 'slider', ...shown, height: SCROLL_BAR_HEIGHT, bottom: 8, showDetail: false, brushSelect: false, handleSize: 0 },
  ]
}

/** The chart library's option for a chart: series over categories without vertical grid lines, or a pie. */
export function chartOption(data: ChartData): EChartsCoreOption {
  const unit = data.unit ?? ''
  if (data.kind === 'pie') {
    return {
      legend: { bottom: 0 },
      series: [
        {
          type: 'pie',
          radius: '55%',
          center: ['50%', '45%'],
          // a sum of 0 draws an empty ring, not equal slices of nothing
          stillShowZeroSum: false,
          label: { formatter: `{b}\n{c}${unit}` },
          data: data.slices.map(({ name, value }) => ({ name, value, label: { show: value > 0 } })),
        },
      ],
    }
  }
  const zoom = scrollWindow(data.categories.length)
  return {
    legend: { top: 0 },
    grid: { left: 16, right: 16, top: 40, bottom: zoom.length ? 16 + SCROLL_BAR_HEIGHT + 16 : 16, outerBoundsMode: 'same' },
    xAxis: { type: 'category', data: [...data.categories], boundaryGap: data.kind === 'column', splitLine: { show: false } },
    yAxis: {
      type: 'value',
      splitLine: { show: true },
      ...(data.counts ? { minInterval: 1 } : {}),
      ...(unit ? { axisLabel: { formatter: `{value}${unit}` } } : {}),
    },
    dataZoom: zoom,
    series: data.series.map((s) => ({ type: data.kind === 'line' ? 'line' : 'bar', name: s.name, data: [...s.values] })),
  }
}
