/*
 * Checks the tariff page from its route parameters to the cells it shows. Each test opens the page
 * with a query and one prepared answer, then compares the cells as text. Together they cover the
 * three stages of the page: refusing a route without an id, showing bare units until a tariff is
 * read, and showing the general cells followed by the price section of the charge type.
 */
import { describe, expect, test } from 'vitest'
import type { FakeReply } from '@tests/support/fake-platform'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import { ok, refused } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = '/subPackages/order/pages/charging-standard/charging-standard'
const TARIFF = replyKey('getAccountingChargingDetailed')

/**
 * `ChargingMusterR` is JSON text inside a record that is itself sent as JSON text, so the page has
 * to parse twice. Its whole-number keys are listed in ascending order by the language, so period 1
 * comes first although 2 is written first.
 */
const RULE = {
  FreeHour: 0.5,
  MonthPrice: 300,
  DayCost: 40,
  PickUpTime: 30,
  OutFreeTime: 15,
  DiscontentType: 1,
  PickUpPrice: 5,
  ChargingWordType: 2,
  ChargeType: 1,
  Remark: '不足一小时按一小时计费',
  ChargingMusterR: JSON.stringify({
    2: { StartTime: '20:00', EndTime: '08:00', UnitPrice: 2, ChargingTime: 60, TopCost: 10 },
    1: { StartTime: '08:00', EndTime: '20:00', UnitPrice: 5, ChargingTime: 60, TopCost: 30 },
  }),
}

async function openTariff(query: string, answer: FakeReply = ok({ Accounting: JSON.stringify(RULE) })): Promise<TestApp> {
  const a = await startApp({ user: {}, replies: { [TARIFF]: () => answer } })
  await a.open(`${ROUTE}${query}`)
  return a
}

/** Every cell as "title value", top to bottom. */
const cells = (a: TestApp) =>
  a
    .page()
    .findAll('.van-cell')
    .map((c) => `${c.find('.van-cell__title').text()} ${c.find('.van-cell__value').text()}`.trim())
/**
 * With no tariff each value is empty and only its unit remains. 不满时长 and 节假日类型 show texts looked
 * up by code and have no unit, so their titles stand alone.
 */
const UNITS_ONLY = [
  '免费小时 小时',
  '月保收费 元',
  '一天封顶 元',
  '起收时长 分钟',
  '离场时长 分钟',
  '不满时长',
  '起收价格 元',
  '节假日类型',
]

describe('tariff page', () => {
  test.each([
    ['no parameter', ''],
    ['empty ids', '?PId=&PLId='],
    ['another parameter only', '?OId=5'],
  ])('says 获取Id错误 and goes back on confirm when opened with %s, asking nothing', async (_case, query) => {
    const a = await openTariff(query)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '获取Id错误', showCancel: false })
    // An empty `PId` or `PLId` counts as missing, so all three cases must stop before any request.
    expect(a.requests).toEqual([])
    await a.answer(true)
    expect(a.pages()).toEqual(['pages/home/home'])
  })

  test.each([
    ['a car park', '?PId=3', { PId: '3' }],
    ['a road', '?PLId=41', { PLId: '41' }],
    ['both and more', '?PId=3&PLId=41&from=details', { PId: '3', PLId: '41', from: 'details' }],
  ])('asks for the tariff of %s with every page parameter', async (_case, query, fields) => {
    const a = await openTariff(query)
    // The whole route query is forwarded, extra parameters included, and the ids stay text as they
    // came.
    expect(a.sent(TARIFF).map((r) => r.fields)).toEqual([fields])
    expect(a.modals).toEqual([])
  })

  test('shows the general cells, the type, the remark and the price section once the tariff arrives', async () => {
    let arrive: () => void = () => {}
    const a = await openTariff('?PId=3', new Promise((r) => (arrive = () => r(ok({ Accounting: JSON.stringify(RULE) })))))
    expect(cells(a)).toEqual(UNITS_ONLY)
    arrive()
    await a.advance(0)
    expect(cells(a)).toEqual([
      '免费小时 0.5小时',
      '月保收费 300元',
      '一天封顶 40元',
      '起收时长 30分钟',
      '离场时长 15分钟',
      '不满时长 按单位时长收',
      '起收价格 5元',
      '节假日类型 分工作日',
      '备注 不足一小时按一小时计费',
      '1时段',
      '开始时间 08:00',
      '结束时间 20:00',
      '单位价格 5元',
      '计费时长 60分钟',
      '计费封顶 30元',
      '2时段',
      '开始时间 20:00',
      '结束时间 08:00',
      '单位价格 2元',
      '计费时长 60分钟',
      '计费封顶 10元',
    ])
    expect(a.page().find('h2').text()).toBe('分段收费')
  })

  // `JSON.stringify` leaves out a property that is undefined, so the first case sends no `Remark`
  // at all and the second sends an empty one.
  test.each([
    ['without a remark', { ...RULE, Remark: undefined }],
    ['with an empty remark', { ...RULE, Remark: '' }],
  ])('shows no 备注 cell %s', async (_case, rule) => {
    const a = await openTariff('?PId=3', ok({ Accounting: JSON.stringify(rule) }))
    expect(cells(a)).not.toContainEqual(expect.stringMatching(/^备注/))
    // Proves that the tariff did arrive; without this, a page still showing bare units would pass
    // the check above.
    expect(cells(a)).toContain('1时段')
  })

  // All three failures must look the same to the user. The last one is a successful reply whose
  // text is cut off, so it fails in parsing and not in the request.
  test.each([
    ['refused', refused('未找到收费标准')],
    ['answered with a server error', reply.status(500)],
    ['answered with a tariff that is no JSON', ok({ Accounting: '{"FreeHour": 1' })],
  ])('keeps the units alone and shows no price section when the query is %s', async (_case, answer) => {
    const a = await openTariff('?PLId=41', answer)
    expect(cells(a)).toEqual(UNITS_ONLY)
    expect(a.page().find('h2').exists()).toBe(false)
    expect(a.modals).toEqual([])
  })

  test('shows the unit price of type 2 when the unused segment text is unreadable', async () => {
    // Type 2 reads its prices from `ChargingMuster`. The text 'undefined' is not valid JSON, but
    // each nested rule is parsed separately, so it becomes an empty record and leaves the others
    // intact.
    const rule = { ...RULE, ChargeType: 2, ChargingMusterR: 'undefined', ChargingMuster: '{"UnitPrice":5,"ChargingTime":60,"TopCost":40}' }
    const a = await openTariff('?PId=1', ok({ Accounting: JSON.stringify(rule) }))
    // Type 2 gives one cell per price with no period title, so the three prices are the last cells
    // on the page.
    expect(cells(a).slice(-3)).toEqual(['单位价格 5元', '计费时长 60分钟', '封顶价格 40元'])
    expect(cells(a)[0]).toBe('免费小时 0.5小时')
  })
})
