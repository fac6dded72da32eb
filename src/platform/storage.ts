import type { StorageFacility } from './types'

/** The part of the DOM `Storage` this facility uses; an in-memory one serves the sim. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

export interface StorageOptions {
  /** @default window.localStorage */
  backend?: StorageBackend
  /** How changes made elsewhere (another tab of the app) are heard: calls `heard` with the key
   * changed (null: all cleared); answers the removal. @default the window's `storage` event,
   * when the backend is the browser's own */
  elsewhere?: (heard: (key: string | null) => void) => () => void
}

/** Listens to the window's `storage` event for `backend`. */
function browserChanges(backend: StorageBackend) {
  return (heard: (key: string | null) => void) => {
    if (typeof window === 'undefined') return () => {}
    const onStorage = (e: StorageEvent) => {
      if (e.storageArea === backend) heard(e.key)
    }
    window.addEventListener('storage', onStorage)
    return () => window.removeEventListener('storage', onStorage)
  }
}

/**
 * Key-value storage, one JSON-encoded entry per key. An entry that is absent or not valid JSON
 * (written by hand, cut short) reads as `undefined` rather than throwing, so a damaged entry
 * costs only itself.
 *
 * When the browser refuses an entry (storage full, blocked, private mode) the entry is held in
 * memory for as long as the app runs, and `memoryOnly` says so; the entry stored before stays
 * where it rests, so a refused write loses nothing already kept. Setting `undefined` removes the
 * entry, since JSON has no text for it.
 */
export function createStorage(options: StorageOptions = {}): StorageFacility {
  const backend = options.backend ?? browserStorage()
  const elsewhere = options.elsewhere ?? browserChanges(backend)
  const watchers = new Set<(key: string | null, elsewhere: boolean) => void>()
  let unhear: (() => void) | null = null
  const tell = (key: string | null, away: boolean) => {
    for (const watcher of [...watchers]) watcher(key, away)
  }
  // texts the browser refused, by key; read before what the browser holds
  const held = new Map<string, string>()
  const parse = <T>(text: string | null): T | undefined => {
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }
  const keys = () => {
    const out = new Set<string>()
    try {
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        if (k !== null) out.add(k)
      }
    } catch {
      // a browser that denies reading lists nothing of its own
    }
    for (const k of held.keys()) out.add(k)
    return [...out]
  }
  const drop = (key: string) => {
    held.delete(key)
    try {
      backend.removeItem(key)
    } catch {
      // nothing the browser let us keep there to remove
    }
  }
  const remove = (key: string) => {
    drop(key)
    tell(key, false)
  }
  return {
    get<T = unknown>(key: string): T | undefined {
      const kept = held.get(key)
      if (kept !== undefined) return parse<T>(kept)
      try {
        return parse<T>(backend.getItem(key))
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) return remove(key)
      const text = JSON.stringify(value)
      try {
        backend.setItem(key, text)
        held.delete(key)
      } catch {
        held.set(key, text)
      }
      tell(key, false)
    },
    remove,
    keys,
    clear() {
      for (const k of keys()) drop(k)
      tell(null, false)
    },
    watch(watcher) {
      watchers.add(watcher)
      if (!unhear) unhear = elsewhere((key) => tell(key, true))
      return () => {
        watchers.delete(watcher)
        if (!watchers.size && unhear) {
          unhear()
          unhear = null
        }
      }
    },
    memoryOnly: (key) => held.has(key),
  }
}

/**
 * The page's localStorage. A browser that blocks storage (cookies blocked, some private modes)
 * throws on merely reading `localStorage`; the app must still start, holding nothing.
 */
function browserStorage(): StorageBackend {
  let denial: unknown
  try {
    const found = globalThis.localStorage
    if (found) return found
    denial = new Error('no localStorage')
  } catch (e) {
    denial = e
  }
  return {
    length: 0,
    key: () => null,
    getItem: () => null,
    setItem: () => {
      throw denial
    },
    removeItem: () => {},
  }
}

/** A `Storage` held in a Map; `raw` exposes the stored texts. */
export class MemoryStorage implements StorageBackend {
  readonly raw = new Map<string, string>()
  get length() {
    return this.raw.size
  }
  key(i: number) {
    return [...this.raw.keys()][i] ?? null
  }
  getItem(key: string) {
    return this.raw.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.raw.set(key, String(value))
  }
  removeItem(key: string) {
    this.raw.delete(key)
  }
}
