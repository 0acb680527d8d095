/*
 * Mounts bare pages that reach the control kit's components through `resolveComponent` alone, and
 * waits until the lazily loaded code shows. The first test takes the normal path, with the
 * components already in the module cache. The second swaps in a pop-up module whose first load
 * throws, and follows the kit's own retry until the content appears.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, test, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { installControlKit } from './control-kit'
// Loaded ahead, so that the lazy registrations resolve from the module cache within the test's time.
import './components/eject/eject.vue'
import './components/date-picker/date-picker.vue'
import './components/pj-nav/pj-nav.vue'

test('pages place eject, date-picker and pj-nav by tag without importing them when the control kit is installed', async () => {
  const Page = defineComponent({
    render: () => [
      h(resolveComponent('eject'), { show: true }, () => h('p', { class: 'gate' }, '道闸操作')),
      h(resolveComponent('date-picker'), { isCurrentDate: true }),
      h(resolveComponent('pj-nav'), { title: '应用中心' }),
    ],
  })
  const w = mount(Page, { global: { plugins: [{ install: installControlKit }] } })
  await vi.waitFor(
    async () => {
      await flushPromises()
      expect(w.find('.pv-eject .gate').text()).toBe('道闸操作')
      expect(w.findComponent({ name: 'DatePicker' }).exists()).toBe(true)
      expect(w.find('.pv-nav__title').text()).toBe('应用中心')
    },
    { timeout: 2000 },
  )
})

test('a component whose code failed to load appears once a later load succeeds, without an error', async () => {
  // The pop-up's code as the browser loads it on a flaky network: the first load fails.
  let failuresLeft = 1
  // The kit's async components keep what they have loaded, so this test needs a freshly evaluated
  // kit, imported after the mock is in place.
  vi.resetModules()
  vi.doMock('./components/eject/eject.vue', async (importOriginal) => {
    if (failuresLeft-- > 0) throw new Error('Failed to fetch dynamically imported module')
    return importOriginal()
  })
  const { installControlKit: install } = await import('./control-kit')
  const errors = vi.spyOn(console, 'error')
  const Page = defineComponent({ render: () => h(resolveComponent('eject'), { show: true }, () => h('p', { class: 'gate' }, '道闸操作')) })
  const w = mount(Page, { global: { plugins: [{ install }] } })
  await flushPromises()
  expect(w.find('.gate').exists()).toBe(false)
  // The kit waits 1000 ms after the first failure (`RETRY_DELAYS_MS[0]`), so 3000 ms covers one
  // retry; a second failure would add another 3000 ms and miss it.
  await vi.waitFor(
    async () => {
      await flushPromises()
      expect(w.find('.pv-eject .gate').text()).toBe('道闸操作')
    },
    { timeout: 3000 },
  )
  expect(errors).not.toHaveBeenCalled()
})
