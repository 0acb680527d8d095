/*
 * Drives the charging-device page through the app harness with faked list replies and checks what
 * the user sees and what is sent. `openDevices` starts the app on the page and answers by page
 * number; `cardOf` and `asked` then turn the rendered cards and the recorded requests into plain
 * values to compare. The first group covers one card's texts, colour and button, the second how
 * the list grows, ends and recovers from a refused page. The tests share no state, since each one
 * starts its own app.
 */
import { describe, expect, test } from 'vitest'
import { startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { listPage, refused, storedUser } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/equipment-monitoring/pages/equipment-monitoring/equipment-monitoring'
const DEVICES = replyKey('getChargeStateList')

/**
 * `fields` is spread last, so a test can override a default, even with undefined: `{ IsCharging:
 * undefined }` replaces the 0 and stands for a device without a charging state.
 */
const device = (n: number, fields: Record<string, unknown> = {}) => ({
  Id: n,
  Iccid: `8986${n}`,
  IsLine: 1,
  State: 1,
  Signal: 20 + n,
  Code: '0',
  Relation: `充电桩${n}号`,
  IsCharging: 0,
  ...fields,
})
/**
 * Ids run on from `from`: `devices(3, 11)` gives devices 11, 12 and 13, which lets a second page
 * continue the first without duplicates.
 */
const devices = (count: number, from = 1) => Array.from({ length: count }, (_, i) => device(from + i))

/** The charging-device page, with the back end's answer to each page number. */
async function openDevices(pages: (index: number) => FakeReply) {
  // A token and a user are stored before the start, so the page opens as it would for a signed-in
  // user.
  return startApp({
    url: '/' + ROUTE,
    stored: { token: 'Bearer t', userInfo: storedUser() },
    replies: { [DEVICES]: (f) => pages(Number(f.PageIndex)) },
  })
}

const cards = (a: TestApp) => a.page().findAll('.device')
/**
 * Looks the card up afresh on each call, so a test reads the present state after a tap. `button`
 * is null when the card foot holds none, which keeps "no button" apart from a button with an empty
 * label.
 */
const cardOf = (a: TestApp, index: number) => {
  const c = cards(a)[index]
  return {
    title: c.find('.pv-record-card__title').text(),
    mark: c.find('.pv-record-card__mark').text(),
    green: c.find('.pv-record-card__mark').classes('pv-record-card--positive'),
    rows: c.findAll('.pv-record-card__row').map((r) => [r.find('dt').text(), r.find('dd').text()]),
    button: c.find('.pv-record-card__foot button').exists() ? c.find('.pv-record-card__foot button').text() : null,
  }
}
const asked = (a: TestApp) => a.sent(DEVICES).map((r) => Number(r.fields.PageIndex))

describe('charging devices', () => {
  test('asks for the first page of charging devices under the loading indicator and shows each card', async () => {
    // The reply stays pending until the test calls `answer`, which the promise executor fills in
    // when the request arrives. That gap is what makes the loading indicator observable.
    let answer: (r: unknown) => void = () => {}
    const a = await openDevices(() => new Promise((r) => (answer = r)))
    expect(a.title()).toBe('设备监控')
    // Compared as entries because `toEqual` ignores the key order of objects; this way the order
    // of the fields is checked too.
    expect(a.sent(DEVICES).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['SwitchType', 6],
        ['PageSize', 10],
        ['PageIndex', 1],
      ],
    ])
    expect(a.loading).toMatchObject({ shown: true, title: '加载中...' })
    answer(listPage([device(1, { IsCharging: 1 })]))
    await a.advance(0)
    expect(a.loading.shown).toBe(false)
    expect(cardOf(a, 0)).toEqual({
      title: '89861',
      mark: '在线',
      green: true,
      rows: [
        ['信号强度', '21'],
        ['状态码', '0'],
        ['关联车位', '充电桩1号'],
        ['充电状态', '正在充电'],
      ],
      button: '结束充电',
    })
  })

  // Text and colour come from different fields: the text follows `IsLine`, the green follows
  // `State`. An offline device with `State` 1 is therefore green, a code outside the table such as
  // 3 gives an empty text, and `State` may arrive as the string '1'.
  test.each([
    { IsLine: 1, State: 1, mark: '在线', green: true },
    { IsLine: 1, State: 0, mark: '在线', green: false },
    { IsLine: 0, State: 1, mark: '离线', green: true },
    { IsLine: 0, State: 0, mark: '离线', green: false },
    { IsLine: 3, State: '1', mark: '', green: true },
  ])('marks IsLine $IsLine and State $State as "$mark" (green: $green)', async ({ IsLine, State, mark, green }) => {
    const a = await openDevices(() => listPage([device(1, { IsLine, State })]))
    expect(cardOf(a, 0)).toMatchObject({ mark, green })
  })

  // The text treats a given value other than 0 as charging, while the button needs exactly 0 or 1
  // and an online device. So `IsCharging` 2 reads 正在充电 without a button, and `IsLine` 0 removes
  // the button but leaves the text.
  test.each([
    { IsLine: 1, IsCharging: 0, text: '未充电', button: '开始充电' },
    { IsLine: 1, IsCharging: 1, text: '正在充电', button: '结束充电' },
    { IsLine: 1, IsCharging: 2, text: '正在充电', button: null },
    { IsLine: 1, IsCharging: undefined, text: '', button: null },
    { IsLine: 0, IsCharging: 0, text: '未充电', button: null },
    { IsLine: 0, IsCharging: 1, text: '正在充电', button: null },
  ])('shows "$text" and the button $button for IsLine $IsLine and IsCharging $IsCharging', async ({ IsLine, IsCharging, text, button }) => {
    const a = await openDevices(() => listPage([device(1, { IsLine, IsCharging })]))
    expect(cardOf(a, 0).rows[3]).toEqual(['充电状态', text])
    expect(cardOf(a, 0).button).toBe(button)
  })

  test.each(['开始充电', '结束充电'])(
    'says plainly that %s is not sent from the app, without the success icon, when tapped',
    async (label) => {
      const a = await openDevices(() => listPage([device(1, { IsCharging: label === '开始充电' ? 0 : 1 })]))
      // Counted after the page has loaded, so the list request is already included and any further
      // request must come from the tap.
      const sentBefore = a.requests.length
      await a.tap(label, 'button')
      expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([[`暂不支持在应用中${label}`, 'none']])
      expect(a.requests).toHaveLength(sentBefore)
      // The label must not flip, since nothing was switched on the device.
      expect(cardOf(a, 0).button).toBe(label)
    },
  )
})

describe('paging', () => {
  test('shows 暂无记录 without icon when the first page is empty', async () => {
    const a = await openDevices(() => listPage([]))
    expect(cards(a)).toHaveLength(0)
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['暂无记录', 'none']])
  })

  test('appends page 2 at the bottom after a full page, and ends quietly when page 2 is empty', async () => {
    // Page 1 holds 10 devices, equal to the page size, so the list stays open and the bottom reach
    // asks for page 2. That page is empty: it ends the list, so the second scroll adds no request,
    // and 暂无记录 stays away because 10 cards are shown.
    const a = await openDevices((index) => (index === 1 ? listPage(devices(10), 10) : listPage([], 10)))
    expect(cards(a)).toHaveLength(10)
    expect(asked(a)).toEqual([1])
    await a.scrollToEnd()
    expect(asked(a)).toEqual([1, 2])
    expect(cards(a)).toHaveLength(10)
    expect(a.toasts).toEqual([])
    await a.scrollToEnd()
    expect(asked(a)).toEqual([1, 2])
  })

  test('appends the next page to the cards already shown', async () => {
    const a = await openDevices((index) => listPage(index === 1 ? devices(10) : devices(3, 11), 13))
    await a.scrollToEnd()
    expect(cards(a).map((c) => c.find('.pv-record-card__title').text())).toEqual(devices(13).map((d) => d.Iccid))
  })

  test('keeps the list and takes the indicator down when a page is refused, and asks for it again at the next bottom', async () => {
    let refuse = true
    // `refuse` is read at each request, so clearing it changes the answer to the retry. The page
    // number must not move on after a refusal: page 2 is asked for twice, and 10 + 2 devices give
    // 12 cards with none skipped.
    const a = await openDevices((index) =>
      index === 1 ? listPage(devices(10)) : refuse ? refused('设备服务不可用') : listPage(devices(2, 11)),
    )
    await a.scrollToEnd()
    expect(a.loading.shown).toBe(false)
    expect(cards(a)).toHaveLength(10)
    expect(a.toasts).toEqual([])
    refuse = false
    await a.scrollToEnd()
    expect(asked(a)).toEqual([1, 2, 2])
    expect(cards(a)).toHaveLength(12)
  })
})
