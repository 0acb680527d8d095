/*
 * Drives the app in a browser through its start and its navigation: the privacy prompt that has to
 * be answered first, the two tabs, pages opened by a tile or by an address, the way back, and the
 * content security policy. The prompt tests begin with openAt, which leaves the prompt standing,
 * and call acceptPrivacy where they need the running app. The later tests begin with the openApp
 * or signedIn fixture or with signIn, and tell the current page by its bar title.
 */
import { expectAccessible } from './support/accessibility'
import { acceptPrivacy, barTitle, expect, openAt, privacyPrompt, signIn, tabBar, test } from './support/app'

test.describe('privacy prompt', () => {
  test('shows the agreement and keeps the app covered when it opens for the first time', async ({ page }) => {
    await openAt(page)
    const prompt = privacyPrompt(page)
    await expect(prompt).toBeVisible()
    await expect(prompt.getByText('用户协议与隐私政策')).toBeVisible()
    await expect(prompt.getByText('请阅读并同意以下协议')).toBeVisible()
    await expect(prompt.getByRole('button', { name: '不同意' })).toBeVisible()
    await expect(prompt.getByRole('button', { name: '同意并继续' })).toBeVisible()
    // Nothing has started below it: no page is open yet.
    await expect(barTitle(page)).toHaveCount(0)
    await expectAccessible(page)
  })

  test('draws its dialog with round corners at the bottom as at the top', async ({ page }) => {
    await openAt(page)
    const box = privacyPrompt(page).locator('.pv-privacy__box')
    await expect(box).toBeVisible()
    // A point just inside a corner of the box's rectangle is outside a round corner: the backdrop is hit there,
    // while the box is hit along its bottom edge clear of the corners.
    const hits = await box.evaluate((el) => {
      // getBoundingClientRect and elementFromPoint both use viewport coordinates, so the points
      // need no conversion. For a box from x 30 to 345, the left corners are tried at x 31, the
      // right ones at 344 and the bottom edge at 50.
      const r = el.getBoundingClientRect()
      const points = {
        'top left': [r.left + 1, r.top + 1],
        'top right': [r.right - 1, r.top + 1],
        'bottom left': [r.left + 1, r.bottom - 1],
        'bottom right': [r.right - 1, r.bottom - 1],
        'bottom edge': [r.left + 20, r.bottom - 1],
      }
      // contains also accepts a child of the box, so a button that reaches the bottom edge still
      // counts as a hit on the box.
      return Object.fromEntries(Object.entries(points).map(([at, [x, y]]) => [at, el.contains(document.elementFromPoint(x, y))]))
    })
    expect(hits).toEqual({ 'top left': false, 'top right': false, 'bottom left': false, 'bottom right': false, 'bottom edge': true })
  })

  test('can be added to the home screen under the current name of the tag as well as the older Apple one', async ({ page }) => {
    await openAt(page)
    for (const name of ['mobile-web-app-capable', 'apple-mobile-web-app-capable'])
      await expect(page.locator(`meta[name="${name}"]`)).toHaveAttribute('content', 'yes')
  })

  test('sends no request while it is unanswered at the first start, and starts the app once agreed', async ({ page }) => {
    const sent: string[] = []
    // Has to be registered before openAt, or requests made during start-up would be missed.
    // Scripts, styles and pictures have other resource types and do not count, since the prompt
    // itself needs them to appear.
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') sent.push(new URL(r.url()).pathname)
    })
    // A stored session would be refreshed at start-up, and the update check runs 3 s after it.
    await page.addInitScript(() => {
      localStorage.setItem('pavoro:token', JSON.stringify('Bearer stale'))
      localStorage.setItem(
        'pavoro:userInfo',
        JSON.stringify({ userId: '1', carNum: '', telephone: '', apiToken: '', jwtToken: 'stale', openId: 'admin' }),
      )
    })
    await openAt(page, 'pages/service/service')
    await expect(privacyPrompt(page)).toBeVisible()
    // Half a second longer than the 3 s delay of the update check, so a check that ignored the
    // prompt would have been recorded by now.
    await page.waitForTimeout(3500)
    expect(sent).toEqual([])

    await acceptPrivacy(page)
    // Proves that the silence before came from the prompt: the stored session did give the app
    // something to send. The request follows the tap at some later moment, hence the polling.
    await expect.poll(() => sent).toContain('/HomeManage/Login/LoginForWXUpdateToken')
  })

  test('leaves the app unusable but lets the user read the prompt again when 不同意 is tapped', async ({ page }) => {
    await openAt(page)
    const prompt = privacyPrompt(page)
    await prompt.getByRole('button', { name: '不同意' }).click()

    await expect(prompt).toBeVisible()
    // After a refusal the prompt stays up without its agree button, and the line asking to read
    // the agreement becomes the button that brings the first view back.
    await expect(prompt.getByRole('button', { name: '同意并继续' })).toBeHidden()
    await expect(barTitle(page)).toHaveCount(0)

    await prompt.getByRole('button', { name: '请阅读并同意以下协议' }).click()
    await expect(prompt.getByRole('button', { name: '同意并继续' })).toBeVisible()

    // Refusing is not remembered: the next start asks again.
    await prompt.getByRole('button', { name: '不同意' }).click()
    await page.reload()
    await expect(privacyPrompt(page).getByRole('button', { name: '同意并继续' })).toBeVisible()
  })

  test('opens the home page and is not asked again after a reload when 同意并继续 is tapped', async ({ page }) => {
    await openAt(page)
    await acceptPrivacy(page)
    await expect(barTitle(page)).toHaveText('应用中心')

    await page.reload()
    // The home is awaited before the prompt is counted, because a count of 0 would also hold in
    // the moment before a prompt was drawn.
    await expect(barTitle(page)).toHaveText('应用中心')
    await expect(page.getByRole('button', { name: '设置' })).toBeVisible()
    await expect(privacyPrompt(page)).toHaveCount(0)
  })
})

test.describe('tabs and pages', () => {
  // signed in: the statistics tab asks the back end for its figures, which sends a signed-out user to the login page
  test('switches between the two tabs when a tab is tapped', async ({ signedIn: page }) => {
    const tabs = tabBar(page)
    // A list of texts checks number and order as well: a third tab or a swapped pair fails.
    await expect(tabs.getByRole('button')).toHaveText(['统计', '应用中心'])

    await tabs.getByRole('button', { name: '统计' }).click()
    await expect(barTitle(page)).toHaveText('智慧Pavoro')
    await expect(tabs.getByRole('button', { name: '统计' })).toHaveAttribute('aria-current', 'page')

    await tabs.getByRole('button', { name: '应用中心' }).click()
    await expect(barTitle(page)).toHaveText('应用中心')
    await expect(page.getByRole('button', { name: '停车记录' })).toBeVisible()
    await expectAccessible(page)
  })

  for (const [route, title] of [
    ['pages/personal/setting', '设置'],
    ['subPackages/order/pages/order-list/order-list', '订单信息'],
  ]) {
    test(`shows ${title} as the only page when the app is opened at #/${route}`, async ({ page, openApp }) => {
      await openApp(route)
      await expect(barTitle(page)).toHaveText(title)
      await expect(tabBar(page)).toHaveCount(0)

      // A page opened by its address has none below it to return to, so its way out is the 首页
      // button, and the tab bar shows up again with the home.
      await page.getByRole('button', { name: '首页' }).click()
      await expect(barTitle(page)).toHaveText('应用中心')
    })
  }

  test('goes back one page when the phone goes back after a tile opened a page', async ({ page, openApp }) => {
    await openApp()

    await page.getByRole('button', { name: '设置' }).click()
    await expect(barTitle(page)).toHaveText('设置')
    // The hash has to follow the page, since the phone's back gesture works on the browser's
    // history and not on the app's own buttons.
    await expect(page).toHaveURL(/#\/pages\/personal\/setting$/)
    await page.goBack()
    await expect(barTitle(page)).toHaveText('应用中心')
    await expect(tabBar(page)).toBeVisible()

    // Signed out, a work tile opens the login page instead.
    await page.getByRole('button', { name: '停车记录' }).click()
    await expect(barTitle(page)).toHaveText('登录')
    await page.goBack()
    await expect(barTitle(page)).toHaveText('应用中心')
    await expect(page.getByRole('button', { name: '停车记录' })).toBeVisible()
  })

  test('opens the page of a new address on top while the app runs and goes back to home after it', async ({ page, openApp }) => {
    await openApp()
    await expect(barTitle(page)).toHaveText('应用中心')

    // Just the hash differs from the current address, so the browser keeps the document and the
    // running app has to notice the change itself. A reload would make the setting page the only
    // one, with no 返回 button.
    await page.goto('/#/pages/personal/setting?from=%E6%89%AB%E7%A0%81')
    await expect(barTitle(page)).toHaveText('设置')
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible()

    await page.goBack()
    await expect(barTitle(page)).toHaveText('应用中心')
    await expect(tabBar(page)).toBeVisible()
    // The pattern ends at the route, so the query of the page that was left must be gone from the
    // address too.
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test('closes an open dialog instead of leaving the page when the phone goes back', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: '注销账号' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否注销账号？' })
    await expect(dialog).toBeVisible()

    // The first step back is used up by the dialog: the title stays 设置, and a second step is
    // needed to reach the home.
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(barTitle(page)).toHaveText('设置')

    // the dialog's answer was a cancel: nothing was signed out, and the next back leaves the page
    await page.goBack()
    await expect(barTitle(page)).toHaveText('应用中心')
    // Shows that the session is still there, because a work tile tapped while signed out would
    // open the login page instead.
    await page.getByRole('button', { name: '车场控制' }).click()
    await expect(barTitle(page)).toHaveText('停车场管理')
  })
})

test.describe('security policy', () => {
  test('the app starts, signs in and opens its tabs without breaking its content security policy', async ({ page }) => {
    const violations: string[] = []
    // The page cannot reach the array in the test's process, so the exposed function carries each
    // violation across. It stays available through the reloads and navigations that signIn may
    // cause.
    await page.exposeFunction('reportViolation', (v: string) => violations.push(v))
    // Runs before the page's own scripts, so that a violation during start-up already finds its
    // listener.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        ;(window as unknown as { reportViolation(v: string): void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`)
      })
    })
    // Browsers obey frame-ancestors in the response header but ignore it in a meta tag, so the
    // header itself is read.
    const response = await page.request.get('/')
    expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    await signIn(page)
    await tabBar(page).getByRole('button', { name: '统计' }).click()
    await expect(barTitle(page)).toHaveText('智慧Pavoro')
    await tabBar(page).getByRole('button', { name: '应用中心' }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await expect(barTitle(page)).toHaveText('设置')
    // Vant's icon font also names a copy on a foreign host, which the build drops: the inline one loads.
    expect(violations).toEqual([])
    // A face that is declared but not loaded has another status, and if no face bears the name the
    // result is undefined; both fail the check.
    expect(await page.evaluate(() => [...document.fonts].find((f) => f.family === 'vant-icon')?.status)).toBe('loaded')
  })
})
