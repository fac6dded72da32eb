import type { ClockFacility, OsName, Platform } from '@/platform/types'
import type { SimBle } from './ble'
import type { SimHttp } from './http'
import type { SimLocation } from './location'
import type { SimMedia } from './media'
import type { SimNav } from './nav'
import type { SimPlugins } from './plugins'
import type { SimSocial } from './social'
import type { SimStorage } from './storage'
import type { SimSystem } from './system'
import type { SimTcp } from './tcp'
import type { SimUi } from './ui'
import type { SimWifi } from './wifi'

// Kept apart from index.ts so the simulated devices can name the platform
// without importing the module that installs them.
export interface SimPlatformOptions {
  /** @default 'android' */
  platform?: OsName
  /** Entries already in storage, by key (stored JSON-encoded). */
  storage?: Record<string, unknown>
  /** Known page paths; navigation to others is refused. Any path goes when absent. */
  pages?: string[]
  /** @default '' */
  launchArguments?: string
  /** @default '1.0.0' */
  appVersion?: string
}

export interface SimPlatform {
  /** The facilities as pages see them. */
  platform: Platform
  storage: SimStorage
  http: SimHttp
  nav: SimNav
  ui: SimUi
  system: SimSystem
  clock: ClockFacility
  ble: SimBle
  plugins: SimPlugins
  tcp: SimTcp
  wifi: SimWifi
  media: SimMedia
  location: SimLocation
  social: SimSocial
  /** Drops answers still on their way (delayed http). */
  dispose(): void
}
