/*
 * Drives the managed parks page through its cards, the pop-up that corrects the free spaces, and
 * the links to other pages. The back end stores taken spaces while the driver of the page sees and
 * enters free ones, so most figures here are converted as total minus the other value. Tests open
 * the page with openParks, then chain openPopup and enter for a save. openParks also hands back
 * its mutable backend, which lets a test change the list between the first load and a reload.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { goBack, stack } from '@/platform/router'
import { startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { storedUser } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-manage/pages/park-manage/park-manage'
const PARKS = replyKey('getManageList')
const SAVE = replyKey('getDtParkSaveForm')

const user = storedUser({ userId: 'u3' })
/**
 * ParkNum is the total and ParkYNum the taken spaces: park(1, 120, 45) must show 120 - 45 = 75
 * free. Both are `unknown` so that a test can leave a figure undefined.
 */
const park = (Id: number, ParkNum: unknown, ParkYNum: unknown) => ({ Id, ParkName: `车场${Id}`, ParkAddr: `路${Id}号`, ParkNum, ParkYNum })

interface Backend {
  parks: () => FakeReply
  save: FakeReply
}

async function openParks(backend: Partial<Backend> = {}) {
  // `parks` is a function called at each request, so assigning a new one to the returned `b` takes
  // effect at the next load.
  const b: Backend = { parks: () => ({ Code: 1, Data: [park(1, 120, 45), park(2, 80, 0)] }), save: { Code: 1 }, ...backend }
  const a = await startApp({
    stored: { token: 'Bearer t', userInfo: user },
    replies: { [PARKS]: () => b.parks(), [SAVE]: () => b.save },
  })
  await a.open('/' + ROUTE)
  return { a, b }
}

/**
 * `figures` follows the page order: total first, then free.
 */
const cards = (a: TestApp) =>
  a
    .page()
    .findAll('.park')
    .map((c) => ({
      name: c.find('.pv-record-card__title').text(),
      addr: c.find('.pv-record-card__subtitle').text(),
      figures: c.findAll('.park__number').map((n) => n.text()),
    }))
const card = (a: TestApp, index: number) => a.page().findAll('.park')[index]
const popup = (a: TestApp) => a.page().find('.spaces')
/**
 * The pop-up counts as closed both when it is not rendered and when it is rendered but hidden.
 * exists() has to come first, because isVisible() cannot be asked of an element that was not
 * found.
 */
const popupOpen = (a: TestApp) => popup(a).exists() && popup(a).isVisible()

async function openPopup(a: TestApp, index = 0) {
  await card(a, index).find('.park__figure--free').trigger('click')
  await a.advance(0)
}
/**
 * setValue replaces the prefilled free count instead of adding to it.
 */
async function enter(a: TestApp, value: string) {
  await popup(a).find('input').setValue(value)
  await a.tap('确定', 'button')
  await a.advance(0)
}

// Loads the page component once up front, so that the time this takes does not fall inside the
// first test.
beforeAll(async () => {
  await import('./park-manage.vue')
})

describe('managed car parks', () => {
  test('shows one card per managed park with its total and free spaces when the page opens', async () => {
    // The second park has no total; it must read as 0, giving 0 - 0 = 0 free and no NaN on the
    // card.
    const { a } = await openParks({ parks: () => ({ Code: 1, Data: [park(1, 120, 45), park(2, undefined, 0)] }) })
    expect(a.title()).toBe('停车场管理')
    expect(a.sent(PARKS).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u3'],
        ['RoleType', '1,2,3'],
      ],
    ])
    expect(cards(a)).toEqual([
      { name: '车场1', addr: '路1号', figures: ['120', '75'] },
      { name: '车场2', addr: '路2号', figures: ['0', '0'] },
    ])
  })

  test.each([
    ['the user manages no park', { Code: 1, Data: [] }],
    ['the list is refused', { Code: 0, Data: [park(1, 10, 1)], Message: '无权限' }],
  ])('shows an empty page without notice when %s', async (_case, answer) => {
    const { a } = await openParks({ parks: () => answer })
    expect(cards(a)).toEqual([])
    // The refused reply carries a message and a park, and neither may reach the page.
    expect(a.text().trim()).toBe('')
    expect(a.toasts).toEqual([])
  })

  test('opens 修改剩余车位 with the current free count when the free figure is tapped', async () => {
    const { a } = await openParks()
    await openPopup(a)
    expect(popupOpen(a)).toBe(true)
    expect(popup(a).text()).toContain('修改剩余车位')
    expect((popup(a).find('input').element as HTMLInputElement).value).toBe('75')
    expect(popup(a).find('input').attributes('placeholder')).toBe('请输入剩余车位数')
  })
})

describe('remaining-spaces pop-up', () => {
  // Park 1 has 120 spaces, so 120 free saves 0 taken, 0 saves 120 and ' 30 ' saves 90 once its
  // blanks are ignored. 75 is the value already shown, and it is sent all the same.
  test.each([
    { entered: '120', saved: 0 },
    { entered: '0', saved: 120 },
    { entered: '75', saved: 45 },
    { entered: ' 30 ', saved: 90 },
  ])('saves ParkYNum $saved at once without asking when $entered free spaces are entered', async ({ entered, saved }) => {
    const { a } = await openParks()
    await openPopup(a)
    await enter(a, entered)
    expect(a.sent(SAVE).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['Id', '1'],
        ['ParkYNum', saved],
      ],
    ])
    expect(a.modals).toEqual([])
    expect(popupOpen(a)).toBe(false)
  })

  // 121 is the first value above the total of 120, which itself is accepted. The empty entry needs
  // its own refusal because Number('') is 0, which would otherwise save the park as full.
  test.each([
    { entered: '121', message: '剩余车位数不能超过总车位数' },
    { entered: '', message: '请输入有效的剩余车位数' },
    { entered: '-1', message: '请输入有效的剩余车位数' },
    { entered: '7.5', message: '请输入有效的剩余车位数' },
  ])('refuses "$entered" with $message, keeping the pop-up open and sending nothing', async ({ entered, message }) => {
    const { a } = await openParks()
    await openPopup(a)
    await enter(a, entered)
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(popupOpen(a)).toBe(true)
    expect(a.sent(SAVE)).toEqual([])
  })

  test('closes without sending when 取消 is tapped', async () => {
    const { a } = await openParks()
    await openPopup(a)
    await popup(a).find('input').setValue('3')
    await a.tap('取消', 'button')
    expect(popupOpen(a)).toBe(false)
    expect(a.sent(SAVE)).toEqual([])
  })

  test('shows 修改成功 and changes the card only with the reload 1000 ms later when the save is accepted', async () => {
    const { a, b } = await openParks()
    await openPopup(a)
    // Swapped after the first load, so the new figures can reach the card only through another
    // list request.
    b.parks = () => ({ Code: 1, Data: [park(1, 120, 100), park(2, 80, 0)] })
    await enter(a, '20')
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功', 'success']])
    // The success toast is already up, yet the card keeps 75: the page does not write the entered
    // 20 into the card itself.
    expect(cards(a)[0].figures).toEqual(['120', '75'])
    await a.advance(999)
    expect(a.sent(PARKS)).toHaveLength(1)
    await a.advance(1)
    expect(a.sent(PARKS)).toHaveLength(2)
    expect(cards(a)[0].figures).toEqual(['120', '20'])
  })

  test('keeps the figures and says nothing when the save is refused', async () => {
    const { a } = await openParks({ save: { Code: 0, Message: '已占车位不能大于车位总数' } })
    await openPopup(a)
    await enter(a, '20')
    // Goes past the 1000 ms at which an accepted save reloads, to prove that a refused one
    // schedules no reload.
    await a.advance(2000)
    expect(a.toasts).toEqual([])
    expect(a.sent(PARKS)).toHaveLength(1)
    expect(cards(a)[0].figures).toEqual(['120', '75'])
  })
})

describe('park functions', () => {
  // carType is what tells 月保车辆 and 白名单 apart, since both open the same route.
  test.each([
    ['控制道闸', 'subPackages/park-manage/pages/park-control-access/park-control-access', 'm'],
    ['月保车辆', 'subPackages/park-manage/pages/monthly-insurance/monthly-insurance', '1'],
    ['白名单', 'subPackages/park-manage/pages/monthly-insurance/monthly-insurance', '2'],
    ['故障上报', 'subPackages/fault-management/pages/fault-reporting/fault-reporting', '2'],
    ['监控视频', 'subPackages/park-manage/pages/video-monitor/video-list', '2'],
    ['语音对讲', 'subPackages/park-manage/pages/video-monitor/voice-intercom', '2'],
  ])('%s opens %s with the park, carType %s, StpType 1 and its name', async (label, route, carType) => {
    const { a } = await openParks()
    // The second card is used so that pId '2' proves the tapped card's park is passed on, not
    // simply the first one.
    const button = card(a, 1)
      .findAll('button')
      .find((b) => b.text() === label)!
    await button.trigger('click')
    await a.advance(0)
    const top = stack[stack.length - 1]
    expect([top.route, top.query]).toEqual([route, { pId: '2', carType, StpType: '1', name: label }])
  })

  test('shows the six functions in two rows of three on every card', async () => {
    const { a } = await openParks()
    const rows = card(a, 0)
      .findAll('.park__links')
      .map((r) => r.findAll('button').map((b) => b.text()))
    expect(rows).toEqual([
      ['控制道闸', '月保车辆', '白名单'],
      ['故障上报', '监控视频', '语音对讲'],
    ])
  })

  test('does not reload the list when coming back from a linked page', async () => {
    const { a } = await openParks()
    await card(a, 0)
      .findAll('button')
      .find((b) => b.text() === '白名单')!
      .trigger('click')
    await a.advance(0)
    // the linked plate-rights page loads the managed parks of its own
    const sentBefore = a.sent(PARKS).length
    // The count was taken with the linked page already loaded, so from here only a reload by this
    // page could raise it.
    goBack(1)
    await a.advance(0)
    expect(a.topRoute()).toBe(ROUTE)
    expect(a.sent(PARKS)).toHaveLength(sentBefore)
  })
})
