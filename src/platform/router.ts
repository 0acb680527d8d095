import {
  getCurrentInstance,
  inject,
  markRaw,
  onUnmounted,
  ref,
  shallowReactive,
  shallowRef,
  watch,
  type Component,
  type InjectionKey,
  type Ref,
  type ShallowRef,
} from 'vue'
import type { PageRoute, Route, RouteEntry, TabRoute } from '@/page-registry'
import { isRoute, knownEntry, loadEntry, loadPage } from '@/page-index'
import { ENTRY_ROUTE, isTabRoute } from '@/page-routes'

/** A page's parameters as it receives them: every value a text. */
export type PageQuery = Record<string, string>
/** A value handed to a page: numbers and flags arrive as their texts ("1", "true"). */
export type QueryValue = string | number | boolean
/** Parameters handed to a page; an undefined value is left out. */
export type QueryInput = Readonly<Record<string, QueryValue | undefined>>

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'
type Hook = (arg?: unknown) => void

export interface PageInstance {
  id: number
  route: Route
  query: PageQuery
  title: Ref<string>
  /** Its registry entry (title and bar colours), null until the page registry is in. */
  entry: ShallowRef<RouteEntry | null>
  component: Ref<Component | null>
  /** The page's code failed to load: the frame offers to load it again. */
  loadFailed: Ref<boolean>
  /** load fired (once, before the first show) */
  loaded: boolean
  mounted: boolean
  alive: boolean
  hooks: Record<HookName, Hook[]>
  timers: Set<ReturnType<typeof setTimeout>>
  /** The pull-down indicator shows while this is true. */
  refreshing: Ref<boolean>
  /** Set by the page frame: fires reach bottom when the page's end is in view. */
  checkBottom: (() => void) | null
}

/** A history step that the app did not make itself, as the history driver reports it. */
export type HistoryPop =
  /** Back to an earlier entry; `pageId` is the page the entry was made for, null when the driver does not know it. */
  | { type: 'back'; pageId: number | null }
  /** A new address (a link, a scanned code, the address bar) or a step forward: "/<route>?<query>". */
  | { type: 'address'; url: string }

/** What the browser (or a test) does with the address bar when the stack changes. */
export interface HistoryDriver {
  /** A new entry for the page on top. */
  push(url: string, pageId: number): void
  /** The current entry now stands for the page on top. */
  replace(url: string, pageId: number): void
  /** Steps back the app made itself: the driver reports nothing for them. */
  back(delta: number): void
  /** Called once when the driver is installed: the router hears every step the app did not make. */
  listen(onPop: (pop: HistoryPop) => void): void
}

type PageLoader = (route: string) => Promise<Component> | Component
let pageLoader: PageLoader = loadPage

/** Replaces how page components are found (tests use stand-in pages). */
export function setPageLoader(loader: PageLoader | null): void {
  pageLoader = loader ?? loadPage
}

const noHistory: HistoryDriver = { push() {}, replace() {}, back() {}, listen() {} }
let history: HistoryDriver = noHistory

/** Installs the address-bar driver and starts listening to it. */
export function setHistoryDriver(driver: HistoryDriver | null): void {
  history = driver ?? noHistory
  history.listen(onHistoryPop)
}

const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
export const pageKey = PAGE_KEY

let nextId = 1
/** The page stack, bottom first. Tab pages stay alive in `tabPages` while another tab shows. */
export const stack = shallowReactive<PageInstance[]>([])
export const tabPages = shallowReactive(new Map<string, PageInstance>())

/** Splits "/<route>?<query>" into its route (no leading "/") and its decoded query. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [pathPart, ...rest] = url.split('?')
  const route = pathPart.replace(/^\/+/, '')
  const query: PageQuery = {}
  const search = rest.join('?')
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

function toQuery(input: QueryInput = {}): PageQuery {
  const query: PageQuery = {}
  for (const [key, value] of Object.entries(input)) if (value !== undefined) query[key] = String(value)
  return query
}

/** A page's address without the leading "/": its route and its query, each key and value URL-encoded. */
export function pageUrl(page: { route: string; query: PageQuery }): string {
  const q = Object.entries(page.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${page.route}?${q}` : page.route
}

/** The address of a page, "/<route>?<query>", with each query value URL-encoded. */
export function pageAddress(route: Route, query?: QueryInput): string {
  return '/' + pageUrl({ route, query: toQuery(query) })
}

function createInstance(route: Route, query: PageQuery): PageInstance {
  const entry = knownEntry(route) ?? null
  const instance: PageInstance = {
    id: nextId++,
    route,
    query,
    title: ref(entry?.title ?? ''),
    entry: shallowRef(entry),
    component: ref(null),
    loadFailed: ref(false),
    loaded: false,
    mounted: false,
    alive: true,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    timers: new Set(),
    refreshing: ref(false),
    checkBottom: null,
  }
  if (!entry) loadEntryOf(instance)
  loadComponent(instance)
  return instance
}

// The page's bar shows once its entry is in, which is before its code is: never with a title that is not its own.
function loadEntryOf(page: PageInstance): void {
  loadEntry(page.route).then(
    (found) => {
      if (!found || !page.alive) return
      page.entry.value = found
      if (page.title.value === '') page.title.value = found.title
    },
    (err: unknown) => {
      console.error('page registry failed to load', err)
      page.loadFailed.value = true
    },
  )
}

function loadComponent(page: PageInstance): void {
  const loaded = pageLoader(page.route)
  if (loaded instanceof Promise) {
    loaded.then(
      (c) => {
        if (page.alive) page.component.value = markRaw(c)
      },
      (err: unknown) => {
        console.error('page failed to load', page.route, err)
        page.loadFailed.value = true
      },
    )
  } else {
    page.component.value = markRaw(loaded)
  }
}

/** Loads the code of a page that failed to load once more; the page shows when it comes. */
export function retryPageLoad(page: PageInstance): void {
  if (!page.alive || !page.loadFailed.value) return
  page.loadFailed.value = false
  if (!page.entry.value) loadEntryOf(page)
  if (!page.component.value) loadComponent(page)
}

function fire(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const hook of [...page.hooks[name]]) {
    try {
      hook(arg)
    } catch (err) {
      console.error(`page ${name} hook failed`, page.route, err)
    }
  }
}

function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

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
  for (let i = popups.length - 1; i >= 0; i--) if (popups[i].page === page) popups.splice(i, 1)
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

type EntryMode = 'push' | 'replace'

function record(page: PageInstance, how: EntryMode): void {
  if (how === 'push') history.push(pageUrl(page), page.id)
  else history.replace(pageUrl(page), page.id)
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

function closeAll(): void {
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

function openAt(address: string, how: EntryMode): boolean {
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

function popPages(delta: number): number {
  const count = Math.min(Math.max(0, Math.floor(delta)), stack.length - 1)
  for (let i = 0; i < count; i++) unload(stack.pop()!)
  const current = top()
  if (count > 0 && current) show(current)
  return count
}

/** Goes back `delta` pages; the first page stays (going back from it would leave the app). */
export function goBack(delta = 1): void {
  const count = popPages(Math.max(1, delta))
  if (count > 0) history.back(count)
}

function onHistoryPop(pop: HistoryPop): void {
  const current = top()
  if (pop.type === 'address') {
    if (current && pop.url.replace(/^\/+/, '') === pageUrl(current)) record(current, 'replace')
    else if (!openAt(pop.url, 'replace') && current) record(current, 'replace')
    return
  }
  if (closeTopPopup()) {
    // the browser has already stepped back: a new entry puts the page that stays back on top
    if (current) record(current, 'push')
    return
  }
  const index = pop.pageId === null ? -1 : stack.findIndex((p) => p.id === pop.pageId)
  popPages(index >= 0 ? stack.length - 1 - index : 1)
  const now = top()
  if (now) record(now, 'replace')
}

/** The routes of the open pages, bottom first, without the leading "/". */
export function currentPages(): Route[] {
  return stack.map((p) => p.route)
}

export function topPage(): PageInstance | undefined {
  return top()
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

const appTimers = new Set<ReturnType<typeof setTimeout>>()

function appTimeout(fn: () => void, ms: number): () => void {
  const t = setTimeout(() => {
    appTimers.delete(t)
    fn()
  }, ms)
  appTimers.add(t)
  return () => {
    clearTimeout(t)
    appTimers.delete(t)
  }
}

/** Relaunches on a page after `ms`, whichever page is on top then; returns a function that cancels it. */
export function relaunchLater(ms: number, route: Route, query?: QueryInput): () => void {
  return appTimeout(() => relaunch(route, query), ms)
}

/** Switches to a tab page after `ms`, whichever page is on top then; returns a function that cancels it. */
export function switchTabLater(ms: number, route: TabRoute): () => void {
  return appTimeout(() => switchTab(route), ms)
}

/** Closes every page and cancels the app's delayed navigation; used when the app itself is torn down. */
export function resetRouter(): void {
  for (const t of appTimers) clearTimeout(t)
  appTimers.clear()
  popups.splice(0)
  closeAll()
}

interface OpenPopup {
  close: () => void
  page: PageInstance | null
}
const popups: OpenPopup[] = []

/**
 * Marks a pop-up as open: until the returned function is called, the back gesture calls `close` instead of
 * leaving the page. A pop-up of a page counts only while that page is on top; one without a page always counts.
 */
export function registerPopup(close: () => void, page: PageInstance | null = null): () => void {
  const entry: OpenPopup = { close, page }
  popups.push(entry)
  return () => {
    const at = popups.indexOf(entry)
    if (at >= 0) popups.splice(at, 1)
  }
}

function closeTopPopup(): boolean {
  const current = top()
  for (let i = popups.length - 1; i >= 0; i--) {
    const popup = popups[i]
    if (popup.page !== null && popup.page !== current) continue
    popups.splice(i, 1)
    try {
      popup.close()
    } catch (err) {
      console.error('pop-up did not close', err)
    }
    return true
  }
  return false
}

/** For a pop-up component: while `isOpen()` holds, the back gesture calls `close` instead of leaving the page. */
export function usePopupBack(isOpen: () => boolean, close: () => void): void {
  const page = inject(PAGE_KEY, null)
  let release: (() => void) | null = null
  const stop = watch(
    isOpen,
    (open) => {
      release?.()
      release = open ? registerPopup(close, page) : null
    },
    { immediate: true },
  )
  onUnmounted(() => {
    stop()
    release?.()
  })
}

/** Provided by the app that installs the control kit. */
export const KIT_APP: InjectionKey<true> = Symbol('control kit app')

/**
 * Called by every pop-up of the control kit (sheets, pickers and the widgets built on them) from its own setup: in
 * the app, it closes on the back gesture instead of the page going back, as a tap on its overlay would. Pop-ups that
 * the kit mounts in apps of its own (toasts, dialogs, image previews) are left alone: the feedback driver registers
 * those itself.
 */
export function popupBackGesture(isOpen: () => boolean, close: () => void): void {
  if (inject(KIT_APP, false)) usePopupBack(isOpen, close)
}

function currentPage(): PageInstance {
  const page = inject(PAGE_KEY, null)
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

export interface PageHandle {
  readonly route: Route
  readonly query: PageQuery
  isTop(): boolean
  isAlive(): boolean
  setTitle(title: string): void
  /** A timer that never fires after the page is gone; returns a function that cancels it. */
  setTimeout(fn: () => void, ms: number): () => void
  /** Goes back after `ms`, but only if this page is still on top then. */
  backLater(ms: number, delta?: number): void
  /** Takes the pull-down indicator away. */
  stopPullDownRefresh(): void
  /** Looks again, after the content grew, whether the page's end is in view; fires reach bottom if so. */
  checkReachBottom(): void
}

/** The page that the calling component belongs to; every member works on its own (`const { backLater } = usePage()`). */
export function usePage(): PageHandle {
  const page = currentPage()
  const pageTimeout = (fn: () => void, ms: number): (() => void) => {
    const t = setTimeout(() => {
      page.timers.delete(t)
      if (page.alive) fn()
    }, ms)
    page.timers.add(t)
    return () => {
      clearTimeout(t)
      page.timers.delete(t)
    }
  }
  return {
    route: page.route,
    query: page.query,
    isTop: () => page.alive && top() === page,
    isAlive: () => page.alive,
    setTitle: (title) => setPageTitle(title, page),
    setTimeout: pageTimeout,
    backLater: (ms, delta = 1) => {
      pageTimeout(() => {
        if (top() === page) goBack(delta)
      }, ms)
    },
    stopPullDownRefresh: () => {
      page.refreshing.value = false
    },
    checkReachBottom: () => {
      if (page.alive && top() === page) page.checkBottom?.()
    },
  }
}
