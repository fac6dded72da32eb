import type { SimBle, SimPeripheral } from '../platform/ble'

/** What a simulated cloud controller does wrong, when told to. */
export type CloudControllerFault = 'silent' | 'refuse'

export interface CloudControllerOptions {
  /** Its advertised name; holds the backend's `name` of the controller. */
  advertised: string
  deviceId?: string
  /** First reported this long after discovery starts. @default 0 */
  advertiseAfterMs?: number
  fault?: CloudControllerFault | null
}

/**
 * A cloud door controller in range: it only advertises its name, which holds the name the
 * backend lists it under; the backend, not the phone, talks to it once bound.
 */
export function cloudController(opts: CloudControllerOptions): SimPeripheral {
  return {
    device: {
      deviceId: opts.deviceId ?? `CC:${opts.advertised}`,
      name: opts.advertised,
      RSSI: -60,
    },
    advertising: opts.fault !== 'silent',
    advertiseAfterMs: opts.advertiseAfterMs ?? 0,
    services: () => [],
    onConnect: () => {
      if (opts.fault === 'refuse') throw { errMsg: 'createBLEConnection:fail refused' }
    },
  }
}

/** The demo's controllers: one free, one bound, and one that starts advertising after 31 s. */
export function demoCloudControllers(ble: SimBle): void {
  for (const p of [
    cloudController({ advertised: 'LL-FT2A8C31-1', advertiseAfterMs: 400 }),
    cloudController({ advertised: 'LL-FT2B4410-1', advertiseAfterMs: 500 }),
    cloudController({ advertised: 'LL-FT4C9D07-1', advertiseAfterMs: 31000 }),
  ]) {
    ble.addPeripheral(p)
  }
}
