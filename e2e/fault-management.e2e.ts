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
    await expect(photos).toHaveCount(2)
    for (const img of await card.locator('img').all()) {
      await expect(img).toHaveJSProperty('complete', true)
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    }
    const declared = page.getByRole('article').filter({ hasText: '西门入口道闸无法抬杆' })
    await expect(declared.locator('img')).toHaveCount(2)
    await expect(page.getByRole('article').filter({ hasText: '巡检终端无法打印小票' })).toContainText('已处理')
    await expectAccessible(page)

    await photos.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect(barTitle(page)).toHaveText('故障管理')
    await auditAtRest(page)
  })
})
