import { describe, expect, test } from 'vitest'
import { topPage } from '@/platform/router'
import type { FakeReply } from '@tests/support/fake-platform'
import { listPage, refused } from '@tests/support/fixtures'
import { startApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/stuck-roll/pages/stuck-roll/stuck-roll'
const GATE_CODE_PAGE = 'subPackages/park-manage/pages/park-on-site/park-on-site'
const COUPONS = replyKey('getStuckRollList')

const coupon = (n: number, more: Record<string, unknown> = {}) => ({
  Id: n,
  PId: 17,
  ParkName: '滨江中心停车场',
  BusinessName: `停车券${n}`,
  DiscountHour: '2小时',
  ...more,
})

async function openCoupons(coupons: FakeReply) {
  const a = await startApp({ user: { userId: 'u7' }, replies: { [COUPONS]: () => coupons } })
  await a.open(`/${ROUTE}`)
  return a
}

const cards = (a: Awaited<ReturnType<typeof openCoupons>>) => a.page().findAll('.coupons__card')

describe('parking coupons', () => {
  test('lists the first page of the own coupons with today’s validity under the loading indicator', async () => {
    const a = await openCoupons(listPage([coupon(1), coupon(2)]))
    expect(a.title()).toBe('停车卡卷')
    // Compared as pairs, so the order of the fields counts too.
    expect(a.sent(COUPONS).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u7'],
        ['BusinessVolume', 2],
        ['PageSize', 10],
        ['PageIndex', 1],
      ],
    ])
    expect(a.loading).toMatchObject({ shown: false, title: '加载中...' })
    expect(cards(a).map((c) => c.text())).toEqual([
      '滨江中心停车场停车券1有效期：2026-12-26 23:59:59去使用使用说明：停车券1',
      '滨江中心停车场停车券2有效期：2026-12-26 23:59:59去使用使用说明：停车券2',
    ])
  })

  // The reply holds ten coupons but gives twelve as the total, so there would be a second page to
  // ask for.
  test('shows ten coupons of twelve and asks for no more however far it is scrolled', async () => {
    const a = await openCoupons(
      listPage(
        Array.from({ length: 10 }, (_, i) => coupon(i + 1)),
        12,
      ),
    )
    await a.scrollToEnd()
    await a.scrollToEnd()
    expect(cards(a)).toHaveLength(10)
    expect(a.sent(COUPONS)).toHaveLength(1)
  })

  test.each([
    ['no coupons', listPage([])],
    ['a refusal', refused('系统繁忙')],
  ])('stays empty without a notice and takes the indicator down on %s', async (_case, reply) => {
    const a = await openCoupons(reply)
    expect(cards(a)).toEqual([])
    expect(a.text()).toBe('')
    expect(a.loading.shown).toBe(false)
    // A refusal carries a message, yet none of it may reach the user.
    expect(a.toasts).toEqual([])
    expect(a.modals).toEqual([])
  })

  test('opens the gate-code page of the coupon’s car park with its park code when 去使用 is tapped', async () => {
    // The cards differ in `PId`, 5 and the default 17, so tapping the second proves that `17_0`
    // comes from the tapped coupon.
    const a = await openCoupons(listPage([coupon(1, { PId: 5 }), coupon(2)]))
    await cards(a)[1].find('button').trigger('click')
    expect(a.topRoute()).toBe(GATE_CODE_PAGE)
    expect(topPage()?.query).toEqual({ pcid: '17_0' })
  })
})
