/*
 * Checks the charging-order history: the ended orders of one station, then the orders in progress,
 * one of which is ended by force. Both lists come from the same page, switched by its filter
 * cells, which `pick` sets through picker dialogs. The forced end changes the demo data, so it
 * comes last, after the lists have been checked.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, test } from './support/app'

const STATION = '城南商业广场停车场'

/**
 * Limited to the visible frame, so cards in a hidden `.pv-frame` are not counted.
 */
const cards = (page: Page) => page.locator('.pv-frame:visible article')
const card = (page: Page, plate: string) => cards(page).filter({ hasText: plate })
/** The value of the cell titled `title` on the page on top. */
const cell = (page: Page, title: string): Locator =>
  page
    .locator('.pv-frame:visible .van-cell')
    .filter({ has: page.getByText(title, { exact: true }) })
    .locator('.van-cell__value')

/** Confirms `option` in the picker that the cell titled `title` opens. */
async function pick(page: Page, title: string, option: string) {
  await cell(page, title).click()
  const picker = page.getByRole('dialog', { name: title })
  await picker.getByRole('button', { name: option }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits for the picker to close, so that the next step does not act on a page still covered by
  // it.
  await expect(picker).toBeHidden()
}

test.describe('charging-order history', () => {
  test('充电记录 lists a station’s ended charging orders of the last week and ends one in progress by force', async ({
    signedIn: page,
  }) => {
    await page.getByRole('button', { name: '充电记录' }).click()
    await expect(barTitle(page)).toHaveText('充电记录')
    await expect(cell(page, '订单状态')).toHaveText('历史订单')
    // Only the shape is checked, because the date moves with the day of the run.
    await expect(cell(page, '开始时间')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

    await pick(page, '充电站', STATION)
    await expect(cell(page, '充电站')).toHaveText(STATION)
    const ended = card(page, '湘AD12345')
    await expect(ended).toContainText('已结束')
    await expect(ended).toContainText('充电站')
    await expect(ended).toContainText(STATION)
    await expect(ended).toContainText('充电费用')
    await expect(card(page, '粤BD66666')).toHaveCount(2)
    // One card for 湘AD12345 and two for 粤BD66666 make three, so no other order is in the list.
    await expect(cards(page)).toHaveCount(3)

    await pick(page, '订单状态', '在场订单')
    // The start date belongs to the ended orders; its row must go when orders in progress are
    // shown.
    await expect(cell(page, '开始时间')).toHaveCount(0)
    const running = card(page, '粤BD77777')
    await expect(running).toContainText('进行中')
    await expectAccessible(page)
    await running.getByRole('button', { name: '强制结束' }).click()
    await confirmDialog(page, '是否确定强制结束订单？')
    await expect(page.getByText('结束订单成功')).toBeVisible()
    // The card leaves this list once its order has ended, while the other running order stays,
    // which shows that only the chosen one was ended.
    await expect(running).toHaveCount(0)
    await expect(card(page, '粤BD12345')).toContainText('进行中')
  })
})
