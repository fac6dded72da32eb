// Fingerprints and cards through the TTLock plug-in: the Android plug-in wants its Bluetooth
// service prepared first, and a new one is valid 1095 days from the moment the lock is asked.
import { platform } from '@/platform'
import { ttlock } from '@/common/ttlock'
import { ANDROID_PLUGIN_PAUSE, TTLOCK_CREDENTIAL_SPAN, pause } from './credentials'

type Plugin = ReturnType<typeof ttlock>
type LockKey = { lockData: string; lockMac: string }

/**
 * Runs `work` with the phone's plug-in and the lock's key; on Android `prepare` (the global
 * mixin's Bluetooth preparation, not awaited) goes first, the plug-in's pause after it.
 */
export async function onTTLockPlugin<T>(
  lock: { lockData?: unknown; lockMac?: unknown },
  prepare: () => void,
  work: (plugin: Plugin, key: LockKey) => Promise<T>,
): Promise<T> {
  const plugin = ttlock()
  if (plugin.variant === 'android') {
    prepare()
    await pause(ANDROID_PLUGIN_PAUSE)
  }
  return work(plugin, {
    lockData: String(lock.lockData ?? ''),
    lockMac: String(lock.lockMac ?? ''),
  })
}

/** A new TTLock fingerprint's or card's validity: now to 1095 days on. */
export function ttlockValidity(): { startDate: number; endDate: number } {
  const startDate = platform.clock.now()
  return { startDate, endDate: startDate + TTLOCK_CREDENTIAL_SPAN }
}
