/*
 * Checks that hooks registered during a component's setup follow that component and its page.
 * Tests put their own component into `stand` before opening the route, then navigate, scroll or
 * pull and read `events`.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, test } from 'vitest'
import { ENTRY_ROUTE } from '@/page-routes'
import { currentPages, goBack, onPullDownRefresh, onReachBottom, onShow, usePage } from '@/platform/router'
import { events, SETTING, RECHARGE, filler, stand, app, setUpStandInPages } from './router.test-helpers'

setUpStandInPages()

describe('page hooks', () => {
  test('a child component removed by v-if hears no more page hooks', async () => {
    const shown = ref(true)
    const child = defineComponent({
      setup() {
        onShow(() => events.push('child show'))
        onReachBottom(() => events.push('child bottom'))
        return () => h('p', 'child')
      },
    })
    stand[SETTING] = defineComponent({
      setup() {
        onShow(() => events.push('page show'))
        return () => h('div', [shown.value ? h(child) : null, ...filler(30)])
      },
    })
    const a = await app()
    await a.open('/' + SETTING)
    await a.open('/' + RECHARGE)
    goBack()
    await a.advance(0)
    expect(events.filter((e) => /page|child/.test(e))).toEqual(['page show', 'child show', 'page show', 'child show'])

    shown.value = false
    await a.advance(0)
    // Emptied after the child has unmounted, which is when `register` takes its hooks out of the
    // page's lists.
    events.length = 0
    await a.open('/' + RECHARGE)
    goBack()
    await a.advance(0)
    await a.scrollToEnd()
    expect(events.filter((e) => /page|child/.test(e))).toEqual(['page show'])
  })

  test('the members of usePage work when taken out of it', async () => {
    const a = await app()
    await a.open('/' + SETTING)
    const { backLater, setTitle, isTop } = a.inPage(usePage)
    setTitle('新标题')
    await a.advance(0)
    expect(a.title()).toBe('新标题')
    expect(isTop()).toBe(true)
    backLater(1000)
    await a.advance(1000)
    expect(currentPages()).toEqual([ENTRY_ROUTE])
    // `isTop` stays bound to the setting page it was taken from, which `backLater` has closed, so
    // it does not answer for home.
    expect(isTop()).toBe(false)
  })

  test('a pull from the top shows the indicator until the page ends it, and only on a page that refreshes', async () => {
    stand[SETTING] = defineComponent({
      setup() {
        const { stopPullDownRefresh } = usePage()
        onPullDownRefresh(() => {
          events.push('refresh')
          setTimeout(stopPullDownRefresh, 300)
        })
        return () => h('div', filler(30))
      },
    })
    const a = await app()
    // The entry page has no pull-down hook, so `emitPullDownRefresh` returns before setting
    // `refreshing`.
    await a.pullDown()
    expect(a.page().find('.pv-refresh').exists()).toBe(false)

    await a.open('/' + SETTING)
    await a.pullDown()
    // The second pull comes while `refreshing` is still true and is ignored, hence one refresh.
    // The indicator goes when the 300 ms timer calls `stopPullDownRefresh`.
    await a.pullDown()
    expect(events.filter((e) => e === 'refresh')).toHaveLength(1)
    expect(a.page().find('[role="status"]').text()).toBe('加载中...')
    await a.advance(300)
    expect(a.page().find('.pv-refresh').exists()).toBe(false)
  })
})
