import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend } from '../backend/backend'
import { loginRecord, YD_LOCK_201 } from '../backend/dataset'
import { createDemoHttp } from '../backend/inprocess'
import { sim } from '../platform'
import { SimYdLock, type SimYdLockOptions } from './yd-lock'

/**
 * A test's lock bench: the demo backend in-process with the demo landlord signed in, one
 * second-family lock in range (room 201's unless told), a fresh shared link, fake timers.
 */
export function ydRig(opts: Partial<SimYdLockOptions> = {}) {
  vi.useFakeTimers()
  resetSmartLockApi()
  const backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  const { ble, storage } = sim()
  storage.set('userInfo', loginRecord(backend.db()))
  const sn = opts.sn ?? YD_LOCK_201
  const key = backend.db().ydDevices.find((d) => d.sn === sn)?.key ?? 'unknown'
  const lock = new SimYdLock({ sn, key, replyMs: 40, ...opts }).attach(ble)
  return {
    ble,
    backend,
    lock,
    db: () => backend.db(),
    paths: () => backend.state().requests.map((r) => r.path),
  }
}
