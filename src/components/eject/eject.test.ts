/*
 * Mounts the pop-up with a paragraph in its default slot and checks that its visibility follows
 * the show prop alone. Taps on the close icon or the background only emit events; the caller
 * decides whether to hide it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import Eject from './eject.vue'

function mountEject(props: Record<string, unknown> = {}) {
  return mount(Eject, {
    props: { show: true, ...props },
    slots: { default: '<p class="content">道闸操作</p>' },
    attachTo: document.body,
  })
}
const popup = (w: ReturnType<typeof mountEject>) => w.find('.van-popup')

describe('eject', () => {
  test('the content shows in the box when show is true, with rpx in customStyle made usable', () => {
    const w = mountEject({ customStyle: { maxHeight: '350rpx' } })
    expect(popup(w).isVisible()).toBe(true)
    expect(popup(w).attributes('style')).toContain('animation-duration: 0.4s')
    const box = w.find('.pv-eject__box')
    expect(box.find('.content').text()).toBe('道闸操作')
    // The rpx length is rewritten for inline use: "350rpx" becomes 350 times the --rpx variable.
    expect(box.attributes('style')).toContain('max-height: calc(350 * var(--rpx))')
  })

  test('the close icon sends close and the pop-up stays open when the caller keeps show true', async () => {
    const w = mountEject()
    await w.find('button[aria-label="关闭"]').trigger('click')
    await w.find('button[aria-label="关闭"]').trigger('click')
    // Two taps give two events because the pop-up does not close itself after the first.
    expect(w.emitted('close')).toHaveLength(2)
    expect(popup(w).isVisible()).toBe(true)

    await w.setProps({ show: false })
    expect(popup(w).isVisible()).toBe(false)
  })

  test.each([
    { closeOnClickOverlay: false, closes: 0 },
    { closeOnClickOverlay: true, closes: 1 },
  ])(
    'a tap on the background sends $closes close and leaves it open when closeOnClickOverlay is $closeOnClickOverlay',
    async ({ closeOnClickOverlay, closes }) => {
      const w = mountEject({ closeOnClickOverlay })
      await w.find('.van-overlay').trigger('click')
      // emitted() gives undefined when nothing was sent, so the fallback lets the zero case be
      // counted too.
      expect(w.emitted('close') ?? []).toHaveLength(closes)
      // Callers have to listen for close; a two-way binding on show would hear nothing from this
      // tap.
      expect(w.emitted('update:show')).toBeUndefined()
      expect(popup(w).isVisible()).toBe(true)
    },
  )
})
