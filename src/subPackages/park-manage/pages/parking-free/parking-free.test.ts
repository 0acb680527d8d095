/*
 * Drives the free-parking page in a started test app with fake replies for the managed parks, the
 * order search and the grant. openFree starts the app and opens the page; a test then types, taps
 * and answers the dialog, and reads back the recorded requests, the toasts and the rows on screen.
 * Replies are worked out when a request arrives, so a test can change what a later search finds or
 * hold a reply back.
 */
import { describe, expect, test } from 'vitest'
import { grantMark, grantRows, searchFor, tapGrant } from '@/components/grant-car-list/grant-car-list.test-helpers'
import type { Fields } from '@/platform/http'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { flush, startApp, type TestApp } from '@tests/support/harness'
import { entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

/**
 * Kept without a leading slash; openFree adds it for the navigation.
 */
const ROUTE = 'subPackages/park-manage/pages/parking-free/parking-free'
const MANAGED = replyKey('getManageList')
const SEARCH = replyKey('service', 'getDtParkOrderList')
const GRANT = replyKey('saveFormByOrder')

const PARKS = [
  { Id: 11, PId: 11, BId: 0, ParkName: '东区停车场' },
  { Id: 12, PId: 12, BId: 0, ParkName: '西区停车场' },
]
/**
 * An order with no grant yet; fields in `more` are spread last and so replace the defaults.
 */
const order = (more: Record<string, unknown> = {}) => ({
  Id: 31,
  PId: 11,
  CarNum: '粤B88888',
  StartTime: '2026-12-26 06:45:00',
  YTTime: '2小时15分',
  Discount: 0,
  DHour: 0,
  ...more,
})

async function openFree(over: { parks?: FakeReply; search?: (f: Fields) => FakeReply; grant?: FakeReply } = {}) {
  // `search` is a function of the request where the other two are plain replies, so its answer can
  // differ from one search to the next.
  const b = { parks: ok(PARKS), search: (_f: Fields): FakeReply => ok([order()]), grant: ok(null) as FakeReply, ...over }
  const a = await startApp({
    user: { userId: 'u7' },
    replies: { [MANAGED]: () => b.parks, [SEARCH]: (f) => b.search(f), [GRANT]: () => b.grant },
  })
  await a.open(`/${ROUTE}`)
  return { a, b, page: entryForm(a, '.free') }
}

const searches = (a: TestApp) => a.sent(SEARCH).map((r) => r.fields)

describe('free parking', () => {
  test('shows the first managed park and no orders until a search, which sends every text, the empty one too', async () => {
    const { a, page } = await openFree()
    expect(a.title()).toBe('停车免单')
    expect(a.sent(MANAGED).map((r) => r.fields)).toEqual([{ UId: 'u7', RoleType: '1,2,3' }])
    expect([page.cellValue('选择停车场'), searches(a), grantRows(a)]).toEqual(['东区停车场', [], []])
    expect(a.text()).toContain('*请输入车牌号码进行免单')
    await searchFor(a, 'b8')
    await searchFor(a, '')
    // Compared as entries because toEqual ignores key order in objects; here the order of the
    // fields counts too.
    expect(a.sent(SEARCH).map((r) => Object.entries(r.fields))).toEqual(
      ['b8', ''].map((CarNum) => [
        ['PId', 11],
        ['CarNum', CarNum],
        ['OrderClass', 1],
        ['OrderType', 0],
        ['State', 1],
      ]),
    )
    // One row after two searches: a reply replaces the rows instead of adding to them.
    expect(grantRows(a)).toEqual(['粤B88888停车免单停车时间：2026-12-26 06:45:00'])
    await a.tap('搜索')
    expect(searches(a)).toHaveLength(3)
  })

  test('a park pick searches that park with the current text', async () => {
    const { a, page } = await openFree()
    await searchFor(a, 'B8')
    await page.pick('选择停车场', 1)
    expect([page.cellValue('选择停车场'), searches(a).at(-1)]).toEqual(['西区停车场', expect.objectContaining({ PId: 12, CarNum: 'B8' })])
  })

  test.each([
    { case: 'no grant', Discount: 0, DHour: 0, mark: '' },
    { case: 'hours given', Discount: 1, DHour: 2, mark: '已优惠2小时' },
    { case: 'free parking', Discount: 2, DHour: 0, mark: '已免单' },
  ])('a row with $case reads $mark', async ({ Discount, DHour, mark }) => {
    const { a } = await openFree({ search: () => ok([order({ Discount, DHour })]) })
    await a.tap('搜索')
    expect(grantMark(a)).toBe(mark)
  })

  test.each([
    { case: 'no grant', Discount: 0 },
    { case: 'hours already given', Discount: 1 },
  ])('makes an order with $case free after 免单提示, then clears the search and searches again at once', async ({ Discount }) => {
    // The reply function reads `found` at the time of a request, so replacing it changes what the
    // next search shows.
    let found = [order({ Discount, DHour: Discount ? 2 : 0 })]
    const { a } = await openFree({ search: () => ok(found) })
    await searchFor(a, 'B8')
    await tapGrant(a)
    expect(a.openModal()?.options).toMatchObject({
      title: '免单提示',
      content: '粤B88888 停车时长2小时15分,确认要进行免单吗？',
      showCancel: true,
    })
    // Set before the dialog is answered, because the confirmed grant goes straight on to the
    // second search.
    found = [order({ Discount: 2 })]
    await a.answer(true)
    expect(a.sent(GRANT).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UserId', 'u7'],
        ['PId', 11],
        ['OId', 31],
        ['BName', ''],
        ['UseClass', 1],
        ['UseType', 1],
        ['DiscountHour', 0],
        ['CarNum', '粤B88888'],
        ['State', 1],
        ['IsDel', 0],
        ['Synchronization', 1],
        ['Discount', 2],
      ],
    ])
    expect(a.lastToast()).toMatchObject({ title: '订单优惠成功!', icon: 'success', duration: 1000 })
    // The first entry is the typed search, the second the one the grant starts after emptying the
    // text.
    expect(searches(a).map((f) => f.CarNum)).toEqual(['B8', ''])
    expect(a.page().find('.van-search input').element).toHaveProperty('value', '')
    expect(grantMark(a)).toBe('已免单')
  })

  // `confirm` null means that no dialog may open; false and true are the answers given to it.
  test.each([
    { case: 'the order is already free', Discount: 2, confirm: null, grant: ok(null), sent: 0 },
    { case: 'the question is cancelled', Discount: 0, confirm: false, grant: ok(null), sent: 0 },
    { case: 'the grant is refused', Discount: 0, confirm: true, grant: refused('该订单已免单'), sent: 1 },
  ])('shows nothing and keeps the rows when $case', async ({ Discount, confirm, grant, sent }) => {
    const { a } = await openFree({ search: () => ok([order({ Discount })]), grant })
    await searchFor(a, 'B8')
    await tapGrant(a)
    if (confirm === null) expect(a.openModal()).toBeUndefined()
    else await a.answer(confirm)
    // Two seconds go by so that a delayed toast or reload would show up in the counts below.
    await a.advance(2000)
    expect([a.sent(GRANT).length, a.toasts, searches(a).length, grantRows(a).length]).toEqual([sent, [], 1, 1])
  })

  test('drops the reply of a superseded search', async () => {
    // Resolvers in the order of the requests: index 0 belongs to B1, index 1 to B8.
    const answers: ((r: unknown) => void)[] = []
    const { a } = await openFree({ search: () => new Promise((r) => answers.push(r)) })
    await searchFor(a, 'B1')
    await searchFor(a, 'B8')
    // The newer search is answered first; the late B1 reply must then not overwrite its row.
    answers[1](ok([order()]))
    answers[0](ok([order({ CarNum: '粤B12345' })]))
    await flush()
    expect(grantRows(a)).toEqual(['粤B88888停车免单停车时间：2026-12-26 06:45:00'])
  })
})
