/*
 * Checks the grid of spaces on one road: how the codes in a record turn into a tile, and which
 * request follows from the tab, the two search inputs and the road. openSpaces starts the page
 * with a reply function, tiles finds what was drawn and asked lists the fields sent. Tab and texts
 * are page state that carries over from one load to the next, so a later request contains what
 * earlier steps chose.
 */
import { describe, expect, test } from 'vitest'
import { topPage } from '@/platform/router'
import { ok, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const SPACES = replyKey('getDtParkLotListJson')
const PAGE = '/subPackages/park-car-lot/pages/park-car-lot/park-car-lot'
const ROAD = '?fId=41&floorName=人民路东段'

/**
 * A free space that still has a plate, so a test can tell whether the label shows CarNum or
 * PositionNum. The prefixes E, P and DC keep name, position and device number apart.
 */
const space = (Id: number, fields: Record<string, unknown> = {}) => ({
  Id,
  LotNameZDY: `E${Id}`,
  PositionNum: `P${Id}`,
  CarNum: '粤E10001',
  IsCar: 0,
  IsReal: 0,
  State: 1,
  Power: 80,
  DeviceNumber: `DC${Id}`,
  ...fields,
})

/**
 * May return a promise as well as a reply, which lets a test hold replies back and settle them in
 * its own order.
 */
type Answer = (fields: Record<string, unknown>) => unknown

/**
 * encodeURI escapes the Chinese road name but leaves ?, & and = alone, so the query still splits
 * into its parameters.
 */
function openSpaces(answer: Answer, query = ROAD) {
  return startApp({ url: PAGE + encodeURI(query), user: { userId: 'u6' }, replies: { [SPACES]: answer } })
}

const tiles = (a: TestApp) => a.page().findAll('.space-tile')
const asked = (a: TestApp) => a.sent(SPACES).map((r) => r.fields)
/**
 * The fields of a load without a tab filter. Empty search texts are sent as '' rather than left
 * out.
 */
const BASE = { FId: '41', RoleType: '1,6,7', DeviceNumber: '', PositionNum: '' }

/**
 * Advancing by 0 gives a delay on the input no time to run out, so a request expected right after
 * this must have gone out at once.
 */
async function type(a: TestApp, placeholder: string, text: string) {
  await a.page().find(`input[placeholder="${placeholder}"]`).setValue(text)
  await a.advance(0)
}

describe('space tiles', () => {
  // The three results follow different rules. In these cases the plate is the label for IsCar 1
  // alone and the car is grey for IsCar 0 alone, so code 3 gets P1 with a blue car. IsCar 0 reads
  // as free even when IsReal is 2; otherwise the text follows IsReal, and 5 or a missing code
  // leaves it blank.
  test.each<[string, Record<string, unknown>, string, string, 'grey' | 'blue']>([
    ['free', { IsCar: 0, IsReal: 0 }, '车位空闲', 'P1', 'grey'],
    ['free though locked', { IsCar: 0, IsReal: 2 }, '车位空闲', 'P1', 'grey'],
    ['a vehicle without an order', { IsCar: 1, IsReal: 0 }, '有车入位', '粤E10001', 'blue'],
    ['parked', { IsCar: 1, IsReal: 1 }, '已停车', '粤E10001', 'blue'],
    ['a vehicle on a locked space', { IsCar: 1, IsReal: 2 }, '车位上锁', '粤E10001', 'blue'],
    ['a vehicle with an unknown code', { IsCar: 1, IsReal: 5 }, '', '粤E10001', 'blue'],
    ['an unknown vehicle code on a locked space', { IsCar: 3, IsReal: 2 }, '车位上锁', 'P1', 'blue'],
    ['codes that are missing', { IsCar: undefined, IsReal: undefined }, '', 'P1', 'blue'],
  ])('a space that is %s reads its state text, label and car', async (_case, codes, text, label, car) => {
    const a = await openSpaces(() => ok([space(1, codes)]))
    const tile = tiles(a)[0]
    expect(tile.find('.space-tile__name').text()).toBe('E1')
    expect(tile.find('.space-tile__state').text()).toBe(text)
    expect(tile.find('.space-tile__label').text()).toBe(label)
    expect(tile.find('img').attributes('src')).toContain(`car-${car}`)
  })

  test.each([
    [3, 'space-tile--offline'],
    [4, 'space-tile--abnormal'],
    [1, 'space-tile--plain'],
    [2, 'space-tile--plain'],
  ])('a space of State %i is drawn %s', async (State, look) => {
    const a = await openSpaces(() => ok([space(1, { State })]))
    expect(tiles(a)[0].classes()).toContain(look)
  })

  test('shows the battery level with "%" and the device number, and opens the space details when tapped', async () => {
    // Power 0 is a valid level and has to read '0%', not a blank. The long device number has to
    // come through uncut.
    const a = await openSpaces(() => ok([space(1), space(2, { Power: 0, DeviceNumber: 'DEVICE-0123456789' })]))
    expect(tiles(a).map((t) => [t.find('.space-tile__power').text(), t.find('.space-tile__device').text()])).toEqual([
      ['80%', 'DC1'],
      ['0%', 'DEVICE-0123456789'],
    ])
    // Tapping the second tile proves that the id comes from the tapped space and not from the
    // first one.
    await tiles(a)[1].trigger('click')
    expect(a.topRoute()).toBe('subPackages/park-car-lot/pages/park-car-details/park-car-details')
    expect(topPage()?.query).toEqual({ id: '2' })
  })
})

describe('loading the spaces', () => {
  test('asks once for the whole road with both search texts empty and shows the road name when opened', async () => {
    const a = await openSpaces(() => ok([space(1), space(2), space(3)]))
    expect(asked(a)).toEqual([BASE])
    expect(a.page().find('.van-cell__value').text()).toBe('人民路东段')
    expect(tiles(a)).toHaveLength(3)
  })

  // Power 0 for 未充电 is a real filter value, so it has to be sent and not dropped as empty. 总览 adds
  // no field, yet tapping it still sends a request.
  test.each<[string, Record<string, number>]>([
    ['有车', { IsCar: 1 }],
    ['异常', { State: 4 }],
    ['低电', { Power: 1 }],
    ['离线', { State: 3 }],
    ['未充电', { Power: 0 }],
    ['总览', {}],
  ])('tab %s asks with its one filter field and keeps it for later loads', async (tab, filter) => {
    const a = await openSpaces(() => ok([]))
    await a.tap(tab)
    // Index 0 is the opening load, so the tap is at 1 and the typed text at 2.
    expect(asked(a)[1]).toEqual({ ...BASE, ...filter })
    await type(a, '请输入车位编号', 'E0')
    expect(asked(a)[2]).toEqual({ ...BASE, PositionNum: 'E0', ...filter })
  })

  test('asks at once on every keystroke with the texts of both inputs', async () => {
    const a = await openSpaces(() => ok([]))
    await type(a, '请输入车位编号', 'E')
    await type(a, '请输入设备编号', 'DC4')
    await type(a, '请输入车位编号', '')
    // The last step empties the position text, which is a search of its own and keeps DC4.
    expect(asked(a).slice(1)).toEqual([
      { ...BASE, PositionNum: 'E' },
      { ...BASE, PositionNum: 'E', DeviceNumber: 'DC4' },
      { ...BASE, DeviceNumber: 'DC4' },
    ])
  })

  test('shows the reply to the newest inputs when an earlier reply comes back after it', async () => {
    // Collects the resolvers in sending order: 0 for the opening load, 1 for E and 2 for E9.
    const answers: ((v: unknown) => void)[] = []
    const a = await openSpaces(() => new Promise((resolve) => answers.push(resolve)))
    answers[0](ok([space(1), space(2), space(3)]))
    await a.advance(0)
    await type(a, '请输入车位编号', 'E')
    await type(a, '请输入车位编号', 'E9')
    answers[2](ok([space(9)]))
    await a.advance(0)
    // The older reply arrives last with two spaces. If the page took whatever came in last, E1 and
    // E2 would replace E9.
    answers[1](ok([space(1), space(2)]))
    await a.advance(0)
    expect(tiles(a).map((t) => t.find('.space-tile__name').text())).toEqual(['E9'])
  })

  test('keeps the tiles shown without a message when a later reply is refused', async () => {
    let first = true
    // The comma expression clears the flag and then yields the list, so the first request succeeds
    // and later ones are refused.
    const a = await openSpaces(() => (first ? ((first = false), ok([space(1), space(2)])) : refused('无权限')))
    await a.tap('有车')
    expect(tiles(a)).toHaveLength(2)
    expect(a.toasts).toHaveLength(0)
    expect(a.modals).toHaveLength(0)
  })

  test('an empty list clears the grid', async () => {
    let first = true
    // An accepted empty list is a result, unlike the refusal above, so the old tile has to go.
    const a = await openSpaces(() => (first ? ((first = false), ok([space(1)])) : ok([])))
    await a.tap('离线')
    expect(tiles(a)).toHaveLength(0)
  })

  test('loads again with the same tab and texts when shown again, keeping them as they were', async () => {
    const a = await openSpaces(() => ok([space(1)]))
    await a.tap('异常')
    await type(a, '请输入设备编号', 'DC')
    await tiles(a)[0].trigger('click')
    await a.back()
    expect(asked(a).at(-1)).toEqual({ ...BASE, DeviceNumber: 'DC', State: 4 })
    // Opening, tab, text and return make 4 loads, so coming back costs exactly one.
    expect(asked(a)).toHaveLength(4)
    // The text has to be in the input as well as in the request, or the grid would be filtered by
    // something the user cannot see.
    expect((a.page().find('input[placeholder="请输入设备编号"]').element as HTMLInputElement).value).toBe('DC')
  })

  test('loads nothing when opened without a road, and asks with an empty road once a tab is tapped', async () => {
    // Without fId the opening sends nothing, so the tab's request is the first one, and it carries
    // FId as '' rather than leaving it out.
    const a = await openSpaces(() => ok([]), '')
    expect(asked(a)).toEqual([])
    await a.tap('有车')
    expect(asked(a)).toEqual([{ ...BASE, FId: '', IsCar: 1 }])
  })
})
