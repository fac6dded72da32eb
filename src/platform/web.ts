import { createWebClock } from './clock'
import { createWebPlugins } from './plugins'
import { createWebSocial } from './social'
import { createStorage } from './storage'
import { createWebSystem } from './system'
import { createWebTcp } from './tcp'
import type { BleFacility, MediaFacility, Platform } from './types'
import { createWebWifi } from './wifi'

/** The browser's facilities; the page runtime adds `nav` and `ui` when it starts. */
export function webPlatform(): Omit<Platform, 'nav' | 'ui'> {
  return {
    storage: createStorage(),
    http: deferred(() => import('./http').then((m) => m.createWebHttp()), {
      request: true,
      upload: true,
      download: true,
    }),
    system: createWebSystem(),
    clock: createWebClock(),
    ble: deferredBle(),
    plugins: createWebPlugins(),
    tcp: createWebTcp(),
    wifi: createWebWifi(),
    media: deferred(() => import('./media').then((m) => m.createWebMedia()), MEDIA_CALLS),
    location: deferred(() => import('./location').then((m) => m.createWebLocation()), {
      getLocation: true,
    }),
    social: createWebSocial(),
  }
}

// ---------------------------------------------------------------- loaded on first use

// The entry page paints and waits before anything calls the backend, Bluetooth, pictures or
// location: these load on their first call (or once the first frame has painted), out of what the
// first paint waits for. Calls wait in the order they were made.

const MEDIA_CALLS: Record<keyof MediaFacility, true> = {
  checkPermission: true,
  chooseImage: true,
  chooseVideo: true,
  compressImage: true,
  compressVideo: true,
  previewImage: true,
  saveImageToAlbum: true,
  scanCode: true,
}

type AsyncCalls<F> = {
  [K in keyof F]: F[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof F]

const loaders: (() => Promise<unknown>)[] = []

/**
 * Once the next frame has painted, starts loading every facility that loads on first use, so
 * that a first tap finds it ready; a load that fails waits for that first use.
 */
export function warmUpAfterPaint(): void {
  const warmUp = () => {
    for (const load of loaders) load().catch(() => {})
  }
  // a timer set in a frame callback runs after that frame is painted
  requestAnimationFrame(() => setTimeout(warmUp))
}

/** One load at a time; a load that failed (no network) is tried again by the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  const get = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
  loaders.push(get)
  return get
}

/**
 * A facility whose calls all answer promises, loaded on its first call: each call waits for the
 * implementation, then is its call. Test seam.
 */
export function deferred<F extends object>(
  load: () => Promise<F>,
  calls: Record<AsyncCalls<F>, true>,
): F {
  const get = once(load)
  const facade: Record<string, unknown> = {}
  for (const name of Object.keys(calls)) {
    facade[name] = (...args: unknown[]) =>
      get().then((f) => (f as Record<string, (...a: unknown[]) => unknown>)[name](...args))
  }
  return facade as F
}

function deferredBle(): BleFacility {
  const get = once(() => import('./ble').then((m) => m.createWebBle()))
  const calls = deferred<BleFacility>(get, {
    openAdapter: true,
    closeAdapter: true,
    startDiscovery: true,
    stopDiscovery: true,
    connect: true,
    disconnect: true,
    setMTU: true,
    services: true,
    characteristics: true,
    notify: true,
    stopNotify: true,
    write: true,
    knownDevices: true,
    describeServices: true,
  })
  const nav = globalThis.navigator as (Navigator & { bluetooth?: unknown }) | undefined
  return {
    ...calls,
    // as the implementation reads it, without loading it
    isSupported: !!nav?.bluetooth,
    // a link changes only after a call, and every call loads the implementation first: a
    // handler registered before it still hears every change
    onConnectionChange(handler) {
      let off: (() => void) | undefined
      let removed = false
      get().then(
        (ble) => {
          if (!removed) off = ble.onConnectionChange(handler)
        },
        () => {},
      )
      return () => {
        removed = true
        off?.()
      }
    },
  }
}
