// The TTLock plug-in's names, apart from the mixin so the simulated plug-in can register under
// them without loading the mixin (which takes its handle when it loads).
import type { OsName } from '@/platform'

/** Names under which the TTLock plug-in is registered, by variant. */
export const TTLOCK_PLUGIN = {
  ios: 'TTLockUniPlugin-TTLockModule',
  android: 'androidTTLock',
} as const

export type LockVariant = keyof typeof TTLOCK_PLUGIN

/** "ios" gets the iOS variant, every other platform the Android one. */
export function lockVariantFor(os: OsName | string): LockVariant {
  return os === 'ios' ? 'ios' : 'android'
}
