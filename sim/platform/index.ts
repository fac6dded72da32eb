import { installPlatform } from '@/platform'
import { SimBle } from './ble'
import { SimHttp } from './http'
import { SimLocation } from './location'
import { SimMedia } from './media'
import { SimNav } from './nav'
import { SimPlugins } from './plugins'
import { SimSocial } from './social'
import { createSimStorage } from './storage'
import { SimSystem } from './system'
import { SimTcp } from './tcp'
import { SimUi } from './ui'
import type { SimPlatform, SimPlatformOptions } from './types'
import { SimWifi } from './wifi'

// ---------------------------------------------------------------- public

export type { SimPlatform, SimPlatformOptions } from './types'

export function createSimPlatform(opts: SimPlatformOptions = {}): SimPlatform {
  const handles = {
    storage: createSimStorage(opts.storage),
    http: new SimHttp(),
    nav: new SimNav({ pages: opts.pages }),
    ui: new SimUi(),
    system: new SimSystem(opts),
    // Date.now, so vi.useFakeTimers moves it
    clock: { now: () => Date.now() },
    ble: new SimBle(),
    plugins: new SimPlugins(),
    tcp: new SimTcp(),
    wifi: new SimWifi(),
    media: new SimMedia(),
    location: new SimLocation(),
    social: new SimSocial(),
  }
  return {
    ...handles,
    platform: { ...handles },
    dispose: () => handles.http.reset(),
  }
}

let current: SimPlatform | undefined

/** Creates a sim platform and puts all of it in place as `platform`. */
export function installSimPlatform(opts: SimPlatformOptions = {}): SimPlatform {
  current?.dispose()
  current = createSimPlatform(opts)
  installPlatform(current.platform)
  return current
}

/** The sim platform now installed (the test set-up installs a fresh one before each test). */
export function sim(): SimPlatform {
  if (!current) throw new Error('sim platform: none installed')
  return current
}

export { simDevicePlatform } from './demo'

// ---------------------------------------------------------------- test seams

/** Forgets the installed sim (the set-up calls it after each test). */
export function uninstallSimPlatform() {
  current?.dispose()
  current = undefined
}

export * from './ble'
export * from './http'
export * from './location'
export * from './media'
export * from './nav'
export * from './plugins'
export * from './social'
export * from './storage'
export * from './system'
export * from './tcp'
export * from './ui'
export * from './wifi'
