/*
 * Walks through the merchant discount page: loading a park's merchant, granting hours to an order
 * found by search or by typed plate, showing the code picture and buying hours. Opening runs a
 * chain from the park list to the merchant of the first park and then to the picture for its first
 * hour option. The chosen option is shared by the tabs and goes into the grants and the picture
 * requests. A grant or a purchase loads the merchant again. Replies are scripted per request, and
 * the test clock is advanced by hand for delayed clicks and reloads.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { grantMark, grantRows, searchFor, tapGrant } from '@/components/grant-car-list/grant-car-list.test-helpers'
import type { Fields } from '@/platform/http'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { flush, startApp, type TestApp } from '@tests/support/harness'
import { entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-discount/pages/park-discount/park-discount'
const MANAGED = replyKey('getManageList')
const MERCHANT = replyKey('getDtParkBusiness')
const QR = replyKey('getFormJsonIMG')
const SEARCH = replyKey('service', 'getDtParkOrderList')
const LOOKUP = replyKey('getEntityByWhere')
const GRANT = replyKey('saveFormByOrder')
const RECHARGE = replyKey('usersrecharge')
/**
 * Matches the end of the path, so whatever stands before /static doesn't matter.
 */
const FAILURE_PICTURE = expect.stringMatching(/\/static\/images\/common\/cry\.png$/)

/**
 * BId differs from the park ids on purpose: the merchant is loaded by BId, and a mix-up with Id or
 * PId would show in the request.
 */
const PARKS = [
  { Id: 11, PId: 11, BId: 5, ParkName: '东区停车场' },
  { Id: 12, PId: 12, BId: 6, ParkName: '西区停车场' },
]
const merchant = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  ParkName: Id === 5 ? '东区停车场' : '西区停车场',
  BusinessName: Id === 5 ? '东区咖啡' : '西区书店',
  SurplusHour: 40,
  HourPrice: 2.5,
  DiscountHour: '1,2,3,4,5',
  ...more,
})
/** An order whose vehicle entered `ago` ms before the test clock. */
const order = (more: Record<string, unknown> = {}, ago = 135 * 60_000) => ({
  Id: 31,
  PId: 11,
  CarNum: '粤B88888',
  StartTime: dayjs(Date.now() - ago).format('YYYY-MM-DD HH:mm:ss'),
  YTTime: '2小时15分',
  Discount: 0,
  DHour: 0,
  ...more,
})
/**
 * The payment preparation is a JSON text inside Data, not an object, so the page has to parse it.
 * Its own `code` is separate from the Code of the reply and decides whether payment starts.
 */
const prepared = (code = 1) =>
  JSON.stringify({ code, timeStamp: 1767000000, nonceStr: 'n1', package: 'prepay_id=9', signType: 'RSA', paySign: 'sig' })

/**
 * Entries typed as functions get the fields of the request, so their reply can depend on the
 * merchant, the hours or the plate asked for. The others give the same reply to every request.
 */
interface Backend {
  parks: FakeReply
  merchant: (f: Fields) => FakeReply
  qr: (f: Fields) => FakeReply
  search: (f: Fields) => FakeReply
  lookup: (f: Fields) => FakeReply
  grant: FakeReply
  recharge: FakeReply
}

async function openDiscount(over: Partial<Backend> = {}) {
  const b: Backend = {
    parks: ok(PARKS),
    merchant: (f) => ok(merchant(Number(f.id))),
    // The address is built from the merchant id and the hours, so the picture on the page tells
    // which request it came from: id 5 with 1 hour gives 5-1.png.
    qr: (f) => ok({ ImgUrl: `https://demo.example/qr/${String(f.id)}-${String(f.TimeHour)}.png` }),
    search: () => ok([order()]),
    lookup: () => ok(order()),
    grant: ok(null),
    recharge: ok(prepared()),
    ...over,
  }
  const a = await startApp({
    user: { userId: 'u7' },
    replies: {
      [MANAGED]: () => b.parks,
      [MERCHANT]: (f) => b.merchant(f),
      [QR]: (f) => b.qr(f),
      [SEARCH]: (f) => b.search(f),
      [LOOKUP]: (f) => b.lookup(f),
      [GRANT]: () => b.grant,
      [RECHARGE]: () => b.recharge,
    },
  })
  await a.open(`/${ROUTE}`)
  return { a, b, page: entryForm(a, '.discount') }
}

const fields = (a: TestApp, key: string) => a.sent(key).map((r) => r.fields)
/**
 * The hours of each picture request in the order sent. Comparing this list shows both how often
 * the picture was loaded and for which choice.
 */
const qrHours = (a: TestApp) => fields(a, QR).map((f) => f.TimeHour)
const cellTitles = (a: TestApp) =>
  a
    .page()
    .findAll('.van-cell__title')
    .map((t) => t.text())

describe('merchant discounts', () => {
  test("loads the first park's merchant with its hour options and the picture for the first option", async () => {
    const { a, page } = await openDiscount()
    expect(a.title()).toBe('停车优惠')
    expect(fields(a, MANAGED)).toEqual([{ UId: 'u7', RoleType: 4 }])
    expect(fields(a, MERCHANT)).toEqual([{ UId: 'u7', id: 5 }])
    expect(a.sent(QR).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u7'],
        ['id', 5],
        ['TimeHour', '1'],
      ],
    ])
    // `shows` has exactly one entry, so the whole opening chain puts up a single loading
    // indicator.
    expect(a.loading).toMatchObject({ shown: false, shows: [expect.objectContaining({ title: '加载中...' })] })
    expect([page.cellValue('选择停车场'), page.cellValue('商家信息'), page.cellValue('剩余小时'), page.cellValue('优惠小时')]).toEqual([
      '东区停车场',
      '东区咖啡',
      '40',
      '1小时',
    ])
    await a.tap('扫码优惠')
    expect(a.page().find('img').attributes('src')).toBe('https://demo.example/qr/5-1.png')
    expect(a.text()).toContain('*优惠1小时二维码')
  })

  test.each([
    { tab: '车牌优惠', cells: ['选择停车场', '商家信息', '剩余小时', '优惠小时'] },
    { tab: '扫码优惠', cells: ['选择停车场', '商家信息', '剩余小时', '优惠小时'] },
    { tab: '车牌输入', cells: ['选择停车场', '商家信息', '剩余小时', '优惠小时'] },
    { tab: '优惠充值', cells: ['选择停车场', '商家信息', '剩余小时', '操作员', '优惠价格', '充值小时'] },
  ])('shows the cells of $tab', async ({ tab, cells }) => {
    const { a, page } = await openDiscount()
    await a.tap(tab)
    expect(cellTitles(a)).toEqual(cells)
    if (tab === '优惠充值') expect(page.cellValue('优惠价格')).toBe('2.5元/小时')
    // The plate cells exist on the 车牌输入 tab alone, seven of them for a plate that isn't
    // new-energy.
    expect(a.page().findAll('.pv-plate-cell').length).toBe(tab === '车牌输入' ? 7 : 0)
  })

  test('keeps every empty part of the hour options, and stops after the park list when it is empty', async () => {
    // The trailing comma yields a fourth, empty option. It has to stay, because the automatic
    // choice counts its upper limit from the end of the list.
    const { a } = await openDiscount({ merchant: () => ok(merchant(5, { DiscountHour: '2,4,6,' })) })
    await a.tap('优惠小时')
    expect(
      a
        .page()
        .findAll('.van-picker-column__item')
        .map((i) => i.text()),
    ).toEqual(['2', '4', '6', ''])

    // Starts a second app within the same test. With no park there is no merchant to ask for, and
    // the page says nothing about it.
    const empty = await openDiscount({ parks: ok([]) })
    expect([fields(empty.a, MERCHANT), empty.a.toasts]).toEqual([[], []])
  })
})

describe('the order search and its grants', () => {
  test('sends nothing for an empty text, searches every change, and drops a superseded reply', async () => {
    // Keeps the resolver of each search by index, so the replies can be given in another order
    // than the requests.
    const answers: ((r: unknown) => void)[] = []
    const { a } = await openDiscount({ search: () => new Promise((r) => answers.push(r)) })
    await searchFor(a, 'B')
    await searchFor(a, 'B8')
    expect(fields(a, SEARCH)).toEqual([
      { PId: 11, CarNum: 'B', OrderClass: 1, OrderType: 0, State: 1 },
      { PId: 11, CarNum: 'B8', OrderClass: 1, OrderType: 0, State: 1 },
    ])
    // The newer search answers first and the older one after it, so the late rows must not replace
    // those already shown.
    answers[1](ok([order()]))
    answers[0](ok([order({ CarNum: '粤B12345' })]))
    await flush()
    expect(grantRows(a)).toEqual(['粤B88888停车优惠停车时间：' + order().StartTime])

    // Emptying the text also supersedes a search in flight: the reply for B1 comes afterwards and
    // shows no row. The count stays at 3 because the empty text sends no request.
    await searchFor(a, 'B1')
    await searchFor(a, '')
    answers[2](ok([order({ CarNum: '粤B12345' })]))
    await flush()
    expect([grantRows(a), a.sent(SEARCH).length]).toEqual([[], 3])
  })

  // The mark depends on DHour, and an order with Discount 2 but no hours has none. The button
  // stays in all three cases, and the question names 1 hour because the first option is chosen.
  test.each([
    { case: 'no hours given', DHour: 0, mark: '' },
    { case: 'hours given', DHour: 2, mark: '优惠2小时' },
    { case: 'the order already free', DHour: 0, Discount: 2, mark: '' },
  ])('a row with $case reads $mark and still offers 停车优惠', async ({ DHour, Discount, mark }) => {
    const { a } = await openDiscount({ search: () => ok([order({ DHour, Discount: Discount ?? 0 })]) })
    await searchFor(a, 'B8')
    expect(grantMark(a)).toBe(mark)
    await tapGrant(a)
    expect(a.openModal()?.options).toMatchObject({
      title: '优惠提示',
      content: '粤B88888 停车时长2小时15分,确认优惠1小时吗？',
      showCancel: true,
    })
  })

  test('grants the chosen hours on a row, then reloads the search and the merchant 1000 ms after the toast', async () => {
    const { a, page } = await openDiscount()
    // Position 2 of '1,2,3,4,5' is 3 hours, which the question and the grant must both carry.
    await page.pick('优惠小时', 2)
    await searchFor(a, 'B8')
    const tap = a.page().find('.pv-grant-list__row button')
    // The second tap restarts the delay of 500 ms. With taps at 0 and 300 ms nothing is open at
    // 799 ms, and one question opens at 800 ms.
    await tap.trigger('click')
    await a.advance(300)
    await tap.trigger('click')
    await a.advance(499)
    expect(a.openModal()).toBeUndefined()
    await a.advance(1)
    expect(a.openModal()?.options.content).toBe('粤B88888 停车时长2小时15分,确认优惠3小时吗？')
    await a.answer(true)
    // Entries also fix the field order. DiscountHour goes out as the text of the option, and
    // UserId is the key for the user here, where other requests on this page use UId.
    expect(a.sent(GRANT).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UserId', 'u7'],
        ['PId', 11],
        ['ParkName', '东区停车场'],
        ['OId', 31],
        ['BId', 5],
        ['BName', '东区咖啡'],
        ['UseClass', 1],
        ['UseType', 1],
        ['DiscountHour', '3'],
        ['CarNum', '粤B88888'],
        ['State', 1],
        ['IsDel', 0],
        ['Synchronization', 1],
        ['Discount', 1],
      ],
    ])
    expect(a.lastToast()).toMatchObject({ title: '订单优惠成功!', icon: 'success', duration: 1000 })
    await a.advance(999)
    // At 999 ms the counts are still those from before the grant; the next millisecond brings both
    // reloads.
    expect([a.sent(SEARCH).length, a.sent(MERCHANT).length]).toEqual([1, 1])
    await a.advance(1)
    expect(fields(a, SEARCH)[1]).toMatchObject({ CarNum: 'B8' })
    expect(a.sent(MERCHANT)).toHaveLength(2)
    // Loading the merchant again returns the choice to the first option. The picture was therefore
    // requested for 1 at opening, for 3 after the pick and for 1 after the reload.
    expect([page.cellValue('优惠小时'), qrHours(a)]).toEqual(['1小时', ['1', '3', '1']])
  })

  test.each([
    { case: 'cancelled', confirm: false, grant: ok(null), sent: 0 },
    { case: 'refused', confirm: true, grant: refused('该订单已优惠'), sent: 1 },
  ])('shows nothing and reloads nothing when a grant is $case', async ({ confirm, grant, sent }) => {
    const { a } = await openDiscount({ grant })
    await searchFor(a, 'B8')
    await tapGrant(a)
    await a.answer(confirm)
    // 2000 ms is well past the 1000 ms after which a successful grant reloads, so a reload that
    // was merely late would be caught.
    await a.advance(2000)
    expect([a.sent(GRANT).length, a.toasts, a.sent(SEARCH).length, a.sent(MERCHANT).length]).toEqual([sent, [], 1, 1])
  })

  test('a park pick empties the search and loads the merchant of that park', async () => {
    const { a, page } = await openDiscount()
    await searchFor(a, 'B8')
    await page.pick('选择停车场', 1)
    // The search count stays at 1: the park pick empties the text, and an empty text sends
    // nothing.
    expect([fields(a, MERCHANT)[1], a.sent(SEARCH).length, grantRows(a)]).toEqual([{ UId: 'u7', id: 6 }, 1, []])
    expect(a.page().find('.van-search input').element).toHaveProperty('value', '')
    expect([page.cellValue('选择停车场'), page.cellValue('商家信息'), fields(a, QR)[1]]).toEqual([
      '西区停车场',
      '西区书店',
      { UId: 'u7', id: 6, TimeHour: '1' },
    ])
  })
})

describe('the typed plate', () => {
  const HOURS_1_TO_5 = '1,2,3,4,5'
  const TRAILING_COMMA = '2,4,6,'
  const min = 60_000
  const hour = 60 * min
  // With '1,2,3,4,5' the limit is the next-to-last option, 4, so even a day parked doesn't give 5.
  // Below one hour the first option is taken, otherwise the option equal to the full hours plus
  // one: 1 h 20 min gives 2. With '2,4,6,' the limit is 6, and 2 h 30 min looks for 3, finds none
  // and keeps the 4 picked by hand.
  test.each([
    { options: HOURS_1_TO_5, picked: 4, parked: 40 * min, chosen: '1' },
    { options: HOURS_1_TO_5, picked: 4, parked: hour + 20 * min, chosen: '2' },
    { options: HOURS_1_TO_5, picked: 4, parked: 3 * hour + 59 * min, chosen: '4' },
    { options: HOURS_1_TO_5, picked: 4, parked: 4 * hour, chosen: '4' },
    { options: HOURS_1_TO_5, picked: 4, parked: 24 * hour + 10 * min, chosen: '4' },
    { options: TRAILING_COMMA, picked: 1, parked: 30 * min, chosen: '2' },
    { options: TRAILING_COMMA, picked: 1, parked: hour + 30 * min, chosen: '2' },
    { options: TRAILING_COMMA, picked: 1, parked: 2 * hour + 30 * min, chosen: '4' },
    { options: TRAILING_COMMA, picked: 1, parked: 6 * hour, chosen: '6' },
  ])('options $options chosen by hand at $picked: parked $parked ms chooses $chosen', async ({ options, picked, parked, chosen }) => {
    const { a, page } = await openDiscount({
      merchant: () => ok(merchant(5, { DiscountHour: options })),
      lookup: () => ok(order({}, parked)),
    })
    // Picks an option by hand first, so a choice kept by the rules can be told from one they made.
    await page.pick('优惠小时', picked)
    await a.tap('车牌输入')
    // Taken after the hand pick, so it already holds the picture requests of the opening and of
    // that pick.
    const before = qrHours(a)
    await page.typePlate('粤B88888')
    expect(page.cellValue('优惠小时')).toBe(`${chosen}小时`)
    // the picture follows the hours whenever the choice changes them
    const changed = chosen !== options.split(',')[picked]
    // Only the row parked for 2 h 30 min leaves the choice as it was; there the typed plate must
    // not request another picture.
    expect(qrHours(a)).toEqual(changed ? [...before, chosen] : before)
  })

  test('looks the completed plate up, shows its times, hides the keyboard and asks before granting on 确认停车优惠', async () => {
    const { a, page } = await openDiscount()
    await a.tap('车牌输入')
    // Six of seven cells are filled, so nothing is looked up and the keyboard stays. The last key
    // alone must start the lookup.
    await page.typePlate('粤B8888')
    expect([a.sent(LOOKUP).length, a.page().find('.pv-plate-kb').exists()]).toEqual([0, true])
    await page.press('8')
    expect(a.sent(LOOKUP).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', ''],
        ['CarNum', '粤B88888'],
        ['PId', 11],
        ['OrderClass', 1],
        ['OrderType', 0],
        ['State', 1],
      ],
    ])
    expect(a.page().find('.pv-plate-kb').exists()).toBe(false)
    // The order entered 135 minutes ago, which is 2 full hours, so the option for 3 hours is
    // chosen without a pick.
    expect([page.cellValue('停车时间'), page.cellValue('已停时间'), page.cellValue('优惠小时')]).toEqual([
      order().StartTime,
      '2小时15分',
      '3小时',
    ])
    // Two quick clicks count as one, and that one looks the plate up again instead of trusting the
    // order found while typing. That makes two lookups in all.
    await page.click('确认停车优惠')
    await page.click('确认停车优惠')
    await a.advance(500)
    expect(a.sent(LOOKUP)).toHaveLength(2)
    expect(a.openModal()?.options).toMatchObject({ title: '优惠提示', content: '粤B88888 停车时长2小时15分,确认优惠3小时吗？' })
    await a.answer(true)
    expect(fields(a, GRANT)).toEqual([expect.objectContaining({ OId: 31, CarNum: '粤B88888', DiscountHour: '3', Discount: 1 })])
  })

  // A blank cell and a wrong format both stop before any lookup, even the one made when the last
  // cell is filled. A valid plate without an order is asked for twice, once on completion and once
  // on the confirm click.
  test.each([
    { case: 'a cell is blank', plate: '粤B888', energy: false, lookup: ok(order()), toast: '请输入完整车牌', asked: 0 },
    { case: 'the plate is no plate', plate: '粤BA12345', energy: true, lookup: ok(order()), toast: '车牌格式错误', asked: 0 },
    { case: 'the plate has no order', plate: '粤B88888', energy: false, lookup: refused('未找到'), toast: '此车牌无订单', asked: 2 },
  ])('stops with $toast when $case', async ({ plate, energy, lookup, toast, asked }) => {
    const { a, page } = await openDiscount({ lookup: () => lookup })
    await a.tap('车牌输入')
    if (energy) await a.tap('切换新能源车牌')
    await page.typePlate(plate)
    await page.click('确认停车优惠')
    await a.advance(500)
    expect(a.lastToast()).toMatchObject({ title: toast, image: FAILURE_PICTURE })
    // The cells 停车时间 and 已停时间 are absent, since no order was found to fill them.
    expect([a.sent(LOOKUP).length, a.openModal(), cellTitles(a)]).toEqual([
      asked,
      undefined,
      ['选择停车场', '商家信息', '剩余小时', '优惠小时'],
    ])
  })

  test.each([1, 2])('refuses a second grant on an order with Discount %s, keeping the last times shown', async (Discount) => {
    // Read at each lookup, so the order can change between typing the plate and confirming, as
    // when it gets a discount elsewhere in between.
    let found = order({ YTTime: '1小时' })
    const { a, page } = await openDiscount({ lookup: () => ok(found) })
    await a.tap('车牌输入')
    await page.typePlate('粤B88888')
    found = order({ Discount, YTTime: '3小时' })
    await page.click('确认停车优惠')
    await a.advance(500)
    expect(a.openModal()?.options).toMatchObject({
      title: '温馨提示',
      content: '该车牌号码已经被优惠或免单过一次，无法再次优惠或免单！',
      showCancel: false,
    })
    // Confirming the notice only closes it. The time shown stays at 1小时, so the order that was
    // turned down doesn't replace the one found while typing.
    await a.answer(true)
    expect([a.sent(GRANT).length, page.cellValue('已停时间')]).toEqual([0, '1小时'])
  })

  test('a tab change hides the keyboard and keeps the typed plate', async () => {
    const { a, page } = await openDiscount()
    await a.tap('车牌输入')
    await page.typePlate('粤B8')
    // Moves to another tab and back, so the plate must outlive the view in which its cells were
    // drawn.
    await a.tap('优惠充值')
    expect(a.page().find('.pv-plate-kb').exists()).toBe(false)
    await a.tap('车牌输入')
    expect(page.cells().join('')).toBe('粤B8')
  })
})

describe('the discount code picture', () => {
  test('reloads on every hand pick and on 手动刷新二维码, and keeps the picture the newest request brings', async () => {
    // While `hold` is set, each picture reply waits here until the test calls it. The reply is
    // built when its request arrives, so it keeps the hours of that request.
    const late: (() => void)[] = []
    let hold = false
    const { a, page } = await openDiscount({
      qr: (f) => {
        const reply = ok({ ImgUrl: `https://demo.example/qr/${String(f.TimeHour)}.png` })
        return hold ? new Promise((r) => late.push(() => r(reply))) : reply
      },
    })
    // Position 0 is already chosen, yet picking it by hand still loads the picture.
    await page.pick('优惠小时', 0)
    await a.tap('扫码优惠')
    await page.click('手动刷新二维码')
    await page.click('手动刷新二维码')
    await a.advance(500)
    // One request each for the opening, the pick and the refresh, whose two quick clicks count as
    // one.
    expect(qrHours(a)).toEqual(['1', '1', '1'])

    hold = true
    await page.pick('优惠小时', 1)
    await page.pick('优惠小时', 2)
    expect(a.loading.shown).toBe(true)
    // The request for 3 hours answers before the one for 2. The older picture comes last and must
    // be dropped, while the indicator still has to go.
    late[1]()
    late[0]()
    await flush()
    expect([a.page().find('img').attributes('src'), a.text(), a.loading.shown]).toEqual([
      'https://demo.example/qr/3.png',
      expect.stringContaining('*优惠3小时二维码'),
      false,
    ])
  })

  test('keeps the picture and takes the indicator down when the picture is refused', async () => {
    let answer: FakeReply = ok({ ImgUrl: 'https://demo.example/qr/first.png' })
    const { a, page } = await openDiscount({ qr: () => answer })
    // Set after the opening, so there is already a picture to keep when the next request is
    // refused.
    answer = refused('剩余优惠时长不足')
    await page.pick('优惠小时', 4)
    await a.tap('扫码优惠')
    expect([a.page().find('img').attributes('src'), a.loading.shown]).toEqual(['https://demo.example/qr/first.png', false])
  })
})

describe('the purchase of hours', () => {
  // Buys through the page itself: tab, typed hours, button. The 500 ms let the click take effect
  // before anything is checked.
  const buy = async (a: TestApp, page: ReturnType<typeof entryForm>, hours: string) => {
    await a.tap('优惠充值')
    await a.page().find('input[placeholder="请输入数值"]').setValue(hours)
    await page.click('充值优惠小时数')
    await a.advance(500)
  }

  // The amount is reckoned in cents and rounded once. For 2.5 hours at 1.15 that is 115 × 250 /
  // 100 = 287.5, rounded to 288 and paid as 2.88. Plain multiplication of 0.1 by 3 would leave a
  // floating-point tail instead of 0.3.
  test.each([
    { price: 2.5, hours: '3', money: 7.5 },
    { price: 0.1, hours: '3', money: 0.3 },
    { price: '1.15', hours: '2.5', money: 2.88 },
    { price: 3, hours: '0.5', money: 1.5 },
  ])('pays $money for $hours hours at $price and reloads the merchant after 充值成功', async ({ price, hours, money }) => {
    const { a, page } = await openDiscount({ merchant: (f) => ok(merchant(Number(f.id), { HourPrice: price })) })
    await buy(a, page, hours)
    // PayHour goes out as the text typed, PayMoney as a number in yuan.
    expect(a.sent(RECHARGE).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u7'],
        ['BId', 5],
        ['PayHour', hours],
        ['PayMoney', money],
        ['PayClass', 1],
      ],
    ])
    // The payment gets the fields of the parsed preparation without its `code`, and the numeric
    // time stamp is turned into text.
    expect(a.payment.requests).toEqual([
      { provider: expect.any(String), timeStamp: '1767000000', nonceStr: 'n1', package: 'prepay_id=9', signType: 'RSA', paySign: 'sig' },
    ])
    expect(a.lastToast()).toMatchObject({ title: '充值成功', icon: 'success' })
    // One load at opening and one after the payment. The typed hours stay in the field.
    expect(a.sent(MERCHANT)).toHaveLength(2)
    expect(a.page().find('input[placeholder="请输入数值"]').element).toHaveProperty('value', hours)
  })

  // A reply with Code 2 still leads to payment when the preparation inside has code 1. A reply
  // with a good Code but another inner code, or with a cut-off JSON text, ends in the same message
  // as a refusal.
  test.each([
    { case: 'Code 2 with a payable preparation', reply: { Code: 2, Data: prepared(1) }, paid: 1, toast: '充值成功' },
    { case: 'a preparation whose code is not 1', reply: ok(prepared(0)), paid: 0, toast: '出现错误！' },
    { case: 'a preparation that is no JSON', reply: ok('{"code":'), paid: 0, toast: '出现错误！' },
    { case: 'a refusal', reply: refused('商户不存在'), paid: 0, toast: '出现错误！' },
  ])('answers $case with $toast', async ({ reply, paid, toast }) => {
    const { a, page } = await openDiscount({ recharge: reply })
    await buy(a, page, '2')
    expect(a.payment.requests).toHaveLength(paid)
    expect(a.lastToast()?.title).toBe(toast)
    if (!paid) expect(a.lastToast()?.image).toEqual(FAILURE_PICTURE)
  })

  // The three texts are an empty one, one with three decimals and one with a leading zero. Each is
  // stopped before a request, so no purchase is opened for an amount that can't be paid.
  test.each(['', '1.234', '01'])('sends nothing and says 请输入正确数值 for the hours %j', async (hours) => {
    const { a, page } = await openDiscount()
    await buy(a, page, hours)
    expect([a.sent(RECHARGE).length, a.lastToast()]).toEqual([
      0,
      expect.objectContaining({ title: '请输入正确数值', image: FAILURE_PICTURE }),
    ])
  })

  // The purchase request has gone out and payment was started, but only a completed payment
  // reloads. The single merchant load is that of the opening.
  test.each(['fail', 'cancel'] as const)('shows nothing and reloads nothing when the payment ends in %s', async (outcome) => {
    const { a, page } = await openDiscount()
    a.payment.outcome = outcome
    await buy(a, page, '2')
    expect([a.payment.requests.length, a.toasts, a.sent(MERCHANT).length]).toEqual([1, [], 1])
  })
})
