import { browserLocation } from './browser/location'
import { isWebAddress } from './http'
import type { CoordinateType, LocationDriver, LocationFailure, LocationFix, MapPlace } from './location-driver'

export type { CoordinateType, LocationDriver, LocationFailure, LocationFix, MapPlace } from './location-driver'

// Nothing installs the browser's driver at start-up: it is the default, and loads with the first page that locates
// or opens a map, so that the first screen carries no location code. Tests install a fake.
let driver: LocationDriver | null = null

export function setLocationDriver(d: LocationDriver | null): void {
  driver = d
}

const use = (): LocationDriver => driver ?? browserLocation

/**
 * The map setting: a web map address that opens the phone's map at a "gcj02" point, with {latitude}, {longitude},
 * {name} and {address} to fill in. Read here rather than in the settings module, so that the first screen does not grow.
 */
export const MAP_URL =
  import.meta.env.VITE_MAP_URL ||
  'https://uri.amap.com/marker?position={longitude},{latitude}&name={name}&address={address}&coordinate=gaode&callnative=1'

const isLatitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90
const isLongitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180

/** The device position, "gcj02" unless asked otherwise; rejects with a `LocationFailure`. */
export async function getLocation(options: { type?: CoordinateType } = {}): Promise<LocationFix> {
  const fix = await use().getLocation(options.type ?? 'gcj02')
  if (!isLatitude(fix?.latitude) || !isLongitude(fix?.longitude)) throw { errMsg: 'getLocation:fail no position' } satisfies LocationFailure
  return { latitude: fix.latitude, longitude: fix.longitude }
}

/**
 * The map address of a place: the map setting with each of {latitude}, {longitude}, {name} and {address} replaced
 * by its URL-encoded value, so that no name can change where the address leads; "" unless it is a web address.
 */
export function mapAddress(place: MapPlace, template = MAP_URL): string {
  const values: Record<string, string> = {
    latitude: String(place.latitude),
    longitude: String(place.longitude),
    name: place.name,
    address: place.address,
  }
  const address = template.replace(/\{(latitude|longitude|name|address)\}/g, (_, key: string) => encodeURIComponent(values[key]))
  return isWebAddress(address) ? address : ''
}

/**
 * Opens the phone's map at a "gcj02" point with its name and address. False, and nothing opened, for a point
 * that is not a position on earth or a map setting that gives no web address.
 */
export function openLocation(place: MapPlace): boolean {
  if (!isLatitude(place.latitude) || !isLongitude(place.longitude)) return false
  const address = mapAddress(place)
  if (address === '') return false
  use().openMap(address, { ...place })
  return true
}
