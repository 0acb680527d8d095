/*
 * Checks the pop-up box and the inline style conversion behind its `customStyle`. The component
 * tests mount it already shown and pin down that the caller owns `show`: taps send `close`, but
 * visibility follows the prop. The conversion is also tested directly through `rpxStyle`, with the
 * same declarations given once as an object and once as text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import Eject from './eject.vue'
import { rpxStyle } from './inline-rpx'

/**
 * `props` is spread last, so a test can override `show` as well as add to it.
 */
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
    // A height is neither type nor a line, so its length is scaled without rounding to whole
    // pixels.
    expect(box.attributes('style')).toContain('max-height: calc(350*var(--rpx))')
  })

  test.each([
    { case: 'an object', customStyle: { fontSize: '28rpx', borderBottom: '2rpx solid red', padding: '20rpx', color: 'red' } },
    { case: 'a text', customStyle: 'font-size: 28rpx; border-bottom: 2rpx solid red; padding: 20rpx; color: red' },
  ])('rounds type and lines in customStyle given as $case to whole pixels', ({ customStyle }) => {
    const style = rpxStyle(customStyle)
    // Text comes back as text and an object as an object, so both are brought to name and value
    // pairs. Splitting at ":" works because none of these values contains one.
    const declarations =
      typeof style === 'string' ? style.split(';').map((d) => d.split(':').map((t) => t.trim())) : Object.entries(style ?? {})
    // Type is rounded, a line is rounded but kept at 1px or more, padding is only scaled, and a
    // value without rpx passes through unchanged.
    expect(declarations.map(([, v]) => v)).toEqual([
      'round(28*var(--rpx),1px)',
      'max(1px,round(2*var(--rpx),1px)) solid red',
      'calc(20*var(--rpx))',
      'red',
    ])
  })

  test('the close icon sends close and the pop-up stays open when the caller keeps show true', async () => {
    const w = mountEject()
    await w.find('button[aria-label="关闭"]').trigger('click')
    // The second tap shows that the pop-up keeps no closed state of its own: with `show` still
    // true it sends `close` again.
    await w.find('button[aria-label="关闭"]').trigger('click')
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
      expect(w.emitted('close') ?? []).toHaveLength(closes)
      expect(w.emitted('update:show')).toBeUndefined()
      expect(popup(w).isVisible()).toBe(true)
    },
  )
})
