/*
 * Opens the two equipment lists from the home tiles and checks their texts, their paging and the
 * reply to a charging button. Both tests count the first 10 cards, call scrollToEnd to make the
 * list load more, and audit the page once the full list is there.
 */
import type { Page } from '@playwright/test'
import { auditAtRest } from './support/accessibility'
import { barTitle, expect, test } from './support/app'

const cards = (page: Page) => page.locator('.device')

async function scrollToEnd(page: Page): Promise<void> {
  // Does nothing if the last card is already in view, so the wheel then moves the page on to its
  // very end.
  await cards(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
}

test.describe('equipment lists', () => {
  test('lists the charging devices page by page, and a charging button says the command is not sent from the app', async ({
    signedIn: page,
  }) => {
    await page.getByRole('button', { name: '设备监控' }).click()
    await expect(barTitle(page)).toHaveText('设备监控')
    await expect(cards(page)).toHaveCount(10)
    // Picked by its number, so the order of the list does not matter.
    const idle = cards(page).filter({ hasText: '89860400000000000002' })
    await expect(idle).toContainText('在线')
    await expect(idle).toContainText('未充电')
    await idle.getByRole('button', { name: '开始充电' }).click()
    await expect(page.getByText('暂不支持在应用中开始充电')).toBeVisible()
    await expect(cards(page).filter({ hasText: '89860400000000000003' }).getByRole('button')).toHaveCount(0)

    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(12)
    await auditAtRest(page)
  })

  test('lists the cameras with their type texts, page by page', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: '设备状态' }).click()
    await expect(barTitle(page)).toHaveText('设备状态')
    await expect(cards(page)).toHaveCount(10)
    const first = cards(page).filter({ hasText: '东门入口相机' })
    await expect(first).toContainText('监控')
    await expect(first).toContainText('海康')
    await expect(first).toContainText('滨江中心停车场')
    await scrollToEnd(page)
    // 10 cards from the first load and 3 more after scrolling.
    await expect(cards(page)).toHaveCount(13)
    await expect(cards(page).filter({ hasText: '试装相机' }).locator('.pv-record-card__value').first()).toHaveText('')
    await auditAtRest(page)
  })
})
