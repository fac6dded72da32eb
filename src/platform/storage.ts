import type { StorageFacility } from './types'

/** The part of the DOM `Storage` this facility uses; an in-memory one serves the sim. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

export interface StorageOptions {
  /** @default window.localStorage */
  backend?: StorageBackend
}

/**
 * Key-value storage, one JSON-encoded entry per key. An entry that is absent or not valid JSON
 * (written by hand, cut short) reads as `undefined` rather than throwing, so a damaged entry
 * costs only itself.
 *
 * `set` throws an Error naming the key when the browser refuses the entry (quota full, private
 * mode); the caller decides what the user sees. Setting `undefined` removes the entry, since
 * JSON has no text for it.
 */
export function createStorage(options: StorageOptions = {}): StorageFacility {
  const backend = options.backend ?? browserStorage()
  const keys = () => {
    const out: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k !== null) out.push(k)
    }
    return out
  }
  return {
    get<T = unknown>(key: string): T | undefined {
      let text: string | null
      try {
        text = backend.getItem(key)
      } catch {
        return undefined
      }
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) {
        backend.removeItem(key)
        return
      }
      const text = JSON.stringify(value)
      try {
        backend.setItem(key, text)
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e)
        throw new Error(`storage: could not save "${key}" (${why})`, { cause: e })
      }
    },
    remove(key) {
      backend.removeItem(key)
    },
    keys,
    clear() {
      for (const k of keys()) backend.removeItem(k)
    },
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
