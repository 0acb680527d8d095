/*
 * Checks the order details page in exit mode, which the `_leave=true` of its address turns on. The
 * state and the fee of the order decide which desk buttons appear, and from them an order is ended
 * without a fee, against cash, as a free release or through a QR code. `openDesk` opens the page
 * on a given order, and its `over` argument replaces single back end replies. Most tests tap
 * through to the confirmation and then look at what was sent, if anything, and where the page
 * went.
 */
import { describe, expect, test } from 'vitest'
import type { DtParkOrder } from '@/types/order'
import type { TestApp } from '@tests/support/harness'
import { COUPON, FORM, ORDER, OUT, PAID, QR_CODE, ROUTE, cellValue, openDetails, tapButton } from './order-details.test-helpers'

const MOVE_GUARD = 'subPackages/order/pages/move-guard/move-guard'
const EXIT = 'OId=31&CarNum=粤B12345&_leave=true'
/**
 * `Total` 10 and `OTotal` 5.5 differ on purpose: an amount of 5.5 on screen proves that the
 * overtime part is what is due.
 */
const OVERTIME: DtParkOrder = { ...ORDER, State: 3, IsOvertime: 1, Total: 10, Pay: 10, OTotal: 5.5 }

/** A field as a back end may send it, whatever the record's type says. */
const asReplied = (value: unknown) => value as number

/**
 * `over` is spread last, so a `form` given there wins over the one built from `order`.
 */
const openDesk = (order: DtParkOrder = ORDER, over: Parameters<typeof openDetails>[1] = {}) =>
  openDetails(EXIT, { form: () => ({ Code: 1, Data: order }), ...over })

const deskButtons = (a: TestApp) =>
  a
    .page()
    .findAll('.desk > *')
    .map((b) => b.text())
const popup = (a: TestApp, title: string) => a.page().find(`[role="dialog"][aria-label="${title}"]`)
/**
 * Existence is asked first, as a pop-up may have no element at all.
 */
const isOpen = (a: TestApp, title: string) => popup(a, title).exists() && popup(a, title).isVisible()
/**
 * The pop-up holds two inputs: the read-only receivable comes first, the amount actually taken
 * second.
 */
const actualField = (a: TestApp) => popup(a, '现金收费').findAll('input')[1]

describe('exit desk', () => {
  test('takes its title, offers no coupon and no 缴费 when opened with _leave', async () => {
    const { a } = await openDesk()
    expect(a.title()).toBe('离场订单详细信息')
    expect(cellValue(a, '优惠券')).toBeUndefined()
    expect(a.sent(COUPON)).toEqual([])
    expect(
      a
        .page()
        .findAll('button')
        .some((b) => b.text() === '缴费'),
    ).toBe(false)
    expect(a.sent(FORM)[0].fields).toMatchObject({ OId: '31', CarNum: '粤B12345', _leave: 'true' })
  })

  // A fee that reads as zero, even as the text "0.00", offers the plain exit. A fee that cannot be
  // read, or is null, counts as payable, so a bad reply never lets an order out free with one tap.
  test.each([
    ['in progress without fee', { State: 1, Total: 0 }, ['确定离场']],
    ['in progress with a fee', { State: 1, Total: 10 }, ['显示二维码缴费', '现金收费']],
    ['in progress with a fee of "0.00"', { State: 1, Total: asReplied('0.00') }, ['确定离场']],
    ['in progress with an unreadable Total', { State: 1, Total: asReplied('约10元') }, ['显示二维码缴费', '现金收费']],
    ['in progress with a Total of null', { State: 1, Total: asReplied(null) }, ['显示二维码缴费', '现金收费']],
    ['ended with overtime', { State: 3, IsOvertime: 1 }, ['显示二维码缴费', '现金收费']],
    ['ended', { State: 3, IsOvertime: 0 }, ['提醒车主请尽快离场']],
    ['paid and not left', { State: 2 }, []],
    ['abnormal', { State: 4 }, []],
  ])('offers the actions of an order %s', async (_case, fields, buttons) => {
    const { a } = await openDesk({ ...ORDER, ...fields })
    expect(deskButtons(a)).toEqual(buttons)
  })

  test('offers the payable actions, not an exit with Pay 0, when the reply of an order in progress lacks Total', async () => {
    // Takes the key out altogether, which differs from the null and the unreadable text in the
    // table above.
    const { Total: _missing, ...withoutTotal } = ORDER
    const { a } = await openDesk(withoutTotal)
    expect(deskButtons(a)).toEqual(['显示二维码缴费', '现金收费'])
    await tapButton(a, '现金收费')
    expect(isOpen(a, '现金收费')).toBe(true)
    // The amount is the back end's to say: nothing is offered as received, and nothing goes out as Pay 0 by itself.
    expect(actualField(a).element.value).toBe('')
    await tapButton(a, '免单放行')
    // Declining the question is what keeps Pay 0 from going out here.
    await a.answer(false)
    expect(a.sent(OUT)).toEqual([])
  })

  test('ends an order without fee with Pay 0 after the confirmation and then shows the mobile booth in its place', async () => {
    const { a } = await openDesk({ ...ORDER, Total: 0 })
    await tapButton(a, '确定离场')
    // Nothing may be sent before this question is answered.
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '是否确定离场？', showCancel: true })
    await a.answer(true)
    expect(a.sent(OUT).map((r) => r.fields)).toEqual([{ UId: 'u7', OId: '31', Pay: 0 }])
    expect(a.lastToast()).toMatchObject({ title: '离场成功', icon: 'success' })
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    // The booth takes the place of the details page, so going back from it leads home and not to
    // the finished order.
    expect(a.pages()).toEqual(['pages/home/home', MOVE_GUARD])
  })

  test.each([
    ['in progress', ORDER, '10'],
    ['ended with overtime', OVERTIME, '5.5'],
  ])('collects cash of an order %s: receivable shown, amount edited, edited amount sent', async (_case, order, due) => {
    // The due amount comes from `Total` for the order in progress (10) and from `OTotal` for the
    // overtime one (5.5).
    const { a } = await openDesk(order)
    await tapButton(a, '现金收费')
    expect(isOpen(a, '现金收费')).toBe(true)
    const [receivable, actual] = popup(a, '现金收费').findAll('input')
    expect(receivable.element.value).toBe(due)
    expect(receivable.attributes('readonly')).toBeDefined()
    expect(actual.element.value).toBe(due)
    await actual.setValue('8.5')
    // The selector names the dialog because the desk button behind it carries the same label.
    await a.tap('现金收费', `[aria-label="现金收费"] button`)
    // The pop-up closes as soon as the amount is accepted, before the question is answered.
    expect(isOpen(a, '现金收费')).toBe(false)
    expect(a.openModal()?.options.content).toBe('是否确定现金收费？')
    await a.answer(true)
    // The edited amount goes out as the typed text '8.5', whereas an exit without payment sends
    // the number 0.
    expect(a.sent(OUT).map((r) => r.fields)).toEqual([{ UId: 'u7', OId: '31', Pay: '8.5' }])
  })

  test('a free release sends Pay 0 with its own confirmation', async () => {
    const { a } = await openDesk()
    await tapButton(a, '现金收费')
    await tapButton(a, '免单放行')
    expect(a.openModal()?.options.content).toBe('是否确定免单放行？')
    await a.answer(true)
    expect(a.sent(OUT)[0].fields).toEqual({ UId: 'u7', OId: '31', Pay: 0 })
  })

  test('sends nothing and keeps the cash pop-up closed when the confirmation is cancelled', async () => {
    const { a } = await openDesk()
    await tapButton(a, '现金收费')
    await tapButton(a, '免单放行')
    await a.answer(false)
    expect(a.sent(OUT)).toEqual([])
    expect(isOpen(a, '现金收费')).toBe(false)
  })

  // An empty field, a negative amount, three decimals and plain text all fail the check.
  test.each([[''], ['-1'], ['1.234'], ['abc']])('refuses the amount %j with a short toast and sends nothing', async (amount) => {
    const { a } = await openDesk()
    await tapButton(a, '现金收费')
    await actualField(a).setValue(amount)
    await a.tap('现金收费', `[aria-label="现金收费"] button`)
    expect(a.lastToast()).toMatchObject({ title: '请输入正确的金额', icon: 'none' })
    expect(a.modals).toEqual([])
    expect(a.sent(OUT)).toEqual([])
    // Stays open so that the amount can be corrected.
    expect(isOpen(a, '现金收费')).toBe(true)
  })

  test('shows nothing and stays when the exit is refused', async () => {
    const { a } = await openDesk(ORDER, { out: { Code: 0, Message: '订单已结束' } })
    await tapButton(a, '现金收费')
    await tapButton(a, '免单放行')
    await a.answer(true)
    // An accepted exit leaves after 1000 ms, so waiting that long shows that a refused one does
    // not.
    await a.advance(1000)
    expect(a.toasts).toEqual([])
    expect(a.topRoute()).toBe(ROUTE)
  })
})

describe('exit desk QR code', () => {
  test('shows the code with the due amount, tells an unpaid order, and goes back 1000 ms after a paid one', async () => {
    const { a, b } = await openDesk(OVERTIME)
    await tapButton(a, '显示二维码缴费')
    // The second tap falls within the 500 ms delay, so both together make one request.
    await tapButton(a, '显示二维码缴费')
    await a.advance(500)
    expect(a.sent(QR_CODE).map((r) => r.fields)).toEqual([{ UId: 'u7', OId: '31' }])
    expect(isOpen(a, '二维码收费')).toBe(true)
    expect(popup(a, '二维码收费').find('img').attributes('src')).toBe('https://demo.example/demo-files/9001')
    // 5.5 is `OTotal`; the `Total` of 10 has no part in the amount shown.
    expect(popup(a, '二维码收费').find('.desk__fee').text()).toBe('停车费用：5.5元，等待支付中...')

    await tapButton(a, '支付完成')
    await a.advance(500)
    expect(a.lastToast()).toMatchObject({ title: '订单未支付', icon: 'none' })
    expect(isOpen(a, '二维码收费')).toBe(true)

    // The fake back end reads `b.paid` at every request, so the same button now meets a paid
    // order.
    b.paid = { Code: 1, Message: '订单已支付' }
    await tapButton(a, '支付完成')
    await a.advance(500)
    expect(a.lastToast()).toMatchObject({ title: '订单已支付', icon: 'success' })
    expect(isOpen(a, '二维码收费')).toBe(false)
    // One request for each check, the unpaid and the paid one.
    expect(a.sent(PAID).map((r) => r.fields)).toEqual([
      { UId: 'u7', OId: '31' },
      { UId: 'u7', OId: '31' },
    ])
    // At 999 ms the page still stands; the next millisecond takes it off the stack.
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(a.topRoute()).toBe('pages/home/home')
  })

  // A successful reply is not enough: the address must also be a web address, or the pop-up stays
  // shut.
  test.each([
    ['a refused request', { Code: 0, Message: '该订单无需支付' }],
    ['an address that is no web address', { Code: 1, Data: { codeUrl: 'javascript:alert(1)' } }],
  ])('opens no pop-up on %s', async (_case, qrCode) => {
    const { a } = await openDesk(ORDER, { qrCode })
    await tapButton(a, '显示二维码缴费')
    await a.advance(500)
    expect(isOpen(a, '二维码收费')).toBe(false)
    expect(a.toasts).toEqual([])
  })
})
