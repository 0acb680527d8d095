import { CATALOGUE, type CatalogueModule } from '@/static/api/catalogue-table'
import type * as appUpdate from '@/static/api/appUpdate'
import type * as common from '@/static/api/common'
import type * as faultManagement from '@/static/api/fault-management'
import type * as home from '@/static/api/home'
import type * as nearbyPark from '@/static/api/nearby-park'
import type * as parkCarLot from '@/static/api/park-car-lot'
import type * as personal from '@/static/api/personal'
import type * as searchPark from '@/static/api/search-park'
import type * as service from '@/static/api/service'
import type * as statistics from '@/static/api/statistics'
import type * as stuckRoll from '@/static/api/stuck-roll'

interface Modules {
  common: typeof common
  personal: typeof personal
  'search-park': typeof searchPark
  'nearby-park': typeof nearbyPark
  'park-car-lot': typeof parkCarLot
  statistics: typeof statistics
  'fault-management': typeof faultManagement
  'stuck-roll': typeof stuckRoll
  service: typeof service
  appUpdate: typeof appUpdate
  home: typeof home
}

type NameIn<M extends CatalogueModule> = keyof Modules[M] & string
type NameElsewhere<M extends CatalogueModule> = { [O in Exclude<CatalogueModule, M>]: NameIn<O> }[Exclude<CatalogueModule, M>]
/** A catalogue function that only one module exports; the others are named with their module. */
export type UniqueName = { [M in CatalogueModule]: Exclude<NameIn<M>, NameElsewhere<M>> }[CatalogueModule]

/**
 * The reply-table key (`'GET /OrderManage/DtParkOrder/GetPageListJson'`) of the endpoint that a catalogue function
 * reaches, so that a test names the function its page calls and a renamed function fails the typecheck.
 */
export function replyKey(name: UniqueName): string
export function replyKey<M extends CatalogueModule>(module: M, name: NameIn<M>): string
export function replyKey(...args: [string] | [string, string]): string {
  const [module, name] = args.length === 2 ? args : [undefined, args[0]]
  const rows = CATALOGUE.filter((row) => row.name === name && (module === undefined || row.module === module))
  if (rows.length !== 1) throw new Error(`no single catalogue function ${args.join(' ')}`)
  return `${rows[0].method} ${rows[0].path}`
}
