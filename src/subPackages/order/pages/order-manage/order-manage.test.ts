/*
 * Checks a menu page: five entries with titles and icons in a fixed order, and the page each tap
 * opens with its state parameter. Each test starts the app directly on the menu, so the page stack
 * begins with that single route.
 */
import { describe, expect, test } from 'vitest'
import { currentPages, topPage } from '@/platform/router'
import { startApp } from '@tests/support/harness'

const ROUTE = '/subPackages/order/pages/order-manage/order-manage'

describe('order-management menu', () => {
  test('lists the five entries with their icons in order', async () => {
    const a = await startApp({ url: ROUTE })
    expect(a.title()).toBe('管理车场订单')
    const cells = a.page().findAll('.van-cell')
    expect(cells.map((c) => c.find('.van-cell__title').text())).toEqual(['车辆入场', '车辆出场', '查找订单', '历史订单', '控制道闸'])
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual(
      ['car-in', 'car-out', 'search', 'history', 'gate'].map((n) => expect.stringContaining(`/static/images/order/${n}.svg`)),
    )
  })

  test.each([
    { title: '车辆入场', route: 'subPackages/order/pages/order-update/order-update', state: '1' },
    { title: '车辆出场', route: 'subPackages/order/pages/car-leave/car-leave', state: '1' },
    { title: '查找订单', route: 'subPackages/order/pages/query-order/query-order', state: '0' },
    { title: '历史订单', route: 'subPackages/order/pages/query-order/query-order', state: '1' },
    { title: '控制道闸', route: 'subPackages/order/pages/order-gate/order-gate', state: '1' },
  ])('opens $route with state $state on top when "$title" is tapped', async ({ title, route, state }) => {
    const a = await startApp({ url: ROUTE })
    await a.tap(title)
    // ROUTE has a leading slash while the router reports paths without one, hence slice(1). The
    // menu has to stay beneath the opened page, so the stack holds exactly two routes.
    expect(currentPages()).toEqual([ROUTE.slice(1), route])
    expect(topPage()?.query).toEqual({ state })
  })
})
