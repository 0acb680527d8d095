import type { Route } from '@/page-registry'

/** A page's parameters as it receives them: every value a text. */
export type PageQuery = Record<string, string>
/** A value handed to a page: numbers and flags arrive as their texts ("1", "true"). */
export type QueryValue = string | number | boolean
/** Parameters handed to a page; an undefined value is left out. */
export type QueryInput = Readonly<Record<string, QueryValue | undefined>>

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

/** Parameters as a page receives them: each value as its text, undefined ones left out. */
export function toQuery(input: QueryInput = {}): PageQuery {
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
