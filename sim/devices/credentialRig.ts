import { installPlatform } from '@/platform'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend } from '../backend/backend'
import { loginRecord, type DemoDb } from '../backend/dataset'
import { createDemoHttp } from '../backend/inprocess'
import { sim } from '../platform'
import { demoTTLocks, demoYdLocks } from './demoLocks'
import { installTTLock } from './ttlock-plugin'

/**
 * A credential page's bench: the demo backend in-process with the landlord signed in, the phone
 * of `variant`, its TTLock plug-in and the demo's second-family locks in range, a fresh link.
 */
export function credentialRig(variant: 'android' | 'ios' = 'android') {
  resetSmartLockApi()
  const backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  sim().system.setPlatform(variant)
  const plugin = installTTLock(sim(), { variant })
  demoTTLocks({ [variant]: plugin })
  const locks = demoYdLocks(backend.db(), sim().ble)
  const db = (): DemoDb => backend.db()
  const lockOf = (room: string) => {
    const r = db().rooms.find((x) => x.building_id === 1 && x.room_number === room)!
    return db().access.find((a) => a.type === 2 && a.room_id === r.id)!
  }
  return {
    backend,
    plugin,
    locks,
    db,
    lockOf,
    /** The simulated lock of a room's second-family lock. */
    simLockOf: (room: string) => locks.find((l) => l.sn === lockOf(room).serial_number)!,
    tenantOf: (room: string) => db().tenants.find((t) => t.room_id === lockOf(room).room_id)!,
    /** The fields sent to a path ending with `path`, oldest first. */
    sent: (path: string) =>
      backend
        .state()
        .requests.filter((r) => r.path.endsWith(path))
        .map((r) => r.fields),
    /** Takes the lock's gateway off line, so a credential goes over Bluetooth. */
    gatewayOff: (room: string) => {
      const gateway = db().access.find((a) => a.id === lockOf(room).gateway_id)
      if (gateway) gateway.is_online = 0
    },
    stop: () => locks.forEach((l) => l.stop()),
  }
}
