/*
 * Drives the alarm pages as a single journey: page through the seeded list, add an alarm with
 * photos, then open that same alarm and record its handling. The steps share one signed-in page
 * and one set of data, so the later ones depend on the alarm created earlier. Helpers look inside
 * the visible frame, and submit ends both the add and the edit form back on the list.
 */
import type { Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { auditAtRest } from './support/accessibility'
import { barTitle, confirmDialog, expect, test } from './support/app'

/**
 * Resolved against this module, so the uploads work from whichever folder the run is started.
 */
const PHOTOS = ['./fixtures/no-plate.png', './fixtures/space-car-without-plate.png'].map((f) => fileURLToPath(new URL(f, import.meta.url)))

const cards = (page: Page) => page.locator('.pv-frame:visible .alarm')
/** The value of the row `label` of a card. */
const row = (card: Locator, label: string) => card.locator('.pv-record-card__row').filter({ hasText: label }).locator('dd')
const thumbnails = (page: Page) => page.locator('.pv-frame:visible .van-uploader__preview-image img')

/** Confirms row `option` of the one-column picker behind the cell `title`. */
async function pick(page: Page, title: string, option: string) {
  await page.locator('.pv-frame:visible .van-cell').filter({ hasText: title }).first().click()
  // The popup is found by its dialog role or by its label; first() keeps strict mode from failing
  // when the two match different elements.
  const picker = page
    .getByRole('dialog', { name: title })
    .or(page.locator(`.van-popup[aria-label="${title}"]`))
    .first()
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The next step uses the form beneath, so the popup must be gone before this returns.
  await expect(picker).toBeHidden()
}

async function submit(page: Page) {
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await confirmDialog(page, '确认提交报警信息吗？')
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(barTitle(page)).toHaveText('远程值守')
}

test.describe('remote-attendance alarms', () => {
  test('adds an alarm with two photos, finds it at the head of the list and records its handling', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: '远程值守' }).click()
    await expect(barTitle(page)).toHaveText('远程值守')
    await expect(cards(page)).toHaveCount(10)
    await expect(row(cards(page).first(), '处理状态')).toHaveText('未处理')
    // The list loads in pages: 10 cards at first, and the scroll brings the remaining 2 of 12.
    await cards(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(cards(page)).toHaveCount(12)
    await expect(row(cards(page).last(), '报警类型')).toHaveText('其他问题')
    await expect(row(cards(page).last(), '处理状态')).toHaveText('无需处理')

    await page.getByRole('button', { name: '添加报警信息' }).click()
    await expect(barTitle(page)).toHaveText('添加报警信息')
    await pick(page, '车场名称', '城南商业广场停车场')
    await pick(page, '报警类型', '设备故障')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles(PHOTOS)
    await expect(thumbnails(page)).toHaveCount(2)
    await page.getByPlaceholder('请输入通道名称').fill('北门出口')
    await page.getByPlaceholder('请输入楼层名称').fill('负一层')
    await page.getByPlaceholder('请输入原因').fill('出口道闸无法落杆')
    // Two thumbnails do not prove two finished uploads, so the progress text must go and the first
    // picture must have a server path before the form is sent.
    await expect(page.getByText('上传中')).toHaveCount(0)
    await expect(thumbnails(page).first()).toHaveAttribute('src', /\/demo-files\//)
    await auditAtRest(page)
    await submit(page)

    // A locator is looked up again at each use, so this means whichever card is first at that
    // moment, here the new alarm.
    const added = cards(page).first()
    await expect(added.locator('.pv-record-card__title')).toHaveText('城南商业广场停车场')
    await expect(row(added, '通道')).toHaveText('北门出口')
    await expect(row(added, '报警类型')).toHaveText('设备故障')
    await expect(row(added, '处理状态')).toHaveText('未处理')
    // An empty string demands an empty cell: nobody handles the alarm yet.
    await expect(row(added, '当前处理人')).toHaveText('')

    await added.getByRole('button', { name: '编辑报警信息' }).click()
    await expect(barTitle(page)).toHaveText('编辑报警信息')
    // The cell's text holds its label as well as the value, hence contain rather than equal.
    await expect(page.locator('.pv-frame:visible .van-cell').filter({ hasText: '报警类型' })).toContainText('设备故障')
    await expect(thumbnails(page)).toHaveCount(2)
    await expect(thumbnails(page).last()).toHaveAttribute('src', /\/demo-files\//)
    await expect(page.getByRole('button', { name: '上传图片' })).toHaveCount(0)
    await page.getByPlaceholder('请输入处理内容').fill('已通知现场人员处理')
    await auditAtRest(page)
    await submit(page)

    const handled = cards(page).first()
    await expect(row(handled, '通道')).toHaveText('北门出口')
    // Saving the handling text moves the alarm from 未处理 to 处理中 and fills in the signed-in manager
    // as its handler.
    await expect(row(handled, '处理状态')).toHaveText('处理中')
    await expect(row(handled, '当前处理人')).toHaveText('演示管理员')
    await expect(row(handled, '更新时间')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // There are 13 alarms now (12 + 1), but the list is back to its first page of 10.
    await expect(cards(page)).toHaveCount(10)
    await auditAtRest(page)
  })
})
