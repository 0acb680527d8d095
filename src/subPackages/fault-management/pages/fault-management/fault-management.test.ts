/*
 * Checks the fault list page: its two variants, the card texts, the pictures and the paging. A
 * page of records may need a second round of requests, one lookup per record with a photo group,
 * before its cards appear. `openList` fakes both steps, with list replies taken in order of
 * request and photo groups found by id. The helpers `heads`, `albums` and `pagesAsked` reduce the
 * rendered page and the sent requests to plain arrays for comparison.
 */
import { describe, expect, test } from 'vitest'
import type { Fields } from '@/platform/http'
import { listPage, ok, refused } from '@tests/support/fixtures'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const FAULTS = replyKey('getFaultList')
const FILES = replyKey('getDtFilesList')
const PAGE = '/subPackages/fault-management/pages/fault-management/fault-management'

/**
 * The defaults describe a record without pictures: `UploadImg` is empty and `FiId` 0 means no
 * photo group, so no lookup is sent unless a test sets an id.
 */
const fault = (n: number, fields: Record<string, unknown> = {}) => ({
  Id: n,
  PName: `人民路路侧停车区${n}`,
  State: 1,
  UName: '演示管理员',
  FaultType: 1,
  FaultExplain: '地磁设备离线',
  UploadImg: '',
  FiId: 0,
  ...fields,
})
const faults = (from: number, count: number) => Array.from({ length: count }, (_, i) => fault(from + i))
const pictures = (...urls: string[]) => ok(urls.map((FileUrl, i) => ({ Id: i + 1, FileUrl })))

/** Opens the list with its pages given one after another (the last one repeated) and the photo groups by id. */
function openList(pages: unknown[], groups: Record<string, () => unknown> = {}, query = '') {
  let next = 0
  return startApp({
    url: PAGE + query,
    user: { userId: 'u6' },
    replies: {
      // Replies follow the order of requests, not `PageIndex`. With three entries, requests 1, 2
      // and 3 get entries 0, 1 and 2, and a fourth gets entry 2 again. A retry of the same page
      // therefore moves on to the next entry.
      [FAULTS]: () => pages[Math.min(next++, pages.length - 1)],
      // A group id the test did not list is refused, so an unexpected lookup cannot quietly yield
      // pictures.
      [FILES]: (fields: Fields) => groups[String(fields.FId)]?.() ?? refused('图片组不存在'),
    },
  })
}

const cards = (a: TestApp) => a.page().findAll('.fault-card')
const heads = (a: TestApp) => cards(a).map((c) => c.find('.pv-record-card__title').text())
/**
 * Null means the card has no picture line; an empty array means the line is there with no picture
 * in it. The two must stay apart, as a failed lookup gives the second.
 */
const albums = (a: TestApp) =>
  cards(a).map((c) => (c.find('.fault-card__album').exists() ? c.findAll('img').map((i) => i.attributes('src')) : null))
const pagesAsked = (a: TestApp) => a.sent(FAULTS).map((r) => r.fields.PageIndex)

describe('the fault list', () => {
  // An empty `styType` counts as absent. The report variant differs in its title and in one added
  // field, `StpType`, which comes last.
  test.each([
    { variant: 'the fault list', query: '', title: '故障管理', fields: { PageSize: 10, PageIndex: 1 } },
    { variant: 'the report variant', query: '?styType=1&name=x', title: '故障报表', fields: { PageSize: 10, PageIndex: 1, StpType: 2 } },
    { variant: 'an empty styType', query: '?styType=', title: '故障管理', fields: { PageSize: 10, PageIndex: 1 } },
  ])('is titled $title and asks for its page in field order when opened as $variant', async ({ query, title, fields }) => {
    const a = await openList([listPage([])], {}, query)
    expect(a.title()).toBe(title)
    expect(Object.entries(a.sent(FAULTS)[0].fields)).toEqual(Object.entries(fields))
    // The list loads without the loading indicator, not even briefly: `shows` must hold no entry.
    expect(a.loading.shows).toEqual([])
  })

  // Codes 1, 2 and 4 have their own text, and the other values tried here, 0 and null included,
  // fall back to 处理中. Grey is kept for 4, given as number or as text.
  test.each([
    [4, '已处理', true],
    [1, '未查看', false],
    [2, '待处理', false],
    [3, '处理中', false],
    [0, '处理中', false],
    ['4', '已处理', true],
    [null, '处理中', false],
  ])('shows State %s as "%s" (in grey: %s)', async (State, text, grey) => {
    const a = await openList([listPage([fault(1, { State })])])
    const state = cards(a)[0].find('.pv-record-card__mark')
    expect(state.text()).toBe(text)
    expect(state.classes('pv-record-card--faint')).toBe(grey)
  })

  // An unknown or absent type keeps its line with an empty text, so the card still has three lines
  // in the same order.
  test.each([
    [1, '设备故障'],
    [2, '应用故障'],
    ['2', '应用故障'],
    [3, ''],
    [undefined, ''],
  ])('shows FaultType %s as "%s" among the card lines', async (FaultType, text) => {
    const a = await openList([listPage([fault(1, { FaultType })])])
    const lines = cards(a)[0]
      .findAll('dl > div')
      .map((d) => [d.find('dt').text(), d.find('dd').text()])
    expect(heads(a)).toEqual(['人民路路侧停车区1'])
    expect(lines).toEqual([
      ['上报人名字', '演示管理员'],
      ['故障类型', text],
      ['故障说明', '地磁设备离线'],
    ])
  })

  const A = 'https://img.example/a.png'
  const B = 'https://img.example/b.png'
  const G1 = 'https://files.example/g1.png'
  const G2 = 'https://files.example/g2.png'
  // A photo group with pictures wins over `UploadImg`; an empty or refused group falls back to it.
  // `UploadImg` is split at commas and empty pieces are dropped, so `,A,,B` gives A and B. The
  // data address holds a comma itself and falls into two pieces, neither of which may show. Web
  // addresses and paths starting with a slash are kept, while a `blob:` address is dropped even
  // though it contains https.
  test.each<[string, Record<string, unknown>, (() => unknown) | undefined, string[] | null]>([
    ['a photo group of two, whatever UploadImg holds', { FiId: 6001, UploadImg: `${A},` }, () => pictures(G1, G2), [G1, G2]],
    ['addresses each followed by a comma', { UploadImg: `${A},${B},` }, undefined, [A, B]],
    ['addresses with empty pieces', { UploadImg: `,${A},,${B}` }, undefined, [A, B]],
    ['neither addresses nor a group', { UploadImg: '', FiId: 0 }, undefined, null],
    ['an absent UploadImg and group', { UploadImg: undefined, FiId: undefined }, undefined, null],
    ['an empty group, falling back to the addresses', { FiId: 6001, UploadImg: `${A},` }, () => pictures(), [A]],
    ['a refused group lookup, falling back to the addresses', { FiId: 6001, UploadImg: `${A},` }, () => refused(), [A]],
    ['a refused lookup without addresses: the line and an empty album', { FiId: 6001 }, () => refused(), []],
    [
      'addresses that are no web pictures',
      { UploadImg: `javascript:alert(1),data:image/png;base64,AA,file:///x.png,blob:https://img.example/1,${A},` },
      undefined,
      [A],
    ],
    ['a group with an unsafe address', { FiId: 6001 }, () => pictures('javascript:alert(1)', G1), [G1]],
    ['a path on the back end', { UploadImg: '/demo-files/abc,' }, undefined, ['/demo-files/abc']],
  ])('shows the pictures of %s', async (_what, fields, group, shown) => {
    const a = await openList([listPage([fault(1, fields)])], group ? { 6001: group } : {})
    expect(albums(a)).toEqual([shown])
    expect(cards(a)[0].text().includes('上传图片')).toBe(shown !== null)
    // A lookup is sent exactly in the cases that set a group id, and once per record.
    expect(a.sent(FILES).map((r) => r.fields)).toEqual(group ? [{ FId: 6001 }] : [])
  })

  // One failed lookup must not take the page down: record 1 falls back to its own address, record
  // 2 still gets its group, and record 3, which has neither, shows no picture line.
  test('a photo group lookup without a reply leaves that record without its group, and the page shows all its records', async () => {
    const a = await openList([listPage([fault(1, { FiId: 6001, UploadImg: `${A},` }), fault(2, { FiId: 6002 }), fault(3)])], {
      6001: () => reply.fail('request:fail timeout'),
      6002: () => pictures(G1),
    })
    expect(heads(a)).toEqual(['人民路路侧停车区1', '人民路路侧停车区2', '人民路路侧停车区3'])
    expect(albums(a)).toEqual([[A], [G1], null])
  })

  test('a page shows once all its lookups have answered, all asked at once', async () => {
    // Holds the first group's answer back so the test can look at the page while one lookup is
    // done and the other is not.
    let answer!: (r: unknown) => void
    const late = new Promise((resolve) => (answer = resolve))
    const a = await openList([listPage([fault(1, { FiId: 6001 }), fault(2, { FiId: 6002 })])], {
      6001: () => late,
      6002: () => pictures(G2),
    })
    // Both lookups are out before the first has answered, so they run side by side and not in
    // turn.
    expect(a.sent(FILES).map((r) => r.fields.FId)).toEqual([6001, 6002])
    // The second group has its answer already, yet no card shows: the page waits for its slowest
    // lookup and then appears whole.
    expect(cards(a)).toHaveLength(0)
    answer(pictures(G1))
    await a.advance(0)
    expect(albums(a)).toEqual([[G1], [G2]])
  })

  test('a tap on a thumbnail previews the album from that picture', async () => {
    const a = await openList([listPage([fault(1, { UploadImg: `${A},${B},` })])])
    // The button labels count from 1 and the preview's `current` from 0, so 查看图片2 opens at index
    // 1. The whole album is passed along, so the user can swipe back to the first picture.
    await a.page().find('button[aria-label="查看图片2"]').trigger('click')
    expect(a.previews).toEqual([{ urls: [A, B], current: 1 }])
  })
})

describe('paging', () => {
  // Three records are fewer than the page size of 10, which already tells that nothing follows; no
  // empty page 2 is needed to find the end.
  test('a first page of fewer than 10 records ends the list, and reaching the bottom sends nothing more', async () => {
    const a = await openList([listPage(faults(1, 3))])
    expect(cards(a)).toHaveLength(3)
    await a.scrollToEnd()
    expect(pagesAsked(a)).toEqual([1])
  })

  // Ten records leave the end open, so page 2 is asked for. Its 4 records are appended in order
  // after the first 10 and, being fewer than 10, close the list for the second scroll.
  test('a full page leaves the list open and the next one is appended', async () => {
    const a = await openList([listPage(faults(1, 10)), listPage(faults(11, 4))])
    await a.scrollToEnd()
    expect(pagesAsked(a)).toEqual([1, 2])
    expect(heads(a)).toEqual(faults(1, 14).map((f) => f.PName))
    await a.scrollToEnd()
    expect(pagesAsked(a)).toEqual([1, 2])
  })

  test.each([
    ['refused', refused('系统繁忙')],
    ['without a reply', reply.status(502)],
  ])('a page %s changes nothing and is asked for again at the next bottom reach', async (_how, failure) => {
    // The second request gets the failure and the third the page of 2. Both ask for page 2,
    // because the number moves on only after a page has arrived; otherwise records 11 and 12 would
    // be skipped.
    const a = await openList([listPage(faults(1, 10)), failure, listPage(faults(11, 2))])
    await a.scrollToEnd()
    expect(cards(a)).toHaveLength(10)
    await a.scrollToEnd()
    expect(pagesAsked(a)).toEqual([1, 2, 2])
    expect(cards(a)).toHaveLength(12)
  })
})
