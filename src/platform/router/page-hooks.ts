import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { PageQuery } from './address'
import { fire, pageKey, type Hook, type HookName, type PageInstance } from './page-instance'

/** The page of the calling component; throws outside a page. */
export function currentPage(): PageInstance {
  const page = inject(pageKey, null)
  if (!page) throw new Error('page hooks can only be used inside a page')
  return page
}

function register(name: HookName, hook: Hook): void {
  const page = currentPage()
  const hooks = page.hooks[name]
  hooks.push(hook)
  // a hook goes with the component that registered it, so a child removed by v-if hears nothing more
  if (getCurrentInstance())
    onUnmounted(() => {
      const at = hooks.indexOf(hook)
      if (at >= 0) hooks.splice(at, 1)
    })
}

/** Runs once with the page's parameters, before the page first shows. */
export const onLoad = (hook: (query: PageQuery) => void): void => register('load', hook as Hook)
/** Runs each time the page comes to the top, the first time included. */
export const onShow = (hook: () => void): void => register('show', hook)
/** Runs when another page covers this one or a tab switch hides it. */
export const onHide = (hook: () => void): void => register('hide', hook)
/** Runs when the page closes. */
export const onUnload = (hook: () => void): void => register('unload', hook)
/** Runs when the page's end comes into view: on a scroll, and while the content is shorter than the screen. */
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
/** Runs when the user pulls the page down from its top; the page ends the indicator with `stopPullDownRefresh`. */
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)

/** Called by the page frame: how to look whether the page's end is in view. */
export function setBottomCheck(page: PageInstance, check: () => void): void {
  page.checkBottom = check
}

/** Fires the page's reach-bottom hooks (the page frame calls it when the page's end comes into view). */
export function emitReachBottom(page: PageInstance): void {
  if (page.alive && page.loaded) fire(page, 'reachBottom')
}

/** Shows the pull-down indicator and fires the page's pull-down hooks; a page without such hooks is left alone. */
export function emitPullDownRefresh(page: PageInstance): void {
  if (!page.alive || !page.loaded || page.hooks.pullDownRefresh.length === 0 || page.refreshing.value) return
  page.refreshing.value = true
  fire(page, 'pullDownRefresh')
}
