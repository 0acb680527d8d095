/*
 * Checks how a page's title and bar colours arrive when the page registry is loaded after the
 * router. Each test imports its own router, navigates, looks at the page before yielding, and then
 * waits for `entry` to fill. `resetRouter` at the end closes the pages and clears the timers of
 * that router copy.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'

// A fresh module graph: the page registry is not in yet, as at a cold start.
async function coldRouter() {
  // The reset must precede the import, or the import would return the cached router with its
  // registry already in. The loader belongs to the new copy, so it is set again each time.
  vi.resetModules()
  const router = await import('@/platform/router')
  router.setPageLoader(() => defineComponent({ render: () => null }))
  return router
}

describe("a page's registry entry at a cold start", () => {
  test('the entry page has its title and bar at once', async () => {
    const router = await coldRouter()
    router.switchTab('pages/home/home')
    // Nothing is awaited after `switchTab`, so the entry page's data must be there without the
    // registry.
    const page = router.topPage()!
    expect(page.title.value).toBe('应用中心')
    expect(page.entry.value).toMatchObject({ title: '应用中心', barColor: '#3C65FC', titleColor: 'white' })
    router.resetRouter()
  })

  test('another page has no title until its entry is in, then its own title and bar', async () => {
    const router = await coldRouter()
    router.switchTab('pages/home/home')
    router.openPage('pages/login/pages/login')
    const page = router.topPage()!
    // Must run before the first await, while the registry import is still pending.
    expect([page.title.value, page.entry.value]).toEqual(['', null])
    await vi.waitFor(() => expect(page.entry.value).not.toBeNull())
    expect(page.title.value).toBe('登录')
    expect(page.entry.value).toMatchObject({ barColor: '#FFFFFF', titleColor: 'black' })
    router.resetRouter()
  })

  test('a title the page set before its entry came in is kept', async () => {
    const router = await coldRouter()
    router.switchTab('pages/home/home')
    router.openPage('pages/personal/setting')
    const page = router.topPage()!
    router.setPageTitle('自定义', page)
    await vi.waitFor(() => expect(page.entry.value).not.toBeNull())
    expect(page.title.value).toBe('自定义')
    router.resetRouter()
  })

  test('a registry that fails to load offers the retry, and the retry brings the bar', async () => {
    // The first import finds 1, throws and leaves 0; the retry finds 0 and gets the real module.
    // `doMock` is not hoisted, so it has to run before the router is imported.
    let failuresLeft = 1
    vi.resetModules()
    vi.doMock('../../page-registry', async (importOriginal) => {
      if (failuresLeft-- > 0) throw new Error('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    const router = await import('@/platform/router')
    router.setPageLoader(() => defineComponent({ render: () => null }))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    router.switchTab('pages/home/home')
    router.openPage('pages/login/pages/login')
    const page = router.topPage()!
    await vi.waitFor(() => expect(page.loadFailed.value).toBe(true))
    expect(page.entry.value).toBeNull()
    router.retryPageLoad(page)
    await vi.waitFor(() => expect(page.entry.value).not.toBeNull())
    expect([page.title.value, page.loadFailed.value]).toEqual(['登录', false])
    errors.mockRestore()
    // Removes the mock so that later imports get the real registry.
    vi.doUnmock('../../page-registry')
    router.resetRouter()
  })
})
