/*
 * Checks the payment record list: its first request, the text of its cards and how it pages.
 * openRecords feeds the page a queue of replies, one for each list request, and the tests then
 * scroll and compare the requested page numbers with the cards shown. The order of the queued
 * replies is thus the order of the requests.
 */
import { describe, expect, test } from 'vitest'
import type { FakeReply } from '@tests/support/fake-platform'
import { startApp, type TestApp } from '@tests/support/harness'
import { listPage, refused } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = '/subPackages/order/pages/pay-record/pay-record'
const LIST = replyKey('getOrderList')

/**
 * The plate is built from the id, so rows can be told apart: id 1 gives 粤B10001.
 */
const paid = (Id: number, PayType: unknown = 1) => ({ Id, CarNum: `粤B${10000 + Id}`, Pay: 12.5, PayTime: '2026-12-20 10:30:00', PayType })
const paidRows = (from: number, count: number) => Array.from({ length: count }, (_, i) => paid(from + i))

/** Opens the page; `answers` are the replies to each page asked for, in order. */
async function openRecords(answers: FakeReply[]): Promise<TestApp> {
  // Copied so that shift leaves the caller's array alone. Requests beyond the queue get an empty
  // page.
  const queue = [...answers]
  const a = await startApp({ user: { userId: 7 }, replies: { [LIST]: () => queue.shift() ?? listPage([]) } })
  // These parameters contradict the stored user 7 and the expected PayType 0, so a page that read
  // them would fail the first test.
  await a.open(`${ROUTE}?PayType=3&UId=99`)
  return a
}

const cards = (a: TestApp) =>
  a
    .page()
    .findAll('li')
    .map((li) => li.findAll('strong, .pv-record-card__mark, dt, dd').map((e) => e.text()))

describe('payment records', () => {
  test('asks at once for the first page of every payment of the stored user, whatever the page parameters', async () => {
    const a = await openRecords([listPage([paid(1)])])
    expect(a.title()).toBe('支付记录')
    expect(a.sent(LIST).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 7],
        ['PayType', 0],
        ['PageSize', 10],
        ['PageIndex', 1],
      ],
    ])
    expect(cards(a)).toEqual([['粤B10001', '12.5元', '支付时间：2026-12-20 10:30:00', '微信']])
  })

  test.each([
    [0, '现金'],
    [1, '微信'],
    [2, '支付宝'],
    [3, '银联'],
    [4, ''],
    [null, ''],
    ['x', ''],
  ])('names the payment kind %j "%s"', async (payType, label) => {
    const a = await openRecords([listPage([paid(1, payType)])])
    expect(cards(a)[0][3]).toBe(label)
  })

  test('appends the next page with PayType 0 at the bottom until a short page, and shows no end line', async () => {
    const a = await openRecords([listPage(paidRows(1, 10), 13), listPage(paidRows(11, 3), 13)])
    // Ten rows fill a page, so the first scroll asks for page 2. That brings three, a short page,
    // and the second scroll must ask for nothing.
    await a.scrollToEnd()
    await a.scrollToEnd()
    expect(a.sent(LIST).map((r) => [r.fields.PageIndex, r.fields.PayType])).toEqual([
      [1, 0],
      [2, 0],
    ])
    expect(cards(a)).toHaveLength(13)
    expect(a.text()).not.toContain('暂无更多数据')
  })

  test('asks for the same page again at the next bottom after a refused page, and loads nothing more on show', async () => {
    // The refusal answers the first request for page 2. The page number must not advance on it,
    // which gives 1, 2, 2.
    const a = await openRecords([listPage(paidRows(1, 10), 20), refused()])
    await a.scrollToEnd()
    expect(cards(a)).toHaveLength(10)
    expect(a.loading.shown).toBe(false)
    await a.scrollToEnd()
    expect(a.sent(LIST).map((r) => r.fields.PageIndex)).toEqual([1, 2, 2])
    await a.open('/pages/personal/setting')
    await a.back()
    expect(a.sent(LIST)).toHaveLength(3)
  })
})
