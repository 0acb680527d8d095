import { defineComponent, h, ref } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import { ENTRY_ROUTE, LOGIN_ROUTE } from '@/page-routes'
import {
  appVisibilityChanged,
  currentPages,
  emitReachBottom,
  goBack,
  onReachBottom,
  openPage,
  pageAddress,
  relaunch,
  replacePage,
  stack,
  switchTab,
  topPage,
  usePage,
} from '@/platform/router'
import { events, SETTING, RECHARGE, STATISTICS, filler, stand, app, setUpStandInPages } from './router.test-helpers'

setUpStandInPages()

describe('page stack', () => {
  test('the entry page is the home tab when the app opens at a plain address', async () => {
    const a = await app()
    expect(currentPages()).toEqual(['pages/home/home'])
    expect(a.title()).toBe('应用中心')
    expect(document.querySelector('.pv-tabbar')?.textContent).toContain('统计')
    // A newly created tab page gets its show from `pageMounted` alone, because `showTab` calls
    // `show` just for a tab that already existed. One show here proves the two paths do not both
    // fire.
    expect(events).toEqual(['home load {}', 'home show'])
  })

  test('open, replace and back fire load, show, hide and unload in order', async () => {
    const a = await app()
    events.length = 0
    await a.open('/pages/personal/setting?x=1&name=%E4%BD%A0')
    // `pushPage` hides the old top before it creates the new page, so the hide comes first. The
    // query arrives decoded: %E4%BD%A0 is read as 你.
    expect(events).toEqual(['home hide', 'setting load {"x":"1","name":"你"}', 'setting show'])
    events.length = 0
    replacePage(RECHARGE)
    await a.advance(0)
    // A replaced page goes straight to unload without a hide, and home, still covered, hears
    // nothing.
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
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    // These hooks fire synchronously, so no wait is needed. Home is mounted too, but it heard its
    // hide when the setting page covered it.
    expect(events).toEqual(['setting hide', 'setting show'])
  })

  test('a page below the top keeps its state when it shows again', async () => {
    const a = await app('/pages/personal/setting')
    await a.tap('taps 0')
    await a.tap('taps 1')
    await a.open('/pages/personal/recharge')
    goBack()
    await a.advance(0)
    // The count lives in the mounted component, so "taps 2" shows that covering the page did not
    // remount it.
    expect(a.text()).toContain('taps 2')
  })

  test('back by more pages than are open stops at the first page', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    await a.open('/pages/personal/recharge')
    // With three pages open, `popPages` limits 5 to 3 - 1 = 2. The second call has one page left,
    // so its count is 0: nothing unloads and the browser history is not moved.
    goBack(5)
    await a.advance(0)
    expect(currentPages()).toEqual(['pages/home/home'])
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
    // Home leaves the stack as well but gets no unload, because `showTab` unloads just the pages
    // that are not tabs. It stays in `tabPages`, ready for the switch back.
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
    // Pages unload from the top down, without a hide. Home is held in both the stack and
    // `tabPages`, yet unloads once, since `unload` also removes it from `tabPages`.
    expect(events).toEqual(['setting unload', 'home unload', 'login load {"from":"x"}', 'login show'])
  })

  test('a mistyped route or a tab page handed to open is refused when the code is type-checked', () => {
    // The function is not called, so no navigation happens. The check is in the type checker: an
    // expect-error line that has no error under it is itself reported.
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

  // Each row gives the query handed in, the address it must produce and the query the page
  // receives. Number 1 comes back as the text '1', and the ?, & and = inside a value are
  // percent-encoded so that they do not split it into further parameters.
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
    // A known page stands alone, with no home page beneath it to go back to, while an unknown
    // route falls back to the entry page.
    const a = await app(url)
    expect(currentPages()).toEqual(pages)
    expect(a.title()).toBe(title)
    if (url.includes('q=')) expect(events[0]).toBe('order-details load {"q":"https://x/a?Id=5"}')
  })

  test('reach bottom reaches only the page on top and a gone page hears nothing', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    // The instance is kept in a variable because `goBack` takes it off the stack, and the test
    // still needs it to emit on a closed page.
    const setting = stack[stack.length - 1]
    emitReachBottom(setting)
    expect(events.at(-1)).toBe('setting bottom')
    goBack()
    // Emptied after `goBack`, which has already fired the unload and home's show synchronously.
    // What follows can come just from the emit, and `alive` being false stops that.
    events.length = 0
    emitReachBottom(setting)
    expect(events).toEqual([])
  })

  test('a page hears reach bottom when a taller screen brings its end into view', async () => {
    const a = await app('/pages/personal/setting')
    events.length = 0
    await a.resizeScreen(800)
    expect(events).toEqual([])
    // At 800 the content still runs past the screen; a height of 100,000 brings the end into view
    // without a scroll.
    await a.resizeScreen(100_000)
    expect(events).toEqual(['setting bottom'])
  })

  test('scrolling to the end fires reach bottom once each time the page gets there', async () => {
    const a = await app('/pages/personal/setting')
    events.length = 0
    await a.scrollToEnd()
    await a.scrollToEnd()
    expect(events).toEqual(['setting bottom', 'setting bottom'])
  })

  test('a page shorter than the screen hears reach bottom when drawn and again after its content grew', async () => {
    const rows = ref(2)
    stand[SETTING] = defineComponent({
      setup() {
        const { checkReachBottom } = usePage()
        onReachBottom(() => {
          events.push(`bottom at ${rows.value} rows`)
          // The growth goes 2, 12, 22 rows, and the chain stops once the end is out of view. The
          // limit of 40 ends it even if the check kept reporting the end, so a broken check fails
          // the assertion instead of looping.
          if (rows.value < 40) {
            rows.value += 10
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
    // Twelve rows could not contain this one, so the last growth was drawn although no further
    // hook fired.
    expect(a.text()).toContain('row 21')
  })

  test('a page that does not hear its end is drawn without its scroll area being measured', async () => {
    stand[SETTING] = defineComponent({ setup: () => () => h('div', filler(2)) })
    // The spy is in place before the app starts, so reads of `scrollHeight` during mounting and
    // resizing both count. Two rows are shorter than the screen, so what spares the page the
    // measuring is its lack of a reach-bottom hook.
    const measured = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
    try {
      const a = await app('/' + SETTING)
      await a.resizeScreen(900)
      expect(a.text()).toContain('row 1')
      expect(measured).not.toHaveBeenCalled()
    } finally {
      // The getter sits on a prototype shared by the whole document, so it is restored even when
      // an assertion throws.
      measured.mockRestore()
    }
  })
})
