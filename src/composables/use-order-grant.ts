import type { DtParkBusinessRecord } from '@/types/merchant'
import { showModal, showToast } from '@/platform/feedback'
import { usePage } from '@/platform/router'
import { saveFormByOrder } from '@/static/api/service'

/** The toast of a made grant, the same for hours and for free parking. */
export const GRANT_DONE = '订单优惠成功!'
const GRANT_DONE_DURATION = 1000

export interface OrderGrantOptions {
  /** What the page reloads once a grant is made. */
  after: () => void
  /** How long after the toast shows `after` runs; 0 runs it at once. */
  afterDelay: number
}

/**
 * A grant on an order in progress: asked in a modal with a cancel button, sent once confirmed, and on `Code` 1
 * the toast and the page's reload. A refused grant shows nothing and reloads nothing.
 */
export function useOrderGrant({ after, afterDelay }: OrderGrantOptions) {
  const page = usePage()
  return async function grant(title: string, content: string, body: () => DtParkBusinessRecord): Promise<void> {
    const { confirm } = await showModal({ title, content })
    if (!confirm || !page.isAlive()) return
    const res = await saveFormByOrder(body())
    if (res?.Code !== 1) return
    showToast({ title: GRANT_DONE, icon: 'success', duration: GRANT_DONE_DURATION })
    if (afterDelay > 0) page.setTimeout(after, afterDelay)
    else after()
  }
}
