import type { FailureRecord, WifiFacility, WifiNetwork } from '@/platform/types'

export class SimWifi implements WifiFacility {
  network: WifiNetwork | FailureRecord = {
    SSID: 'demo-wifi',
    BSSID: '02:00:00:00:00:01',
  }
  /** The networks a scan finds; a failure record makes the scan fail. */
  around: WifiNetwork[] | FailureRecord = [
    { SSID: 'demo-wifi', BSSID: '02:00:00:00:00:01' },
    { SSID: 'Lilan-Office', BSSID: '02:00:00:00:00:02' },
    { SSID: '', BSSID: '02:00:00:00:00:03' },
    { SSID: 'demo-wifi', BSSID: '02:00:00:00:00:04' },
  ]
  /** The phone's Wi-Fi is on; off, a scan finds nothing. */
  enabled = true
  /** Times the app switched Wi-Fi on. */
  switchedOn = 0

  async current() {
    if ('errMsg' in this.network) throw { ...this.network }
    return { ...this.network }
  }

  async scan() {
    if (!Array.isArray(this.around)) throw { ...this.around }
    if (!this.enabled) return []
    return this.around.map((n) => ({ ...n }))
  }

  async switchOn() {
    this.switchedOn++
    this.enabled = true
  }
}
