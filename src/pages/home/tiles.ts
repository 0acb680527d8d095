/*
 * Plain data for the home page: the tiles with their label, icon, target page and parameters, and
 * the banner's image. The array order is the order on screen.
 */
import type { PageRoute } from '@/page-registry'
import type { QueryInput } from '@/platform/router'

/**
 * One tile. Two tiles may share a route and differ only in their query, as the parking records
 * (state 1) and the cars on site (state 0) do, so a route doesn't identify a tile.
 */
export interface Tile {
  name: string
  icon: string
  /**
   * PageRoute leaves out the tab bar's pages, so pointing a tile at the statistics tab is a type
   * error, as is a misspelt route.
   */
  route: PageRoute
  /**
   * Left out when the page takes no parameters; it then opens with an empty query.
   */
  query?: QueryInput
}

/** The home's tiles, in their order; the build draws them into index.html as the home's first picture. */
export const funcList: Tile[] = [
  { name: '车场控制', icon: '/static/images/home/cckz1.png', route: 'subPackages/park-manage/pages/park-manage/park-manage' },
  { name: '停车记录', icon: '/static/images/home/tcjl.png', route: 'subPackages/order/pages/query-order/query-order', query: { state: 1 } },
  { name: '在停车辆', icon: '/static/images/home/ztcl.png', route: 'subPackages/order/pages/query-order/query-order', query: { state: 0 } },
  { name: '车辆包期', icon: '/static/images/home/ccby.png', route: 'subPackages/park-manage/pages/monthly-insurance/monthly-insurance' },
  {
    name: '设备状态',
    icon: '/static/images/home/cdsb.png',
    route: 'subPackages/equipment-monitoring/pages/equipment-status/equipment-status',
  },
  { name: '移动岗亭', icon: '/static/images/home/ydgt.png', route: 'subPackages/order/pages/move-guard/move-guard' },
  {
    name: '远程值守',
    icon: '/static/images/home/yczs.png',
    route: 'subPackages/remote-monitoring/pages/remote-monitoring/remote-monitoring',
  },
  {
    name: '设备监控',
    icon: '/static/images/home/sbjk.png',
    route: 'subPackages/equipment-monitoring/pages/equipment-monitoring/equipment-monitoring',
  },
  {
    name: '充电记录',
    icon: '/static/images/home/cdjl.png',
    route: 'subPackages/order/pages/charge-history/charge-history',
    query: { state: 1 },
  },
  { name: '设置', icon: '/static/images/home/setting.png', route: 'pages/personal/setting' },
]

/** The banner above the tiles. */
export const BANNER = '/static/images/home/xcxgg1.png'
