/*
 * Runs the paged list inside a small list page against scripted replies, and checks its rows,
 * state, requests and loading indicator. `openList` installs the page and starts the app on it; a
 * test then calls `restart` for page 1 and `scrollToEnd` for later pages. Nothing is loaded before
 * the first `restart`. The page's `setup` stores the list in a shared variable, so the tests can
 * read its state directly and compare it with the plates drawn on the page.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, test } from 'vitest'
import { goBack, onReachBottom, setPageLoader } from '@/platform/router'
import { getDtParkOrderList } from '@/static/api/park-car-lot'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply, ReplyTable } from '@tests/support/fake-platform'
import { listPage, refused } from '@tests/support/fixtures'
import { numberOf, textOf } from '@/static/utils/reply'
import { NO_MORE_TEXT, pageOfReply, usePagedList, type PagedList, type PagedListOptions } from './use-paged-list'
import { replyKey } from '@tests/support/reply-keys'

const LIST = replyKey('park-car-lot', 'getDtParkOrderList')
const ROUTE = '/subPackages/order/pages/order-list/order-list'

interface Row {
  Id: number
  CarNum: string
}
/**
 * Builds rows with consecutive ids, so `rows(11, 3)` gives 11, 12 and 13. Pages built from ranges
 * that do not overlap keep the `key` of each `li` unique.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ Id: from + i, CarNum: `粤B${from + i}` }))

const readRow = (r: Record<string, unknown>): Row => ({ Id: numberOf(r.Id), CarNum: textOf(r.CarNum) })

/**
 * Set by the `setup` of the page opened last, so it can be used only after that page has been
 * opened.
 */
let list: PagedList<Row>

// A list page as the app's pages build one: a catalogue call, its rows keyed by id, the end text once done.
function listPageWith(options?: PagedListOptions) {
  return defineComponent({
    setup() {
      list = usePagedList((paging) => getDtParkOrderList({ ...paging, State: 1 }).then((res) => pageOfReply(res, readRow)), options)
      // Bottom reaches go straight to `loadMore`; whether one leads to a request is left to the
      // list's own state.
      onReachBottom(list.loadMore)
      return () =>
        h('div', [
          h(
            'ul',
            list.rows.value.map((r) => h('li', { key: r.Id }, [h('span', r.CarNum)])),
          ),
          list.state.value === 'done' ? h('p', NO_MORE_TEXT) : null,
        ])
    },
  })
}

/** Opens the list page; `answers` are the back end's replies, in order, to each request for a page. */
async function openList(answers: FakeReply[] | ReplyTable[string], options?: PagedListOptions): Promise<TestApp> {
  // The loader must be in place before the app starts, because `startApp` opens the route at once.
  setPageLoader(() => listPageWith(options))
  const queue = Array.isArray(answers) ? [...answers] : []
  // Once the scripted replies are used up, further requests get an empty page, so an unexpected
  // request shows in `asked` instead of breaking the reply table. A function is passed through and
  // can answer from the fields of the request.
  const answer: ReplyTable[string] = Array.isArray(answers) ? () => (queue.length ? queue.shift() : listPage([])) : answers
  return startApp({ url: ROUTE, replies: { [LIST]: answer } })
}

const asked = (a: TestApp) => a.sent(LIST).map((r) => [r.fields.PageIndex, r.fields.PageSize])
const shownPlates = (a: TestApp) =>
  a
    .page()
    .findAll('li')
    .map((li) => li.text())

// The page loader outlives a single test, so it is reset for the next one.
afterEach(() => setPageLoader(null))

describe('paged list states', () => {
  // The number is how many bottom reaches follow the restart. Exactly ten rows without a total
  // cannot be told from a full page with more to come, so page 2 is asked for and its emptiness
  // ends the list; four rows fall short of ten and end it at once. Data that is not an array
  // counts as an empty page, not as an error.
  test.each<[string, FakeReply[], number, { state: string; count: number; pages: number[]; end: boolean }]>([
    ['no rows at all', [listPage([])], 0, { state: 'done', count: 0, pages: [1], end: true }],
    ['a full page and more to come', [listPage(rows(1, 10), 25)], 0, { state: 'idle', count: 10, pages: [1], end: false }],
    [
      'a full page and then a short one',
      [listPage(rows(1, 10), 13), listPage(rows(11, 3), 13)],
      1,
      { state: 'done', count: 13, pages: [1, 2], end: true },
    ],
    ['exactly ten rows', [listPage(rows(1, 10)), listPage([])], 1, { state: 'done', count: 10, pages: [1, 2], end: true }],
    ['a refused first page', [refused()], 0, { state: 'error', count: 0, pages: [1], end: false }],
    ['a bottom reach once done', [listPage(rows(1, 4))], 2, { state: 'done', count: 4, pages: [1], end: true }],
    ['a page whose rows are no list', [{ Code: 1, Data: '暂无' }], 0, { state: 'done', count: 0, pages: [1], end: true }],
  ])('shows %s in its state', async (_what, answers, reaches, expected) => {
    const a = await openList(answers)
    await list.restart()
    // Lets the drawing and whatever it sets off settle before the first reach.
    await a.advance(0)
    for (let i = 0; i < reaches; i++) await a.scrollToEnd()
    expect(list.state.value).toBe(expected.state)
    expect(shownPlates(a)).toHaveLength(expected.count)
    expect(asked(a)).toEqual(expected.pages.map((p) => [p, 10]))
    expect(a.text().includes(NO_MORE_TEXT)).toBe(expected.end)
    expect(a.loading.shown).toBe(false)
  })

  test('keeps the total of the last reply that gave one and shows 加载中... while a page is on its way', async () => {
    let answer!: (v: unknown) => void
    // The total arrives as the text "30" and is read as a number. The second reply gives no total,
    // which must not reset it.
    const a = await openList([listPage(rows(1, 10), '30'), new Promise((resolve) => (answer = resolve))])
    await list.restart()
    await a.scrollToEnd()
    expect(list.state.value).toBe('loading')
    expect(a.loading).toMatchObject({ shown: true, title: '加载中...' })
    answer({ Code: 1, Data: rows(11, 10) })
    await a.advance(0)
    expect(list.total.value).toBe(30)
    expect(a.loading.shown).toBe(false)
  })

  test('asks for nothing before the first restart, even when the empty page reaches its end', async () => {
    const a = await openList([listPage(rows(1, 10))])
    await a.scrollToEnd()
    expect(a.sent(LIST)).toEqual([])
    expect(list.state.value).toBe('idle')
  })

  test('appends a page without drawing the rows already there again', async () => {
    const a = await openList([listPage(rows(1, 10)), listPage(rows(11, 10))])
    await list.restart()
    await a.advance(0)
    const first = a.page().find('li').element
    await a.scrollToEnd()
    expect(shownPlates(a)).toEqual(rows(1, 20).map((r) => r.CarNum))
    // The same DOM element, not merely the same text: appending must leave the existing nodes in
    // place.
    expect(a.page().find('li').element).toBe(first)
  })
})

describe('paged list refusals', () => {
  test.each<[string, FakeReply]>([
    ['refused', refused('无数据')],
    ['answered by a server error', reply.status(500)],
    ['not answered', reply.fail()],
  ])('asks for the same page again at the next bottom reach when a page is %s', async (_what, failure) => {
    const a = await openList([listPage(rows(1, 10)), failure, listPage(rows(11, 10)), listPage(rows(21, 2))])
    await list.restart()
    await a.scrollToEnd()
    expect(list.state.value).toBe('error')
    // A failure leaves the index on the page that is still owed, so page 2 is neither skipped nor
    // lost.
    expect(list.pageIndex.value).toBe(2)
    expect(shownPlates(a)).toHaveLength(10)
    expect(a.loading.shown).toBe(false)

    await a.scrollToEnd()
    await a.scrollToEnd()
    // Page 2 appears twice, first failing and then bringing rows 11 to 20; page 3 brings two rows,
    // which end the list at 22.
    expect(asked(a).map(([page]) => page)).toEqual([1, 2, 2, 3])
    expect(shownPlates(a)).toEqual(rows(1, 22).map((r) => r.CarNum))
    expect(list.state.value).toBe('done')
  })
})

describe('paged list restarts', () => {
  test.each<[string, number]>([
    ['page 1', 0],
    ['page 2', 1],
  ])('drops the reply to %s when a restart came after it was asked for', async (_what, reachesFirst) => {
    // Resolved by hand further down, so that the old reply arrives after the restart has already
    // been answered.
    let late!: (v: unknown) => void
    const slow = new Promise((resolve) => (late = resolve))
    const answers = reachesFirst ? [listPage(rows(1, 10)), slow, listPage(rows(100, 3))] : [slow, listPage(rows(100, 3))]
    const a = await openList(answers)
    // Not awaited, because in the first case this restart hangs on the slow reply.
    void list.restart()
    await a.advance(0)
    for (let i = 0; i < reachesFirst; i++) await a.scrollToEnd()
    expect(list.state.value).toBe('loading')

    await list.restart()
    await a.advance(0)
    expect(shownPlates(a)).toEqual(rows(100, 3).map((r) => r.CarNum))
    // Ten rows would fill a page and replace or extend the three shown, so a late reply that got
    // through would be seen in the rows, the state or the index.
    late(listPage(rows(50, 10)))
    await a.advance(0)
    expect(shownPlates(a)).toEqual(rows(100, 3).map((r) => r.CarNum))
    expect(list.state.value).toBe('done')
    // The index names the page after the last one loaded, even when the list is done: page 1 has
    // arrived, so it is 2.
    expect(list.pageIndex.value).toBe(2)
  })

  test('clears the rows at once and asks for page 1 again', async () => {
    // The third reply never comes, which proves that the rows go when the restart begins and not
    // when page 1 arrives.
    const a = await openList([listPage(rows(1, 10)), listPage(rows(11, 10)), new Promise(() => {})])
    await list.restart()
    await a.scrollToEnd()
    void list.restart()
    await a.advance(0)
    expect(shownPlates(a)).toEqual([])
    expect(asked(a).map(([page]) => page)).toEqual([1, 2, 1])
  })

  test('keeps the rows until page 1 replaces them, and after a refused page 1, when keepRowsOnRestart is set', async () => {
    let answer!: (v: unknown) => void
    const a = await openList(
      [listPage(rows(1, 10)), listPage(rows(11, 10)), new Promise((resolve) => (answer = resolve)), refused(), listPage(rows(100, 2))],
      { keepRowsOnRestart: true },
    )
    await list.restart()
    await a.scrollToEnd()
    void list.restart()
    await a.advance(0)
    expect(shownPlates(a)).toHaveLength(20)
    answer(listPage(rows(50, 9)))
    await a.advance(0)
    expect(shownPlates(a)).toEqual(rows(50, 9).map((r) => r.CarNum))

    await list.restart()
    expect(list.state.value).toBe('error')
    expect(shownPlates(a)).toEqual(rows(50, 9).map((r) => r.CarNum))
    await a.scrollToEnd()
    // The pages asked for are 1 and 2, the restart, the refused restart, and page 1 again at the
    // next reach. The retry replaces the nine kept rows with its two instead of adding to them.
    expect(asked(a).map(([page]) => page)).toEqual([1, 2, 1, 1, 1])
    expect(shownPlates(a)).toEqual(rows(100, 2).map((r) => r.CarNum))
  })

  test('lets a short page 1 be followed by page 2, and ends only on a short later page, when shortFirstPageEnds is off', async () => {
    const a = await openList([listPage(rows(1, 4)), listPage(rows(5, 10)), listPage(rows(15, 9))], { shortFirstPageEnds: false })
    await list.restart()
    await a.scrollToEnd()
    await a.scrollToEnd()
    await a.scrollToEnd()
    // Four rows do not end the list here, but the nine of page 3 do, one short of ten; the
    // remaining reach brings no page 4. The rows add up to 4 + 10 + 9 = 23.
    expect(asked(a).map(([page]) => page)).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
    expect(shownPlates(a)).toHaveLength(23)
  })

  test('takes the indicator down and drops the reply when the page goes while a page is on its way', async () => {
    let late!: (v: unknown) => void
    // The app starts on another page first, so that going back really removes the list page.
    const a = await startApp()
    setPageLoader(() => listPageWith())
    a.replies[LIST] = () => new Promise((resolve) => (late = resolve))
    await a.open(ROUTE)
    void list.restart()
    await a.advance(0)
    goBack()
    await a.advance(0)
    // The indicator has to go with the page, as the reply is still open at this point and might
    // never come.
    expect(a.loading.shown).toBe(false)
    late(listPage(rows(1, 10)))
    await a.advance(0)
    expect(list.rows.value).toEqual([])
  })
})

describe('paged list on a short screen', () => {
  // A row of two elements counts 80 px on the harness's 600 px screen: up to six rows are shorter than it.
  test.each<[number, number[]]>([
    [2, [1, 2, 3, 4]],
    [5, [1, 2]],
    [10, [1]],
  ])('asks for more pages of %i rows without a scroll until the screen is filled', async (pageSize, pages) => {
    // The answer is computed from the page asked for, so it never runs out and the ids go on from
    // page to page. With two rows a page, three pages make 6 × 80 = 480 px and the fourth makes
    // 640 px, past the 600 px screen; with five, two pages make 800 px.
    const a = await openList((fields) => listPage(rows((Number(fields.PageIndex) - 1) * pageSize, pageSize)), { pageSize })
    await list.restart()
    await a.advance(0)
    expect(asked(a)).toEqual(pages.map((p) => [p, pageSize]))
    // Full pages leave the list idle, so it stopped because the screen was filled and not because
    // the rows ran out.
    expect(list.state.value).toBe('idle')
  })

  test('shows no indicator of its own when the page asks for none', async () => {
    const a = await openList([listPage(rows(1, 3))], { loadingText: false })
    await list.restart()
    // Looks at the record of indicators shown, not at the present state, so one that came and went
    // during the load would be noticed.
    expect(a.loading.shows).toEqual([])
    expect(list.state.value).toBe('done')
  })
})
