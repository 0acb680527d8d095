/*
 * Tests the plate keyboard on its own, apart from the cells: which keys each set offers, what a
 * tap emits, and how the plate in its bar follows the prop. Key taps and the close control report
 * through two separate events, `input` and `showOrHide`. The last test reaches the same actions
 * through a template ref, as a page would.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { PlateKeyKind, type PlateKeyEvent } from '@/types/plate'
import type { PlateNumberInstance } from './types'
import PlateNumber from './plate-number.vue'

/**
 * Written out here instead of being taken from the key rows, so an accidental change to those rows
 * makes a test fail.
 */
const PROVINCES = '京沪粤津冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵渝川青藏琼宁'
const LETTERS = 'QWERTYUPASDFGHJKLZXCVBNM'

/**
 * `province` is left out unless a test gives it, and the keyboard then shows the province keys.
 */
function mountKeyboard(props: { plateShow?: boolean; province?: boolean; plateNumber?: string } = {}) {
  return mount(PlateNumber, { props: { plateShow: true, ...props } })
}
const keyTexts = (w: ReturnType<typeof mountKeyboard>) => w.findAll('.pv-plate-key:not(.pv-plate-key--delete)').map((k) => k.text())
/**
 * The `!` means that a label missing from the current key set makes the test throw instead of
 * passing quietly.
 */
const tapKey = (w: ReturnType<typeof mountKeyboard>, label: string) =>
  w
    .findAll('.pv-plate-key')
    .find((k) => k.text() === label)!
    .trigger('click')
/**
 * `emitted` has no entry for an event that never fired, hence the empty list. The key event is the
 * first argument of each emission.
 */
const inputs = (w: ReturnType<typeof mountKeyboard>) => (w.emitted('input') ?? []).map((args) => args[0] as PlateKeyEvent)

describe('plate keyboard', () => {
  test('nothing is on screen when plateShow is false', () => {
    const w = mountKeyboard({ plateShow: false })
    expect(w.find('.pv-plate-kb').exists()).toBe(false)
    expect(w.findAll('button')).toHaveLength(0)
  })

  test('the province keys are offered in row order with a delete key when province is true', () => {
    const w = mountKeyboard()
    const rows = w.findAll('.pv-plate-kb__row').map((r) =>
      r
        .findAll('.pv-plate-key:not(.pv-plate-key--delete)')
        .map((k) => k.text())
        .join(''),
    )
    expect(rows).toEqual(['京沪粤津冀豫云辽黑湘', '皖鲁新苏浙赣鄂桂甘', '晋蒙陕吉闽贵渝川', '青藏琼宁'])
    expect(keyTexts(w).join('')).toBe(PROVINCES)
    expect(w.findAll('.pv-plate-key--delete')).toHaveLength(1)
  })

  test('the letters without I and O, the digits and 港澳学警 replace the provinces when province is false', async () => {
    const w = mountKeyboard()
    await w.setProps({ province: false })
    const keys = keyTexts(w)
    // The order counts as well: ten digits, then the letters row by row, then the four special
    // keys.
    expect(keys.join('')).toBe('1234567890' + LETTERS + '港澳学警')
    expect(keys).not.toContain('I')
    expect(keys).not.toContain('O')
    expect(keys.some((k) => PROVINCES.includes(k))).toBe(false)
    const del = w.find('.pv-plate-key--delete')
    expect(del.attributes('aria-label')).toBe('删除')
    expect(del.find('img').attributes('src')).toMatch(/(^|\/)static\/images\/common\/delete\.png$/)
  })

  test('each key reports its character and kind when tapped', async () => {
    const w = mountKeyboard()
    // Tapped before the switch, because the province keys are gone once `province` is false.
    await tapKey(w, '粤')
    await w.setProps({ province: false })
    for (const label of ['7', '0', 'B', 'Z', '港', '警']) await tapKey(w, label)
    await w.find('.pv-plate-key--delete').trigger('click')

    const events = inputs(w)
    expect(events.map((e) => e.plate)).toEqual(['粤', '7', '0', 'B', 'Z', '港', '警', 'delete'])
    const [province, d7, d0, b, z, gang, jing, del] = events.map((e) => e.type)
    // Digits report kind 2 and the special characters 4, while delete reports a string instead of
    // a number. For provinces and letters the loop below only requires a number other than those
    // two.
    expect([d7, d0, gang, jing, del]).toEqual([2, 2, 4, 4, 'delete'])
    for (const kind of [province, b, z]) {
      expect(typeof kind).toBe('number')
      expect([2, 4]).not.toContain(kind)
    }
  })

  test('the close control reports false and no key event when tapped', async () => {
    const w = mountKeyboard()
    const close = w.find('.pv-plate-kb__bar button')
    expect(close.text()).toBe('关闭')
    await close.trigger('click')
    // Closing only reports `false`; hiding the keyboard is left to the parent, which owns
    // `plateShow`.
    expect(w.emitted('showOrHide')).toEqual([[false]])
    expect(w.emitted('input')).toBeUndefined()
  })

  test('the bar shows the plate passed in until init empties the copy', async () => {
    const w = mountKeyboard({ plateNumber: '粤B1' })
    expect(w.find('.pv-plate-kb__plate').text()).toBe('粤B1')
    // The bar shows a copy of the prop, and a change of the prop refreshes that copy.
    await w.setProps({ plateNumber: '粤B12' })
    expect(w.find('.pv-plate-kb__plate').text()).toBe('粤B12')
    ;(w.vm as unknown as { init(): void }).init()
    await w.vm.$nextTick()
    // The prop is still "粤B12", so an empty bar shows that `init` clears the copy alone.
    expect(w.find('.pv-plate-kb__plate').text()).toBe('')
  })

  test('the methods a page reaches through a typed ref report the same events as the keys when called', () => {
    const keyboard = ref<PlateNumberInstance>()
    // Both listeners push into this one list, so the order across the two events is checked too.
    const events: unknown[] = []
    mount(
      defineComponent({
        setup: () => () =>
          h(PlateNumber, {
            ref: keyboard,
            plateShow: true,
            onInput: (e: PlateKeyEvent) => events.push(e),
            onShowOrHide: (shown: boolean) => events.push(shown),
          }),
      }),
    )
    keyboard.value!.plateInput('粤', PlateKeyKind.province)
    keyboard.value!.plateDel()
    keyboard.value!.show()
    keyboard.value!.close()
    // `show` and `close` differ only in the value they report, `true` and `false`; delete sends
    // "delete" as both plate and type.
    expect(events).toEqual([{ plate: '粤', type: PlateKeyKind.province }, { plate: 'delete', type: 'delete' }, true, false])
  })
})
