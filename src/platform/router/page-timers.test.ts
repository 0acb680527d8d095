import { describe, expect, test } from 'vitest'
import { ENTRY_ROUTE, LOGIN_ROUTE } from '@/page-routes'
import { currentPages, goBack, relaunchLater, switchTabLater, usePage } from '@/platform/router'
import { SETTING, STATISTICS, app, setUpStandInPages } from './router.test-helpers'

setUpStandInPages()

describe('page timers', () => {
  test('a delayed back acts only while its page is on top', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    const handle = a.inPage(usePage)
    handle.backLater(1000)
    await a.open('/pages/login/pages/login')
    await a.advance(1000)
    expect(currentPages()).toEqual(['pages/home/home', 'pages/personal/setting', 'pages/login/pages/login'])
    goBack()
    handle.backLater(1000)
    await a.advance(1000)
    expect(currentPages()).toEqual(['pages/home/home'])
  })

  test('the relaunch and the tab switch after a delay act even when their page went meanwhile', async () => {
    const a = await app()
    await a.open('/' + LOGIN_ROUTE)
    relaunchLater(800, ENTRY_ROUTE)
    goBack()
    await a.open('/' + SETTING)
    await a.advance(800)
    expect(currentPages()).toEqual([ENTRY_ROUTE])

    await a.open('/' + SETTING)
    switchTabLater(800, STATISTICS)
    goBack()
    await a.advance(800)
    expect(currentPages()).toEqual([STATISTICS])
  })

  test('a delayed navigation set before the app is torn down does nothing', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    relaunchLater(800, LOGIN_ROUTE)
    a.unmount()
    await a.advance(800)
    expect(currentPages()).toEqual([])
  })

  test('a page timer never fires after its page is gone', async () => {
    const a = await app()
    await a.open('/pages/personal/setting')
    const handle = a.inPage(usePage)
    let fired = 0
    handle.setTimeout(() => fired++, 500)
    goBack()
    await a.advance(1000)
    expect(fired).toBe(0)
  })
})
