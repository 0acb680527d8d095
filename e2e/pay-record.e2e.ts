/*
 * Loads the payment records, checks the text of the entries and then scrolls down to see which
 * pages the app requests. Requests are recorded from before the page opens, so the two checks of
 * paging and content share one load.
 */
import { expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'

test.describe('payment records', () => {
  test('lists the signed-in user’s payments with amount, time and kind, and loads the next page at the bottom', async ({
    signedIn: page,
  }) => {
    const asked: URLSearchParams[] = []
    // The listener is attached before the navigation; otherwise the request for page 1 could be
    // missed.
    page.on('request', (r) => {
      if (r.url().includes('/OrderManage/DtParkOrder/GetPageListJson')) asked.push(new URL(r.url()).searchParams)
    })
    await page.goto('about:blank')
    await openAt(page, 'subPackages/order/pages/pay-record/pay-record')
    await expect(barTitle(page)).toHaveText('支付记录')
    const records = page.getByRole('listitem')
    await expect(records).toHaveCount(10)
    await expect(page.getByText('加载中...')).toBeHidden()
    await expect(records.first()).toHaveText(/^粤BD12345\s*30元\s*支付时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\s*微信$/)
    for (const kind of ['现金', '微信', '支付宝', '银联']) await expect(records.filter({ hasText: kind }).first()).toBeVisible()

    await records.last().scrollIntoViewIfNeeded()
    // The whole sequence is compared, so a page requested twice or out of order fails as well.
    await expect
      .poll(() => asked.map((q) => [q.get('PageIndex'), q.get('PayType')]))
      .toEqual([
        ['1', '0'],
        ['2', '0'],
      ])
    await expect(page.getByText('加载中...')).toBeHidden()
    // Still ten after page 2 was answered, so that page added no records.
    await expect(records).toHaveCount(10)
    await expectAccessible(page)
  })
})
