import type { ApiResult } from '@/types/api'
import { pageOfReply, usePagedList, type PageRequest } from '@/composables/use-paged-list'
import { showToast } from '@/platform/feedback'
import { onLoad, onReachBottom } from '@/platform/router'

/**
 * The paged device list of the equipment pages: page 1 on load, the next at each bottom reach, and "暂无记录" when
 * a page has arrived and the list is still empty.
 */
export function useEquipmentList<Row>(fetchPage: (page: PageRequest) => ApiResult<Row[]>) {
  let arrived = false
  const list = usePagedList<Row>(async (page) => {
    const result = pageOfReply(await fetchPage(page))
    if (result) arrived = true
    return result
  })

  async function getOrderList(step: () => Promise<void>) {
    arrived = false
    await step()
    if (arrived && list.rows.value.length === 0) showToast({ title: '暂无记录', icon: 'none' })
  }

  onLoad(() => void getOrderList(list.restart))
  onReachBottom(() => void getOrderList(list.loadMore))

  return list
}
