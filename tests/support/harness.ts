import { mount, DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createApp, nextTick, type Component } from 'vue'
import { afterEach, vi } from 'vitest'
import App from '@/App.vue'
import { globalData } from '@/app-state'
import { installControlKit } from '@/control-kit'
import { loadPage, loadRegistry } from '@/page-index'
import { currentPages, openAddress, pageKey, parseUrl, stack } from '@/platform/router'
import type { LoginUser } from '@/types/login'
import { createFakePlatform, type FakePlatformOptions } from './fake-platform'
import { storedUser } from './fixtures'

export { reply, fakeImage } from './fake-platform'

let current: { unmount(): void } | null = null

const realTick = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Lets pending promises and Vue updates run, without moving the clock; waits for page code still loading. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
  // performance is left real: it bounds the wait for a page's code on the real clock
  const deadline = performance.now() + 5000
  while (stack.some((p) => p.alive && !p.mounted && !p.loadFailed.value) && performance.now() < deadline) {
    await realTick()
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}

/** Waits on the real clock for a promise that needs no timer, such as a page's code loading. */
async function settle<T>(work: Promise<T>): Promise<T> {
  let done = false
  const result = work.finally(() => (done = true))
  const deadline = performance.now() + 5000
  while (!done && performance.now() < deadline) await realTick()
  return result
}

/** Loads the code of a page (and of the widgets every page may place) ahead, so that it shows at once. */
async function preload(url: string | undefined, updateCheck: boolean): Promise<void> {
  const kit = createApp({})
  installControlKit(kit)
  const widgets = Object.values(kit._context.components) as (Component & { __asyncLoader?: () => Promise<unknown> })[]
  const page = url ? loadPage(parseUrl(url).route) : null
  const checker = updateCheck ? import('@/static/utils/appUpdate') : null
  // the sign-in loads after the first screen
  const session = import('@/app-session')
  await settle(Promise.all([page, checker, session, loadRegistry(), ...widgets.map((w) => w.__asyncLoader?.())]))
}

// There is no layout in the test document: each page's content counts as this many pixels per element in it,
// on a screen of SCREEN_HEIGHT, so that a page of a few rows is shorter than the screen and a long list is not.
const SCREEN_HEIGHT = 600
let screenHeight = SCREEN_HEIGHT
const ELEMENT_HEIGHT = 40
const scrollTops = new WeakMap<Element, number>()
const isScroller = (el: Element) => el.classList.contains('pv-page')
const contentHeight = (el: Element) => Math.max(screenHeight, el.querySelectorAll('*').length * ELEMENT_HEIGHT)

function fakeLayout(name: 'scrollHeight' | 'clientHeight' | 'scrollTop', value: (el: Element) => number, settable = false) {
  const own = Object.getOwnPropertyDescriptor(Element.prototype, name) ?? Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return isScroller(this) ? value(this) : own?.get?.call(this)
    },
    set(this: HTMLElement, v: number) {
      if (isScroller(this) && settable) scrollTops.set(this, Math.max(0, Math.min(v, contentHeight(this) - screenHeight)))
      else own?.set?.call(this, v)
    },
  })
}
fakeLayout('scrollHeight', contentHeight)
fakeLayout('clientHeight', () => screenHeight)
fakeLayout('scrollTop', (el) => scrollTops.get(el) ?? 0, true)

export interface StartOptions extends FakePlatformOptions {
  /** The address the app opens at, e.g. "/pages/personal/setting?x=1"; the home tab when missing. */
  url?: string
  isLogin?: boolean
  /** A signed-in user: stored as "userInfo" (these fields over the shared fixture's) and `isLogin` set. */
  user?: Partial<LoginUser>
  /** The update check 3000 ms after launch; off unless a test turns it on. */
  updateCheck?: boolean
}

/** Starts the whole app on the fake platform, with fake timers. */
export async function startApp(options: StartOptions = {}) {
  current?.unmount()
  screenHeight = SCREEN_HEIGHT
  vi.useRealTimers()
  await preload(options.url, options.updateCheck ?? false)
  vi.useFakeTimers({
    now: new Date('2026-12-26T09:00:00+08:00'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  const stored = options.user ? { userInfo: storedUser(options.user), ...options.stored } : options.stored
  const platform = createFakePlatform({ ...options, stored })
  globalData.isLogin = false
  globalData.timer = null
  const wrapper: VueWrapper = mount(App, {
    props: { startUrl: options.url ?? null, updateCheck: options.updateCheck ?? false },
    attachTo: document.body,
    global: { plugins: [{ install: installControlKit }] },
  })
  if (options.isLogin !== undefined || options.user) globalData.isLogin = options.isLogin ?? true
  await flush()

  const topFrame = (): HTMLElement => {
    const top = stack[stack.length - 1]
    const el = top && document.querySelector<HTMLElement>(`.pv-frame[data-route="${top.route}"]:not([style*="display: none"])`)
    if (!el) throw new Error('no page on top')
    return el
  }

  const probes: ReturnType<typeof createApp>[] = []
  const app = {
    wrapper,
    platform,
    ...platform,
    /** Opens a page on top, as a tap would (a tab page is switched to). */
    async open(url: string) {
      await settle(Promise.resolve(loadPage(parseUrl(url).route)))
      if (!openAddress(url)) throw new Error(`no page at ${url}`)
      await flush()
    },
    /** The phone's back gesture. */
    async back() {
      if (!platform.history.back()) throw new Error('there is no history entry to go back to')
      await flush()
    },
    /** A new address while the app runs, as a link or a scanned code opened in the same tab gives it. */
    async visit(url: string) {
      await settle(Promise.resolve(loadPage(parseUrl(url).route)))
      platform.history.visit(url)
      await flush()
    },
    /** The screen gets another height (a phone turned, a window resized). */
    async resizeScreen(height: number) {
      screenHeight = height
      window.dispatchEvent(new Event('resize'))
      await flush()
    },
    /** Scrolls the top page to its end, from a little above it, as a finger does. */
    async scrollToEnd() {
      const el = topFrame().querySelector<HTMLElement>('.pv-page')!
      el.scrollTop = el.scrollHeight - el.clientHeight - 200
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      await flush()
    },
    /** Pulls the top page down from its top and lets go. */
    async pullDown() {
      const el = topFrame().querySelector<HTMLElement>('.pv-page')!
      el.scrollTop = 0
      el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 100 }] }))
      el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientY: 300 }] }))
      await flush()
    },
    topRoute: (): string => currentPages()[currentPages().length - 1],
    pages: currentPages,
    /** The top page's body. */
    page(): DOMWrapper<HTMLElement> {
      return new DOMWrapper(topFrame().querySelector<HTMLElement>('.pv-page')!)
    },
    title: (): string => topFrame().querySelector('.pv-bar__title')?.textContent ?? '',
    text: (): string => topFrame().querySelector('.pv-page')?.textContent ?? '',
    /** Clicks the first element in the top page whose own text is exactly `label` (or that contains it). */
    async tap(label: string, selector = '*') {
      const el = findByText(topFrame(), label, selector)
      if (!el) throw new Error(`nothing on the page reads "${label}"`)
      el.click()
      await flush()
    },
    /** Answers the open modal. */
    async answer(confirm: boolean) {
      const m = platform.openModal()
      if (!m) throw new Error('no modal is open')
      m.answer(confirm)
      await flush()
    },
    /** Moves the fake clock, running timers and the promises they start. */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    /** Runs a composable as if the page on top had called it in its setup. */
    inPage<T>(setup: () => T): T {
      let value!: T
      const probe = createApp({
        setup() {
          value = setup()
          return () => null
        },
      })
      probe.provide(pageKey, stack[stack.length - 1])
      probe.mount(document.createElement('div'))
      probes.push(probe)
      return value
    },
    unmount() {
      for (const p of probes.splice(0)) p.unmount()
      wrapper.unmount()
      current = null
    },
  }
  current = app
  return app
}

export type TestApp = Awaited<ReturnType<typeof startApp>>

export function findByText(root: ParentNode, label: string, selector = '*'): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>(selector))
  const exact = all.filter((el) => el.textContent?.trim() === label)
  if (exact.length) return exact[exact.length - 1]
  return all.reverse().find((el) => el.children.length === 0 && el.textContent?.includes(label)) ?? null
}

/** Ends the app of the running test, if any. */
export function stopApp(): void {
  current?.unmount()
  vi.useRealTimers()
}

// Every test file that starts the app ends it after each test.
afterEach(stopApp)
