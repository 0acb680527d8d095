/*
 * Checks the two forms of the parking information page, chosen by `parkErType` in its query. With
 * 1 it shows a car park, whose record and pictures are requested together. Otherwise it shows a
 * road, whose spaces are requested only after the road itself has been answered. In both forms the
 * page stays blank if its main record is refused, while refused pictures or spaces only leave
 * their own part empty. `openInfo` answers everything with success unless a test overrides a
 * reply.
 */
import { describe, expect, test } from 'vitest'
import { ok, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const PARK = replyKey('getFormJson')
const PICTURES = replyKey('getListJson')
const ROAD = replyKey('getPageParkFloorListJson')
const SPACES = replyKey('getPageListJson')
const PAGE = '/pages/search-park/pages/parking-info'

/**
 * `ParkAddr` and `ParkAdd` differ on purpose: the page shows the first and the map receives the
 * second. Of 120 spaces 20 are taken, which gives the 100 remaining.
 */
const carPark = {
  Id: 12,
  FId: 30,
  ParkName: '滨江中心停车场',
  ParkAddr: '滨江大道100号',
  ParkAdd: '深圳市滨江大道100号',
  ParkNum: 120,
  ParkYNum: 20,
  Price: 5,
  MaxPrice: 40,
  Latitude: 22.54286,
  Longitude: 114.05956,
  ParkCategory: '公共停车场',
  ParkType: '地面停车场',
  SpaceType: '小型车位',
  ParkingType: '',
  BuildType: '多层',
}
/**
 * The road is requested by the query's `fid`, so 41 and 57 differ to expose a mix-up with `id`.
 */
const road = {
  Id: 41,
  FId: 57,
  ParkName: '人民路东段',
  ParkAddr: '人民路',
  ParkNum: 10,
  ParkYNum: 3,
  Price: 3,
  MaxPrice: 20,
  Latitude: 22.5,
  Longitude: 114.1,
}
/**
 * Only the first space is expected to show as 占用. The values 0, null and 2 all read as 空闲, so
 * anything other than 1 counts as free in these cases.
 */
const spaces = [
  { LotName: 'E01', IsCar: '1', DeviceId: 'DC4101' },
  { LotName: 'E02', IsCar: 0, DeviceId: 'DC4102' },
  { LotName: 'E03', IsCar: null, DeviceId: 'DC4103' },
  { LotName: 'E04', IsCar: 2, DeviceId: 'DC4104' },
]

interface Answers {
  park?: () => unknown
  pictures?: () => unknown
  road?: () => unknown
  spaces?: () => unknown
}

/**
 * The default pictures mix a full address, a `javascript:` one and a relative path, so that one
 * test covers how each is treated.
 */
function openInfo(query: string, answers: Answers = {}) {
  return startApp({
    url: PAGE + query,
    user: {},
    replies: {
      [PARK]: answers.park ?? (() => ok(carPark)),
      [PICTURES]:
        answers.pictures ?? (() => ok([{ FileUrl: 'https://demo.example/1.png' }, { FileUrl: 'javascript:x' }, { FileUrl: '/f/2.png' }])),
      [ROAD]: answers.road ?? (() => ok([road])),
      [SPACES]: answers.spaces ?? (() => ok(spaces)),
    },
  })
}

const cells = (a: TestApp) =>
  a
    .page()
    .findAll('.van-cell')
    .map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])
/**
 * A figure's text runs number and label together, as in '120车场总数'. A missing number leaves only
 * the label.
 */
const figures = (a: TestApp) =>
  a
    .page()
    .findAll('.pi__figure')
    .map((f) => f.text())
/**
 * Collects the label, the state and the device number of each space in the order they stand in the
 * page.
 */
const spaceLines = (a: TestApp) =>
  a
    .page()
    .findAll('.pi__space')
    .map((s) => s.findAll('span, .pi__space-number').map((e) => e.text()))

describe('a car park', () => {
  test('asks for the record and its pictures at once and shows its pictures, figures and cells', async () => {
    const a = await openInfo('?parkErType=1&id=12&fid=30')
    expect(a.title()).toBe('停车场详细信息')
    expect(a.sent(PARK).map((r) => r.fields)).toEqual([{ Id: '12' }])
    expect(a.sent(PICTURES).map((r) => r.fields)).toEqual([{ PId: '12', FId: '30' }])
    expect(a.sent(ROAD)).toHaveLength(0)
    expect(a.sent(SPACES)).toHaveLength(0)
    // One loading message covers both requests, and it is gone once they have been answered.
    expect(a.loading.shows.map((s) => s.title)).toEqual(['加载中...'])
    expect(a.loading.shown).toBe(false)
    expect(a.page().find('.pi__name').text()).toBe('滨江中心停车场')
    expect(a.page().find('.pi__address').text()).toBe('滨江大道100号')
    expect(figures(a)).toEqual(['120车场总数', '100剩余车位'])
    expect(cells(a)).toEqual([
      ['小时单价', '5元/小时'],
      ['一天封顶', '40'],
      ['车场种类', '公共停车场'],
      ['车场类型', '地面停车场'],
      ['建筑空间', '小型车位多层'],
    ])
    // Two of the three entries remain: the `javascript:` address is dropped and the relative path
    // is completed in front.
    expect(
      a
        .page()
        .findAll('.pi__picture')
        .map((i) => i.attributes('src')),
    ).toEqual(['https://demo.example/1.png', expect.stringMatching(/\/f\/2\.png$/)])
    // The list of spaces and the navigation icon belong to the road form. A car park has its
    // navigation in the bottom bar.
    expect(a.page().find('.pi__space').exists()).toBe(false)
    expect(a.page().find('.pi__nav').exists()).toBe(false)
  })

  // Only the number 0 means no cap. The text "0" is printed as it is, so the type of the stored
  // value matters.
  test.each([
    ['the number 0', 0, '无上限'],
    ['50', 50, '50'],
    ['the text "0"', '0', '0'],
  ])('shows a daily cap of %s as "%s"', async (_case, MaxPrice, text) => {
    const a = await openInfo('?parkErType=1&id=12&fid=30', { park: () => ok({ ...carPark, MaxPrice }) })
    expect(cells(a)[1]).toEqual(['一天封顶', text])
  })

  test('opens the route on the map from the bottom bar', async () => {
    const a = await openInfo('?parkErType=1&id=12&fid=30')
    await a.tap('停车场路线导航')
    expect(a.location.maps.map((m) => m.place)).toEqual([
      { latitude: 22.54286, longitude: 114.05956, name: '滨江中心停车场', address: '深圳市滨江大道100号' },
    ])
    // The map link also has to carry the name and address in its own parameters, where
    // `searchParams` decodes them.
    const handed = new URL(a.location.maps[0].address).searchParams
    expect([handed.get('name'), handed.get('address')]).toEqual(['滨江中心停车场', '深圳市滨江大道100号'])
  })

  test('stays hidden when the record is refused, and shows without pictures when they are refused', async () => {
    const a = await openInfo('?parkErType=1&id=12&fid=30', { park: () => refused() })
    // The page has no text at all without its record, yet the loading message must still be taken
    // down.
    expect(a.text()).toBe('')
    expect(a.loading.shown).toBe(false)

    const b = await openInfo('?parkErType=1&id=12&fid=30', { pictures: () => refused() })
    expect(b.page().find('.pi__name').text()).toBe('滨江中心停车场')
    expect(b.page().findAll('.pi__picture')).toHaveLength(0)
  })

  test('fills the carousel whenever the pictures arrive, also after the record', async () => {
    // Assigned by the promise's executor when the pictures are requested, so the test can answer
    // after the record is on the page.
    let answer!: (v: unknown) => void
    const a = await openInfo('?parkErType=1&id=12&fid=30', { pictures: () => new Promise((r) => (answer = r)) })
    expect(a.page().findAll('.pi__picture')).toHaveLength(0)
    answer(ok([{ FileUrl: 'https://demo.example/late.png' }]))
    await a.advance(0)
    expect(a.page().findAll('.pi__picture')).toHaveLength(1)
  })
})

describe('a road', () => {
  // Only `parkErType` 1 selects the car park; a missing or unreadable value falls to the road like
  // 2 does.
  test.each([
    ['parkErType 2', '?parkErType=2&id=41&fid=57'],
    ['no parkErType', '?id=41&fid=57'],
    ['a parkErType that is no number', '?parkErType=x&id=41&fid=57'],
  ])('with %s asks for the road, then its first 8 spaces, and shows the road texts', async (_case, query) => {
    const a = await openInfo(query)
    // Entries are compared so that the order of the fields counts too, which comparing plain
    // objects would not check.
    expect(a.sent(ROAD).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['FId', '57'],
        ['PageIndex', 1],
        ['where', ''],
      ],
    ])
    expect(a.sent(SPACES).map((r) => r.fields)).toEqual([{ FId: '57', PageSize: 8, PageIndex: 1 }])
    expect(a.sent(PARK)).toHaveLength(0)
    expect(a.sent(PICTURES)).toHaveLength(0)
    expect(cells(a)).toEqual([
      ['收费单价', '3元/小时'],
      ['封顶价格', '20元/一天'],
      ['车场类型', '道路停车'],
    ])
    expect(spaceLines(a)).toEqual([
      ['车位：E01', '占用', '车位编号：DC4101'],
      ['车位：E02', '空闲', '车位编号：DC4102'],
      ['车位：E03', '空闲', '车位编号：DC4103'],
      ['车位：E04', '空闲', '车位编号：DC4104'],
    ])
    // Neither the carousel nor the bottom bar of the car-park form may appear for a road.
    expect(a.page().find('.pi__swipe, .van-swipe').exists()).toBe(false)
    expect(a.text()).not.toContain('停车场路线导航')
  })

  test('a road with no cap says 无上限, and its navigation icon opens the map', async () => {
    const a = await openInfo('?parkErType=2&id=41&fid=57', { road: () => ok([{ ...road, MaxPrice: 0 }]) })
    // The road form follows the same rule for a cap of 0, and the unit 元/一天 is dropped along with
    // the number.
    expect(cells(a)[1]).toEqual(['封顶价格', '无上限'])
    await a.page().find('.pi__nav').trigger('click')
    expect(a.location.maps.map((m) => [m.place.latitude, m.place.longitude, m.place.name])).toEqual([[22.5, 114.1, '人民路东段']])
  })

  test('an empty road list shows the page with empty fields, then the spaces of the road id', async () => {
    const a = await openInfo('?parkErType=2&id=41&fid=57', { road: () => ok([]) })
    expect(a.page().find('.pi__name').text()).toBe('')
    // Without a record the total has no number, while the remaining spaces fall back to 0.
    expect(figures(a)).toEqual(['车场总数', '0剩余车位'])
    // The spaces are found by the `fid` of the query, so they load even though no road record came
    // back.
    expect(spaceLines(a)).toHaveLength(4)
  })

  test('a refused road asks for no spaces and stays hidden; refused spaces leave the list empty', async () => {
    const a = await openInfo('?parkErType=2&id=41&fid=57', { road: () => refused() })
    // Unlike an empty list, a refusal ends the loading before the spaces are requested.
    expect(a.sent(SPACES)).toHaveLength(0)
    expect(a.text()).toBe('')

    const b = await openInfo('?parkErType=2&id=41&fid=57', { spaces: () => refused() })
    expect(b.page().find('.pi__name').text()).toBe('人民路东段')
    expect(spaceLines(b)).toEqual([])
  })
})

// A `fid` alone is not enough in either form, and an `id` that is present but empty counts as
// missing.
test.each([
  ['no id', '?parkErType=1&fid=30'],
  ['an empty id', '?parkErType=2&id=&fid=57'],
])('with %s asks for nothing and stays hidden', async (_case, query) => {
  const a = await openInfo(query)
  expect(a.platform.requests).toHaveLength(0)
  // No loading message may appear either, since no answer would come to take it down.
  expect(a.loading.shows).toHaveLength(0)
  expect(a.text()).toBe('')
})
