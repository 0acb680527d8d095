import type { Route } from '@/page-registry'
import { readList, readRecord, textOf } from '@/static/utils/reply'
import type { ServiceModule, ServiceModuleGroup } from '@/types/service-module'

/** A registered page's address, with or without a query. */
type LocalAddress = `/${Route}` | `/${Route}?${string}`

/** One local page that a server module can open; an empty `url` means the module has no page here. */
export interface LocalPage {
  /** The server's module id, an 18-digit number kept as text: as a number it would lose its last digits. */
  id: string
  name: string
  url: LocalAddress | ''
}

export interface LocalGroup {
  moveErTypeTxt: string
  list: LocalPage[]
}

/** A server module with the local address it opens ("" when none). */
export type LinkedModule = ServiceModule & { _linkUrl: string }

export interface LinkedGroup extends Omit<ServiceModuleGroup, 'DataList'> {
  DataList: LinkedModule[]
}

const SPACE_MANAGE_ID = '467285353921777664'
const ROAD_PAGE: LocalAddress = '/subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road?_serive=true'

const PAGE_TABLE: readonly LocalGroup[] = [
  {
    moveErTypeTxt: '订单',
    list: [
      { id: '464109239862824960', name: '订单记录', url: '/subPackages/order/pages/order-list/order-list' },
      { id: '466963078966153216', name: '待支付', url: '/subPackages/order/pages/order-list/order-list' },
      { id: '466963329441599488', name: '支付记录', url: '/subPackages/order/pages/pay-record/pay-record' },
      { id: '466963475520819200', name: '订单管理', url: '/subPackages/order/pages/order-manage/order-manage' },
    ],
  },
  {
    moveErTypeTxt: '应用',
    list: [
      { id: '466963678877454336', name: '停车场', url: '/subPackages/park-manage/pages/park-manage/park-manage' },
      { id: '466963858385276928', name: '车牌管理', url: '/subPackages/park-manage/pages/monthly-insurance/monthly-insurance' },
      { id: '466964016145633280', name: '车牌号码', url: '/pages/personal/add-plate' },
      { id: '467284469368229888', name: '停车卡卷', url: '/subPackages/stuck-roll/pages/stuck-roll/stuck-roll' },
      { id: '467284570350292992', name: '商家优惠', url: '/subPackages/park-discount/pages/park-discount/park-discount' },
      { id: '467284795106267136', name: '停车免单', url: '/subPackages/park-manage/pages/parking-free/parking-free' },
      { id: '467284975054491648', name: '发票管理', url: '' },
      { id: '467285130222768128', name: '停车统计', url: '/subPackages/statistics/pages/statistics/statistics' },
      { id: '467286133420593152', name: '停车月保', url: '/subPackages/park-manage/pages/parking-monthly/parking-monthly' },
    ],
  },
  {
    moveErTypeTxt: '车位',
    list: [
      { id: SPACE_MANAGE_ID, name: '车位管理', url: '/subPackages/park-car-lot/pages/parking-space-manage/parking-space-manage' },
      { id: '467285451003138048', name: '车位共享', url: '' },
      { id: '467285575414583296', name: '设备管理', url: '' },
    ],
  },
  {
    moveErTypeTxt: '故障',
    list: [{ id: '467285727244193792', name: '故障管理', url: '/subPackages/fault-management/pages/fault-management/fault-management' }],
  },
  {
    moveErTypeTxt: '建议',
    list: [
      {
        id: '467285906072539136',
        name: '投诉建议',
        url: '/subPackages/fault-management/pages/complaints-suggestions/complaints-suggestions',
      },
    ],
  },
]

/** A fresh copy of the table for one page; road staff (role level "6") manage spaces from the road page. */
export function createPageTable(roleLevels: readonly string[]): LocalGroup[] {
  const table = PAGE_TABLE.map((g) => ({ ...g, list: g.list.map((p) => ({ ...p })) }))
  if (roleLevels.includes('6')) {
    for (const group of table) for (const p of group.list) if (p.id === SPACE_MANAGE_ID) p.url = ROAD_PAGE
  }
  return table
}

// An id that arrives as a JSON number has already lost its last digits: only a text can match the table.
const idText = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The module groups of the list's `Data` (JSON text); anything unreadable gives none. */
export function readModuleGroups(data: unknown): ServiceModuleGroup[] {
  if (typeof data !== 'string') return []
  return readList(readRecord(data)?.DataSoure, (g) => ({
    MoveErTypeTxt: textOf(g.MoveErTypeTxt),
    DataList: readList(g.DataList, (m) => ({
      Id: idText(m.Id),
      Title: textOf(m.Title),
      ImageUrl: textOf(m.ImageUrl),
      XCXUrl: textOf(m.XCXUrl),
    })),
  }))
}

/**
 * The query part of a module's address (after its first "?", up to a second one) added to a local address.
 * Nothing of it can reach the path, so it never changes which page opens.
 */
export function appendQuery(url: string, moduleUrl: string): string {
  const at = moduleUrl.indexOf('?')
  if (at < 0) return url
  const query = moduleUrl.slice(at + 1).split('?')[0]
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** Gives each module the local page it opens: its group is found by title first, then the module by id. */
export function setLink(groups: ServiceModuleGroup[], table: readonly LocalGroup[]): LinkedGroup[] {
  return groups.map((group) => {
    const local = table.find((g) => g.moveErTypeTxt === group.MoveErTypeTxt)
    return {
      ...group,
      DataList: group.DataList.map((m) => {
        const url = local?.list.find((p) => p.id === m.Id)?.url ?? ''
        return { ...m, _linkUrl: url === '' ? '' : appendQuery(url, m.XCXUrl ?? '') }
      }),
    }
  })
}
