import { globalData } from '@/config'
import { platform } from '@/platform'
import type { BleFacility, MediaFacility, OsName, Platform, SystemFacility } from '@/platform/types'
import { seed } from '../backend/dataset'
import { DEMO_NEARBY_TTLOCKS, demoTTLocks, demoYdGateways, demoYdLocks } from '../devices/demoLocks'
import { demoDoorControllers } from '../devices/doorController'
import { demoMeters } from '../devices/meter'
import { demoCloudControllers } from '../devices/cloud-controller'
import { SimWifiDoor } from '../devices/wifi-door'
import { DEMO_WIFI_CODE } from '../backend/data/doorBinding'
import { createAlipayApp, createPayMiniProgram } from '../devices/pay-mini-program'
import { registerTTLocks } from '../devices/ttlock-plugin'
import { SimBle, type SimBleOperation } from './ble'
import { SimLocation } from './location'
import { SimMedia } from './media'
import { SimPlugins } from './plugins'
import { SimSocial } from './social'
import { SimTcp } from './tcp'
import { SimWifi } from './wifi'

/** Key of the demo setting that keeps the browser's own Bluetooth ('web') instead of the
 * simulated meters. */
export const DEMO_BLE_KEY = 'demo:ble'

// Roughly what a phone takes near a meter, so the demo's loading texts can be read.
const DEMO_BLE_LATENCY: [SimBleOperation, number][] = [
  ['openBluetoothAdapter', 50],
  ['createBLEConnection', 500],
  ['getBLEDeviceServices', 100],
  ['getBLEDeviceCharacteristics', 60],
  ['notifyBLECharacteristicValueChange', 60],
  ['writeBLECharacteristicValue', 30],
]

/** Key of the demo setting that keeps the browser's own camera and pictures ('web') instead of
 * the simulated scanner and album. */
export const DEMO_CAMERA_KEY = 'demo:camera'

/** Key of the demo setting that makes the simulated phone refuse its position ('refused'). */
export const DEMO_LOCATION_KEY = 'demo:location'

/** The room whose electricity meter starts with the power cut. */
export const DEMO_CUT_OFF_ROOM = 1

/** An adapter with one simulated meter for every electricity and water meter of the demo. */
export function demoBle(): SimBle {
  const ble = new SimBle()
  for (const [op, ms] of DEMO_BLE_LATENCY) ble.latency.set(op, ms)
  const db = seed()
  const cutOff = db.rooms.find((r) => r.id === DEMO_CUT_OFF_ROOM)?.electricity_number
  for (const meter of demoMeters(db.meters, { advertiseAfterMs: 600, replyMs: 120 })) {
    // room 1 ran out of credit and the meter cut the power: its paid top-up brings it back
    if (meter.family === 'electric' && meter.number === cutOff) {
      Object.assign(meter.state, { on: false, remaining: 0 })
    }
    meter.attach(ble)
  }
  demoYdLocks(db, ble)
  demoYdGateways(db, ble)
  demoDoorControllers(db.doorControllers, ble)
  demoCloudControllers(ble)
  return ble
}

function readSetting(key: string, store?: Pick<Storage, 'getItem'>): string | null {
  // a browser that blocks storage throws on reading it: the demo then starts as the default
  try {
    return (store ?? globalThis.localStorage)?.getItem(key) ?? null
  } catch {
    return null
  }
}

/** The demo's stand-ins for what a browser can't do; storage, http and system stay web. */
export function simDevicePlatform(store?: Pick<Storage, 'getItem'>): Pick<
  Platform,
  'plugins' | 'social' | 'location' | 'wifi' | 'tcp'
> & {
  ble?: BleFacility
  media?: MediaFacility
} {
  const plugins = new SimPlugins()
  // both variants: the demo's platform setting picks which one the app takes
  demoTTLocks(registerTTLocks(plugins, DEMO_NEARBY_TTLOCKS))
  const social = new SimSocial()
  // the payment mini-program places its order on the same backend as the app
  social.payPeer = createPayMiniProgram(() => platform.http, globalData.baseApiUrl)
  social.alipayPeer = createAlipayApp(() => platform.http, globalData.baseApiUrl)
  return {
    ...(readSetting(DEMO_BLE_KEY, store) === 'web' ? {} : { ble: demoBle() }),
    plugins,
    social,
    ...(readSetting(DEMO_CAMERA_KEY, store) === 'web' ? {} : { media: new SimMedia() }),
    location: new SimLocation({ refused: readSetting(DEMO_LOCATION_KEY, store) === 'refused' }),
    ...demoWifiDoor(),
  }
}

/** The phone on the demo Wi-Fi door control's access point, the control answering there. */
function demoWifiDoor(): { wifi: SimWifi; tcp: SimTcp } {
  const wifi = new SimWifi()
  const tcp = new SimTcp()
  new SimWifiDoor({ code: DEMO_WIFI_CODE }).attach(tcp, wifi)
  return { wifi, tcp }
}

/** Key of the demo setting that picks the phone platform the demo reports ('android' | 'ios'). */
export const DEMO_PLATFORM_KEY = 'demo:platform'

/** What the demo's phone handed to its dialler and text-message composer, in order. */
export interface DemoHandOffs {
  phoneCalls: string[]
  sms: { phoneNumber: string; content?: string }[]
}

/**
 * The browser's system facility, reporting a phone platform: Android unless the demo setting
 * (localStorage `demo:platform`, or VITE_PLATFORM) says otherwise. Calls and text messages are
 * recorded, not handed to the browser: a desktop has no dialler, and leaving for an `sms:`
 * link would end the demo's page.
 */
export function demoSystem(web: SystemFacility, store?: Pick<Storage, 'getItem'>) {
  const setting = () => readSetting(DEMO_PLATFORM_KEY, store)
  const chosen = (): OsName => {
    const value = setting() || import.meta.env.VITE_PLATFORM
    return value === 'ios' || value === 'web' ? value : 'android'
  }
  const handOffs: DemoHandOffs = { phoneCalls: [], sms: [] }
  return {
    ...web,
    ...handOffs,
    info: () => ({ ...web.info(), platform: chosen() }),
    async makePhoneCall(phoneNumber: string) {
      handOffs.phoneCalls.push(phoneNumber)
    },
    async sendSms(opts: { phoneNumber: string; content?: string }) {
      handOffs.sms.push({ ...opts })
    },
  } satisfies SystemFacility & DemoHandOffs
}
