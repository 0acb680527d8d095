import type { Component, InjectionKey, Ref, ShallowRef } from 'vue'
import type { Route, RouteEntry } from '@/page-registry'
import type { PageQuery } from './address'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'
export type Hook = (arg?: unknown) => void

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

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

/** Runs the page's hooks of one kind; one that throws does not keep the others from running. */
export function fire(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const hook of [...page.hooks[name]]) {
    try {
      hook(arg)
    } catch (err) {
      console.error(`page ${name} hook failed`, page.route, err)
    }
  }
}
