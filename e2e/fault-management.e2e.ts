/*
 * Checks the fault list and the suggestion form, both reached through the service centre. The
 * fault test makes sure that the photos really load and that going back from the enlarged photo
 * closes only the preview. The suggestion test fills in the form, sends it and expects to be
 * returned to the service centre.
 */
import { auditAtRest, expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

test.describe('fault management', () => {
  test('lists the faults from the service centre, a roadside fault with the two photos of its group', async ({ signedIn: page }) => {
    await openAt(page, 'pages/service/service')
    await page.getByRole('button', { name: '故障管理' }).click()
    await expect(barTitle(page)).toHaveText('故障管理')

    const card = page.getByRole('article').filter({ hasText: '车位地磁被压坏' })
    await expect(card).toContainText('人民路路侧停车区')
    await expect(card).toContainText('待处理')
    await expect(card).toContainText('设备故障')
    await expect(card).toContainText('上传图片')
    const photos = card.getByRole('button', { name: /^查看图片\d$/ })
    // This count retries until both photo buttons are there. `all()` below does not wait and would
    // take whatever exists at that moment, possibly nothing, so the loop would check no picture.
    await expect(photos).toHaveCount(2)
    for (const img of await card.locator('img').all()) {
      await expect(img).toHaveJSProperty('complete', true)
      // A broken picture is `complete` too, but has a natural width of 0.
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    }
    const declared = page.getByRole('article').filter({ hasText: '西门入口道闸无法抬杆' })
    await expect(declared.locator('img')).toHaveCount(2)
    await expect(page.getByRole('article').filter({ hasText: '巡检终端无法打印小票' })).toContainText('已处理')
    await expectAccessible(page)

    // Counted from zero, so this opens the second photo.
    await photos.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // Going back has to be used up by the preview: the title below must still be that of the fault
    // list.
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect(barTitle(page)).toHaveText('故障管理')
    await auditAtRest(page)
  })

  test('sends a suggestion from the service centre and goes back', async ({ signedIn: page }) => {
    await openAt(page, 'pages/service/service')
    await page.getByRole('button', { name: '投诉建议' }).click()
    await expect(barTitle(page)).toHaveText('投诉建议')
    await page.getByPlaceholder('请输入标题').fill('夜间巡检')
    // The type is already set without a choice being made.
    await expect(page.locator('.van-cell').filter({ hasText: '意见类型' })).toContainText('建议')
    await page.getByPlaceholder('请输入内容').fill('晚上十点后请增加一次巡检')
    // The text typed above is 12 characters long, of 300 allowed.
    await expect(page.getByText('12/300')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(barTitle(page)).toHaveText('服务中心')
    await auditAtRest(page)
  })
})
