import type { PageRoute, TabRoute } from './page-registry'
import { TAB_BAR } from './tab-bar.ts'

export const ENTRY_ROUTE = 'pages/home/home' satisfies TabRoute
export const LOGIN_ROUTE = 'pages/login/pages/login' satisfies PageRoute

/** Whether a text names one of the tab bar's pages. */
export const isTabRoute = (route: string): route is TabRoute => TAB_BAR.list.some((t) => t.pagePath === route)
