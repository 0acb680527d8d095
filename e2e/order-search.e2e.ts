/*
 * Works through the order list as a manager does: find a plate, correct it, end orders by force,
 * then look at the photos of a past order. The steps depend on each other, since the plate changed
 * first is the one searched for and ended afterwards. The helpers look in the visible frame, and
 * card narrows the list by text, so it finds an order by plate or by the words 无牌车. Two home tiles
 * lead to the same page with a different status filter.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, test } from './support/app'

const NEW_PLATE = '粤B66688'

const keyboard = (page: Page) => page.getByRole('group', { name: '车牌键盘' })
const cards = (page: Page) => page.locator('.pv-frame:visible article')
const card = (page: Page, plate: string) => cards(page).filter({ hasText: plate })
const search = (page: Page) => page.locator('.pv-frame:visible').getByPlaceholder('输入车牌号进行搜索')
/** The value of the cell titled `title` on the page on top. */
const cell = (page: Page, title: string): Locator =>
  page
    .locator('.pv-frame:visible .van-cell')
    .filter({ has: page.getByText(title, { exact: true }) })
    .locator('.van-cell__value')

test.describe('order search', () => {
  test('在停车辆 finds a plate, changes it and ends the order by force; 停车记录 shows an entry photo', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: '在停车辆' }).click()
    await expect(barTitle(page)).toHaveText('查看订单信息')
    await expect(cell(page, '停车场')).toHaveText('滨江中心停车场')
    await expect(cell(page, '订单状态')).toHaveText('在场订单')
    await expect(card(page, '粤B88888')).toContainText('进行中')

    await search(page).fill('粤B88888')
    await expect(cards(page)).toHaveCount(1)
    await card(page, '粤B88888').getByRole('button', { name: '修改车牌' }).click()
    // The dialog's name contains the old plate, which proves that it was opened for the right
    // order.
    const form = page.getByRole('dialog', { name: '原车牌号码-粤B88888' })
    await expect(form).toBeVisible()
    // Empties the boxes that hold the old plate, so that typing can start from the first one.
    await form.getByRole('button', { name: '重置' }).click()
    await form.locator('.pv-plate-cell').first().click()
    // Walks the plate character by character, 粤 then B then 6 and so on. Keys are matched exactly,
    // one press for each of the seven.
    for (const key of NEW_PLATE) await keyboard(page).getByRole('button', { name: key, exact: true }).click()
    // The keyboard closes by itself after the last character, which leaves the confirm button
    // free.
    await expect(keyboard(page)).toBeHidden()
    await form.getByRole('button', { name: '确定修改号码' }).click()
    // The list reloads at once for the old plate, which no order carries any more: its 暂无订单 comes after 修改成功.
    await expect(form).toBeHidden()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page.getByText('暂无订单')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)

    // The search field still holds the old plate, so the order shows up again only under its new
    // one.
    await search(page).fill(NEW_PLATE)
    await expect(card(page, NEW_PLATE)).toContainText('预计')
    await card(page, NEW_PLATE).getByRole('button', { name: '强制结束' }).click()
    await confirmDialog(page, '是否确定强制结束订单？')
    await expect(page.getByText('结束订单成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)

    await search(page).fill('无牌车')
    await card(page, '无牌车').getByRole('button', { name: '强制结束' }).click()
    await confirmDialog(page, '是否确定强制结束订单？')
    // A second dialog follows the confirmation for this car, and the order stays in progress,
    // unlike the one ended above.
    await confirmDialog(page, '无牌车正在出口扫码缴费，请缴费完成后离场')
    await expect(card(page, '无牌车')).toContainText('进行中')
    await expectAccessible(page)

    await page.goBack()
    await expect(barTitle(page)).toHaveText('应用中心')
    await page.getByRole('button', { name: '停车记录' }).click()
    await expect(barTitle(page)).toHaveText('查看订单信息')
    await expect(cell(page, '订单状态')).toHaveText('历史订单')
    // Checks only the form of the date, as in 2024-05-01, so the test does not depend on the day
    // it runs.
    await expect(cell(page, '开始时间')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    const ended = card(page, '粤D20001')
    await expect(ended).toContainText('已结束')
    await ended.getByRole('button', { name: '出场图片' }).click()
    // This order has no exit photo, so the message appears and the entry photo can be tried from
    // the same card.
    await expect(page.getByText('找不到图片信息')).toBeVisible()
    await ended.getByRole('button', { name: '入场图片' }).click()
    const photo = page.locator('.van-image-preview img')
    await expect(photo).toBeVisible()
    // An image that failed to load still has an element but a natural width of 0, so visibility
    // alone would not prove that the photo arrived.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Going back closes the preview only; the title check below makes sure that the list page
    // stays.
    await page.goBack()
    await expect(photo).toBeHidden()
    await expect(barTitle(page)).toHaveText('查看订单信息')
    await expectAccessible(page)
  })
})
