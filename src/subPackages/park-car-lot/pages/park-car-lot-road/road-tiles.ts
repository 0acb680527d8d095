/*
 * Holds the fixed tile list for the road page, in display order. An entry without a `route` is
 * shown but opens nothing, and a `query` is handed to the target page as it stands.
 */
import type { FunctionTile } from '../../components/function-grid/tiles'

/**
 * Two tiles open this page and differ only in `state`: 3 for 收费统计 and 2 for 未收统计.
 */
const CHARGE_STATISTICS = 'subPackages/park-car-lot/pages/charge-statistics/charge-statistics'

/** The roadside functions above the road list; none of them is handed the park. */
export const ROAD_TILES: readonly FunctionTile[] = [
  { name: '设备巡检' },
  { name: '故障上报', route: 'subPackages/park-car-lot/pages/fault-scalation/fault-scalation', query: { isDetails: false } },
  { name: '收费统计', route: CHARGE_STATISTICS, query: { state: 3 } },
  { name: '每日统计', route: 'subPackages/park-car-lot/pages/daily-statistics/daily-statistics' },
  { name: '违停上报', route: 'subPackages/park-car-lot/pages/violation-scalation/violation-scalation', query: { isDetails: false } },
  { name: '车辆逃逸' },
  { name: '违停报表', route: 'subPackages/park-car-lot/pages/violation-report/violation-report' },
  { name: '未收统计', route: CHARGE_STATISTICS, query: { state: 2 } },
  { name: '消息提醒' },
  { name: '降板提醒' },
  { name: '故障报表', route: 'subPackages/park-car-lot/pages/fault-scalation/fault-report' },
]
