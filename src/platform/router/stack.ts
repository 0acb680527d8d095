import { shallowReactive } from 'vue'
import type { Route } from '@/page-registry'
import type { PageInstance } from './page-instance'

/** The page stack, bottom first. Tab pages stay alive in `tabPages` while another tab shows. */
export const stack = shallowReactive<PageInstance[]>([])
export const tabPages = shallowReactive(new Map<string, PageInstance>())

export function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** The routes of the open pages, bottom first, without the leading "/". */
export function currentPages(): Route[] {
  return stack.map((p) => p.route)
}

export function topPage(): PageInstance | undefined {
  return top()
}
