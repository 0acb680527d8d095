/*
 * These tests pin the page registry against literal counts, titles, colours and routes, so an
 * accidental edit to the registry fails here. They then compare the registry with what depends on
 * it: the sub-package list, the tab bar, the running app, and the smaller page index that works
 * from values put in by the build. The loops run over the registry's own routes, so a newly added
 * page is covered by them at once, while the counts have to be raised by hand.
 */
import { describe, expect, test } from 'vitest'
import { SUB_PACKAGE_ROOTS } from './sub-packages'
import { findRoute, pagesJson, routes } from './page-registry'
import { isTabRoute } from './page-routes'
import { isRoute, knownEntry, loadEntry } from './page-index'
import { TAB_BAR } from './tab-bar'
import { startApp } from '@tests/support/harness'

describe('page registry', () => {
  test('holds 56 pages: 12 in the main package and the sub-packages with their counts', () => {
    expect(routes).toHaveLength(56)
    // A repeated route would still count towards the length above, but findRoute could return only
    // the later of the two entries.
    expect(new Set(routes.map((r) => r.route)).size).toBe(56)
    expect(pagesJson.pages).toHaveLength(12)
    expect(Object.fromEntries(pagesJson.subPackages.map((s) => [s.root, s.pages.length]))).toEqual({
      'subPackages/order': 12,
      'subPackages/equipment-monitoring': 2,
      'subPackages/park-discount': 1,
      'subPackages/remote-monitoring': 2,
      'subPackages/fault-management': 3,
      'subPackages/statistics': 1,
      'subPackages/park-manage': 10,
      'subPackages/stuck-roll': 1,
      'subPackages/park-car-lot': 12,
    })
    // Order is not part of the agreement between the two lists; the spread keeps sort from
    // reordering the shared SUB_PACKAGE_ROOTS in place.
    expect([...SUB_PACKAGE_ROOTS].sort()).toEqual(pagesJson.subPackages.map((s) => s.root).sort())
  })

  // Several pages share a title, so a title can't identify a page; only the full route, with the
  // sub-package root in front, does.
  test.each([
    ['pages/home/home', '应用中心'],
    ['pages/login/pages/login', '登录'],
    ['subPackages/order/pages/order-discount/order-discount', '停车优惠'],
    ['subPackages/park-discount/pages/park-discount/park-discount', '停车优惠'],
    ['subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road', '道路信息'],
    ['subPackages/park-car-lot/pages/park-car-lot/park-car-lot', '道路信息'],
    ['subPackages/statistics/pages/statistics/statistics', '智慧Pavoro'],
    ['subPackages/park-manage/pages/park-on-site/park-on-site', 'Corvend停车'],
    ['subPackages/park-car-lot/pages/park-car-details/park-car-details', '车位信息'],
  ])('%s is titled %s', (route, title) => {
    expect(findRoute(route)?.title).toBe(title)
  })

  test('every bar is blue with white text but the login page, which is white with black text', () => {
    for (const r of routes) {
      const expected = r.route === 'pages/login/pages/login' ? ['#FFFFFF', 'black'] : ['#3C65FC', 'white']
      expect([r.barColor, r.titleColor], r.route).toEqual(expected)
    }
  })

  test('the tab bar has the statistics tab first and the home tab second', () => {
    expect(TAB_BAR.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['subPackages/statistics/pages/statistics/statistics', '统计'],
      ['pages/home/home', '应用中心'],
    ])
    expect([TAB_BAR.color, TAB_BAR.selectedColor, TAB_BAR.backgroundColor]).toEqual(['#7A7E83', '#3C65FC', '#ffffff'])
    // A tab path missing from the registry would bring this count below 2.
    expect(routes.filter((r) => isTabRoute(r.route))).toHaveLength(2)
  })

  // One test starts the app once per route, 56 times in a row, hence the long timeout.
  test('every route opens by its address with its registered title', { timeout: 60000 }, async () => {
    for (const r of routes) {
      const a = await startApp({ url: '/' + r.route })
      expect(a.topRoute()).toBe(r.route)
      expect(a.title(), r.route).toBe(r.title)
      a.unmount()
    }
  })

  test('the first screen knows every registered route, and no other text, without the registry', () => {
    for (const r of routes) expect(isRoute(r.route), r.route).toBe(true)
    // Near misses: a parent folder, a leading slash, a query string and an unknown page under a
    // real root. The lookup is exact, so callers must strip the slash and the query first.
    for (const text of ['', 'pages/home', '/pages/home/home', 'pages/home/home?x=1', 'subPackages/order/pages/nowhere/nowhere'])
      expect(isRoute(text), text).toBe(false)
  })

  test("the first screen's entry page has the registry's title and colours; every other page's entry is the registry's", async () => {
    // For the home, knownEntry returns the build's copy and not the registry's object, so this
    // catches the two drifting apart.
    expect(knownEntry('pages/home/home')).toEqual(findRoute('pages/home/home'))
    for (const r of routes) expect(await loadEntry(r.route)).toEqual(r)
    expect(await loadEntry('pages/nowhere')).toBeUndefined()
  })
})
