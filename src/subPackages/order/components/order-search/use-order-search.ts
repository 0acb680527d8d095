import type { PageRequest } from '@/composables/use-paged-list'
import type { DtParkOrder } from '@/types/order'
import dayjs from 'dayjs'
import { computed, reactive, ref, watch } from 'vue'
import { usePagedList } from '@/composables/use-paged-list'
import { useParkPicker } from '@/composables/use-park-picker'
import { showToast } from '@/platform/feedback'
import { onLoad, onReachBottom } from '@/platform/router'
import { numberOf } from '@/static/utils/reply'
import type { OrderSearchKind, OrderSearchQuery } from './search-kinds'

/** The state picker's rows and the order `State` each asks for. */
export const ORDER_STATUS_LIST = [
  { currentId: 1, name: '在场订单' },
  { currentId: 3, name: '历史订单' },
  { currentId: 4, name: '异常订单' },
] as const
export const STATE_NAMES = ORDER_STATUS_LIST.map((s) => s.name)

/** The row whose orders are searched within the period. */
const HISTORY_ROW = 1
/** The default period reaches this far back from now. */
const PERIOD_MS = 604800000
const DAY = 'YYYY-MM-DD'

/** The row a route's `state` names; a value that names no row starts on the first. */
export function stateRow(state: string): number {
  const row = numberOf(state, null)
  return row !== null && Number.isInteger(row) && row >= 0 && row < ORDER_STATUS_LIST.length ? row : 0
}

/**
 * The search of one managed car park's orders by state, period and plate text, one page of ten at a time. Every
 * change of the inputs loads page 1 again; a reply to a superseded load is dropped, and the rows shown stay until
 * the new page 1 arrives.
 */
export function useOrderSearch(kind: OrderSearchKind) {
  const park = useParkPicker({ failureText: '找不到商家信息', emptyIsRefusal: true })
  const row = ref(0)
  const showState = ref(false)
  const startTime = ref('')
  const endTime = ref('')
  const searchVal = ref('')
  let searches = 0

  const isHistory = computed(() => row.value === HISTORY_ROW)

  function query({ PageSize, PageIndex }: PageRequest): OrderSearchQuery {
    return {
      CarNum: searchVal.value,
      PId: park.pId,
      State: ORDER_STATUS_LIST[row.value].currentId,
      PageSize,
      PageIndex,
      ...(isHistory.value ? { StartTime: `${startTime.value} 00:00:00`, EndTime: `${endTime.value} 23:59:59` } : {}),
    }
  }

  const list = usePagedList<DtParkOrder>((paging) => kind.fetchPage(query(paging)), { keepRowsOnRestart: true })

  /** Page 1 again for the current inputs; nothing while no park is chosen, as every search names one. */
  async function searchPlate() {
    if (park.index < 0) return
    const search = ++searches
    await list.restart()
    if (search === searches && list.state.value === 'done' && list.rows.value.length === 0)
      showToast({ title: kind.emptyText, icon: 'none' })
  }

  function reload() {
    void searchPlate()
  }

  function initTime() {
    endTime.value = dayjs().format(DAY)
    startTime.value = dayjs(Date.now() - PERIOD_MS).format(DAY)
  }

  async function getRoleListByPark() {
    if (await park.load()) await searchPlate()
  }

  function selectPark(index: number) {
    park.pick(index)
    reload()
  }

  function selectState(index: number) {
    row.value = index
    reload()
  }

  function selectTime(end: boolean, day: string) {
    if (end) endTime.value = day
    else startTime.value = day
    reload()
  }

  watch(searchVal, reload)

  onLoad(({ state }) => {
    if (!state) return
    row.value = stateRow(state)
    initTime()
    void getRoleListByPark()
  })
  onReachBottom(() => void list.loadMore())

  return reactive({ park, row, showState, startTime, endTime, searchVal, isHistory, list, reload, selectPark, selectState, selectTime })
}
