import type { Component } from 'vue'
import type { Route, RouteEntry } from './page-registry'
import { ENTRY_ROUTE } from './page-routes'
import { lazyModule } from './platform/lazy'

// What the first screen knows of the pages without the page registry: every route, and the entry page's title and
// colours, both read from the registry by the build. The other pages' entries load with the registry.
const ROUTES = new Set<string>(__PAGE_ROUTES__)

/** Whether a text names a registered page. */
export const isRoute = (route: string): route is Route => ROUTES.has(route)

type Registry = typeof import('./page-registry')
let registry: Registry | null = null

/** The page registry, loaded on first use. */
export const loadRegistry = lazyModule(() => import('./page-registry').then((m: Registry) => (registry = m)))

/** The registry entry of a route as far as it is known now: the entry page's always, the others once the registry is in. */
export function knownEntry(route: string): RouteEntry | undefined {
  return route === ENTRY_ROUTE ? __ENTRY_PAGE__ : registry?.findRoute(route)
}

/** The registry entry of a route, loading the registry when it is not in yet. */
export async function loadEntry(route: string): Promise<RouteEntry | undefined> {
  return knownEntry(route) ?? (await loadRegistry()).findRoute(route)
}

// Kept apart, so that the first screen does not carry one loader for every page.
const pageLoaders = lazyModule(() => import('./page-loaders'))

let entryPage: Component | null = null

/** The entry page's component, handed over by the app: it comes with the first screen, not by a page loader. */
export function setEntryPage(page: Component): void {
  entryPage = page
}

/** The page's component; a page not built yet shows its title over an empty body. */
export function loadPage(route: string): Promise<Component> | Component {
  if (route === ENTRY_ROUTE && entryPage) return entryPage
  return pageLoaders().then(({ loaderOf }) => {
    const loader = loaderOf(route)
    if (!loader) return import('./platform/EmptyPage.vue').then((m) => m.default)
    return loader().then((m) => m.default)
  })
}
