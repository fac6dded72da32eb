import { createStorage, MemoryStorage } from '@/platform/storage'
import type { StorageFacility } from '@/platform/types'

export type SimStorage = StorageFacility & {
  /** The stored texts by key, for planting damaged or hand-written entries. */
  readonly raw: Map<string, string>
  /** From now on the browser refuses every write with `error` (storage full or blocked);
   * `null` lets writes through again. */
  refuseWrites(error: Error | null): void
  /** Another tab of the app writes `value` under `key` (undefined removes it): the entry
   * changes and watchers hear it as made elsewhere. */
  changeElsewhere(key: string, value: unknown): void
}

/** A browser storage that can be made to refuse writes. */
class RefusingStorage extends MemoryStorage {
  refusal: Error | null = null
  override setItem(key: string, value: string) {
    if (this.refusal) throw this.refusal
    super.setItem(key, value)
  }
}

/** In-memory storage with the web facility's encoding and rules. */
export function createSimStorage(initial: Record<string, unknown> = {}): SimStorage {
  const backend = new RefusingStorage()
  let heard: ((key: string | null) => void) | null = null
  const storage = createStorage({
    backend,
    elsewhere: (hear) => {
      heard = hear
      return () => (heard = null)
    },
  })
  for (const [k, v] of Object.entries(initial)) storage.set(k, v)
  return Object.assign(storage, {
    raw: backend.raw,
    refuseWrites: (error: Error | null) => {
      backend.refusal = error
    },
    changeElsewhere: (key: string, value: unknown) => {
      if (value === undefined) backend.removeItem(key)
      else backend.setItem(key, JSON.stringify(value))
      heard?.(key)
    },
  })
}

/** What a browser whose storage is full throws on a write. */
export const quotaExceeded = () =>
  new DOMException('The quota has been exceeded.', 'QuotaExceededError')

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
