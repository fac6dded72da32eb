import { createStorage, MemoryStorage } from '@/platform/storage'
import type { StorageFacility } from '@/platform/types'

export type SimStorage = StorageFacility & {
  /** The stored texts by key, for planting damaged or hand-written entries. */
  readonly raw: Map<string, string>
}

/** In-memory storage with the web facility's encoding and rules. */
export function createSimStorage(initial: Record<string, unknown> = {}): SimStorage {
  const backend = new MemoryStorage()
  const storage = createStorage({ backend })
  for (const [k, v] of Object.entries(initial)) storage.set(k, v)
  return Object.assign(storage, { raw: backend.raw })
}

/**
 * Runs `fn` in a browser that blocks storage (cookies blocked, some private modes): there even
 * reading `localStorage` throws.
 */
export function withBlockedLocalStorage<T>(fn: () => T): T {
  const own = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('Access is denied for this document.', 'SecurityError')
    },
  })
  try {
    return fn()
  } finally {
    if (own) Object.defineProperty(globalThis, 'localStorage', own)
    else Reflect.deleteProperty(globalThis, 'localStorage')
  }
}
