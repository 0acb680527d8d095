import type { LocationDriver } from '../location-driver'

export const browserLocation: LocationDriver = {
  // the Geolocation code and the converter load with the first fix asked for, outside the first screen's code
  getLocation: (type) => import('./geolocation').then((m) => m.devicePosition(type)),
  openMap(address) {
    // A map address is handed to the phone, which opens its map app or the web map beside the app.
    window.open(address, '_blank', 'noopener,noreferrer')
  },
}
