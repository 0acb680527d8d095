/*
 * Runs the park, road and space cascade against a fake back end, through a small host component
 * that calls the composable and renders its cells. `mountPicker` starts the app, mounts the host
 * and returns the picker, its recorded events and helpers that read and tap the cells. Replies are
 * looked up in a mutable `Backend` at each request, so a test can change or hold them after
 * mounting. The tests follow the automatic first choice, failures at each level, user picks, late
 * replies, and the fixed and two-level forms.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, test } from 'vitest'
import { pageKey, topPage } from '@/platform/router'
import { useParkRoadSpacePicker, type ParkRoadSpaceOptions, type ParkRoadSpacePicker } from '@/composables/use-park-road-space-picker'
import { flush, startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import ParkRoadSpacePickerCells from './park-road-space-picker.vue'
import { replyKey } from '@tests/support/reply-keys'

const PARKS = replyKey('getManageList')
const ROADS = replyKey('getDtParkFloorFloorManageList')
const SPACES = replyKey('getDtParkLotListJson')
const FAILURE_PICTURE = expect.stringContaining('cry.png')

/**
 * `Id` and `PId` are equal here, so these rows work whichever field the cascade takes the park's
 * id from; the test for `parkIdFrom` makes them differ.
 */
const PARK_ROWS = [
  { Id: 4, PId: 4, ParkName: '人民路' },
  { Id: 5, PId: 5, ParkName: '新华路' },
]
/**
 * Keyed by the park's id; the space rows below are keyed by the road's id in the same way.
 */
const ROAD_ROWS: Record<string, unknown[]> = {
  4: [
    { Id: 41, FloorName: '人民路东段' },
    { Id: 42, FloorName: '人民路西段' },
  ],
  5: [{ Id: 51, FloorName: '新华路北段' }],
}
const SPACE_ROWS: Record<string, unknown[]> = {
  41: [
    { Id: 4101, LotName: 'E01' },
    { Id: 4102, LotName: 'E02' },
  ],
  42: [{ Id: 4201, LotName: 'W01' }],
  51: [{ Id: 5101, LotName: 'A01' }],
}

/**
 * What the fake back end answers at each level. Roads and spaces are functions of the parent's id,
 * and may return a promise that the test settles later.
 */
interface Backend {
  parks: FakeReply
  roads: (pId: string) => FakeReply
  spaces: (fId: string) => FakeReply
}

const SHOWN = ['选择停车场', '选择道路', '选择车位']

/**
 * `over` replaces single replies, `options` goes to the composable over the recording callbacks,
 * and `fixed` gives a place that is set instead of loaded.
 */
async function mountPicker(
  over: Partial<Backend> = {},
  options: ParkRoadSpaceOptions = {},
  fixed?: Parameters<ParkRoadSpacePicker['fix']>[0],
) {
  const b: Backend = {
    parks: ok(PARK_ROWS),
    // An id without rows gets an empty list that succeeds, not a refusal.
    roads: (pId) => ok(ROAD_ROWS[pId] ?? []),
    spaces: (fId) => ok(SPACE_ROWS[fId] ?? []),
    ...over,
  }
  // The reply functions read `b` when a request comes in, not now, which is why assigning
  // `p.b.roads` later in a test takes effect. Ids are sent as numbers for loaded parks, so they
  // are turned into text for the lookup.
  const a = await startApp({
    url: '/pages/personal/setting',
    user: { userId: 'u9' },
    replies: { [PARKS]: () => b.parks, [ROADS]: (f) => b.roads(String(f.PId)), [SPACES]: (f) => b.spaces(String(f.FId)) },
  })
  // Opened on top of the setting page, so that going back has a page to return to and the route
  // shows whether it happened.
  await a.open('/pages/personal/recharge')
  const events: string[] = []
  let picker!: ParkRoadSpacePicker
  // The composable is called inside a component's `setup`, where it can use injection and
  // lifecycle hooks.
  const Host = defineComponent({
    setup() {
      picker = useParkRoadSpacePicker({
        onParks: () => events.push('parks'),
        onPlace: () => events.push('place'),
        onPick: (level, changed) => events.push(`${level} ${changed ? 'changed' : 'same'}`),
        ...options,
      })
      if (fixed) picker.fix(fixed)
      else void picker.start()
      return () => h('div', [h(ParkRoadSpacePickerCells, { picker })])
    },
  })
  // The host is mounted apart from the app's own pages, so the page it belongs to has to be
  // provided by hand.
  const w = mount(Host, { attachTo: document.body, global: { provide: { [pageKey as symbol]: topPage() } } })
  await flush()
  return { a, b, w, picker, events, ...cells(a, w) }
}

/**
 * Builds the helpers that find cells and lists by their visible title. They query the wrapper anew
 * on each call, so they see the current rendering.
 */
function cells(a: TestApp, w: VueWrapper) {
  const cell = (title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
  const popup = (title: string) => w.findAll('.van-popup').find((p) => p.attributes('aria-label') === title)
  // A list that is not in the document counts as closed, the same as a hidden one.
  const open = (title: string) => popup(title)?.isVisible() === true
  return {
    /** Each cell as "title value", with "›" when it shows the link arrow. */
    shown: () =>
      w
        .findAll('.van-cell')
        .map((c) =>
          [c.find('.van-cell__title').text(), c.find('.van-cell__value').text(), c.find('.van-cell__right-icon').exists() ? '›' : '']
            .filter(Boolean)
            .join(' '),
        ),
    open,
    rows: (title: string) =>
      popup(title)!
        .findAll('.van-picker-column__item')
        .map((i) => i.text()),
    async tap(title: string) {
      await cell(title)!.trigger('click')
      await flush()
    },
    /** Opens the list behind `title`, moves to row `index` and confirms it. */
    async pick(title: string, index: number) {
      await cell(title)!.trigger('click')
      await flush()
      await popup(title)!.findAll('.van-picker-column__item')[index].trigger('click')
      await flush()
      await popup(title)!.find('.van-picker__confirm').trigger('click')
      await flush()
    },
    // Keeps the last path segment and the fields as JSON, for example `GetFloorManageListJson
    // {"PId":5,...}`.
    sent: () => a.requests.map((r) => `${r.path.split('/').pop()} ${JSON.stringify(r.fields)}`),
  }
}

describe('park, road and space cascade', () => {
  test('takes the first park, its first road and that road’s first space when the page opens', async () => {
    const p = await mountPicker()
    expect(p.shown()).toEqual(['选择停车场 人民路 ›', '选择道路 人民路东段 ›', '选择车位 E01 ›'])
    // Fields are compared as entries, not as objects, so their order is checked too.
    expect(p.a.requests.map((r) => [r.path, Object.entries(r.fields)])).toEqual([
      [
        '/ParkManage/DtPark/GetManageListJson',
        [
          ['UId', 'u9'],
          ['RoleType', '6'],
        ],
      ],
      [
        '/ParkManage/DtParkFloor/GetFloorManageListJson',
        [
          ['PId', 4],
          ['UId', 'u9'],
          ['RoleType', '6,7'],
        ],
      ],
      [
        '/ParkManage/DtParkLot/GetListJson',
        [
          ['FId', 41],
          ['RoleType', '6'],
        ],
      ],
    ])
    expect(p.picker.place).toEqual({ PId: 4, parkName: '人民路', fId: 41, floorName: '人民路东段', lotId: 4101, lotName: 'E01' })
    expect(p.picker.isWhole).toBe(true)
    // The automatic choice reports one `place` for the finished cascade and no pick event for any
    // level.
    expect(p.events).toEqual(['parks', 'place'])
  })

  // `calls` counts the levels that were asked: a failure at the parks ends after 1 request, at the
  // roads after 2 and at the spaces after 3.
  test.each([
    { case: 'the park list is refused', over: { parks: refused() }, shown: ['', '', ''], calls: 1 },
    { case: 'no reply comes for the parks', over: { parks: { __status: 500, body: '' } }, shown: ['', '', ''], calls: 1 },
    { case: 'the road list is refused', over: { roads: () => refused() }, shown: ['人民路', '', ''], calls: 2 },
    { case: 'the park has no roads', over: { roads: () => ok([]) }, shown: ['人民路', '', ''], calls: 2 },
    { case: 'the space list is refused', over: { spaces: () => refused() }, shown: ['人民路', '人民路东段', ''], calls: 3 },
    { case: 'the road has no spaces', over: { spaces: () => ok([]) }, shown: ['人民路', '人民路东段', ''], calls: 3 },
  ])('stops at the level that failed, showing nothing, when $case', async ({ over, shown, calls }) => {
    const p = await mountPicker(over)
    expect(p.shown()).toEqual(SHOWN.map((t, i) => [t, shown[i], '›'].filter(Boolean).join(' ')))
    expect(p.a.requests).toHaveLength(calls)
    // The general server error toast is left out of the comparison; the cascade must add none of
    // its own in these cases.
    expect(p.a.toasts.filter((t) => t.title !== '服务器出错')).toEqual([])
    expect(p.picker.isWhole).toBe(false)
    expect(p.events).not.toContain('place')
  })

  test.each([
    {
      emptyParks: 'back' as const,
      toasts: [expect.objectContaining({ title: '暂无停车场', image: FAILURE_PICTURE })],
      after: 'pages/personal/setting',
    },
    { emptyParks: 'ignore' as const, toasts: [], after: 'pages/personal/recharge' },
  ])(
    'a user without roadside parks gets $toasts.length toasts and the page $after 1000 ms later when empty parks $emptyParks',
    async ({ emptyParks, toasts, after }) => {
      const p = await mountPicker({ parks: ok([]) }, { emptyParks })
      expect(p.a.toasts).toEqual(toasts)
      // The two steps pin the delay exactly: at 999 ms the page is still there, and at 1000 ms it
      // has gone back when `emptyParks` is "back".
      await p.a.advance(999)
      expect(p.a.topRoute()).toBe('pages/personal/recharge')
      await p.a.advance(1)
      expect(p.a.topRoute()).toBe(after)
      expect(p.a.requests).toHaveLength(1)
    },
  )
})

describe('picks in the cascade', () => {
  test('picking the chosen park or road again loads nothing, and every list opens on its first entry', async () => {
    const p = await mountPicker()
    await p.pick('选择道路', 1)
    expect(p.shown()).toEqual(['选择停车场 人民路 ›', '选择道路 人民路西段 ›', '选择车位 W01 ›'])
    const before = p.a.requests.length
    await p.tap('选择道路')
    expect(p.open('选择道路')).toBe(true)
    expect(p.rows('选择道路')).toEqual(['人民路东段', '人民路西段'])
    await p.pick('选择道路', 1)
    // Choosing the same park again must not reset the road to the park's first one: the second
    // road stays.
    await p.pick('选择停车场', 0)
    expect(p.a.requests).toHaveLength(before)
    expect(p.shown()).toEqual(['选择停车场 人民路 ›', '选择道路 人民路西段 ›', '选择车位 W01 ›'])
    // The first two events, `parks` and `place`, come from the start and are skipped. A pick that
    // changes nothing is still reported, as "same", but without a new `place`.
    expect(p.events.slice(2)).toEqual(['road changed', 'place', 'road same', 'park same'])
  })

  test('another park empties the road and the space until its own arrive, and its refused roads leave them empty', async () => {
    let answerRoads: (r: unknown) => void = () => {}
    const p = await mountPicker()
    // The promise's executor runs as soon as the request is answered by this function, so
    // `answerRoads` is set by the time the pick has been flushed.
    p.b.roads = (pId) => (pId === '5' ? new Promise((r) => (answerRoads = r)) : ok(ROAD_ROWS[pId]))
    await p.pick('选择停车场', 1)
    // The reply is still held, so this shows that the lower levels are emptied at the pick and not
    // when the new roads arrive. Otherwise the new park would stand beside the old park's road.
    expect(p.shown()).toEqual(['选择停车场 新华路 ›', '选择道路 ›', '选择车位 ›'])
    expect(p.picker.roads).toEqual([])
    expect(p.picker.spaces).toEqual([])
    expect(p.sent().at(-1)).toBe('GetFloorManageListJson {"PId":5,"UId":"u9","RoleType":"6,7"}')
    answerRoads(ok(ROAD_ROWS[5]))
    await flush()
    expect(p.shown()).toEqual(['选择停车场 新华路 ›', '选择道路 新华路北段 ›', '选择车位 A01 ›'])

    p.b.roads = () => refused()
    await p.pick('选择停车场', 0)
    expect(p.shown()).toEqual(['选择停车场 人民路 ›', '选择道路 ›', '选择车位 ›'])
    // Emptied ids are "" and not undefined, while the park that was just picked stays.
    expect(p.picker.place).toMatchObject({ PId: 4, fId: '', lotId: '' })
    expect(p.picker.isWhole).toBe(false)
  })

  test('replies to a superseded pick are dropped, so the place never pairs a park with another park’s road or space', async () => {
    // Holds the resolver of each outstanding request by level and parent id, so that the replies
    // can be given in any order.
    const later: Record<string, (r: unknown) => void> = {}
    const p = await mountPicker()
    p.b.roads = (pId) => new Promise((r) => (later[`roads ${pId}`] = r))
    p.b.spaces = (fId) => new Promise((r) => (later[`spaces ${fId}`] = r))
    // a road pick whose spaces are still out, then another park whose roads are still out, then the first park again
    await p.pick('选择道路', 1)
    await p.pick('选择停车场', 1)
    await p.pick('选择停车场', 0)
    // Both replies belong to picks that were replaced: spaces of road 42 and roads of park 5. The
    // current choice is park 4, whose second road request is still out, so neither may fill a
    // cell.
    later['spaces 42'](ok(SPACE_ROWS[42]))
    later['roads 5'](ok(ROAD_ROWS[5]))
    await flush()
    expect(p.shown()).toEqual(['选择停车场 人民路 ›', '选择道路 ›', '选择车位 ›'])
    later['roads 4'](ok(ROAD_ROWS[4]))
    // The request for the spaces of road 41 goes out once these roads are in, so its resolver does
    // not exist before this flush.
    await flush()
    later['spaces 41'](ok(SPACE_ROWS[41]))
    await flush()
    expect(p.picker.place).toEqual({ PId: 4, parkName: '人民路', fId: 41, floorName: '人民路东段', lotId: 4101, lotName: 'E01' })
  })

  test('a space pick takes the space without loading anything', async () => {
    const p = await mountPicker()
    await p.pick('选择车位', 1)
    expect(p.shown()[2]).toBe('选择车位 E02 ›')
    // These are the three requests of the start; a space has no level below it to load.
    expect(p.a.requests).toHaveLength(3)
    expect(p.events.at(-1)).toBe('space changed')
  })
})

describe('other cascades', () => {
  test('a fixed place shows its names without arrows, opens no list and loads nothing', async () => {
    // The ids are given as text and stay text in `place`, unlike the numeric ids taken from loaded
    // rows.
    const p = await mountPicker({}, {}, { PId: '5', parkName: '新华路', fId: '51', floorName: '新华路北段', lotId: '5102', lotName: 'A02' })
    expect(p.shown()).toEqual(['选择停车场 新华路', '选择道路 新华路北段', '选择车位 A02'])
    // The taps must have no effect on a fixed place, so both the lists and the requests are
    // checked after them.
    for (const title of SHOWN) await p.tap(title)
    expect(SHOWN.some(p.open)).toBe(false)
    expect(p.a.requests).toEqual([])
    expect(p.picker.place).toMatchObject({ PId: '5', fId: '51', lotId: '5102' })
  })

  test('a park-and-road cascade reads ids from Id, shows no space cell and is whole once the roads arrive', async () => {
    // The first park has `Id` 4 and `PId` 99. Roads exist for 4 but not for 99, so the road shown
    // below proves which field was sent.
    const p = await mountPicker(
      { parks: ok([{ Id: 4, PId: 99, ParkName: '人民路' }, ...PARK_ROWS.slice(1)]) },
      { depth: 'road', parkIdFrom: 'Id' },
    )
    expect(p.shown()).toEqual(['选择停车场 人民路 ›', '选择道路 人民路东段 ›'])
    expect(p.a.requests.map((r) => r.path.split('/').pop())).toEqual(['GetManageListJson', 'GetFloorManageListJson'])
    // With `depth` "road" the `place` event follows the roads, as there is no space level to wait
    // for.
    expect(p.events).toEqual(['parks', 'place'])
    await p.pick('选择道路', 0)
    expect(p.events.at(-1)).toBe('road same')
    expect(p.a.requests).toHaveLength(2)
  })
})
