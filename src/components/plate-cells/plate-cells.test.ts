/*
 * Runs the plate cells and the plate keyboard together, as widgets under a component that calls
 * `usePlateCells`. The widgets are given no props: they find their state through the place above
 * them, so a key tap on one shows in the other. The tests type through real key taps and then read
 * the cells, the cursor, the key set and the completion callback. The last group checks which
 * place a widget binds to, and what happens when there is none.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import { usePlateCells, type PlateCellsOptions } from '@/composables/use-plate-cells'
import PlateCells from './plate-cells.vue'
import PlateKeyboard from './plate-keyboard.vue'

/**
 * `options` are spread last and may override the defaults. `cells` is filled during setup, so it
 * is ready once `mount` returns.
 */
function mountPlace(options: Partial<PlateCellsOptions> = {}) {
  const onComplete = vi.fn()
  let cells!: ReturnType<typeof usePlateCells>
  const Place = defineComponent({
    setup() {
      cells = usePlateCells({ keepCursorOnSwitch: false, onComplete, ...options })
      return () => h('div', [h(PlateCells), h(PlateKeyboard)])
    },
  })
  const w = mount(Place)
  const cellTexts = () => w.findAll('.pv-plate-cell').map((c) => c.text())
  // Gives -1 when no cell is highlighted.
  const current = () => w.findAll('.pv-plate-cell').findIndex((c) => c.classes('pv-plate-cell--current'))
  const keyboardShown = () => w.find('.pv-plate-kb').exists()
  const switchLabel = () => w.find('.pv-plate-cells__switch')
  async function press(...labels: string[]) {
    // Keys are tapped one at a time and looked up afresh, because a tap can swap the key set:
    // after "粤" the next label exists only among the letter keys.
    for (const label of labels) {
      // The delete key is found by its class, since it carries a picture and no "⌫" text.
      const key = label === '⌫' ? w.find('.pv-plate-key--delete') : w.findAll('.pv-plate-key').find((k) => k.text() === label)
      if (!key?.exists()) throw new Error(`no key ${label} on the keyboard`)
      await key.trigger('click')
    }
  }
  return { w, cells, onComplete, cellTexts, current, keyboardShown, switchLabel, press }
}

describe('plate cells with the keyboard', () => {
  test('the cells fill on screen and the key set follows the cursor when a plate is typed through the keyboard', async () => {
    const p = mountPlace()
    // An empty ordinary plate has seven cells; a new-energy one has eight.
    expect(p.cellTexts()).toEqual(['', '', '', '', '', '', ''])
    expect(p.keyboardShown()).toBe(false)

    await p.w.findAll('.pv-plate-cell')[0].trigger('click')
    expect(p.keyboardShown()).toBe(true)
    expect(p.w.find('.pv-plate-kb__keys').attributes('data-set')).toBe('province')

    await p.press('粤')
    expect(p.w.find('.pv-plate-kb__keys').attributes('data-set')).toBe('letter')
    await p.press('B', '1', '2', '3', '4', '5')
    expect(p.cellTexts()).toEqual(['粤', 'B', '1', '2', '3', '4', '5'])
    // The cursor stays on the last cell, index 6, and does not run past the end when the plate is
    // full.
    expect(p.current()).toBe(6)
    expect(p.w.find('.pv-plate-kb__plate').text()).toBe('粤B12345')
    expect(p.onComplete).toHaveBeenCalledTimes(1)
  })

  test('a delete back onto the first cell brings the province keys back', async () => {
    const p = mountPlace()
    await p.w.findAll('.pv-plate-cell')[0].trigger('click')
    await p.press('京', 'A', '⌫', '⌫')
    // Two deletes bring the cursor from cell 2 to cell 0 but remove just "A". "京" is still there,
    // so the province keys come back because of where the cursor stands, not because the cell is
    // empty.
    expect(p.cellTexts().join('')).toBe('京')
    expect(p.current()).toBe(0)
    expect(p.w.find('.pv-plate-kb__keys').attributes('data-set')).toBe('province')
  })

  test('a tap on a cell moves the highlighted cursor there', async () => {
    const p = mountPlace()
    await p.w.findAll('.pv-plate-cell')[4].trigger('click')
    expect(p.current()).toBe(4)
    expect(p.w.findAll('.pv-plate-cell')[4].attributes('aria-current')).toBe('true')
  })

  test('the keyboard goes away when its close control is tapped', async () => {
    const p = mountPlace()
    await p.w.findAll('.pv-plate-cell')[0].trigger('click')
    await p.w.find('.pv-plate-kb__close').trigger('click')
    expect(p.keyboardShown()).toBe(false)
  })

  test('the keyboard goes away on a completed plate when the place hides on completion', async () => {
    const p = mountPlace({ hideOnComplete: true })
    await p.w.findAll('.pv-plate-cell')[0].trigger('click')
    // Six of seven characters do not complete the plate, so the keyboard must still be up; the
    // seventh closes it and calls `onComplete` once.
    await p.press('沪', 'A', '1', '2', '3', '4')
    expect(p.keyboardShown()).toBe(true)
    await p.press('5')
    expect(p.keyboardShown()).toBe(false)
    expect(p.onComplete).toHaveBeenCalledTimes(1)
  })

  test('the switch label turns from green 切换新能源车牌 to dark blue 切换普通车牌 and back when tapped', async () => {
    const p = mountPlace()
    await p.w.findAll('.pv-plate-cell')[0].trigger('click')
    await p.press('粤', 'B')
    expect(p.switchLabel().text()).toBe('切换新能源车牌')
    // Lower-cased first, so the letter case in which the colour is written does not matter.
    expect(p.switchLabel().attributes('style')?.toLowerCase()).toContain('#34cc57')

    await p.switchLabel().trigger('click')
    // Switching clears what was typed ("粤B") and goes from seven to eight cells, while the
    // keyboard stays open.
    expect(p.cellTexts()).toEqual(Array(8).fill(''))
    expect(p.w.find('.pv-plate-cell--new-energy').exists()).toBe(true)
    expect(p.switchLabel().text()).toBe('切换普通车牌')
    expect(p.switchLabel().attributes('style')?.toLowerCase()).toContain('#0a478f')
    expect(p.keyboardShown()).toBe(true)

    await p.switchLabel().trigger('click')
    expect(p.cellTexts()).toHaveLength(7)
    expect(p.switchLabel().text()).toBe('切换新能源车牌')
  })
})

describe('binding to a place', () => {
  test('a place in a component of its own keeps its cells apart from the page place when both are typed into', async () => {
    const Overlay = defineComponent({
      setup() {
        // This place sits below the page's own place, so its widgets have two places above them
        // and must bind to the nearer one.
        usePlateCells({ keepCursorOnSwitch: false })
        return () => h('div', { class: 'overlay' }, [h(PlateCells), h(PlateKeyboard)])
      },
    })
    const Page = defineComponent({
      setup() {
        usePlateCells({ keepCursorOnSwitch: false })
        return () => h('div', [h('div', { class: 'own' }, [h(PlateCells), h(PlateKeyboard)]), h(Overlay)])
      },
    })
    const w = mount(Page)
    await w.find('.overlay .pv-plate-cell').trigger('click')
    await w
      .findAll('.overlay .pv-plate-key')
      .find((k) => k.text() === '粤')!
      .trigger('click')
    expect(w.findAll('.overlay .pv-plate-cell').map((c) => c.text())[0]).toBe('粤')
    // The page's cells stay empty and its keyboard closed; state shared between the places would
    // show in both.
    expect(w.findAll('.own .pv-plate-cell').map((c) => c.text())[0]).toBe('')
    expect(w.find('.own .pv-plate-kb').exists()).toBe(false)
  })

  test('a plate widget placed where no place is above it says so when mounted', () => {
    // Silences the console warnings Vue prints when a setup fails, and is restored so that later
    // tests keep theirs.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => mount(PlateCells)).toThrow('no usePlateCells place is above it')
    warn.mockRestore()
  })
})
