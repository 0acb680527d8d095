/*
 * Drives the monthly-pass page through listing, online renewal and consent to expiry notices, in a
 * started test app whose clock is moved by hand. openPasses opens the page with replaceable
 * back-end replies; openRenewal and tapRenew tap a button and wait out the 500 ms debounce. A
 * renewal test calls them in that order, since the renewal sends the pass that the pop-up loaded.
 * Results are read from recorded requests, toasts, stored flags and the page itself. Counting list
 * requests shows whether a reload took place: one after opening, two after a reload.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import config from '@/config'
import type { SubscribeOutcome, SubscriptionSettings } from '@/platform/host'
import { setPaymentDriver, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import { entryForm } from '@tests/support/entry-form'
import { EXPIRY_NOTICE_TEMPLATES, NOT_AVAILABLE } from './use-expiry-notice'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-manage/pages/parking-monthly/parking-monthly'
const PASSES = replyKey('getDtCarMonthUserCarNum')
const PASS = replyKey('getDtCarMonthForId')
const RENEW = replyKey('getDtCarMonthSaveRecharge')
const CONSENT = '如需到期通知需订阅通知信息'
/**
 * Matches on the end of the picture's name, so the folder or a prefix of its path may change.
 */
const FAILURE_PICTURE = expect.stringContaining('cry.png')
/**
 * The time stamp is a number here on purpose: the payment test expects it to reach the driver as
 * text.
 */
const PAY = { timeStamp: 1767000000, nonceStr: 'n1', package: 'prepay_id=9', signType: 'RSA', paySign: 'sig' }

/**
 * In force by default, since its end on 2026-12-31 lies after the harness's start on 2026-12-26,
 * and open to online renewal through OnLine 1.
 */
const pass = (more: Record<string, unknown> = {}) => ({
  Id: 2,
  CarNum: '粤B12345',
  PName: '滨江中心停车场',
  STime: '2026-12-01 00:00:00',
  ETime: '2026-12-31 23:59:59',
  Money: 300,
  MonthSubType: 1,
  OnLine: 1,
  ...more,
})
/**
 * The single-pass reply adds the proposed period in NSTime and NETime. These differ from STime and
 * ETime, so a renewal that sent the old period would fail the field check.
 */
const proposed = { ...pass(), NSTime: '2027-01-01', NETime: '2027-01-31' }

interface PassesBackend {
  passes: FakeReply
  pass: FakeReply
  renew: FakeReply
}

/** The page opened 400 ms into the present second, so that only a reading to the whole second counts it as present. */
async function openPasses(over: Partial<PassesBackend> = {}, stored: Record<string, boolean> = {}) {
  // The reply functions below read this object at request time, so a test may replace a field
  // after opening and affect just the later requests.
  const b: PassesBackend = { passes: ok([pass()]), pass: ok(proposed), renew: ok(JSON.stringify(PAY)), ...over }
  const a = await startApp({
    user: { userId: 'u7' },
    stored,
    replies: { [PASSES]: () => b.passes, [PASS]: () => b.pass, [RENEW]: () => b.renew },
  })
  await a.advance(400)
  await a.open(`/${ROUTE}`)
  return { a, b, page: entryForm(a, '.passes') }
}

const cards = (a: TestApp) => a.page().findAll('.passes__card')
const cardTexts = (a: TestApp) => cards(a).map((c) => c.text())
/**
 * Existence is checked first because the pop-up's element may be absent until it is opened; absent
 * and hidden both count as closed.
 */
const popupOpen = (a: TestApp) => a.page().find('.renewal').exists() && a.page().find('.renewal').isVisible()
/** The harness's clock starts here; the page opens 400 ms later. */
const START = dayjs(new Date('2026-12-26T09:00:00+08:00'))
/**
 * Formats START moved by whole seconds, in the time zone of the machine running the tests;
 * present(-1) is one second before the harness's start.
 */
const present = (offsetSeconds = 0) => START.add(offsetSeconds, 'second').format('YYYY-MM-DD HH:mm:ss')

/**
 * The wait covers the debounce, after which the pass is requested and the pop-up opens if the
 * reply holds one.
 */
async function openRenewal(a: TestApp, button = '续期月保') {
  await a.tap(button, 'button')
  await a.advance(500)
}
async function tapRenew(a: TestApp) {
  await a.tap('续期', 'button')
  await a.advance(500)
}

describe('own monthly passes', () => {
  test('lists page 1 of the own passes with their plate, park, period, price and kind', async () => {
    // Kinds 0 and 1 share one text, 2 has its own, and 3 stands for a kind without a text, which
    // leaves the label bare.
    const kinds = [0, 1, 2, 3].map((MonthSubType, i) => pass({ Id: i + 1, MonthSubType }))
    const { a } = await openPasses({ passes: ok(kinds) })
    expect(a.title()).toBe('月保车牌信息')
    expect(a.sent(PASSES).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u7'],
        ['PageIndex', 1],
      ],
    ])
    for (const text of [
      '粤B12345',
      '在保',
      '停车场滨江中心停车场',
      '开始日期：2026-12-01 00:00:00',
      '结束时间：2026-12-31 23:59:59',
      '月保金额：300',
    ])
      expect(cardTexts(a)[0]).toContain(text)
    expect(cards(a).map((c) => c.find('.passes__row--pair').text())).toEqual([
      '月保金额：300月保类型：不分时',
      '月保金额：300月保类型：不分时',
      '月保金额：300月保类型：分时',
      '月保金额：300月保类型：',
    ])
  })

  // The first two cases sit on either side of the limit. At 09:00:00.400 the present is cut to
  // 09:00:00, so an end of 09:00:00 still counts as in force and 08:59:59 does not.
  test.each([
    { case: 'ends in the present second', ETime: () => present(), state: '在保' },
    { case: 'ended a second ago', ETime: () => present(-1), state: '过期' },
    { case: 'ends tomorrow as a bare date', ETime: () => START.add(1, 'day').format('YYYY-MM-DD'), state: '在保' },
    { case: 'has an end that reads as no time', ETime: () => '下个月', state: '过期' },
    { case: 'has no end', ETime: () => undefined, state: '过期' },
  ])('shows $state for a pass that $case', async ({ ETime, state }) => {
    const { a } = await openPasses({ passes: ok([pass({ ETime: ETime() })]) })
    // A pass without an end carries no flag at all, yet its mark reads 过期 like an expired one; the
    // foot tells the two apart, as the next table shows.
    expect(a.page().find('.pv-record-card__mark').text()).toBe(state)
  })

  // Renewal being offline outranks the state of the pass, so the first three cases share one foot.
  // A missing OnLine does not count as 0 and leaves renewal open.
  test.each([
    { case: 'in force, renewal offline', more: { OnLine: 0 }, foot: '*停车场管理方不允许线上续保' },
    { case: 'expired, renewal offline', more: { OnLine: 0, ETime: '2026-01-31 23:59:59' }, foot: '*停车场管理方不允许线上续保' },
    { case: 'without an end, renewal offline', more: { OnLine: 0, ETime: undefined }, foot: '*停车场管理方不允许线上续保' },
    { case: 'in force', more: {}, foot: '续期月保' },
    { case: 'expired', more: { ETime: '2026-01-31 23:59:59' }, foot: '重新续期' },
    { case: 'without an end', more: { ETime: undefined }, foot: null },
    { case: 'with the renewal setting missing', more: { OnLine: undefined }, foot: '续期月保' },
  ])('ends the card of a pass $case with $foot', async ({ more, foot }) => {
    const { a } = await openPasses({ passes: ok([pass(more)]) })
    const end = cards(a)[0].find('.pv-record-card__foot')
    // A card without a foot element gives null, which keeps it distinct from a foot with empty
    // text.
    expect(end.exists() ? end.text() : null).toBe(foot)
  })

  test('asks for no second page however far a full first page is scrolled', async () => {
    // Ten rows, so that the first page looks full and a list that pages on scrolling would have
    // reason to ask for more.
    const full = Array.from({ length: 10 }, (_, i) => pass({ Id: i + 1, CarNum: `粤B1000${i}` }))
    const { a } = await openPasses({ passes: ok(full) })
    await a.scrollToEnd()
    await a.scrollToEnd()
    expect(cards(a)).toHaveLength(10)
    expect(a.sent(PASSES)).toHaveLength(1)
  })

  test('says 出现错误！ and goes back 1000 ms later when the passes are refused', async () => {
    const { a } = await openPasses({ passes: refused('系统繁忙') })
    expect(a.toasts).toEqual([expect.objectContaining({ title: '出现错误！', icon: 'loading' })])
    // Stopping at 999 ms and then adding 1 pins the delay: the page must still be there just
    // before 1000 ms and gone at it.
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(a.topRoute()).toBe('pages/home/home')
  })
})

describe('renewal', () => {
  test('loads the pass 500 ms after the last tap and shows its proposed period and price; 取消 closes it', async () => {
    const { a, page } = await openPasses()
    await a.tap('续期月保', 'button')
    // The second tap restarts the debounce, so the two taps lead to a single request once 500 ms
    // have passed.
    await a.tap('续期月保', 'button')
    expect(a.sent(PASS)).toEqual([])
    await a.advance(500)
    expect(a.sent(PASS).map((r) => r.fields)).toEqual([{ id: 2 }])
    expect(popupOpen(a)).toBe(true)
    expect(a.page().find('.renewal__title').text()).toBe('粤B12345-续保信息')
    // Looks a field up by its label; a label that is not found makes the lookup throw rather than
    // return an empty value.
    const value = (label: string) =>
      a
        .page()
        .findAll('.renewal .van-field')
        .find((f) => f.text().includes(label))!
        .find('input')
    // An empty string for `readonly` means the attribute is present; an editable field would give
    // undefined.
    expect(['开始日期', '结束日期', '续保金额'].map((l) => [value(l).element.value, value(l).attributes('readonly')])).toEqual([
      ['2027-01-01', ''],
      ['2027-01-31', ''],
      ['300', ''],
    ])
    await page.click('取消')
    expect(popupOpen(a)).toBe(false)
  })

  test('keeps the pop-up closed when the pass is refused', async () => {
    const { a } = await openPasses({ pass: refused('月保记录不存在') })
    await openRenewal(a)
    expect(popupOpen(a)).toBe(false)
    // Unlike a refused list, a refused pass is passed over in silence.
    expect(a.toasts).toEqual([])
  })

  test.each([
    { outcome: 'success' as PaymentOutcome, toasts: [{ title: '续保成功', icon: 'success' }] },
    { outcome: 'fail' as PaymentOutcome, toasts: [] },
    { outcome: 'cancel' as PaymentOutcome, toasts: [] },
  ])('pays the renewal in the app and loads the passes again once the payment has ended in $outcome', async ({ outcome, toasts }) => {
    const { a } = await openPasses()
    // Filled in by the driver when a payment starts. Until the test calls it the payment stays
    // pending, which allows the checks between starting and ending it.
    let end: (o: PaymentOutcome) => void = () => {}
    const paid: PaymentRequest[] = []
    setPaymentDriver({
      requestPayment: (r) => {
        paid.push(r)
        return new Promise((resolve) => (end = (o) => resolve({ outcome: o, errMsg: `requestPayment:${o}` })))
      },
    })
    await openRenewal(a, '续期月保')
    await tapRenew(a)
    // The period sent is the proposed one, from NSTime and NETime, and the price goes out as a
    // number.
    expect(a.sent(RENEW).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u7'],
        ['Id', 2],
        ['StartTime', '2027-01-01'],
        ['EndTime', '2027-01-31'],
        ['PayMoney', 300],
      ],
    ])
    expect(paid).toEqual([{ provider: config.WECHART_APPID, ...PAY, timeStamp: '1767000000' }])
    // With the payment still pending the pop-up is already closed, but the list has been asked for
    // just once, at opening.
    expect(popupOpen(a)).toBe(false)
    expect(a.sent(PASSES)).toHaveLength(1)

    end(outcome)
    // Moves no time; it lets the promises that follow the payment settle before the checks.
    await a.advance(0)
    expect(a.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual(toasts)
    // The reload follows failure and cancellation as well as success; the outcome decides just the
    // toast.
    expect(a.sent(PASSES)).toHaveLength(2)
  })

  test('says 出现错误！, closes the pop-up and loads the passes again when the renewal is refused', async () => {
    const { a } = await openPasses({ renew: refused('该月保不支持线上续费') })
    await openRenewal(a, '续期月保')
    await tapRenew(a)
    expect(a.toasts).toEqual([expect.objectContaining({ title: '出现错误！', image: FAILURE_PICTURE })])
    // A refusal ends the renewal before payment, so here the reload comes at once instead of
    // waiting for a payment to end.
    expect(a.payment.requests).toEqual([])
    expect(popupOpen(a)).toBe(false)
    expect(a.sent(PASSES)).toHaveLength(2)
  })

  test.each([
    ['brings no reply', () => reply.fail(), '结束时间：2026-12-31 23:59:59'],
    ['brings the renewed period', () => ok([pass({ ETime: '2027-01-31 23:59:59' })]), '结束时间：2027-01-31 23:59:59'],
  ])('keeps the cards until the reload after a refused renewal arrives, which %s', async (_case, next, end) => {
    const { a, b } = await openPasses({ renew: refused('该月保不支持线上续费') })
    let arrive: (r: FakeReply) => void = () => {}
    // Swapped in after the first load has been answered, so it is the reload that hangs until
    // `arrive` is called.
    b.passes = new Promise((r) => (arrive = r))
    await openRenewal(a, '续期月保')
    await tapRenew(a)
    // The reload is under way but unanswered; the old card must stay instead of giving way to an
    // empty list.
    expect(cards(a).map((c) => c.find('.pv-record-card__title').text())).toEqual(['粤B12345'])
    arrive(next())
    await a.advance(0)
    // Both cases end with one card of the same plate, so the end date is what tells kept rows from
    // replaced ones: 2026-12-31 without a reply, 2027-01-31 with one.
    expect(cards(a).map((c) => c.find('.pv-record-card__title').text())).toEqual(['粤B12345'])
    expect(cardTexts(a)[0]).toContain(end)
  })

  // The back end accepts the renewal in both cases, but its data gives no usable payment: the text
  // is no JSON, or paySign is empty.
  test.each([
    ['no JSON text', ok('<html>')],
    ['parameters with one missing', ok(JSON.stringify({ ...PAY, paySign: '' }))],
  ])('starts no payment and keeps the pop-up open when the renewal reply holds %s', async (_case, reply) => {
    const { a } = await openPasses({ renew: reply })
    await openRenewal(a, '续期月保')
    await tapRenew(a)
    expect(a.payment.requests).toEqual([])
    expect(a.lastToast()).toMatchObject({ title: '出现错误！', image: FAILURE_PICTURE })
    expect(popupOpen(a)).toBe(true)
    // Unlike a refusal, this keeps the pop-up for another try and leaves the list alone, so the
    // count stays at the one request from opening.
    expect(a.sent(PASSES)).toHaveLength(1)
  })

  test('renews an expired pass through 重新续期', async () => {
    const { a } = await openPasses({ passes: ok([pass({ ETime: '2026-01-31 23:59:59' })]) })
    await openRenewal(a, '重新续期')
    expect(popupOpen(a)).toBe(true)
    await tapRenew(a)
    expect(a.payment.requests).toHaveLength(1)
  })
})

describe('expiry-notice consent', () => {
  // What the platform and the user do in a case. A field left out keeps the harness's default, and
  // without `dialog` an open question stays unanswered.
  type Step = { settings?: SubscriptionSettings; dialog?: boolean; outcome?: SubscribeOutcome }
  const consent = async (stored: { mainSwitch?: boolean }, step: Step) => {
    const { a } = await openPasses({}, stored.mainSwitch ? { mainSwitch: true } : {})
    // Set after the page has opened but before the tap, since the settings and the outcome are
    // asked for once the debounced tap runs.
    if (step.settings) a.host.subscriptionSettings = step.settings
    if (step.outcome) a.host.subscribeOutcome = step.outcome
    await a.tap(CONSENT, 'button')
    await a.advance(500)
    // Taken before the answer, so that its texts can still be checked after the dialog has closed.
    const modal = a.openModal()
    if (modal && step.dialog !== undefined) await a.answer(step.dialog)
    return { a, modal }
  }
  const button = (a: TestApp) =>
    a
      .page()
      .findAll('button')
      .some((b) => b.text() === CONSENT)

  test('shows no consent button once the consent is stored', async () => {
    const { a } = await openPasses({}, { subscriptions: true })
    expect(button(a)).toBe(false)
  })

  // `settings` counts how often the settings page was opened: 0 when the stored main switch lets
  // the tap go straight to the question, 1 when the switch must first be seen on.
  test.each([
    {
      case: 'the main switch is stored and the user agrees',
      stored: { mainSwitch: true },
      step: { dialog: true },
      settings: 0,
      subscribed: true,
    },
    {
      case: 'the settings show the main switch on and the user agrees',
      stored: {},
      step: { settings: { available: true, mainSwitch: true }, dialog: true },
      settings: 1,
      subscribed: true,
    },
  ])(
    'asks 订阅提示 and stores the consent once the subscription went through when $case',
    async ({ stored, step, settings, subscribed }) => {
      const { a, modal } = await consent(stored, step as Step)
      expect(a.host.settingsOpened).toBe(settings)
      expect(modal?.options).toMatchObject({
        title: '订阅提示',
        content: '为了及时获取订单状态，您是否想接收订单状态的消息提醒？',
        confirmText: '开启提醒',
        cancelText: '不需要',
      })
      // One request carries both templates together; the copy turns the readonly tuple into a
      // plain array.
      expect(a.host.subscribeRequests).toEqual([[...EXPIRY_NOTICE_TEMPLATES]])
      expect(a.store.get('mainSwitch')).toBe(true)
      expect(a.store.get('subscriptions')).toBe(subscribed)
      expect(button(a)).toBe(false)
    },
  )

  // The cases stop at different points: before the question, at the question, or after the
  // subscription request. `requests` tells which, and a toast is expected just where the platform
  // lacks the feature.
  test.each([
    { case: 'the user answers 不需要', stored: { mainSwitch: true }, step: { dialog: false }, requests: 0, toast: null },
    {
      case: 'the user declines the templates',
      stored: { mainSwitch: true },
      step: { dialog: true, outcome: 'declined' },
      requests: 1,
      toast: null,
    },
    { case: 'the subscription fails', stored: { mainSwitch: true }, step: { dialog: true, outcome: 'fail' }, requests: 1, toast: null },
    {
      case: 'the platform cannot subscribe',
      stored: { mainSwitch: true },
      step: { dialog: true, outcome: 'unavailable' },
      requests: 1,
      toast: NOT_AVAILABLE,
    },
    {
      case: 'the settings show the main switch off',
      stored: {},
      step: { settings: { available: true, mainSwitch: false } },
      requests: 0,
      toast: null,
    },
    {
      case: 'the platform has no subscription settings',
      stored: {},
      step: { settings: { available: false, errMsg: 'openSetting:fail' } },
      requests: 0,
      toast: NOT_AVAILABLE,
    },
  ])('stores no consent and keeps the button when $case', async ({ stored, step, requests, toast }) => {
    // The cast is needed because the table widens outcomes such as 'declined' to string, which
    // Step does not accept.
    const { a } = await consent(stored, step as Step)
    expect(a.host.subscribeRequests).toHaveLength(requests)
    // Checks that the key is absent, so storing a false value would fail as well.
    expect(a.store.has('subscriptions')).toBe(false)
    expect(a.lastToast()?.title ?? null).toBe(toast)
    expect(button(a)).toBe(true)
  })
})
