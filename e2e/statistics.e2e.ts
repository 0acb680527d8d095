/*
 * Checks the income charts of the statistics tab and the two statistics pages reached from the
 * road page. Charts are drawn on a canvas whose content cannot be read as text, so the figures are
 * checked in the `aria-label` and the drawing by the canvas size. The locators start from the page
 * or panel on screen, which lets the same helpers work after a tab or page change.
 */
import type { Locator, Page } from '@playwright/test'
import { auditAtRest } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

const ROAD_PAGE = 'subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road'

/** The page on top, and the panel of the income tab on screen. */
const onTop = (page: Page): Locator => page.locator('.pv-frame:visible main')
/**
 * Looked up anew at each use, so after a switch of tabs the same call gives the panel of the new
 * tab.
 */
const tabPanel = (page: Page): Locator => onTop(page).locator('[role="tabpanel"]:visible')
/**
 * Takes the title as an exact match and returns just the value beside it, so callers can compare
 * the whole text of the value.
 */
const cell = (root: Locator, title: string): Locator =>
  root
    .locator('.van-cell')
    .filter({ has: root.page().locator('.van-cell__title').getByText(title, { exact: true }) })
    .locator('.van-cell__value')

/** Confirms `row` in the one-column picker titled `title`. */
async function pick(page: Page, title: string, row: string) {
  await cell(tabPanel(page), title).click()
  const sheet = page.getByRole('dialog', { name: title })
  // A row is found by its role or by the picker's own class; where both match the same row,
  // `first()` settles on one element.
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
  // The product is zero as soon as either side is zero, so one comparison covers both.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width * c.height)).toBeGreaterThan(0)
}

test.describe('statistics', () => {
  test('the 统计 tab shows today’s income of the first car park, and a month picked redraws the line by day', async ({
    signedIn: page,
  }) => {
    await page.getByRole('button', { name: '统计' }).click()
    await expect(barTitle(page)).toHaveText('智慧Pavoro')
    await expect(cell(tabPanel(page), '统计车场')).toHaveText('滨江中心停车场')
    await expect(cell(tabPanel(page), '日期')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    // The name pattern holds for the hourly and the daily chart alike, so this locator still finds
    // the chart after the month is picked.
    const chart = tabPanel(page).getByRole('img', { name: /^车场收入：/ })
    await expect(chart).toHaveAttribute('aria-label', /^车场收入：00:00 收入[\d.]+；01:00/)
    await expectDrawn(chart)

    await pick(page, '统计类型', '月份')
    // Picking 月份 swaps the 日期 cell for 年月, and the chart's label changes from hours such as 00:00
    // to days such as 1日.
    await expect(cell(tabPanel(page), '年月')).toHaveText(/^\d{4}-\d{2}$/)
    await expect(chart).toHaveAttribute('aria-label', /^车场收入：1日 收入[\d.]+；2日/)
    await expectDrawn(chart)

    await page.getByRole('tab', { name: '充电收入' }).click()
    // The charging tab starts with a car park of its own and does not carry over the one from the
    // income tab.
    await expect(cell(tabPanel(page), '统计车场')).toHaveText('城南商业广场停车场')
    const charging = tabPanel(page).getByRole('img', { name: /^充电收入：/ })
    await expect(charging).toHaveAttribute('aria-label', /^充电收入：00:00 收入/)
    await expectDrawn(charging)
    await auditAtRest(page)
  })

  test('the road page opens 收费统计 and 每日统计, each with today’s pie and columns of the first road', async ({ signedIn: page }) => {
    await openAt(page, ROAD_PAGE)
    await expect(barTitle(page)).toHaveText('道路信息')
    // Both pages share their layout, so one body checks them with different patterns. In `pie` the
    // first figure has to start with 1 to 9: 12.5 passes, while 0 fails, so an empty pie is not
    // accepted.
    for (const { tile, pie, columns } of [
      {
        tile: '收费统计',
        pie: /^收费统计：临保收费[1-9][\d.]*，月保收费[\d.]+$/,
        columns: /^收费统计：00:00 临保[\d.]+，月保[\d.]+；01:00/,
      },
      { tile: '每日统计', pie: /^每日统计：临保[1-9]\d*，月保\d+，白名单\d+$/, columns: /^每日统计：00:00 入口\d+，出口\d+；01:00/ },
    ]) {
      await page.getByRole('button', { name: tile }).click()
      await expect(barTitle(page)).toHaveText(tile)
      await expect(cell(onTop(page), '统计车场')).toHaveText('人民路路侧停车区')
      await expect(cell(onTop(page), '统计道路')).toHaveText('人民路东段')
      await expect(cell(onTop(page), '日期')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
      const charts = onTop(page).getByRole('img')
      // With exactly two charts, `first()` and `last()` below are sure to be different ones, the
      // pie and then the columns.
      await expect(charts).toHaveCount(2)
      await expect(charts.first()).toHaveAttribute('aria-label', pie)
      await expect(charts.last()).toHaveAttribute('aria-label', columns)
      await expectDrawn(charts.first())
      await expectDrawn(charts.last())
      await auditAtRest(page)
      await page.goBack()
      // The second round starts from the road page, so the way back must be finished before the
      // next tile is tapped.
      await expect(barTitle(page)).toHaveText('道路信息')
    }
  })
})
