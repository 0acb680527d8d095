/*
 * Checks when a debounced action runs and when its pending call is dropped. The tests create the
 * debounce inside an open page with `inPage` and move the fake clock with `advance`, so the 500 ms
 * edge can be hit to the millisecond.
 */
import { effectScope } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import { goBack } from '@/platform/router'
import { startApp } from '@tests/support/harness'
import { useDebounce } from './use-debounce'

/**
 * Opens a second page above the home page, so that `goBack` has a page to return to.
 */
async function onOpenPage() {
  const a = await startApp()
  await a.open('/pages/personal/recharge')
  return a
}

describe('useDebounce', () => {
  test('a burst of calls gives one call 500 ms after the last, with its arguments, when the calls come quickly', async () => {
    const a = await onOpenPage()
    const fn = vi.fn()
    const { run } = a.inPage(() => useDebounce(fn, 500))

    run(1)
    await a.advance(300)
    run(2)
    await a.advance(499)
    run(3)
    // The calls fall at 0, 300 and 799 ms, and each restarts the wait: nothing has run at 1298 ms,
    // and the last call runs at 1299 ms.
    await a.advance(499)
    expect(fn).not.toHaveBeenCalled()
    await a.advance(1)
    expect(fn.mock.calls).toEqual([[3]])
    // Long enough for the timers of the first two calls to show themselves had they not been
    // cancelled.
    await a.advance(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  test('each burst gets its own call when the bursts are further apart than the delay', async () => {
    const a = await onOpenPage()
    const fn = vi.fn()
    const { run } = a.inPage(() => useDebounce(fn, 500))

    run('a')
    await a.advance(500)
    run('b')
    await a.advance(500)
    expect(fn.mock.calls).toEqual([['a'], ['b']])
  })

  test('the pending call is dropped when it is stopped, and a later call still runs', async () => {
    const a = await onOpenPage()
    const fn = vi.fn()
    const { run, stop } = a.inPage(() => useDebounce(fn, 500))

    run('dropped')
    await a.advance(200)
    stop()
    await a.advance(1000)
    expect(fn).not.toHaveBeenCalled()
    run('kept')
    await a.advance(500)
    expect(fn.mock.calls).toEqual([['kept']])
  })

  test('the pending call never runs when its page goes away first', async () => {
    const a = await onOpenPage()
    const fn = vi.fn()
    const { run } = a.inPage(() => useDebounce(fn, 500))

    run()
    await a.advance(200)
    goBack(1)
    await a.advance(1000)
    expect(a.topRoute()).toBe('pages/home/home')
    expect(fn).not.toHaveBeenCalled()
  })

  test('the pending call never runs when the component that made it is unmounted', async () => {
    const a = await onOpenPage()
    const fn = vi.fn()
    // A bare effect scope stands in for a component; stopping it disposes what was made inside
    // while the page stays open.
    const scope = a.inPage(() => {
      const s = effectScope()
      const d = s.run(() => useDebounce(fn, 500))!
      return { run: d.run, end: () => s.stop() }
    })

    scope.run()
    scope.end()
    await a.advance(1000)
    // The page is still on top, so it was the end of the scope that dropped the call, not the
    // page's departure.
    expect(a.topRoute()).toBe('pages/personal/recharge')
    expect(fn).not.toHaveBeenCalled()
  })
})
