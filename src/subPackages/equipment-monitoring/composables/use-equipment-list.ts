import type { ApiResult } from '@/types/api'
import { pageOfReply, usePagedList, type PageRequest } from '@/composables/use-paged-list'
import { onLoad, onReachBottom } from '@/platform/router'

/**
 * The paged device list of the equipment pages: page 1 on load, the next at each bottom reach, and "暂无记录" when
 * a page has arrived and the list is still empty.
 */
export function useEquipmentList<Row>(fetchPage: (page: PageRequest) => ApiResult<Row[]>) {
  const list = usePagedList<Row>(async (page) => pageOfReply(await fetchPage(page)), { emptyText: '暂无记录' })

  onLoad(() => void list.restart())
  onReachBottom(() => void list.loadMore())

  return list
}
