import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** The demo back end's manager account. */
export const DEMO_MANAGER = { account: 'admin', password: process.env.DEMO_PASSWORD ?? 'pavoro123' }

/** Where the app keeps the privacy consent (outside its own stored values). */
export const CONSENT_KEY = 'pavoro.privacy-consent'

/** The title in the bar of the page on top; hidden pages below it are not counted. */
export const barTitle = (page: Page): Locator => page.getByRole('heading', { level: 1 })

export const privacyPrompt = (page: Page): Locator => page.getByRole('dialog', { name: '用户协议与隐私政策' })

/** The tab bar: the navigation that holds the two tabs (pages may have navigation of their own). */
export const tabBar = (page: Page): Locator =>
  page
    .getByRole('navigation')
    .filter({ has: page.getByRole('button', { name: '统计' }) })
    .filter({ has: page.getByRole('button', { name: '应用中心' }) })

/** Opens the app at a page route ("pages/personal/setting?x=1"), or at its entry page without one. */
export async function openAt(page: Page, route = ''): Promise<void> {
  const path = route.replace(/^\/+/, '')
  await page.goto(path ? `/#/${path}` : '/')
}

export async function acceptPrivacy(page: Page): Promise<void> {
  const prompt = privacyPrompt(page)
  await prompt.getByRole('button', { name: '同意并继续' }).click()
  await expect(prompt).toBeHidden()
}

/** Signs in on the login page with the typed account and password, as staff do. */
export async function signIn(page: Page, { account, password } = DEMO_MANAGER): Promise<void> {
  await openAt(page, 'pages/login/pages/login')
  if (await privacyPrompt(page).isVisible()) await acceptPrivacy(page)
  await expect(barTitle(page)).toHaveText('登录')
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(barTitle(page)).toHaveText('应用中心')
}

/** Confirms the dialog that shows `text`. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
}

/** The demo back end's control endpoints, for failures and versions that a test needs to see. */
export class DemoControl {
  constructor(private readonly request: APIRequestContext) {}

  /** The next `times` calls to `path` answer with HTTP `status`. */
  fail(path: string, status: number, times = 1): Promise<void> {
    return this.post('/__demo/fail', { path, status, times })
  }

  /** Sets what the update check answers. */
  version(reply: Record<string, unknown>): Promise<void> {
    return this.post('/__demo/version', reply)
  }

  /** Back to the seeded data, with no failures armed. */
  reset(): Promise<void> {
    return this.post('/__demo/reset', {})
  }

  private async post(path: string, data: unknown): Promise<void> {
    const res = await this.request.post(path, { data })
    if (!res.ok()) throw new Error(`POST ${path} answered ${res.status()}: ${await res.text()}`)
  }
}

interface AppFixtures {
  demo: DemoControl
  /** The app open at its entry page (or `route`) with the privacy prompt accepted. */
  openApp: (route?: string) => Promise<void>
  /** The app open at the home page, signed in as the demo manager. */
  signedIn: Page
}

const BACKENDS = (process.env.PAVORO_E2E_BASE_URLS ?? '').split(',').filter(Boolean)

export const test = base.extend<AppFixtures>({
  // Each worker has a demo back end of its own (e2e/support/global-setup.ts).
  // eslint-disable-next-line no-empty-pattern -- the fixture runner reads what a fixture uses from this pattern
  baseURL: async ({}, use, testInfo) => {
    const url = BACKENDS[testInfo.parallelIndex]
    if (!url) throw new Error(`no demo back end for worker ${testInfo.parallelIndex}`)
    await use(url)
  },
  // Every test starts from the seeded data, whatever the one before it changed or armed.
  demo: [
    async ({ request }, use) => {
      const demo = new DemoControl(request)
      await demo.reset()
      await use(demo)
    },
    { auto: true },
  ],
  openApp: async ({ page }, use) => {
    await use(async (route = '') => {
      await openAt(page, route)
      await acceptPrivacy(page)
    })
  },
  signedIn: async ({ page }, use) => {
    await signIn(page)
    await use(page)
  },
})

export { expect }
