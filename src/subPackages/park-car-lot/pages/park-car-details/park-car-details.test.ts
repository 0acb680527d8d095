/*
 * Starts the app on the space details page and checks what it loads, shows and opens. The space
 * request answers with a record from lot, and an order request, sent when the record's IsReal is
 * not 0, supplies the start time. openSpace registers both replies as functions, so a test can
 * change a captured variable and have the next load read it. Some tests leave the page through a
 * tile and come back, because showing it again is what triggers a second load.
 */
import { describe, expect, test } from 'vitest'
import { topPage } from '@/platform/router'
import { ok, refused } from '@tests/support/fixtures'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const SPACE = replyKey('getDtparkLotFormJson')
const ORDER = replyKey('getOrderFormJson')
const PAGE = '/subPackages/park-car-lot/pages/park-car-details/park-car-details'
/**
 * The targets have no leading slash, unlike PAGE, because they are compared with what topRoute()
 * returns.
 */
const ORDER_DETAILS = 'subPackages/order/pages/order-details/order-details'
const VIOLATION_FORM = 'subPackages/park-car-lot/pages/violation-scalation/violation-scalation'
const DODGING = 'subPackages/park-car-lot/pages/dodging-toll-scalation/dodging-toll-scalation'

/**
 * A space with a vehicle and an open order. The spread comes last, so a field passed as undefined
 * replaces the default and stands for a missing one, as in the photo test. Ids are numbers here,
 * while requests and queries expect texts such as '5104'.
 */
const lot = (fields: Record<string, unknown> = {}) => ({
  Id: 5104,
  PId: 5,
  ParkName: '新华路路侧停车区',
  FId: 51,
  FName: '新华路北段',
  LotName: 'A04',
  PositionNum: 'A04',
  DeviceNumber: 'XH5104',
  CarNum: '粤E30002',
  CarNumImgUrl: 'https://demo.example/plate.png',
  IsCar: 1,
  IsReal: 1,
  OrderId: 102,
  YYTime: '4小时20分钟',
  ...fields,
})
const START = '2026-12-26 04:40:00'

/**
 * The default order reply succeeds, so tests about the space alone need no second argument. An
 * empty query opens the page without an id.
 */
function openSpace(space: () => unknown, order: () => unknown = () => ok({ StartTime: START }), query = '?id=5104') {
  return startApp({ url: PAGE + query, user: { userId: 'u6' }, replies: { [SPACE]: space, [ORDER]: order } })
}

const shown = (a: TestApp) => a.page().find('.space-card').exists()
/**
 * Gives '' for a row with an empty value but undefined when no row has the label, so expecting ''
 * also proves that the row is there.
 */
const line = (a: TestApp, label: string) =>
  a
    .page()
    .findAll('dl > div')
    .find((d) => d.find('dt').text() === label)
    ?.find('dd')
    .text()

describe('loading the space', () => {
  test('shows the space under 加载中... and then its vehicle, start time, duration, road and state', async () => {
    const a = await openSpace(() => ok(lot()))
    expect(a.sent(SPACE).map((r) => r.fields)).toEqual([{ Id: '5104' }])
    // shows keeps the titles raised so far, while shown is the current state, which has to be down
    // again once the load is over.
    expect(a.loading.shows.map((s) => s.title)).toEqual(['加载中...'])
    expect(a.loading.shown).toBe(false)
    expect([line(a, '车牌号码：'), line(a, '停车时间：'), line(a, '停车时长：'), line(a, '所在车场：')]).toEqual([
      '粤E30002',
      START,
      '4小时20分钟',
      '新华路北段',
    ])
    expect([line(a, '状态：'), line(a, '车位号：'), line(a, '设备号：')]).toEqual(['有车', 'A04', 'XH5104'])
    expect(a.page().find('img.space-card__img').attributes('src')).toBe('https://demo.example/plate.png')
  })

  // IsReal 0 is the one code that means no open order. 7 is unknown and still counts as open, so
  // the exit comes first and the start time is looked up.
  test.each<[string, unknown, string, boolean]>([
    ['no open order', 0, '车位入场', false],
    ['an open order', 1, '车位出场', true],
    ['a lock over its order', 2, '车位出场', true],
    ['an unknown code', 7, '车位出场', true],
  ])('a space with %s offers %s first', async (_case, IsReal, first, looksUp) => {
    const a = await openSpace(() => ok(lot({ IsReal })))
    expect(a.page().findAll('.pv-function-grid')[0].find('.pv-function-grid__name').text()).toBe(first)
    // With IsReal 0 no order request may go out, although the record still carries OrderId 102,
    // and the start time row stays blank.
    expect(a.sent(ORDER).map((r) => r.fields)).toEqual(looksUp ? [{ UId: 'u6', OId: '102', DHour: 0, CarNum: '粤E30002' }] : [])
    expect(line(a, '停车时间：')).toBe(looksUp ? START : '')
  })

  test.each([
    ['no vehicle', 0, '无车'],
    ['a vehicle', 1, '有车'],
    ['another code', 2, '有车'],
  ])('the state reads %s as %s', async (_case, IsCar, text) => {
    const a = await openSpace(() => ok(lot({ IsCar, IsReal: 0 })))
    expect(line(a, '状态：')).toBe(text)
  })

  // An empty text and a missing field differ: '' means no photo and brings up 未录入车牌, while
  // undefined is read as null and still renders an image.
  test.each([
    ['an empty text', '', false],
    ['missing', undefined, true],
  ])('the plate photo shows %s as %s', async (_case, CarNumImgUrl, picture) => {
    const a = await openSpace(() => ok(lot({ CarNumImgUrl })))
    expect(a.page().find('img.space-card__img').exists()).toBe(picture)
    expect(a.text().includes('未录入车牌')).toBe(!picture)
  })

  // Both replies are needed before anything shows. In the last two cases the space itself loads
  // well, yet the failed start time keeps the card away.
  test.each<[string, () => unknown, () => unknown]>([
    ['the space is refused', () => refused('车位不存在'), () => ok({ StartTime: START })],
    ['the space gets no reply', () => reply.fail(), () => ok({ StartTime: START })],
    ['the space is unreadable', () => ok('none'), () => ok({ StartTime: START })],
    ['the start time is refused', () => ok(lot()), () => refused('订单不存在')],
    ['the start time meets a server error', () => ok(lot()), () => reply.status(502)],
  ])('the page stays empty with the indicator down when %s', async (_case, space, order) => {
    const a = await openSpace(space, order)
    expect(shown(a)).toBe(false)
    expect(a.loading.shown).toBe(false)
  })

  test('loads nothing when opened without a space id', async () => {
    const a = await openSpace(() => ok(lot()), undefined, '')
    expect(a.platform.requests).toHaveLength(0)
    expect(shown(a)).toBe(false)
  })
})

describe('returning to the space', () => {
  test('follows the space without the indicator, offering the exit once an entry has opened an order', async () => {
    // The reply reads this variable at request time, so reassigning it changes what the second
    // load gets. IsReal starts at 0, so the first load sends no order request and the single one
    // expected below belongs to the return.
    let record = lot({ IsCar: 0, IsReal: 0, CarNum: '', OrderId: 0 })
    const a = await openSpace(() => ok(record))
    await a.tap('车位入场')
    record = lot({ OrderId: 130, CarNum: '粤E77777' })
    await a.back()
    expect(a.sent(SPACE)).toHaveLength(2)
    expect(a.loading.shows).toHaveLength(1)
    expect(a.sent(ORDER).map((r) => r.fields.OId)).toEqual(['130'])
    expect(line(a, '车牌号码：')).toBe('粤E77777')
    expect(line(a, '停车时间：')).toBe(START)
    expect(a.page().find('.pv-function-grid__name').text()).toBe('车位出场')
  })

  test('keeps what it shows when a later load is refused', async () => {
    let answer: unknown = ok(lot())
    const a = await openSpace(() => answer)
    // This tile serves just as a way off the page, so that coming back triggers the refused load.
    await a.tap('历史停车')
    answer = refused('系统繁忙')
    await a.back()
    expect(line(a, '车牌号码：')).toBe('粤E30002')
    expect(line(a, '停车时间：')).toBe(START)
  })
})

describe('tiles', () => {
  // The query shared by the two report tiles, as it arrives: recordTiles gives isDetails as a
  // boolean and the opened page sees 'true'.
  const REPORT = {
    isDetails: 'true',
    PId: '5',
    parkName: '新华路路侧停车区',
    floorName: '新华路北段',
    fId: '51',
    lotName: 'A04',
    lotId: '5104',
  }
  // The parameter spellings matter: the space id travels as LId, PLId or lotId depending on the
  // target, and 逃费记录 sends it under two names. Empty overrides are enough for the record tiles,
  // since they do not depend on IsReal.
  test.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    [
      '车位入场',
      { IsReal: 0 },
      'subPackages/park-car-lot/pages/lot-update/lot-update',
      { pId: '5', FId: '51', LId: '5104', FName: '新华路北段', LotName: 'A04' },
    ],
    ['车位出场', { IsReal: 1 }, ORDER_DETAILS, { OId: '102', CarNum: '粤E30002', _leave: 'true' }],
    ['违停上报', {}, VIOLATION_FORM, REPORT],
    ['历史停车', {}, DODGING, { PLId: '5104', state: '3' }],
    ['逃费记录', {}, DODGING, { PLId: '5104', LId: '5104', state: '2' }],
    [
      '违停记录',
      {},
      'subPackages/park-car-lot/pages/violation-report/violation-report',
      { PId: '5', FId: '51', LId: '5104', parkName: '新华路路侧停车区', floorName: '新华路北段', lotName: 'A04', isDetails: 'true' },
    ],
    ['故障上报', {}, 'subPackages/park-car-lot/pages/fault-scalation/fault-scalation', REPORT],
  ])('%s opens its page with exactly its parameters', async (tile, fields, route, query) => {
    const a = await openSpace(() => ok(lot(fields)))
    await a.tap(tile)
    expect(a.topRoute()).toBe(route)
    // The whole query is compared, so an extra parameter with a value fails just as a missing one
    // does.
    expect(topPage()?.query).toEqual(query)
  })

  test('shows ten operation tiles and eight record tiles, and the ones without a page open nothing', async () => {
    const a = await openSpace(() => ok(lot()))
    const grids = a
      .page()
      .findAll('.pv-function-grid')
      .map((g) => g.findAll('.pv-function-grid__name').map((n) => n.text()))
    expect(grids).toEqual([
      ['车位出场', '换电立即升级', '远程落板', '远程升板', '地锁复位', '地锁自检', '状态查询', '移除异常', '换锁', '设定工作模式'],
      ['违停上报', '临拍纪律', '历史停车', '最近付费', '最近事件', '逃费记录', '违停记录', '故障上报'],
    ])
    // The first operation tile is skipped because 车位出场 opens the order details. The other nine and
    // three record tiles make twelve taps, after which the stack still holds one page.
    for (const inert of [...grids[0].slice(1), '临拍纪律', '最近付费', '最近事件']) await a.tap(inert)
    expect(a.pages()).toHaveLength(1)
  })
})
