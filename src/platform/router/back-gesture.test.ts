/*
 * Drives the router through a test app: pages are opened by address, by a visit that the app did
 * not start itself, or by `replacePage`, and then left by the back gesture or `goBack`. After each
 * step the tests compare the page stack with the address bar, the logged page hooks or the state
 * of a pop-up. The later cases settle who gets a back step: an open pop-up of the top page takes
 * it first, and only the next one closes the page.
 */
import { createApp, defineComponent, h, ref } from 'vue'
// the control kit's pop-up as the pages get it: its module build, not the bundle a test runner would pick
import { Popup } from 'vant/es'
import { describe, expect, test } from 'vitest'
import { ENTRY_ROUTE, LOGIN_ROUTE } from '@/page-routes'
import { currentPages, goBack, registerPopup, replacePage, topPage } from '@/platform/router'
import { showModal } from '../feedback'
import { previewImage } from '../media'
import { events, SETTING, RECHARGE, STATISTICS, filler, stand, app, setUpStandInPages } from './router.test-helpers'

setUpStandInPages()

describe('addresses and the back gesture', () => {
  test('a new address opens its page on top, and the back gesture goes back to the page below', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    events.length = 0
    await a.visit('/subPackages/order/pages/order-details/order-details?q=https%3A%2F%2Fx%2Fa%3FId%3D5')
    expect(currentPages()).toEqual([ENTRY_ROUTE, SETTING, 'subPackages/order/pages/order-details/order-details'])
    // The covered page hears hide before the new page is even created; load and show follow once
    // that page has mounted.
    expect(events).toEqual(['setting hide', 'order-details load {"q":"https://x/a?Id=5"}', 'order-details show'])

    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE, SETTING])
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE])
    expect(a.title()).toBe('应用中心')
    expect(a.history.current()).toBe('/' + ENTRY_ROUTE)
  })

  // The tab row loses "?x=1" because tab pages are created with an empty query, and SETTING is
  // unloaded on the switch. In the other two rows the stack stays as it is and the page on top is
  // written over the visited address.
  test.each([
    ['a tab page', '/' + STATISTICS + '?x=1', [STATISTICS], '/' + STATISTICS],
    ['an unknown page', '/pages/nowhere?x=1', [ENTRY_ROUTE, SETTING], '/' + SETTING],
    ['the page on top', '/' + SETTING, [ENTRY_ROUTE, SETTING], '/' + SETTING],
  ])('a new address of %s opens as a tap would and the bar shows the page on top', async (_what, url, pages, address) => {
    const a = await app()
    await a.open('/' + SETTING)
    await a.visit(url)
    expect(currentPages()).toEqual(pages)
    expect(a.history.current()).toBe(address)
  })

  test('the back gesture goes back one page at a time and stays on the first page', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    // Takes over SETTING's place and its history entry, so the stack does not grow and one step
    // back from the login page lands on RECHARGE.
    replacePage(RECHARGE)
    await a.open('/' + LOGIN_ROUTE)
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE, RECHARGE])
    goBack()
    await a.advance(0)
    expect(currentPages()).toEqual([ENTRY_ROUTE])
    expect(a.history.current()).toBe('/' + ENTRY_ROUTE)
  })

  test.each([
    ['a modal', () => showModal({ title: '提示', content: '确定吗？' })],
    ['an image preview', () => previewImage(['https://img.example/a.png'])],
    ['a pop-up of the page', () => registerPopup(() => events.push('popup closed'), topPage())],
  ])('the back gesture closes %s instead of leaving the page', async (_what, openIt) => {
    const a = await app()
    await a.open('/' + SETTING)
    const answer = openIt()
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE, SETTING])
    if (answer instanceof Promise) expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(a.closedPreviews).toEqual(a.previews)
    // The first back step used up the pop-up's registration, so this one reaches the page.
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE])
  })

  test('a pop-up of a page below the top does not hold the back gesture', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    // Tied to SETTING, so it is skipped while RECHARGE is on top.
    registerPopup(() => events.push('popup closed'), topPage())
    await a.open('/' + RECHARGE)
    events.length = 0
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE, SETTING])
    expect(events).not.toContain('popup closed')
  })

  test('a pop-up of the control kit closes on the back gesture through its v-model', async () => {
    const open = ref(true)
    stand[SETTING] = defineComponent({
      setup() {
        return () =>
          h('div', [
            h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) }, () => h('p', 'sheet')),
            ...filler(30),
          ])
      },
    })
    const a = await app()
    await a.open('/' + SETTING)
    await a.back()
    expect(open.value).toBe(false)
    expect(currentPages()).toEqual([ENTRY_ROUTE, SETTING])
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE])
  })
  test('a pop-up that the control kit mounts in an app of its own (a toast, a dialog) does not hold the back gesture', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    const host = document.createElement('div')
    document.body.append(host)
    // A separate Vue app does not inherit what another app provides, so `KIT_APP` is absent here
    // and the pop-up never registers for the back gesture.
    const own = createApp({ render: () => h(Popup, { show: true }, () => h('p', 'toast')) })
    own.mount(host)
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE])
    own.unmount()
  })
})
