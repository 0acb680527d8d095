/*
 * Opens the roadside park list with one scripted reply and checks what it renders, sends and says.
 * Every test goes through one helper that logs a user in and replaces just the answer to the park
 * request. The tests then read the cards, the toasts, the request log and the route reached by the
 * card buttons.
 */
import { describe, expect, test } from 'vitest'
import { goBack, topPage } from '@/platform/router'
import { reply, startApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const PARKS = replyKey('getManageList')
const PAGE = '/subPackages/park-car-lot/pages/parking-space-manage/parking-space-manage'
const USER = { token: 'Bearer t', userInfo: { userId: 'u6' } }

/**
 * The two counts are `unknown` so that a test can pass a blank text where a number is expected.
 */
const park = (Id: number, ParkName: string, ParkNum: unknown, ParkYNum: unknown) => ({
  Id,
  ParkName,
  ParkAddr: `${ParkName}地址`,
  ParkNum,
  ParkYNum,
})

function openParks(answer: unknown) {
  return startApp({ url: PAGE, isLogin: true, stored: USER, replies: { [PARKS]: () => answer } })
}

describe('roadside park list', () => {
  test('asks once for the roadside parks of the user and shows each card with its counts', async () => {
    const a = await openParks({
      Code: 1,
      Data: [park(4, '人民路路侧停车区', 8, 3), park(5, '空车位停车区', 0, 0), park(6, '无数停车区', '', 2)],
    })
    expect(a.sent(PARKS).map((r) => r.fields)).toEqual([{ UId: 'u6', RoleType: '6' }])
    const cards = a.page().findAll('article')
    // The second figure is ParkNum less ParkYNum: 8 - 3 = 5. A blank total counts as 0 and the
    // result isn't clamped, so the last card shows 0 - 2 = -2.
    expect(cards.map((c) => [c.find('h2').text(), c.find('p').text(), c.findAll('dd').map((d) => d.text())])).toEqual([
      ['人民路路侧停车区', '人民路路侧停车区地址', ['8', '5']],
      ['空车位停车区', '空车位停车区地址', ['0', '0']],
      ['无数停车区', '无数停车区地址', ['0', '-2']],
    ])
    expect(cards[0].text()).toContain('车位总数')
    expect(cards[0].text()).toContain('剩余车位')
    expect(a.toasts).toHaveLength(0)
  })

  test('says 暂无车位 without an icon when the user has no roadside park', async () => {
    const a = await openParks({ Code: 1, Data: [] })
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['暂无车位', 'none']])
    expect(a.page().findAll('article')).toHaveLength(0)
  })

  // The refused reply still carries a park in Data, so a page that read Data without looking at
  // Code would show a card and fail here.
  test.each([
    ['refused', { Code: 0, Message: '无权限', Data: [park(4, '人民路路侧停车区', 8, 3)] }],
    ['a server error', reply.status(500)],
    ['a transport failure', reply.fail()],
  ])('shows no card and no message of its own when the reply is %s', async (_what, answer) => {
    const a = await openParks(answer)
    expect(a.page().findAll('article')).toHaveLength(0)
    expect(a.toasts.filter((t) => t.title === '暂无车位')).toHaveLength(0)
  })

  test.each([
    ['查看车位状况', 'subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road'],
    ['故障管理', 'subPackages/fault-management/pages/fault-reporting/fault-reporting'],
  ])('%s opens its page with the park and StpType 0 when tapped', async (button, route) => {
    // The second of two cards is tapped, so an id taken from the first card would show up as '4'.
    // The numeric id arrives in the query as text.
    const a = await openParks({ Code: 1, Data: [park(4, '人民路路侧停车区', 8, 3), park(5, '新华路路侧停车区', 33, 5)] })
    a.page()
      .findAll('article')[1]
      .findAll('button')
      .find((b) => b.text() === button)!
      .element.click()
    await a.advance(0)
    expect(a.topRoute()).toBe(route)
    expect(topPage()?.query).toEqual({ pId: '5', StpType: '0' })
  })

  test('keeps its cards without asking again when the user comes back to it', async () => {
    const a = await openParks({ Code: 1, Data: [park(4, '人民路路侧停车区', 8, 3)] })
    await a.tap('查看车位状况')
    goBack()
    await a.advance(0)
    // One request in total covers both the opening and the return.
    expect(a.sent(PARKS)).toHaveLength(1)
    expect(a.page().findAll('article')).toHaveLength(1)
  })
})
