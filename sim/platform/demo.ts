import { globalData } from '@/config'
import type { HttpFacility, OsName, Platform, SystemFacility } from '@/platform/types'
import { seed } from '../backend/dataset'
import { BLUETOOTH_METER_ROOMS } from '../backend/payOrders'
import { SimMeter } from '../devices/meter'
import { createPayMiniProgram } from '../devices/pay-mini-program'
import { registerTTLocks } from '../devices/ttlock-plugin'
import { SimBle } from './ble'
import { SimLocation } from './location'
import { SimMedia } from './media'
import { SimPlugins } from './plugins'
import { SimSocial } from './social'
import { SimTcp } from './tcp'
import { SimWifi } from './wifi'

/** The demo's stand-ins for what a browser can't do; storage, http and system stay web. */
export function simDevicePlatform(
  http?: HttpFacility,
): Pick<Platform, 'plugins' | 'social' | 'media' | 'location' | 'wifi' | 'tcp' | 'ble'> {
  const plugins = new SimPlugins()
  // both variants: the demo's platform setting picks which one the app takes
  registerTTLocks(plugins)
  const social = new SimSocial()
  // the payment mini-program places its order on the same backend as the app
  if (http) social.payPeer = createPayMiniProgram(http, globalData.baseApiUrl)
  return {
    plugins,
    social,
    media: new SimMedia(),
    location: new SimLocation(),
    wifi: new SimWifi(),
    tcp: new SimTcp(),
    ble: demoBle(),
  }
}

/** The demo's Bluetooth: the meters of the rooms the backend cannot reach, in range. */
export function demoBle(): SimBle {
  const ble = new SimBle()
  for (const meter of seed().meters) {
    if (!BLUETOOTH_METER_ROOMS.has(meter.room_id)) continue
    if (meter.kind === 'watt_hour_meter') {
      // run out, with the power cut, as a meter waiting for its top-up is
      new SimMeter({ number: meter.device_number, state: { on: false, remaining: 0 } }).attach(ble)
    } else if (meter.kind === 'water_meter') {
      new SimMeter({ number: meter.device_number, family: 'water' }).attach(ble)
    }
  }
  return ble
}

/** Key of the demo setting that picks the phone platform the demo reports ('android' | 'ios'). */
export const DEMO_PLATFORM_KEY = 'demo:platform'

/**
 * The browser's system facility, reporting a phone platform: Android unless the demo setting
 * (localStorage `demo:platform`, or VITE_PLATFORM) says otherwise.
 */
export function demoSystem(web: SystemFacility, store?: Pick<Storage, 'getItem'>) {
  const setting = () => {
    // a browser that blocks storage throws on reading it: the demo then starts as the default
    try {
      return (store ?? globalThis.localStorage)?.getItem(DEMO_PLATFORM_KEY)
    } catch {
      return null
    }
  }
  const chosen = (): OsName => {
    const value = setting() || import.meta.env.VITE_PLATFORM
    return value === 'ios' || value === 'web' ? value : 'android'
  }
  return { ...web, info: () => ({ ...web.info(), platform: chosen() }) } satisfies SystemFacility
}
