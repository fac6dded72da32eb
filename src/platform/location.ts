import gcoord from 'gcoord'
import { NotSupportedError, type LocationFacility } from './types'

export interface WebLocationOptions {
  /** Given as `undefined`: no location service. @default navigator.geolocation */
  geolocation?: Geolocation
  /** @default 15000 */
  timeout?: number
}

/** GCJ-02 (the offset Chinese maps use) from WGS-84; positions outside China are unchanged. */
export function wgs84ToGcj02(latitude: number, longitude: number) {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** The browser's position (WGS-84), converted to GCJ-02. */
export function createWebLocation(options: WebLocationOptions = {}): LocationFacility {
  const timeout = options.timeout ?? 15000
  return {
    getLocation() {
      const geo = 'geolocation' in options ? options.geolocation : globalThis.navigator?.geolocation
      return new Promise((resolve, reject) => {
        if (!geo) {
          reject(new NotSupportedError('getLocation'))
          return
        }
        // the browser's own timeout does not cover the permission prompt
        const timer = setTimeout(
          () => reject({ errMsg: 'getLocation:fail timeout', reason: 'timeout' }),
          timeout + 1000,
        )
        geo.getCurrentPosition(
          (pos) => {
            clearTimeout(timer)
            resolve(wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude))
          },
          (err) => {
            clearTimeout(timer)
            reject({ errMsg: `getLocation:fail ${err.message || 'code ' + err.code}` })
          },
          { enableHighAccuracy: true, timeout, maximumAge: 30000 },
        )
      })
    },
  }
}
