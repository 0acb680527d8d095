/*
 * Drives the service centre page in a started test app: a prepared module-list reply goes in, and
 * the drawn groups, the requests sent and the pages open after a tap are read back. The small
 * builders make modules and groups, listReply wraps them as the back end does, and openService
 * starts the app with the result. The first half covers what is drawn from good, partly readable
 * and failed replies. The second half covers where a tap leads, which depends on the group title
 * together with the module id, on the query in the module's link and on the stored role levels.
 */
import { describe, expect, onTestFinished, test } from 'vitest'
import config from '@/config'
import { topPage } from '@/platform/router'
import { reply, startApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const MODULES = replyKey('getModuleList')
const SERVICE = 'pages/service/service'
const ORDER_LIST = 'subPackages/order/pages/order-list/order-list'
const PAY_RECORD = 'subPackages/order/pages/pay-record/pay-record'
const ROAD = 'subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road'
const SPACE_MANAGE = 'subPackages/park-car-lot/pages/parking-space-manage/parking-space-manage'
const STATISTICS = 'subPackages/statistics/pages/statistics/statistics'

/**
 * Kept as strings because these ids lie beyond 2^53, where a JavaScript number can no longer tell
 * neighbouring integers apart.
 */
const ID = {
  orders: '464109239862824960',
  toPay: '466963078966153216',
  payRecord: '466963329441599488',
  carPark: '466963678877454336',
  invoice: '467284975054491648',
  statistics: '467285130222768128',
  spaceManage: '467285353921777664',
  spaceShare: '467285451003138048',
  deviceManage: '467285575414583296',
  fault: '467285727244193792',
}

/**
 * The fields are optional and unknown, so the type promises nothing about what a reply really
 * carries.
 */
interface Module {
  Id?: unknown
  Title?: unknown
  ImageUrl?: unknown
  XCXUrl?: unknown
}
/**
 * The link comes before the picture in the arguments, so a module with only a picture needs '' in
 * third place. Both default to '', which stands for a module that has neither.
 */
const mod = (Id: string, Title: string, XCXUrl = '', ImageUrl = ''): Module => ({ Id, Title, ImageUrl, XCXUrl })
/**
 * DataList takes unknown values so that a test can mix entries such as null or 7 among real
 * modules.
 */
const group = (MoveErTypeTxt: string, DataList: unknown[]) => ({ MoveErTypeTxt, DataList })
/** A reply whose `Data` is the JSON text of the groups, as the back end sends it. */
const listReply = (...groups: unknown[]) => ({ Code: 1, Data: JSON.stringify({ DataSoure: groups }) })

/**
 * Starts the app signed in on the service centre with the given answer to the module-list request.
 * Without roleLevels the RoleLevelStr key is left out of storage altogether, which is a different
 * case from storing an empty text.
 */
async function openService(answer: unknown, roleLevels?: string) {
  const a = await startApp({
    url: '/' + SERVICE,
    isLogin: true,
    stored: roleLevels === undefined ? {} : { RoleLevelStr: roleLevels },
    replies: { [MODULES]: () => answer },
  })
  return a
}

/**
 * Read after a tap to see where it led; both values are undefined when no page is open.
 */
const opened = () => ({ route: topPage()?.route, query: topPage()?.query })

describe('service centre list', () => {
  test('asks for the mobile modules and shows each group in the server order when the list arrives', async () => {
    const a = await openService(
      listReply(
        group('车位', [mod(ID.spaceManage, '车位管理'), mod(ID.spaceShare, '车位共享')]),
        group('订单', [mod(ID.payRecord, '支付记录'), mod(ID.orders, '订单记录'), mod('1', '未知功能')]),
        group('其他', [mod(ID.fault, '故障管理')]),
      ),
    )
    // Comparing the whole list also fails when the page asks a second time, not just when the
    // field is wrong.
    expect(a.sent(MODULES).map((r) => r.fields)).toEqual([{ MoveType: 4 }])
    const groups = a.page().findAll('section')
    expect(groups.map((g) => g.find('h2').text())).toEqual(['车位', '订单', '其他'])
    // The module with id '1' leads nowhere, yet it is still drawn in its place: being shown does
    // not depend on having a page.
    expect(groups.map((g) => g.findAll('button').map((b) => b.text()))).toEqual([
      ['车位管理', '车位共享'],
      ['支付记录', '订单记录', '未知功能'],
      ['故障管理'],
    ])
    // The customer-service button belongs to no group and comes after all of them.
    expect(a.page().findAll('button').at(-1)?.text()).toBe('在线客服')
  })

  test('shows a module picture when it is a web address, a root-relative one from the back end', async () => {
    // The config object is shared with the app and outlives this test, so the old base address is
    // put back through onTestFinished, which also runs when an expectation fails.
    const base = config.REQUEST_BASE_URL
    config.REQUEST_BASE_URL = 'https://api.example.com'
    onTestFinished(() => void (config.REQUEST_BASE_URL = base))
    const a = await openService(
      listReply(
        group('订单', [
          mod(ID.orders, '订单记录', '', 'https://img.example.com/orders.png'),
          mod(ID.toPay, '待支付', '', 'javascript:alert(1)'),
          mod(ID.payRecord, '支付记录', '', '/static/images/service/pay-record.png'),
        ]),
      ),
    )
    const pictures = a.page().findAll('img')
    // Three modules give two pictures. The full address is used as it is, the root-relative one
    // gets the base address in front, and the middle one is no web address, so it gets no img
    // element at all while its title stays on the page.
    expect(pictures.map((img) => img.attributes('src'))).toEqual([
      'https://img.example.com/orders.png',
      'https://api.example.com/static/images/service/pay-record.png',
    ])
    expect(a.text()).toContain('待支付')
    expect(a.text()).toContain('支付记录')
  })

  test('the loading indicator is down once the page is drawn when the reply is still on its way', async () => {
    // Assigned only when the app sends the request, so the page must have asked for its list
    // before this is called.
    let answer!: (v: unknown) => void
    const a = await startApp({
      url: '/' + SERVICE,
      replies: { [MODULES]: () => new Promise((resolve) => (answer = resolve)) },
    })
    expect(a.loading.shows.map((s) => s.title)).toEqual(['加载中...'])
    // Already down although the reply is still open: the indicator covers the drawing of the page,
    // not the wait for the list.
    expect(a.loading.shown).toBe(false)
    expect(a.page().findAll('section')).toHaveLength(0)

    answer(listReply(group('订单', [mod(ID.orders, '订单记录')])))
    await a.advance(0)
    expect(a.page().findAll('section')).toHaveLength(1)
    // Still the single show from the start, so the late list is filled in without bringing the
    // indicator back.
    expect(a.loading.shows).toHaveLength(1)
  })

  // The first two rows carry a perfectly readable list, so only the Code of 0 or the wrong type of
  // Data can be what keeps it off the page. The remaining rows break at a later point in reading,
  // or before there is a body to read.
  test.each([
    ['refused', { Code: 0, Message: '无权限', Data: listReply(group('订单', [mod(ID.orders, '订单记录')])).Data }],
    ['a Data that is a record instead of text', { Code: 1, Data: { DataSoure: [group('订单', [mod(ID.orders, '订单记录')])] } }],
    ['a Data that is no JSON', { Code: 1, Data: '{"DataSoure": [' }],
    ['a Data without a list', { Code: 1, Data: '{"DataSoure": "订单"}' }],
    ['a Data of JSON null', { Code: 1, Data: 'null' }],
    ['a reply body that is text', '<html>bad gateway</html>'],
    ['a server error', reply.status(500)],
    ['a transport failure', reply.fail()],
  ])('only 在线客服 shows when the reply is %s', async (_what, answer) => {
    const a = await openService(answer)
    expect(a.page().findAll('section')).toHaveLength(0)
    // The exact text, not a part of it, so an error message drawn on the page would fail here too.
    expect(a.text().trim()).toBe('在线客服')
    expect(a.loading.shown).toBe(false)
  })

  test('unreadable modules and groups are left out while the readable ones still work', async () => {
    const a = await openService({
      Code: 1,
      Data: JSON.stringify({
        DataSoure: [
          null,
          'x',
          group('订单', [null, 7, { Id: ID.payRecord, Title: '支付记录' }]),
          { MoveErTypeTxt: '应用', DataList: 'none' },
        ],
      }),
    })
    // The null and 'x' groups vanish, but a group with a title and an unreadable DataList keeps
    // its heading and simply has no entries.
    expect(
      a
        .page()
        .findAll('h2')
        .map((h) => h.text()),
    ).toEqual(['订单', '应用'])
    // This module has neither link nor picture; the tap still works because the page is chosen by
    // id, not by the link.
    await a.tap('支付记录')
    expect(a.topRoute()).toBe(PAY_RECORD)
  })

  test('在线客服 asks the platform for its customer-service conversation when tapped', async () => {
    // A refused list is enough here, since the button does not depend on the modules.
    const a = await openService({ Code: 0 })
    await a.tap('在线客服')
    expect(a.host.customerService).toBe(1)
  })
})

describe('opening a service entry', () => {
  // The columns after the name are the groups sent, the stored role levels, the expected route and
  // the expected query. The path in a module's link is ignored and only the part between the first
  // and second "?" counts: 'a?State=2&x=y?State=9' gives State 2 and x y. Role level 6 must be a
  // whole item of the comma-separated list, so '1,6' opens the road page with _serive added to the
  // query, while '16' and '1,16,60' contain the digit 6 but open the space page.
  test.each<[string, unknown[], string | undefined, string, Record<string, string>]>([
    [
      '待支付 with a State query',
      [group('订单', [mod(ID.toPay, '待支付', 'pages/order/list?State=1')])],
      undefined,
      ORDER_LIST,
      { State: '1' },
    ],
    [
      '订单记录 with a query after a second "?" cut off',
      [group('订单', [mod(ID.orders, '订单记录', 'a?State=2&x=y?State=9')])],
      undefined,
      ORDER_LIST,
      { State: '2', x: 'y' },
    ],
    ['支付记录 without a query', [group('订单', [mod(ID.payRecord, '支付记录', 'pages/pay-record')])], undefined, PAY_RECORD, {}],
    [
      '车位管理 of role levels 1,6 with a query',
      [group('车位', [mod(ID.spaceManage, '车位管理', 'x?ParkId=p1')])],
      '1,6',
      ROAD,
      { _serive: 'true', ParkId: 'p1' },
    ],
    ['车位管理 of role level 6 alone', [group('车位', [mod(ID.spaceManage, '车位管理')])], '6', ROAD, { _serive: 'true' }],
    ['车位管理 of role levels 16', [group('车位', [mod(ID.spaceManage, '车位管理')])], '16', SPACE_MANAGE, {}],
    ['车位管理 of role levels 1,16,60', [group('车位', [mod(ID.spaceManage, '车位管理', '?a=1')])], '1,16,60', SPACE_MANAGE, { a: '1' }],
    ['车位管理 without role levels', [group('车位', [mod(ID.spaceManage, '车位管理')])], undefined, SPACE_MANAGE, {}],
    // A query that names another page only ever lands in the query of the entry's own page.
    [
      'an entry whose query names another page',
      [group('订单', [mod(ID.toPay, '待支付', 'x?/pages/personal/setting#/pages/login/pages/login')])],
      undefined,
      ORDER_LIST,
      { '/pages/personal/setting#/pages/login/pages/login': '' },
    ],
  ])('%s opens its page with the module query', async (_what, groups, roleLevels, route, query) => {
    const a = await openService(listReply(...groups), roleLevels)
    const title = a.page().find('section button').text()
    await a.tap(title)
    // The service centre stays underneath, so the entry is pushed on top and going back returns to
    // the list.
    expect(a.pages()).toEqual([SERVICE, route])
    expect(opened()).toEqual({ route, query })
  })

  test('the road page stays with the page that read role level 6 when the service centre is created again', async () => {
    const groups = listReply(group('车位', [mod(ID.spaceManage, '车位管理')]))
    let a = await openService(groups, '1,6')
    await a.tap('车位管理')
    expect(a.topRoute()).toBe(ROAD)

    // A second start with level 1 only. A role level remembered outside the page from the first
    // start could still send this tap to the road page.
    a = await openService(groups, '1')
    await a.tap('车位管理')
    expect(a.topRoute()).toBe(SPACE_MANAGE)
  })

  test('停车统计 switches to the statistics tab without a query', async () => {
    const a = await openService(listReply(group('应用', [mod(ID.statistics, '停车统计', 'x?tab=2')])))
    await a.tap('停车统计')
    // A tab switch leaves no service centre underneath, unlike the other entries, and the tab=2 of
    // the link is dropped.
    expect(a.pages()).toEqual([STATISTICS])
    expect(opened()).toEqual({ route: STATISTICS, query: {} })
  })

  // An entry opens only when both its group title and its id match exactly. The group title with a
  // trailing space therefore fails, and so does the id ending in 961: it is one above the order
  // id, and as numbers the two would compare equal.
  test.each<[string, unknown, string]>([
    ['发票管理, which has no page here', listReply(group('应用', [mod(ID.invoice, '发票管理', 'x?a=1')])), '发票管理'],
    ['车位共享, which has no page here', listReply(group('车位', [mod(ID.spaceShare, '车位共享')])), '车位共享'],
    ['设备管理, which has no page here', listReply(group('车位', [mod(ID.deviceManage, '设备管理')])), '设备管理'],
    ['an 应用 id sent in a 订单 group', listReply(group('订单', [mod(ID.carPark, '停车场')])), '停车场'],
    ['a known id in a group the table does not hold', listReply(group('订单 ', [mod(ID.orders, '订单记录')])), '订单记录'],
    ['an unknown id', listReply(group('订单', [mod('464109239862824961', '新功能')])), '新功能'],
    // As a JSON number the id reads back as ...500; it must not count as any module.
    [
      'an id sent as a number that lost its last digits',
      { Code: 1, Data: `{"DataSoure":[{"MoveErTypeTxt":"订单","DataList":[{"Id":${ID.payRecord},"Title":"支付记录"}]}]}` },
      '支付记录',
    ],
  ])('%s is shown and does nothing when tapped', async (_what, answer, title) => {
    const a = await openService(answer)
    expect(a.page().find('section button').text()).toBe(title)
    await a.tap(title)
    expect(a.pages()).toEqual([SERVICE])
    // No message appears either; the tap is silently ignored.
    expect(a.toasts).toEqual([])
  })
})
