// The rows of the car-park lists (search and nearby) and what a tap on one of them opens.
import { showToast } from '@/platform/feedback'
import { openLocation } from '@/platform/location'
import { openPage } from '@/platform/router'
import { assetUrl } from '@/static/utils/assets'
import { idOf, numberOf, textOf } from '@/static/utils/reply'
import type { FieldValue } from '@/types/query'

/** A car park or a road of a list, as the cards show it; ids and codes keep the type the back end gave them. */
export interface ParkRow {
  Id: FieldValue
  /** A car park's picture group; a road's road id. */
  FId: FieldValue | null
  /** 1 car park, 2 road; a number or a text, as given. */
  ParkErType: FieldValue
  ParkName: string
  ParkAddr: string
  ParkAdd: string
  ParkNum: number | undefined
  ParkYNum: number
  Price: string
  MaxPrice: string
  IsUp: FieldValue
  StreetCode: FieldValue | null
  Latitude: number | undefined
  Longitude: number | undefined
}

const given = (v: unknown): FieldValue | null => (v === null || v === undefined ? null : idOf(v))

export const readParkRow = (r: Record<string, unknown>): ParkRow => ({
  Id: idOf(r.Id),
  FId: given(r.FId),
  ParkErType: idOf(r.ParkErType),
  ParkName: textOf(r.ParkName),
  ParkAddr: textOf(r.ParkAddr),
  ParkAdd: textOf(r.ParkAdd),
  ParkNum: numberOf(r.ParkNum, undefined),
  ParkYNum: numberOf(r.ParkYNum),
  Price: textOf(r.Price),
  MaxPrice: textOf(r.MaxPrice),
  IsUp: idOf(r.IsUp),
  StreetCode: given(r.StreetCode),
  Latitude: numberOf(r.Latitude, undefined),
  Longitude: numberOf(r.Longitude, undefined),
})

export const NAVIGATION_ICON = assetUrl('/static/images/search-park/daohangn.png')
const NO_MAP = '无法打开地图'

/** Spaces left: none when the total is 0 or unknown, and never fewer than none. */
export const freeSpaces = (total: number | undefined, taken: number): number => (total ? Math.max(0, total - taken) : 0)

/** "车场" for a car park (1, as a number or a text), "停车" for anything else. */
export const addressLabel = (parkErType: unknown): string => (textOf(parkErType) === '1' ? '车场' : '停车')

/** What a tap on a card hands to the page. */
export interface ParkTarget {
  parkErType: FieldValue
  id: FieldValue
  fid: FieldValue | null
}

export const targetOf = (row: ParkRow): ParkTarget => ({ parkErType: row.ParkErType, id: row.Id, fid: row.FId })

/** A road (`ParkErType` the number 2) opens its spaces by its road id; anything else the car-park information. */
export function openParkTarget({ parkErType, id, fid }: ParkTarget): void {
  if (parkErType === 2) openPage('pages/search-park/pages/parking-details', { Id: fid ?? '' })
  else openPage('pages/search-park/pages/parking-info', { parkErType, id, fid: fid ?? '' })
}

/** Opens the phone's map at a park; says so when the park has no usable position. */
export function openParkMap(park: Pick<ParkRow, 'Latitude' | 'Longitude' | 'ParkName' | 'ParkAdd'>): void {
  const opened =
    park.Latitude !== undefined &&
    park.Longitude !== undefined &&
    openLocation({ latitude: park.Latitude, longitude: park.Longitude, name: park.ParkName, address: park.ParkAdd })
  if (!opened) showToast({ title: NO_MAP, icon: 'none' })
}
