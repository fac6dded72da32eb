import type { DemoDb } from '../backend/dataset'
import { SEEDED_FINGERPRINT_NUMBERS } from '../backend/data/lockCredentials'
import { STUBBORN_PASSCODE } from '../backend/data/locks'
import type { SimBle } from '../platform/ble'
import type { SimTTLockPlugin } from './ttlock-plugin'
import { SimYdGateway } from './yd-gateway'
import { SimYdLock } from './yd-lock'

/** The demo's second-family locks in range, one for every lock the maker made. */
export function demoYdLocks(db: DemoDb, ble: SimBle): SimYdLock[] {
  return db.ydDevices
    .filter((d) => d.kind !== 'gateway')
    .map((d) => {
      const row = db.access.find((a) => a.serial_number === d.sn)
      const lock = new SimYdLock({
        sn: d.sn,
        key: d.key,
        kind: d.kind,
        frozen: row?.is_frozen === 1,
        replyMs: 80,
        // a card held to the lock a few seconds after it starts waiting for one
        enrolment: { cardAfterMs: 3000 },
      }).attach(ble)
      // the lock holds the passwords the backend knows on it, so a new one takes the next slot
      const held = db.lockPasscodes.filter((p) => row && p.access_control_id === row.id)
      const slots = new Set(held.map((p) => p.hardwareNumber).filter((n) => n !== undefined))
      let free = 1
      for (const p of held) {
        let slot = p.hardwareNumber
        if (slot === undefined) {
          while (slots.has(free)) free++
          slot = free
          slots.add(slot)
        }
        lock.credentials.push({ slot, mode: 1, password: p.pwd })
      }
      return lock
    })
}

/** The demo's second-family gateways in range: the registered one and one waiting to be added. */
export function demoYdGateways(db: DemoDb, ble: SimBle): SimYdGateway[] {
  return db.ydDevices
    .filter((d) => d.kind === 'gateway')
    .map((d) => new SimYdGateway({ sn: d.sn, key: d.key }).attach(ble))
}

/** TTLock locks in range of the demo phone: one new in its box, one bound elsewhere. */
export const DEMO_NEARBY_TTLOCKS = [
  { lockName: 'S202_3a01', lockMac: 'C4:7A:10:00:3A:01', inited: false },
  { lockName: 'S202_7c55', lockMac: 'C4:7A:10:00:7C:55', inited: true },
]

/** TTLock gateways in range of the demo phone: a G2 and a gateway of another make. */
export const DEMO_NEARBY_TTGATEWAYS = [
  { gatewayName: 'G2_7b01', gatewayMac: 'C4:7A:20:00:7B:01' },
  { gatewayName: 'M1_5d20', gatewayMac: 'C4:7A:20:00:5D:20' },
]

/**
 * The demo's TTLock locks: they keep the fingerprints and cards they are given (the seeded
 * fingerprints among them); the 302 lock's last passcode resists its first deletion.
 */
export function demoTTLocks(plugins: Record<string, SimTTLockPlugin>): void {
  for (const plugin of Object.values(plugins)) {
    plugin.keepCredentials({ fingerprints: [...SEEDED_FINGERPRINT_NUMBERS] })
    plugin.gateways = DEMO_NEARBY_TTGATEWAYS.map((g) => ({ ...g }))
    let resisted = false
    plugin.on('ttlock_async_deletePasscodeWithDict', (args) => {
      const stuck = args.passcode === STUBBORN_PASSCODE && !resisted
      if (stuck) resisted = true
      if (plugin.variant === 'ios') return { code: stuck ? 1 : 0 }
      return JSON.stringify({ code: stuck ? 500 : 404 })
    })
  }
}
