/*
 * Follows roadside parking from two entrances: the service centre, down through park, road and
 * space to a cash exit, and a scanned road code, which leads to the road's spaces or to an open
 * order. The first test changes data by letting a vehicle out; the demo fixture resets the data
 * before each test, so the others do not depend on it. Within a test the order matters, since each
 * page is reached from the one before, and going back checks what the earlier page then shows.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, openAt, test } from './support/app'
import { linesOf } from './support/layout'

const ROAD_SPACE = 'pages/search-park/pages/parking-details'

const tile = (page: Page, text: string) => page.locator('.space-tile').filter({ hasText: text })
/**
 * The second filter narrows the match to buttons that also state a number of spaces, so another
 * button naming the road is not taken for its card.
 */
const roadCard = (page: Page, name: string) => page.getByRole('button').filter({ hasText: name }).filter({ hasText: '车位：' })

/** A road code as it is printed: the road's address, handed to the app URL-encoded in `q`. */
const roadCode = (road: number) => `${ROAD_SPACE}?q=${encodeURIComponent(encodeURIComponent(`https://park.example/road?Id=${road}`))}`

test.describe('roadside parking', () => {
  test('walks from the service centre through a park and a road to an occupied space and lets its vehicle out at the exit desk', async ({
    signedIn: page,
  }) => {
    await openAt(page, 'pages/service/service')
    await page.getByRole('button', { name: '车位管理' }).click()
    await expect(barTitle(page)).toHaveText('停车位管理')

    const card = page.getByRole('article').filter({ hasText: '新华路路侧停车区' })
    await expect(card).toContainText('车位总数33')
    await expect(card).toContainText('剩余车位28')
    await expectAccessible(page)
    await card.getByRole('button', { name: '查看车位状况' }).click()
    await expect(barTitle(page)).toHaveText('道路信息')
    await expect(page).toHaveURL(/park-car-lot-road\?pId=5&StpType=0$/)
    await expect(page.locator('.road-card')).toHaveCount(9)
    await expect(roadCard(page, '新华路北段')).toContainText('车位：8')
    await expectAccessible(page)

    await roadCard(page, '新华路北段').click()
    await expect(page.getByText('选择道路')).toBeVisible()
    // This also settles the list for the loop below, because all() takes the tiles present at that
    // moment without waiting.
    await expect(page.locator('.space-tile')).toHaveCount(8)
    await expect(tile(page, '粤E30002')).toContainText('车位上锁')
    for (const space of await page.locator('.space-tile').all()) {
      // A tile without a readable name leaves name undefined, which fails the expectation instead
      // of skipping the tile.
      const name = /新华路北段A0\d/.exec(await space.innerText())?.[0]
      expect(name && (await linesOf(space, name)), `the name ${name} on one line`).toBe(1)
    }
    await expectAccessible(page)
    await page.getByRole('tab', { name: '低电' }).click()
    await expect(page.locator('.space-tile')).toHaveCount(2)
    // Back to the full list, so that the low-battery filter cannot narrow the search result.
    await page.getByRole('tab', { name: '总览' }).click()
    // The text changes twice with no wait between. A0 occurs in all eight names and A01 in one, so
    // a single tile shows that the list follows the last text.
    await page.getByPlaceholder('请输入车位编号').fill('A0')
    await page.getByPlaceholder('请输入车位编号').fill('A01')
    await expect(page.locator('.space-tile')).toHaveCount(1)

    await tile(page, '粤E30001').click()
    await expect(barTitle(page)).toHaveText('车位信息')
    await expect(page.getByText('状态：有车')).toBeVisible()
    await expect(page.getByText('车牌号码：粤E30001')).toBeVisible()
    // A picture that failed to load is complete too, so the width check below proves that it was
    // decoded. That check reads once without retrying, which is why completion is awaited first.
    await expect(page.getByRole('img', { name: '车牌照片' })).toHaveJSProperty('complete', true)
    expect(await page.getByRole('img', { name: '车牌照片' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.getByText(/停车时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)).toBeVisible()
    await expect(page.getByText('加载中...')).toBeHidden()
    await expectAccessible(page)

    await page.getByRole('button', { name: '车位出场' }).click()
    await expect(barTitle(page)).toHaveText('离场订单详细信息')
    // The plate ties this order to the space just left; a different order would fail here, before
    // any payment is taken.
    await expect(page.locator('.od__plate')).toHaveText('粤E30001')
    await page.getByRole('button', { name: '现金收费' }).click()
    // The page's button and the dialog's button have the same name, so the second click is scoped
    // to the dialog.
    const cash = page.getByRole('dialog', { name: '现金收费' })
    await cash.getByRole('button', { name: '现金收费' }).click()
    await confirmDialog(page, '是否确定现金收费？')
    await expect(page.getByText('离场成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('移动岗亭')

    // The mobile booth took the exit desk's place: going back shows the space again, now free.
    await page.goBack()
    await expect(barTitle(page)).toHaveText('车位信息')
    // The same space read 有车 before the payment; its entry button now stands where the exit was
    // offered.
    await expect(page.getByText('状态：无车')).toBeVisible()
    await expect(page.getByText('未录入车牌')).toBeVisible()
    await expect(page.getByRole('button', { name: '车位入场' })).toBeVisible()
  })

  test('shows a road of a scanned road code with its spaces and opens its tariff', async ({ signedIn: page }) => {
    // The address is encoded twice: "?Id=51" becomes "%3FId%3D51", then "%253FId%253D51". Decoding
    // the query once therefore still leaves an encoded address in q.
    await openAt(page, roadCode(51))
    await expect(barTitle(page)).toHaveText('道路车位信息')
    await expect(page.getByText('新华路北段', { exact: true })).toBeVisible()
    await expect(page.getByText('共8个车位')).toBeVisible()
    await expect(page.getByText('有4个可停')).toBeVisible()
    await expect(page.getByText(/^【A0\d】可停$/)).toHaveCount(8)
    await expect(page.locator('.road-space__picture')).toHaveCount(2)
    // The pattern is anchored at the end: the picture's path must finish with exactly 32
    // lower-case hex digits after the folder.
    await expect(page.locator('.road-space__picture').first()).toHaveAttribute('src', /\/demo-files\/[0-9a-f]{32}$/)
    await expectAccessible(page)
    await page.getByText('查看收费').click()
    await expect(barTitle(page)).toHaveText('收费标准')
  })

  test('opens the driver’s own open order when the scanned road has one', async ({ signedIn: page }) => {
    await openAt(page, roadCode(52))
    // The scan asks for road 52 but must land on order 104; waiting for this address lets the
    // redirect finish before the page is read.
    await expect(page).toHaveURL(/order-details\?OId=104$/)
    await expect(barTitle(page)).toHaveText('订单详情')
    await expect(page.locator('.od__plate')).toHaveText('粤BD12345')
    // Going back shows the road page with its pictures, but not the road that the lookup skipped.
    await page.goBack()
    await expect(barTitle(page)).toHaveText('道路车位信息')
    // Zero is what the page shows with no road loaded, not a count of road 52's free spaces.
    await expect(page.getByText('有0个可停')).toBeVisible()
  })
})
