import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createDemoBackend, type DemoBackend } from '../backend/backend'
import { relayState } from '../backend/handlers/meterBluetooth'
import { createDemoHttp } from '../backend/inprocess'
import { sim } from '../platform'
import { SimMeter, type SimMeterOptions } from './meter'

/** Room 1's meters in the demo data, the ones the seeded Bluetooth orders are for. */
export const ROOM1_ELECTRIC = '2024030100'
export const ROOM1_WATER = '5024030100'

/**
 * A test's meter bench: the installed sim platform's adapter with one meter in range, the
 * demo backend answering the app's calls in-process, and fake timers driving both.
 */
export function meterRig(opts: Partial<SimMeterOptions> = {}) {
  vi.useFakeTimers()
  const backend: DemoBackend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  const { ble } = sim()
  const family = opts.family ?? 'electric'
  const meter = new SimMeter({
    number: family === 'water' ? ROOM1_WATER : ROOM1_ELECTRIC,
    ...opts,
  }).attach(ble)
  return {
    ble,
    backend,
    meter,
    db: () => backend.db(),
    relay: () => relayState(backend.db()),
    /** What the demo backend was asked, by path, in order. */
    paths: () => backend.state().requests.map((r) => r.path),
  }
}

/** Runs `promise` to its end on fake time; resolves with how it settled and when. */
export async function settle<T>(
  promise: Promise<T>,
  ms = 120_000,
): Promise<{ ok: true; value: T; at: number } | { ok: false; error: unknown; at: number }> {
  const start = Date.now()
  let out:
    { ok: true; value: T; at: number } | { ok: false; error: unknown; at: number } | undefined
  promise.then(
    (value) => (out = { ok: true, value, at: Date.now() - start }),
    (error: unknown) => (out = { ok: false, error, at: Date.now() - start }),
  )
  // small steps, so `at` says when it settled
  for (let t = 0; t < ms && !out; t += 100) await vi.advanceTimersByTimeAsync(100)
  if (!out) throw new Error(`still running after ${ms} ms`)
  return out
}
