import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, CONSENT_KEY, expect, openAt, privacyPrompt, tabBar, test } from './support/app'

// index.html carries a picture of the home that shows before the app's scripts have run, and the app replaces it
// when it mounts. These tests hold the app's entry script back to see that picture alone.

const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/
const TILES = ['车场控制', '停车记录', '在停车辆', '车辆包期', '设备状态', '移动岗亭', '远程值守', '设备监控', '充电记录', '设置']

const agreed = (page: Page) => page.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
const withoutApp = (page: Page) => page.route(ENTRY_SCRIPT, (route) => route.abort())
const tiles = (page: Page) => page.locator('.home__tile')

/** Notes, frame by frame from the page's start, whether a home tile was drawn; read with `homeWasDrawn`. */
const watchForHome = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { homeDrawn: boolean }
    w.homeDrawn = false
    const look = () => {
      if ([...document.querySelectorAll('.home__tile')].some((t) => t.checkVisibility())) w.homeDrawn = true
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
const homeWasDrawn = (page: Page) => page.evaluate(() => (window as unknown as { homeDrawn: boolean }).homeDrawn)

/** Where the home's parts are drawn and their pictures, as one list to compare. */
const layout = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '.pv-bar, .pv-bar__title, .home__banner, .home__tile, .home__icon, .home__label, .pv-tabbar, .pv-tabbar__item, .pv-tabbar__icon',
      ),
    ].map((el) => {
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      const picture = el instanceof HTMLImageElement ? el.getAttribute('src') : null
      return `${el.className} ${r.x},${r.y} ${r.width}x${r.height} ${style.color} ${style.fontSize} ${picture ?? el.textContent}`
    }),
  )

const allPicturesIn = (page: Page) =>
  expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))).toBe(true)

test.describe('the home before the app runs', () => {
  test('is drawn with its tiles, their icons, its bar and the tab bar once the privacy prompt was agreed to', async ({ page }) => {
    await agreed(page)
    await withoutApp(page)
    await openAt(page)

    await expect(tiles(page)).toHaveText(TILES)
    for (const tile of await tiles(page).all()) await expect(tile).toBeVisible()
    await allPicturesIn(page)
    await expect(page.locator('.pv-bar__title')).toHaveText('应用中心')
    await expect(page.locator('.pv-tabbar')).toBeVisible()
    // nothing of it can be used or read out until the app is there: the browser's own accessibility tree holds none of it
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] }
    const named = nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''))
    expect(named.filter((name) => TILES.includes(name) || name === '应用中心')).toEqual([])
    await expectAccessible(page)
  })

  test('is replaced by the live home, which is drawn exactly as it was', async ({ page }) => {
    await agreed(page)
    await withoutApp(page)
    await openAt(page)
    await expect(tiles(page)).toHaveCount(TILES.length)
    await allPicturesIn(page)
    const before = await layout(page)
    const pictureBefore = await page.screenshot()

    await page.unrouteAll()
    await page.reload()
    await expect(page.locator('#app[data-v-app]')).toBeAttached()
    await expect(page.locator('.pv-shell')).toHaveCount(0)
    await expect(barTitle(page)).toHaveText('应用中心')
    await expect(tiles(page)).toHaveCount(TILES.length)
    await allPicturesIn(page)
    expect(await layout(page)).toEqual(before)
    expect(Buffer.compare(await page.screenshot(), pictureBefore), 'the live home differs from its first picture').toBe(0)
  })

  test('is the first frame of a signed-in start, and the app mounts after it', async ({ signedIn: page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { firstFrame: string }
      requestAnimationFrame(() => {
        const shell = document.querySelector('.pv-shell')
        const drawn = [...document.querySelectorAll('.pv-shell .home__tile')].filter((t) => t.checkVisibility()).length
        w.firstFrame = `${shell ? 'picture' : 'no picture'} with ${drawn} tiles, ${document.querySelector('[data-v-app]') ? 'mounted' : 'not mounted'}`
      })
    })
    // the style sheet comes last, so that the page's scripts are in and its parsing is done when it may be drawn
    await page.route(/\/assets\/index-[^/]*\.css$/, async (route) => {
      await new Promise((done) => setTimeout(done, 300))
      await route.continue()
    })
    await page.reload()
    await expect(barTitle(page)).toHaveText('应用中心')
    expect(await page.evaluate(() => (window as unknown as { firstFrame: string }).firstFrame)).toBe('picture with 10 tiles, not mounted')
    await expect(page.locator('.pv-shell')).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(TILES.length)
    await expect(page.getByRole('button', { name: '车场控制' })).toBeVisible()
  })

  test('leaves one home, with its 10 tiles, and passes the accessibility audit once the app has mounted', async ({ page }) => {
    await agreed(page)
    await openAt(page)
    await expect(barTitle(page)).toHaveText('应用中心')
    await expect(page.locator('.pv-shell')).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(TILES.length)
    await expect(page.getByRole('button', { name: '设置' })).toHaveCount(1)
    await expect(tabBar(page)).toHaveCount(1)
    await page.getByRole('button', { name: '设置' }).click()
    await expect(barTitle(page)).toHaveText('设置')
    await page.goBack()
    await expect(barTitle(page)).toHaveText('应用中心')
    await expectAccessible(page)
  })

  test('is not drawn at the first start, where the privacy prompt comes first', async ({ page }) => {
    await withoutApp(page)
    await openAt(page)
    await expect(tiles(page)).toHaveCount(TILES.length)
    for (const tile of await tiles(page).all()) await expect(tile).toBeHidden()

    await page.unrouteAll()
    await watchForHome(page)
    await page.reload()
    await expect(privacyPrompt(page)).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
    expect(await homeWasDrawn(page)).toBe(false)
  })

  for (const [route, title] of <[string, string | RegExp][]>[
    ['pages/personal/setting', '设置'],
    ['subPackages/order/pages/order-list/order-list?state=1', '订单信息'],
    // signed out, the statistics tab goes on to the login page
    ['subPackages/statistics/pages/statistics/statistics', /^(智慧Pavoro|登录)$/],
  ]) {
    test(`is not drawn when the app opens at #/${route}`, async ({ page }) => {
      await agreed(page)
      await withoutApp(page)
      await openAt(page, route)
      await expect(tiles(page)).toHaveCount(TILES.length)
      for (const tile of await tiles(page).all()) await expect(tile).toBeHidden()

      await page.unrouteAll()
      await watchForHome(page)
      await page.reload()
      await expect(barTitle(page)).toHaveText(title)
      expect(await homeWasDrawn(page)).toBe(false)
    })
  }
})
