import type { DemoAccessDevice, DemoCard } from './access'
import type { DemoTenant } from './property'

// Fingerprints enrolled on room locks, one record each, for a room user or the landlord; and
// which of the building's cards are written into a lock.

export interface DemoLockFingerprint {
  id: number
  access_control_id: number
  /** The room user; 0 for the landlord's own. */
  room_user_id: number
  /** TTLock: the number the lock gave; 0 on the second family. */
  fingerprint_number: number
  /** Second family: the lock's slot; 0 on TTLock. */
  fingerprint_id: number
  /** "2024-03-01 10:00:00". */
  created_date: string
}

/** The TTLock numbers of the seeded fingerprints, which the demo's TTLock locks hold. */
export const SEEDED_FINGERPRINT_NUMBERS = [1001, 1002] as const

/** Two fingerprints of the first tenant with a room lock in 栎澜公寓, on that lock. */
export function seedLockFingerprints(
  tenants: DemoTenant[],
  access: DemoAccessDevice[],
): DemoLockFingerprint[] {
  const lockOf = (t: DemoTenant) => access.find((a) => a.type === 2 && a.room_id === t.room_id)
  const first = tenants.find((t) => t.building_id === 1 && lockOf(t))
  if (!first) return []
  const lock = lockOf(first)!
  return SEEDED_FINGERPRINT_NUMBERS.map((number, i) => ({
    id: i + 1,
    access_control_id: lock.id,
    room_user_id: first.id,
    fingerprint_number: number,
    fingerprint_id: 0,
    created_date: `2024-03-0${i + 1} 10:00:00`,
  }))
}

/** The fingerprints a person (0: the landlord) holds on a lock. */
export const fingerprintsOf = (
  rows: DemoLockFingerprint[],
  lockId: number,
  roomUserId: number,
): DemoLockFingerprint[] =>
  rows.filter((f) => f.access_control_id === lockId && f.room_user_id === roomUserId)

/** The passwords a person (0: the landlord) holds on a lock. */
export const passcodesOf = <T extends { access_control_id: number; room_user_id?: number }>(
  rows: T[],
  lockId: number,
  roomUserId: number,
): T[] => rows.filter((p) => p.access_control_id === lockId && (p.room_user_id ?? 0) === roomUserId)

/** The cards written into a lock for a person (0: the landlord). */
export const lockCardsOf = (cards: DemoCard[], lockId: number, roomUserId: number): DemoCard[] =>
  cards.filter((c) => c.door_ids.includes(lockId) && c.room_user_id === roomUserId)
