/*
 * Enters vehicles at roadside spaces in three ways: by a recognised plate at a free space, from
 * the tile of a space already reported as taken, and without a plate but with a photo. Each entry
 * is then checked on the space details, which must now show the vehicle. The first and last tests
 * also open the order lists of a space, its history and its toll-dodging records. `openSpace` sets
 * up free spaces and `takePhoto` stands in for the camera.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, openAt, test } from './support/app'

const SPACE_DETAILS = 'subPackages/park-car-lot/pages/park-car-details/park-car-details'
/**
 * Must be the plate shown in `PLATE_PHOTO`: the tests compare it with the recognised characters
 * and later look for it on the space.
 */
const PLATE = '粤B7L301'
const PLATE_PHOTO = fileURLToPath(new URL('./fixtures/space-plate-yue-b7l301.png', import.meta.url))
const CAR_PHOTO = fileURLToPath(new URL('./fixtures/space-car-without-plate.png', import.meta.url))

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
/**
 * `:visible` leaves out plate cells that are in the document but not on screen, which would upset
 * the count of characters.
 */
const plateCells = (page: Page) => page.locator('.pv-plate-cell:visible')
const orderCards = (page: Page) => page.locator('.order-card')

/** Answers the next photo choice of the app with a fixture file, as the phone's camera would. */
async function takePhoto(page: Page, file: string, tap: () => Promise<void>) {
  // Set up before the tap and awaited after it, because the chooser may open while the tap is
  // still running.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
}

/** The space details of a space, opened as its tile in the road's space list opens them. */
async function openSpace(page: Page, id: number) {
  // The app's routes stand behind the `#`, and a change there alone loads no new document. Leaving
  // for a blank page first makes the next opening a fresh start, also for the second call within
  // one test.
  await page.goto('about:blank')
  await openAt(page, `${SPACE_DETAILS}?id=${id}`)
  await expect(barTitle(page)).toHaveText('车位信息')
  // Callers must pass a space that is free at that moment; an occupied one fails here, before any
  // entry is tried.
  await expect(page.getByText('状态：无车')).toBeVisible()
}

test.describe('vehicle entry at a roadside space', () => {
  test('a vehicle entered by its recognised plate occupies the free space, whose history lists its ended orders', async ({
    signedIn: page,
  }) => {
    await openSpace(page, 5102)
    await tile(page, '车位入场').click()
    await expect(barTitle(page)).toHaveText('车位入场')
    await expect(page.getByRole('button', { name: /车辆类型/ })).toContainText('小车')
    // Road and space are filled in from the details page the form was opened from, so the test
    // does not choose them.
    await expect(page.locator('.van-cell').filter({ hasText: '选择道路' })).toContainText('新华路北段')
    await expect(page.locator('.van-cell').filter({ hasText: '选择车位' })).toContainText('A02')

    await takePhoto(page, PLATE_PHOTO, () => page.getByRole('button', { name: '拍照识别车牌' }).click())
    await expect(plateCells(page)).toHaveText(Array.from(PLATE))
    // Tapping a cell brings up the plate keyboard, so the audit below covers the form with the
    // keyboard open.
    await plateCells(page).last().click()
    await expect(page.getByRole('group', { name: '车牌键盘' })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: '车辆入场', exact: true }).click()
    await confirmDialog(page, '确定要手动建立车辆入场订单？')
    await expect(page.getByText('入场成功')).toBeVisible()

    await expect(barTitle(page)).toHaveText('车位信息')
    await expect(page.getByText('状态：有车')).toBeVisible()
    await expect(page.getByText(`车牌号码：${PLATE}`)).toBeVisible()
    await expect(tile(page, '车位出场')).toBeVisible()
    await expect(page.getByRole('img', { name: '车牌照片' })).toBeVisible()

    await tile(page, '历史停车').click()
    await expect(barTitle(page)).toHaveText('历史停车')
    // The history arrives in pages of ten. This space has eleven ended orders, so the last one
    // comes only with the second page.
    await expect(orderCards(page)).toHaveCount(10)
    await expect(orderCards(page).first()).toContainText('新华路北段')
    // Bringing the tenth card into view and then turning the wheel further reaches the end of the
    // list, which asks for the next page.
    await orderCards(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(orderCards(page)).toHaveCount(11)
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    await expect(page.getByText('入场成功')).toBeHidden()
    await expect(page.getByText('加载中...')).toBeHidden()
    await expectAccessible(page)
  })

  test('a vehicle the sensor found without an order is entered from its tile, which then reads 已停车', async ({ signedIn: page }) => {
    await openAt(page, `subPackages/park-car-lot/pages/park-car-lot/park-car-lot?fId=51&floorName=${encodeURIComponent('新华路北段')}`)
    await page.locator('.space-tile').filter({ hasText: '有车入位' }).click()
    await expect(barTitle(page)).toHaveText('车位信息')
    // The space already counts as occupied before the entry, so `openSpace`, which insists on 无车,
    // could not be used here.
    await expect(page.getByText('状态：有车')).toBeVisible()
    await tile(page, '车位入场').click()

    await takePhoto(page, PLATE_PHOTO, () => page.getByRole('button', { name: '拍照识别车牌' }).click())
    await expect(plateCells(page)).toHaveText(Array.from(PLATE))
    await page.getByRole('button', { name: '车辆入场', exact: true }).click()
    await confirmDialog(page, '确定要手动建立车辆入场订单？')
    await expect(page.getByText('入场成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('车位信息')
    await expect(tile(page, '车位出场')).toBeVisible()
    await expect(page.getByText(`车牌号码：${PLATE}`)).toBeVisible()

    // The tile is now looked up by its plate, which it can show only if the list took in the new
    // order.
    await page.goBack()
    await expect(barTitle(page)).toHaveText('道路信息')
    await expect(page.locator('.space-tile').filter({ hasText: PLATE })).toContainText('已停车')
  })

  test('a plateless vehicle is entered with its uploaded photo, and the toll-dodging record of a space opens', async ({
    signedIn: page,
  }) => {
    await openSpace(page, 5201)
    await tile(page, '车位入场').click()
    await page.getByRole('button', { name: '无车牌入场' }).click()
    const popup = page.getByRole('region', { name: '添加车牌号码' })
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('无牌车必须拍照上传照片')

    await takePhoto(page, CAR_PHOTO, () => popup.getByRole('button', { name: '拍照上传照片' }).click())
    const photo = popup.locator('.van-uploader__preview-image img')
    // An address under `/demo-files/` shows that the thumbnail comes from the stored upload and
    // not from a local preview.
    await expect(photo).toHaveAttribute('src', /\/demo-files\//)
    await expect(popup.getByText('上传中')).toBeHidden()
    await expectAccessible(page)
    // This way in has no confirming dialog: the button creates the order at once, unlike 车辆入场 in
    // the tests above.
    await popup.getByRole('button', { name: '无牌车入场' }).click()
    await expect(page.getByText('入场成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('车位信息')
    await expect(page.getByText('车牌号码：无牌车')).toBeVisible()

    await openSpace(page, 5102)
    await tile(page, '逃费记录').click()
    await expect(barTitle(page)).toHaveText('逃费记录')
    await expect(orderCards(page)).toHaveCount(2)
    await expect(orderCards(page).first()).toContainText('中车')
    // Two orders do not fill a page, so the end of the list is announced without scrolling.
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    await expect(page.getByText('加载中...')).toBeHidden()
    await expectAccessible(page)
  })
})
