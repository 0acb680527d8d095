import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, test } from 'vitest'
import OptionPicker from './option-picker.vue'

const FAULT_TYPES = [
  { text: '设备故障', id: 1 },
  { text: '应用故障', id: 2 },
  { text: '其他', id: 3 },
]

function mountPicker(props: Record<string, unknown>) {
  // The handlers come after the spread props, so a test cannot replace them by accident. They use
  // w only when an event fires, by which time the mount has returned.
  const w = mount(OptionPicker<(typeof FAULT_TYPES)[number]>, {
    props: {
      title: '故障类型',
      columns: FAULT_TYPES,
      keyName: 'text' as const,
      ...props,
      'onUpdate:modelValue': (i: number) => w.setProps({ modelValue: i }),
      'onUpdate:show': (v: boolean) => w.setProps({ show: v }),
    },
    attachTo: document.body,
  })
  return w
}

const value = (w: ReturnType<typeof mountPicker>) => w.find('.van-cell__value').text()
/** The row under the picker's mark when it opens. */
async function openedOn(w: ReturnType<typeof mountPicker>) {
  await w.find('.van-cell').trigger('click')
  await nextTick()
  return w.find('.van-picker-column__item--selected').text()
}
/**
 * Expects the list to be open already; the rows and the confirm button are looked up in the
 * rendered picker.
 */
async function confirmRow(w: ReturnType<typeof mountPicker>, row: number) {
  await w.findAll('.van-picker-column__item')[row].trigger('click')
  await nextTick()
  await w.find('.van-picker__confirm').trigger('click')
  await nextTick()
}

describe('option picker', () => {
  test('stores the picked index in the bound field and opens on the chosen entry when it stores indexes', async () => {
    const w = mountPicker({ modelValue: 0 })
    expect(value(w)).toBe('设备故障')
    expect(await openedOn(w)).toBe('设备故障')
    await confirmRow(w, 1)
    expect(w.props('modelValue')).toBe(1)
    expect(value(w)).toBe('应用故障')
    expect(await openedOn(w)).toBe('应用故障')
    // One entry although the list was opened twice: opening reports nothing, and a confirm reports
    // both the entry and its index.
    expect(w.emitted('pick')).toEqual([[FAULT_TYPES[1], 1]])
  })

  test('opens on the first entry whatever is chosen, and shows the given value, when it opens on the first', async () => {
    const w = mountPicker({ modelValue: 2, value: '其他类型', opensOn: 'first' })
    // Index 2 is "其他" in the columns, so the cell shows that the given value wins over the entry's
    // own text.
    expect(value(w)).toBe('其他类型')
    expect(await openedOn(w)).toBe('设备故障')
  })

  test('shows no arrow and opens nothing when the choice is fixed', async () => {
    // Index -1 matches no entry; the text comes from value alone.
    const w = mountPicker({ modelValue: -1, readonly: true, value: 'A02' })
    expect(w.find('.van-cell__right-icon').exists()).toBe(false)
    await w.find('.van-cell').trigger('click')
    await nextTick()
    expect(w.find('.van-picker').exists()).toBe(false)
  })
})
