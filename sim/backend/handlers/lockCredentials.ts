import { requestBuildings, type DemoAccessDevice, type DemoDb } from '../dataset'
import { fingerprintsOf, lockCardsOf } from '../data/lockCredentials'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { placeOf } from './roomLock'
import { lockRowFields } from './ttlockDevice'

// Fingerprints and IC cards on room locks: what the phone enrolled or wrote is recorded here,
// for a room user of the lock's room or the landlord (room user 0), checked as a backend would.

/** Credentials of one kind a person may hold on one lock. */
export const CREDENTIALS_PER_PERSON = 5

const LOCK_MISSING = '门锁不存在'

function ownLock(req: DemoRequest, id: number): DemoAccessDevice | HandlerResult {
  const lock = req.db.access.find((a) => a.id === id && a.type === 2)
  if (!lock || !requestBuildings(req.db, req.header).has(lock.building_id)) {
    return fail(400, LOCK_MISSING)
  }
  return lock
}
const refused = (x: DemoAccessDevice | HandlerResult): x is HandlerResult => !('device_type' in x)

const isTTLock = (lock: DemoAccessDevice) => lock.device_type === 3 || lock.device_type === 4

/** The holder: 0 for the landlord, else a present tenant of the lock's room; null for neither. */
function holderOf(req: DemoRequest, lock: DemoAccessDevice): number | null {
  const id = num(req.fields, 'room_user_id', 0)
  if (id === 0) return 0
  const tenant = req.db.tenants.find(
    (t) => t.id === id && t.room_id === lock.room_id && t.tenant_type !== 3,
  )
  return tenant ? id : null
}

const nextId = (db: DemoDb, table: 'lockFingerprints' | 'cards') => {
  const id = db.nextId[table] ?? Math.max(0, ...db[table].map((r) => r.id)) + 1
  db.nextId[table] = id + 1
  return id
}

/** A whole positive number from the phone (a lock's number or a slot), else null. */
function numberField(req: DemoRequest, key: string, least: number): number | null {
  const raw = text(req.fields, key)
  if (!/^\d+$/.test(raw)) return null
  const n = Number(raw)
  return n >= least ? n : null
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  )
}

export const lockCredentials: HandlerTable = {
  // One fingerprint with where it is and whose.
  '/ttlock_device/getLockFpInfo': (req) => {
    if (!signedInAs(req)) return expired()
    const row = req.db.lockFingerprints.find((f) => f.id === num(req.fields, 'id', NaN))
    const lock = row && ownLock(req, row.access_control_id)
    if (!row || !lock || refused(lock)) return fail(400, '指纹不存在')
    const tenant = req.db.tenants.find((t) => t.id === row.room_user_id)
    return ok({
      ...row,
      placeName: placeOf(req, lock),
      real_name: row.room_user_id ? (tenant?.name ?? '') : (signedInAs(req)?.nickname ?? ''),
    })
  },

  // A fingerprint the phone enrolled: TTLock by its number, the second family by its slot.
  '/ttlock_device/fingerprintAdd': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'access_control_id', NaN))
    if (refused(lock)) return lock
    if (lock.device_type !== 3 && lock.device_type !== 6) return fail(400, '该门锁不支持指纹功能')
    const holder = holderOf(req, lock)
    if (holder === null) return fail(400, '用户不存在')
    const ttlock = isTTLock(lock)
    const number = ttlock ? numberField(req, 'fingerprintNumber', 1) : 0
    const slot = ttlock ? 0 : numberField(req, 'hardwareNumber', 0)
    if (number === null || slot === null) return fail(400, '参数错误')
    const onLock = req.db.lockFingerprints.filter((f) => f.access_control_id === lock.id)
    if (
      onLock.some((f) => (ttlock ? f.fingerprint_number === number : f.fingerprint_id === slot))
    ) {
      return fail(400, '指纹已存在')
    }
    if (fingerprintsOf(onLock, lock.id, holder).length >= CREDENTIALS_PER_PERSON) {
      return fail(400, '只能设置5个指纹')
    }
    const row = {
      id: nextId(req.db, 'lockFingerprints'),
      access_control_id: lock.id,
      room_user_id: holder,
      fingerprint_number: number,
      fingerprint_id: slot,
      created_date: now(),
    }
    req.db.lockFingerprints.push(row)
    return ok({ id: row.id })
  },

  // A fingerprint the phone removed from the lock (1), or that the gateway removes (2).
  '/ttlock_device/fingerprintDel': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'access_control_id', NaN))
    if (refused(lock)) return lock
    const how = num(req.fields, 'delete_type', NaN)
    if (how !== 1 && how !== 2) return fail(400, '参数错误')
    const at = req.db.lockFingerprints.findIndex(
      (f) => f.id === num(req.fields, 'id', NaN) && f.access_control_id === lock.id,
    )
    if (at < 0) return fail(400, '指纹不存在')
    const row = lockRowFields(req.db, lock)
    const viaGateway = isTTLock(lock)
      ? row.gateway_status === 1
      : row.gateway_status === 1 && lock.gateway_id > 0
    if (how === 2 && !viaGateway) return fail(400, '网关不在线，请使用蓝牙操作')
    req.db.lockFingerprints.splice(at, 1)
    return ok(null)
  },

  // A card the phone wrote into a room lock: TTLock by the number it read, the second family by
  // its slot. It joins the building's cards, handed to the person, opening that lock.
  '/lock_identity_card/identityCardAdd': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'access_control_id', NaN))
    if (refused(lock)) return lock
    const holder = holderOf(req, lock)
    if (holder === null) return fail(400, '用户不存在')
    const ttlock = isTTLock(lock)
    const number = ttlock ? numberField(req, 'card_number', 1) : 0
    const slot = ttlock ? 0 : numberField(req, 'hardwareNumber', 0)
    if (number === null || slot === null) return fail(400, '参数错误')
    const onLock = req.db.cards.filter((c) => c.door_ids.includes(lock.id))
    const same = ttlock
      ? onLock.some((c) => c.card_number === String(number))
      : onLock.some((c) => c.hardwareNumber === slot)
    if (same) return fail(400, '门禁卡已存在')
    if (lockCardsOf(req.db.cards, lock.id, holder).length >= CREDENTIALS_PER_PERSON) {
      return fail(400, '只能设置5个门禁卡')
    }
    const card = {
      id: nextId(req.db, 'cards'),
      building_id: lock.building_id,
      card_number: ttlock ? String(number) : '',
      status: (holder ? 2 : 1) as 1 | 2,
      room_user_id: holder,
      door_ids: [lock.id],
      ...(ttlock ? {} : { hardwareNumber: slot }),
      created_date: now(),
    }
    req.db.cards.push(card)
    return ok({ id: card.id })
  },
}
