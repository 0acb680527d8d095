/*
 * Visits a selection of pages at a fixed phone width and expects fractionalSizes to find no font
 * size or border width with a fraction, then does the same for the plate keyboard and the privacy
 * prompt.
 */
import { barTitle, expect, openAt, privacyPrompt, test } from './support/app'
import { fractionalSizes } from './support/whole-pixels'

test('type and lines are drawn in whole pixels on a phone 390 px wide', async ({ signedIn: page }) => {
  expect(page.viewportSize()?.width).toBe(390)
  // The monthly-insurance page must stay last: the keyboard check after the loop taps a plate cell
  // on whichever page is still open.
  for (const [route, title] of [
    ['pages/home/home', '应用中心'],
    ['pages/login/pages/login', '登录'],
    ['pages/personal/setting', '设置'],
    ['pages/personal/personal', '个人中心'],
    ['pages/personal/recharge', '余额充值'],
    ['subPackages/order/pages/order-list/order-list', '订单信息'],
    ['subPackages/order/pages/move-guard/move-guard', '移动岗亭'],
    ['subPackages/park-manage/pages/park-manage/park-manage', '停车场管理'],
    ['subPackages/park-manage/pages/add-car-number/add-car-number?pId=1&carType=1', '增加车牌号码'],
    ['subPackages/statistics/pages/statistics/statistics', '智慧Pavoro'],
    ['subPackages/park-manage/pages/monthly-insurance/monthly-insurance', '月保白名单车辆信息'],
  ]) {
    await openAt(page, route)
    await expect(barTitle(page)).toHaveText(title)
    await page.waitForLoadState('networkidle')
    expect.soft(await fractionalSizes(page), route).toEqual([])
  }
  // the plate keyboard, over the plate rights page
  await page.locator('.pv-frame:visible .pv-plate-cell').first().click()
  // The sizes are read once, without retrying, so the keyboard has to be visible first.
  await expect(page.getByRole('group', { name: '车牌键盘' })).toBeVisible()
  expect(await fractionalSizes(page)).toEqual([])
})

test('the privacy prompt draws its type and lines in whole pixels', async ({ page }) => {
  await openAt(page)
  await expect(privacyPrompt(page)).toBeVisible()
  expect(await fractionalSizes(page)).toEqual([])
})
