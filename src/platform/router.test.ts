import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import {
  currentPages,
  emitReachBottom,
  goBack,
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  openPage,
  relaunch,
  replacePage,
  setPageLoader,
  stack,
  switchTab,
  usePage,
} from './router'
import { startApp } from '../../tests/support/harness'

const events: string[] = []

// Every page of these tests records its life-cycle and keeps a counter, to show it stays alive below the top.
function recorder(route: string) {
  return defineComponent({
    setup() {
      const taps = ref(0)
      const name = route.split('/').pop()
      onLoad((q) => events.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => events.push(`${name} show`))
      onHide(() => events.push(`${name} hide`))
      onUnload(() => events.push(`${name} unload`))
      onReachBottom(() => events.push(`${name} bottom`))
      return () => h('div', { style: 'height: 3000px' }, [h('button', { onClick: () => taps.value++ }, `taps ${taps.value}`)])
    },
  })
}

beforeEach(() => setPageLoader((route) => Promise.resolve(recorder(route))))
afterEach(() => setPageLoader(null))

async function app(url?: string) {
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
    expect(events).toEqual(['home hide', 'setting load {"x":"1","name":"你"}', 'setting show'])
    events.length = 0
    await replacePage('/pages/personal/recharge')
    await a.advance(0)
    expect(events).toEqual(['setting unload', 'recharge load {}', 'recharge show'])
    expect(currentPages()).toEqual(['pages/home/home', 'pages/personal/recharge'])
    events.length = 0
    goBack()
    await a.advance(0)
    expect(events).toEqual(['recharge unload', 'home show'])
    expect(a.title()).toBe('应用中心')
  })

  test('a page below the top keeps its state when it shows again', async () => {
    const a = await app('/pages/personal/setting')
    await a.tap('taps 0')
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
    goBack(5)
    await a.advance(0)
    expect(currentPages()).toEqual(['pages/home/home'])
    goBack()
    expect(currentPages()).toEqual(['pages/home/home'])
  })

  test('switching tabs closes every page that is not a tab page and carries no query', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    events.length = 0
    await switchTab('/subPackages/statistics/pages/statistics/statistics?x=1')
    await a.advance(0)
    expect(currentPages()).toEqual(['subPackages/statistics/pages/statistics/statistics'])
    expect(events).toEqual(['setting hide', 'setting unload', 'statistics load {}', 'statistics show'])
    expect(a.title()).toBe('智慧Pavoro')
    events.length = 0
    await switchTab('/pages/home/home')
    await a.advance(0)
    // the home tab stayed alive: it shows again without a new load
    expect(events).toEqual(['statistics hide', 'home show'])
  })

  test('relaunch closes every page, tab pages too, and opens the given page alone', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    events.length = 0
    await relaunch('/pages/login/pages/login?from=x')
    await a.advance(0)
    expect(currentPages()).toEqual(['pages/login/pages/login'])
    expect(events).toEqual(['setting unload', 'home unload', 'login load {"from":"x"}', 'login show'])
  })

  test('navigation to an unknown page or to a tab page by open is refused', async () => {
    await app()
    await expect(openPage('/pages/nowhere')).rejects.toHaveProperty('errMsg')
    await expect(openPage('/pages/home/home')).rejects.toHaveProperty('errMsg')
    await expect(switchTab('/pages/personal/setting')).rejects.toHaveProperty('errMsg')
    expect(currentPages()).toEqual(['pages/home/home'])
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
    if (url.includes('q=')) expect(events[0]).toBe('order-details load {"q":"https://x/a?Id=5"}')
  })

  test('reach bottom reaches only the page on top and a gone page hears nothing', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    const setting = stack[stack.length - 1]
    emitReachBottom(setting)
    expect(events.at(-1)).toBe('setting bottom')
    goBack()
    events.length = 0
    emitReachBottom(setting)
    expect(events).toEqual([])
  })

  test('scrolling within 50 px of the end fires reach bottom once until the page scrolls away', async () => {
    const a = await app('/pages/personal/setting')
    events.length = 0
    const el = document.querySelector<HTMLElement>('.pv-frame[data-route="pages/personal/setting"] .pv-page')!
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(2100)
    scrollTo(2160)
    scrollTo(2200)
    scrollTo(1000)
    scrollTo(2190)
    await a.advance(0)
    expect(events).toEqual(['setting bottom', 'setting bottom'])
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
    expect(currentPages()).toEqual(['pages/home/home', 'pages/personal/setting', 'pages/login/pages/login'])
    goBack()
    handle.backLater(1000)
    await a.advance(1000)
    expect(currentPages()).toEqual(['pages/home/home'])
  })

  test('a page timer never fires after its page is gone', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    const handle = a.inPage(usePage)
    let fired = 0
    handle.setTimeout(() => fired++, 500)
    goBack()
    await a.advance(1000)
    expect(fired).toBe(0)
  })
})
