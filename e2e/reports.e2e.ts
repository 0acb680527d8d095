/*
 * Files three reports through their forms and then reads the back end's own lists to see that what
 * was picked, typed and photographed was stored. `pick` and `choosePhotos` do the form work, and
 * `backEnd` closes each test, which expects its new record at the head of the list. In the first
 * two tests that record's `FiId` leads on to the stored photos. The tests start from the
 * `signedIn` page, because `backEnd` takes its token from that page's local storage.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { auditAtRest } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

/**
 * Car park 5 is 新华路路侧停车区, yet the report form opened from here starts at 人民路路侧停车区. The first test
 * must therefore pick the car park itself before the stored report can carry `PId: 5`.
 */
const ROAD_PAGE = 'subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road?pId=5&StpType=0'
/**
 * Resolved against this module's own address and not the working directory, so the images are
 * found wherever the run is started.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))
const PLATE_PHOTO = fixture('plate-yue-b6e2k9.png')
/**
 * The tests take the first one, the first two or all three of these, and later expect that same
 * number of thumbnails or stored pictures.
 */
const PHOTOS = ['no-plate.png', 'space-car-without-plate.png', 'space-plate-yue-b7l301.png'].map(fixture)

/**
 * Looks for the words in the cell's title alone, so a value that happens to contain them does not
 * match. The match is by substring, so a longer title that contains `title` would match too.
 */
const cell = (page: Page, title: string) => page.locator('.van-cell').filter({ has: page.locator('.van-cell__title', { hasText: title }) })

/** Answers the next photo choice of the app with fixture files, as the phone's camera or album would. */
async function choosePhotos(page: Page, files: string[], tap: () => Promise<void>) {
  // Not awaited here on purpose: the listener has to be in place before the tap. A wait begun
  // after the tap could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

/** Opens the one-column list behind a cell and confirms the entry that reads `option`. */
async function pick(page: Page, title: string, option: string) {
  await cell(page, title).click()
  // The sheet's accessible name is the title of the cell that opened it, so one `title` finds
  // both.
  const sheet = page.getByRole('dialog', { name: title })
  // An entry may be exposed as a button or as bare text, and `or` accepts either. When both match,
  // `first()` is needed, since Playwright refuses to click a locator that resolves to several
  // elements.
  await sheet
    .getByRole('button', { name: option, exact: true })
    .or(sheet.getByText(option, { exact: true }))
    .first()
    .click()
  await sheet.getByRole('button', { name: '确认' }).click()
  // The sheet must be gone before the caller taps anything else. The cell's text then shows that
  // the choice was taken over and not just highlighted.
  await expect(sheet).toBeHidden()
  await expect(cell(page, title)).toContainText(option)
}

/** What the demo back end holds now, read with the signed-in user's token as the app sends it. */
async function backEnd(page: Page, path: string, fields: Record<string, string | number>) {
  // The app stores the token as JSON, so parsing takes the quotes off. If the key is absent, the
  // fallback is itself valid JSON and parses to an empty string instead of null.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('pavoro:token'))) ?? '""') as string
  // `fields` travel as query parameters, and the relative path is resolved against the configured
  // base URL.
  const res = await page.request.get(path, { params: fields, headers: { Authorization: token } })
  return (await res.json()) as { Code: number; Data: Record<string, unknown>[] }
}

test.describe('violation and fault reports', () => {
  test('reports a violation at a chosen roadside space with a recognised plate and three photos in one group', async ({
    signedIn: page,
  }) => {
    await openAt(page, ROAD_PAGE)
    await expect(barTitle(page)).toHaveText('道路信息')
    await page.getByRole('button', { name: '违停上报', exact: true }).click()
    await expect(barTitle(page)).toHaveText('违停上报')
    await expect(cell(page, '选择停车场')).toContainText('人民路路侧停车区')
    await expect(cell(page, '选择车位')).toContainText('E01')
    await expect(cell(page, '违停类型')).toContainText('车辆违停')

    // Changing the car park must also replace the road and the space below it: the space goes from
    // E01 to A01, the first of 新华路北段.
    await pick(page, '选择停车场', '新华路路侧停车区')
    await expect(cell(page, '选择道路')).toContainText('新华路北段')
    await expect(cell(page, '选择车位')).toContainText('A01')
    // A02 is not the preselected space, so `LId: 5102` in the stored report can only come from
    // this choice.
    await pick(page, '选择车位', 'A02')

    await choosePhotos(page, [PLATE_PHOTO], () => page.getByRole('button', { name: '拍照识别车牌' }).click())
    // Given an array, `toHaveText` compares element by element, so this asks for exactly seven
    // visible cells, 粤, B, 6, E, 2, K and 9, in that order.
    await expect(page.locator('.pv-plate-cell:visible')).toHaveText(Array.from('粤B6E2K9'))

    await choosePhotos(page, PHOTOS, () => page.getByRole('button', { name: '上传图片' }).click())
    const thumbnails = page.locator('.van-uploader__preview')
    await expect(thumbnails).toHaveCount(3)
    // Thumbnails appear while their files are still on the way. Submitting has to wait until none
    // reads 上传中, for which the uploads get up to ten seconds.
    await expect(thumbnails.getByText('上传中')).toHaveCount(0, { timeout: 10_000 })
    await page.getByLabel('描述说明').fill('占用消防通道')
    await auditAtRest(page)

    await page.getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('道路信息')

    const { Data: reports } = await backEnd(page, '/ParkManage/DtIllegalRecord/GetPageListJson', { PageSize: 10, PageIndex: 1 })
    expect(reports[0]).toMatchObject({ CarNum: '粤B6E2K9', PId: 5, FId: 51, LId: 5102, IllegalType: 1, IllegalExplain: '占用消防通道' })
    // `FId` means something else in this request: here it takes the report's `FiId`, the number of
    // its photo group, while in the report above `FId: 51` is the road.
    const { Data: pictures } = await backEnd(page, '/ParkManage/DtFiles/GetListJson', { FId: Number(reports[0].FiId) })
    expect(pictures).toHaveLength(3)
  })

  test('reports a fault at the space whose details it was opened from, with its photo group', async ({ signedIn: page }) => {
    await openAt(page, 'subPackages/park-car-lot/pages/park-car-details/park-car-details?id=5103')
    await expect(barTitle(page)).toHaveText('车位信息')
    await page.getByRole('button', { name: '故障上报', exact: true }).click()
    await expect(barTitle(page)).toHaveText('故障上报')
    await expect(cell(page, '选择车位')).toContainText('A03')
    // Without the arrow icon the cell offers no choice: the form is tied to the space it was
    // opened from.
    await expect(cell(page, '选择车位').locator('.van-cell__right-icon')).toHaveCount(0)

    await choosePhotos(page, PHOTOS.slice(0, 2), () => page.getByRole('button', { name: '上传图片' }).click())
    await page.getByLabel('描述说明').fill('地磁无信号')
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('车位信息')
    await auditAtRest(page)

    const { Data: faults } = await backEnd(page, '/ParkManage/DtFaultReporting/GetPageListJson', { StpType: 2, PageSize: 10, PageIndex: 1 })
    expect(faults[0]).toMatchObject({
      StpType: 2,
      FaultType: 1,
      PId: 5,
      FId: 51,
      LId: 5103,
      PositionNum: 'A03',
      FaultExplain: '地磁无信号',
    })
    const { Data: pictures } = await backEnd(page, '/ParkManage/DtFiles/GetListJson', { FId: Number(faults[0].FiId) })
    expect(pictures).toHaveLength(2)
  })

  test('declares a fault of a car park from 车场控制 with a photo, and stays filled in after 申报成功', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: '车场控制' }).click()
    await expect(barTitle(page)).toHaveText('停车场管理')
    // Car parks in this list have a button of the same name, so the search is narrowed to one car
    // park's block first.
    await page.locator('.park').filter({ hasText: '滨江中心停车场' }).getByRole('button', { name: '故障上报' }).click()
    await expect(barTitle(page)).toHaveText('故障申报')
    await expect(page.getByLabel('停车场')).toHaveValue('滨江中心停车场')
    await expect(cell(page, '故障类型')).toContainText('设备故障')

    await pick(page, '故障类型', '应用故障')
    await choosePhotos(page, PHOTOS.slice(0, 1), () => page.getByRole('button', { name: '上传图片' }).click())
    await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
    await page.getByLabel('故障说明').fill('出口道闸无法抬杆')
    await page.getByRole('button', { name: '提交申报' }).click()
    await expect(page.getByText('申报成功')).toBeVisible()
    // Unlike the two reports above, this form does not return to the page before it, and the text
    // typed is still there.
    await expect(barTitle(page)).toHaveText('故障申报')
    await expect(page.getByLabel('故障说明')).toHaveValue('出口道闸无法抬杆')
    await auditAtRest(page)

    const { Data: faults } = await backEnd(page, '/ParkManage/DtFaultReporting/GetPageListJson', { StpType: 1, PageSize: 10, PageIndex: 1 })
    expect(faults[0]).toMatchObject({ StpType: 1, FaultType: 2, PId: 1, PName: '滨江中心停车场', FaultExplain: '出口道闸无法抬杆' })
    // The photo addresses sit in one string, each closed by a comma. One photo gives one address
    // and one comma; a second address would put another comma in the middle and fail the pattern.
    expect(String(faults[0].UploadImg)).toMatch(/^http:\/\/[^,]+,$/)
  })
})
