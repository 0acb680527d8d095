import type { PageRoute, Route, TabRoute } from '@/page-registry'
import { isRoute } from '@/page-index'
import { ENTRY_ROUTE, isTabRoute } from '@/page-routes'
import { parseUrl, toQuery, type PageQuery, type QueryInput } from './address'
import { historyBack, record, type EntryMode } from './address-bar'
import { fire, type PageInstance } from './page-instance'
import { createInstance } from './page-load'
import { dropPopups } from './popups'
import { stack, tabPages, top } from './stack'

function show(page: PageInstance): void {
  if (page.mounted && page.loaded) fire(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (page?.mounted && page.loaded) fire(page, 'hide')
}

function unload(page: PageInstance): void {
  if (!page.alive) return
  page.alive = false
  for (const t of page.timers) clearTimeout(t)
  page.timers.clear()
  dropPopups(page)
  if (page.mounted) fire(page, 'unload')
  if (isTabRoute(page.route) && tabPages.get(page.route) === page) tabPages.delete(page.route)
}

/**
 * The app going to the background and coming back to the front, as the browser reports it: the page on top hears
 * hide and show, as a phone app's page does.
 */
export function appVisibilityChanged(visible: boolean): void {
  const page = top()
  if (!page?.alive) return
  if (visible) show(page)
  else hide(page)
}

/** Called by the page frame once the page's component has mounted: load, then show if on top. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted || !page.alive) return
  page.mounted = true
  page.loaded = true
  fire(page, 'load', { ...page.query })
  if (top() === page) fire(page, 'show')
}

function pushPage(route: PageRoute, query: PageQuery, how: EntryMode): void {
  hide(top())
  const page = createInstance(route, query)
  stack.push(page)
  record(page, how)
}

function showTab(route: TabRoute): void {
  const current = top()
  if (current && current.route === route && stack.length === 1) return
  hide(current)
  for (const page of [...stack].reverse()) if (!isTabRoute(page.route)) unload(page)
  stack.splice(0)
  let page = tabPages.get(route)
  const fresh = !page
  if (!page) {
    page = createInstance(route, {})
    tabPages.set(route, page)
  }
  stack.push(page)
  record(page, 'replace')
  if (!fresh) show(page)
}

export function closeAll(): void {
  for (const page of [...stack].reverse()) unload(page)
  for (const page of tabPages.values()) unload(page)
  tabPages.clear()
  stack.splice(0)
}

/** Opens a page on top of the current one. */
export function openPage(route: PageRoute, query?: QueryInput): void {
  pushPage(route, toQuery(query), 'push')
}

/** Closes the current page and opens another in its place. */
export function replacePage(route: PageRoute, query?: QueryInput): void {
  const old = stack.pop()
  if (old) unload(old)
  const page = createInstance(route, toQuery(query))
  stack.push(page)
  record(page, 'replace')
}

/** Closes every page, the tab pages included, and opens the given one (a tab page without its query). */
export function relaunch(route: Route, query?: QueryInput): void {
  closeAll()
  const isTab = isTabRoute(route)
  const page = createInstance(route, isTab ? {} : toQuery(query))
  if (isTab) tabPages.set(page.route, page)
  stack.push(page)
  record(page, 'replace')
}

/** Shows a tab page and closes every page that is not a tab page. */
export function switchTab(route: TabRoute): void {
  showTab(route)
}

export function openAt(address: string, how: EntryMode): boolean {
  const { route, query } = parseUrl(address)
  if (!isRoute(route)) return false
  if (isTabRoute(route)) showTab(route)
  else pushPage(route, query, how)
  return true
}

/**
 * Opens an address that is not known in advance ("/<route>?<query>", from a back-end table or a link): a tab page
 * is switched to, any other page opens on top. False when the address names no page; nothing changes then.
 */
export function openAddress(address: string): boolean {
  return openAt(address, 'push')
}

export function popPages(delta: number): number {
  const count = Math.min(Math.max(0, Math.floor(delta)), stack.length - 1)
  for (let i = 0; i < count; i++) unload(stack.pop()!)
  const current = top()
  if (count > 0 && current) show(current)
  return count
}

/** Goes back `delta` pages; the first page stays (going back from it would leave the app). */
export function goBack(delta = 1): void {
  const count = popPages(Math.max(1, delta))
  if (count > 0) historyBack(count)
}

/** Opens the app at an address: a tab page is switched to, any other page becomes the first on the stack. */
export function startAt(url: string | null): void {
  const target = url ? parseUrl(url) : null
  if (!target || !isRoute(target.route)) switchTab(ENTRY_ROUTE)
  else if (isTabRoute(target.route)) switchTab(target.route)
  else relaunch(target.route, target.query)
}

/** Sets the title of the page on top (or the given page) at run time. */
export function setPageTitle(title: string, page: PageInstance | undefined = top()): void {
  if (page) page.title.value = title
}
