import { mount, DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createApp, nextTick } from 'vue'
import { afterEach, vi } from 'vitest'
import App from '@/App.vue'
import { globalData } from '@/app-state'
import { installControlKit } from '@/control-kit'
import { currentPages, openPage, pageKey, stack } from '@/platform/router'
import { createFakePlatform, type FakePlatformOptions } from './fake-platform'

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
  while (stack.some((p) => p.alive && !p.mounted) && performance.now() < deadline) {
    await realTick()
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}

export interface StartOptions extends FakePlatformOptions {
  /** The address the app opens at, e.g. "/pages/personal/setting?x=1"; the home tab when missing. */
  url?: string
  isLogin?: boolean
}

/** Starts the whole app on the fake platform, with fake timers. */
export async function startApp(options: StartOptions = {}) {
  current?.unmount()
  vi.useFakeTimers({
    now: new Date('2026-12-26T09:00:00+08:00'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  const platform = createFakePlatform(options)
  globalData.isLogin = false
  globalData.timer = null
  const wrapper: VueWrapper = mount(App, {
    props: { startUrl: options.url ?? null },
    attachTo: document.body,
    global: { plugins: [{ install: installControlKit }] },
  })
  if (options.isLogin !== undefined) globalData.isLogin = options.isLogin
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
    /** Opens a page on top, as a tap would. */
    async open(url: string) {
      await openPage(url)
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
