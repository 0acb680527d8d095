/*
 * Exercises the managed-park picker inside a started fake app, where a stored user id and one
 * scripted list reply stand behind a picker created on the recharge page. The picker tests then
 * call `load` or `pick` and compare the picker's fields with what the app recorded: requests sent,
 * toasts shown and the route on top. Time moves only as far as a test advances it, so the delayed
 * return is checked to the millisecond. The table of administration entries needs no app and calls
 * the mapping function directly.
 */
import { describe, expect, test } from 'vitest'
import type { FakeReply } from '@tests/support/fake-platform'
import { reply, startApp } from '@tests/support/harness'
import type { DtPark } from '@/types/park'
import { PARK_MANAGE_PICKER, entryByPId, useParkPicker, type ParkEntry, type ParkPickerOptions } from './use-park-picker'
import { replyKey } from '@tests/support/reply-keys'

const MANAGED = replyKey('getManageList')
/**
 * The first park carries a `PId` that differs from its `Id`, the second has none, so the ids show
 * which field was read: 11 and 12 from `Id`, 91 and 12 when `PId` comes first.
 */
const PARKS = [
  { Id: 11, BId: 5, PId: 91, ParkName: '东区停车场' },
  { Id: 12, BId: 6, ParkName: '西区停车场' },
]

/**
 * The picker is returned before any load, so a test can look at its initial state. `options` is
 * spread last, so a `failureText` in it replaces the default one; passing undefined as `answer`
 * gives the two parks.
 */
async function openPicker(answer: FakeReply = { Code: 1, Data: PARKS }, options: Partial<ParkPickerOptions> = {}) {
  const a = await startApp({ stored: { userInfo: { userId: 'u7' } }, replies: { [MANAGED]: () => answer } })
  await a.open('/pages/personal/recharge')
  const picker = a.inPage(() => useParkPicker({ failureText: '找不到车场信息', ...options }))
  return { a, picker }
}

describe('managed-park picker', () => {
  test('lists the parks in reply order with ids from Id and BId and chooses the first when the list arrives', async () => {
    const { a, picker } = await openPicker()
    expect(picker.isLoaded).toBe(false)
    expect(await picker.load()).toBe(true)
    expect(a.sent(MANAGED).map((r) => r.fields)).toEqual([{ UId: 'u7', RoleType: '1,2,3' }])
    expect(picker.entries).toEqual([
      { parkName: '东区停车场', pId: 11, bId: 5 },
      { parkName: '西区停车场', pId: 12, bId: 6 },
    ])
    expect([picker.index, picker.pId, picker.bId, picker.parkName, picker.isLoaded]).toEqual([0, 11, 5, '东区停车场', true])
  })

  test('asks for the list once and never empties it when load is called again', async () => {
    const { a, picker } = await openPicker()
    // The second call comes while the first request is still open and must share its promise.
    // Arriving entries are pushed, not assigned, so a second request would leave four entries
    // instead of two.
    await Promise.all([picker.load(), picker.load()])
    expect(await picker.load()).toBe(true)
    expect(a.sent(MANAGED)).toHaveLength(1)
    expect(picker.entries).toHaveLength(2)
  })

  // The refused reply still holds two parks, which must not reach the entries: `Code` decides
  // before `Data` counts. The other two replies have `Code` 1 and are refused only because
  // `emptyIsRefusal` is set.
  test.each([
    { case: 'the list is refused', answer: { Code: 0, Data: PARKS, Message: '无权限' }, emptyIsRefusal: false },
    { case: 'the list is empty on a form that needs a park', answer: { Code: 1, Data: [] }, emptyIsRefusal: true },
    { case: 'Data is no list on a form that needs a park', answer: { Code: 1, Data: 'none' }, emptyIsRefusal: true },
  ])('shows the page text with the loading icon and goes back 1000 ms later when $case', async ({ answer, emptyIsRefusal }) => {
    const { a, picker } = await openPicker(answer, { emptyIsRefusal })
    expect(await picker.load()).toBe(false)
    expect(a.toasts).toEqual([expect.objectContaining({ title: '找不到车场信息', icon: 'loading' })])
    expect(picker.entries).toEqual([])
    expect(picker.isLoaded).toBe(false)
    // The return is due at 1000 ms: after 999 the page must still be on top, and one more
    // millisecond brings it back.
    await a.advance(999)
    expect(a.topRoute()).toBe('pages/personal/recharge')
    await a.advance(1)
    expect(a.topRoute()).toBe('pages/home/home')
  })

  test('leaves the picker empty and stays when an empty list is no refusal', async () => {
    const { a, picker } = await openPicker({ Code: 1, Data: [] })
    expect(await picker.load()).toBe(true)
    expect([picker.entries, picker.index, picker.pId]).toEqual([[], -1, ''])
    // Twice the return delay, so a return scheduled by mistake would have happened by now.
    await a.advance(2000)
    expect(a.toasts).toEqual([])
    expect(a.topRoute()).toBe('pages/personal/recharge')
  })

  test("shows only the client's message and stays when the list gets no reply", async () => {
    const { a, picker } = await openPicker(reply.status(500))
    // Without a reply the picker's own refusal is skipped, so neither its toast nor its return may
    // appear.
    expect(await picker.load()).toBe(false)
    await a.advance(2000)
    expect(a.toasts.map((t) => t.title)).toEqual(['服务器出错'])
    expect(a.topRoute()).toBe('pages/personal/recharge')
  })

  test("a pick takes the entry's ids, closes the picker and tells whether the park changed", async () => {
    const { picker } = await openPicker()
    await picker.load()
    picker.show = true
    expect(picker.pick(1)).toEqual({ entry: { parkName: '西区停车场', pId: 12, bId: 6 }, changed: true })
    expect([picker.index, picker.pId, picker.bId, picker.parkName, picker.show]).toEqual([1, 12, 6, '西区停车场', false])
    // Entry 1 is already chosen, so its id 12 equals the current one and nothing changed.
    expect(picker.pick(1).changed).toBe(false)
    // Only positions 0 and 1 exist; a pick beyond them returns before choosing, which leaves the
    // index at 1.
    expect(picker.pick(5)).toEqual({ entry: undefined, changed: false })
    expect(picker.index).toBe(1)
  })

  test.each([
    { case: 'a given park is listed', initialPId: '12', index: 1, pId: 12 },
    { case: 'a given park is not listed', initialPId: 99, index: 0, pId: 11 },
  ])('chooses entry $index when $case', async ({ initialPId, index, pId }) => {
    const { picker } = await openPicker(undefined, { initialPId })
    // Until the list arrives the given id is held exactly as passed, text or number.
    expect(picker.pId).toBe(initialPId)
    await picker.load()
    // Ids are compared as text, so '12' finds the entry with 12 and the entry's number then
    // replaces the text. 99 matches nothing and falls back to entry 0.
    expect([picker.index, picker.pId]).toEqual([index, pId])
  })

  test('serves other members: their roles, their entry reading, no preselection and their own refusal', async () => {
    const refused: unknown[] = []
    const { a, picker } = await openPicker(undefined, {
      roleType: 4,
      preselect: false,
      toEntry: (p) => ({ parkName: String(p.ParkName), pId: (p.PId ?? p.Id) as number, bId: p.BId as number }),
      onRefused: (r) => refused.push(r),
    })
    await picker.load()
    expect(a.sent(MANAGED)[0].fields).toEqual({ UId: 'u7', RoleType: 4 })
    expect(picker.entries.map((e) => e.pId)).toEqual([91, 12])
    expect([picker.index, picker.pId, picker.parkName]).toEqual([-1, '', ''])

    // `refused` is shared by both pickers, so finding just 'x' at the end also proves that the
    // first, successful load reported no refusal.
    const other = await openPicker({ Code: 0, Message: 'x' }, { onRefused: (r) => refused.push(r.Message) })
    await other.picker.load()
    await other.a.advance(2000)
    expect(refused).toEqual(['x'])
    expect(other.a.toasts).toEqual([])
    expect(other.a.topRoute()).toBe('pages/personal/recharge')
  })

  // An empty or null `PId` counts as absent, so the id comes from `Id`. Ids keep their type, a
  // missing `BId` becomes an empty text, and a numeric name becomes text.
  test.each<{ case: string; park: Record<string, unknown>; entry: ParkEntry }>([
    { case: 'PId is a number', park: { Id: 11, PId: 91, BId: 5, ParkName: '东区' }, entry: { parkName: '东区', pId: 91, bId: 5 } },
    { case: 'PId is a text', park: { Id: 11, PId: '91', ParkName: '东区' }, entry: { parkName: '东区', pId: '91', bId: '' } },
    { case: 'PId is empty', park: { Id: 11, PId: '', ParkName: '东区' }, entry: { parkName: '东区', pId: 11, bId: '' } },
    { case: 'PId is missing', park: { Id: '11', name: '别名' }, entry: { parkName: '别名', pId: '11', bId: '' } },
    { case: 'PId is no id', park: { Id: 11, PId: null, ParkName: 7 }, entry: { parkName: '7', pId: 11, bId: '' } },
  ])('a car-park administration entry takes its id from PId or Id when $case', ({ park, entry }) => {
    expect(entryByPId(park as DtPark)).toEqual(entry)
  })

  test("keeps a route's park chosen by its PId, and tells the refusal with the administration pages' text", async () => {
    const { picker } = await openPicker(undefined, { ...PARK_MANAGE_PICKER, initialPId: '12' })
    expect([picker.pId, picker.parkName]).toEqual(['12', ''])
    await picker.load()
    expect([picker.index, picker.pId, picker.parkName]).toEqual([1, 12, '西区停车场'])

    const refused = await openPicker({ Code: 0 }, { ...PARK_MANAGE_PICKER })
    await refused.picker.load()
    expect(refused.a.toasts).toEqual([expect.objectContaining({ title: '找不到商家信息', icon: 'loading' })])
  })

  test("keeps a route's park shown when the list is empty", async () => {
    const { a, picker } = await openPicker({ Code: 1, Data: [] }, { ...PARK_MANAGE_PICKER, initialPId: '12' })
    expect(await picker.load()).toBe(true)
    // An empty list is no refusal here and nothing gets chosen, so the route's id stays the text
    // '12' while the index remains -1.
    expect([picker.pId, picker.index, a.toasts]).toEqual(['12', -1, []])
  })
})
