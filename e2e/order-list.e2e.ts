/*
 * Walks the order list from its first page of ten cards through further loading, the status tabs
 * and one order's details, then back again. The route is loaded afresh at the start, and the
 * accessibility checks run once the loading text has gone.
 */
import { expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

const LIST = 'subPackages/order/pages/order-list/order-list'

test.describe('order list', () => {
  test('lists the signed-in user’s orders page by page and opens one from its card', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, LIST)
    await expect(barTitle(page)).toHaveText('订单信息')
    await expect(page.getByRole('tab', { name: '全部订单', selected: true })).toBeVisible()
    const cards = page.locator('article')
    await expect(cards).toHaveCount(10)
    await expect(page.getByText('加载中...')).toBeHidden()
    await expectAccessible(page)

    // Bringing the last card into view is what makes the list ask for more; the end-of-list text
    // then shows that loading is over, so the plain count below, which does not wait, is steady.
    await cards.last().scrollIntoViewIfNeeded()
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    expect(await cards.count()).toBeGreaterThan(10)

    await page.getByRole('tab', { name: '进行中' }).click()
    await expect(page.locator('article').first()).toContainText('进行中')
    await page.getByRole('tab', { name: '全部订单' }).click()

    // The card is picked by the button it contains, not by its position, so the order of the list
    // does not matter here.
    const card = cards.filter({ has: page.getByRole('button', { name: '已缴费未离开,重新计费' }) })
    await expect(card).toContainText('粤BD12345')
    await card.getByRole('button', { name: '已缴费未离开,重新计费' }).click()
    await expect(barTitle(page)).toHaveText('订单详情')
    await expect(page.locator('.od__plate')).toHaveText('粤BD12345')
    await expect(page.getByText('有，优惠1小时')).toBeVisible()
    await expect(page.getByText('加载中...')).toBeHidden()
    await expectAccessible(page)

    await page.goBack()
    await expect(barTitle(page)).toHaveText('订单信息')
    // Ten again: the list stands at a single page after the return, although more than ten cards
    // were loaded earlier.
    await expect(cards).toHaveCount(10)
    await expect(page.getByText('加载中...')).toBeHidden()
    await expectAccessible(page)
  })
})
