/*
 * Checks the order page in its two modes: opened from a scanned code with the fees shown, and
 * opened at the exit desk to collect cash. Which mode applies follows from the route's query: q
 * carries the scanned address, while OId, CarNum and _leave name an order that is about to leave.
 * The first test also measures one row's layout, and the second follows the payment through to the
 * booth page.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, openAt, test } from './support/app'
import { linesOf } from './support/layout'

const DETAILS = 'subPackages/order/pages/order-details/order-details'
/** A scanned order code of the demo's order 1 (the manager's own car, in progress at 滨江中心停车场). */
const ORDER_CODE = 'https://pay.example/ParkQRCode/ParkQRCodeForOrder?Id=1'

const cell = (page: Page, title: string) => page.locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })

test.describe('order details', () => {
  test('open an order from a scanned code and show it with its fees in normal mode', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    // Encoding keeps the ?Id=1 of the scanned address inside q instead of letting it mix with the
    // route's own query.
    await openAt(page, `${DETAILS}?q=${encodeURIComponent(ORDER_CODE)}`)
    await expect(barTitle(page)).toHaveText('订单详情')
    await expect(page.locator('.od__plate')).toHaveText('粤B12345')
    await expect(cell(page, '停车场')).toContainText('滨江中心停车场')
    await expect(cell(page, '收费明细')).toContainText('元/小时')
    // Accepts whole and decimal sums, such as 预计12元 or 预计7.5元, so the test does not depend on the
    // exact fee.
    await expect(cell(page, '总费用')).toContainText(/预计\d+(\.\d+)?元/)
    await expect(page.getByRole('button', { name: '缴费', exact: true })).toBeVisible()
    await expect(page.getByText('加载中...')).toBeHidden()

    // the disabled e-invoice switch ends where the row's padding starts, as a switch cell's does, its note whole
    const invoice = cell(page, '电子发票')
    // boundingBox gives null for an element that is not visible, so the row has to be on screen by
    // now.
    const row = (await invoice.boundingBox())!
    const toggle = (await invoice.getByRole('switch').boundingBox())!
    const padding = await invoice.evaluate((el) => parseFloat(getComputedStyle(el).paddingRight))
    // Compares right edges: in a row from 0 to 390 with 16 of padding, a switch at 330 that is 44
    // wide ends at 374, a difference of 0. One pixel is left for rounding.
    expect(Math.abs(toggle.x + toggle.width - (row.x + row.width - padding))).toBeLessThanOrEqual(1)
    expect(await linesOf(invoice, '(未开通电子发票，请到出口处领取)')).toBe(1)

    await cell(page, '优惠券').click()
    const coupons = page.getByRole('dialog', { name: '优惠券' })
    await expect(coupons.getByText('滨江中心停车场滨江停车券')).toBeVisible()
    await expectAccessible(page)
  })

  test('collect cash at the exit desk, see 离场成功 and land on the mobile booth', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, `${DETAILS}?OId=2&CarNum=${encodeURIComponent('粤B88888')}&_leave=true`)
    await expect(barTitle(page)).toHaveText('离场订单详细信息')
    await expect(page.locator('.od__plate')).toHaveText('粤B88888')

    await page.getByRole('button', { name: '现金收费' }).click()
    const cash = page.getByRole('dialog', { name: '现金收费' })
    await expect(cash).toBeVisible()
    await expectAccessible(page)
    // The sum is read from the form, not fixed here, and the received amount must start out equal
    // to it. An empty field would count as 0 and fail.
    const due = await cash.getByLabel('应收').inputValue()
    expect(Number(due)).toBeGreaterThan(0)
    await expect(cash.getByLabel('实收')).toHaveValue(due)
    // Searched inside the dialog, because the button that opened it has the same name.
    await cash.getByRole('button', { name: '现金收费' }).click()
    await confirmDialog(page, '是否确定现金收费？')
    await expect(page.getByText('离场成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('移动岗亭')
    await expectAccessible(page)
  })
})
