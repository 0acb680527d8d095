import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { barTitle, confirmDialog, expect, openAt, test } from './support/app'

const MENU_ROUTE = 'subPackages/order/pages/order-manage/order-manage'
const PLATE = '粤B6E2K9'
const PLATE_PHOTO = fileURLToPath(new URL('./fixtures/plate-yue-b6e2k9.png', import.meta.url))

const plateCells = (page: Page) => page.locator('.pv-plate-cell:visible')
const popup = (page: Page, name: string) => page.getByRole('region', { name })

/** Answers the next photo choice of the app with a fixture file, as the phone's camera would. */
async function takePhoto(page: Page, file: string, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
}

test.describe('vehicle passage', () => {
  test('a manual entry with a recognised plate photo creates the order and opens an entrance gate', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, MENU_ROUTE)
    await expect(barTitle(page)).toHaveText('管理车场订单')
    await page.getByText('车辆入场', { exact: true }).click()
    await expect(barTitle(page)).toHaveText('手动车辆入场')
    await expect(page.getByRole('button', { name: /选择停车场/ })).toContainText('滨江中心停车场')

    await takePhoto(page, PLATE_PHOTO, () => page.getByRole('button', { name: '拍照识别车牌' }).click())
    await expect(plateCells(page)).toHaveText(Array.from(PLATE))

    await page.getByRole('button', { name: '车辆入场', exact: true }).click()
    await confirmDialog(page, '确定要手动建立车辆入场订单？')
    await expect(page.getByText('订单入场成功')).toBeVisible()

    const gates = popup(page, '道闸操作')
    await expect(gates).toBeVisible()
    await expect(gates).toContainText('东门入口')
    await gates.getByRole('button', { name: '打开道闸' }).click()
    await expect(page.getByText('打开成功')).toBeVisible()
    await expect(gates).toBeHidden()
  })

  test('the gate page opens a gate of the first park and refuses one of a park whose client is offline', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, MENU_ROUTE)
    await page.getByText('控制道闸', { exact: true }).click()
    await expect(barTitle(page)).toHaveText('车场道闸控制')
    await expect(page.getByRole('button', { name: /停车场/ }).first()).toContainText('滨江中心停车场')

    await page
      .getByRole('button', { name: /停车场/ })
      .first()
      .click()
    await page.getByRole('button', { name: '科技园地下停车场' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    const gate = page.locator('.van-cell').filter({ hasText: 'A区入口' })
    await gate.getByRole('button', { name: '打开道闸' }).click()
    await confirmDialog(page, '车场客户端不在线')

    await page
      .getByRole('button', { name: /停车场/ })
      .first()
      .click()
    await page.getByRole('button', { name: '滨江中心停车场' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-cell').filter({ hasText: 'A区入口' })).toHaveCount(0)
    await page.locator('.van-cell').filter({ hasText: '东门出口' }).getByRole('button', { name: '关闭道闸' }).click()
    await expect(page.getByText('关闭成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('管理车场订单')
  })
})
