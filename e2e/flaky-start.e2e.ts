/*
 * Checks how the app copes when parts of its code cannot be fetched just after start. dropChunk
 * intercepts requests for one named chunk and fails them while a flag is up, and pageErrors
 * collects uncaught page errors from the moment it is called. Both must be set up before the app
 * is opened, or early fetches and errors go unseen. Each test checks that something was really
 * dropped, and ends with an empty error list or checks it before the last title.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, DEMO_MANAGER, expect, test } from './support/app'

/** Makes every fetch of a built chunk fail, as a dropped connection does, until `restore` is called. */
async function dropChunk(page: Page, name: string): Promise<{ dropped: number; restore(): void }> {
  // Shared by the route handler and restore: the handler stays registered, and clearing this flag
  // makes it let requests through.
  let down = true
  // Returned as an object so that callers read the live count; a bare number would stay at its
  // value from the time of return.
  const chunk = {
    dropped: 0,
    restore: () => {
      down = false
    },
  }
  // The dash after the name keeps "setting" from matching a chunk such as "settings-ab12.js", and
  // the optional query still matches a retry that adds one.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`), (route) => {
    if (!down) return route.continue()
    chunk.dropped += 1
    return route.abort('internetdisconnected')
  })
  return chunk
}

function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test.describe('modules that fail to load right after start', () => {
  test('a dialog shows and is answered when the toast and dialog code failed to load once before', async ({ page, openApp }) => {
    const errors = pageErrors(page)
    const kit = await dropChunk(page, 'vant-feedback')
    await openApp('pages/login/pages/login')
    await page.getByPlaceholder('请输入账号').fill(DEMO_MANAGER.account)
    await page.getByPlaceholder('请输入密码').fill(DEMO_MANAGER.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(barTitle(page)).toHaveText('应用中心')
    // Without this check the test would pass even if the chunk name no longer matched any request.
    expect(kit.dropped).toBeGreaterThan(0)
    // The sign-in itself worked, as the title shows; only its toast is missing, because its code
    // was dropped.
    await expect(page.getByText('登录成功')).toHaveCount(0)
    kit.restore()

    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: '注销账号' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '是否注销账号？' })).toBeVisible()
    await confirmDialog(page, '是否注销账号？')
    await expect(page.getByText('注销成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('应用中心')
    expect(errors).toEqual([])
  })

  for (const [what, chunk] of [
    ["the page's own code", 'setting'],
    ['the list of page loaders', 'page-loaders'],
  ]) {
    test(`a page says so when ${what} cannot be fetched, and shows once it comes on retry`, async ({ page, openApp }) => {
      const errors = pageErrors(page)
      const code = await dropChunk(page, chunk)
      await openApp()
      await page.getByRole('button', { name: '设置' }).click()
      await expect(barTitle(page)).toHaveText('设置')
      const failed = page.getByRole('alert').filter({ hasText: '页面加载失败' })
      await expect(failed).toBeVisible()
      await expectAccessible(page)
      // The retry must raise this count, which proves that the button fetches again instead of
      // just redrawing the alert.
      const dropped = code.dropped
      expect(dropped).toBeGreaterThan(0)
      await page.getByRole('button', { name: '重试' }).click()
      await expect.poll(() => code.dropped).toBeGreaterThan(dropped)
      await expect(failed).toBeVisible()

      code.restore()
      await page.getByRole('button', { name: '重试' }).click()
      await expect(page.getByRole('button', { name: '注销账号' })).toBeVisible()
      await expect(failed).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('the launch update check stays silent when its module cannot be fetched', async ({ page, openApp }) => {
    const errors = pageErrors(page)
    const checker = await dropChunk(page, 'appUpdate')
    await openApp()
    // Polls because the check fetches its module some time after the app has opened.
    await expect.poll(() => checker.dropped, { timeout: 6000 }).toBeGreaterThan(0)
    // Unhandled rejections reach the page a moment after the failed fetch.
    await page.waitForTimeout(500)
    expect(errors).toEqual([])
    await expect(barTitle(page)).toHaveText('应用中心')
  })
})
