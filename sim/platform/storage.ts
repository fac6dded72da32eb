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
