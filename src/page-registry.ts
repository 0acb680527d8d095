import type { TAB_BAR } from './tab-bar'

/**
 * `as const` keeps 'white' a literal; widened to a plain string it would not fit
 * `navigationBarTextStyle`.
 */
const BLUE = { navigationBarBackgroundColor: '#3C65FC', navigationBarTextStyle: 'white' } as const
const WHITE = { navigationBarBackgroundColor: '#FFFFFF', navigationBarTextStyle: 'black' } as const

export interface PageStyle {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'white' | 'black'
}
/**
 * `P` carries the exact path into the type; the default `string` serves code that reads pages
 * without caring which one.
 */
export interface RegistryPage<P extends string = string> {
  path: P
  style: PageStyle
}
/**
 * `root` has no trailing "/" and the pages' paths start below it without a leading one, since the
 * two are joined with a single "/".
 */
export interface RegistrySubPackage {
  root: string
  pages: readonly RegistryPage[]
}

/**
 * Infers `P` from the argument, so `page('pages/home/home', …)` has that very text as the type of
 * its path; with `path: string` the route types below would widen to any text. The bar is blue
 * unless another is passed.
 */
const page = <P extends string>(path: P, title: string, bar: typeof BLUE | typeof WHITE = BLUE): RegistryPage<P> => ({
  path,
  style: { navigationBarTitleText: title, ...bar },
})

/**
 * The page registry: main package, sub-packages and window defaults; the tab bar is a module of its own. Not part of
 * the first screen, which the build gives the routes and the entry page's entry: it loads once that screen is drawn.
 */
export const pagesJson = {
  pages: [
    page('pages/home/home', '应用中心'),
    page('pages/login/pages/login', '登录', WHITE),
    page('pages/search-park/pages/search-park', '停车场相关信息'),
    page('pages/search-park/pages/edit-park-info', '编辑停车场信息'),
    page('pages/search-park/pages/parking-info', '停车场详细信息'),
    page('pages/search-park/pages/parking-details', '道路车位信息'),
    page('pages/nearby-park/pages/nearby-park', '附近停车场'),
    page('pages/service/service', '服务中心'),
    page('pages/personal/personal', '个人中心'),
    page('pages/personal/setting', '设置'),
    page('pages/personal/recharge', '余额充值'),
    page('pages/personal/add-plate', '车牌信息'),
  ] as const,
  subPackages: [
    {
      root: 'subPackages/order',
      pages: [
        page('pages/order-list/order-list', '订单信息'),
        page('pages/pay-record/pay-record', '支付记录'),
        page('pages/order-discount/order-discount', '停车优惠'),
        page('pages/order-manage/order-manage', '管理车场订单'),
        page('pages/order-update/order-update', '手动车辆入场'),
        page('pages/order-details/order-details', '订单详情'),
        page('pages/car-leave/car-leave', '手动车辆出场'),
        page('pages/query-order/query-order', '查看订单信息'),
        page('pages/charge-history/charge-history', '充电记录'),
        page('pages/order-gate/order-gate', '车场道闸控制'),
        page('pages/move-guard/move-guard', '移动岗亭'),
        page('pages/charging-standard/charging-standard', '收费标准'),
      ],
    },
    {
      root: 'subPackages/equipment-monitoring',
      pages: [
        page('pages/equipment-monitoring/equipment-monitoring', '设备监控'),
        page('pages/equipment-status/equipment-status', '设备状态'),
      ],
    },
    { root: 'subPackages/park-discount', pages: [page('pages/park-discount/park-discount', '停车优惠')] },
    {
      root: 'subPackages/remote-monitoring',
      pages: [
        page('pages/remote-monitoring/remote-monitoring', '远程值守'),
        page('pages/remote-monitoring/add-call-police-info', '添加报警信息'),
      ],
    },
    {
      root: 'subPackages/fault-management',
      pages: [
        page('pages/fault-management/fault-management', '故障管理'),
        page('pages/complaints-suggestions/complaints-suggestions', '投诉建议'),
        page('pages/fault-reporting/fault-reporting', '故障申报'),
      ],
    },
    { root: 'subPackages/statistics', pages: [page('pages/statistics/statistics', '智慧Pavoro')] },
    {
      root: 'subPackages/park-manage',
      pages: [
        page('pages/park-manage/park-manage', '停车场管理'),
        page('pages/park-control-access/park-control-access', '停车场道闸控制'),
        page('pages/monthly-insurance/monthly-insurance', '月保白名单车辆信息'),
        page('pages/parking-monthly/parking-monthly', '月保车牌信息'),
        page('pages/parking-free/parking-free', '停车免单'),
        page('pages/park-on-site/park-on-site', 'Corvend停车'),
        page('pages/add-car-number/add-car-number', '增加车牌号码'),
        page('pages/video-monitor/video-list', '监控视频列表'),
        page('pages/video-monitor/video-monitor', '监控视频'),
        page('pages/video-monitor/voice-intercom', '语音对讲'),
      ],
    },
    { root: 'subPackages/stuck-roll', pages: [page('pages/stuck-roll/stuck-roll', '停车卡卷')] },
    {
      root: 'subPackages/park-car-lot',
      pages: [
        page('pages/parking-space-manage/parking-space-manage', '停车位管理'),
        page('pages/park-car-lot-road/park-car-lot-road', '道路信息'),
        page('pages/violation-report/violation-report', '违停报表'),
        page('pages/violation-scalation/violation-scalation', '违停上报'),
        page('pages/fault-scalation/fault-scalation', '故障上报'),
        page('pages/fault-scalation/fault-report', '故障报表'),
        page('pages/daily-statistics/daily-statistics', '每日统计'),
        page('pages/dodging-toll-scalation/dodging-toll-scalation', '逃费报表'),
        page('pages/charge-statistics/charge-statistics', '收费统计'),
        page('pages/park-car-lot/park-car-lot', '道路信息'),
        page('pages/lot-update/lot-update', '车位入场'),
        page('pages/park-car-details/park-car-details', '车位信息'),
      ],
    },
  ] as const satisfies readonly RegistrySubPackage[],
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Pavoro',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  },
  /** Components placed by tag name in any page without an import. */
  usingComponents: {
    eject: 'components/eject/eject',
    'date-picker': 'components/date-picker/date-picker',
    'data-chart': 'components/data-chart/data-chart',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

type MainRoute = (typeof pagesJson.pages)[number]['path']
type SubRoute<S> = S extends { root: infer R extends string; pages: readonly (infer P)[] }
  ? P extends { path: infer Path extends string }
    ? `${R}/${Path}`
    : never
  : never
/** Every page's route, as the registry names it (no leading "/"); a route not registered is a type error. */
export type Route = MainRoute | SubRoute<(typeof pagesJson.subPackages)[number]>
/** The routes of the tab bar's pages, which are switched to, never opened on the stack. */
export type TabRoute = (typeof TAB_BAR.list)[number]['pagePath']
/** The routes that open on the page stack. */
export type PageRoute = Exclude<Route, TabRoute>

export const REQUEST_TIMEOUT = pagesJson.networkTimeout.request

/**
 * One page at run time, whichever package it comes from; `route` includes the sub-package root
 * where there is one.
 */
export interface RouteEntry {
  route: Route
  title: string
  barColor: string
  titleColor: 'white' | 'black'
  /** Sub-package root, or null for the main package. */
  subPackage: string | null
}

/**
 * Main pages come first, then the sub-packages in table order. The parameter type widens the paths
 * to `string`, which is why the joined route needs a cast.
 */
export const routes: RouteEntry[] = [
  ...pagesJson.pages.map((p) => ({ route: p.path, subPackage: null, ...styleOf(p) })),
  ...pagesJson.subPackages.flatMap((sp: RegistrySubPackage) =>
    // the registry's own entries: root and path join into one of its routes
    sp.pages.map((p) => ({ route: `${sp.root}/${p.path}` as Route, subPackage: sp.root, ...styleOf(p) })),
  ),
]

/**
 * Has to stay a function declaration: `routes` above calls it while the module is still being
 * evaluated, when a `const` arrow function would not be initialised yet.
 */
function styleOf(p: RegistryPage) {
  return {
    title: p.style.navigationBarTitleText,
    barColor: p.style.navigationBarBackgroundColor,
    titleColor: p.style.navigationBarTextStyle,
  }
}

const byRoute = new Map<string, RouteEntry>(routes.map((r) => [r.route, r]))
/** The registry entry of a route, or undefined for a text that names no page. */
export const findRoute = (route: string): RouteEntry | undefined => byRoute.get(route)
/** Whether a text names a registered page. */
export const isRoute = (route: string): route is Route => byRoute.has(route)
