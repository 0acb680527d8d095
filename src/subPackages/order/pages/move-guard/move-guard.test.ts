/*
 * Checks the mobile booth page, where an entry tab and an exit tab live side by side. `openBooth`
 * starts the app on a fake back end, opens the menu and then the booth, and hands out one form
 * helper per tab, bound to that tab's root element. The tests then follow the requests sent on
 * opening, the state each tab keeps while the other shows, and the way out when no park can be
 * loaded.
 */
import { describe, expect, test } from 'vitest'
import { currentPages } from '@/platform/router'
import { startApp, type TestApp } from '@tests/support/harness'
import { CAMERAS, ENTRY, MANAGED, entryBackend, entryForm } from '@tests/support/entry-form'
import { ORDERS, cardPlates, listRequests, order, orders } from '../../components/car-out/car-out.test-helpers'

const ROUTE = '/subPackages/order/pages/move-guard/move-guard'
const MENU = '/subPackages/order/pages/order-manage/order-manage'

async function openBooth(over: { parks?: unknown; orders?: (f: Record<string, unknown>) => unknown } = {}) {
  const { b, replies, uploads } = entryBackend()
  const ordersOf = { fn: over.orders ?? (() => ({ Code: 1, Data: [] })) }
  const a = await startApp({
    user: {},
    stored: { token: 'Bearer t' },
    replies: { ...replies, [MANAGED]: () => over.parks ?? b.parks, [ORDERS]: (f) => ordersOf.fn(f) },
    uploads,
  })
  // The menu goes on the stack first, so that leaving the booth has a page to land on and a second
  // step back would show.
  await a.open(MENU)
  await a.open(ROUTE)
  return { a, b, ordersOf, entry: entryForm(a, '.car-in'), exit: entryForm(a, '.car-out') }
}

const tabs = (a: TestApp) => a.page().findAll('.van-tab')
const activeTab = (a: TestApp) => a.page().find('.van-tab--active').text()
const tapTab = async (a: TestApp, name: string) => {
  await tabs(a)
    .find((t) => t.text() === name)!
    .trigger('click')
  await a.advance(0)
}
/**
 * Both tabs stay in the page after loading, so visibility, not presence, tells which one shows.
 */
const shows = (a: TestApp, root: string) => a.page().find(root).isVisible()

describe('mobile booth', () => {
  test('both tabs load their own park list at once, then the entry its gates and the exit its first list', async () => {
    const { a, entry, exit } = await openBooth()
    expect(a.title()).toBe('移动岗亭')
    expect(tabs(a).map((t) => t.text())).toEqual(['车辆进场', '车辆出场'])
    expect(activeTab(a)).toBe('车辆进场')
    const keys = a.requests.map((r) => `${r.method} ${r.path}`).filter((k) => [MANAGED, CAMERAS, ORDERS].includes(k))
    expect(keys.slice(0, 2)).toEqual([MANAGED, MANAGED])
    // Sorted, because gates and orders may be requested in either order; just the two park lists
    // must come first.
    expect(keys.slice(2).sort()).toEqual([CAMERAS, ORDERS].sort())
    expect(a.sent(MANAGED).map((r) => r.fields)).toEqual([
      { UId: 7, RoleType: '1,2,3' },
      { UId: 7, RoleType: '1,2,3' },
    ])
    expect([entry.shown(), exit.shown()]).toEqual([true, true])
    expect([shows(a, '.car-in'), shows(a, '.car-out')]).toEqual([true, false])
    // The default order reply is an empty list, and this toast is the exit tab's answer to it.
    expect(a.lastToast()).toMatchObject({ title: '暂无订单', icon: 'none' })
  })

  test("a bottom reach loads the exit list's next page whichever tab shows", async () => {
    const { a } = await openBooth({
      // Page 1 brings 10 orders and any later page one more, which makes the 11 cards counted
      // below.
      orders: (f) => ({ Code: 1, Data: f.PageIndex === 1 ? orders(10, '粤A00000') : [order(20, '粤A00000')] }),
    })
    // The entry tab is still showing here, yet the scroll has to fetch page 2 of the exit list.
    await a.scrollToEnd()
    expect(listRequests(a).map((r) => r.PageIndex)).toEqual([1, 2])
    await tapTab(a, '车辆出场')
    expect(cardPlates(a)).toHaveLength(11)
  })

  test('each tab keeps its own park, cells and list across tab switches, and a tap on the shown tab changes nothing', async () => {
    // The reply repeats the plate that was searched for, or a default when none was, so the card
    // shows which query filled the list.
    const { a, entry, exit } = await openBooth({ orders: (f) => ({ Code: 1, Data: [order(3, String(f.CarNum) || '粤A00000')] }) })
    await entry.typePlate('京A12345')
    await entry.pick('选择停车场', 1)
    // This tab is already active, so the tap must not reset what was just typed and picked.
    await tapTab(a, '车辆进场')
    expect(activeTab(a)).toBe('车辆进场')
    await tapTab(a, '车辆出场')
    expect([shows(a, '.car-in'), shows(a, '.car-out')]).toEqual([false, true])
    expect(exit.cellValue('选择停车场')).toBe('东区停车场')
    await exit.typePlate('粤B12345')
    await tapTab(a, '车辆进场')
    expect(entry.cells()).toEqual(Array.from('京A12345'))
    expect(entry.cellValue('选择停车场')).toBe('西区停车场')
    await tapTab(a, '车辆出场')
    expect(exit.cells()).toEqual(Array.from('粤B12345'))
    expect(cardPlates(a)).toEqual(['粤B12345'])
    // Still the two requests from opening: switching tabs does not load the parks again.
    expect(a.sent(MANAGED)).toHaveLength(2)
    expect(a.sent(ENTRY)).toEqual([])
  })

  test('when both park lists are refused both tabs say so and the booth is left once', async () => {
    const { a, entry, exit } = await openBooth({ parks: { Code: 0 } })
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['找不到车场信息', 'loading'],
      ['找不到商家信息', 'loading'],
    ])
    expect([entry.shown(), exit.shown()]).toEqual([false, false])
    expect(tabs(a)).toHaveLength(2)
    // Both tabs want to leave after their refusal. One step back removes the booth; a second would
    // remove the menu too, which the further 2000 ms would reveal.
    await a.advance(1000)
    expect(currentPages()).toEqual(['pages/home/home', MENU.slice(1)])
    await a.advance(2000)
    expect(currentPages()).toEqual(['pages/home/home', MENU.slice(1)])
  })
})
