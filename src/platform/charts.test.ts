/*
 * Checks how drawChart behaves around a driver that arrives late, fails to arrive or comes after
 * the chart is disposed. lateDriver installs a source whose promises the tests settle by hand
 * through waits, and drawn records what each chart received.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { drawChart, setChartsDriver, type ChartData, type ChartsDriver } from './charts'

const line = (n: number): ChartData => ({ kind: 'line', categories: [`${n}日`], series: [{ name: '收入', values: [n] }] })

/** A driver that arrives when the test says so, recording what it draws. */
function lateDriver() {
  const drawn: { data: ChartData[]; disposed: boolean }[] = []
  const driver: ChartsDriver = {
    draw(_element, data) {
      const chart = { data: [data], disposed: false }
      drawn.push(chart)
      // Each update is appended, so data holds the first drawing followed by the later ones in
      // order.
      return { update: (d) => void chart.data.push(d), dispose: () => void (chart.disposed = true) }
    },
  }
  const waits: { resolve: (d: ChartsDriver) => void; reject: (e: Error) => void }[] = []
  setChartsDriver(() => new Promise<ChartsDriver>((resolve, reject) => waits.push({ resolve, reject })))
  // A zero timer runs after the pending promise callbacks, so the driver has been attached by
  // then.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { drawn, driver, waits, settle }
}

// The installed driver is module state and would carry over into the next test.
afterEach(() => setChartsDriver(null))

describe('drawChart', () => {
  test('keeps the latest data until the driver arrives, then draws it and passes on what follows', async () => {
    const d = lateDriver()
    const chart = drawChart(document.createElement('div'), line(1))
    chart.update(line(2))
    // The update asked for the driver a second time, so two promises resolve here; only the first
    // draws, as the chart then exists.
    d.waits.forEach((w) => w.resolve(d.driver))
    await d.settle()
    expect(d.drawn.map((c) => c.data)).toEqual([[line(2)]])
    chart.update(line(3))
    expect(d.drawn[0].data.at(-1)).toEqual(line(3))
  })

  test('asks for a driver that failed to arrive again with the next data', async () => {
    const d = lateDriver()
    const chart = drawChart(document.createElement('div'), line(1))
    d.waits[0].reject(new Error('chunk failed'))
    await d.settle()
    chart.update(line(2))
    // The failed load did not retry by itself; the update made the second request.
    expect(d.waits).toHaveLength(2)
    d.waits[1].resolve(d.driver)
    await d.settle()
    expect(d.drawn.map((c) => c.data)).toEqual([[line(2)]])
  })

  test('draws nothing once disposed, even when the driver arrives later, and releases a drawn chart once', async () => {
    const d = lateDriver()
    const late = drawChart(document.createElement('div'), line(1))
    late.dispose()
    const drawnChart = drawChart(document.createElement('div'), line(2))
    d.waits.forEach((w) => w.resolve(d.driver))
    await d.settle()
    drawnChart.dispose()
    drawnChart.dispose()
    // An update after dispose must not reach the driver, or line(3) would show up in the recorded
    // data.
    drawnChart.update(line(3))
    expect(d.drawn.map((c) => [c.data, c.disposed])).toEqual([[[line(2)], true]])
  })
})
