/*
 * These tests tap the home's tiles in a started app and read the page stack afterwards. One table
 * of labels, routes and queries drives the order check, the signed-out run and the signed-in run,
 * so a new or moved tile needs its row here too. Signed out, a tile leads to the login page,
 * except for the settings tile, which opens either way.
 */
import { describe, expect, test } from 'vitest'
import { globalData } from '@/app-state'
import { goBack, topPage } from '@/platform/router'
import { startApp } from '@tests/support/harness'

const HOME = 'pages/home/home'
const LOGIN = 'pages/login/pages/login'
const SETTINGS = 'pages/personal/setting'
const QUERY_ORDER = 'subPackages/order/pages/query-order/query-order'

/**
 * The tiles give state as a number, but the opened page receives text: state 1 arrives as '1'.
 * Rows follow the order on screen, because the first test compares the labels as a list.
 */
const TILES: [label: string, route: string, query: Record<string, string>][] = [
  ['车场控制', 'subPackages/park-manage/pages/park-manage/park-manage', {}],
  ['停车记录', QUERY_ORDER, { state: '1' }],
  ['在停车辆', QUERY_ORDER, { state: '0' }],
  ['车辆包期', 'subPackages/park-manage/pages/monthly-insurance/monthly-insurance', {}],
  ['设备状态', 'subPackages/equipment-monitoring/pages/equipment-status/equipment-status', {}],
  ['移动岗亭', 'subPackages/order/pages/move-guard/move-guard', {}],
  ['远程值守', 'subPackages/remote-monitoring/pages/remote-monitoring/remote-monitoring', {}],
  ['设备监控', 'subPackages/equipment-monitoring/pages/equipment-monitoring/equipment-monitoring', {}],
  ['充电记录', 'subPackages/order/pages/charge-history/charge-history', { state: '1' }],
  ['设置', SETTINGS, {}],
]

/**
 * Reads the page on top of the stack after a tap; with no page there, both fields are undefined
 * and the comparison fails.
 */
const opened = () => ({ route: topPage()?.route, query: topPage()?.query })

describe('home tiles', () => {
  test('shows the ten tiles in order under the banner', async () => {
    const a = await startApp()
    expect(
      a
        .page()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(TILES.map(([label]) => label))
  })

  test.each(TILES.filter(([label]) => label !== '设置'))('%s opens the login page when signed out', async (label) => {
    const a = await startApp({ isLogin: false })
    await a.tap(label)
    expect(a.pages()).toEqual([HOME, LOGIN])
  })

  test('设置 opens the settings page when signed out', async () => {
    const a = await startApp({ isLogin: false })
    await a.tap('设置')
    expect(a.pages()).toEqual([HOME, SETTINGS])
  })

  test.each(TILES)('%s opens its page with its parameters when signed in', async (label, route, query) => {
    const a = await startApp({ isLogin: true })
    await a.tap(label)
    expect(a.pages()).toEqual([HOME, route])
    expect(opened()).toEqual({ route, query })
  })

  // The app stays mounted while the flag flips from false to true and back, so a tile that
  // remembered the sign-in state from mounting would fail at the second or third tap.
  test('the sign-in state is read at each tap when it changes between two taps', async () => {
    const a = await startApp({ isLogin: false })
    await a.tap('在停车辆')
    expect(a.topRoute()).toBe(LOGIN)
    goBack()
    await a.advance(0)

    globalData.isLogin = true
    await a.tap('在停车辆')
    expect(opened()).toEqual({ route: QUERY_ORDER, query: { state: '0' } })
    goBack()
    await a.advance(0)

    globalData.isLogin = false
    await a.tap('停车记录')
    // The stack is back to the home before this tap, so exactly two pages remain; a leftover from
    // an earlier tap would show up here.
    expect(a.pages()).toEqual([HOME, LOGIN])
  })
})
