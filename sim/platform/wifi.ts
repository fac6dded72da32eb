import type { FailureRecord, WifiFacility } from '@/platform/types'

export class SimWifi implements WifiFacility {
  network: { SSID: string; BSSID: string } | FailureRecord = {
    SSID: 'demo-wifi',
    BSSID: '02:00:00:00:00:01',
  }

  async current() {
    if ('errMsg' in this.network) throw { ...this.network }
    return { ...this.network }
  }
}
