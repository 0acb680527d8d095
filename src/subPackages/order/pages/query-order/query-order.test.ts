/*
 * Checks the order search page: how it opens for each state parameter, what it sends for park,
 * state, period and text, and what the cards and their buttons do. openSearch starts the page with
 * a fake backend whose replies a test can override, and returns the app, the backend state and a
 * page helper. A change, forced end or resume that succeeds leads to a reload from page 1, so the
 * number of order requests shows whether an action took effect. Toasts, the loading indicator and
 * delayed taps depend on the harness clock, which tests step to the millisecond.
 */
import { describe, expect, test } from 'vitest'
import type { Fields } from '@/platform/http'
import type { DtParkOrder } from '@/types/order'
import { listPage, ok, refused } from '@tests/support/fixtures'
import { reply } from '@tests/support/harness'
import { CHANGE, END, MANAGED, ORDERS, PHOTO, order, orders, openSearch } from '../../components/order-search/order-search.test-helpers'

const HOME = 'pages/home/home'
const ROUTE = 'subPackages/order/pages/query-order/query-order'
const FAILURE_PICTURE = '/static/images/common/cry.png'
/**
 * The expected fields in the order they are sent. Tests below cut these lists by position: State
 * is at index 2, PageIndex at 4, and the period, when present, starts at 5.
 */
const firstPage = (more: [string, unknown][] = []) => [
  ['CarNum', ''],
  ['PId', 11],
  ['State', 1],
  ['PageSize', 10],
  ['PageIndex', 1],
  ...more,
]
/**
 * Seven days back from 26 December gives the 19th. Both days count in full, from midnight to the
 * last second.
 */
const WEEK = [
  ['StartTime', '2026-12-19 00:00:00'],
  ['EndTime', '2026-12-26 23:59:59'],
] as [string, unknown][]

describe('order search start', () => {
  // The parameter is a position in the state list and not the State that is sent: 0, 1 and 2
  // become 1, 3 and 4. A number outside the list and a text that is no number both fall back to
  // position 0.
  test.each([
    { state: '0', name: '在场订单', State: 1, period: false },
    { state: '1', name: '历史订单', State: 3, period: true },
    { state: '2', name: '异常订单', State: 4, period: false },
    { state: '7', name: '在场订单', State: 1, period: false },
    { state: 'abc', name: '在场订单', State: 1, period: false },
  ])('opens on $name and asks State $State when opened with state "$state"', async ({ state, name, State, period }) => {
    const { a, page } = await openSearch(`?state=${state}`)
    expect(a.title()).toBe('查看订单信息')
    expect(a.sent(MANAGED).map((r) => r.fields)).toEqual([{ UId: 'u7', RoleType: '1,2,3' }])
    expect(page.cellValue('停车场')).toBe('东区停车场')
    expect(page.cellValue('订单状态')).toBe(name)
    const sent = firstPage(period ? WEEK : [])
    // firstPage builds a new array on each call, so replacing the State pair here cannot leak into
    // another case.
    sent[2] = ['State', State]
    expect(page.asked()).toEqual([sent])
    expect(page.dateCellsShown()).toBe(period)
    if (period) expect([page.cellValue('开始时间'), page.cellValue('结束时间')]).toEqual(['2026-12-19', '2026-12-26'])
    expect(page.plates()).toEqual(['粤B00001（临保)'])
  })

  // A missing or empty state differs from an invalid one: instead of falling back to a search, the
  // page loads nothing at all. With no park chosen, later typing and picking must not send a
  // request either.
  test.each(['', '?state='])('loads nothing and shows no park when opened with "%s"', async (query) => {
    const { a, page } = await openSearch(query)
    expect(a.requests).toEqual([])
    expect(page.cellValue('停车场')).toBe('')
    expect(page.cellValue('订单状态')).toBe('在场订单')
    await page.type('粤B')
    await page.pick('订单状态', 1)
    expect(a.requests).toEqual([])
  })

  test.each([
    { case: 'the park list is refused', parks: refused('无权限') },
    { case: 'the user manages no park', parks: ok([]) },
  ])('says 找不到商家信息 and goes back 1000 ms later when $case', async ({ parks }) => {
    const { a } = await openSearch('?state=0', { parks })
    expect(a.lastToast()).toMatchObject({ title: '找不到商家信息', icon: 'loading' })
    expect(a.sent(ORDERS)).toEqual([])
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(a.topRoute()).toBe(HOME)
  })

  // A request that fails outright is not treated like a refused list: the page stays open past the
  // 1000 ms after which a refusal would have gone back.
  test('stays empty when the park list gets no reply', async () => {
    const { a, page } = await openSearch('?state=0', { parks: reply.fail() })
    await a.advance(1000)
    expect(a.topRoute()).toBe(ROUTE)
    expect(a.sent(ORDERS)).toEqual([])
    expect(page.plates()).toEqual([])
  })
})

describe('order search period', () => {
  // Months count from 0 in this constructor, so (2027, 2, 3) is 3 March; seven days earlier is 24
  // February. The first two rows are the first and last second of one day and must give the same
  // period; the third crosses a year.
  test.each([
    { at: new Date(2027, 2, 3, 0, 0, 0), from: '2027-02-24', to: '2027-03-03' },
    { at: new Date(2027, 2, 3, 23, 59, 59), from: '2027-02-24', to: '2027-03-03' },
    { at: new Date(2026, 0, 5, 12, 30, 0), from: '2025-12-29', to: '2026-01-05' },
  ])('runs from $from 00:00:00 to $to 23:59:59 when opened at $at', async ({ at, from, to }) => {
    const { page } = await openSearch('?state=1', { now: at })
    expect(page.asked()[0].slice(5)).toEqual([
      ['StartTime', `${from} 00:00:00`],
      ['EndTime', `${to} 23:59:59`],
    ])
  })

  test('sends picked days with their bounds, unchecked against each other, when the date cells are confirmed', async () => {
    const { page } = await openSearch('?state=1')
    await page.pickDate('开始时间', '2026-12-24')
    // This end lies before the chosen start, and the search is sent all the same. Each confirmed
    // date triggers its own search, which makes three with the one at opening.
    await page.pickDate('结束时间', '2026-12-20')
    expect(page.cellValue('开始时间')).toBe('2026-12-24')
    expect(page.asked().map((f) => f.slice(4))).toEqual([
      [['PageIndex', 1], ...WEEK],
      [
        ['PageIndex', 1],
        ['StartTime', '2026-12-24 00:00:00'],
        ['EndTime', '2026-12-26 23:59:59'],
      ],
      [
        ['PageIndex', 1],
        ['StartTime', '2026-12-24 00:00:00'],
        ['EndTime', '2026-12-20 23:59:59'],
      ],
    ])
  })

  test('the period set at load goes out with 历史订单 and stays out with 异常订单 when the state is picked', async () => {
    // Opens on a state that sends no period. The week is set at load nevertheless, so picking 历史订单
    // sends it without any date having been chosen.
    const { page } = await openSearch('?state=0')
    await page.pick('订单状态', 1)
    await page.pick('订单状态', 2)
    expect(page.asked().map((f) => f.slice(2))).toEqual([
      [
        ['State', 1],
        ['PageSize', 10],
        ['PageIndex', 1],
      ],
      [['State', 3], ['PageSize', 10], ['PageIndex', 1], ...WEEK],
      [
        ['State', 4],
        ['PageSize', 10],
        ['PageIndex', 1],
      ],
    ])
  })
})

describe('order search list', () => {
  test('a picked park is searched from page 1 when the park picker is confirmed', async () => {
    const { a, page } = await openSearch('?state=0')
    // The new park must take effect in the same search that its confirmation starts: the second
    // request already carries 12, again with page 1.
    await page.pick('停车场', 1)
    expect(page.cellValue('停车场')).toBe('西区停车场')
    expect(a.sent(ORDERS).map((r) => [r.fields.PId, r.fields.PageIndex])).toEqual([
      [11, 1],
      [12, 1],
    ])
  })

  test('says 暂无订单 without an icon when a search finds nothing', async () => {
    const { a } = await openSearch('?state=0', { list: () => listPage([]) })
    expect(a.lastToast()).toMatchObject({ title: '暂无订单', icon: 'none' })
  })

  // The page size is 10. Nine rows mean the end is reached and scrolling asks for nothing; ten may
  // have a successor, so page 2 is asked for. Its three rows then end the list, and the second
  // scroll adds no request.
  test.each([
    { rows: 9, pages: [1] },
    { rows: 10, pages: [1, 2] },
  ])('asks for pages $pages when the first page holds $rows rows and the bottom is reached', async ({ rows, pages }) => {
    const { a } = await openSearch('?state=0', { list: (f) => listPage(Number(f.PageIndex) === 1 ? orders(1, rows) : orders(11, 3)) })
    await a.scrollToEnd()
    await a.scrollToEnd()
    expect(a.sent(ORDERS).map((r) => r.fields.PageIndex)).toEqual(pages)
  })

  test('searches page 1 for the text on every change of it, on the search key and on 搜索', async () => {
    const { a, page } = await openSearch('?state=0')
    await page.type('粤B')
    await page.type('粤B1')
    // Key code 13 is Enter. The text is unchanged here and at the button below, but both must
    // search again, so 粤B1 appears three times in the requests.
    await a.page().find('.van-search input').trigger('keypress', { keyCode: 13 })
    await a.tap('搜索', '.os__search-action')
    await page.type('')
    expect(a.sent(ORDERS).map((r) => [r.fields.CarNum, r.fields.PageIndex])).toEqual([
      ['', 1],
      ['粤B', 1],
      ['粤B1', 1],
      ['粤B1', 1],
      ['粤B1', 1],
      ['', 1],
    ])
  })

  test('shows the newest search when a reply to an earlier text arrives after it', async () => {
    let late!: (v: unknown) => void
    const { a, page } = await openSearch('?state=0', {
      // The search for 粤 stays pending until late is called, while others are answered at once
      // with a plate made from their own text. The opening search has an empty text and gets
      // 粤A00002 instead.
      list: (f: Fields) =>
        f.CarNum === '粤' ? new Promise((r) => (late = r)) : listPage([order(2, { CarNum: String(f.CarNum) || '粤A00002' })]),
    })
    await page.type('粤')
    await page.type('粤B')
    // Answers the older search after the newer one has been shown. Its plate 粤C00003 must not
    // replace the result for 粤B.
    late(listPage([order(3, { CarNum: '粤C00003' })]))
    await a.advance(0)
    expect(page.plates()).toEqual(['粤B（临保)'])
  })

  test('keeps the cards shown and reports nothing when a search is refused', async () => {
    const { a, b, page } = await openSearch('?state=0')
    // The reply is changed after the page has opened, so the first search succeeds and leaves a
    // card that the refused one could wrongly clear.
    b.list = () => refused('系统繁忙')
    await page.type('粤B')
    expect(page.plates()).toEqual(['粤B00001（临保)'])
    expect(a.toasts).toEqual([])
    expect(a.modals).toEqual([])
  })
})

describe('order search cards', () => {
  // Starts a new app with a single order on each call, so cases do not share state.
  const cardOf = async (fields: Partial<DtParkOrder>) => (await openSearch('?state=0', { list: () => listPage([order(1, fields)]) })).page

  // The type numbers do not follow on from each other: 4 is a named type while 3 is not. An
  // unnamed type keeps the brackets with nothing between them.
  test.each([
    { OrderType: 0, line: '粤B00001（临保)' },
    { OrderType: 1, line: '粤B00001（月保)' },
    { OrderType: 2, line: '粤B00001（白名单)' },
    { OrderType: 4, line: '粤B00001（黑名单)' },
    { OrderType: 3, line: '粤B00001（)' },
  ])('the plate line reads $line when the order type is $OrderType', async ({ OrderType, line }) => {
    expect((await cardOf({ OrderType })).plates()).toEqual([line])
  })

  // State 3 and state 4 both read 已结束, but only 3 is grey. An order of class 2 shows its parking
  // space instead of the car park. With IsOvertime at 1, or with the flag undefined, the fee line
  // is PaymentInformation word for word.
  test.each([
    {
      case: 'in progress at a car park',
      fields: {},
      status: { text: '进行中', grey: false },
      rows: [
        ['停车场', '东区停车场'],
        ['停车时间', '2026-12-26 07:00:00'],
        ['结束时间', ''],
        ['停车费用', '预计10元'],
      ],
    },
    {
      case: 'ended at a roadside space',
      fields: { State: 3, OrderClass: 2, EndTime: '2026-12-26 08:30:00', Pay: 8.5 },
      status: { text: '已结束', grey: true },
      rows: [
        ['停车车位', '人民路E01'],
        ['停车时间', '2026-12-26 07:00:00'],
        ['结束时间', '2026-12-26 08:30:00'],
        ['停车费用', '8.5元'],
      ],
    },
    {
      case: 'abnormal and overtime',
      fields: { State: 4, IsOvertime: 1, PaymentInformation: '超时费5元', EndTime: '2026-12-26 08:00:00' },
      status: { text: '已结束', grey: false },
      rows: [
        ['停车场', '东区停车场'],
        ['停车时间', '2026-12-26 07:00:00'],
        ['结束时间', '2026-12-26 08:00:00'],
        ['停车费用', '超时费5元'],
      ],
    },
    {
      case: 'in progress without an overtime flag',
      fields: { IsOvertime: undefined, PaymentInformation: '已停2小时，应收10元' },
      status: { text: '进行中', grey: false },
      rows: [
        ['停车场', '东区停车场'],
        ['停车时间', '2026-12-26 07:00:00'],
        ['结束时间', ''],
        ['停车费用', '已停2小时，应收10元'],
      ],
    },
  ])('a card shows its state, place, times and fee when the order is $case', async ({ fields, status, rows }) => {
    const page = await cardOf(fields)
    expect(page.status()).toEqual(status)
    expect(page.rows()).toEqual(rows)
  })

  // The buttons depend on the state alone. State 2 offers none, so such an order can only be
  // looked at.
  test.each([
    { State: 1, buttons: ['修改车牌', '查看图片', '强制结束'] },
    { State: 2, buttons: [] },
    { State: 3, buttons: ['入场图片', '出场图片'] },
    { State: 4, buttons: ['恢复订单'] },
  ])('a card offers $buttons when the order state is $State', async ({ State, buttons }) => {
    expect((await cardOf({ State })).buttons()).toEqual(buttons)
  })
})

describe('change of plate and entry time', () => {
  // 无牌车 marks an order without a plate, so it gives seven blank cells and not three characters,
  // though the heading still shows it. A plate of eight characters opens with eight cells, and the
  // switch then offers the ordinary plate.
  test.each([
    { carNum: '无牌车', cells: Array(7).fill(''), switchText: '切换新能源车牌' },
    { carNum: '粤B12345', cells: Array.from('粤B12345'), switchText: '切换新能源车牌' },
    { carNum: '粤BD12345', cells: Array.from('粤BD12345'), switchText: '切换普通车牌' },
  ])('the form holds $cells when the order’s plate is $carNum', async ({ carNum, cells, switchText }) => {
    const { page } = await openSearch('?state=0', { list: () => listPage([order(1, { CarNum: carNum })]) })
    await page.act('修改车牌')
    expect(page.overlayShown()).toBe(true)
    expect(page.heading()).toBe(`原车牌号码-${carNum}`)
    expect(page.plateCells()).toEqual(cells)
    expect(page.entryTime()).toBe('2026-12-26 07:00:00')
    expect(page.switchText()).toBe(switchText)
  })

  test('the cursor moves back onto the last cell when the next order’s plate has fewer cells', async () => {
    const list = [order(1, { CarNum: '粤BD12345' }), order(2, { CarNum: '粤B12345' })]
    const { page } = await openSearch('?state=0', { list: () => listPage(list) })
    await page.act('修改车牌', 0)
    // Index 7 is the eighth cell. The next order has seven, so a cursor kept from the first would
    // point past the end; it has to drop to index 6.
    await page.tapCell(7)
    await page.closeOverlay()
    expect(page.overlayShown()).toBe(false)
    await page.act('修改车牌', 1)
    expect(page.plateCells()).toEqual(Array.from('粤B12345'))
    expect(page.cursor()).toBe(6)
  })

  // Blank cells and a wrong format have separate messages. Deleting the last character gives the
  // first; 粤B123456 fills its eight cells but is no valid plate, which gives the second.
  test.each([
    { case: 'a cell is blank', carNum: '粤B12345', keys: ['delete'], toast: '请输入完整车牌' },
    { case: 'the plate is malformed', carNum: '粤B123456', keys: [], toast: '车牌格式错误' },
  ])('says $toast and sends nothing when $case', async ({ carNum, keys, toast }) => {
    const { a, page } = await openSearch('?state=0', { list: () => listPage([order(1, { CarNum: carNum })]) })
    await page.act('修改车牌')
    await page.tapCell(6)
    if (keys.length) await a.page().find('.pv-plate-key--delete').trigger('click')
    await page.overlayButton('确定修改号码')
    expect(a.lastToast()).toMatchObject({ title: toast, image: FAILURE_PICTURE })
    expect(a.sent(CHANGE)).toEqual([])
    expect(page.overlayShown()).toBe(true)
  })

  test('sends the new plate and the picked entry time, then closes and reloads page 1 at once when saved', async () => {
    // The order belongs to park 12 while the search runs on park 11, so the assertion on PId shows
    // that the change uses the order's own park.
    const { a, page } = await openSearch('?state=0', { list: () => listPage([order(1, { CarNum: '无牌车', PId: 12 })]) })
    await page.act('修改车牌')
    await page.typePlate('粤A9T3E5')
    await page.pickEntryHour('06')
    expect(page.entryTime()).toBe('2026-12-26 06:00:00')
    await page.overlayButton('确定修改号码')
    expect(a.sent(CHANGE).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['Id', 1],
        ['UId', 'u7'],
        ['CarNum', '粤A9T3E5'],
        ['PId', 12],
        ['UpTime', '2026-12-26 06:00:00'],
      ],
    ])
    expect(a.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(page.overlayShown()).toBe(false)
    // No time has been advanced since the save, so the reload has to be sent at once and not after
    // a delay.
    expect(a.sent(ORDERS).map((r) => r.fields.PageIndex)).toEqual([1, 1])
  })

  test('修改成功 stays on screen for its time while page 1 reloads at once; the indicator and 暂无订单 come after it', async () => {
    let arrive: (page: unknown) => void = () => {}
    let loads = 0
    const { a, page } = await openSearch('?state=0', {
      // The first load is answered at once and the second stays open until arrive is called, so
      // the reload can outlast the toast.
      list: () => (++loads === 1 ? listPage([order(1)]) : new Promise((r) => (arrive = r))),
    })
    await page.act('修改车牌')
    await page.overlayButton('确定修改号码')
    // The request is already out, but its loading indicator must wait: showing it now would take
    // the place of the success toast, which lasts 1500 ms.
    expect(a.sent(ORDERS)).toHaveLength(2)
    expect(a.feedbackOnScreen()).toEqual({ toast: '修改成功' })
    await a.advance(1499)
    expect(a.feedbackOnScreen()).toEqual({ toast: '修改成功' })
    // The reload is still on its way when the toast's time is up: only then does its indicator show.
    await a.advance(1)
    expect(a.feedbackOnScreen()).toEqual({ loading: '加载中...' })
    arrive(listPage([]))
    await a.advance(0)
    expect(a.feedbackOnScreen()).toEqual({ toast: '暂无订单' })
  })

  test('暂无订单 of a reload that finds nothing at once waits until 修改成功 has had its time', async () => {
    let loads = 0
    // Here the reload is answered immediately with an empty list. Its message has to be held back
    // until the success toast has had its 1500 ms, and no indicator may appear in between.
    const { a, page } = await openSearch('?state=0', { list: () => listPage(++loads === 1 ? [order(1)] : []) })
    await page.act('修改车牌')
    await page.overlayButton('确定修改号码')
    expect(a.sent(ORDERS)).toHaveLength(2)
    expect(a.feedbackOnScreen()).toEqual({ toast: '修改成功' })
    await a.advance(1499)
    expect(a.feedbackOnScreen()).toEqual({ toast: '修改成功' })
    await a.advance(1)
    expect(a.feedbackOnScreen()).toEqual({ toast: '暂无订单' })
    expect(a.loading.shown).toBe(false)
  })

  // Only the hour is picked, so the date, minutes and seconds show where the picker started:
  // 8:05:00 on the 25th becomes 06:05:00 and 08:05:09 becomes 06:05:09. A text that cannot be read
  // as a time must still open the picker and give a complete time.
  test.each([
    ['a time without leading zeros', '2026-12-25 8:05:00', '2026-12-25 06:05:00'],
    ['a time with them', '2026-12-25 08:05:09', '2026-12-25 06:05:09'],
    ['a text that is no time', '未知', '2026-12-26 06:00:00'],
  ])('the entry-time picker opens 100 ms after the tap at the copy’s LStartTime for %s', async (_case, LStartTime, picked) => {
    const { a, page } = await openSearch('?state=0', { list: () => listPage([order(1, { LStartTime })]) })
    await page.act('修改车牌')
    expect(await page.pickEntryHour('06', { opensAfter: 100 })).toBe(true)
    expect(page.entryTime()).toBe(picked)
    await page.overlayButton('确定修改号码')
    expect(a.sent(CHANGE)[0].fields.UpTime).toBe(picked)
  })

  test('the form stays open and the list stays when the change is refused', async () => {
    const { a, page } = await openSearch('?state=0', { change: refused('只能修改在场订单') })
    await page.act('修改车牌')
    await page.overlayButton('确定修改号码')
    expect(a.sent(CHANGE)).toHaveLength(1)
    expect(page.overlayShown()).toBe(true)
    // The refusal's message is not shown. The open form and the single order request are the only
    // signs that the change did not go through.
    expect(a.toasts).toEqual([])
    expect(a.sent(ORDERS)).toHaveLength(1)
  })

  test('重置 blanks every cell and keeps their number and the cursor; the switch gives blank cells', async () => {
    const { page } = await openSearch('?state=0', { list: () => listPage([order(1, { CarNum: '粤BD12345' })]) })
    await page.act('修改车牌')
    // Moves the cursor off the start, so that 重置 keeping it at 4 can be told from the switch,
    // which returns it to 0. The reset also keeps eight cells, while the switch goes down to
    // seven.
    await page.tapCell(4)
    await page.overlayButton('重置')
    expect(page.plateCells()).toEqual(Array(8).fill(''))
    expect(page.cursor()).toBe(4)
    await page.overlayButton('切换普通车牌')
    expect(page.plateCells()).toEqual(Array(7).fill(''))
    expect(page.cursor()).toBe(0)
  })
})

describe('order photos', () => {
  // EFId belongs to the entry photo and OFId to the exit photo, and the id is sent in the type it
  // came in, so '33' stays text. 0, undefined and an empty text all count as no photo: no lookup
  // is sent and the message appears instead.
  test.each([
    { case: 'the entry photo of an order in progress', button: '查看图片', fields: {}, Id: 31, shown: true },
    { case: 'the entry photo of an ended order', button: '入场图片', fields: { State: 3, EFId: 32 }, Id: 32, shown: true },
    { case: 'the exit photo of an ended order', button: '出场图片', fields: { State: 3, OFId: '33' }, Id: '33', shown: true },
    { case: 'an exit photo id of 0', button: '出场图片', fields: { State: 3, OFId: 0 }, Id: null, shown: false },
    { case: 'no exit photo id', button: '出场图片', fields: { State: 3, OFId: undefined }, Id: null, shown: false },
    { case: 'an empty entry photo id', button: '查看图片', fields: { EFId: '' }, Id: null, shown: false },
  ])('looks up $case by its id and shows it, or says 找不到图片信息', async ({ button, fields, Id, shown }) => {
    const { a, page } = await openSearch('?state=0', { list: () => listPage([order(1, fields)]) })
    await page.act(button)
    // The lookup waits 500 ms after the tap: nothing is sent at 499.
    await a.advance(499)
    expect(a.sent(PHOTO)).toEqual([])
    await a.advance(1)
    expect(a.sent(PHOTO).map((r) => r.fields)).toEqual(Id === null ? [] : [{ Id }])
    expect(a.previews).toEqual(shown ? [{ urls: ['https://demo.example/files/31.png'], current: 0 }] : [])
    if (!shown) expect(a.lastToast()).toMatchObject({ title: '找不到图片信息', icon: 'error' })
  })

  // An accepted reply must still hold a web address; containing the letters http somewhere is not
  // enough, as the second row shows. The refusal carries the very text of the toast, yet nothing
  // may be shown for it.
  test.each([
    { case: 'an address without http', photo: ok('/files/31.png'), toast: true },
    { case: 'a text that holds http but is no web address', photo: ok('javascript:alert("http")'), toast: true },
    { case: 'a refusal', photo: refused('找不到图片信息'), toast: false },
  ])('shows no photo when the lookup gives $case', async ({ photo, toast }) => {
    const { a, page } = await openSearch('?state=0', { photo })
    await page.act('查看图片')
    await a.advance(500)
    expect(a.previews).toEqual([])
    expect(a.toasts.map((t) => t.title)).toEqual(toast ? ['找不到图片信息'] : [])
  })

  test('asks once for the photo of the last tap when the buttons are tapped quickly', async () => {
    const list = [order(1, { EFId: 41 }), order(2, { EFId: 42 })]
    const { a, page } = await openSearch('?state=0', { list: () => listPage(list) })
    await page.act('查看图片', 0)
    // The second tap falls within the 500 ms of the first and starts the wait again. The wait is
    // shared by the cards, so photo 41 is never asked for and 42 is asked for once.
    await a.advance(300)
    await page.act('查看图片', 1)
    await a.advance(500)
    expect(a.sent(PHOTO).map((r) => r.fields)).toEqual([{ Id: 42 }])
  })
})

describe('forced end and resume', () => {
  test('asks first and sends nothing when the forced end is cancelled', async () => {
    const { a, page } = await openSearch('?state=0')
    await page.act('强制结束')
    // The question also waits for the 500 ms after the tap, and the request must not go out before
    // it is answered.
    expect(a.openModal()).toBeUndefined()
    await a.advance(500)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '是否确定强制结束订单？', showCancel: true })
    await a.answer(false)
    expect(a.sent(END)).toEqual([])
  })

  // Code 1 is the success and the only one that reloads. Code 2 shows the backend's message in a
  // modal with one button, and with Code 0 the message 失败 is not shown at all.
  test.each([
    { Code: 1, toast: '结束订单成功', modal: null, reloads: true },
    { Code: 2, toast: null, modal: '车辆正在出口扫码缴费', reloads: false },
    { Code: 0, toast: null, modal: null, reloads: false },
  ])('a forced end answered with Code $Code shows $toast $modal', async ({ Code, toast, modal, reloads }) => {
    const { a, page } = await openSearch('?state=0', { end: { Code, Message: modal ?? '失败' } })
    await page.act('强制结束')
    await a.advance(500)
    await a.answer(true)
    expect(a.sent(END).map((r) => r.fields)).toEqual([{ ids: 1 }])
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual(toast ? [[toast, 'success']] : [])
    // The answered question is closed by now, so an open modal can only be the one for Code 2. The
    // fallback to null lets one comparison cover the cases without a modal.
    expect(a.openModal()?.options ?? null).toEqual(
      modal ? expect.objectContaining({ title: '提示', content: modal, showCancel: false }) : null,
    )
    // The reload follows 1000 ms after the success, so one request is still expected at 999.
    // Unsuccessful codes stay at one request.
    await a.advance(999)
    expect(a.sent(ORDERS)).toHaveLength(1)
    await a.advance(1)
    expect(a.sent(ORDERS)).toHaveLength(reloads ? 2 : 1)
  })

  test('resumes without asking and reloads page 1 800 ms after 修改成功 when the order is abnormal', async () => {
    const { a, page } = await openSearch('?state=2', { list: () => listPage([order(5, { State: 4, CarNum: '粤C55555' })]) })
    await page.act('恢复订单')
    await a.advance(500)
    expect(a.openModal()).toBeUndefined()
    // Resuming uses the same request as a plate change, but sends State 1, in progress, with the
    // order's existing plate and without an entry time.
    expect(a.sent(CHANGE).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['Id', 5],
        ['State', 1],
        ['PId', 11],
        ['CarNum', '粤C55555'],
      ],
    ])
    expect(a.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    await a.advance(799)
    expect(a.sent(ORDERS)).toHaveLength(1)
    await a.advance(1)
    // The reload keeps the chosen filter: both searches ask for State 4, although the order has
    // just been set to 1.
    expect(a.sent(ORDERS).map((r) => [r.fields.State, r.fields.PageIndex])).toEqual([
      [4, 1],
      [4, 1],
    ])
  })

  // Both reloads start before the toast's 1500 ms are over, at 1000 and at 800 ms. Their indicator
  // has to wait for the remainder, 500 or 700 ms.
  test.each([
    { action: '强制结束', state: '?state=0', fields: {}, toast: '结束订单成功', reloadAt: 1000 },
    { action: '恢复订单', state: '?state=2', fields: { State: 4 }, toast: '修改成功', reloadAt: 800 },
  ])('$toast stays its whole time though page 1 reloads $reloadAt ms after it', async ({ action, state, fields, toast, reloadAt }) => {
    let loads = 0
    const { a, page } = await openSearch(state, {
      // The reload never gets a reply, so the indicator stays up and can be seen once the toast is
      // gone.
      list: () => (++loads === 1 ? listPage([order(1, fields)]) : new Promise(() => {})),
    })
    await page.act(action)
    await a.advance(500)
    // Only the forced end asks first; the resume has already been sent by this point, so there is
    // nothing to answer.
    if (a.openModal()) await a.answer(true)
    expect(a.feedbackOnScreen()).toEqual({ toast })
    await a.advance(reloadAt)
    expect(a.sent(ORDERS)).toHaveLength(2)
    expect(a.feedbackOnScreen()).toEqual({ toast })
    await a.advance(1499 - reloadAt)
    expect(a.feedbackOnScreen()).toEqual({ toast })
    await a.advance(1)
    expect(a.feedbackOnScreen()).toEqual({ loading: '加载中...' })
  })

  test('nothing follows when a resume is refused', async () => {
    const { a, page } = await openSearch('?state=2', { list: () => listPage([order(5, { State: 4 })]), change: refused() })
    await page.act('恢复订单')
    // Long enough to prove the absence: a successful resume would reload after 500 ms of delay and
    // 800 ms more, 1300 ms in all.
    await a.advance(2000)
    expect(a.toasts).toEqual([])
    expect(a.sent(ORDERS)).toHaveLength(1)
  })
})
