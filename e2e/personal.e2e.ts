/*
 * Opens the personal centre directly at its address, turns down the request for the public profile
 * and goes on to the recharge page. The refusal must leave balance, plate and recharge usable.
 */
import { expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

test.describe('personal centre', () => {
  test('asks for the public profile, shows balance and plate, and opens the recharge page when 充值 is tapped', async ({
    signedIn: page,
  }) => {
    // A fresh load at the page's address, as a link or a bookmark opens it.
    await page.goto('about:blank')
    await openAt(page, 'pages/personal/personal')
    await expect(barTitle(page)).toHaveText('个人中心')
    const sheet = page.getByRole('dialog', { name: 'Corvend智慧停车 申请' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('获得你的公开信息(微信绑定的信息)')).toBeVisible()
    await expectAccessible(page)

    // The sheet is answered first, and the page's contents are checked after it has closed, so
    // they do not depend on consent.
    await sheet.getByRole('button', { name: '拒绝' }).click()
    await expect(sheet).toBeHidden()
    await expect(page.getByRole('region', { name: '余额' })).toContainText('0')
    await expect(page.getByRole('region', { name: '车牌号码' }).getByRole('button', { name: '车牌信息' })).toBeVisible()
    await expectAccessible(page)

    await page.getByRole('button', { name: '充值' }).click()
    await expect(barTitle(page)).toHaveText('余额充值')
    // `exact` keeps 50元 from also matching a longer amount that contains it; the tap then fills
    // the input with the bare number.
    await page.getByRole('button', { name: '50元', exact: true }).click()
    await expect(page.getByPlaceholder('请输入充值金额')).toHaveValue('50')
    await expectAccessible(page)
  })
})
