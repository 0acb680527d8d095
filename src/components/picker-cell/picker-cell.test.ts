/*
 * Checks a cell that shows a chosen row and opens a picker on it: its text, its popup and the
 * events it emits. The mounting helper feeds `update:show` back into the `show` prop, so the popup
 * opens and closes as it would under a page's two-way binding.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, test } from 'vitest'
import PickerCell from './picker-cell.vue'

const OPTIONS = ['小车', '中车', '大车']

function mountCell(props: Record<string, unknown> = {}) {
  // The callback uses `w` before `mount` has returned it, which holds as long as the cell does not
  // emit `update:show` while mounting.
  const w = mount(PickerCell, {
    props: { title: '车辆类型', options: OPTIONS, index: 1, ...props, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    attachTo: document.body,
  })
  return w
}
/**
 * Existence is asked first, because `isVisible` throws on an element that was not found.
 */
const popupShown = (w: ReturnType<typeof mountCell>) => w.find('.van-popup').exists() && w.find('.van-popup').isVisible()

describe('picker cell', () => {
  test('shows its title and the chosen row, and opens the picker on that row when tapped', async () => {
    const w = mountCell()
    expect(w.find('.van-cell').text()).toBe('车辆类型中车')
    await w.find('.van-cell').trigger('click')
    await nextTick()
    expect(popupShown(w)).toBe(true)
    expect(w.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(OPTIONS)
    await w.find('.van-picker__confirm').trigger('click')
    // Nothing was scrolled, so confirming gives back index 1: the column stood on the chosen row.
    expect(w.emitted('confirm')).toEqual([[1]])
    expect(popupShown(w)).toBe(false)
  })

  test('closes without a pick when cancelled', async () => {
    const w = mountCell({ show: true })
    await nextTick()
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  test('shows the given value, and confirms nothing from an empty column', async () => {
    // With no rows and index -1 there is nothing to pick, so the cell shows `value` and confirming
    // must emit nothing.
    const w = mountCell({ options: [], index: -1, value: '请选择', show: true })
    expect(w.find('.van-cell').text()).toBe('车辆类型请选择')
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  test('shows its value without an arrow and opens nothing when tapped, when it is read-only', async () => {
    const w = mountCell({ readonly: true, required: true })
    expect(w.find('.van-cell').text()).toBe('车辆类型中车')
    expect(w.find('.van-cell__right-icon').exists()).toBe(false)
    expect(w.find('.van-cell--required').exists()).toBe(true)
    await w.find('.van-cell').trigger('click')
    await nextTick()
    expect(popupShown(w)).toBe(false)
  })
})
