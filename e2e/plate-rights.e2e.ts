/*
 * Takes a monthly pass through its life: it is added for a new plate, found again with the plate
 * keyboard, renewed, and found with its new period. The dates offered by the form are read before
 * submitting and compared with the card later, so no fixed day is written into the test. typePlate
 * serves both the list's search and the form, since it works on whichever frame is visible. Before
 * that, the test checks the layout of the dates and of the tabs while scrolling.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, confirmDialog, expect, test } from './support/app'
import { linesOf } from './support/layout'

const NEW_PLATE = '粤A9T3E5'

const keyboard = (page: Page) => page.getByRole('group', { name: '车牌键盘' })
const card = (page: Page, plate: string) => page.getByRole('listitem').filter({ hasText: plate })
/** The value of the cell titled `title` on the page on top. */
const cell = (page: Page, title: string): Locator =>
  page
    .locator('.pv-frame:visible .van-cell')
    .filter({ has: page.getByText(title, { exact: true }) })
    .locator('.van-cell__value')

/**
 * Starts at the first box and waits for the keyboard, because its keys cannot be pressed before it
 * has opened.
 */
async function typePlate(page: Page, plate: string) {
  await page.locator('.pv-frame:visible .pv-plate-cell').first().click()
  await expect(keyboard(page)).toBeVisible()
  for (const key of plate) await keyboard(page).getByRole('button', { name: key, exact: true }).click()
}

test.describe('plate rights', () => {
  test('adds a monthly pass, finds it with the plate keyboard, renews it and lists the new period', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: '车辆包期' }).click()
    await expect(barTitle(page)).toHaveText('月保白名单车辆信息')
    await expect(cell(page, '选择停车场')).toHaveText('滨江中心停车场')
    await expect(page.getByRole('tab', { name: '月保车辆' })).toHaveAttribute('aria-selected', 'true')
    await expect(card(page, '粤B11111')).toContainText('未过期')
    // a date stays whole on its line: a row without room for two puts the second on a line of its own
    const dates = (await card(page, '粤B11111').innerText()).match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/g) ?? []
    // The start and the end of the period; if no date is found the list is empty and this fails,
    // so the loop below cannot pass by doing nothing.
    expect(dates).toHaveLength(2)
    for (const date of dates) expect(await linesOf(card(page, '粤B11111'), date), date).toBe(1)

    // The kind tabs stay in view under the title bar while the cards scroll up behind them.
    const tabTop = async () => (await page.getByRole('tab', { name: '月保车辆' }).boundingBox())?.y ?? -1
    const barBottom = await barTitle(page).evaluate((h) => h.closest('header')!.getBoundingClientRect().bottom)
    // Measured afresh on each call, so the poll below can watch the card move.
    const cardTop = async () => (await card(page, '粤B11111').boundingBox())?.y ?? 0
    const startTop = await cardTop()
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(200, 500)
    await page.mouse.wheel(0, 600)
    // Scrolling takes effect a little after the wheel call. A move of more than 300 is enough,
    // even if the list is too short for the full 600.
    await expect.poll(cardTop).toBeLessThan(startTop - 300)
    // The tabs may sit from the bar's lower edge to less than 50 pixels below it: with the edge at
    // 46, from 46 up to but not including 96. A tab without a box counts as -1 and fails.
    expect(await tabTop()).toBeGreaterThanOrEqual(barBottom)
    expect(await tabTop()).toBeLessThan(barBottom + 50)
    // Scrolls up further than it went down; the browser stops at the top.
    await page.mouse.wheel(0, -2000)

    // Six of the seven characters are enough to narrow the list to the one matching pass.
    await typePlate(page, '粤B1111')
    await expect(page.getByRole('listitem')).toHaveCount(1)
    await expect(card(page, '粤B11111')).toContainText('用户姓名：张伟')

    await page.getByRole('button', { name: '新增车牌号码' }).click()
    await expect(barTitle(page)).toHaveText('增加车牌号码')
    await expect(cell(page, '停车场')).toHaveText('滨江中心停车场')
    await expect(cell(page, '车牌类型')).toHaveText('月保')
    // Must be read now, because the form closes after submitting and these are the values the new
    // card is checked against.
    const start = await cell(page, '开始时间').innerText()
    const end = await cell(page, '结束时间').innerText()
    await typePlate(page, NEW_PLATE)
    await expect(keyboard(page)).toBeHidden()
    await page.getByPlaceholder('请输入金额').fill('300')
    await page.getByPlaceholder('请输入姓名').fill('测试车主')
    await page.getByPlaceholder('请输入手机号码').fill('13700009999')
    await expectAccessible(page)
    await page.getByRole('button', { name: '提交车牌号码' }).click()
    await confirmDialog(page, '确认要进行添加车牌号码吗？')
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('月保白名单车辆信息')

    await page.getByRole('button', { name: '切换新能源车牌' }).click()
    await page.getByRole('button', { name: '切换普通车牌' }).click()
    await typePlate(page, NEW_PLATE)
    const added = card(page, NEW_PLATE)
    // The form shows plain days, while the card adds times: the pass runs from the first second of
    // the start day to the last of the end day.
    await expect(added).toContainText(`开始时间：${start.trim()} 00:00:00`)
    await expect(added).toContainText(`结束时间：${end.trim()} 23:59:59`)

    await added.getByRole('button').click()
    await expect(page.getByRole('tab', { name: '续期车牌号码' })).toHaveAttribute('aria-selected', 'true')
    await expect(cell(page, '旧结束时间')).toHaveText(`${end.trim()} 23:59:59`)
    const renewedEnd = (await cell(page, '结束时间').innerText()).trim()
    // Comparing as text works because the dates are written year first with leading zeros:
    // 2024-10-01 sorts after 2024-09-30.
    expect(renewedEnd > end.trim()).toBe(true)
    await page.getByRole('button', { name: '提交续期车牌号码' }).click()
    await confirmDialog(page, '确认要进行续期车牌号码吗？')
    await expect(page.getByText('续期号码成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('月保白名单车辆信息')
    // Confirms that the saved pass carries the new end date, not just that the success message
    // appeared.
    await expect(card(page, NEW_PLATE)).toContainText(`结束时间：${renewedEnd} 23:59:59`)
    await expect(card(page, NEW_PLATE)).toContainText('未过期')
    await expectAccessible(page)
  })
})
