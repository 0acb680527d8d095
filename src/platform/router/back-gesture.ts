import { pageUrl } from './address'
import { record, installHistory, type HistoryDriver, type HistoryPop } from './address-bar'
import { openAt, popPages } from './navigation'
import { closeTopPopup } from './popups'
import { stack, top } from './stack'

/** Installs the address-bar driver and starts listening to it. */
export function setHistoryDriver(driver: HistoryDriver | null): void {
  installHistory(driver).listen(onHistoryPop)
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
