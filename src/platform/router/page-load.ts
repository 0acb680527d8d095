import { markRaw, ref, shallowRef, type Component } from 'vue'
import type { Route } from '@/page-registry'
import { knownEntry, loadEntry, loadPage } from '@/page-index'
import type { PageQuery } from './address'
import type { PageInstance } from './page-instance'

type PageLoader = (route: string) => Promise<Component> | Component
let pageLoader: PageLoader = loadPage

/** Replaces how page components are found (tests use stand-in pages). */
export function setPageLoader(loader: PageLoader | null): void {
  pageLoader = loader ?? loadPage
}

let nextId = 1

/** A new page of the stack: its registry entry and its code start loading at once. */
export function createInstance(route: Route, query: PageQuery): PageInstance {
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
