import type { PageResult } from '@/composables/use-paged-list'
import type { ChargeOrderQuery, DtParkOrder } from '@/types/order'
import { pageOfReply } from '@/composables/use-paged-list'
import { ORDINARY_CELLS } from '@/composables/use-plate-cells'
import { getChargeList, getOrderList } from '@/static/api/service'
import { CHARGING_CLASS_NAMES, PARKING_CLASS_NAMES, orderTypeLabel, type ClassNames } from '@/static/utils/order-texts'
import { textOf } from '@/static/utils/reply'

/** The request of one page of the search, its fields in the order they are sent. */
export type OrderSearchQuery = ChargeOrderQuery

/** What tells the charging-order history from the order search: the same page over other orders and texts. */
export interface OrderSearchKind {
  /** Title of the park picker's cell. */
  parkTitle: string
  /** The toast when a search finds nothing. */
  emptyText: string
  fetchPage: (query: OrderSearchQuery) => Promise<PageResult<DtParkOrder> | undefined>
  classNames: ClassNames
  startLabel: string
  feeLabel: string
  /** The card's first line, left. */
  plateLine: (order: DtParkOrder) => string
  /** The change-plate form's cells for the order's plate. */
  cellsOf: (carNum: string) => string[]
}

export const PARKING_SEARCH: OrderSearchKind = {
  parkTitle: '停车场',
  emptyText: '暂无订单',
  fetchPage: async (query) => pageOfReply(await getOrderList(query)),
  classNames: PARKING_CLASS_NAMES,
  startLabel: '停车时间',
  feeLabel: '停车费用',
  plateLine: (order) => `${textOf(order.CarNum)}（${orderTypeLabel(order)}) `,
  // A plate shorter than an ordinary one ("无牌车") is typed anew.
  cellsOf: (carNum) => {
    const chars = Array.from(carNum)
    return chars.length < ORDINARY_CELLS ? Array<string>(ORDINARY_CELLS).fill('') : chars
  },
}

export const CHARGING_SEARCH: OrderSearchKind = {
  parkTitle: '充电站',
  emptyText: '暂无记录',
  fetchPage: async (query) => pageOfReply(await getChargeList(query)),
  classNames: CHARGING_CLASS_NAMES,
  startLabel: '开始时间',
  feeLabel: '充电费用',
  plateLine: (order) => `${textOf(order.CarNum)} `,
  cellsOf: (carNum) => Array.from(carNum),
}
