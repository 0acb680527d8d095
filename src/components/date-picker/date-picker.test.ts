/*
 * Drives a mounted date picker through its `open` method, its wheels and its buttons, then reads
 * the two period ends on screen and the `confirm` events. The clock is fixed before each test, so
 * "today" is a known date that the expected texts and payloads can spell out. Each test mounts its
 * own picker with `openPicker` and acts on it with `turn` and `tapButton`, which wait for
 * rendering before the next check.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import DatePicker from './date-picker.vue'
import type { DatePickerInstance } from './types'

beforeEach(() => {
  // Months count from 0, so this is 31 January 2024: a 31st in a leap year, which makes a turn to
  // February shorten the day.
  vi.useFakeTimers({ now: new Date(2024, 0, 31, 9, 30) })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openPicker(props: { isCurrentDate?: boolean } = { isCurrentDate: true }) {
  const w = mount(DatePicker, { props, attachTo: document.body })
  ;(w.vm as unknown as DatePickerInstance).open()
  await flushPromises()
  return w
}
type Picker = Awaited<ReturnType<typeof openPicker>>

/**
 * `exists` comes first because `isVisible` throws on an element that was not found.
 */
const isOpen = (w: Picker) => w.find('.van-popup').exists() && w.find('.van-popup').isVisible()
const heads = (w: Picker) => w.findAll('.pv-date-picker__end').map((b) => b.text())
/**
 * Each entry is the argument list of one event, hence the three levels in the expectations: event,
 * argument, pair of dates.
 */
const confirms = (w: Picker) => w.emitted('confirm') ?? []

/**
 * Matches by the start of the text because an end's button also carries its date, as in
 * "结束2024年1月31日".
 */
async function tapButton(w: Picker, label: string) {
  await w
    .findAll('button')
    .find((b) => b.text().startsWith(label))!
    .trigger('click')
  await flushPromises()
}
/** Turns wheel `column` (0 years, 1 months, 2 days) to the entry shown as `text`. */
async function turn(w: Picker, column: number, text: string) {
  const items = w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')
  await items.find((i) => i.text() === text)!.trigger('click')
  await flushPromises()
}

describe('date picker', () => {
  test('both ends start on today when is-current-date is set', async () => {
    const w = await openPicker()
    expect(heads(w)).toEqual(['开始2024年1月31日', '结束2024年1月31日'])
    await tapButton(w, '确定')
    expect(confirms(w)).toEqual([[['2024-01-31', '2024-01-31']]])
  })

  test('the wheels set the active end and each 确定 sends one confirm and closes when tapped', async () => {
    const w = await openPicker()
    await turn(w, 1, '3月')
    await turn(w, 2, '5日')
    await tapButton(w, '结束')
    expect(w.find('.pv-date-picker__end.is-active').text()).toContain('结束')
    await turn(w, 0, '2025年')
    expect(heads(w)).toEqual(['开始2024年3月5日', '结束2025年1月31日'])

    await tapButton(w, '确定')
    expect(confirms(w)).toEqual([[['2024-03-05', '2025-01-31']]])
    expect(isOpen(w)).toBe(false)

    ;(w.vm as unknown as DatePickerInstance).open()
    await flushPromises()
    expect(isOpen(w)).toBe(true)
    await tapButton(w, '确定')
    expect(confirms(w)).toHaveLength(2)
    expect(confirms(w)[1]).toEqual([['2024-03-05', '2025-01-31']])
  })

  test('a double tap on 确定 sends one confirm when the second tap comes before the sheet has closed', async () => {
    const w = await openPicker()
    const ok = w.findAll('button').find((b) => b.text() === '确定')!
    // Not awaited, so the second tap is dispatched before Vue has rendered the result of the
    // first.
    void ok.trigger('click')
    await ok.trigger('click')
    await flushPromises()
    expect(confirms(w)).toHaveLength(1)
  })

  test('a start after the end is swapped when confirmed', async () => {
    const w = await openPicker()
    // The start becomes 2026-01-31 while the end stays at 2024-01-31, so the pair is out of order
    // until it is confirmed.
    await turn(w, 0, '2026年')
    await tapButton(w, '确定')
    expect(confirms(w)).toEqual([[['2024-01-31', '2026-01-31']]])
  })

  test('the day wheel offers the days of the chosen month and keeps the day inside it when the month changes', async () => {
    const w = await openPicker()
    await turn(w, 1, '2月')
    expect(heads(w)[0]).toBe('开始2024年2月29日')
    const dayWheel = () => w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')
    expect(dayWheel()).toHaveLength(29)
    // 29 February does not exist in 2023, so the day falls from 29 to 28.
    await turn(w, 0, '2023年')
    expect(heads(w)[0]).toBe('开始2023年2月28日')
    expect(dayWheel()).toHaveLength(28)
    await tapButton(w, '确定')
    expect(confirms(w)).toEqual([[['2023-02-28', '2024-01-31']]])
  })

  test('a tap on the background closes the sheet and sends nothing', async () => {
    const w = await openPicker()
    await turn(w, 1, '3月')
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
