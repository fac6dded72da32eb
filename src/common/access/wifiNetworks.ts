// The networks the Wi-Fi set-up pages offer: the one the phone is on, and on Android the ones
// around it.
import { platform } from '@/platform'
import type { WifiNetwork } from '@/platform/types'
import { HIDDEN_BSSID } from './wifiSetup'

export interface PhoneNetworks {
  /** The phone's network, when the platform reveals it. */
  current?: WifiNetwork
  /** The name to fill in: the current network's, unless its access point is hidden. */
  name: string
  /** Android: each non-empty name around, once, in the scan's order. */
  around: string[]
}

/**
 * What the phone is on and, on Android, what is around. `switchOn`: a phone not on Wi-Fi has it
 * switched on first, so the scan finds the networks around.
 */
export async function readPhoneNetworks(opts: { switchOn?: boolean } = {}): Promise<PhoneNetworks> {
  const out: PhoneNetworks = { name: '', around: [] }
  try {
    // some phones report the Wi-Fi network only once the position was granted
    await platform.location.getLocation()
    const now = await platform.wifi.current()
    out.current = now
    if (now.SSID && now.BSSID !== HIDDEN_BSSID) out.name = now.SSID
  } catch {
    // no position or no Wi-Fi info: the name is typed
  }
  if (platform.system.info().platform !== 'android') return out
  try {
    if (opts.switchOn && (await platform.system.networkType()) !== 'wifi') {
      await platform.wifi.switchOn()
    }
  } catch {
    // Wi-Fi stays as it is: the scan finds what it can, the name can be typed
  }
  try {
    const found = await platform.wifi.scan()
    out.around = [...new Set(found.map((n) => n.SSID).filter((s) => !!s))]
  } catch {
    out.around = []
  }
  return out
}
