import { NotSupportedError, type WifiFacility } from './types'

/** Browsers do not reveal the Wi-Fi network's name or address, nor the networks around, and
 * cannot switch Wi-Fi on. */
export function createWebWifi(): WifiFacility {
  return {
    current: async () => {
      throw new NotSupportedError('Wi-Fi info')
    },
    scan: async () => {
      throw new NotSupportedError('Wi-Fi scan')
    },
    switchOn: async () => {
      throw new NotSupportedError('Wi-Fi switch')
    },
  }
}
