/*
 * Pins the texts, labels and amounts that pages show for a parking order, mostly as tables with
 * one row per state or code. Functions that are easily confused are checked on the same order, so
 * each table shows where they agree and where they part. Amounts are chosen to expose float noise
 * and numbers that arrive as text.
 */
import { describe, expect, test } from 'vitest'
import type { DtParkOrder } from '@/types/order'
import {
  CHARGING_CLASS_NAMES,
  cardFeeText,
  classRow,
  detailsTotalText,
  discountText,
  endTimeText,
  exitSearchFeeText,
  formatYuan,
  grantMarkText,
  grantedHoursText,
  isAmountText,
  listEndTimeText,
  orderTypeLabel,
  overtimeParts,
  payTypeLabel,
  statusLabelA,
  statusLabelB,
} from './order-texts'

/**
 * The defaults are an order in progress without overtime. A field given as undefined still
 * overrides its default, so the rows with an undefined State do test a missing one.
 */
const order = (fields: Partial<DtParkOrder>): DtParkOrder => ({ State: 1, IsOvertime: 0, ...fields })

describe('status labels', () => {
  // The two labels part only for an ended order with overtime: A says the vehicle has not left, B
  // says ended and grey. State 4 reads as ended in both but stays red.
  test.each([
    [1, 0, '进行中', false, '进行中', false],
    [2, 0, '进行中', false, '进行中', false],
    [3, 0, '已结束', true, '已结束', true],
    [3, 1, '未离场', false, '已结束', true],
    [4, 0, '已结束', false, '已结束', false],
    [4, 2, '已结束', false, '已结束', false],
    [undefined, 0, '进行中', false, '进行中', false],
  ])('State %s with IsOvertime %s shows A %s (grey %s) and B %s (grey %s)', (State, IsOvertime, a, aGrey, b, bGrey) => {
    expect(statusLabelA(order({ State, IsOvertime }))).toEqual({ text: a, isGrey: aGrey })
    expect(statusLabelB(order({ State, IsOvertime }))).toEqual({ text: b, isGrey: bGrey })
  })

  test('reads codes that arrive as texts as the numbers they hold', () => {
    expect(statusLabelA({ State: '3' as unknown as number, IsOvertime: '1' as unknown as number })).toEqual({
      text: '未离场',
      isGrey: false,
    })
  })
})

describe('labels and rows', () => {
  // Only class 1 picks the car park's name; a missing class falls to the space row like class 2.
  test.each([
    [1, { label: '停车场', value: '滨江停车场' }, { label: '充电站', value: '滨江停车场' }],
    [2, { label: '停车车位', value: 'E01' }, { label: '充电车位', value: 'E01' }],
    [undefined, { label: '停车车位', value: 'E01' }, { label: '充电车位', value: 'E01' }],
  ])('class %s shows its row for parking and for charging', (OrderClass, parking, charging) => {
    const o = order({ OrderClass, ParkName: '滨江停车场', PLName: 'E01' })
    expect(classRow(o)).toEqual(parking)
    expect(classRow(o, CHARGING_CLASS_NAMES)).toEqual(charging)
  })

  // The two code tables have different gaps: 3 is a payment kind but no order type, 4 the reverse.
  // A missing code gives an empty label, not the label of 0.
  test.each([
    [0, '临保', '现金'],
    [1, '月保', '微信'],
    [2, '白名单', '支付宝'],
    [3, '', '银联'],
    [4, '黑名单', ''],
    [9, '', ''],
    [undefined, '', ''],
  ])('code %s is the order type %j and the payment kind %j', (value, type, pay) => {
    expect(orderTypeLabel(order({ OrderType: value }))).toBe(type)
    expect(payTypeLabel(order({ PayType: value }))).toBe(pay)
  })

  test.each([
    [0, 3, '无'],
    [1, 3, '有，优惠3小时'],
    [1, 1.5, '有，优惠1.5小时'],
    [2, 0, '免单'],
    [5, 0, ''],
  ])('discount %s with DHour %s reads %j', (discount, DHour, text) => {
    expect(discountText(order({ discount, DHour }))).toBe(text)
  })

  // The merchant mark looks only at DHour and the free-parking mark only at Discount. So Discount
  // 2 with DHour 3 shows both "优惠3小时" and "已免单", and Discount '1' with DHour '0' shows "已优惠0小时" in
  // the second alone.
  test.each([
    { Discount: 0, DHour: 0, merchant: '', free: '' },
    { Discount: 1, DHour: 2, merchant: '优惠2小时', free: '已优惠2小时' },
    { Discount: 2, DHour: 0, merchant: '', free: '已免单' },
    { Discount: 2, DHour: 3, merchant: '优惠3小时', free: '已免单' },
    { Discount: 0, DHour: '1.5', merchant: '优惠1.5小时', free: '' },
    { Discount: undefined, DHour: undefined, merchant: '', free: '' },
    { Discount: '1', DHour: '0', merchant: '', free: '已优惠0小时' },
  ])('grant marks of Discount $Discount with DHour $DHour read $merchant and $free', ({ Discount, DHour, merchant, free }) => {
    const o = order({ Discount: Discount as number, DHour: DHour as number })
    expect([grantedHoursText(o), grantMarkText(o)]).toEqual([merchant, free])
  })

  // Only the list swaps the 1900 placeholder for LEndTime, which may itself be empty; the details
  // show the placeholder as it came. In progress, both stay empty whatever the times say.
  test.each([
    [1, '2026-12-26 10:00:00', 'x', '', ''],
    [3, '2026-12-26 10:00:00', '2026-12-26 10:05:00', '2026-12-26 10:00:00', '2026-12-26 10:00:00'],
    [3, '1900-01-01 0:00:00', '2026-12-26 10:05:00', '1900-01-01 0:00:00', '2026-12-26 10:05:00'],
    [2, '1900-01-01 0:00:00', '', '1900-01-01 0:00:00', ''],
  ])('State %s with EndTime %j and LEndTime %j ends at %j in the details and %j on the list', (State, EndTime, LEndTime, details, list) => {
    const o = order({ State, EndTime, LEndTime })
    expect(endTimeText(o)).toBe(details)
    expect(listEndTimeText(o)).toBe(list)
  })
})

describe('fee texts', () => {
  // The card of an overtime order repeats PaymentInformation word for word, while the total adds
  // Pay and OTotal in cents: 0.1 and 0.2 are 10 + 20 = 30 cents, so "0.3元" and not
  // 0.30000000000000004. Amounts as texts must be added, not joined: 1000 + 555 cents give
  // "15.55元". Without overtime, Total counts until the order ends and Pay from then on.
  test.each([
    ['in progress', { State: 1, Total: 12.5, Pay: 0 }, '预计12.5元', '预计12.5元'],
    ['paid and not left', { State: 2, Total: 8, Pay: 8 }, '8元', '8元'],
    ['ended', { State: 3, Total: 9, Pay: 7 }, '7元', '7元'],
    ['abnormal', { State: 4, Total: 9, Pay: 0 }, '0元', '0元'],
    ['overtime', { State: 3, IsOvertime: 1, Pay: 0.1, OTotal: 0.2, PaymentInformation: '超时0.2元' }, '超时0.2元', '0.3元'],
    ['overtime with amounts as texts', { State: 3, IsOvertime: 1, Pay: '10', OTotal: '5.55' }, '', '15.55元'],
    ['missing amounts', { State: 1 }, '预计元', '预计元'],
  ])('an order %s shows the card fee %j and the total %j', (_case, fields, card, total) => {
    const o = order(fields as Partial<DtParkOrder>)
    expect(cardFeeText(o)).toBe(card)
    expect(detailsTotalText(o)).toBe(total)
  })

  test('shows the paid part and the overtime part only for an overtime order', () => {
    expect(overtimeParts(order({ IsOvertime: 1, Pay: 10, OTotal: 5.5 }))).toEqual({ paid: '已缴费：10元', overtime: '超时费用：5.5元' })
    expect(overtimeParts(order({ IsOvertime: 0, Pay: 10, OTotal: 5.5 }))).toBeNull()
  })

  // IsLevae 1 is decided first: the card then shows Pay, or 0 for an abnormal order. For overtime
  // the sum asked is OTotal alone, 15.5 and not 15.5 less the 10 paid, whatever the OrderClass.
  // The blank after "元" is there even without the free mark, so the expected texts end in one.
  test.each([
    ['left', { IsLevae: 1, State: 3, Pay: 6, Total: 9 }, '6元 '],
    ['left while abnormal', { IsLevae: 1, State: 4, Pay: 6 }, '0元 '],
    ['left after a free release', { IsLevae: 1, State: 3, Pay: 0, discount: 2 }, '0元 (已免单)'],
    ['in progress', { IsLevae: 0, State: 1, Total: 4 }, '预计4元 '],
    ['paid and not left', { IsLevae: 0, State: 2, Total: 4 }, '4元 '],
    [
      'overtime at a car park',
      { IsLevae: 0, State: 3, IsOvertime: 1, OrderClass: 1, OTotal: 15.5, Pay: 10 },
      '支付后超时离场,需支付15.5元 ',
    ],
    [
      'overtime with float noise',
      { IsLevae: 0, State: 3, IsOvertime: 1, OrderClass: 1, OTotal: 0.1 + 0.2, Pay: 0.1 },
      '支付后超时离场,需支付0.3元 ',
    ],
    [
      'overtime at a roadside space',
      { IsLevae: 0, State: 2, IsOvertime: 1, OrderClass: 2, OTotal: 3, Pay: 10 },
      '支付后超时离场,需支付3元 ',
    ],
  ])('an exit search card of an order %s shows %j', (_case, fields, text) => {
    expect(exitSearchFeeText(order(fields as Partial<DtParkOrder>))).toBe(text)
  })

  // Empty and unreadable amounts give "" rather than "0", so a missing fee cannot pass for a free
  // one.
  test.each([
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [3, '3'],
    ['4.50', '4.5'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('formatYuan(%j) is %j', (v, text) => {
    expect(formatYuan(v)).toBe(text)
  })
})

// Blanks around the number are trimmed here, unlike in isAmount. The last row holds Arabic-Indic
// digits, which \d does not match in JavaScript.
test.each([
  ['15', true],
  ['15.5', true],
  ['0.05', true],
  [' 8 ', true],
  ['0', true],
  ['', false],
  ['-1', false],
  ['1.234', false],
  ['1.', false],
  ['abc', false],
  ['1e2', false],
  ['١٢', false],
])('isAmountText(%j) is %s', (text, ok) => {
  expect(isAmountText(text)).toBe(ok)
})
