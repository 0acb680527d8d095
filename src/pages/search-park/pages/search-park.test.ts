/*
 * Drives the car-park search page inside a test app and checks its cards, the pages a tap opens
 * and its paging. Each test starts its own app through `openSearch`, which scripts the search
 * replies in request order, then acts by tapping, typing or scrolling. Results are read back from
 * the rendered cards, the recorded requests and the page stack. Since replies are matched by
 * position and not by name or page, one request more or fewer shifts every later answer in that
 * test.
 */
import { describe, expect, test } from 'vitest'
import { topPage } from '@/platform/router'
import type { StoredValue } from '@/platform/storage'
import type { FakeReply } from '@tests/support/fake-platform'
import { listPage, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const SEARCH = replyKey('getPageParkFloorListJson')
/**
 * Routes are compared through `PAGE.slice(1)`, because the start address has a leading slash and
 * the page stack's routes have none.
 */
const PAGE = '/pages/search-park/pages/search-park'

/**
 * The overrides are spread last, so even `ParkNum: undefined` removes the default. `FId` differs
 * from `Id`, and `ParkAdd` from `ParkAddr`, so a test fails if the page mixes up either pair. The
 * defaults give 20 - 8 = 12 free spaces.
 */
const park = (Id: number, fields: Record<string, unknown> = {}) => ({
  Id,
  FId: 1000 + Id,
  ParkErType: 1,
  ParkName: `停车场${Id}`,
  ParkAddr: `滨江大道${Id}号`,
  ParkAdd: `深圳市滨江大道${Id}号`,
  ParkNum: 20,
  ParkYNum: 8,
  Price: 5,
  MaxPrice: 40,
  IsUp: 1,
  StreetCode: '440305001',
  Latitude: 22.54,
  Longitude: 114.06,
  ...fields,
})
/**
 * `from` is the first `Id`: `parks(21, 10)` gives 停车场21 to 停车场30. Ten rows fill a page and fewer
 * make it a short one, which the paging tests depend on.
 */
const parks = (from: number, count: number) => Array.from({ length: count }, (_, i) => park(from + i))

/** Opens the search; each request takes the next answer (a reply or a function of the fields), the last repeated. */
function openSearch(answers: (FakeReply | ((fields: Record<string, unknown>) => FakeReply))[], stored: Record<string, StoredValue> = {}) {
  let next = 0
  return startApp({
    url: PAGE,
    user: {},
    stored,
    replies: {
      [SEARCH]: (fields) => {
        // With two answers, requests one, two and three take entries 0, 1 and 1. A pending promise
        // counts as an answer too and is handed back unresolved.
        const answer = answers[Math.min(next++, answers.length - 1)]
        return typeof answer === 'function' ? answer(fields) : answer
      },
    },
  })
}

const cards = (a: TestApp) => a.page().findAll('.plc')
const cardLines = (a: TestApp, i = 0) => {
  const lines = cards(a)[i].findAll('.plc__line')
  // A line made of spans is joined with single spaces, giving "车场总数：20 剩余车位：12"; a line without
  // spans gives its own text.
  return lines.map((l) =>
    l.findAll('span').length
      ? l
          .findAll('span')
          .map((s) => s.text())
          .join(' ')
      : l.text(),
  )
}
const asked = (a: TestApp) => a.sent(SEARCH).map((r) => [r.fields.ParkName, r.fields.PageIndex])

/**
 * Only fills the input; a search still needs the button or the Enter key.
 */
async function type(a: TestApp, text: string) {
  await a.page().find('input').setValue(text)
}

describe('car-park search cards', () => {
  test('asks for page 1 of every name at once, under 加载中, with the fields in order', async () => {
    const a = await openSearch([listPage([park(1)])])
    expect(a.title()).toBe('停车场相关信息')
    // Comparing entries instead of objects pins the order of the fields, which `toEqual` on plain
    // objects would ignore.
    expect(a.sent(SEARCH).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['ParkName', ''],
        ['PageSize', 10],
        ['PageIndex', 1],
        ['where', ''],
      ],
    ])
    expect(a.loading.shows.map((s) => s.title)).toEqual(['加载中'])
    expect(a.loading.shown).toBe(false)
    expect(a.page().find('input').attributes('placeholder')).toBe('请输入停车场名称')
    expect(cards(a)[0].find('.plc__name').text()).toBe('停车场1')
  })

  // Free spaces are the total minus `ParkYNum`, held at zero: 2 - 5 shows 0, not -3. A missing
  // total shows as blank while a total of 0 shows as 0, yet both leave no free spaces. The address
  // label accepts type 1 as a number or a text.
  test.each([
    ['a car park', { ParkErType: 1 }, ['车场地址：滨江大道1号', '车场总数：20 剩余车位：12', '小时单价：5 一天封顶：40']],
    ['a car park typed as text', { ParkErType: '1' }, ['车场地址：滨江大道1号', '车场总数：20 剩余车位：12', '小时单价：5 一天封顶：40']],
    [
      'a road',
      { ParkErType: 2, Price: 2.5, MaxPrice: 0 },
      ['停车地址：滨江大道1号', '车场总数：20 剩余车位：12', '小时单价：2.5 一天封顶：0'],
    ],
    ['no total', { ParkNum: undefined }, ['车场地址：滨江大道1号', '车场总数： 剩余车位：0', '小时单价：5 一天封顶：40']],
    ['a total of 0', { ParkNum: 0, ParkYNum: 3 }, ['车场地址：滨江大道1号', '车场总数：0 剩余车位：0', '小时单价：5 一天封顶：40']],
    [
      'more taken than spaces',
      { ParkNum: 2, ParkYNum: 5 },
      ['车场地址：滨江大道1号', '车场总数：2 剩余车位：0', '小时单价：5 一天封顶：40'],
    ],
  ])('shows %s with its address label, free spaces and prices', async (_case, fields, lines) => {
    const a = await openSearch([listPage([park(1, fields)])])
    expect(cardLines(a)).toEqual(lines)
  })

  // "3,15" contains the character 5 but not the level 5, so the levels have to be compared as
  // whole entries and not searched as a substring. The second card is a road and stays without the
  // editor parts at every level.
  test.each([
    ['nothing stored', undefined, false],
    ['the levels 3 and 15', '3,15', false],
    ['the levels 1 and 5', '1,5', true],
    ['level 5 alone', '5', true],
  ])('with %s the car-park cards show their data state and edit button: %s', async (_case, levels, editor) => {
    const a = await openSearch([listPage([park(1), park(2, { ParkErType: 2 })])], levels === undefined ? {} : { RoleLevelStr: levels })
    expect(cards(a).map((c) => c.text().includes('车场资料编辑'))).toEqual([editor, false])
    expect(cards(a).map((c) => c.text().includes('数据上传：'))).toEqual([editor, false])
    // The second class is the colour, which is present only for an editor.
    expect(cards(a)[0].find('.plc__title').classes()).toHaveLength(editor ? 2 : 1)
  })

  // An uploaded park is green whatever its group; one not uploaded is red for group 1 and yellow
  // otherwise. The data counts as complete only with a group of its own: group 1 and no group both
  // give 否.
  test.each([
    ['uploaded', { IsUp: 1, FId: 1 }, 'green', ['数据上传：是', '资料完整：否']],
    ['not uploaded, with group 1', { IsUp: 0, FId: 1 }, 'red', ['数据上传：否', '资料完整：否']],
    ['not uploaded, without a group', { IsUp: 0, FId: null }, 'yellow', ['数据上传：否', '资料完整：否']],
    ['not uploaded, with its own group', { IsUp: 0, FId: 30 }, 'yellow', ['数据上传：否', '资料完整：是']],
  ])('shows an editor a car park %s with a %s title', async (_case, fields, colour, state) => {
    const a = await openSearch([listPage([park(1, fields)])], { RoleLevelStr: '5' })
    expect(cards(a)[0].find('.plc__title').classes()).toContain(`plc__title--${colour}`)
    // Index 3 is the state line, which follows the address, the spaces and the prices.
    expect(
      cards(a)[0]
        .findAll('.plc__line')[3]
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(state)
  })

  // The stored code is a text and the comparison is strict, so a numeric code with the same digits
  // does not match. Converting codes while reading the rows would change this result.
  test.each([
    ['the same text', '440305001', true],
    ['the same digits as a number', 440305001, false],
    ['another street', '440305002', false],
  ])('gives the green edit button to a park of the stored street when its code is %s', async (_case, StreetCode, own) => {
    const a = await openSearch([listPage([park(1, { StreetCode })])], { RoleLevelStr: '5', StreetCode: '440305001' })
    expect(cards(a)[0].find('.plc__edit').classes('plc__edit--own')).toBe(own)
  })
})

describe('what a card opens', () => {
  // Only the number 2 counts as a road here, and its page receives `FId` under the name `Id`. The
  // text "2" goes to the car-park page, unlike the address label, which treats "1" and 1 alike.
  // Query values come back as texts.
  test.each([
    ['a road', { ParkErType: 2, Id: 9, FId: 57 }, 'pages/search-park/pages/parking-details', { Id: '57' }],
    ['a car park', { ParkErType: 1, Id: 12, FId: 30 }, 'pages/search-park/pages/parking-info', { parkErType: '1', id: '12', fid: '30' }],
    ['another type', { ParkErType: 3, Id: 12, FId: 30 }, 'pages/search-park/pages/parking-info', { parkErType: '3', id: '12', fid: '30' }],
    [
      'a road typed as text',
      { ParkErType: '2', Id: 9, FId: 57 },
      'pages/search-park/pages/parking-info',
      { parkErType: '2', id: '9', fid: '57' },
    ],
  ])('a tap on %s opens its page', async (_case, fields, route, query) => {
    const a = await openSearch([listPage([park(1, fields)])])
    await a.tap('滨江大道1号')
    expect(a.topRoute()).toBe(route)
    expect(topPage()?.query).toEqual(query)
  })

  // The empty latitude must count as no position: a plain `Number('')` would give 0, a valid
  // coordinate, and open the map in the wrong place.
  test('the navigation icon opens the map at the park and not its page; a park without a position says so', async () => {
    const a = await openSearch([listPage([park(1), park(2, { Latitude: '' })])])
    await cards(a)[0].find('.plc__nav').trigger('click')
    expect(a.location.maps.map((m) => m.place)).toEqual([
      { latitude: 22.54, longitude: 114.06, name: '停车场1', address: '深圳市滨江大道1号' },
    ])
    // Parsing the address undoes the percent-encoding, so this checks that the Chinese name and
    // address survive the trip.
    const handed = new URL(a.location.maps[0].address).searchParams
    expect([handed.get('name'), handed.get('address')]).toEqual(['停车场1', '深圳市滨江大道1号'])
    // The icon sits inside the card, so its tap must not also count as a tap on the card.
    expect(a.topRoute()).toBe(PAGE.slice(1))
    await cards(a)[1].find('.plc__nav').trigger('click')
    expect(a.location.maps).toHaveLength(1)
    expect(a.lastToast()?.title).toBe('无法打开地图')
  })

  test('two quick taps on 车场资料编辑 open the editor once, 500 ms after the second', async () => {
    const a = await openSearch([listPage([park(12)])], { RoleLevelStr: '5' })
    await a.tap('车场资料编辑')
    await a.advance(300)
    await a.tap('车场资料编辑')
    // The second tap restarts the wait: 300 + 499 = 799 ms after the first tap nothing has opened,
    // and the next millisecond opens the editor.
    await a.advance(499)
    expect(a.topRoute()).toBe(PAGE.slice(1))
    await a.advance(1)
    expect(a.pages()).toEqual([PAGE.slice(1), 'pages/search-park/pages/edit-park-info'])
    expect(topPage()?.query).toEqual({ id: '12' })
  })
})

describe('paging', () => {
  // Three rows are fewer than the page size of 10, so no page 2 is requested. A new search starts
  // again at page 1 even after the list has ended.
  test('a short first page ends the list: a bottom reach sends nothing until the next search', async () => {
    const a = await openSearch([listPage(parks(1, 3))])
    await a.scrollToEnd()
    expect(cards(a)).toHaveLength(3)
    expect(asked(a)).toEqual([['', 1]])
    await a.tap('搜索')
    expect(asked(a)).toEqual([
      ['', 1],
      ['', 1],
    ])
  })

  test('a full page lets the next bottom ask for the following one; an empty page ends it with the rows kept', async () => {
    const a = await openSearch([listPage(parks(1, 10)), listPage([])])
    await a.scrollToEnd()
    // The empty page 2 has ended the list, so this second reach must add no request.
    await a.scrollToEnd()
    expect(asked(a)).toEqual([
      ['', 1],
      ['', 2],
    ])
    expect(cards(a)).toHaveLength(10)
  })

  // The page number may move on only after a successful reply; otherwise the retry would ask for
  // page 3 and rows 11 and 12 would be lost.
  test('a refused page is asked for again at the next bottom reach, and then appended', async () => {
    const a = await openSearch([listPage(parks(1, 10)), refused(), listPage(parks(11, 2))])
    await a.scrollToEnd()
    expect(cards(a)).toHaveLength(10)
    expect(a.loading.shown).toBe(false)
    await a.scrollToEnd()
    expect(asked(a).map(([, page]) => page)).toEqual([1, 2, 2])
    expect(cards(a)).toHaveLength(12)
  })

  test('a search replaces the rows with page 1 of the typed name, and later pages keep that name', async () => {
    const a = await openSearch([listPage(parks(1, 10)), listPage(parks(21, 10)), listPage(parks(31, 1))])
    await type(a, '滨江')
    await a.page().find('input').trigger('keypress', { keyCode: 13 })
    // Lets the reply to the key press arrive and render before the cards are read.
    await a.advance(0)
    expect(cards(a)[0].find('.plc__name').text()).toBe('停车场21')
    // Typed but never searched, so page 2 must still ask for 滨江. Using the input's current text
    // would mix two searches in one list.
    await type(a, '城南')
    await a.scrollToEnd()
    expect(asked(a)).toEqual([
      ['', 1],
      ['滨江', 1],
      ['滨江', 2],
    ])
    expect(cards(a)).toHaveLength(11)
  })

  test('drops the reply of a superseded search, and keeps the rows when a search is refused', async () => {
    // The promise callback assigns this at once, but TypeScript cannot see that, hence the `!`.
    let answerOld!: (v: unknown) => void
    const a = await openSearch([
      listPage(parks(1, 3)),
      new Promise((r) => (answerOld = r)),
      (fields: Record<string, unknown>) => listPage([park(40, { ParkName: String(fields.ParkName) })]),
      refused(),
    ])
    await type(a, '旧')
    await a.tap('搜索')
    await type(a, '新')
    await a.tap('搜索')
    // The older reply arrives after the newer one has rendered; if it were accepted, 停车场50 and
    // 停车场51 would replace 新.
    answerOld(listPage(parks(50, 2)))
    await a.advance(0)
    expect(cards(a).map((c) => c.find('.plc__name').text())).toEqual(['新'])
    // Takes the fourth answer, the refusal: the rows stay and the loading indicator still has to
    // close.
    await a.tap('搜索')
    expect(cards(a).map((c) => c.find('.plc__name').text())).toEqual(['新'])
    expect(a.loading.shown).toBe(false)
  })

  test('coming back from a card’s page shows the rows as they were and asks for nothing', async () => {
    const a = await openSearch([listPage(parks(1, 3))])
    await a.tap('滨江大道2号')
    await a.back()
    expect(cards(a)).toHaveLength(3)
    // The one request is the opening search, so returning to the page must not trigger a reload.
    expect(a.sent(SEARCH)).toHaveLength(1)
  })
})
