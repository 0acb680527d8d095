// What a location driver is given and gives back: kept apart, so that the browser's driver need not import location.

/** The coordinate systems a fix can be given in: the device's own, or the one the country's maps use. */
export type CoordinateType = 'wgs84' | 'gcj02'

export interface LocationFix {
  latitude: number
  longitude: number
}

/** Why a fix or a map could not be had, in the platform's words ("getLocation:fail …"). */
export interface LocationFailure {
  errMsg: string
}

/** A point to show on the phone's map, with what the map labels it. */
export interface MapPlace extends LocationFix {
  name: string
  address: string
}

export interface LocationDriver {
  /** The device position in the given system; rejects with a `LocationFailure` when it cannot be had. */
  getLocation(type: CoordinateType): Promise<LocationFix>
  /** Opens a map address outside the app, for the place it shows. */
  openMap(address: string, place: MapPlace): void
}
