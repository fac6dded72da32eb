import { NotSupportedError, type WifiFacility } from './types'

/** Browsers do not reveal the Wi-Fi network's name or address. */
export function createWebWifi(): WifiFacility {
  return {
    current: async () => {
      throw new NotSupportedError('Wi-Fi info')
    },
  }
}
