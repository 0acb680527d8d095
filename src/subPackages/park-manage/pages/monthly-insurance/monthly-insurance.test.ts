/*
 * Drives the plate rights page in a started app against fake replies, and checks the requests it
 * sends, the cards it shows, its toasts and the top route. openRights supplies the park list and
 * the rights replies, with one test's overrides on top, then opens the page. The small readers
 * after it look up sent fields, card titles and the active tab afresh at each call. Since the sent
 * requests pile up over a test, the order and number of searches can be compared as one list.
 */
import { describe, expect, test } from 'vitest'
import type { Fields } from '@/platform/http'
import { topPage } from '@/platform/router'
import { reply, type FakeReply } from '@tests/support/fake-platform'
import { listPage, refused } from '@tests/support/fixtures'
import { flush, startApp, type TestApp } from '@tests/support/harness'
import { entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-manage/pages/monthly-insurance/monthly-insurance'
const EDITOR = 'subPackages/park-manage/pages/add-car-number/add-car-number'
const MANAGED = replyKey('getManageList')
const RIGHTS = replyKey('getParkCarMonthInfo')
const PARKS = [
  { Id: 11, PId: 11, BId: 5, ParkName: '东区停车场' },
  { Id: 12, PId: 12, BId: 6, ParkName: '西区停车场' },
]

/**
 * The plate is 粤B and the number padded to five digits, so right(11) gives 粤B00011. Fields in
 * `more` come last and win, even when their value is undefined.
 */
const right = (n: number, more: Record<string, unknown> = {}) => ({
  Id: n,
  PId: 11,
  CarNum: `粤B${String(n).padStart(5, '0')}`,
  State: 1,
  STime: '2026-12-01 00:00:00',
  ETime: '2026-12-31 23:59:59',
  UserName: `用户${n}`,
  TelePhone: '13900000000',
  ...more,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => right(from + i))

interface RightsBackend {
  parks: FakeReply
  rights: (f: Fields) => FakeReply
}

/**
 * The replies are looked up in `b` on each request, so a `rights` function can answer by page or
 * search text, or return a promise that the test settles later.
 */
async function openRights(query = '', over: Partial<RightsBackend> = {}) {
  const b: RightsBackend = { parks: { Code: 1, Data: PARKS }, rights: () => listPage([right(1)]), ...over }
  const a = await startApp({ user: { userId: 'u7' }, replies: { [MANAGED]: () => b.parks, [RIGHTS]: (f) => b.rights(f) } })
  await a.open(`/${ROUTE}${query}`)
  return { a, b, page: entryForm(a, '.rights') }
}

const asked = (a: TestApp) => a.sent(RIGHTS).map((r) => r.fields)
const plates = (a: TestApp) =>
  a
    .page()
    .findAll('.pv-record-card__title')
    .map((p) => p.text())
const currentTab = (a: TestApp) => a.page().find('.van-tab--active').text()
const search = async (a: TestApp, text: string) => {
  await a.page().find('.van-search input').setValue(text)
  await flush()
}

describe('plate rights', () => {
  test("shows nothing until the park list arrives, then the first park's monthly passes", async () => {
    // A promise runs its callback at once, so `arrive` is already the real resolver when
    // openRights returns. Until it is called no park is chosen, and showing the page asks for no
    // rights.
    let arrive: () => void = () => {}
    const { a, page } = await openRights('', { parks: new Promise((r) => (arrive = () => r({ Code: 1, Data: PARKS }))) })
    expect(a.title()).toBe('月保白名单车辆信息')
    expect(currentTab(a)).toBe('月保车辆')
    expect(asked(a)).toEqual([])
    arrive()
    await a.advance(0)
    expect(a.sent(MANAGED).map((r) => r.fields)).toEqual([{ UId: 'u7', RoleType: '1,2,3' }])
    expect(page.cellValue('选择停车场')).toBe('东区停车场')
    // Comparing entries rather than objects makes the order of the sent fields part of the check.
    expect(a.sent(RIGHTS).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UserId', ''],
        ['CarType', 1],
        ['PId', 11],
        ['PageIndex', 1],
        ['CarNum', ''],
      ],
    ])
    const card = a.page().find('.rights__card').text()
    for (const text of [
      '粤B00001',
      '未过期',
      '开始时间：2026-12-01 00:00:00',
      '结束时间：2026-12-31 23:59:59',
      '用户姓名：用户1',
      '手机号码：13900000000',
    ])
      expect(card).toContain(text)
  })

  // A route park is searched at once, as the text from the query. A listed park 12 needs no second
  // request, because ids are compared as texts; an unlisted 99 gives way to the first park, 11,
  // which is then searched too.
  test.each([
    { case: 'the route park is listed', query: '?pId=12&carType=2', tab: '白名单车辆', name: '西区停车场', sent: [['12', 2]] },
    {
      case: 'the route park is not listed',
      query: '?pId=99&carType=3',
      tab: '黑名单车辆',
      name: '东区停车场',
      sent: [
        ['99', 3],
        [11, 3],
      ],
    },
    { case: 'the route kind is unknown', query: '?pId=12&carType=9', tab: '月保车辆', name: '西区停车场', sent: [['12', 1]] },
  ])('shows the route park and kind when $case', async ({ query, tab, name, sent }) => {
    const { a, page } = await openRights(query)
    expect(currentTab(a)).toBe(tab)
    expect(page.cellValue('选择停车场')).toBe(name)
    expect(asked(a).map((f) => [f.PId, f.CarType])).toEqual(sent)
  })

  test.each([
    { case: 'state is 0', State: 0, text: '已过期' },
    { case: 'state is missing', State: undefined, text: '已过期' },
    { case: 'state is the text 1', State: '1', text: '未过期' },
  ])('a card shows $text when its $case', async ({ State, text }) => {
    const { a } = await openRights('', { rights: () => listPage([right(1, { State })]) })
    expect(a.page().find('.pv-record-card__head').text()).toContain(text)
  })

  // The steps build on each other: the text B1, then kind 3, then park 12 stay in force for each
  // later step. Each trigger must send exactly one request.
  test('reloads page 1 of the current kind, park and search text on every trigger', async () => {
    const { a, page } = await openRights()
    // Runs one action and returns only the requests sent since it began.
    const step = async (act: () => Promise<unknown>) => {
      const before = a.sent(RIGHTS).length
      await act()
      return asked(a)
        .slice(before)
        .map((f) => [f.PId, f.CarType, f.PageIndex, f.CarNum])
    }
    expect(await step(() => search(a, 'B1'))).toEqual([[11, 1, 1, 'B1']])
    expect(await step(() => a.tap('黑名单车辆'))).toEqual([[11, 3, 1, 'B1']])
    expect(await step(() => page.pick('选择停车场', 1))).toEqual([[12, 3, 1, 'B1']])
    expect(await step(() => a.tap('搜索'))).toEqual([[12, 3, 1, 'B1']])
    expect(await step(() => a.page().find('.van-search input').trigger('keypress', { keyCode: 13 }))).toEqual([[12, 3, 1, 'B1']])
    await a.tap('新增车牌号码')
    expect(a.topRoute()).toBe(EDITOR)
    expect(await step(() => a.back())).toEqual([[12, 3, 1, 'B1']])
  })

  // Pages 1 and 2 bring 10 rows each and page 3 none, so the third scroll sends nothing. A new
  // search then starts again from page 1 and replaces the rows.
  test('appends later pages on reaching the bottom and stops after a short page', async () => {
    const { a } = await openRights('', { rights: (f) => listPage(f.PageIndex === 1 ? rows(1, 10) : f.PageIndex === 2 ? rows(11, 10) : []) })
    expect(plates(a)).toHaveLength(10)
    await a.scrollToEnd()
    expect(plates(a)).toHaveLength(20)
    expect(plates(a)[10]).toBe('粤B00011')
    await a.scrollToEnd()
    expect(plates(a)).toHaveLength(20)
    await a.scrollToEnd()
    expect(asked(a).map((f) => f.PageIndex)).toEqual([1, 2, 3])
    await search(a, 'B')
    expect(asked(a)[3]).toMatchObject({ PageIndex: 1, CarNum: 'B' })
    expect(plates(a)[0]).toBe('粤B00001')
  })

  // Two taps on delete shorten 粤B1 only to 粤B, so they add a single search. The switch then blanks
  // the cells, which searches for the empty text.
  test('searches the joined cells after every change of the cells, and typed text leaves the cells alone', async () => {
    const { a, page } = await openRights()
    await page.typePlate('粤B1')
    const del = a.page().find('.pv-plate-key--delete')
    await del.trigger('click')
    await del.trigger('click')
    await flush()
    expect(asked(a).map((f) => f.CarNum)).toEqual(['', '粤', '粤B', '粤B1', '粤B'])
    await a.tap('切换新能源车牌')
    expect(page.cells()).toEqual(['', '', '', '', '', '', '', ''])
    // The current cell after the switch is the second, not the first, as the page asks for the
    // cursor to be kept.
    expect(a.page().find('.pv-plate-cell[aria-current="true"]').element).toBe(a.page().findAll('.pv-plate-cell')[1].element)
    expect(asked(a).map((f) => f.CarNum)).toEqual(['', '粤', '粤B', '粤B1', '粤B', ''])
    await search(a, '12345')
    expect(page.cells().join('')).toBe('')
    expect(asked(a).at(-1)?.CarNum).toBe('12345')
  })

  // The cells' plate text is empty before and after the switch, so only a watch on the cells
  // themselves can clear the box.
  test('the switch on blank cells replaces typed search text with the empty cells and searches again', async () => {
    const { a } = await openRights()
    await search(a, '12345')
    await a.tap('切换新能源车牌')
    await flush()
    expect(a.page().find<HTMLInputElement>('.van-search input').element.value).toBe('')
    expect(asked(a).map((f) => f.CarNum)).toEqual(['', '12345', ''])
    // Switching back leaves the search text empty as it was, so no fourth request goes out.
    await a.tap('切换普通车牌')
    await flush()
    expect(asked(a).map((f) => f.CarNum)).toEqual(['', '12345', ''])
  })

  test.each([
    { case: 'rows', late: listPage([right(2)]) },
    { case: 'a refusal', late: refused() },
  ])('drops a superseded search reply that comes last when it brings $case', async ({ late }) => {
    // Holds one resolver per rights request in sending order: 0 for the opening, 1 for B2, 2 for
    // B3. Answering 2 before 1 makes the B2 reply the late one.
    const answers: ((r: unknown) => void)[] = []
    const { a } = await openRights('', { rights: () => new Promise((r) => answers.push(r)) })
    answers[0](listPage([right(1)]))
    await search(a, 'B2')
    await search(a, 'B3')
    answers[2](listPage([right(3)]))
    await flush()
    answers[1](late)
    await a.advance(1000)
    expect(plates(a)).toEqual(['粤B00003'])
    expect([a.toasts, a.topRoute()]).toEqual([[], ROUTE])
  })

  // Only a reply whose Code is not 1 sends the user back; a failed request brings none, so the
  // rows stay.
  test.each([
    ['a transport failure', reply.fail()],
    ['a server error', reply.status(500)],
  ])('keeps the rights shown and stays when a search meets %s', async (_case, failure) => {
    const { a } = await openRights('', { rights: (f) => (f.CarNum === '' ? listPage([right(1), right(2)]) : failure) })
    await search(a, 'B9')
    await a.advance(1000)
    expect(plates(a)).toEqual(['粤B00001', '粤B00002'])
    expect(a.topRoute()).toBe(ROUTE)
  })

  test.each([
    { case: 'page 1 is refused', pages: 0 },
    { case: 'page 3 is refused after scrolling', pages: 2 },
  ])('says 出现错误！ and goes back 1000 ms later when $case', async ({ pages }) => {
    const { a } = await openRights('', {
      rights: (f) => (Number(f.PageIndex) <= pages ? listPage(rows(1, 10)) : refused()),
    })
    // Coming back shows the page again, which reloads page 1 before any scrolling.
    await a.open('/pages/personal/recharge')
    await a.back()
    for (let i = 0; i < pages; i++) await a.scrollToEnd()
    expect(a.toasts.at(-1)).toMatchObject({ title: '出现错误！', icon: 'loading' })
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(a.topRoute()).toBe('pages/home/home')
  })

  // Without a park there is nothing to search, so no rights request is sent.
  test('says 找不到商家信息 and goes back 1000 ms later when the park list is refused', async () => {
    const { a } = await openRights('', { parks: refused() })
    expect(a.toasts).toEqual([expect.objectContaining({ title: '找不到商家信息', icon: 'loading' })])
    expect(asked(a)).toEqual([])
    await a.advance(1000)
    expect(a.topRoute()).toBe('pages/home/home')
  })

  test.each([
    { case: 'the add button is tapped', tap: '新增车牌号码', query: { pId: '11', carType: '2' } },
    { case: 'a card is tapped', tap: '粤B00001', query: { pId: '31', carType: '2', carNum: '粤B00001' } },
  ])('opens the editor with its park, kind and plate when $case', async ({ tap, query }) => {
    // The card's PId 31 differs from the chosen park 11, which shows that a card passes its own
    // park while the add button passes the chosen one.
    const { a } = await openRights('?carType=2', { rights: () => listPage([right(1, { PId: 31 })]) })
    await a.tap(tap)
    expect(a.topRoute()).toBe(EDITOR)
    expect(topPage()?.query).toEqual(query)
  })
})
