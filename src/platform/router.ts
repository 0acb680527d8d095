import { inject, markRaw, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import { ENTRY_ROUTE, findRoute, isTabRoute, loadPage } from '@/page-registry'

export type PageQuery = Record<string, string>

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'
type Hook = (arg?: unknown) => void

export interface PageInstance {
  id: number
  route: string
  query: PageQuery
  title: Ref<string>
  component: Ref<Component | null>
  /** load fired (once, before the first show) */
  loaded: boolean
  mounted: boolean
  alive: boolean
  hooks: Record<HookName, Hook[]>
  timers: Set<ReturnType<typeof setTimeout>>
}

export interface NavFailure {
  errMsg: string
}

/** What the browser (or a test) does with the address bar when the stack changes. */
export interface HistoryDriver {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  back(delta: number): void
}

type PageLoader = (route: string) => Promise<Component> | Component
let pageLoader: PageLoader = loadPage

/** Replaces how page components are found (tests use stand-in pages). */
export function setPageLoader(loader: PageLoader | null): void {
  pageLoader = loader ?? loadPage
}

const noHistory: HistoryDriver = { push() {}, replace() {}, back() {} }
let history: HistoryDriver = noHistory

export function setHistoryDriver(driver: HistoryDriver | null): void {
  history = driver ?? noHistory
}

const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
export const pageKey = PAGE_KEY

let nextId = 1
/** The page stack, bottom first. Tab pages stay alive in `tabPages` while another tab shows. */
export const stack = shallowReactive<PageInstance[]>([])
export const tabPages = shallowReactive(new Map<string, PageInstance>())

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

export function pageUrl(page: Pick<PageInstance, 'route' | 'query'>): string {
  const q = Object.entries(page.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${page.route}?${q}` : page.route
}

function createInstance(route: string, query: PageQuery): PageInstance {
  const entry = findRoute(route)!
  const instance: PageInstance = {
    id: nextId++,
    route,
    query,
    title: ref(entry.title),
    component: ref(null),
    loaded: false,
    mounted: false,
    alive: true,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    timers: new Set(),
  }
  const loaded = pageLoader(route)
  if (loaded instanceof Promise) {
    loaded.then(
      (c) => {
        if (instance.alive) instance.component.value = markRaw(c)
      },
      (err: unknown) => console.error('page failed to load', route, err),
    )
  } else {
    instance.component.value = markRaw(loaded)
  }
  return instance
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
  if (page.mounted) fire(page, 'unload')
  if (isTabRoute(page.route) && tabPages.get(page.route) === page) tabPages.delete(page.route)
}

/** Called by the page frame once the page's component has mounted: load, then show if on top. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted || !page.alive) return
  page.mounted = true
  page.loaded = true
  fire(page, 'load', { ...page.query })
  if (top() === page) fire(page, 'show')
}

function resolveTarget(url: string): { route: string; query: PageQuery } | NavFailure {
  const target = parseUrl(url)
  if (!findRoute(target.route)) return { errMsg: `page "${target.route}" is not found` }
  return target
}

/** Opens a page on top of the current one. */
export function openPage(url: string): Promise<void> {
  const target = resolveTarget(url)
  if ('errMsg' in target) return Promise.reject(target)
  if (isTabRoute(target.route)) return Promise.reject({ errMsg: 'can not open a tab page, switch to it' })
  hide(top())
  const page = createInstance(target.route, target.query)
  stack.push(page)
  history.push(pageUrl(page), stack.length)
  return Promise.resolve()
}

/** Closes the current page and opens another in its place. */
export function replacePage(url: string): Promise<void> {
  const target = resolveTarget(url)
  if ('errMsg' in target) return Promise.reject(target)
  if (isTabRoute(target.route)) return Promise.reject({ errMsg: 'can not replace with a tab page, switch to it' })
  const old = stack.pop()
  if (old) unload(old)
  const page = createInstance(target.route, target.query)
  stack.push(page)
  history.replace(pageUrl(page), stack.length)
  return Promise.resolve()
}

/** Closes every page, the tab pages included, and opens the given one. */
export function relaunch(url: string): Promise<void> {
  const target = resolveTarget(url)
  if ('errMsg' in target) return Promise.reject(target)
  for (const page of [...stack].reverse()) unload(page)
  for (const page of tabPages.values()) unload(page)
  tabPages.clear()
  stack.splice(0)
  const isTab = isTabRoute(target.route)
  const page = createInstance(target.route, isTab ? {} : target.query)
  if (isTab) tabPages.set(page.route, page)
  stack.push(page)
  history.replace(pageUrl(page), stack.length)
  return Promise.resolve()
}

/** Shows a tab page and closes every page that is not a tab page. A switch carries no query. */
export function switchTab(url: string): Promise<void> {
  const target = resolveTarget(url)
  if ('errMsg' in target) return Promise.reject(target)
  if (!isTabRoute(target.route)) return Promise.reject({ errMsg: 'not a tab page' })
  const current = top()
  if (current && current.route === target.route && stack.length === 1) return Promise.resolve()
  hide(current)
  for (const page of [...stack].reverse()) if (!isTabRoute(page.route)) unload(page)
  stack.splice(0)
  let page = tabPages.get(target.route)
  const fresh = !page
  if (!page) {
    page = createInstance(target.route, {})
    tabPages.set(target.route, page)
  }
  stack.push(page)
  history.replace(pageUrl(page), 1)
  if (!fresh) show(page)
  return Promise.resolve()
}

/** Goes back `delta` pages; the first page stays (going back from it would leave the app). */
export function goBack(delta = 1, fromHistory = false): void {
  const count = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
  if (count < 1) return
  for (let i = 0; i < count; i++) unload(stack.pop()!)
  if (!fromHistory) history.back(count)
  const current = top()
  if (current) show(current)
}

/** The routes of the open pages, bottom first, without the leading "/". */
export function currentPages(): string[] {
  return stack.map((p) => p.route)
}

export function topPage(): PageInstance | undefined {
  return top()
}

/** Opens the app at an address: a tab page is switched to, any other page becomes the first on the stack. */
export function startAt(url: string | null): void {
  const target = url ? resolveTarget(url) : null
  if (!target || 'errMsg' in target) {
    void switchTab('/' + ENTRY_ROUTE)
    return
  }
  if (isTabRoute(target.route)) void switchTab('/' + target.route)
  else void relaunch(url!)
}

/** Sets the title of the page on top (or the given page) at run time. */
export function setPageTitle(title: string, page: PageInstance | undefined = top()): void {
  if (page) page.title.value = title
}

export function emitReachBottom(page: PageInstance): void {
  if (page.alive && page.loaded) fire(page, 'reachBottom')
}

export function emitPullDownRefresh(page: PageInstance): void {
  if (page.alive && page.loaded) fire(page, 'pullDownRefresh')
}

/** Closes every page; used when the app itself is torn down. */
export function resetRouter(): void {
  for (const page of [...stack].reverse()) unload(page)
  for (const page of tabPages.values()) unload(page)
  tabPages.clear()
  stack.splice(0)
}

function currentPage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks can only be used inside a page')
  return page
}

function register(name: HookName, hook: Hook): void {
  currentPage().hooks[name].push(hook)
}

export const onLoad = (hook: (query: PageQuery) => void): void => register('load', hook as Hook)
export const onShow = (hook: () => void): void => register('show', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)

export interface PageHandle {
  readonly route: string
  readonly query: PageQuery
  isTop(): boolean
  isAlive(): boolean
  setTitle(title: string): void
  /** A timer that never fires after the page is gone. */
  setTimeout(fn: () => void, ms: number): () => void
  /** Goes back after `ms`, but only if this page is still on top then. */
  backLater(ms: number, delta?: number): void
}

/** The page that the calling component belongs to, for timers and delayed navigation. */
export function usePage(): PageHandle {
  const page = currentPage()
  return {
    route: page.route,
    query: page.query,
    isTop: () => page.alive && top() === page,
    isAlive: () => page.alive,
    setTitle: (title) => setPageTitle(title, page),
    setTimeout(fn, ms) {
      const t = setTimeout(() => {
        page.timers.delete(t)
        if (page.alive) fn()
      }, ms)
      page.timers.add(t)
      return () => {
        clearTimeout(t)
        page.timers.delete(t)
      }
    },
    backLater(ms, delta = 1) {
      this.setTimeout(() => {
        if (top() === page) goBack(delta)
      }, ms)
    },
  }
}
