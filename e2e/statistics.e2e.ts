import type { Locator, Page } from '@playwright/test'
import { auditAtRest } from './support/accessibility'
import { barTitle, expect, test } from './support/app'

/** The panel of the income tab on screen. */
const panel = (page: Page): Locator => page.locator('.pv-frame:visible [role="tabpanel"]:visible')
const cell = (page: Page, title: string): Locator =>
  panel(page)
    .locator('.van-cell')
    .filter({ has: page.locator('.van-cell__title').getByText(title, { exact: true }) })
    .locator('.van-cell__value')

/** Confirms `row` in the one-column picker titled `title`. */
async function pick(page: Page, title: string, row: string) {
  await cell(page, title).click()
  const sheet = page.getByRole('dialog', { name: title })
  await sheet
    .getByRole('option', { name: row })
    .or(sheet.locator('.van-picker-column__item', { hasText: row }))
    .first()
    .click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

/** A drawn chart: its canvas has a size. */
async function expectDrawn(chart: Locator) {
  const canvas = chart.locator('canvas')
  await expect(canvas).toHaveCount(1)
  expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width * c.height)).toBeGreaterThan(0)
}

test.describe('statistics', () => {
  test('the 统计 tab shows today’s income of the first car park, and a month picked redraws the line by day', async ({
    signedIn: page,
  }) => {
    await page.getByRole('button', { name: '统计' }).click()
    await expect(barTitle(page)).toHaveText('智慧Pavoro')
    await expect(cell(page, '统计车场')).toHaveText('滨江中心停车场')
    await expect(cell(page, '日期')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    const chart = panel(page).getByRole('img', { name: /^车场收入：/ })
    await expect(chart).toHaveAttribute('aria-label', /^车场收入：00:00 收入[\d.]+；01:00/)
    await expectDrawn(chart)

    await pick(page, '统计类型', '月份')
    await expect(cell(page, '年月')).toHaveText(/^\d{4}-\d{2}$/)
    await expect(chart).toHaveAttribute('aria-label', /^车场收入：1日 收入[\d.]+；2日/)
    await expectDrawn(chart)

    await page.getByRole('tab', { name: '充电收入' }).click()
    await expect(cell(page, '统计车场')).toHaveText('城南商业广场停车场')
    const charging = panel(page).getByRole('img', { name: /^充电收入：/ })
    await expect(charging).toHaveAttribute('aria-label', /^充电收入：00:00 收入/)
    await expectDrawn(charging)
    await auditAtRest(page)
  })
})
