/*
 * Checks the page that opens and closes the gates of a car park, from the park list through the
 * chosen park's gates to the command sent for one of them. openGates starts the app with replies
 * that a test can replace later through the returned `b`, since they are looked up at each
 * request. The cases cover how a gate record becomes command fields, what follows a success or a
 * refusal, and which gate list may show after the park changes.
 */
import { describe, expect, test } from 'vitest'
import type { FakeReply } from '@tests/support/fake-platform'
import { startApp, type TestApp } from '@tests/support/harness'
import { CAMERAS, MANAGED, PARKS, entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = '/subPackages/order/pages/order-gate/order-gate'
const COMMAND = replyKey('getcontrolgate')
/**
 * Keyed by park id. Park 12 has its AccessType as the text '0' where park 11 uses numbers, so both
 * forms pass through the page.
 */
const GATES: Record<string, unknown[]> = {
  11: [
    { Id: 101, PId: 11, DeviceName: '东门入口', ICCID: 'icc-101', AccessType: 1, ClientId: 'client-11' },
    { Id: 102, PId: 11, DeviceName: '东门出口', ICCID: 'icc-102', AccessType: 0, ClientId: 'client-11' },
  ],
  12: [{ Id: 201, PId: 12, DeviceName: '西门出口', ICCID: 'icc-201', AccessType: '0', ClientId: 'client-12' }],
}

/**
 * `gates` is a function of the park id because a single test may need different answers for
 * different parks.
 */
interface GateBackend {
  parks: FakeReply
  gates: (pId: string) => FakeReply
  command: FakeReply
}

async function openGates(over: Partial<GateBackend> = {}) {
  const b: GateBackend = {
    parks: { Code: 1, Data: PARKS },
    gates: (pId) => ({ Code: 1, Data: GATES[pId] ?? [] }),
    command: { Code: 1, Message: '开闸成功' },
    ...over,
  }
  const a = await startApp({
    user: {},
    stored: { token: 'Bearer t' },
    replies: { [MANAGED]: () => b.parks, [CAMERAS]: (f) => b.gates(String(f.PId)), [COMMAND]: () => b.command },
  })
  await a.open(ROUTE)
  return { a, b, form: entryForm(a, '.order-gate') }
}

const gates = (a: TestApp) =>
  a
    .page()
    .findAll('.order-gate__gates .van-cell')
    .map((c) => c.find('.van-cell__title').text())
/**
 * Each gate cell has its own open and close buttons, so the button is looked up by label inside
 * the cell at `index`.
 */
const tapGate = async (a: TestApp, index: number, label: '打开道闸' | '关闭道闸') => {
  const cell = a.page().findAll('.order-gate__gates .van-cell')[index]
  await cell
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await a.advance(0)
}

describe('order-side gate page', () => {
  test('shows nothing until the park list arrives, then the first park with its gates asked for by park id alone', async () => {
    // Holds the park list back until the test calls arrive(), which makes the empty state before
    // it observable.
    let arrive: () => void = () => {}
    const { a, form } = await openGates({ parks: new Promise((r) => (arrive = () => r({ Code: 1, Data: PARKS }))) })
    expect(a.title()).toBe('车场道闸控制')
    expect(form.shown()).toBe(false)
    arrive()
    await a.advance(0)
    expect(form.cellValue('停车场')).toBe('东区停车场')
    expect(a.sent(CAMERAS).map((r) => r.fields)).toEqual([{ PId: 11 }])
    expect(gates(a)).toEqual(['东门入口', '东门出口'])
  })

  // An AccessType of 1 is sent as Accesstype 1, and 0 or '0' as 2. GateType is 1 to open and 0 to
  // close, and the gate's Id goes out as text in both Id and CCID: gate 102, closed, gives '102',
  // 2 and 0.
  test.each([
    {
      gate: 0,
      label: '打开道闸',
      park: 0,
      fields: { Id: '101', PId: 11, CCID: '101', ICCID: 'icc-101', Accesstype: 1, UserId: 7, ClientId: 'client-11', GateType: 1 },
      toast: '打开成功',
    },
    {
      gate: 1,
      label: '关闭道闸',
      park: 0,
      fields: { Id: '102', PId: 11, CCID: '102', ICCID: 'icc-102', Accesstype: 2, UserId: 7, ClientId: 'client-11', GateType: 0 },
      toast: '关闭成功',
    },
    {
      gate: 0,
      label: '打开道闸',
      park: 1,
      fields: { Id: '201', PId: 12, CCID: '201', ICCID: 'icc-201', Accesstype: 2, UserId: 7, ClientId: 'client-12', GateType: 1 },
      toast: '打开成功',
    },
  ] as const)(
    'sends $fields and shows "$toast" when "$label" of gate $gate of park $park is tapped',
    async ({ gate, label, park, fields, toast }) => {
      const { a, form } = await openGates()
      // Park 0 is already chosen on opening, so only another park needs a pick.
      if (park) await form.pick('停车场', park)
      await tapGate(a, gate, label)
      expect(Object.entries(a.sent(COMMAND)[0].fields)).toEqual(Object.entries(fields))
      expect(a.lastToast()).toMatchObject({ title: toast, icon: 'success' })
    },
  )

  // Taps are not merged here, so each one sends its own command. The clock stands still between
  // them, and the page leaves 1000 ms later for the home page beneath it.
  test('goes back 1000 ms after a successful command, and two quick taps send two commands', async () => {
    const { a } = await openGates()
    await tapGate(a, 0, '打开道闸')
    await tapGate(a, 0, '打开道闸')
    expect(a.sent(COMMAND)).toHaveLength(2)
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE.slice(1))
    await a.advance(1)
    expect(a.pages()).toEqual(['pages/home/home'])
  })

  test("shows a refused command's message in a one-button modal and stays", async () => {
    const { a } = await openGates({ command: { Code: 0, Message: '车场客户端不在线，无法操作道闸' } })
    await tapGate(a, 1, '关闭道闸')
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '车场客户端不在线，无法操作道闸', showCancel: false })
    await a.answer(true)
    // Goes well past the 1000 ms after which a successful command would have left the page.
    await a.advance(2000)
    expect(a.topRoute()).toBe(ROUTE.slice(1))
    expect(a.toasts).toEqual([])
  })

  test('another park empties the list at once; a list that is refused or comes back for a park no longer chosen never shows', async () => {
    let lateFirst: () => void = () => {}
    const { a, b, form } = await openGates()
    // Park 12 is refused, while the reply for park 11 is held until lateFirst() runs.
    b.gates = (pId) => (pId === '12' ? { Code: 0 } : new Promise((r) => (lateFirst = () => r({ Code: 1, Data: GATES[11] }))))
    await form.pick('停车场', 1)
    expect(form.cellValue('停车场')).toBe('西区停车场')
    expect(gates(a)).toEqual([])

    // Park 11's request is still open when park 12 is chosen again. Its late reply therefore
    // belongs to a park no longer selected and must be dropped, or park 12 would show gates of
    // park 11.
    await form.pick('停车场', 0)
    await form.pick('停车场', 1)
    lateFirst()
    await a.advance(0)
    expect(gates(a)).toEqual([])
    expect(a.sent(CAMERAS).map((r) => r.fields.PId)).toEqual([11, 12, 11, 12])
  })

  test('confirming the park already chosen asks for its gates again and keeps them meanwhile', async () => {
    const { a, form } = await openGates()
    await form.pick('停车场', 0)
    // One request comes from opening the page and one from confirming the same park.
    expect(a.sent(CAMERAS)).toHaveLength(2)
    expect(gates(a)).toEqual(['东门入口', '东门出口'])
  })

  // Without a park there is nothing to control, so the page shows the message, keeps its form
  // hidden and leaves by itself.
  test('shows "找不到商家信息" with the loading icon and goes back 1000 ms later when the park list is refused', async () => {
    const { a, form } = await openGates({ parks: { Code: 0 } })
    expect(form.shown()).toBe(false)
    expect(a.toasts).toEqual([expect.objectContaining({ title: '找不到商家信息', icon: 'loading' })])
    await a.advance(1000)
    expect(a.pages()).toEqual(['pages/home/home'])
  })
})
