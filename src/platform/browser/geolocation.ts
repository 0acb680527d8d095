import gcoord from 'gcoord'
import type { CoordinateType, LocationFailure, LocationFix } from '../location-driver'

/** How long the browser may look for a fix before the request counts as failed. */
export const FIX_TIMEOUT = 15000

const REASONS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

function fail(reason: string): LocationFailure {
  return { errMsg: `getLocation:fail ${reason}` }
}

/** The browser's own fix, in WGS84 as the Geolocation API gives it. */
function deviceFix(): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(fail('this browser cannot locate the device'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (err) => reject(fail(REASONS[err.code] ?? 'position unavailable')),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: 0 },
    )
  })
}

export function toGcj02(fix: LocationFix): LocationFix {
  const [longitude, latitude] = gcoord.transform<[number, number]>([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

/** The device position in the system asked for: the browser's WGS84 fix, converted to GCJ-02 when so asked. */
export async function devicePosition(type: CoordinateType): Promise<LocationFix> {
  const fix = await deviceFix()
  return type === 'gcj02' ? toGcj02(fix) : fix
}
