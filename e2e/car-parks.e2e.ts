/*
 * Walks through the car-park pages as a signed-in user: searching by name, reading a park's
 * information, editing it as a street manager, and paging through the parks and roads near the
 * device. The tests take the signedIn page, set storage or routes if they need them, then pass
 * through about:blank so that openAt loads the app afresh instead of just changing the hash. For
 * the layout test, renameFirst alters replies on their way to the page, and expectLongNameCard
 * measures the outcome with expectInside.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { auditAtRest, expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, openAt, test } from './support/app'

const SEARCH = 'pages/search-park/pages/search-park'
const NEARBY = 'pages/nearby-park/pages/nearby-park'

/**
 * The heading has to match exactly, so a park whose name merely contains the wanted one is not
 * picked up.
 */
const card = (page: Page, name: string) => page.getByRole('article').filter({ has: page.getByRole('heading', { name, exact: true }) })
/**
 * Resolved from this module's own address, so the picture is found whatever directory the tests
 * are started in.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/no-plate.png', import.meta.url))
/**
 * Matches a part of the cell's whole text, its value included, so the title given must occur in
 * one cell of the page; an expectation on two matches fails.
 */
const cell = (page: Page, title: string) => page.locator('.van-cell').filter({ hasText: title })

/** A name of 10 kB without a single break opportunity (Chinese text may break between any two characters). */
const LONG_NAME = 'PARK'.repeat(2560)

/** Gives the first row of the lists (or the record) at `path` the long name, leaving the rest of the reply as it is. */
async function renameFirst(page: Page, path: string): Promise<void> {
  // The trailing star lets the path match with a query string behind it.
  await page.route(`**${path}*`, async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { Data: { ParkName: string } | { ParkName: string }[] }
    // List replies carry an array in Data and the single record an object, so one helper serves
    // both. A list needs at least one row.
    const first = Array.isArray(reply.Data) ? reply.Data[0] : reply.Data
    first.ParkName = LONG_NAME
    // Passing the fetched response keeps its status and headers; the body alone is replaced.
    await route.fulfill({ response, json: reply })
  })
}

/** Whether the box of `inner` lies within the box of `outer`, to the pixel. */
async function expectInside(inner: Locator, outer: Locator, what: string): Promise<void> {
  const [i, o] = [await inner.boundingBox(), await outer.boundingBox()]
  // boundingBox gives null for an element that is not visible. This check stops the test there,
  // which is what allows the non-null marks below.
  expect(i && o, `boxes of ${what}`).toBeTruthy()
  // Half a pixel of slack on each side absorbs fractional layout. If the outer box ends at x 363,
  // an inner one ending at 363.4 passes and one ending at 363.6 fails.
  const within =
    i!.x >= o!.x - 0.5 && i!.x + i!.width <= o!.x + o!.width + 0.5 && i!.y >= o!.y - 0.5 && i!.y + i!.height <= o!.y + o!.height + 0.5
  expect(within, `${what}: ${JSON.stringify(i)} inside ${JSON.stringify(o)}`).toBe(true)
}

/** The card with the long name keeps its buttons and its name inside itself, and itself inside the screen. */
async function expectLongNameCard(page: Page): Promise<Locator> {
  const long = page.getByRole('article').filter({ hasText: LONG_NAME })
  // Waits until the altered reply is drawn; the measurements below are taken once and do not
  // retry.
  await expect(long).toHaveCount(1)
  const screen = page.viewportSize()!
  const box = (await long.boundingBox())!
  expect(box.x + box.width, 'the card stays on the screen').toBeLessThanOrEqual(screen.width)
  await expectInside(long.getByRole('heading'), long, 'the name')
  // all() does not wait, and with no buttons the loop passes without checking anything, so the
  // search test asserts the edit button separately.
  for (const button of await long.getByRole('button').all())
    await expectInside(button, long, `button ${(await button.getAttribute('aria-label')) ?? (await button.textContent())}`)
  return long
}

// The device stands at the first car park's entrance, in the coordinates the browser reports.
test.use({ geolocation: { latitude: 22.5428, longitude: 114.0596 }, permissions: ['geolocation'] })

test.describe('car parks', () => {
  test('searches a car park by name and opens its information with its pictures, prices and route bar', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, SEARCH)
    await expect(barTitle(page)).toHaveText('停车场相关信息')
    await expect(page.getByRole('article')).toHaveCount(10)

    await page.getByPlaceholder('请输入停车场名称').fill('城南')
    await page.getByText('搜索', { exact: true }).click()
    await expect(page.getByRole('article')).toHaveCount(1)
    const found = card(page, '城南商业广场停车场')
    await expect(found).toContainText('车场地址：城南路58号')
    await expect(found).toContainText('车场总数：80')
    await expect(found).toContainText(/剩余车位：\d+/)
    await expect(found).toContainText('小时单价：4')
    await auditAtRest(page)

    await found.getByText('车场地址：城南路58号').click()
    await expect(barTitle(page)).toHaveText('停车场详细信息')
    await expect(page.getByRole('heading', { name: '城南商业广场停车场' })).toBeVisible()
    await expect(cell(page, '一天封顶')).toContainText('30')
    await expect(cell(page, '建筑空间')).toContainText('小型车位地下两层')
    // complete also becomes true for a picture that failed to load, so the natural width is read
    // next: it stays 0 unless the picture was decoded.
    await expect(page.getByRole('img', { name: '车场图片1' })).toHaveJSProperty('complete', true)
    expect(await page.getByRole('img', { name: '车场图片1' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.getByRole('button', { name: '停车场路线导航' })).toBeVisible()
    await auditAtRest(page)

    await page.goBack()
    await expect(barTitle(page)).toHaveText('停车场相关信息')
    // One card and not the 10 of the unfiltered list: the search has to survive the visit to the
    // information page.
    await expect(page.getByRole('article')).toHaveCount(1)
  })

  test('a street manager edits a car park, takes the position and a picture, and sees the change on its information page', async ({
    signedIn: page,
  }) => {
    // The role query that stores a user's role levels and street runs outside the app's pages.
    await page.evaluate(() => {
      // Written while the page is still on the app's origin, because about:blank has no access to
      // that storage. The values are JSON strings, quotes included, like the other stored entries.
      localStorage.setItem('pavoro:RoleLevelStr', JSON.stringify('1,5'))
      localStorage.setItem('pavoro:StreetCode', JSON.stringify('440305001'))
    })
    await page.goto('about:blank')
    await openAt(page, SEARCH)
    const park = card(page, '城南商业广场停车场')
    await expect(park).toContainText('数据上传：否')
    await expect(park).toContainText('资料完整：是')
    // a park of the manager's own street: the green that the product fixes for its edit button
    await expect(park.getByRole('button', { name: '车场资料编辑' })).toHaveCSS('background-color', 'rgb(21, 152, 25)')
    await expectAccessible(page)
    await park.getByRole('button', { name: '车场资料编辑' }).click()

    await expect(barTitle(page)).toHaveText('编辑停车场信息')
    // Without exact, a longer label that contains 停车场 would match as well.
    await expect(page.getByLabel('停车场', { exact: true })).toHaveValue('城南商业广场停车场')
    await expect(cell(page, '所属街道')).toContainText('滨江街道')
    await expect(cell(page, '停车场类型')).toContainText('地下停车场')
    await expect(cell(page, '是否有充电')).toContainText('是')
    await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
    await expectAccessible(page)

    await page.getByLabel('具体地址').fill('城南路60号')
    await cell(page, '停车场类型').click()
    const types = page.getByRole('dialog', { name: '停车场类型' })
    await types.getByText('立体停车库').click()
    await types.getByRole('button', { name: '确认' }).click()
    await expect(cell(page, '停车场类型')).toContainText('立体停车库')
    await page.getByText('当前经纬度').click()
    // The device reports latitude 22.5428, yet the field must begin with 22.540: the position is
    // converted before it is filled in, and a plain copy would fail.
    await expect(page.getByLabel('纬度')).toHaveValue(/^22\.540\d+$/)
    // The wait has to be set up before the click and awaited after it; awaiting it here would
    // block, as the click that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles(PICTURE)
    // The second preview is awaited first, since the absence of 上传中 would also hold before the
    // upload began. Saving follows once the upload has ended.
    await expect(page.locator('.van-uploader__preview')).toHaveCount(2)
    await expect(page.getByText('上传中')).toHaveCount(0)
    await auditAtRest(page)

    await page.getByRole('button', { name: '提交保存' }).click()
    await confirmDialog(page, '是否确定提交信息？')
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('停车场相关信息')

    // park is a locator and not a found element, so it is looked up again in the list that is
    // shown after saving.
    await park.getByText('车场地址：').click()
    await expect(barTitle(page)).toHaveText('停车场详细信息')
    await expect(page.getByText('城南路60号')).toBeVisible()
    await expect(cell(page, '车场类型')).toContainText('立体停车库')
    await expect(page.getByRole('img', { name: '车场图片2' })).toBeAttached()
    await auditAtRest(page)
  })

  test('a 10 kB name without breaks wraps inside its card on the search and nearby pages and on the information page', async ({
    signedIn: page,
  }) => {
    await page.evaluate(() => localStorage.setItem('pavoro:RoleLevelStr', JSON.stringify('1,5')))
    // The routes have to stand before the app is loaded again, so that the first replies already
    // carry the long name.
    await renameFirst(page, '/ParkManage/DtPark/GetPageParkFloorListJson')
    await renameFirst(page, '/ParkManage/DtPark/GetParkLotList')
    await renameFirst(page, '/ParkManage/DtPark/GetFormJson')
    await page.goto('about:blank')
    await openAt(page, SEARCH)
    const found = await expectLongNameCard(page)
    await expect(found.getByRole('button', { name: '车场资料编辑' })).toBeVisible()

    await found.getByText('车场地址：').click()
    await expect(barTitle(page)).toHaveText('停车场详细信息')
    const name = page.getByRole('heading', { name: LONG_NAME })
    const card = page.locator('section').filter({ has: name })
    await expectInside(name, card, 'the name on the information page')
    // A heading that clips its overflow would keep its box inside the card while text was lost.
    // scrollWidth counts the clipped part too, so it exceeds clientWidth in that case.
    expect(await name.evaluate((h) => h.scrollWidth <= h.clientWidth), 'the name is not cut off').toBe(true)
    const screen = page.viewportSize()!
    const cardBox = (await card.boundingBox())!
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(screen.width)

    await page.goto('about:blank')
    await openAt(page, NEARBY)
    await expectLongNameCard(page)
  })

  test('lists the car parks and roads near the device, pages to the end and opens a road', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, NEARBY)
    await expect(barTitle(page)).toHaveText('附近停车场')
    await expect(page.getByRole('article').first()).toContainText('滨江中心停车场')
    await expect(page.getByRole('article')).toHaveCount(10)
    await expectAccessible(page)

    await page.getByRole('article').last().scrollIntoViewIfNeeded()
    // Bringing the last card into view makes the page fetch more: 10 cards at first, then 7
    // further ones.
    await expect(page.getByRole('article')).toHaveCount(17)
    const road = card(page, '新华路北段')
    await expect(road).toContainText('停车地址：')
    await road.getByText('停车地址：').click()
    await expect(barTitle(page)).toHaveText('道路车位信息')
    await expect(page.getByText('共8个车位')).toBeVisible()
    await expectAccessible(page)
  })
})
