/*
 * Checks the plain option object built for the chart library, without drawing anything. Line and
 * column charts go through a table of cases for the scroll window, the grid lines and the series,
 * pies through their slices and labels. A last table puts one scale into both a column chart and a
 * pie, since the unit has to reach the axis labels of the one and the slice labels of the other.
 */
import { describe, expect, test } from 'vitest'
import type { ChartData, ChartScale } from '../charts'
import { chartOption } from './chart-options'

/**
 * Runs from '00:00' to '23:00'; shorter slices of it serve as categories elsewhere.
 */
const hours = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`)
/**
 * The values are multiples of ten: a length of 3 gives 0, 10, 20.
 */
const series = (name: string, n: number) => ({ name, values: Array.from({ length: n }, (_, i) => i * 10) })

/**
 * Just the parts these tests read. The option is cast to it through unknown, so the compiler does
 * not check it against what chartOption returns.
 */
interface Shown {
  xAxis: { data: string[]; splitLine: { show: boolean } }
  yAxis: { splitLine: { show: boolean }; minInterval?: number; axisLabel?: { formatter: string } }
  dataZoom: { type: string; startValue: number; endValue: number; zoomLock: boolean }[]
  series: { type: string; name: string; data: number[] }[]
}

describe('chart options', () => {
  // Four categories is the boundary: 24 and 5 need the scroll window, while exactly 4 fit and give
  // an empty dataZoom, as does an empty chart.
  test.each([
    { case: 'a line over a day', data: { kind: 'line', categories: hours, series: [series('收入', 24)] }, types: ['line'], scrolls: true },
    {
      case: 'two columns over a month',
      data: { kind: 'column', categories: hours.slice(0, 5), series: [series('临保', 5), series('月保', 5)] },
      types: ['bar', 'bar'],
      scrolls: true,
    },
    {
      case: 'a line of four steps',
      data: { kind: 'line', categories: hours.slice(0, 4), series: [series('收入', 4)] },
      types: ['line'],
      scrolls: false,
    },
    { case: 'no data yet', data: { kind: 'column', categories: [], series: [] }, types: [], scrolls: false },
  ] satisfies { case: string; data: ChartData; types: string[]; scrolls: boolean }[])(
    'shows four categories at a time, locked, without vertical grid lines, for $case',
    ({ data, types, scrolls }) => {
      const o = chartOption(data) as unknown as Shown
      expect(o.xAxis.data).toEqual(data.categories)
      expect(o.xAxis.splitLine.show).toBe(false)
      expect(o.yAxis.splitLine.show).toBe(true)
      expect(o.series.map((s) => [s.type, s.name, s.data])).toEqual(data.series.map((s, i) => [types[i], s.name, s.values]))
      // dragging the plot and the scroll bar under the x axis both move the same window of four
      expect(o.dataZoom.map((z) => [z.type, z.startValue, z.endValue, z.zoomLock])).toEqual(
        scrolls
          ? [
              ['inside', 0, 3, true],
              ['slider', 0, 3, true],
            ]
          : [],
      )
    },
  )

  test('a pie shows its named values and draws no slices when they sum to 0', () => {
    // Names are given by position, so at most three values get one.
    const pie = (values: number[]) =>
      chartOption({ kind: 'pie', slices: values.map((value, i) => ({ name: ['临保', '月保', '白名单'][i], value })) }) as unknown as {
        series: { type: string; stillShowZeroSum: boolean; data: { name: string; value: number; label: { show: boolean } }[] }[]
      }
    // The slice of 0 stays in the data, and so in the legend, but its label is hidden.
    expect(pie([3, 0, 1]).series[0].data).toEqual([
      { name: '临保', value: 3, label: { show: true } },
      { name: '月保', value: 0, label: { show: false } },
      { name: '白名单', value: 1, label: { show: true } },
    ])
    expect(pie([0, 0]).series[0]).toMatchObject({ type: 'pie', stillShowZeroSum: false })
  })

  const columns = (scale: ChartScale): ChartData => ({ kind: 'column', categories: ['00:00'], series: [series('入口', 1)], ...scale })
  // Takes the same scale as the column chart, so one row of the table below covers both kinds.
  const pieLabel = (scale: ChartScale) =>
    (
      chartOption({ kind: 'pie', slices: [{ name: '临保收费', value: 3 }], ...scale }) as unknown as {
        series: { label: { formatter: string } }[]
      }
    ).series[0].label.formatter

  test.each([
    { case: 'counts', scale: { counts: true }, minInterval: 1, axisLabel: undefined, pie: '{b}\n{c}' },
    { case: 'amounts in 元', scale: { unit: '元' }, minInterval: undefined, axisLabel: { formatter: '{value}元' }, pie: '{b}\n{c}元' },
    { case: 'plain values', scale: {}, minInterval: undefined, axisLabel: undefined, pie: '{b}\n{c}' },
  ] satisfies { case: string; scale: ChartScale; minInterval?: number; axisLabel?: object; pie: string }[])(
    'the value axis and the pie labels of $case',
    ({ scale, minInterval, axisLabel, pie }) => {
      const { yAxis } = chartOption(columns(scale)) as unknown as Shown
      // Undefined stands for a key that chartOption leaves out, which keeps the library's own
      // default. Counts ask for steps of at least 1, so the axis shows no fractions.
      expect([yAxis.minInterval, yAxis.axisLabel]).toEqual([minInterval, axisLabel])
      // The library fills in {b} with the slice name and {c} with its value, so the 元 row labels
      // this slice 临保收费 with 3元 on the line below.
      expect(pieLabel(scale)).toBe(pie)
    },
  )
})
