/*
 * Drives the page behind a scanned gate code, from reading the code out of the address to the page
 * it finally opens. openGate starts the app with replaceable replies and opens the page, which
 * asks for the gate and the user's plates; the gate's AccessType then picks the layout and what
 * the main button does. Two flags explain most dead taps: the button waits until the gate is
 * known, and a refusal switches it off until a new plate lookup or a history plate switches it on.
 * Tests press it through tapMain, which also waits out the debounce.
 */
import { describe, expect, test } from 'vitest'
import type { Fields } from '@/platform/http'
import { topPage } from '@/platform/router'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-manage/pages/park-on-site/park-on-site'
const DETAILS = 'subPackages/order/pages/order-details/order-details'
const ORDER_LIST = 'subPackages/order/pages/order-list/order-list'
const GATE = replyKey('getParkCarNumByPCID')
const ENTRY = replyKey('getsCanIccid')
const BY_PLATE = replyKey('getOrderFormJson')
const PLATES = replyKey('getDtUserCarNum')
/**
 * Matches on the file name alone, so the folder or prefix of the picture's address does not
 * matter.
 */
const FAILURE_PICTURE = expect.stringContaining('cry.png')

const GATE_CODE = 'https://park.example/ParkQRCode/ParkGate'
/** The page address of a scanned code: the scanned address URL-encoded in `q`. */
const scanned = (address: string) => `q=${encodeURIComponent(encodeURIComponent(address))}`

/**
 * There is no AccessType by default, and the page reads that as a code naming no gate. Tests that
 * need an entrance, exit or inside gate add it through `more`.
 */
const gateInfo = (more: Record<string, unknown> = {}) => ({ CName: '东门', ParkName: '滨江中心停车场', OId: '', CarNum: '', ...more })

interface GateBackend {
  gate: FakeReply
  entry: FakeReply
  /**
   * Receives the request's fields, unlike the fixed replies beside it, because the order details
   * page asks on the same path.
   */
  byPlate: (f: Fields) => FakeReply
  plates: FakeReply
}

async function openGate(query: string, over: Partial<GateBackend> = {}) {
  const b: GateBackend = {
    gate: ok(gateInfo({ AccessType: 1 })),
    entry: ok(null, { Message: '入场成功' }),
    byPlate: () => ok({ Id: 31 }),
    plates: ok([
      { Id: 1, CarNum: '粤B12345' },
      { Id: 2, CarNum: '粤BD12345' },
    ]),
    ...over,
  }
  const a = await startApp({
    user: { userId: 'u7' },
    replies: {
      // The arrows read `b` when a request arrives, not when the app starts.
      [GATE]: () => b.gate,
      [ENTRY]: () => b.entry,
      [BY_PLATE]: (f) => b.byPlate(f),
      [PLATES]: () => b.plates,
    },
  })
  await a.open(`/${ROUTE}?${query}`)
  return { a, b, gate: entryForm(a, '.gate') }
}

/**
 * Entries keep the order of the fields, which a comparison of plain objects would ignore.
 */
const fieldsOf = (a: TestApp, key: string) => a.sent(key).map((r) => Object.entries(r.fields))
const topQuery = () => topPage()?.query
/** The page's own order lookups by plate; the order details ask on the same path with their coupon hours. */
const lookups = (a: TestApp) => a.sent(BY_PLATE).filter((r) => r.fields.Dhour === undefined)
const buttonText = (a: TestApp) => a.page().find('.gate__action button').text()
/**
 * Taps whatever label the current layout shows, then waits the 500 ms after which the debounced
 * handler runs.
 */
const tapMain = async (a: TestApp) => {
  await a.tap(buttonText(a), 'button')
  await a.advance(500)
}

describe('gate code', () => {
  // The name of the parameter matches in any case, and a plus sign in the code reads as a space,
  // so 'A+1' becomes 'A 1'. When both are given, the code inside `q` wins over the plain `pcid`.
  test.each([
    ['a scanned address', scanned(`${GATE_CODE}?pcid=1_101`), '1_101'],
    ['a scanned address with the name in capitals', scanned(`${GATE_CODE}?x=1&PCID=1_101`), '1_101'],
    ['a scanned address with a plus sign in the code', scanned(`${GATE_CODE}?pcid=A+1`), 'A 1'],
    ['a scanned address and a plain code', `${scanned(`${GATE_CODE}?pcid=1_101`)}&pcid=9_9`, '1_101'],
    ['a plain code', 'pcid=17_0', '17_0'],
  ])('asks for the gate, then the own plates, with the code of %s', async (_case, query, pcid) => {
    const { a } = await openGate(query)
    expect(a.title()).toBe('Corvend停车')
    expect(fieldsOf(a, GATE)).toEqual([
      [
        ['UId', 'u7'],
        ['pcid', pcid],
      ],
    ])
    expect(a.sent(PLATES).map((r) => r.fields)).toEqual([{ UId: 'u7' }])
    // Both requests start on opening without waiting for each other; the list pins that the gate
    // is asked first and that nothing else is sent.
    expect(a.requests.map((r) => r.path)).toEqual(['/OrderManage/DtParkOrder/GetParkCarNumByPCID', '/ParkManage/DtUserCarNum/GetListJson'])
  })

  // The third case is encoded only once, so after the address is parsed `%E4%ZZ` is left for
  // decodeURIComponent, which throws. readGateCode turns that into '', the same result as for an
  // absent or empty code.
  test.each([
    ['a scanned address without the code', scanned(`${GATE_CODE}?Id=5`)],
    ['a scanned address with an empty code', scanned(`${GATE_CODE}?pcid=&x=1`)],
    ['a scanned address that does not decode', `q=${encodeURIComponent(`${GATE_CODE}?pcid=%E4%ZZ`)}`],
    ['an empty plain code', 'pcid='],
    ['no code at all', 'x=1'],
  ])('says 获取不到正确的id and relaunches at the order list 800 ms later when opened with %s', async (_case, query) => {
    const { a } = await openGate(query)
    expect(a.toasts).toEqual([expect.objectContaining({ title: '获取不到正确的id', image: FAILURE_PICTURE })])
    // The page returns before either load when the code is empty, so not even the plates are asked
    // for.
    expect(a.requests).toEqual([])
    await a.advance(799)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(a.pages()).toEqual([ORDER_LIST])
    expect(topQuery()).toEqual({})
  })
})

describe('gate reply', () => {
  test('shows the entrance layout, with its button dead, until the gate reply has named the gate', async () => {
    let arrive: (r: unknown) => void = () => {}
    // The promise hands its resolver to `arrive` at once, which holds the gate reply back until
    // the test releases it.
    const { a, gate } = await openGate('pcid=1_102', { gate: new Promise((r) => (arrive = r)) })
    expect(gate.cellValue('车场入口')).toBe('')
    expect(buttonText(a)).toBe('确认扫码入场')
    // AccessType starts as entrance, so without the check for a known gate this tap would record
    // an entry at what turns out to be an exit.
    await tapMain(a)
    expect(a.sent(ENTRY)).toEqual([])

    arrive(ok(gateInfo({ AccessType: 0, CName: '东门出口' })))
    await a.advance(0)
    expect(gate.cellValue('车场出口')).toBe('东门出口')
    expect(buttonText(a)).toBe('确认扫码出场')
  })

  // An absent AccessType becomes -1 and gets the order search layout, whereas a number other than
  // 1, 0 and -1, such as 2, falls through to the layout for the inside of the car park.
  test.each([
    { kind: 1, cell: ['车场入口', '东门'], plate: false, notice: true, button: '确认扫码入场', history: false },
    { kind: 0, cell: ['车场出口', '东门'], plate: true, notice: false, button: '确认扫码出场', history: false },
    { kind: undefined, cell: null, plate: true, notice: false, button: '查询订单', history: true },
    { kind: 2, cell: ['车场内部', '东门'], plate: false, notice: false, button: '确认扫码场', history: false },
  ])('lays out the page for AccessType $kind', async ({ kind, cell, plate, notice, button, history }) => {
    const { a, gate } = await openGate('pcid=1_0', { gate: ok(gateInfo({ AccessType: kind })) })
    const titles = a
      .page()
      .findAll('.van-cell__title')
      .map((t) => t.text())
    expect(titles).toEqual(cell ? ['停车场', cell[0]] : ['停车场'])
    expect(gate.cellValue('停车场')).toBe('滨江中心停车场')
    if (cell) expect(gate.cellValue(cell[0])).toBe(cell[1])
    expect(a.page().find('.pv-plate-cells').exists()).toBe(plate)
    expect(a.page().find('.gate__notice').exists()).toBe(notice)
    if (notice) expect(a.page().find('.gate__notice').text()).toBe('*无牌车扫码入场，出场也需扫码出场（无牌车出入场会触发停车场监控抓拍）')
    expect(buttonText(a)).toBe(button)
    expect(a.page().find('.gate__history').exists()).toBe(history)
    if (history)
      expect(
        a
          .page()
          .findAll('.gate__history-plate')
          .map((p) => p.text()),
      ).toEqual(['粤B12345', '粤BD12345'])
  })

  test.each([
    { plate: '粤B12345', cells: ['粤', 'B', '1', '2', '3', '4', '5'], switch: '切换新能源车牌' },
    { plate: '粤BD12345', cells: ['粤', 'B', 'D', '1', '2', '3', '4', '5'], switch: '切换普通车牌' },
  ])('fills $cells.length cells from the reply plate $plate with the cursor on the last', async ({ plate, cells, switch: label }) => {
    const { a, gate } = await openGate('pcid=1_102', { gate: ok(gateInfo({ AccessType: 0, OId: 31, CarNum: plate })) })
    expect(gate.cells()).toEqual(cells)
    expect(gate.switchText()).toBe(label)
    // The cursor goes to the cell count minus one: index 6 for an ordinary plate of 7 and index 7
    // for a plate of 8.
    expect(a.page().findAll('.pv-plate-cell').at(-1)!.attributes('aria-current')).toBe('true')
  })

  // The reply's gate fields are taken over before its Code is looked at, so order 44 is known
  // despite the refusal. The plate is filled in only for Code 1, which is why CarNum goes out
  // empty although the reply holds one.
  test('opens the order details with the reply’s order, the code, scan and the empty plate when an exit gate’s lookup is refused', async () => {
    const { a } = await openGate(scanned(`${GATE_CODE}?pcid=1_102`), {
      gate: { Code: 0, Message: '无牌车请核对订单', Data: gateInfo({ AccessType: 0, OId: 44, CarNum: '粤B12345' }) },
    })
    expect(a.pages()).toEqual(['pages/home/home', ROUTE, DETAILS])
    expect(topQuery()).toEqual({ OId: '44', pcid: '1_102', scan: 'true', CarNum: '' })
    expect(a.modals).toEqual([])
  })

  test.each([
    ['another gate, the modal confirmed', { Code: 0, Message: '无效的二维码', Data: gateInfo({ AccessType: 1 }) }, true],
    ['no gate at all, the modal confirmed', refused('无效的二维码'), true],
    ['no gate at all, the modal closed by the back gesture', refused('无效的二维码'), false],
  ])(
    'shows the message, leaves the button dead and relaunches at the order list 800 ms after its closing for %s',
    async (_case, reply, confirmed) => {
      const { a } = await openGate('pcid=1_9', { gate: reply })
      expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '无效的二维码', showCancel: false })
      // The button is switched off before the modal is shown, so a tap while it is still open
      // sends nothing.
      await tapMain(a)
      expect(a.sent(ENTRY)).toEqual([])
      expect(lookups(a)).toEqual([])
      // Waiting for the modal ends whichever way it is closed; otherwise the back gesture would
      // leave the user on a dead page.
      if (confirmed) await a.answer(true)
      else await a.back()
      expect(a.openModal()).toBeUndefined()
      // The 800 ms run from the closing of the modal, not from the arrival of the reply.
      await a.advance(799)
      expect(a.topRoute()).toBe(ROUTE)
      await a.advance(1)
      expect(a.pages()).toEqual([ORDER_LIST])
    },
  )
})

describe('main button', () => {
  test('records the entry by scan 500 ms after the last tap and opens the order list with the user and code 1000 ms after 入场成功', async () => {
    const { a } = await openGate('pcid=1_101')
    await a.tap('确认扫码入场', 'button')
    await a.advance(300)
    // This tap restarts the wait: the entry goes out 500 ms after it, and the tap 300 ms earlier
    // sends none of its own.
    await a.tap('确认扫码入场', 'button')
    await a.advance(499)
    expect(a.sent(ENTRY)).toEqual([])
    await a.advance(1)
    expect(fieldsOf(a, ENTRY)).toEqual([
      [
        ['UId', 'u7'],
        ['pcid', '1_101'],
      ],
    ])
    expect(a.lastToast()).toMatchObject({ title: '入场成功', icon: 'success' })
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(a.topRoute()).toBe(ORDER_LIST)
    expect(topQuery()).toEqual({ UId: 'u7', pcid: '1_101' })
  })

  test('shows nothing and lets the button be tapped again when the entry by scan is refused', async () => {
    const { a } = await openGate('pcid=1_101', { entry: refused('您已有在场订单') })
    await tapMain(a)
    // Each tapMain waits out the debounce, so these are two separate runs. A refused entry leaves
    // the button switched on, hence two requests.
    await tapMain(a)
    expect(a.sent(ENTRY)).toHaveLength(2)
    expect(a.toasts).toEqual([])
    expect(a.modals).toEqual([])
    expect(a.topRoute()).toBe(ROUTE)
  })

  test('opens the order details with the known order and the plate at an exit gate', async () => {
    const { a } = await openGate('pcid=1_102', { gate: ok(gateInfo({ AccessType: 0, OId: 31, CarNum: '粤B12345' })) })
    await tapMain(a)
    // With an order id from the gate reply the lookup is skipped, and the details page gets only
    // the order and the plate.
    expect(lookups(a)).toEqual([])
    expect(a.topRoute()).toBe(DETAILS)
    expect(topQuery()).toEqual({ OId: '31', CarNum: '粤B12345' })
  })

  test.each([
    { kind: 0, case: 'an exit gate without an order' },
    { kind: undefined, case: 'a code that names no gate' },
  ])('looks the typed plate up and opens its order with the user, code, plate and order for $case', async ({ kind }) => {
    const { a, gate } = await openGate('pcid=1_0', { gate: ok(gateInfo({ AccessType: kind })) })
    await gate.typePlate('粤A1234')
    // Six of seven characters are in, so the button's own plate check stops the lookup.
    await tapMain(a)
    expect(a.lastToast()).toMatchObject({ title: '请输入完整车牌', image: FAILURE_PICTURE })
    expect(lookups(a)).toEqual([])

    // The seventh character completes the plate, which starts the lookup by itself without the
    // main button.
    await gate.press('5')
    expect(lookups(a).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u7'],
        ['pcid', '1_0'],
        ['CarNum', '粤A12345'],
      ],
    ])
    expect(a.topRoute()).toBe(DETAILS)
    expect(Object.entries(topQuery()!)).toEqual([
      ['UId', 'u7'],
      ['pcid', '1_0'],
      ['CarNum', '粤A12345'],
      ['OId', '31'],
    ])
  })

  test('looks up a completed plate at once though the plate check would fail it, while the button checks first', async () => {
    // The lookup is accepted but holds no Id, so the page stays open and the button can be tried
    // afterwards.
    const { a, gate } = await openGate('pcid=1_0', { gate: ok(gateInfo({})), byPlate: () => ok({}) })
    await gate.click('切换新能源车牌')
    await gate.typePlate('粤BAAAAAA')
    expect(a.page().find('.pv-plate-kb').exists()).toBe(false)
    expect(lookups(a).map((r) => r.fields.CarNum)).toEqual(['粤BAAAAAA'])
    expect(a.topRoute()).toBe(ROUTE)
    await tapMain(a)
    expect(a.lastToast()).toMatchObject({ title: '车牌格式错误', image: FAILURE_PICTURE })
    // Still the one lookup from completing the plate: the button's tap ended at the format check.
    expect(lookups(a)).toHaveLength(1)
  })

  test('does nothing at a gate inside the car park', async () => {
    const { a } = await openGate('pcid=1_0', { gate: ok(gateInfo({ AccessType: 2 })) })
    await tapMain(a)
    // The two requests are those made on opening. The handler has no branch for this kind of gate,
    // so the tap adds none.
    expect(a.requests.map((r) => r.path)).toHaveLength(2)
    expect(a.toasts).toEqual([])
    expect(a.topRoute()).toBe(ROUTE)
  })

  test('shows the refusal of a plate lookup and keeps the button dead until a history plate is tapped, which looks nothing up', async () => {
    const { a, gate } = await openGate('pcid=1_0', { gate: ok(gateInfo({})), byPlate: () => refused('未找到该车辆的在场订单') })
    await gate.typePlate('粤A12345')
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '未找到该车辆的在场订单', showCancel: false })
    await a.answer(true)
    // Code 0 switched the button off, and closing the message does not switch it on again.
    await tapMain(a)
    expect(lookups(a)).toHaveLength(1)

    await a.tap('粤BD12345', 'button')
    expect(gate.cells()).toEqual(['粤', 'B', 'D', '1', '2', '3', '4', '5'])
    expect(a.page().findAll('.pv-plate-cell').at(-1)!.attributes('aria-current')).toBe('true')
    // Filling the cells from the history does not count as completing a typed plate, so no lookup
    // starts until the button is tapped.
    expect(lookups(a)).toHaveLength(1)
    await tapMain(a)
    expect(lookups(a).map((r) => r.fields.CarNum)).toEqual(['粤A12345', '粤BD12345'])
  })

  test('stays on the page when a plate lookup finds no order id', async () => {
    // The lookup handles Code 1 and Code 0 only; 2 gives neither a page nor a message.
    const { a, gate } = await openGate('pcid=1_0', { gate: ok(gateInfo({})), byPlate: () => ({ Code: 2, Message: '?' }) })
    await gate.typePlate('粤A12345')
    expect(a.modals).toEqual([])
    expect(a.topRoute()).toBe(ROUTE)
  })

  test('keeps a scanned code whole in the addresses it opens, so its text adds no parameter', async () => {
    // The code contains `&` and `=`. Joined unencoded into the next address, it would split into
    // UId and OId parameters of its own beside the real order 44.
    const code = '1_102&UId=999&OId=1'
    const { a } = await openGate(scanned(`${GATE_CODE}?pcid=${encodeURIComponent(code)}`), {
      gate: { Code: 0, Message: '', Data: gateInfo({ AccessType: 0, OId: 44 }) },
    })
    expect(a.sent(GATE)[0].fields.pcid).toBe(code)
    expect(topQuery()).toEqual({ OId: '44', pcid: code, scan: 'true', CarNum: '' })
    // topQuery shows the decoded value; the raw address shows that the code travels encoded as a
    // single parameter.
    expect(a.history.current()).toContain(`pcid=${encodeURIComponent(code)}`)
  })
})
