/*
 * Drives the gate list page against canned back end replies and pins what it shows, sends and
 * opens. Each test starts with openGates, which boots the app with a stored user and lets the page
 * load its list; the command tests then press a row's button through tapGate. A command passes
 * three stages in order: an online check, a warning modal, then the command request. The tests
 * look between the stages, so a request sent too early fails them. Delays are pinned from both
 * sides, 999 ms and then 1 ms more.
 */
import { describe, expect, test } from 'vitest'
import { startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { storedUser } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-manage/pages/park-control-access/park-control-access'
const GATES = replyKey('getDtCameraList')
const ONLINE = replyKey('getParkmanage')
const COMMAND = replyKey('getcontrolgate')
/**
 * Compared as an exact string, so punctuation counts: the first comma is half-width and the second
 * full-width.
 */
const warning = (label: string) => `由于您的操作属于远程操作,不能观察看见当前道闸的车辆出入或行人状况，您确认要‘${label}’吗？`

const user = storedUser({ userId: 'u9' })
// The gates' own PId differs from the page's on purpose: the check must carry the gate's, the command the page's.
const exitGate = { Id: 102, PId: 77, DeviceName: '东门出口', ICCID: 'icc-102', AccessType: 0, ClientId: 'client-1' }
const entranceGate = { Id: 101, PId: 77, DeviceName: '东门入口', ICCID: 'icc-101', AccessType: 1, ClientId: 'client-1' }

interface Backend {
  gates: FakeReply
  online: FakeReply
  command: FakeReply
}

/** The gate page of park 5, opened over the home page. */
async function openGates(backend: Partial<Backend> = {}, query = '?pId=5') {
  // The spread comes last and replaces whole replies: a test that passes only `command` keeps the
  // accepting list and online check.
  const b: Backend = {
    gates: { Code: 1, Data: [exitGate, entranceGate] },
    online: { Code: 1 },
    command: { Code: 1, Message: '开闸成功' },
    ...backend,
  }
  const a = await startApp({
    stored: { token: 'Bearer t', userInfo: user },
    replies: { [GATES]: () => b.gates, [ONLINE]: () => b.online, [COMMAND]: () => b.command },
  })
  await a.open(`/${ROUTE}${query}`)
  return a
}

const rows = (a: TestApp) =>
  a
    .page()
    .findAll('.van-cell')
    .map((c) => c.text())
/**
 * The row is found by containment because its text also holds the button labels, while the button
 * must match exactly. The closing advance lets the online check's reply arrive, so callers can
 * read the modal straight away.
 */
async function tapGate(a: TestApp, gate: string, button: string) {
  const cell = a
    .page()
    .findAll('.van-cell')
    .find((c) => c.text().includes(gate))!
  await cell
    .findAll('button')
    .find((b) => b.text() === button)!
    .trigger('click')
  await a.advance(0)
}

describe('gate list', () => {
  test('lists the gates of the park with their two buttons when the page opens', async () => {
    const a = await openGates()
    expect(a.title()).toBe('停车场道闸控制')
    expect(a.sent(GATES).map((r) => r.fields)).toEqual([{ PId: '5' }])
    expect(rows(a)).toEqual(['东门出口打开道闸关闭道闸', '东门入口打开道闸关闭道闸'])
    expect(a.text()).not.toContain('暂无道闸')
  })

  // The refused reply still carries a gate, which shows that Code decides and not the data. The
  // last case sends a string, which JavaScript could iterate character by character; it must give
  // no rows.
  test.each([
    ['the list is refused', { Code: 0, Data: [exitGate] }],
    ['the park has no gates', { Code: 1, Data: [] }],
    ['the list is no list', { Code: 1, Data: '东门出口' }],
  ])('shows 暂无道闸 when %s', async (_case, gates) => {
    const a = await openGates({ gates })
    expect(rows(a)).toEqual([])
    expect(a.text()).toContain('暂无道闸')
  })

  test('says 出现错误！ and goes back 1000 ms later, asking nothing, when opened without a park', async () => {
    const a = await openGates({}, '')
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['出现错误！', 'loading']])
    expect(a.requests.filter((r) => r.path.startsWith('/ParkManage'))).toEqual([])
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(a.topRoute()).toBe('pages/home/home')
  })
})

describe('gate command', () => {
  // The page's Accesstype is not the gate's AccessType: 0 goes out as 2, while 1 and 4 both go out
  // as 1. GateType is 1 to open and 0 to close.
  test.each([
    { gate: exitGate, button: '打开道闸', accesstype: 2, gateType: 1, toast: '打开成功' },
    { gate: exitGate, button: '关闭道闸', accesstype: 2, gateType: 0, toast: '关闭成功' },
    { gate: entranceGate, button: '打开道闸', accesstype: 1, gateType: 1, toast: '打开成功' },
    { gate: { ...entranceGate, AccessType: 4 }, button: '关闭道闸', accesstype: 1, gateType: 0, toast: '关闭成功' },
  ])(
    'sends Accesstype $accesstype and GateType $gateType and shows $toast when $button of $gate.DeviceName is confirmed online',
    async ({ gate, button, accesstype, gateType, toast }) => {
      const a = await openGates({ gates: { Code: 1, Data: [gate] } })
      await tapGate(a, gate.DeviceName, button)
      // Comparing entries instead of objects makes the order of the fields count, and toEqual
      // keeps the string '77' apart from the number 1.
      expect(a.sent(ONLINE).map((r) => Object.entries(r.fields))).toEqual([
        [
          ['PId', '77'],
          ['CType', 1],
          ['isLine', 1],
        ],
      ])
      expect(a.openModal()?.options).toMatchObject({ title: '操作提示', content: warning(button), showCancel: true })
      // The modal is still unanswered here, so the passed online check alone must not move the
      // gate.
      expect(a.sent(COMMAND)).toEqual([])
      await a.answer(true)
      // Id and CCID both carry the gate's Id as a string, whereas Accesstype and GateType stay
      // numbers.
      expect(a.sent(COMMAND).map((r) => r.fields)).toEqual([
        {
          Id: String(gate.Id),
          PId: '5',
          CCID: String(gate.Id),
          ICCID: gate.ICCID,
          Accesstype: accesstype,
          UserId: 'u9',
          ClientId: 'client-1',
          GateType: gateType,
        },
      ])
      expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'success']])
      await a.advance(999)
      expect(a.topRoute()).toBe(ROUTE)
      await a.advance(1)
      expect(a.topRoute()).toBe('pages/home/home')
    },
  )

  test('shows only the back end message and sends no command when the park client is offline', async () => {
    const a = await openGates({ online: { Code: 0, Message: '车场客户端不在线' } })
    await tapGate(a, '东门出口', '打开道闸')
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '车场客户端不在线', showCancel: false })
    await a.answer(true)
    // One modal in total means that closing the offline message does not lead on to the warning.
    expect(a.modals).toHaveLength(1)
    expect(a.sent(COMMAND)).toEqual([])
  })

  test('sends nothing when the warning is cancelled', async () => {
    const a = await openGates()
    await tapGate(a, '东门入口', '关闭道闸')
    await a.answer(false)
    expect(a.sent(COMMAND)).toEqual([])
    expect(a.toasts).toEqual([])
  })

  test('shows the refusal and stays, ready for another try, when the command is refused', async () => {
    const a = await openGates({ command: { Code: 0, Message: '道闸设备离线' } })
    await tapGate(a, '东门出口', '打开道闸')
    await a.answer(true)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '道闸设备离线', showCancel: false })
    await a.answer(true)
    // Twice the 1000 ms after which an accepted command leaves the page, so a wrongly scheduled
    // return would show.
    await a.advance(2000)
    expect(a.topRoute()).toBe(ROUTE)
    await tapGate(a, '东门出口', '打开道闸')
    // The second try starts again from the online check and does not reuse the first answer.
    expect(a.sent(ONLINE)).toHaveLength(2)
  })

  test('each tap runs its own check and confirmation when tapped twice quickly', async () => {
    const a = await openGates()
    await tapGate(a, '东门出口', '打开道闸')
    // The first warning is still unanswered at this tap, yet the second gate gets its own check
    // and modal.
    await tapGate(a, '东门入口', '打开道闸')
    expect(a.sent(ONLINE)).toHaveLength(2)
    expect(a.modals.map((m) => m.options.title)).toEqual(['操作提示', '操作提示'])
  })
})
