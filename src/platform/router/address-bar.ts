import type { PageInstance } from './page-instance'
import { pageUrl } from './address'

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

const noHistory: HistoryDriver = { push() {}, replace() {}, back() {}, listen() {} }
let history: HistoryDriver = noHistory

/** Uses `driver` for the address bar from now on; returned for the back gesture to listen to. */
export function installHistory(driver: HistoryDriver | null): HistoryDriver {
  history = driver ?? noHistory
  return history
}

export type EntryMode = 'push' | 'replace'

/** Writes the page's address into the address bar: a new entry, or in place of the current one. */
export function record(page: PageInstance, how: EntryMode): void {
  if (how === 'push') history.push(pageUrl(page), page.id)
  else history.replace(pageUrl(page), page.id)
}

/** Steps the address bar back by pages the app closed itself. */
export function historyBack(count: number): void {
  history.back(count)
}
