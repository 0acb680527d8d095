/*
 * Checks what a page shows and hears when its code cannot be loaded, and that the retry button
 * recovers it. A page loader that rejects a set number of times stands in for the network, and its
 * attempt counter shows that a retry really loads again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { setPageLoader } from '@/platform/router'
import { events, SETTING, recorder, app, setUpStandInPages } from './router.test-helpers'

setUpStandInPages()

describe('page code that fails to load', () => {
  afterEach(() => vi.restoreAllMocks())

  /** The settings page's code fails to load `failures` times, then comes; counts the attempts. */
  function settingFailing(failures: number) {
    // An object, so the caller sees the count change after this function returns.
    const loads = { attempts: 0 }
    setPageLoader((route) => {
      if (route !== SETTING) return Promise.resolve(recorder(route))
      loads.attempts += 1
      // With `failures` 1, attempt 1 rejects (1 > 1 is false) and attempt 2 succeeds. Other routes
      // resolve at once, so home opens normally.
      if (loads.attempts > failures) return Promise.resolve(recorder(route))
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    return loads
  }

  test('the page says so with a retry that loads its code again, and then shows and hears load and show', async () => {
    const loads = settingFailing(1)
    const a = await app()
    events.length = 0
    await a.open('/pages/personal/setting?x=1')
    expect(a.title()).toBe('设置')
    expect(a.text()).toBe('页面加载失败重试')
    expect(a.page().find('[role="alert"]').exists()).toBe(true)
    // Load and show wait for the component to mount, so a failed page hears neither.
    expect(events).toEqual(['home hide'])

    await a.tap('重试', 'button')
    expect(loads.attempts).toBe(2)
    expect(a.text()).not.toContain('页面加载失败')
    expect(a.text()).toContain('taps 0')
    // The parameters from the first opening survive the failure.
    expect(events).toEqual(['home hide', 'setting load {"x":"1"}', 'setting show'])
  })

  test('a retry that fails again says so again and can be tried once more', async () => {
    const loads = settingFailing(2)
    const a = await app()
    await a.open('/pages/personal/setting')
    await a.tap('重试', 'button')
    expect(loads.attempts).toBe(2)
    expect(a.text()).toBe('页面加载失败重试')
    await a.tap('重试', 'button')
    expect(loads.attempts).toBe(3)
    expect(a.text()).toContain('taps 0')
  })
})
