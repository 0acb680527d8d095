import type { Page } from '@playwright/test'
import { auditAtRest, expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

const SEARCH = 'pages/search-park/pages/search-park'
const NEARBY = 'pages/nearby-park/pages/nearby-park'

const card = (page: Page, name: string) => page.getByRole('article').filter({ has: page.getByRole('heading', { name, exact: true }) })
const cell = (page: Page, title: string) => page.locator('.van-cell').filter({ hasText: title })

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
    await expect(page.getByRole('img', { name: '车场图片1' })).toHaveJSProperty('complete', true)
    expect(await page.getByRole('img', { name: '车场图片1' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.getByRole('button', { name: '停车场路线导航' })).toBeVisible()
    await auditAtRest(page)

    await page.goBack()
    await expect(barTitle(page)).toHaveText('停车场相关信息')
    await expect(page.getByRole('article')).toHaveCount(1)
  })

  test('lists the car parks and roads near the device, pages to the end and opens a road', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, NEARBY)
    await expect(barTitle(page)).toHaveText('附近停车场')
    await expect(page.getByRole('article').first()).toContainText('滨江中心停车场')
    await expect(page.getByRole('article')).toHaveCount(10)
    await expectAccessible(page)

    await page.getByRole('article').last().scrollIntoViewIfNeeded()
    await expect(page.getByRole('article')).toHaveCount(16)
    const road = card(page, '新华路北段')
    await expect(road).toContainText('停车地址：')
    await road.getByText('停车地址：').click()
    await expect(barTitle(page)).toHaveText('道路车位信息')
    await expect(page.getByText('共8个车位')).toBeVisible()
    await expectAccessible(page)
  })
})
