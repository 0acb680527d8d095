import { describe, expect, test } from 'vitest'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, storedUser } from '@tests/support/fixtures'
import { plateEntry, typePlate } from './use-add-plate.test-helpers'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'pages/personal/add-plate'
const PLATE_LIST = replyKey('getDtUserCarNum')
const SET_STATE = replyKey('saveFormJsonForReal')
const DELETE = replyKey('deleteFakeFormJson')
const BIND_PLATE = replyKey('setBingCarNumBYWX')

/**
 * The default plate occurs in none of the lists, so finding it in the store proves that a load
 * left the current plate alone.
 */
const user = (carNum = '粤B00000') => storedUser({ carNum })
const row = (Id: number, CarNum: string, IsReal: unknown) => ({ Id, CarNum, IsReal, CreateTime: '2026-12-01 08:00:00' })
const listed = (...rows: unknown[]) => ok(rows)

/** The back end's answers, changed by a test between loads. */
interface Backend {
  /**
   * A function, so that one answer can be swapped for another between loads, or be a promise that
   * the test settles later.
   */
  list: () => FakeReply
  state: FakeReply
  del: FakeReply
  bind: FakeReply
}

async function openPlates(backend: Partial<Backend> = {}) {
  // The given answers override accepting defaults. The caller gets this same object back, so
  // assigning to b.list changes what the next load receives.
  const b: Backend = { list: () => listed(), state: { Code: 1 }, del: { Code: 1 }, bind: { Code: 1 }, ...backend }
  const a = await startApp({
    url: '/' + ROUTE,
    stored: { userInfo: user() },
    replies: {
      // Reads b.list at request time. Passing the function itself here would fix the first answer
      // for the whole test.
      [PLATE_LIST]: () => b.list(),
      [SET_STATE]: () => b.state,
      [DELETE]: () => b.del,
      [BIND_PLATE]: () => b.bind,
    },
  })
  return { a, b }
}

/**
 * Reads the label and the switch separately because they can disagree: a plate with IsReal 2 is
 * labelled 未启用 while its switch is on.
 */
const rows = (a: TestApp) =>
  a
    .page()
    .findAll('.plates__row')
    .map((r) => ({
      plate: r.find('.plates__plate').text(),
      label: r.find('.plates__state').text(),
      on: r.find('.van-switch').attributes('aria-checked') === 'true',
      action: r.find('.plates__delete').text(),
    }))
const storedPlate = (a: TestApp) => (a.store.get('userInfo') as { carNum: string }).carNum
const tapSwitch = async (a: TestApp, index: number) => {
  await a.page().findAll('.plates__row .van-switch')[index].trigger('click')
  await a.advance(0)
}
const tapDelete = async (a: TestApp, index: number) => {
  await a.page().findAll('.plates__delete')[index].trigger('click')
  await a.advance(0)
}

describe('plates page list', () => {
  test("asks for the user's plates and shows each row with its state when the page opens", async () => {
    const { a } = await openPlates({ list: () => listed(row(1, '粤A11111', 0), row(2, '粤B22222', 1), row(3, '粤C33333', 2)) })
    expect(a.title()).toBe('车牌信息')
    expect(a.sent(PLATE_LIST).map((r) => r.fields)).toEqual([{ UId: 7 }])
    expect(a.text()).toContain('新增车牌号码')
    // One row for each IsReal value: 0 is off, 1 is on and labelled 启用, and 2 is on but labelled
    // 未启用.
    expect(rows(a)).toEqual([
      { plate: '粤A11111', label: '未启用', on: false, action: '删除' },
      { plate: '粤B22222', label: '启用', on: true, action: '删除' },
      { plate: '粤C33333', label: '未启用', on: true, action: '删除' },
    ])
  })

  // The first row with IsReal 1 becomes the current plate, so of 粤B22222 and 粤C33333 the former
  // wins. IsReal 2 does not count as enabled. A refused load is ignored even when its Data holds
  // an enabled plate, and list entries that are no records give no row.
  test.each([
    {
      case: 'several plates are enabled',
      answer: listed(row(1, '粤A11111', 0), row(2, '粤B22222', 1), row(3, '粤C33333', 1)),
      rows: 3,
      current: '粤B22222',
    },
    { case: 'no plate is enabled', answer: listed(row(1, '粤A11111', 0), row(2, '粤C33333', 2)), rows: 2, current: '粤B00000' },
    { case: 'the list is empty', answer: listed(), rows: 0, current: '粤B00000' },
    { case: 'Data is no list', answer: { Code: 1, Data: '粤B22222' }, rows: 0, current: '粤B00000' },
    { case: 'the list holds no records', answer: listed(null, '粤B22222', 3), rows: 0, current: '粤B00000' },
    { case: 'the load is refused', answer: { Code: 0, Data: [row(2, '粤B22222', 1)] }, rows: 0, current: '粤B00000' },
    { case: 'the reply is no record', answer: 'not json', rows: 0, current: '粤B00000' },
  ])('shows $rows rows and keeps $current as current plate when $case', async ({ answer, rows: count, current }) => {
    const { a } = await openPlates({ list: () => answer })
    expect(rows(a)).toHaveLength(count)
    expect(storedPlate(a)).toBe(current)
    // Compares the whole stored user, so a load that altered or dropped another field would fail
    // here.
    expect(a.store.get('userInfo')).toEqual(user(current))
    expect(a.toasts).toEqual([])
  })
})

describe('plates page state switch', () => {
  // The value sent is 1 just for a plate at 0; both 1 and 2 go to 0. For 2 the dialog has no verb
  // and reads 确定要车牌？.
  test.each([
    { isReal: 0, word: '启用', sends: 1 },
    { isReal: 1, word: '关闭', sends: 0 },
    { isReal: 2, word: '', sends: 0 },
  ])(
    'asks 确定要$word车牌？ and sends isReal $sends when the switch of a plate with IsReal $isReal is confirmed',
    async ({ isReal, word, sends }) => {
      const { a } = await openPlates({ list: () => listed(row(5, '粤A11111', isReal)) })
      await tapSwitch(a, 0)
      expect(a.openModal()?.options).toMatchObject({ title: '提示', content: `确定要${word}车牌？`, showCancel: true })
      await a.answer(true)
      expect(a.sent(SET_STATE).map((r) => r.fields)).toEqual([{ id: 5, isReal: sends }])
    },
  )

  test('keeps the switch until the reload 1000 ms after the change when the change is accepted', async () => {
    const { a, b } = await openPlates({ list: () => listed(row(5, '粤A11111', 1)) })
    await tapSwitch(a, 0)
    // The tap alone must not flip the switch, since the dialog is still unanswered.
    expect(rows(a)[0].on).toBe(true)
    // Swapped in before the confirmation so that the reload finds the new state. The rows keep the
    // old state until then.
    b.list = () => listed(row(5, '粤A11111', 0))
    await a.answer(true)
    expect(a.toasts).toEqual([expect.objectContaining({ title: '修改成功', icon: 'success' })])
    expect(rows(a)[0]).toMatchObject({ label: '启用', on: true })
    // 999 ms and then 1 ms more pin the delay on both sides: still one list request before the
    // limit, two at it.
    await a.advance(999)
    expect(a.sent(PLATE_LIST)).toHaveLength(1)
    await a.advance(1)
    expect(a.sent(PLATE_LIST)).toHaveLength(2)
    expect(rows(a)[0]).toMatchObject({ label: '未启用', on: false })
  })

  test('shows nothing and loads nothing when the change is refused', async () => {
    const { a } = await openPlates({ list: () => listed(row(5, '粤A11111', 1)), state: { Code: 0, Message: '车牌不存在' } })
    await tapSwitch(a, 0)
    await a.answer(true)
    // Waits past the 1000 ms reload delay. Without this the single list request would prove
    // nothing.
    await a.advance(2000)
    expect(a.toasts).toEqual([])
    expect(a.sent(PLATE_LIST)).toHaveLength(1)
    expect(rows(a)[0].on).toBe(true)
  })
})

describe('plates page deletion', () => {
  test('asks with the plate, deletes the record and reloads at once when confirmed', async () => {
    const { a, b } = await openPlates({ list: () => listed(row(5, '粤A11111', 1), row(6, '粤B22222', 1)) })
    await tapDelete(a, 0)
    expect(a.openModal()?.options).toMatchObject({ title: '删除车牌号码提示', content: '确定要将粤A11111车牌删除吗', showCancel: true })
    // Must be replaced before the dialog is answered, because an accepted deletion reloads without
    // any delay.
    b.list = () => listed(row(6, '粤B22222', 1))
    await a.answer(true)
    // The field is named ids but carries the single record id, not a list.
    expect(a.sent(DELETE).map((r) => r.fields)).toEqual([{ ids: 5 }])
    expect(a.toasts).toEqual([expect.objectContaining({ title: '删除成功', icon: 'success' })])
    expect(a.sent(PLATE_LIST)).toHaveLength(2)
    expect(rows(a).map((r) => r.plate)).toEqual(['粤B22222'])
    // The deleted 粤A11111 was the first enabled plate, so the reload has to move the current plate
    // on to 粤B22222.
    expect(storedPlate(a)).toBe('粤B22222')
  })

  test('shows nothing and keeps the list when the deletion is refused', async () => {
    const { a } = await openPlates({ list: () => listed(row(5, '粤A11111', 1)), del: { Code: 0 } })
    await tapDelete(a, 0)
    await a.answer(true)
    expect(a.toasts).toEqual([])
    expect(a.sent(PLATE_LIST)).toHaveLength(1)
    expect(rows(a)).toHaveLength(1)
  })

  // Both dialogs share one check, with the tap helper passed in as data. The wait after cancelling
  // covers the delayed reload as well.
  test.each([
    { dialog: 'the switch', tap: tapSwitch },
    { dialog: 'the deletion', tap: tapDelete },
  ])('sends nothing when the dialog of $dialog is cancelled', async ({ tap }) => {
    const { a } = await openPlates({ list: () => listed(row(5, '粤A11111', 0)) })
    await tap(a, 0)
    await a.answer(false)
    await a.advance(2000)
    expect(a.sent(SET_STATE)).toEqual([])
    expect(a.sent(DELETE)).toEqual([])
    expect(a.sent(PLATE_LIST)).toHaveLength(1)
    expect(a.toasts).toEqual([])
  })
})

describe('plates page addition', () => {
  test('stores the new plate, clears the entry and reloads at once, then the first enabled plate is current', async () => {
    const { a, b } = await openPlates({ list: () => listed(row(5, '粤A11111', 0)) })
    const entry = plateEntry(a)
    let answerList!: (r: unknown) => void
    // Holds the reload open so the page can be checked between the accepted addition and the new
    // list. The resolver is set when the request is made, so answerList can be called only after
    // 添加新车牌 has been tapped.
    b.list = () => new Promise((resolve) => (answerList = resolve))
    await a.tap('新增车牌号码')
    expect(entry.overlayShown()).toBe(true)
    await typePlate(a, '粤B54321')
    await a.tap('添加新车牌')

    expect(a.sent(BIND_PLATE).map((r) => r.fields)).toEqual([{ Id: 7, CarNum: '粤B54321' }])
    // With the reload still pending, the stored plate is the one just typed. It changes again once
    // the list arrives.
    expect(storedPlate(a)).toBe('粤B54321')
    expect(a.toasts).toEqual([expect.objectContaining({ title: '添加成功', icon: 'success' })])
    expect(entry.overlayShown()).toBe(false)
    expect(entry.keyboardShown()).toBe(false)
    expect(a.sent(PLATE_LIST)).toHaveLength(2)

    // Both plates are enabled and the new one comes second, so the result shows that the first
    // enabled plate replaces the one just added.
    answerList(listed(row(7, '粤C77777', 1), row(8, '粤B54321', 1)))
    await a.advance(0)
    expect(rows(a).map((r) => r.plate)).toEqual(['粤C77777', '粤B54321'])
    expect(storedPlate(a)).toBe('粤C77777')
    await a.tap('新增车牌号码')
    // Opening the overlay again proves that the typed plate was cleared and not merely hidden.
    expect(entry.cells()).toEqual(['', '', '', '', '', '', ''])
  })

  test.each([
    { label: 'a refusal', answer: { Code: 0 } },
    { label: 'no reply', answer: reply.status(502) },
  ])('keeps the overlay and the cells and loads nothing when the addition gets $label', async ({ answer }) => {
    const { a } = await openPlates({ bind: answer })
    await a.tap('新增车牌号码')
    await typePlate(a, '粤B54321')
    await a.tap('添加新车牌')
    expect(a.sent(BIND_PLATE)).toHaveLength(1)
    // The general server error toast is allowed, since a 502 may raise it. Any other toast fails,
    // a success message included.
    expect(a.toasts.filter((t) => t.title !== '服务器出错')).toEqual([])
    expect(plateEntry(a).overlayShown()).toBe(true)
    expect(plateEntry(a).cells().join('')).toBe('粤B54321')
    // The one request is the load on opening; a failed addition must not add a second.
    expect(a.sent(PLATE_LIST)).toHaveLength(1)
    expect(storedPlate(a)).toBe('粤B00000')
  })

  test('refuses an incomplete plate with 请输入完整车牌 when 添加新车牌 is tapped', async () => {
    const { a } = await openPlates()
    await a.tap('新增车牌号码')
    // Three characters leave four of the seven cells empty, so the page has to stop before any
    // request.
    await typePlate(a, '粤B5')
    await a.tap('添加新车牌')
    expect(a.toasts).toEqual([expect.objectContaining({ title: '请输入完整车牌', image: '/static/images/common/cry.png' })])
    expect(a.sent(BIND_PLATE)).toEqual([])
  })
})
