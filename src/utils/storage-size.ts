import type { StorageFacility } from '@/platform'

const encoder = new TextEncoder()

/** What local storage holds, in bytes: each key and its stored text, as UTF-8. */
export function storageBytes(storage: StorageFacility): number {
  let bytes = 0
  for (const key of storage.keys()) {
    const value = storage.get(key)
    bytes += encoder.encode(key).length
    if (value !== undefined) bytes += encoder.encode(JSON.stringify(value)).length
  }
  return bytes
}

/** Megabytes cut (not rounded) to two decimals, shortest form: "0 M", "1.5 M", "2.37 M". */
export function storageSizeText(bytes: number): string {
  // a whole number of bytes over 2^20 is exact, so the cut never meets a rounding error
  const hundredths = Math.floor((Math.max(0, Math.trunc(bytes)) * 100) / 1048576)
  return `${hundredths / 100} M`
}
