/*
 * Follows a driver who scans the code at a car-park gate: entry without a plate, exit with a known
 * car, and the way in from a parking coupon. scannedGate builds the route as a scan would deliver
 * it, and the helpers read cells and plate boxes from the visible frame only. The first two tests
 * open the gate page straight from a code, while the coupon test reaches it through a button and
 * has to pick the plate itself.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'
import { linesOf } from './support/layout'

const GATE_PAGE = 'subPackages/park-manage/pages/park-on-site/park-on-site'
const COUPONS = 'subPackages/stuck-roll/pages/stuck-roll/stuck-roll'
/** The address a gate's code holds; a scan hands it to the app URL-encoded in `q`. */
const scannedGate = (pcid: string) => `${GATE_PAGE}?q=${encodeURIComponent(`https://park.example/ParkQRCode/ParkGate?pcid=${pcid}`)}`

const visible = (page: Page) => page.locator('.pv-frame:visible')
/**
 * Narrows to the value part of the row, so toHaveText can compare the whole value without the
 * title in it.
 */
const cell = (page: Page, title: string) =>
  visible(page)
    .locator('.van-cell')
    .filter({ has: page.getByText(title, { exact: true }) })
    .locator('.van-cell__value')
const plateCells = (page: Page) => visible(page).locator('.pv-plate-cell')

test.describe('gate codes', () => {
  test('confirms an entry by scan at an entrance and lands on the order list with the new plateless order', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    // The inner address is encoded so that its own ? and = stay inside q: ?pcid=2_201 travels as
    // %3Fpcid%3D2_201.
    await openAt(page, scannedGate('2_201'))
    await expect(barTitle(page)).toHaveText('Corvend停车')
    await expect(cell(page, '停车场')).toHaveText('城南商业广场停车场')
    await expect(cell(page, '车场入口')).toHaveText('北门入口')
    await expect(page.getByText('*无牌车扫码入场，出场也需扫码出场')).toBeVisible()
    await expectAccessible(page)

    await page.getByRole('button', { name: '确认扫码入场' }).click()
    await expect(page.getByText('入场成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('订单信息')
    // Waits for the toast to go, so that the accessibility check at the end sees the list without
    // it.
    await expect(page.getByText('入场成功')).toBeHidden()
    // The new order is expected at the top of the list, so only the first article is read.
    const newest = page.locator('article').first()
    await expect(newest).toContainText('无牌车')
    await expect(newest).toContainText('城南商业广场停车场')
    await expectAccessible(page)
  })

  test('opens a code at an exit with the car at it and lands on the order details of that car', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, scannedGate('1_102'))
    await expect(cell(page, '车场出口')).toHaveText('东门出口')
    // A list of texts also fixes the number and order of the boxes: exactly seven, here filled
    // without any typing.
    await expect(plateCells(page)).toHaveText(['粤', 'B', '1', '2', '3', '4', '5'])
    await expectAccessible(page)

    await page.getByRole('button', { name: '确认扫码出场' }).click()
    await expect(barTitle(page)).toHaveText('订单详情')
    await expect(page.locator('.od__plate')).toHaveText('粤B12345')
    await expect(visible(page).getByText('滨江中心停车场')).toBeVisible()
    await expectAccessible(page)
  })

  test("leads from a parking coupon to its car park's gate-code page, where a history plate finds the order", async ({
    signedIn: page,
  }) => {
    await page.goto('about:blank')
    await openAt(page, COUPONS)
    await expect(barTitle(page)).toHaveText('停车卡卷')
    // Text matching runs over the item's joined text, so the park name and coupon name are written
    // together without a gap.
    const coupon = page.getByRole('listitem').filter({ hasText: '滨江中心停车场滨江停车券' })
    await expect(coupon).toContainText('使用说明：滨江停车券')
    // the coupon's own name stays whole after a park name that fills the line
    const parkAndCoupon = page.getByRole('listitem').filter({ hasText: '城南商业广场停车场城南广场停车券' })
    expect(await linesOf(parkAndCoupon, '城南广场停车券')).toBe(1)
    await expectAccessible(page)
    await coupon.getByRole('button', { name: '去使用' }).click()

    await expect(barTitle(page)).toHaveText('Corvend停车')
    await expect(cell(page, '停车场')).toHaveText('滨江中心停车场')
    await expect(visible(page).getByText('历史车牌号')).toBeVisible()
    // Picking the history plate has to fill all seven boxes before the order is queried with them.
    await visible(page).getByRole('button', { name: '粤B12345' }).click()
    await expect(plateCells(page)).toHaveText(['粤', 'B', '1', '2', '3', '4', '5'])
    await expectAccessible(page)
    await page.getByRole('button', { name: '查询订单' }).click()
    await expect(barTitle(page)).toHaveText('订单详情')
    await expect(page.locator('.od__plate')).toHaveText('粤B12345')
  })
})
