/*
 * Covers the settings page for a visitor and for a signed-in user. The difference shows at 注销账号:
 * without a session it leads to the login page, with one it asks first, then clears the session
 * and returns to the home tab.
 */
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, test } from './support/app'

test.describe('settings page', () => {
  test('shows the app name and the three entries, and 注销账号 opens the login page when nobody is signed in', async ({
    page,
    openApp,
  }) => {
    await openApp()
    await page.getByRole('button', { name: '设置' }).click()
    await expect(barTitle(page)).toHaveText('设置')

    await expect(page.getByText('Tarnel', { exact: true })).toBeVisible()
    for (const entry of ['隐私政策', '服务协议', '注销账号']) {
      await expect(page.getByRole('button', { name: entry })).toBeVisible()
    }
    await expectAccessible(page)

    await page.getByRole('button', { name: '注销账号' }).click()
    // With nobody signed in there is nothing to confirm, so the login page must come without a
    // question.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(barTitle(page)).toHaveText('登录')
    await expect(page).toHaveURL(/#\/pages\/login\/pages\/login$/)

    await page.goBack()
    await expect(barTitle(page)).toHaveText('设置')
  })
})

test.describe('signing out', () => {
  test('a signed-in user signs out from the settings page and lands on the home tab signed out', async ({ signedIn: page }) => {
    // a tile that needs a signed-in user opens its page
    await page.getByRole('button', { name: '车场控制' }).click()
    await expect(barTitle(page)).toHaveText('停车场管理')
    await page.goBack()
    await expect(barTitle(page)).toHaveText('应用中心')

    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: '注销账号' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '是否注销账号？' })).toBeVisible()
    // The audit has to come before `confirmDialog`, which closes the dialog, so that the open
    // dialog is covered as well.
    await expectAccessible(page)
    await confirmDialog(page, '是否注销账号？')
    await expect(page.getByText('注销成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('应用中心')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    // Signing out must remove every key with the app's prefix, the token as well as the rest. This
    // reads storage just once, so it stands after the waits for the home tab.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pavoro:')))).toEqual([])

    // The same tile that opened 停车场管理 at the start now leads to the login page.
    await page.getByRole('button', { name: '车场控制' }).click()
    await expect(barTitle(page)).toHaveText('登录')
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
  })
})
