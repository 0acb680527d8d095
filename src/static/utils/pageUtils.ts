/*
 * Finds the registered title of the page on top of the page stack, in the registry copy that
 * globalData holds. Main pages are compared by path, then sub-package pages by root and path
 * joined.
 */
import { globalData } from '@/app-state'
import type { RegistryPage } from '@/page-registry'
import { currentPages } from '@/platform/router'

const NOT_FOUND = '未找到配置'

function titleOf(page: RegistryPage): string {
  // An empty title falls back as well, which ?? would let through.
  return page.style?.navigationBarTitleText || '未设置标题'
}

/** The registered title of the page now showing. */
export function getCurrentPageConfigName(): string {
  const pages = currentPages()
  const route = pages[pages.length - 1]
  const config = globalData.pagesConfig
  if (!config) {
    console.error('the page registry copy is missing from globalData.pagesConfig')
    return NOT_FOUND
  }
  const main = (config.pages ?? []).find((p) => p.path === route)
  if (main) return titleOf(main)
  for (const sub of config.subPackages ?? []) {
    const page = (sub.pages ?? []).find((p) => `${sub.root}/${p.path}` === route)
    if (page) return titleOf(page)
  }
  return NOT_FOUND
}
