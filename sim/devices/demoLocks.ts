import type { DemoDb } from '../backend/dataset'
import { SEEDED_FINGERPRINT_NUMBERS } from '../backend/data/lockCredentials'
import { STUBBORN_PASSCODE } from '../backend/data/locks'
import type { SimBle } from '../platform/ble'
import type { SimTTLockPlugin } from './ttlock-plugin'
import { SimYdLock } from './yd-lock'

/** The demo's second-family locks and gateway in range, one for every device the maker made. */
export function demoYdLocks(db: DemoDb, ble: SimBle): SimYdLock[] {
  return db.ydDevices.map((d) => {
    const frozen = db.access.find((a) => a.serial_number === d.sn)?.is_frozen === 1
    // a card held to the lock a few seconds after it starts waiting for one
    const enrolment = { cardAfterMs: 3000 }
    return new SimYdLock({
      sn: d.sn,
      key: d.key,
      kind: d.kind,
      frozen,
      replyMs: 80,
      enrolment,
    }).attach(ble)
  })
}

/** TTLock locks in range of the demo phone: one new in its box, one bound elsewhere. */
export const DEMO_NEARBY_TTLOCKS = [
  { lockName: 'S202_3a01', lockMac: 'C4:7A:10:00:3A:01', inited: false },
  { lockName: 'S202_7c55', lockMac: 'C4:7A:10:00:7C:55', inited: true },
]

/**
 * The demo's TTLock locks: they keep the fingerprints and cards they are given (the seeded
 * fingerprints among them); the 302 lock's last passcode resists its first deletion.
 */
export function demoTTLocks(plugins: Record<string, SimTTLockPlugin>): void {
  for (const plugin of Object.values(plugins)) {
    plugin.keepCredentials({ fingerprints: [...SEEDED_FINGERPRINT_NUMBERS] })
    let resisted = false
    plugin.on('ttlock_async_deletePasscodeWithDict', (args) => {
      const stuck = args.passcode === STUBBORN_PASSCODE && !resisted
      if (stuck) resisted = true
      if (plugin.variant === 'ios') return { code: stuck ? 1 : 0 }
      return JSON.stringify({ code: stuck ? 500 : 404 })
    })
  }
}
