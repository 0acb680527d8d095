/*
 * Drives the page that adds, edits and renews a plate's right at a park, with canned replies for
 * the park, the lookup of the right, the save and the renewal. A test opens the route with a
 * query, works the form through `editorForm`, then checks the texts shown and the fields sent.
 * Saving takes several steps in order: the tap, 500 ms, a confirm question, its answer, and 1000
 * ms before the page goes back. Unless a test sets the clock itself, the expected dates take today
 * as 2026-12-26.
 */
import { describe, expect, test, vi } from 'vitest'
import type { Fields } from '@/platform/http'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { flush, startApp, type TestApp } from '@tests/support/harness'
import { entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-manage/pages/add-car-number/add-car-number'
const PARK = replyKey('getParkManageInfo')
const FIND = replyKey('getParkAlreadyCarInfo')
const SAVE = replyKey('setParkManageDtCarMonth')
const RENEW = replyKey('setCarMonthRecord')

/**
 * The three ids differ (11, 5, 3), so a sent field shows which of them it was filled from: an
 * added right takes `CId` from `MunitId` and `PId` from `Id`.
 */
const PARK_RECORD = {
  Id: 11,
  BId: 5,
  MunitId: 3,
  ParkName: '东区停车场',
  ProvinceCode: '440000',
  CityCode: '440300',
  RegionCode: '440305',
  StreetCode: '440305001',
  ParkNum: 120,
}
/**
 * Differs from the park record in name, `CId`, region and street, and has kind 2 where the tests
 * that load it open the route with kind 1, so an expectation tells which source won. It holds two
 * periods: `STime` to `ETime` is the current one, `NSTime` to `NETime` the one offered for
 * renewal.
 */
const RIGHT = {
  Id: 7,
  CId: 4,
  PId: 11,
  PName: '东区停车场(月保)',
  CarNum: '粤B11111',
  CarNum1: '粤BD12345',
  ProvinceCode: '440000',
  CityCode: '440300',
  RegionCode: '440306',
  StreetCode: '440306002',
  CarType: 2,
  STime: '2026-12-01 00:00:00',
  ETime: '2026-12-31 23:59:59',
  NSTime: '2027-01-01',
  NETime: '2027-01-31',
  State: 1,
  Money: 300,
  MoneyType: 1,
  OnLine: 1,
  MonthSubType: 1,
  UserName: '张伟',
  TelePhone: '13900000011',
  Remark: '老客户',
  IsDel: 0,
}
/**
 * A lookup counts as a hit with `Total` 1. The same record sent with `Total` 2 is treated as no
 * right found, which a test below relies on.
 */
const found = (right: Record<string, unknown> = RIGHT) => ok(right, { Total: 1 })

/**
 * `find` is a function because its reply may depend on the fields sent, or be a new pending
 * promise for each lookup; the other three are fixed replies.
 */
interface EditorBackend {
  park: FakeReply
  find: (f: Fields) => FakeReply
  save: FakeReply
  renew: FakeReply
}

/**
 * Defaults describe a park that loads, a plate without a right, and saves that succeed; `over` is
 * spread last and replaces any of them. The returned `b` is read at each request, so changing it
 * later changes the following replies.
 */
async function openEditor(query: string, over: Partial<EditorBackend> = {}) {
  const b: EditorBackend = { park: ok(PARK_RECORD), find: () => ok(null, { Total: 0 }), save: ok(), renew: ok(), ...over }
  const a = await startApp({
    user: { userId: 'u7' },
    replies: { [PARK]: () => b.park, [FIND]: (f) => b.find(f), [SAVE]: () => b.save, [RENEW]: () => b.renew },
  })
  // Puts a page beneath the editor, so that going back has somewhere to land and `topRoute` can
  // prove it happened.
  await a.open('/pages/personal/recharge')
  await a.open(`/${ROUTE}${query}`)
  return { a, b, form: editorForm(a) }
}

function editorForm(a: TestApp) {
  const form = entryForm(a, '.right-editor')
  // Finds a text field by its exact label. The `!` hides a miss: a label absent from the current
  // tab makes the caller fail on undefined.
  const field = (label: string) =>
    a
      .page()
      .findAll('.van-field')
      .find((f) => f.find('.van-field__label').text() === label)!
  return {
    ...form,
    period: () => [form.cellValue('开始时间'), form.cellValue('结束时间')],
    value: (label: string) => (field(label).find('input').element as HTMLInputElement).value,
    async fill(values: Partial<Record<string, string>>) {
      // Skips undefined but still types an empty string, which is how the tests clear a field that
      // was filled in.
      for (const [label, text] of Object.entries(values)) if (text !== undefined) await field(label).find('input').setValue(text)
      await flush()
    },
    /** Taps the save button and lets its 500 ms pass. */
    async submit() {
      await a.page().find('.right-editor__actions button').trigger('click')
      await a.advance(500)
    },
    buttonText: () => a.page().find('.right-editor__actions button').text(),
  }
}

/**
 * The least an add form needs besides its plate; tests spread their own values over it to break
 * one field at a time.
 */
const VALID = { 支付金额: '300', 用户姓名: '李娜', 手机号码: '13900000012' }

describe('plate right editor', () => {
  // The end is 30 days after the start, not the same day of the next month: from 2026-01-31, 28
  // days reach 02-28 and two more give 03-02, while the leap day of 2024 makes it 03-01.
  test.each([
    { today: '2026-01-31', end: '2026-03-02' },
    { today: '2024-01-31', end: '2024-03-01' },
    { today: '2026-03-15', end: '2026-04-14' },
    { today: '2026-12-31', end: '2027-01-30' },
  ])('offers the period from $today to $end when a new right is added on $today', async ({ today, end }) => {
    const a = await startApp({ user: { userId: 'u7' }, replies: { [PARK]: () => ok(PARK_RECORD) } })
    // Must come before the page opens, since the period is expected to start from this date. Ten
    // o'clock at +08:00 is 02:00 UTC, so the calendar day is the same in both.
    vi.setSystemTime(new Date(`${today}T10:00:00+08:00`))
    await a.open(`/${ROUTE}?pId=11&carType=1`)
    expect(editorForm(a).period()).toEqual([today, end])
  })

  test('loads the park by id and shows its name, the kind and an add form when opened without a plate', async () => {
    const { a, form } = await openEditor('?pId=11&carType=3')
    expect(a.title()).toBe('增加车牌号码')
    // Compares entries instead of objects, which pins the order of the fields too. The id stays
    // text, as it came from the route.
    expect(a.sent(PARK).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u7'],
        ['id', '11'],
      ],
    ])
    expect(a.sent(FIND)).toEqual([])
    expect([form.cellValue('停车场'), form.cellValue('车牌类型')]).toEqual(['东区停车场', '黑名单'])
    expect(a.text()).not.toContain('续期车牌号码')
    expect(form.cells()).toHaveLength(7)
    expect([form.cellValue('支付方式'), form.cellValue('线上续保'), form.buttonText()]).toEqual(['现金', '否', '提交车牌号码'])
  })

  test('loads nothing and shows empty period boxes when opened without a park', async () => {
    // The query carries a plate, yet without a park id even that plate is not looked up.
    const { a, form } = await openEditor('?pId=&carType=1&carNum=粤B11111')
    expect([a.sent(PARK), a.sent(FIND)]).toEqual([[], []])
    expect(form.period()).toEqual(['', ''])
  })

  test('says 出现错误！ and goes back 1000 ms later when the park lookup is refused', async () => {
    const { a } = await openEditor('?pId=11&carType=1', { park: refused() })
    expect(a.toasts).toEqual([expect.objectContaining({ title: '出现错误！', icon: 'loading' })])
    await a.advance(1000)
    expect(a.topRoute()).toBe('pages/personal/recharge')
  })

  // Runs the same checks with both arrival orders, so the result can't depend on which reply lands
  // first.
  describe.each([
    { order: 'the right before the park', rightFirst: true },
    { order: 'the park before the right', rightFirst: false },
  ])('with $order', ({ rightFirst }) => {
    async function openFor(query: string, typed = false) {
      let answerPark: () => void = () => {}
      let answerRight: () => void = () => {}
      const opened = await openEditor(query, {
        park: new Promise((r) => (answerPark = () => r(ok(PARK_RECORD)))),
        // The resolver exists once the lookup has been sent. With the right answered first, the
        // page therefore has to send the lookup without waiting for the park; otherwise the no-op
        // would be called and the right would never arrive.
        find: () => new Promise((r) => (answerRight = () => r(found()))),
      })
      if (typed) await opened.form.typePlate('粤B11111')
      // Built after the typing, because a typed plate triggers the lookup that sets `answerRight`;
      // an earlier array would hold the no-op.
      const answers = rightFirst ? [answerRight, answerPark] : [answerPark, answerRight]
      for (const answer of answers) {
        answer()
        await flush()
      }
      return opened
    }

    test.each([
      { tab: '续期车牌号码', period: ['2027-01-01', '2027-01-31'], button: '提交续期车牌号码' },
      { tab: '修改基本信息', period: ['2026-12-01', '2026-12-31'], button: '修改车牌号码' },
    ])('a right found for the route plate shows its own period of $tab', async ({ tab, period, button }) => {
      const { a, form } = await openFor('?pId=11&carType=1&carNum=粤B11111')
      expect(a.sent(FIND).map((r) => r.fields)).toEqual([{ PId: '11', CarNum: '粤B11111' }])
      await a.tap(tab)
      expect(form.period()).toEqual(period)
      expect(form.buttonText()).toBe(button)
      // The right's own name and kind win over the park's name and the route's kind 1.
      expect(form.cellValue('停车场')).toBe('东区停车场(月保)')
      expect(form.cellValue('车牌类型')).toBe('白名单')
      expect([form.value('另一车牌'), form.value('支付金额'), form.value('用户姓名'), form.value('手机号码'), form.value('备注')]).toEqual([
        '粤BD12345',
        '300',
        '张伟',
        '13900000011',
        '老客户',
      ])
      expect(form.cellValue('线上续保')).toBe('是')
      // Once a right is found the plate cells are gone; the edit tab has a plain text field for
      // the plate instead.
      expect(form.cells()).toEqual([])
    })

    // Unlike a plate from the route, a typed one does not bring in the renewal dates of the right.
    // The edit tab loads the current period, and returning to the renewal tab leaves that period
    // standing.
    test('a right found for a typed plate keeps the shown period of the add form on both tabs', async () => {
      const { a, form } = await openFor('?pId=11&carType=1', true)
      expect(form.period()).toEqual(['2026-12-26', '2027-01-25'])
      await form.pickDate('结束时间', '2027-02-10')
      expect(form.period()).toEqual(['2026-12-26', '2027-02-10'])
      await a.tap('修改基本信息')
      expect(form.period()).toEqual(['2026-12-01', '2026-12-31'])
      await a.tap('续期车牌号码')
      expect(form.period()).toEqual(['2026-12-01', '2026-12-31'])
      expect(a.text()).toContain('旧开始时间2026-12-01 00:00:00')
      // The right ends on 2026-12-31, five days after today, so it counts as not yet expired.
      expect(a.text()).toContain('*车牌尚未到期，将继续续期')
    })
  })

  test('a plate without a found right stays an add form with the default period', async () => {
    const { a, form } = await openEditor('?pId=11&carType=1&carNum=粤B22222', { find: () => ok(RIGHT, { Total: 2 }) })
    expect(form.cells()).toEqual(['粤', 'B', '2', '2', '2', '2', '2'])
    expect(form.period()).toEqual(['2026-12-26', '2027-01-25'])
    await form.fill(VALID)
    await form.submit()
    await a.answer(true)
    expect(a.sent(SAVE)[0].fields).toMatchObject({ Id: 0, CarNum: '粤B22222', STime: '2026-12-26 00:00:00', ETime: '2027-01-25 23:59:59' })
  })

  test('a completed plate that fails the check says so; a valid one is looked up and a switch starts over', async () => {
    const { a, form } = await openEditor('?pId=11&carType=1')
    await a.tap('切换新能源车牌')
    await form.typePlate('粤BA12345')
    expect(a.toasts).toEqual([expect.objectContaining({ title: '车牌格式错误', image: expect.stringContaining('cry.png') })])
    expect(a.page().find('.pv-plate-kb').exists()).toBe(false)
    expect(a.sent(FIND)).toEqual([])
    // Moves the cursor off the first cell, so the check after the switch proves it was reset.
    await a.page().findAll('.pv-plate-cell')[3].trigger('click')
    await a.tap('切换普通车牌')
    expect(form.cells()).toEqual(['', '', '', '', '', '', ''])
    expect(a.page().find('.pv-plate-cell[aria-current="true"]').element).toBe(a.page().find('.pv-plate-cell').element)
    await form.typePlate('粤B12345')
    expect(a.sent(FIND).map((r) => r.fields)).toEqual([{ PId: '11', CarNum: '粤B12345' }])
  })

  test('applies only the lookup of the newest typed plate', async () => {
    const answers: ((r: unknown) => void)[] = []
    // Collects one resolver per lookup, in the order sent, so the test can answer them in reverse.
    const { a, form } = await openEditor('?pId=11&carType=1', { find: () => new Promise((r) => answers.push(r)) })
    await form.typePlate('粤B11111')
    await a.page().findAll('.pv-plate-cell')[6].trigger('click')
    // Replacing the last character completes 粤B11112 and sends a second lookup while the first is
    // still open.
    await form.press('2')
    answers[1](ok(null, { Total: 0 }))
    await flush()
    // The late hit belongs to the plate typed before. If it were applied, the cells would vanish
    // and the button would offer a renewal.
    answers[0](found())
    await flush()
    expect(form.cells()).toEqual(['粤', 'B', '1', '1', '1', '1', '2'])
    expect(form.buttonText()).toBe('提交车牌号码')
  })

  // The rows also pin the order of the checks: the period row has a bad amount as well, the amount
  // row an empty name, and the name row a bad phone, yet the earlier fault is the one reported.
  test.each([
    { case: 'the plate is incomplete', plate: '粤B1234', values: {}, toast: '车牌格式错误' },
    { case: 'the second plate is no plate', values: { 另一车牌: '粤B1' }, toast: '另一车牌格式错误' },
    { case: 'the end is before the start', end: '2026-12-25', values: { 支付金额: 'x' }, toast: '结束时间不能小于开始时间' },
    { case: 'the amount is no amount', values: { 支付金额: '3.005', 用户姓名: '' }, toast: '金额格式错误' },
    { case: 'the name is empty', values: { 用户姓名: '', 手机号码: '1' }, toast: '用户名字不能为空' },
    { case: 'the phone is no mobile number', values: { 手机号码: '0755800000' }, toast: '手机号错误' },
  ])('the add form stops at 「$toast」 when $case', async ({ plate = '粤B54321', end, values, toast }) => {
    const { a, form } = await openEditor('?pId=11&carType=1')
    await form.typePlate(plate)
    await form.fill({ ...VALID, ...values })
    if (end) await form.pickDate('结束时间', end)
    await form.submit()
    expect(a.lastToast()).toMatchObject({ title: toast, image: expect.stringContaining('cry.png') })
    expect(a.openModal()).toBeUndefined()
  })

  test.each([
    { case: 'the plate was emptied', values: { 车牌号码: '' }, toast: '车牌格式错误' },
    { case: 'the end is before the start', end: '2026-12-31', values: { 支付金额: '' }, toast: '结束时间不能小于开始时间' },
    { case: 'the amount is no amount', values: { 另一车牌: '粤B1', 支付金额: '' }, toast: '金额格式错误' },
    { case: 'the name is empty', values: { 用户姓名: '' }, toast: '用户名字不能为空' },
    { case: 'the phone is no mobile number', values: { 手机号码: '' }, toast: '手机号错误' },
  ])('the renewal stops at 「$toast」 when $case, and never checks the second plate', async ({ end, values, toast }) => {
    const { a, form } = await openEditor('?pId=11&carType=1&carNum=粤B11111', { find: () => found() })
    // Tests for the key, since the value is an empty string. The plate is cleared on the edit tab
    // and the form then returns to the renewal.
    if ('车牌号码' in values) {
      await a.tap('修改基本信息')
      await form.fill(values)
      await a.tap('续期车牌号码')
    } else await form.fill(values)
    if (end) {
      await form.pickDate('开始时间', '2027-02-01')
      await form.pickDate('结束时间', end)
    }
    await form.submit()
    expect(a.lastToast()).toMatchObject({ title: toast, image: expect.stringContaining('cry.png') })
    expect(a.openModal()).toBeUndefined()
  })

  test('a start and end on the same day pass on every tab', async () => {
    const { a, form } = await openEditor('?pId=11&carType=1&carNum=粤B11111', { find: () => found() })
    for (const [tab, question] of [
      ['续期车牌号码', '确认要进行续期车牌号码吗？'],
      ['修改基本信息', '确认要进行修改信息吗？'],
    ]) {
      await a.tap(tab)
      await form.pickDate('开始时间', '2027-03-03')
      await form.pickDate('结束时间', '2027-03-03')
      await form.submit()
      expect(a.openModal()?.options).toMatchObject({ title: '提示', content: question, showCancel: true })
      // Declining closes the question, so the next tab can be tried in the same app, and nothing
      // may have been sent by the end.
      await a.answer(false)
    }
    expect([a.sent(SAVE), a.sent(RENEW)]).toEqual([[], []])
  })

  test('adds a new right from the park ids and area codes alone, asks first and goes back 1000 ms after 提交成功', async () => {
    const { a, form } = await openEditor('?pId=11&carType=2')
    await form.typePlate('粤B54321')
    await form.fill({ ...VALID, 另一车牌: '粤BF54321', 备注: '访客' })
    await form.pick('线上续保', 0)
    await form.submit()
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '确认要进行添加车牌号码吗？', showCancel: true })
    await a.answer(true)
    // Money goes out as the typed text, while the kind from the route becomes a number. Id 0 marks
    // a new right.
    expect(a.sent(SAVE).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['CId', 3],
        ['PId', 11],
        ['IsDel', 0],
        ['CarNum', '粤B54321'],
        ['CarNum1', '粤BF54321'],
        ['CityCode', '440300'],
        ['PName', '东区停车场'],
        ['ProvinceCode', '440000'],
        ['RegionCode', '440305'],
        ['StreetCode', '440305001'],
        ['State', 1],
        ['Money', '300'],
        ['MoneyType', 1],
        ['MonthSubType', 1],
        ['TelePhone', '13900000012'],
        ['Remark', '访客'],
        ['OnLine', 1],
        ['UserName', '李娜'],
        ['CarType', 2],
        ['Id', 0],
        ['STime', '2026-12-26 00:00:00'],
        ['ETime', '2027-01-25 23:59:59'],
      ],
    ])
    expect(a.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    // A second tap during the wait before going back must neither ask again nor save twice; its
    // own 500 ms pass within the 999.
    await a.page().find('.right-editor__actions button').trigger('click')
    await a.advance(999)
    expect([a.topRoute(), a.openModal()]).toEqual([ROUTE, undefined])
    await a.advance(1)
    expect(a.topRoute()).toBe('pages/personal/recharge')
    expect(a.sent(SAVE)).toHaveLength(1)
  })

  test("edits a right with its own id and kind, over the right's own fields", async () => {
    const { a, form } = await openEditor('?pId=11&carType=1&carNum=粤B11111', { find: () => found() })
    await a.tap('修改基本信息')
    await form.fill({ 车牌号码: '粤B11112', 手机号码: '13900000099' })
    await form.submit()
    await a.answer(true)
    // The whole right is sent back with its Id 7 and kind 2, and the typed values laid over it;
    // the untouched amount still turns from the number 300 into text.
    expect(a.sent(SAVE)[0].fields).toEqual({
      ...RIGHT,
      CarNum: '粤B11112',
      TelePhone: '13900000099',
      Money: '300',
      STime: '2026-12-01 00:00:00',
      ETime: '2026-12-31 23:59:59',
    })
    expect(a.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
  })

  test("renews a right as a new record of the right's fields, leaving its phone as it was", async () => {
    const { a, form } = await openEditor('?pId=11&carType=1&carNum=粤B11111', { find: () => found() })
    await form.fill({ 手机号码: '13900000099', 支付金额: '280' })
    await form.submit()
    expect(a.openModal()?.options.content).toBe('确认要进行续期车牌号码吗？')
    await a.answer(true)
    const [renewal] = a.sent(RENEW)
    // Id 0 makes a new record and `MId` points to the renewed right, 7. The phone typed above is
    // not sent: the right's own number stays, while the amount follows the form.
    expect(renewal.fields).toEqual({
      ...RIGHT,
      Id: 0,
      MId: 7,
      Money: '280',
      STime: '2027-01-01 00:00:00',
      ETime: '2027-01-31 23:59:59',
    })
    expect(a.lastToast()).toMatchObject({ title: '续期号码成功', icon: 'success' })
    await a.advance(1000)
    expect(a.topRoute()).toBe('pages/personal/recharge')
  })

  test('stays filled in and can save again when a save is refused', async () => {
    const { a, form } = await openEditor('?pId=11&carType=1&carNum=粤B11111', { find: () => found(), renew: refused() })
    await form.submit()
    await a.answer(true)
    // Waits past the 1000 ms after which a successful save goes back, so staying on the route
    // shows that no return was scheduled.
    await a.advance(2000)
    expect([a.toasts, a.topRoute(), form.value('用户姓名')]).toEqual([[], ROUTE, '张伟'])
    await form.submit()
    await a.answer(true)
    expect(a.sent(RENEW)).toHaveLength(2)
  })
})
