/*
 * Checks the tariff page for each way of charging it shows: one flat price, segments of the day,
 * and steps within a segment. The place comes from an order, from a car park id in `PId` or from a
 * road id in `PLId`; with none of them the page reports an error and goes back. Mostly the whole
 * list of cells is compared, so a missing, added or moved row fails the test.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

const TARIFF = 'subPackages/order/pages/charging-standard/charging-standard'
const DETAILS = 'subPackages/order/pages/order-details/order-details'

/** The tariff page's cells, each as its title and value. */
const cells = (page: Page) => page.locator('.cs .van-cell')
const sectionTitle = (page: Page) => page.getByRole('heading', { level: 2 })

test.describe('tariff page', () => {
  test('shows the unit price of a car park when 收费标准 is tapped on one of its orders', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, `${DETAILS}?OId=1`)
    await expect(barTitle(page)).toHaveText('订单详情')
    await page.getByText('收费标准', { exact: true }).click()
    await expect(barTitle(page)).toHaveText('收费标准')
    await expect(sectionTitle(page)).toHaveText('不分段收费')
    // An array must match in number, order and full text. Each entry is a title run together with
    // its value: 免费小时 and 0.25小时 read as one string.
    await expect(cells(page)).toHaveText([
      '免费小时0.25小时',
      '月保收费300元',
      '一天封顶40元',
      '起收时长15分钟',
      '离场时长15分钟',
      '不满时长小于一半收一半，大于一半按单位时长收',
      '起收价格5元',
      '节假日类型分工作节假日',
      '备注不足一小时按一小时计费',
      '单位价格5元',
      '计费时长60分钟',
      '封顶价格40元',
    ])
    await expectAccessible(page)
  })

  test('shows the segments of a car park opened by its id, first segment first', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, `${TARIFF}?PId=2`)
    await expect(sectionTitle(page)).toHaveText('分段收费')
    // Nine general rows come first, then six for each segment: 9 + 2 × 6 = 21 cells. The second
    // segment runs over midnight, from 20:00 to 08:00, and must still follow the first.
    await expect(cells(page)).toHaveText([
      '免费小时0.25小时',
      '月保收费300元',
      '一天封顶30元',
      '起收时长15分钟',
      '离场时长15分钟',
      '不满时长不收费',
      '起收价格4元',
      '节假日类型不分工作节假日',
      '备注夜间时段按夜间价格计费',
      '1时段',
      '开始时间08:00',
      '结束时间20:00',
      '单位价格4元',
      '计费时长60分钟',
      '计费封顶20元',
      '2时段',
      '开始时间20:00',
      '结束时间08:00',
      '单位价格2元',
      '计费时长60分钟',
      '计费封顶10元',
    ])
    await expectAccessible(page)
  })

  test('shows the first step of the first segment of a road opened by its id', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, `${TARIFF}?PLId=41`)
    await expect(sectionTitle(page)).toHaveText('分时阶收费')
    // The one heading must be the bare 时段, without the number that segments carry in 1时段 and 2时段.
    await expect(cells(page).filter({ hasText: '时段' })).toHaveText(['时段'])
    await expect(cells(page).last()).toHaveText('计费封顶0元')
    await expect(page.getByText('开始分钟0分钟')).toBeVisible()
    await expect(page.getByText('开始时间07:30')).toBeVisible()
    await expect(page.getByText('节假日类型分工作节假日')).toBeVisible()
    await expectAccessible(page)
  })

  test('says 获取Id错误 and goes back when opened without a place', async ({ signedIn: page }) => {
    // Opened without a query and without the blank page in between; closing the dialog must end on
    // 应用中心.
    await openAt(page, TARIFF)
    const dialog = page.getByRole('dialog').filter({ hasText: '获取Id错误' })
    await expect(dialog).toBeVisible()
    // The click needs exactly one button in the dialog, as a locator matching several would be
    // refused.
    await dialog.getByRole('button').click()
    await expect(barTitle(page)).toHaveText('应用中心')
  })
})
