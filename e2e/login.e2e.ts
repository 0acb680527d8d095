/*
 * Drives the sign-in page through success, wrong password, locked account, repeated failures, a
 * server error and a stored token that is no longer valid. openLogin brings the page to a ready
 * form with the privacy prompt answered, typeAndSubmit fills and sends it, and storedValue then
 * reads what the app left in local storage. The outcomes are judged by message, title and, where
 * sign-in must not happen, a missing token.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { acceptPrivacy, barTitle, CONSENT_KEY, DEMO_MANAGER, expect, openAt, test } from './support/app'

const LOGIN_ROUTE = 'pages/login/pages/login'

/**
 * The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. A key that was never set gives null.
 */
const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), `pavoro:${key}`)

async function openLogin(page: Page): Promise<void> {
  await openAt(page, LOGIN_ROUTE)
  // The consent comes before anything else on the page, so the form is only used after it.
  await acceptPrivacy(page)
  await expect(barTitle(page)).toHaveText('登录')
  await expect(page.getByRole('heading', { name: '欢迎登录智慧Pavoro' })).toBeVisible()
}

/**
 * Both options are off by default, so a plain call leaves 记住密码 alone and presses the button.
 */
async function typeAndSubmit(page: Page, account: string, password: string, { remember = false, byKeyboard = false } = {}): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  if (remember) {
    await page.getByRole('checkbox', { name: '记住密码' }).click()
    await expect(page.getByRole('checkbox', { name: '记住密码' })).toBeChecked()
  }
  // The keyboard's "go" key submits the form as the button does.
  if (byKeyboard) await page.getByPlaceholder('请输入密码').press('Enter')
  else await page.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('login page', () => {
  test('signs the manager in, opens the home tiles and signs in again by itself after a reload when 记住密码 is ticked', async ({
    page,
  }) => {
    await openLogin(page)
    await expectAccessible(page)
    await typeAndSubmit(page, DEMO_MANAGER.account, DEMO_MANAGER.password, { remember: true })

    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('应用中心')
    await expect(page.getByRole('button', { name: '停车记录' })).toBeVisible()
    // If the key is missing this parses to null, and reading phone from it on the next line fails
    // the test.
    const remembered = JSON.parse((await storedValue(page, 'rememberedLogin')) ?? 'null') as { phone: string; password: string }
    expect(remembered.phone).toMatch(/^U2FsdGVkX1/)
    expect(remembered.password).toMatch(/^U2FsdGVkX1/)
    // Searches the whole stored pair, so the typed password may not turn up in either field.
    expect(JSON.stringify(remembered)).not.toContain(DEMO_MANAGER.password)

    // A reload drops the page's memory but keeps local storage, so the remembered pair is all the
    // new start has from the tick.
    await page.reload()
    await expect(barTitle(page)).toHaveText('应用中心')
    // The start-up sign-in spends the remembered pair; once it is gone the app counts as signed in.
    await expect.poll(() => storedValue(page, 'rememberedLogin')).toBeNull()
    // Opening a page behind the tiles shows that the new sign-in holds: an app without one could
    // be sent back to the account form.
    await page.getByRole('button', { name: '停车记录' }).click()
    await expect(barTitle(page)).toHaveText('查看订单信息')
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0)
  })

  test('shows 账号或密码错误 and keeps the form when the password is wrong', async ({ page }) => {
    await openLogin(page)
    await typeAndSubmit(page, DEMO_MANAGER.account, 'not-the-password')

    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(barTitle(page)).toHaveText('登录')
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue(DEMO_MANAGER.account)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('not-the-password')
  })

  test('shows the modal 账户出现问题，请联系管理员 when the locked account is sent from the keyboard', async ({ page }) => {
    await openLogin(page)
    await typeAndSubmit(page, 'locked', DEMO_MANAGER.password, { byKeyboard: true })

    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('账户出现问题，请联系管理员')
    // A single button means the message can only be acknowledged; there is no choice to cancel.
    await expect(dialog.getByRole('button')).toHaveCount(1)
    await dialog.getByRole('button').click()
    await expect(dialog).toBeHidden()
    await expect(barTitle(page)).toHaveText('登录')
  })

  test('after ten wrong passwords in a row the right one is held back too, with the modal 账户出现问题，请联系管理员', async ({ page }) => {
    // The guesses go straight to the server, which is quicker than filling the form ten times.
    // Numbers 0 to 9 all still get the ordinary message, so the block first shows on the eleventh
    // attempt, the one with the right password.
    for (let i = 0; i < 10; i++) {
      const res = await page.request.post('/HomeManage/Login/LoginApp', {
        form: { username: DEMO_MANAGER.account, password: `guess-${i}` },
      })
      expect((await res.json()).Message).toBe('账号或密码错误')
    }
    await openLogin(page)
    await typeAndSubmit(page, DEMO_MANAGER.account, DEMO_MANAGER.password)

    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('账户出现问题，请联系管理员')
    // The answer must differ from that for a wrong password, although the same account is used.
    await expect(page.getByText('账号或密码错误')).toHaveCount(0)
    await dialog.getByRole('button').click()
    await expect(barTitle(page)).toHaveText('登录')
    expect(await storedValue(page, 'token')).toBeNull()
  })

  test('shows 服务器出错 and stays on the login page when the sign-in answers HTTP 503', async ({ page, demo }) => {
    await openLogin(page)
    // Set after the page is open but before the form is sent, so that the sign-in request meets
    // the 503.
    await demo.fail('/HomeManage/Login/LoginApp', 503)
    await typeAndSubmit(page, DEMO_MANAGER.account, DEMO_MANAGER.password)

    await expect(page.getByText('服务器出错')).toBeVisible()
    await expect(barTitle(page)).toHaveText('登录')
    expect(await storedValue(page, 'token')).toBeNull()
  })
})

test('opens the login page with a sign-in request when the stored token is invalid at start-up', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the bad token at its very
  // first look. The consent key is set too, which keeps the privacy prompt out of the way.
  await page.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
    },
    {
      'pavoro:token': JSON.stringify('Bearer invalid'),
      'pavoro:userInfo': JSON.stringify({ carNum: '', telephone: '', userId: '1', apiToken: '', jwtToken: 'invalid', openId: 'admin' }),
      [CONSENT_KEY]: '1',
    },
  )
  await openAt(page)

  // Either wording counts as the request to sign in.
  await expect(page.getByText(/请重新登录|请登录账号/)).toBeVisible()
  await expect(barTitle(page)).toHaveText('登录')
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
})
