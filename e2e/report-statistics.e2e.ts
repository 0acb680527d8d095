/*
 * Checks the figures of two reports, violations and faults, reached from pages of the parking
 * spaces, which hand over the space to report on. Each test reads the figures for the initial
 * period, changes the period with a wheel picker and looks at the cell that shows it. Periods are
 * worked out from today's date, so the expected text moves with the calendar. The loading text
 * must have gone before each audit.
 */
import type { Page } from '@playwright/test'
import dayjs from 'dayjs'
import { expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

const figures = (page: Page) => page.locator('.report-row').first()

/** Turns the open picker's wheel `column` to the row that reads `text`. */
async function turn(page: Page, picker: string, column: number, text: string) {
  // Columns count from 0; `exact` keeps a text such as 1月 from matching 11月 as well.
  const wheel = page.getByRole('dialog', { name: picker }).locator('.van-picker-column').nth(column)
  await wheel.getByText(text, { exact: true }).click()
}

test.describe('report statistics', () => {
  test('opens the violation records of a space from its details and changes the month', async ({ signedIn: page }) => {
    await openAt(page, 'subPackages/park-car-lot/pages/park-car-details/park-car-details?id=5101')
    await expect(barTitle(page)).toHaveText('车位信息')
    await page.getByRole('button', { name: '违停记录' }).click()
    await expect(barTitle(page)).toHaveText('违停记录')
    // The space is not chosen on this page: it comes from the details page, opened for id 5101.
    await expect(page.locator('.van-cell').filter({ hasText: '选择车位' })).toContainText('A01')
    await expect(figures(page)).toContainText('车辆类型次数：1')
    await expect(figures(page)).toContainText('其他类型次数：1')
    await expect(figures(page)).toContainText('未处理数量：1')
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    await expect(page.getByText('加载中...')).toBeHidden()
    await expectAccessible(page)

    // Subtracting a month also crosses the year: in January 2031 this is December 2030, so the
    // year wheel has to be turned as well as the month wheel.
    const last = dayjs().subtract(1, 'month')
    await page.locator('.van-cell').filter({ hasText: /^月份/ }).click()
    await turn(page, '月份', 0, `${last.year()}年`)
    // `month()` counts from 0, so December is 11 and needs the 1 added to read 12月.
    await turn(page, '月份', 1, `${last.month() + 1}月`)
    await page.getByRole('dialog', { name: '月份' }).getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-cell').filter({ hasText: /^月份/ })).toContainText(last.format('YYYY-MM'))
    // Different figures from the current month, 3 and 0 against 1 and 1, show that the report was
    // fetched for the month picked.
    await expect(figures(page)).toContainText('车辆类型次数：3')
    await expect(figures(page)).toContainText('其他类型次数：0')
    await expect(figures(page)).toContainText('已处理数量：2')
    await expect(page.getByText('加载中...')).toBeHidden()
    await expectAccessible(page)
  })

  test('counts the faults of the first roadside space from the road page, and of its year', async ({ signedIn: page }) => {
    await openAt(page, 'subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road')
    await page.getByRole('button', { name: '故障报表' }).click()
    await expect(barTitle(page)).toHaveText('故障报表')
    // No space is picked in this test either; the road page leads to the report with E01 already
    // set.
    await expect(page.locator('.van-cell').filter({ hasText: '选择车位' })).toContainText('E01')
    await expect(figures(page)).toContainText('程序故障数量：1')
    await expect(figures(page)).toContainText('设备故障数量：1')
    await expect(figures(page)).toContainText('已处理数量：1')

    await page.locator('.van-cell').filter({ hasText: '时间类型' }).click()
    // This picker needs one wheel only, for the kind of period; choosing the year replaces the
    // month cell's role with a cell that begins with 年份.
    await turn(page, '时间类型', 0, '年份')
    await page.getByRole('dialog', { name: '时间类型' }).getByRole('button', { name: '确认' }).click()
    // The year cell starts at the current year without a further choice.
    await expect(page.locator('.van-cell').filter({ hasText: /^年份/ })).toContainText(String(dayjs().year()))
    await expect(page.getByText('加载中...')).toBeHidden()
    await expectAccessible(page)
  })
})
