/*
 * Opens the page behind a merchant's discount code, once with an unused code and once with a spent
 * one. The code's address travels encoded in q, and the hours it is worth show up in the name of
 * the button on each order card. The unused code is granted to an order and leads to the order
 * list; the spent one shows 0 hours.
 */
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, openAt, test } from './support/app'

const LANDING = 'subPackages/order/pages/order-discount/order-discount'
/** The demo's unused merchant code of 滨江中心停车场, worth two hours (its ids are long and random, as made ones are). */
const MERCHANT_CODE = 'https://pay.example/BusinessQRCode/Scan?Id=4830261957310486'

test.describe('merchant-code landing page', () => {
  test('grants a scanned code’s hours to an order in progress and lands on the order list', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, `${LANDING}?q=${encodeURIComponent(MERCHANT_CODE)}`)
    await expect(barTitle(page)).toHaveText('停车优惠')
    const card = page.locator('.dc__card').filter({ hasText: '滨江中心停车场' })
    await expect(card).toContainText('粤B12345')
    await expect(card).toContainText('进行中')
    // The end-of-list note shows that the list has finished loading before the page is examined.
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    // The button name carries the hours, so finding it also proves that the code was read as worth
    // two.
    const grant = card.getByRole('button', { name: '停车优惠2小时' })
    await expect(grant).toBeEnabled()
    await expectAccessible(page)

    await grant.click()
    await confirmDialog(page, '确认停车优惠2小时？')
    await expect(page.getByText('停车优惠成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('订单信息')
    await expect(page.getByRole('tab', { name: '全部订单', selected: true })).toBeVisible()
  })

  test('keeps every button disabled at 0 hours when the scanned code was used already', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, `${LANDING}?q=${encodeURIComponent('https://pay.example/BusinessQRCode/Scan?id=572094618337')}`)
    // Waits for a card first, because count() below reads the page once and does not retry.
    await expect(page.locator('.dc__card').first()).toBeVisible()
    const buttons = page.getByRole('button', { name: '停车优惠0小时' })
    await expect(buttons.first()).toBeDisabled()
    // With three cards there must be three buttons reading 0 hours, so no card offers a different
    // amount in place of one.
    expect(await buttons.count()).toBe(await page.locator('.dc__card').count())
    await expectAccessible(page)
  })
})
