/*
 * Adds a plate on the user's plates page and then switches it off. The new plate goes from the
 * on-screen keyboard into the cells, then by the add button into the list, where its row carries
 * the switch used in the second half. Success messages are checked together with the resulting
 * row, so a message alone is not enough.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

const PLATES_ROUTE = 'pages/personal/add-plate'
const NEW_PLATE = '川A86Q27'

const plateRow = (page: Page, plate: string) => page.getByRole('listitem').filter({ hasText: plate })
const keyboard = (page: Page) => page.getByRole('group', { name: '车牌键盘' })

test.describe('plates page', () => {
  test('adds a plate typed on the plate keyboard, lists it enabled, and disables it through its switch', async ({ signedIn: page }) => {
    // A fresh load at the page's address, as a link or a bookmark opens it.
    await page.goto('about:blank')
    await openAt(page, PLATES_ROUTE)
    await expect(barTitle(page)).toHaveText('车牌信息')
    await expect(plateRow(page, '粤B12345')).toContainText('启用')
    // The plate must not be there at the start, or finding its row later would prove nothing about
    // the adding.
    await expect(plateRow(page, NEW_PLATE)).toHaveCount(0)

    await page.getByRole('button', { name: '新增车牌号码' }).click()
    const overlay = page.getByRole('region', { name: '添加车牌号码' })
    await expect(overlay).toBeVisible()
    await expect(overlay.getByText('切换新能源车牌')).toBeVisible()

    await overlay.locator('.pv-plate-cell').first().click()
    await expect(keyboard(page)).toBeVisible()
    for (const key of NEW_PLATE) await keyboard(page).getByRole('button', { name: key, exact: true }).click()
    // An array asks for one cell per character in the same order, here seven, so a skipped or
    // doubled key press would show up.
    await expect(overlay.locator('.pv-plate-cell')).toHaveText(Array.from(NEW_PLATE))
    await expectAccessible(page)

    await overlay.getByRole('button', { name: '添加新车牌' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(overlay).toBeHidden()
    await expect(keyboard(page)).toBeHidden()
    const row = plateRow(page, NEW_PLATE)
    await expect(row).toContainText('启用')
    // The switch is checked besides the text, because 未启用 contains 启用 and the text match above
    // would accept both states.
    await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'true')

    await row.getByRole('switch').click()
    // The tap alone does not settle the change: a dialog asks first, and the row is checked for
    // the disabled state after its confirmation.
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要关闭车牌？' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(row).toContainText('未启用')
    await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    await expectAccessible(page)
  })
})
