import { defineComponent, h, ref, type Component } from 'vue'
import { afterEach, beforeEach } from 'vitest'
import { onHide, onLoad, onReachBottom, onShow, onUnload, setPageLoader } from '@/platform/router'
import { startApp } from '@tests/support/harness'

export const events: string[] = []
export const SETTING = 'pages/personal/setting'
export const RECHARGE = 'pages/personal/recharge'
export const STATISTICS = 'subPackages/statistics/pages/statistics/statistics'

/** Rows enough to make a page longer than the screen. */
export const filler = (rows: number) => Array.from({ length: rows }, (_, i) => h('p', `row ${i}`))

// Every page of these tests records its life-cycle and keeps a counter, to show it stays alive below the top.
export function recorder(route: string) {
  return defineComponent({
    setup() {
      const taps = ref(0)
      const name = route.split('/').pop()
      onLoad((q) => events.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => events.push(`${name} show`))
      onHide(() => events.push(`${name} hide`))
      onUnload(() => events.push(`${name} unload`))
      onReachBottom(() => events.push(`${name} bottom`))
      return () => h('div', [h('button', { onClick: () => taps.value++ }, `taps ${taps.value}`), ...filler(30)])
    },
  })
}

/** The page components a test puts in place of a route's recorder. */
export const stand: Record<string, Component> = {}

/** Each test of the file opens recorders, or the pages it put in `stand`, in place of the app's pages. */
export function setUpStandInPages(): void {
  beforeEach(() => setPageLoader((route) => Promise.resolve(stand[route] ?? recorder(route))))
  afterEach(() => {
    setPageLoader(null)
    for (const route of Object.keys(stand)) delete stand[route]
  })
}

export async function app(url?: string) {
  events.length = 0
  const a = await startApp({ url })
  return a
}
