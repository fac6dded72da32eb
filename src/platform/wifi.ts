import { NotSupportedError, type WifiFacility } from './types'

/** Browsers do not reveal the Wi-Fi network's name or address, nor the networks around. */
export function createWebWifi(): WifiFacility {
  return {
    current: async () => {
      throw new NotSupportedError('Wi-Fi info')
    },
    scan: async () => {
      throw new NotSupportedError('Wi-Fi scan')
    },
  }
}
