import { NotSupportedError, type LocationFacility } from './types'

export interface WebLocationOptions {
  /** Given as `undefined`: no location service. @default navigator.geolocation */
  geolocation?: Geolocation
  /** @default 15000 */
  timeout?: number
}

// WGS-84 to GCJ-02 (the offset Chinese maps use), the widely published approximation.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number) {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number) {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number) {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** GCJ-02 from WGS-84; positions outside China are unchanged. */
export function wgs84ToGcj02(latitude: number, longitude: number) {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  let dLat = shiftLat(longitude - 105, latitude - 35)
  let dLng = shiftLng(longitude - 105, latitude - 35)
  const radLat = (latitude / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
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
