/*
 * Follows one set of demo orders through two pages: a merchant grants parking hours to a plate,
 * then a manager makes another order free. Both belong in one test because the second page must
 * show the discount granted on the first. The order of steps therefore matters, and each balance
 * or mark is read after the action that changes it.
 */
import type { Locator, Page } from '@playwright/test'
import { auditAtRest } from './support/accessibility'
import { barTitle, confirmDialog, expect, openAt, test } from './support/app'

/** The value of the cell titled `title` on the page on top. */
const cell = (page: Page, title: string): Locator =>
  page
    .locator('.pv-frame:visible .van-cell')
    .filter({ has: page.getByText(title, { exact: true }) })
    .locator('.van-cell__value')
/**
 * Kept to the visible frame, since both pages list the same plates.
 */
const row = (page: Page, plate: string) => page.locator('.pv-frame:visible').getByRole('listitem').filter({ hasText: plate })

/**
 * The entry's label and the title of the page it opens are separate arguments because they can
 * differ: 商家优惠 opens 停车优惠.
 */
async function openFromService(page: Page, entry: string, title: string) {
  await openAt(page, 'pages/service/service')
  await expect(barTitle(page)).toHaveText('服务中心')
  await page.getByRole('button', { name: entry }).click()
  await expect(barTitle(page)).toHaveText(title)
}

test.describe('merchant discounts and free parking', () => {
  test('a merchant grants hours to a plate found by search, a manager makes another order free, and both show marked', async ({
    signedIn: page,
  }) => {
    await openFromService(page, '商家优惠', '停车优惠')
    await expect(cell(page, '选择停车场')).toHaveText('滨江中心停车场')
    await expect(cell(page, '商家信息')).toHaveText('滨江咖啡')
    await expect(cell(page, '剩余小时')).toHaveText('50')
    await expect(cell(page, '优惠小时')).toHaveText('1小时')

    await page.locator('.pv-frame:visible .van-cell').filter({ hasText: '优惠小时' }).click()
    const hours = page.getByRole('dialog', { name: '优惠小时' })
    // Without `exact`, any option with a 2 in it, such as 12, would match as well.
    await hours.getByRole('button', { name: '2', exact: true }).click()
    await hours.getByRole('button', { name: '确认' }).click()
    await expect(cell(page, '优惠小时')).toHaveText('2小时')

    // A lower-case fragment from the middle of the plate: b888 must find 粤B88888.
    await page.getByPlaceholder('输入车牌(不分大小写)').fill('b888')
    await expect(row(page, '粤B88888')).toContainText('停车时间：')
    await row(page, '粤B88888').getByRole('button', { name: '停车优惠' }).click()
    await confirmDialog(page, '粤B88888 停车时长')
    // The dialog has to be gone before the page behind it is read.
    await expect(page.getByRole('dialog', { name: '优惠提示' })).toBeHidden()
    await expect(page.getByText('订单优惠成功!')).toBeVisible()
    await expect(row(page, '粤B88888')).toContainText('优惠2小时')
    // 50 hours less the 2 granted leaves 48, and the chosen hours fall back to 1 for the next
    // grant.
    await expect(cell(page, '剩余小时')).toHaveText('48')
    await expect(cell(page, '优惠小时')).toHaveText('1小时')
    await auditAtRest(page)

    await page.getByRole('tab', { name: '扫码优惠' }).click()
    await expect(page.getByRole('img', { name: '优惠二维码' })).toBeVisible()
    // The code is for 1 hour, in line with the selection having been reset, not for the 2 hours
    // granted before.
    await expect(page.getByText('*优惠1小时二维码')).toBeVisible()
    await auditAtRest(page)
    await page.getByRole('tab', { name: '优惠充值' }).click()
    await expect(cell(page, '优惠价格')).toHaveText('2元/小时')
    await auditAtRest(page)

    await openFromService(page, '停车免单', '停车免单')
    await expect(cell(page, '选择停车场')).toHaveText('滨江中心停车场')
    // Nothing is listed until a search is made; the search below leaves the plate empty and brings
    // up both orders used here.
    await expect(page.locator('.pv-frame:visible').getByRole('listitem')).toHaveCount(0)
    await page.locator('.pv-frame:visible').getByText('搜索', { exact: true }).click()
    await expect(row(page, '粤B88888')).toContainText('已优惠2小时')
    await row(page, '粤B12345').getByRole('button', { name: '停车免单' }).click()
    await confirmDialog(page, '确认要进行免单吗？')
    await expect(page.getByRole('dialog', { name: '免单提示' })).toBeHidden()
    await expect(page.getByText('订单优惠成功!')).toBeVisible()
    await expect(row(page, '粤B12345')).toContainText('已免单')
    // Making one order free must leave the other's discount as it was.
    await expect(row(page, '粤B88888')).toContainText('已优惠2小时')
    await auditAtRest(page)
  })
})
