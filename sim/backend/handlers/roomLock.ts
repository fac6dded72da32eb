import { requestBuildings, type DemoAccessDevice } from '../dataset'
import { fail, num, ok } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { fingerprintsOf, lockCardsOf, passcodesOf } from '../data/lockCredentials'
import { doorServiceInfo } from './doorUsers'

// A room lock's credentials as its user, landlord and password pages read them; only for a
// lock in the caller's view.

function ownLock(req: DemoRequest): DemoAccessDevice | HandlerResult {
  if (!signedInAs(req)) return expired()
  const lock = req.db.access.find(
    (a) => a.id === num(req.fields, 'access_control_id', NaN) && a.type === 2,
  )
  if (!lock || !requestBuildings(req.db, req.header).has(lock.building_id)) {
    return fail(400, '门锁不存在')
  }
  return lock
}
const refused = (x: DemoAccessDevice | HandlerResult): x is HandlerResult => !('device_type' in x)

// the person's own records, so a row opens its details page
const fingerprintRows = (req: DemoRequest, lock: DemoAccessDevice, holder: number) =>
  fingerprintsOf(req.db.lockFingerprints, lock.id, holder).map((f) => ({ ...f }))
const cardRows = (req: DemoRequest, lock: DemoAccessDevice, holder: number) =>
  lockCardsOf(req.db.cards, lock.id, holder).map((c) => ({ ...c }))

/** A lock's place: its building's name and room number. */
export function placeOf(req: Pick<DemoRequest, 'db'>, lock: DemoAccessDevice): string {
  const room = req.db.rooms.find((r) => r.id === lock.room_id)
  const building = req.db.buildings.find((b) => b.id === lock.building_id)
  return `${building?.name ?? ''}${room?.room_number ?? ''}`
}

export const roomLock: HandlerTable = {
  '/ttlock_device/getAccessControlUserInfo': (req) => {
    const lock = ownLock(req)
    if (refused(lock)) return lock
    const tenant = req.db.tenants.find(
      (t) => t.id === num(req.fields, 'room_user_id', NaN) && t.room_id === lock.room_id,
    )
    if (!tenant) return fail(400, '用户不存在')
    return ok({
      device_type: lock.device_type,
      building_id: lock.building_id,
      real_name: tenant.name,
      placeName: placeOf(req, lock),
      avatar: '',
      // the person's own password records, so one added shows here and opens its details
      pwdList: passcodesOf(req.db.lockPasscodes, lock.id, tenant.id).map((p) => ({ ...p })),
      fingerprintList: fingerprintRows(req, lock, tenant.id),
      identityCardtList: cardRows(req, lock, tenant.id),
    })
  },

  '/ttlock_device/getAccessControlLandlordInfo': (req) => {
    // one path for two records: a public door's service state, a room lock's credentials
    const id = num(req.fields, 'access_control_id', NaN)
    if (req.db.access.some((a) => a.id === id && a.type === 1)) return doorServiceInfo(req)
    const lock = ownLock(req)
    if (refused(lock)) return lock
    return ok({
      device_type: lock.device_type,
      building_id: lock.building_id,
      real_name: signedInAs(req)?.nickname ?? '',
      placeName: placeOf(req, lock),
      // the lock's own password records, so a password added or deleted shows here
      pwdList: req.db.lockPasscodes
        .filter((p) => p.access_control_id === lock.id && !p.room_user_id)
        .map((p) => ({ ...p })),
      fingerprintList: fingerprintRows(req, lock, 0),
      identityCardtList: cardRows(req, lock, 0),
    })
  },

  '/ttlock_device/getAccessControlAllPwdList': (req) => {
    const lock = ownLock(req)
    if (refused(lock)) return lock
    const pwdList = req.db.lockPasscodes
      .filter((p) => p.access_control_id === lock.id)
      .map((p) => ({ ...p, created_date: '2024-03-01 10:00:00' }))
    return ok({ pwdList })
  },
}
