/*
 * Drives the attendant's work with vehicles and gates through the real pages, against the demo
 * back end and its seeded parks. Each test begins signed in and follows one path: a plated vehicle
 * from entry to exit, gate commands in two parks, and a vehicle without a plate at the mobile
 * booth. The steps build on each other, since an order made at entry is what the exit pages must
 * find. Accessibility audits run in between, at moments when the page has settled.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, openAt, test } from './support/app'

const MENU_ROUTE = 'subPackages/order/pages/order-manage/order-manage'
/**
 * Must be the plate shown in PLATE_PHOTO: the test expects the recognition to give it, then types
 * it key by key at the exit.
 */
const PLATE = '粤B6E2K9'
const PLATE_PHOTO = fileURLToPath(new URL('./fixtures/plate-yue-b6e2k9.png', import.meta.url))
const CAR_PHOTO = fileURLToPath(new URL('./fixtures/no-plate.png', import.meta.url))

/**
 * A CSS locator also matches hidden elements, unlike a role locator, so `:visible` leaves out the
 * cells of pages that lie below the top one.
 */
const plateCells = (page: Page) => page.locator('.pv-plate-cell:visible')
const popup = (page: Page, name: string) => page.getByRole('dialog', { name })
const keyboard = (page: Page) => page.getByRole('group', { name: '车牌键盘' })
/**
 * The pattern matches a part of the name, so several buttons can fit; first() keeps strict mode
 * from failing on them.
 */
const parkCell = (page: Page) => page.getByRole('button', { name: /停车场/ }).first()

/** The audit of what the page shows once the toasts it raised have gone. */
async function audit(page: Page) {
  // Passes at once when no toast is there, so it is harmless on a page that raised none.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expectAccessible(page)
}

/** Confirms a park in the page's park picker. */
async function pickPark(page: Page, name: string) {
  // The park button opens the picker; the choice counts only once 确认 is pressed.
  await parkCell(page).click()
  await page.getByRole('button', { name }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

/** Answers the next photo choice of the app with a fixture file, as the phone's camera would. */
async function takePhoto(page: Page, file: string, tap: () => Promise<void>) {
  // The wait is registered before the tap, as the chooser event could otherwise fire with nobody
  // listening. It is not awaited here, because the tap that causes the event comes next.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
}

test.describe('vehicle passage', () => {
  test('a vehicle entered by its recognised plate photo gets its entrance gate opened, is found at the exit and let out', async ({
    signedIn: page,
  }) => {
    // The signed-in page already shows the app, and a goto that changes only the hash would not
    // load the document again. Leaving for a blank page first makes the next line a full start of
    // the app at that route.
    await page.goto('about:blank')
    await openAt(page, MENU_ROUTE)
    await expect(barTitle(page)).toHaveText('管理车场订单')
    await audit(page)
    await page.getByText('车辆入场', { exact: true }).click()
    await expect(barTitle(page)).toHaveText('手动车辆入场')
    // No park was picked: the page has to preselect one.
    await expect(page.getByRole('button', { name: /选择停车场/ })).toContainText('滨江中心停车场')

    await takePhoto(page, PLATE_PHOTO, () => page.getByRole('button', { name: '拍照识别车牌' }).click())
    // An array checks the number of cells as well as each text: 粤B6E2K9 must fill exactly seven
    // cells, in order.
    await expect(plateCells(page)).toHaveText(Array.from(PLATE))
    await audit(page)

    await page.getByRole('button', { name: '车辆入场', exact: true }).click()
    await confirmDialog(page, '确定要手动建立车辆入场订单？')
    // Waits for the confirmation to close before the gate popup, which is a dialog too, is looked
    // for.
    await expect(page.getByRole('dialog').filter({ hasText: '确定要手动建立车辆入场订单？' })).toBeHidden()
    await expect(page.getByText('订单入场成功')).toBeVisible()

    const gates = popup(page, '道闸操作')
    await expect(gates).toBeVisible()
    await expect(gates).toContainText('东门入口')
    await audit(page)
    await gates.getByRole('button', { name: '打开道闸' }).click()
    await expect(page.getByText('打开成功')).toBeVisible()
    await expect(gates).toBeHidden()

    // The vehicle drives to the exit: its attendant finds it by its plate, typed on the plate keyboard.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByText('车辆出场', { exact: true }).click()
    await expect(barTitle(page)).toHaveText('手动车辆出场')
    // Tapping a cell brings up the plate keyboard that the next line types on.
    await plateCells(page).first().click()
    // Each click is awaited in turn, since the order of the keys makes the plate. `exact` keeps a
    // key from matching a longer name that contains its character.
    for (const key of PLATE) await keyboard(page).getByRole('button', { name: key, exact: true }).click()
    const card = page.locator('.exit-card').filter({ hasText: PLATE })
    // Exactly one order, so the 离场 button pressed below belongs to the vehicle entered above.
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('进行中')
    await expect(card).toContainText('滨江中心停车场')
    await audit(page)
    await card.getByRole('button', { name: '进行车辆离场' }).click()

    // It leaves within its free minutes, so the exit desk lets it out without a fee and hands over to the booth.
    await expect(barTitle(page)).toHaveText('离场订单详细信息')
    // `_leave=true` has to end the address. The plate is matched loosely because it may appear
    // percent-encoded.
    await expect(page).toHaveURL(/order-details\?OId=\d+&CarNum=.+&_leave=true$/)
    await expect(page.locator('.od__plate')).toHaveText(PLATE)
    await page.getByRole('button', { name: '确定离场' }).click()
    await confirmDialog(page, '是否确定离场？')
    await expect(page.getByText('离场成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('移动岗亭')

    // The same search again, now at the booth: the order that was found before must no longer be
    // listed.
    await page.getByRole('tab', { name: '车辆出场' }).click()
    await plateCells(page).first().click()
    for (const key of PLATE) await keyboard(page).getByRole('button', { name: key, exact: true }).click()
    await expect(page.getByText(`暂无${PLATE}订单`)).toBeVisible()
  })

  test('the gate page opens a gate of the first park and refuses one of a park whose client is offline', async ({ signedIn: page }) => {
    await page.goto('about:blank')
    await openAt(page, MENU_ROUTE)
    await page.getByText('控制道闸', { exact: true }).click()
    await expect(barTitle(page)).toHaveText('车场道闸控制')
    await expect(parkCell(page)).toContainText('滨江中心停车场')

    await pickPark(page, '科技园地下停车场')
    const gate = page.locator('.van-cell').filter({ hasText: 'A区入口' })
    await gate.getByRole('button', { name: '打开道闸' }).click()
    // Also the assertion of the refusal: the click succeeds only if a dialog with this text
    // appears. It must be closed before the next park can be picked.
    await confirmDialog(page, '车场客户端不在线')

    await pickPark(page, '滨江中心停车场')
    // A区入口 belongs to the park chosen before. Waiting for it to go proves that the list has
    // changed, so the audit and the next click do not act on the old gates.
    await expect(page.locator('.van-cell').filter({ hasText: 'A区入口' })).toHaveCount(0)
    await audit(page)
    await page.locator('.van-cell').filter({ hasText: '东门出口' }).getByRole('button', { name: '关闭道闸' }).click()
    await expect(page.getByText('关闭成功')).toBeVisible()
    // A successful command leads back to the menu page by itself.
    await expect(barTitle(page)).toHaveText('管理车场订单')
  })

  test('the mobile booth enters a vehicle without a plate on its entry tab and lists it on its exit tab', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: '移动岗亭' }).click()
    await expect(barTitle(page)).toHaveText('移动岗亭')
    await expect(page.getByRole('tab', { name: '车辆进场' })).toHaveAttribute('aria-selected', 'true')

    await page.getByRole('button', { name: '无车牌入场' }).click()
    const plateless = popup(page, '添加车牌号码')
    await expect(plateless).toContainText('无牌车必须拍照上传照片')
    await takePhoto(page, CAR_PHOTO, () => plateless.getByRole('button', { name: '拍照上传照片' }).click())
    // An address under /demo-files/ shows that the picture comes from the back end and is not just
    // a local preview, so the upload is done before the entry is sent.
    await expect(plateless.locator('.van-uploader__preview-image img')).toHaveAttribute('src', /\/demo-files\//)
    await plateless.getByRole('button', { name: '无牌车入场' }).click()
    await expect(page.getByText('订单入场成功')).toBeVisible()
    await expect(plateless).toBeHidden()
    const gates = popup(page, '道闸操作')
    await expect(gates).toContainText('东门入口')
    await page.getByRole('button', { name: '关闭' }).filter({ visible: true }).click()
    await expect(gates).toBeHidden()

    await page.getByRole('tab', { name: '车辆出场' }).click()
    // Without a plate there is nothing to type, so this button does the search. The list may hold
    // other such vehicles, hence first() below.
    await page.getByRole('button', { name: '无牌车订单' }).click()
    await expect(page.locator('.exit-card').filter({ hasText: '无牌车' }).first()).toContainText('进行中')
    await audit(page)
    await page.getByRole('tab', { name: '车辆进场' }).click()
    // Going to the exit tab and back must not lose the chosen park.
    await expect(parkCell(page)).toContainText('滨江中心停车场')
    await audit(page)
  })
})
