/*
 * Drives the page router through a started app and checks three things against each other: the
 * stack of open pages, the life-cycle hooks they hear, and the address in the history. A page
 * loader set before each test supplies small stand-alone components instead of the real pages, and
 * these write what they hear to one shared log. A test starts the app, usually empties the log,
 * navigates, lets pending work finish and then compares the log and the stack. Timers, page code
 * that fails to load, pop-ups and the back gesture are exercised the same way.
 */
import { createApp, defineComponent, h, ref, type Component } from 'vue'
// the control kit's pop-up as the pages get it: its module build, not the bundle a test runner would pick
import { Popup } from 'vant/es'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ENTRY_ROUTE, LOGIN_ROUTE } from '@/page-routes'
import {
  appVisibilityChanged,
  currentPages,
  emitReachBottom,
  goBack,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  openPage,
  pageAddress,
  registerPopup,
  relaunch,
  relaunchLater,
  replacePage,
  setPageLoader,
  stack,
  switchTab,
  switchTabLater,
  topPage,
  usePage,
} from './router'
import { showModal } from './feedback'
import { previewImage } from './media'
import { startApp } from '@tests/support/harness'

/**
 * Shared by the tests and by the components they open. The order of entries matters, since most
 * expectations compare the whole list; `app` empties it in place, so the closures that hold it
 * stay valid.
 */
const events: string[] = []
const SETTING = 'pages/personal/setting'
const RECHARGE = 'pages/personal/recharge'
const STATISTICS = 'subPackages/statistics/pages/statistics/statistics'

/** Rows enough to make a page longer than the screen. */
const filler = (rows: number) => Array.from({ length: rows }, (_, i) => h('p', `row ${i}`))

// Every page of these tests records its life-cycle and keeps a counter, to show it stays alive below the top.
function recorder(route: string) {
  // Entries carry the last part of the route, so 'pages/personal/setting' logs as "setting". The
  // 30 rows make the page scroll, which keeps reach bottom from firing as soon as it is drawn.
  return defineComponent({
    setup() {
      const taps = ref(0)
      const name = route.split('/').pop()
      onLoad((q) => events.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => events.push(`${name} show`))
      onHide(() => events.push(`${name} hide`))
      onUnload(() => events.push(`${name} unload`))
      onReachBottom(() => events.push(`${name} bottom`))
      return () => h('div', [h('button', { onClick: () => taps.value++ }, `taps ${taps.value}`), ...filler(30)])
    },
  })
}

/**
 * Components that replace the recorder for single routes. The loader looks here when a page's code
 * is asked for, so a test must fill it in before it opens the route.
 */
let stand: Record<string, Component> = {}

beforeEach(() => setPageLoader((route) => Promise.resolve(stand[route] ?? recorder(route))))
afterEach(() => {
  setPageLoader(null)
  stand = {}
})

async function app(url?: string) {
  // Emptied before the start rather than after it, so that the load and show of the first page are
  // in the log.
  events.length = 0
  const a = await startApp({ url })
  return a
}

describe('page stack', () => {
  test('the entry page is the home tab when the app opens at a plain address', async () => {
    const a = await app()
    expect(currentPages()).toEqual(['pages/home/home'])
    expect(a.title()).toBe('应用中心')
    expect(document.querySelector('.pv-tabbar')?.textContent).toContain('统计')
    expect(events).toEqual(['home load {}', 'home show'])
  })

  test('open, replace and back fire load, show, hide and unload in order', async () => {
    const a = await app()
    events.length = 0
    await a.open('/pages/personal/setting?x=1&name=%E4%BD%A0')
    // Home hides before the new page loads, and the query arrives decoded: "%E4%BD%A0" is "你".
    expect(events).toEqual(['home hide', 'setting load {"x":"1","name":"你"}', 'setting show'])
    events.length = 0
    replacePage(RECHARGE)
    await a.advance(0)
    // A replaced page is unloaded without a hide first, and home logs nothing because it stays
    // covered throughout.
    expect(events).toEqual(['setting unload', 'recharge load {}', 'recharge show'])
    expect(currentPages()).toEqual(['pages/home/home', 'pages/personal/recharge'])
    events.length = 0
    goBack()
    await a.advance(0)
    expect(events).toEqual(['recharge unload', 'home show'])
    expect(a.title()).toBe('应用中心')
  })

  test('only the page on top hears hide when the app goes to the background, and show when it comes back', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    events.length = 0
    // Called directly, in place of the browser's visibility event. Home is open too but already
    // hidden, so it must not log a second hide.
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    expect(events).toEqual(['setting hide', 'setting show'])
  })

  test('a page below the top keeps its state when it shows again', async () => {
    const a = await app('/pages/personal/setting')
    await a.tap('taps 0')
    // The button's label is the counter itself, so the second tap has to look for the label that
    // the first one produced.
    await a.tap('taps 1')
    await a.open('/pages/personal/recharge')
    goBack()
    await a.advance(0)
    expect(a.text()).toContain('taps 2')
  })

  test('back by more pages than are open stops at the first page', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    await a.open('/pages/personal/recharge')
    // Three pages are open, so two can go: a step of 5 is cut to 2.
    goBack(5)
    await a.advance(0)
    expect(currentPages()).toEqual(['pages/home/home'])
    // With one page left, going back changes nothing and does not empty the stack.
    goBack()
    expect(currentPages()).toEqual(['pages/home/home'])
  })

  test('switching tabs closes every page that is not a tab page', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    events.length = 0
    switchTab(STATISTICS)
    await a.advance(0)
    expect(currentPages()).toEqual([STATISTICS])
    // The page on top hides before it is unloaded, unlike in a replace. Home logs nothing: it was
    // hidden when setting opened, and as a tab page it is kept although `currentPages` no longer
    // lists it.
    expect(events).toEqual(['setting hide', 'setting unload', 'statistics load {}', 'statistics show'])
    expect(a.title()).toBe('智慧Pavoro')
    events.length = 0
    switchTab(ENTRY_ROUTE)
    await a.advance(0)
    // the home tab stayed alive: it shows again without a new load
    expect(events).toEqual(['statistics hide', 'home show'])
  })

  test('relaunch closes every page, tab pages too, and opens the given page alone', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    events.length = 0
    relaunch(LOGIN_ROUTE, { from: 'x' })
    await a.advance(0)
    expect(currentPages()).toEqual(['pages/login/pages/login'])
    // Unloading runs from the top of the stack down, and finishes before the new page loads.
    expect(events).toEqual(['setting unload', 'home unload', 'login load {"from":"x"}', 'login show'])
  })

  test('a mistyped route or a tab page handed to open is refused when the code is type-checked', () => {
    // These calls are never run. The check lies in the directives: the type checker reports an
    // error when the statement under one of them compiles. The expectation at the end merely gives
    // the test something to assert.
    const refused = () => {
      // @ts-expect-error no such page
      openPage('pages/personal/settings')
      // @ts-expect-error a tab page is switched to
      openPage(ENTRY_ROUTE)
      // @ts-expect-error only tab pages are switched to
      switchTab(SETTING)
    }
    expect(refused).toBeTypeOf('function')
  })

  test.each<[string, Parameters<typeof pageAddress>[1], string, Record<string, string>]>([
    ['numbers and flags', { state: 1, scan: true }, '/pages/personal/setting?state=1&scan=true', { state: '1', scan: 'true' }],
    [
      'texts that hold address characters',
      { q: 'https://x/a?Id=5&b=1', n: '粤B 1' },
      '/pages/personal/setting?q=https%3A%2F%2Fx%2Fa%3FId%3D5%26b%3D1&n=%E7%B2%A4B%201',
      { q: 'https://x/a?Id=5&b=1', n: '粤B 1' },
    ],
    ['an undefined value, which is left out', { a: 'x', b: undefined }, '/pages/personal/setting?a=x', { a: 'x' }],
    ['no parameters', undefined, '/pages/personal/setting', {}],
  ])('a page opened with %s gets them back as texts', async (_what, query, address, received) => {
    const a = await app()
    // The same address is expected from `pageAddress` and from the history after opening, so a
    // link built by hand and a tap agree. Values come back as texts: the number 1 as '1' and true
    // as 'true'.
    expect(pageAddress(SETTING, query)).toBe(address)
    openPage(SETTING, query)
    await a.advance(0)
    expect(topPage()?.query).toEqual(received)
    expect(a.history.current()).toBe(address)
  })

  test.each([
    [
      '/subPackages/order/pages/order-details/order-details?q=https%3A%2F%2Fx%2Fa%3FId%3D5',
      ['subPackages/order/pages/order-details/order-details'],
      '订单详情',
    ],
    ['/subPackages/statistics/pages/statistics/statistics', ['subPackages/statistics/pages/statistics/statistics'], '智慧Pavoro'],
    ['/pages/unknown/page', ['pages/home/home'], '应用中心'],
  ])('opening the app at %s makes that page the first', async (url, pages, title) => {
    const a = await app(url)
    expect(currentPages()).toEqual(pages)
    expect(a.title()).toBe(title)
    // The value is decoded once and not split again: "?Id=5" belongs to the text of `q` and does
    // not become a parameter of the page.
    if (url.includes('q=')) expect(events[0]).toBe('order-details load {"q":"https://x/a?Id=5"}')
  })

  test('reach bottom reaches only the page on top and a gone page hears nothing', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    // The stack entry is kept past the page's removal, so that the same object can be signalled
    // again once it is gone.
    const setting = stack[stack.length - 1]
    emitReachBottom(setting)
    expect(events.at(-1)).toBe('setting bottom')
    goBack()
    // Emptied after going back, so that what remains in the log can come only from the signal to
    // the gone page.
    events.length = 0
    emitReachBottom(setting)
    expect(events).toEqual([])
  })

  test('a page hears reach bottom when a taller screen brings its end into view', async () => {
    const a = await app('/pages/personal/setting')
    events.length = 0
    await a.resizeScreen(800)
    expect(events).toEqual([])
    // Taller than the 30 rows, so the end comes into view without any scrolling; at 800 it was
    // still below the screen.
    await a.resizeScreen(100_000)
    expect(events).toEqual(['setting bottom'])
  })

  test('scrolling to the end fires reach bottom once each time the page gets there', async () => {
    const a = await app('/pages/personal/setting')
    events.length = 0
    await a.scrollToEnd()
    await a.scrollToEnd()
    // Two arrivals at the end give two entries, one for each, though nothing was added to the page
    // in between.
    expect(events).toEqual(['setting bottom', 'setting bottom'])
  })

  test('a page shorter than the screen hears reach bottom when drawn and again after its content grew', async () => {
    const rows = ref(2)
    stand[SETTING] = defineComponent({
      setup() {
        const { checkReachBottom } = usePage()
        onReachBottom(() => {
          events.push(`bottom at ${rows.value} rows`)
          // The limit stops the growth even if the page always counted as shorter than the screen;
          // without it the handler could keep asking for another check.
          if (rows.value < 40) {
            rows.value += 10
            // Vue draws the added rows later than this call, so the check has to wait for them.
            // Measuring at once would still find the old, short page and report the bottom again
            // for rows not yet drawn.
            checkReachBottom()
          }
        })
        return () => h('div', filler(rows.value))
      },
    })
    const a = await app()
    await a.open('/' + SETTING)
    // 2, 12 rows are shorter than the screen; 22 rows (and more) are not
    expect(events.filter((e) => e.startsWith('bottom'))).toEqual(['bottom at 2 rows', 'bottom at 12 rows'])
    // Rows are numbered from 0, so "row 21" is the last of 22 and shows that the second growth was
    // drawn, although it caused no further event.
    expect(a.text()).toContain('row 21')
  })

  test('a page that does not hear its end is drawn without its scroll area being measured', async () => {
    stand[SETTING] = defineComponent({ setup: () => () => h('div', filler(2)) })
    // Watches reads of the height on the prototype, so a measurement of any element that inherits
    // this getter counts. Both the first drawing and a resize are covered.
    const measured = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
    try {
      const a = await app('/' + SETTING)
      await a.resizeScreen(900)
      expect(a.text()).toContain('row 1')
      expect(measured).not.toHaveBeenCalled()
    } finally {
      // The spy sits on a prototype that later tests share, so it is removed even when an
      // expectation fails.
      measured.mockRestore()
    }
  })
})

describe('page code that fails to load', () => {
  afterEach(() => vi.restoreAllMocks())

  /** The settings page's code fails to load `failures` times, then comes; counts the attempts. */
  function settingFailing(failures: number) {
    const loads = { attempts: 0 }
    setPageLoader((route) => {
      if (route !== SETTING) return Promise.resolve(recorder(route))
      loads.attempts += 1
      // Counted before the comparison: with `failures` 1, attempt 1 is rejected and attempt 2 gets
      // the recorder. Other routes are served without being counted.
      if (loads.attempts > failures) return Promise.resolve(recorder(route))
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    })
    // Keeps the expected load errors out of the test output; the `afterEach` of this group
    // restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    return loads
  }

  test('the page says so with a retry that loads its code again, and then shows and hears load and show', async () => {
    const loads = settingFailing(1)
    const a = await app()
    events.length = 0
    await a.open('/pages/personal/setting?x=1')
    expect(a.title()).toBe('设置')
    // The message and the button's label joined together. The exact match shows that nothing else
    // is drawn on the page.
    expect(a.text()).toBe('页面加载失败重试')
    expect(a.page().find('[role="alert"]').exists()).toBe(true)
    // Home has already hidden, but setting has no load or show yet, because its component never
    // came.
    expect(events).toEqual(['home hide'])

    await a.tap('重试', 'button')
    expect(loads.attempts).toBe(2)
    expect(a.text()).not.toContain('页面加载失败')
    expect(a.text()).toContain('taps 0')
    // The page's hooks fire after the retry, with the query of the original opening, and home does
    // not hide a second time.
    expect(events).toEqual(['home hide', 'setting load {"x":"1"}', 'setting show'])
  })

  test('a retry that fails again says so again and can be tried once more', async () => {
    const loads = settingFailing(2)
    const a = await app()
    await a.open('/pages/personal/setting')
    await a.tap('重试', 'button')
    expect(loads.attempts).toBe(2)
    // The second failure must bring the button back; otherwise the third attempt could not be
    // made.
    expect(a.text()).toBe('页面加载失败重试')
    await a.tap('重试', 'button')
    expect(loads.attempts).toBe(3)
    expect(a.text()).toContain('taps 0')
  })
})

describe('page hooks', () => {
  test('a child component removed by v-if hears no more page hooks', async () => {
    const shown = ref(true)
    const child = defineComponent({
      setup() {
        onShow(() => events.push('child show'))
        onReachBottom(() => events.push('child bottom'))
        return () => h('p', 'child')
      },
    })
    stand[SETTING] = defineComponent({
      setup() {
        onShow(() => events.push('page show'))
        return () => h('div', [shown.value ? h(child) : null, ...filler(30)])
      },
    })
    const a = await app()
    await a.open('/' + SETTING)
    await a.open('/' + RECHARGE)
    goBack()
    await a.advance(0)
    // Two rounds, one for the opening and one for the return. The page comes before the child in
    // both, as a parent's setup runs before its child's and so registers its hook first.
    expect(events.filter((e) => /page|child/.test(e))).toEqual(['page show', 'child show', 'page show', 'child show'])

    shown.value = false
    // Vue removes the child in a later step, so the removal has to finish before the page is
    // covered and shown again.
    await a.advance(0)
    events.length = 0
    await a.open('/' + RECHARGE)
    goBack()
    await a.advance(0)
    await a.scrollToEnd()
    // The return and the scroll to the end would each have made the child log an entry had its
    // hooks stayed registered.
    expect(events.filter((e) => /page|child/.test(e))).toEqual(['page show'])
  })

  test('the members of usePage work when taken out of it', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    // Taken apart on purpose: the functions must hold on to their page themselves, as no object is
    // left to call them on.
    const { backLater, setTitle, isTop } = a.inPage(usePage)
    setTitle('新标题')
    await a.advance(0)
    expect(a.title()).toBe('新标题')
    expect(isTop()).toBe(true)
    backLater(1000)
    await a.advance(1000)
    expect(currentPages()).toEqual([ENTRY_ROUTE])
    // The handle outlives its page and must answer false then, not report on the page now on top.
    expect(isTop()).toBe(false)
  })

  test('a pull from the top shows the indicator until the page ends it, and only on a page that refreshes', async () => {
    stand[SETTING] = defineComponent({
      setup() {
        const { stopPullDownRefresh } = usePage()
        onPullDownRefresh(() => {
          events.push('refresh')
          // Passed as a bare function and called 300 ms later, outside setup, so it has to know
          // its page without help from the caller.
          setTimeout(stopPullDownRefresh, 300)
        })
        return () => h('div', filler(30))
      },
    })
    const a = await app()
    await a.pullDown()
    // Home uses the recorder, which registers no refresh hook, so a pull there must show nothing.
    expect(a.page().find('.pv-refresh').exists()).toBe(false)

    await a.open('/' + SETTING)
    await a.pullDown()
    await a.pullDown()
    // The second pull comes while the first refresh is still running and must not start another.
    expect(events.filter((e) => e === 'refresh')).toHaveLength(1)
    expect(a.page().find('[role="status"]').text()).toBe('加载中...')
    await a.advance(300)
    expect(a.page().find('.pv-refresh').exists()).toBe(false)
  })
})

describe('page timers', () => {
  test('a delayed back acts only while its page is on top', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    const handle = a.inPage(usePage)
    handle.backLater(1000)
    await a.open('/pages/login/pages/login')
    await a.advance(1000)
    // When the second is up the login page is on top, so the delayed back is dropped: it neither
    // closes login nor waits for setting to return.
    expect(currentPages()).toEqual(['pages/home/home', 'pages/personal/setting', 'pages/login/pages/login'])
    goBack()
    // The same handle works again once its page is back on top, so a dropped call does not use it
    // up.
    handle.backLater(1000)
    await a.advance(1000)
    expect(currentPages()).toEqual(['pages/home/home'])
  })

  test('the relaunch and the tab switch after a delay act even when their page went meanwhile', async () => {
    const a = await app()
    await a.open('/' + LOGIN_ROUTE)
    relaunchLater(800, ENTRY_ROUTE)
    // The page that was open when the delay was set goes away before the 800 ms are over. Unlike
    // `backLater`, the relaunch is not tied to that page and still closes whatever is open by
    // then.
    goBack()
    await a.open('/' + SETTING)
    await a.advance(800)
    expect(currentPages()).toEqual([ENTRY_ROUTE])

    await a.open('/' + SETTING)
    switchTabLater(800, STATISTICS)
    goBack()
    await a.advance(800)
    expect(currentPages()).toEqual([STATISTICS])
  })

  test('a delayed navigation set before the app is torn down does nothing', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    relaunchLater(800, LOGIN_ROUTE)
    a.unmount()
    await a.advance(800)
    // Empty, not the login page: tearing down clears the stack, and a timer left running would
    // have put a page back on it.
    expect(currentPages()).toEqual([])
  })

  test('a page timer never fires after its page is gone', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    const handle = a.inPage(usePage)
    let fired = 0
    handle.setTimeout(() => fired++, 500)
    goBack()
    // Well past the 500 ms, so a timer that had survived its page would have fired by now.
    await a.advance(1000)
    expect(fired).toBe(0)
  })
})

describe('addresses and the back gesture', () => {
  test('a new address opens its page on top, and the back gesture goes back to the page below', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    events.length = 0
    // An address that arrives from outside adds to the open pages; it does not start the stack
    // afresh as the opening address does.
    await a.visit('/subPackages/order/pages/order-details/order-details?q=https%3A%2F%2Fx%2Fa%3FId%3D5')
    expect(currentPages()).toEqual([ENTRY_ROUTE, SETTING, 'subPackages/order/pages/order-details/order-details'])
    expect(events).toEqual(['setting hide', 'order-details load {"q":"https://x/a?Id=5"}', 'order-details show'])

    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE, SETTING])
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE])
    expect(a.title()).toBe('应用中心')
    // The history has to follow the stack down, or the bar would still name a closed page.
    expect(a.history.current()).toBe('/' + ENTRY_ROUTE)
  })

  // Three addresses that do not simply add a page. A tab page replaces the stack and loses its
  // query in the bar, an unknown page leaves the stack alone, and the page already on top is not
  // opened twice. In the last two cases the bar returns to setting's address.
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
    replacePage(RECHARGE)
    await a.open('/' + LOGIN_ROUTE)
    await a.back()
    // The replaced setting page must leave no step behind: one gesture leads from login to
    // recharge, and the next step leads home.
    expect(currentPages()).toEqual([ENTRY_ROUTE, RECHARGE])
    goBack()
    await a.advance(0)
    expect(currentPages()).toEqual([ENTRY_ROUTE])
    expect(a.history.current()).toBe('/' + ENTRY_ROUTE)
  })

  // Each opener is a function because it has to run after setting is open: `topPage()` evaluated
  // in the table would not give that page.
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
    // The modal is the one case that answers with a promise; the gesture has to settle it as
    // cancelled, or code awaiting it would hang.
    if (answer instanceof Promise) expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(a.closedPreviews).toEqual(a.previews)
    // Whatever was open is gone after the first gesture, so the second one leaves the page. An
    // entry left registered would swallow it.
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE])
  })

  test('a pop-up of a page below the top does not hold the back gesture', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    // Bound to setting, which recharge then covers. The gesture must look at pop-ups of the page
    // on top and so close recharge, leaving this one untouched.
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
    // A second Vue app has no page around its pop-up, so there is nothing for the router to tie it
    // to, and the gesture goes straight to leaving setting.
    const own = createApp({ render: () => h(Popup, { show: true }, () => h('p', 'toast')) })
    own.mount(host)
    await a.back()
    expect(currentPages()).toEqual([ENTRY_ROUTE])
    // Mounted by hand, so the test has to take it down itself.
    own.unmount()
  })
})
