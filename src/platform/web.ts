import { createWebBle } from './ble'
import { createWebClock } from './clock'
import { createWebHttp } from './http'
import { createWebLocation } from './location'
import { createWebMedia } from './media'
import { createWebPlugins } from './plugins'
import { createWebSocial } from './social'
import { createStorage } from './storage'
import { createWebSystem } from './system'
import { createWebTcp } from './tcp'
import type { Platform } from './types'
import { createWebWifi } from './wifi'

/** The browser's facilities; the page runtime adds `nav` and `ui` when it starts. */
export function webPlatform(): Omit<Platform, 'nav' | 'ui'> {
  return {
    storage: createStorage(),
    http: createWebHttp(),
    system: createWebSystem(),
    clock: createWebClock(),
    ble: createWebBle(),
    plugins: createWebPlugins(),
    tcp: createWebTcp(),
    wifi: createWebWifi(),
    media: createWebMedia(),
    location: createWebLocation(),
    social: createWebSocial(),
  }
}
