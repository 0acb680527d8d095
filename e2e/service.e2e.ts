/*
 * Checks what the service centre lists and where its entries lead: to a page, to another tab, to a
 * message or nowhere. Before each test the hook signs in directly at the back end, seeds the app's
 * local storage and opens the page, so the login form plays no part. The session has to be seeded
 * before the page is opened, because the init script that writes it runs only on later page loads.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, CONSENT_KEY, DEMO_MANAGER, expect, openAt, tabBar, test } from './support/app'

/** Signs the demo manager in through the back end and leaves the session where the app keeps it. */
async function storeSession(page: Page, request: APIRequestContext): Promise<void> {
  // The `request` fixture keeps its cookies apart from the page's, so the session reaches the app
  // solely through the values stored below.
  const res = await request.post('/HomeManage/Login/LoginApp', {
    form: { username: DEMO_MANAGER.account, password: DEMO_MANAGER.password },
  })
  const body = (await res.json()) as { Code: number; Data: Record<string, string> }
  // A refused sign-in ends the hook here, before an incomplete session is stored.
  expect(body.Code).toBe(1)
  const r = body.Data
  // The token and the user record are stored as JSON, which puts quotes around the token, while
  // the consent flag is a bare `1`. The token already includes its `Bearer ` prefix, so it can be
  // sent as the whole header.
  const stored = {
    'pavoro:token': JSON.stringify('Bearer ' + r.JwtToken),
    'pavoro:userInfo': JSON.stringify({
      carNum: r.CarNum,
      telephone: r.TelePhone,
      userId: r.UserId,
      apiToken: r.ApiToken,
      jwtToken: r.JwtToken,
      openId: r.UserName,
    }),
    [CONSENT_KEY]: '1',
  }
  // Before the app's own script runs, so that it starts as a signed-in app would.
  await page.addInitScript((values) => {
    // This runs inside the browser and cannot see the test's variables, so the values come in as
    // an argument. It runs again on every load of the page, so a reload would put the session
    // back.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, stored)
}

const groupTitles = (page: Page) => page.getByRole('heading', { level: 2 })

test.describe('service centre', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSession(page, request)
    await openAt(page, 'pages/service/service')
    await expect(barTitle(page)).toHaveText('服务中心')
  })

  test('shows the groups of the back end with their pictures and opens 支付记录 when it is tapped', async ({ page }) => {
    // The array fixes the number of groups and their order as well as their names.
    await expect(groupTitles(page)).toHaveText(['订单', '应用', '车位', '故障', '建议'])
    await expect(page.getByText('加载中...')).toBeHidden()
    const entry = page.getByRole('button', { name: '支付记录' })
    await expect(entry).toBeVisible()
    // The pattern starts at the scheme, so a relative path would fail: the picture needs a full
    // address.
    await expect(entry.locator('img')).toHaveAttribute('src', /^https?:\/\/.+\/static\/images\/service\/pay-record\.png$/)
    // Entries without a page here are shown all the same.
    for (const name of ['发票管理', '车位共享', '设备管理']) await expect(page.getByRole('button', { name })).toBeVisible()
    await expect(page.getByRole('button', { name: '在线客服' })).toBeVisible()
    await expectAccessible(page)

    await entry.click()
    await expect(barTitle(page)).toHaveText('支付记录')
    await expect(page).toHaveURL(/#\/subPackages\/order\/pages\/pay-record\/pay-record$/)
    await page.goBack()
    await expect(barTitle(page)).toHaveText('服务中心')
    // Returning must show all five groups again and not an empty page under the right title.
    await expect(groupTitles(page)).toHaveCount(5)
  })

  test('opens the order list on its unpaid tab when 待支付 is tapped', async ({ page }) => {
    await page.getByRole('button', { name: '待支付' }).click()
    await expect(barTitle(page)).toHaveText('订单信息')
    await expect(page).toHaveURL(/#\/subPackages\/order\/pages\/order-list\/order-list\?State=1$/)
  })

  test('stays on the page when an entry without a page is tapped', async ({ page }) => {
    await page.getByRole('button', { name: '发票管理' }).click()
    await page.getByRole('button', { name: '充电预约' }).click()
    await expect(barTitle(page)).toHaveText('服务中心')
    await expect(page).toHaveURL(/#\/pages\/service\/service$/)
  })

  test('switches to the statistics tab when 停车统计 is tapped', async ({ page }) => {
    await page.getByRole('button', { name: '停车统计' }).click()
    await expect(barTitle(page)).toHaveText('智慧Pavoro')
    // The selected tab is told by `aria-current`, the mark that screen readers use, and not by its
    // colour.
    await expect(tabBar(page).getByRole('button', { name: '统计' })).toHaveAttribute('aria-current', 'page')
  })

  test('says plainly that the browser has no customer service when 在线客服 is tapped', async ({ page }) => {
    await page.getByRole('button', { name: '在线客服' }).click()
    await expect(page.getByText('当前环境不支持在线客服')).toBeVisible()
    await expect(barTitle(page)).toHaveText('服务中心')
  })
})
