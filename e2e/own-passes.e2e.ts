/*
 * Renews an expired monthly pass from the user's own list, with a substitute payment bridge placed
 * in the browser before the app loads. The renewal hands its payment data to that bridge, the
 * bridge reports success, and the page then announces the renewal and requests the passes again.
 * The recorded call is read back at the end to check what was handed over.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

const PASSES = 'subPackages/park-manage/pages/parking-monthly/parking-monthly'
const PASS_LIST = '/ParkManage/DtCarMonth/GetUserCarNumFormJson'

const card = (page: Page, park: string) => page.getByRole('listitem').filter({ hasText: park })

/** Stands in for the hosting browser's payment bridge: it records what it is given and reports the payment made. */
async function payingBridge(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the navigation that loads the app. It also means that a new document starts with
  // an empty `payments` array.
  await page.addInitScript(() => {
    const w = window as unknown as { payments: unknown[]; WeixinJSBridge: unknown }
    w.payments = []
    w.WeixinJSBridge = {
      invoke(method: string, args: Record<string, string>, done: (reply: { err_msg: string }) => void) {
        w.payments.push({ method, args })
        // The reply comes 50 ms later and not within `invoke`, so the caller gets control back
        // before its callback runs, as with a real payment.
        setTimeout(() => done({ err_msg: 'get_brand_wcpay_request:ok' }), 50)
      },
    }
  })
}

test.describe('own monthly passes', () => {
  test('renews an expired pass up to the in-app payment and lists the passes again once it has ended', async ({ signedIn: page }) => {
    await payingBridge(page)
    await page.goto('about:blank')
    await openAt(page, PASSES)
    await expect(barTitle(page)).toHaveText('月保车牌信息')
    await expect(card(page, '滨江中心停车场')).toContainText('在保')
    await expect(card(page, '滨江中心停车场').getByRole('button', { name: '续期月保' })).toBeVisible()
    await expect(card(page, '科技园地下停车场')).toContainText('*停车场管理方不允许线上续保')
    const expired = card(page, '城南商业广场停车场')
    await expect(expired).toContainText('过期')
    await expect(expired).toContainText('月保类型：分时')

    await page.getByRole('button', { name: '如需到期通知需订阅通知信息' }).click()
    await expect(page.getByText('当前环境不支持消息订阅，无法开启到期通知')).toBeVisible()

    await expired.getByRole('button', { name: '重新续期' }).click()
    const renewal = page.getByRole('dialog', { name: '粤BD12345-续保信息' })
    await expect(renewal).toBeVisible()
    await expect(renewal.getByLabel('续保金额')).toHaveValue('240')
    // The start date is not fixed in the test, so just its form is checked; the amount above is an
    // exact 240.
    const start = await renewal.getByLabel('开始日期').inputValue()
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expectAccessible(page)

    // The wait is set up before the click, so a quick request cannot slip by. The first listing
    // was answered long before, its cards being on screen, so only a new request for the list can
    // fulfil it.
    const reloaded = page.waitForRequest((r) => r.url().includes(PASS_LIST))
    await renewal.getByRole('button', { name: '续期', exact: true }).click()
    await expect(page.getByText('续保成功')).toBeVisible()
    await reloaded
    await expect(renewal).toBeHidden()
    const payments = await page.evaluate(
      () => (window as unknown as { payments: { method: string; args: Record<string, string> }[] }).payments,
    )
    // One entry means that the renewal called the bridge once and that the document was not
    // replaced since, because a reload would have emptied the array.
    expect(payments).toHaveLength(1)
    expect(payments[0].args).toMatchObject({ package: expect.stringMatching(/^prepay_id=/), signType: 'RSA' })
    await expectAccessible(page)
  })
})
