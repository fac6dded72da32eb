import {
  requestBuildings,
  type DemoAccessDevice,
  type DemoDb,
  type DemoLockPasscode,
} from '../dataset'
import { fail, num, ok } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerTable } from '../types'
import { placeOf } from './roomLock'

// One lock password as its details page reads it, and the credentials a lock still holds for
// people who moved out. Only for locks in the caller's view.

/** Recorded before the demo kept a time for each password. */
const SEEDED_DATE = '2024-03-01 10:00:00'

const isSecondFamily = (lock: DemoAccessDevice) => lock.device_type === 6 || lock.device_type === 7

function ownLock(req: DemoRequest, id: number): DemoAccessDevice | undefined {
  const lock = req.db.access.find((a) => a.id === id && a.type === 2)
  return lock && requestBuildings(req.db, req.header).has(lock.building_id) ? lock : undefined
}

const holderOf = (db: DemoDb, p: { room_user_id?: number }) =>
  p.room_user_id ? db.tenants.find((t) => t.id === p.room_user_id) : undefined

/** 1 typed; a second-family password without a slot was never registered: the backend made it. */
function typeOf(lock: DemoAccessDevice, p: DemoLockPasscode): number {
  if (p.get_type) return p.get_type
  return isSecondFamily(lock) && p.hardwareNumber === undefined ? 2 : 1
}

/** A person's credential stays on the lock after they moved out, or after their record went. */
function leftOver(db: DemoDb, lock: DemoAccessDevice, p: { room_user_id?: number }): boolean {
  if (!p.room_user_id) return false
  const holder = holderOf(db, p)
  return !holder || holder.tenant_type === 3 || holder.room_id !== lock.room_id
}

export const lockPasswords: HandlerTable = {
  '/ttlock_device/getLockPwdInfo': (req) => {
    const me = signedInAs(req)
    if (!me) return expired()
    const p = req.db.lockPasscodes.find((x) => x.id === num(req.fields, 'id', NaN))
    const lock = p && ownLock(req, p.access_control_id)
    if (!p || !lock) return fail(400, '密码不存在')
    const holder = holderOf(req.db, p)
    return ok({
      ...p,
      type: typeOf(lock, p),
      placeName: placeOf(req, lock),
      real_name: p.room_user_id ? (holder?.name ?? '') : me.nickname,
      created_date: p.created_date ?? SEEDED_DATE,
      device_type: lock.device_type,
    })
  },

  '/ttlock_device/getLockNeetDelList': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'access_control_id', NaN))
    if (!lock) return fail(400, '门锁不存在')
    const left = req.db.lockPasscodes.filter(
      (p) => p.access_control_id === lock.id && leftOver(req.db, lock, p),
    )
    const fingerprints = req.db.lockFingerprints.filter(
      (f) => f.access_control_id === lock.id && leftOver(req.db, lock, f),
    )
    const held = [...left, ...fingerprints][0]
    const first = held && holderOf(req.db, held)
    return ok({
      pwdList: left.map((p) => ({ ...p, type: typeOf(lock, p) })),
      // fingerprints exist only on these models
      ...([3, 6].includes(lock.device_type) ? { fingerprintList: fingerprints } : {}),
      placeName: placeOf(req, lock),
      real_name: first?.name ?? '',
    })
  },
}
