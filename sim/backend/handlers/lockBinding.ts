import { requestBuildings, withdrawCardRight, type DemoAccessDevice, type DemoDb } from '../dataset'
import { chinaNow } from '../chinaClock'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// Binding room locks of both families to rooms, their settings, removal and passwords. Lock
// data is kept in the backend's secret table only, never echoed in an answer but the lock's.

const LOCK_MISSING = '设备不存在'
const SIX_DIGITS = /^\d{6}$/
const PASSWORDS_PER_PERSON = 5

const isTTLockType = (t: number) => t === 3 || t === 4
const isRoomLockType = (t: number) => [3, 4, 6, 7].includes(t)

function ownLock(req: DemoRequest, id: number): DemoAccessDevice | HandlerResult {
  const lock = req.db.access.find((a) => a.id === id && a.type === 2)
  if (!lock || !requestBuildings(req.db, req.header).has(lock.building_id)) {
    return fail(400, LOCK_MISSING)
  }
  return lock
}
const refused = (x: DemoAccessDevice | HandlerResult): x is HandlerResult => !('device_type' in x)

/** Whether the lock's gateway does the work: online, and linked for a second-family lock. */
function gatewayOnline(db: DemoDb, lock: DemoAccessDevice): boolean {
  if (!(lock.gateway_id > 0)) return false
  return db.access.find((a) => a.id === lock.gateway_id)?.is_online === 1
}

const nextId = (rows: { id: number }[]) => Math.max(0, ...rows.map((r) => r.id)) + 1

function randomSix(taken: Set<string>, seed: number): string {
  for (let n = seed; ; n += 7919) {
    const pwd = String(100000 + (n % 900000))
    if (!taken.has(pwd)) return pwd
  }
}

export const lockBinding: HandlerTable = {
  // A new room lock of either family, bound once, in a room of the caller's building.
  '/ttlock_device/add': (req) => {
    if (!signedInAs(req)) return expired()
    const f = req.fields
    const buildingId = num(f, 'building_id', NaN)
    const roomId = num(f, 'room_id', NaN)
    const deviceType = num(f, 'device_type', NaN)
    if (!requestBuildings(req.db, req.header).has(buildingId)) return fail(400, '楼宇不存在')
    if (!buildingRight(req, buildingId, ['access'])) return fail(400, NOT_PERMITTED)
    const room = req.db.rooms.find((r) => r.id === roomId && r.building_id === buildingId)
    if (!room) return fail(400, '房间不存在')
    if (!isRoomLockType(deviceType) || num(f, 'type', 2) !== 2) return fail(400, '参数错误')
    const ttlock = isTTLockType(deviceType)
    const serial = ttlock ? text(f, 'deviceId') : text(f, 'device_sn')
    if (!serial) return fail(400, '参数错误')
    if (ttlock && text(f, 'lock_data').length < 32) return fail(400, '锁数据错误')
    if (!ttlock) {
      const made = req.db.ydDevices.find((d) => d.sn === serial)
      if (!made || made.kind !== 'bluetooth') return fail(400, LOCK_MISSING)
    }
    if (req.db.access.some((a) => a.type === 2 && a.serial_number === serial)) {
      return fail(400, '设备已被绑定')
    }
    const battery = num(f, 'electricQuantity', 100)
    const lock: DemoAccessDevice = {
      id: nextId(req.db.access),
      building_id: buildingId,
      room_id: roomId,
      name: text(f, 'name') || room.room_number,
      type: 2,
      device_type: deviceType,
      is_online: 1,
      serial_number: serial,
      battery: battery >= 0 && battery <= 100 ? battery : 100,
      gateway_id: 0,
      is_frozen: 0,
      image: text(f, 'image'),
      is_quick_open: 0,
      remoteUnlocking: 0,
    }
    req.db.access.push(lock)
    req.db.accessRelations.push({
      id: nextId(req.db.accessRelations),
      room_id: roomId,
      building_id: buildingId,
      type: 3,
      target_id: lock.id,
      status: 'normal',
    })
    req.db.lockSecrets.push(
      ttlock
        ? { access_control_id: lock.id, lockData: text(f, 'lock_data'), lock_mac: '' }
        : { access_control_id: lock.id, remote_id: text(f, 'deviceId') },
    )
    return ok({ access_control_id: lock.id })
  },

  // The lock's photo and quick-open switch; the rest of the record is the backend's.
  '/ttlock_device/update': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'id', NaN))
    if (refused(lock)) return lock
    if ('image' in req.fields) lock.image = text(req.fields, 'image')
    if ('is_quick_open' in req.fields) {
      lock.is_quick_open = num(req.fields, 'is_quick_open', 0) === 0 ? 0 : 1
    }
    return ok(null)
  },

  '/ttlock_device/updateLockData': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'id', NaN))
    if (refused(lock)) return lock
    const lockData = text(req.fields, 'lockData')
    if (!isTTLockType(lock.device_type) || lockData.length < 32) return fail(400, '参数错误')
    const secret = req.db.lockSecrets.find((s) => s.access_control_id === lock.id)
    // the same data saved again (an answer that went astray) is no second switch
    if (secret?.lockData === lockData) return ok(null)
    if (secret) secret.lockData = lockData
    else req.db.lockSecrets.push({ access_control_id: lock.id, lockData })
    lock.remoteUnlocking = lock.remoteUnlocking === 1 ? 0 : 1
    return ok(null)
  },

  '/ttlock_device/updatePower': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'id', NaN))
    if (refused(lock)) return lock
    const level = num(req.fields, 'electricQuantity', NaN)
    if (!Number.isInteger(level) || level < 0 || level > 100) return fail(400, '参数错误')
    lock.battery = level
    return ok(null)
  },

  // Only a gateway that is online reads the battery for the backend.
  '/ttlock_device/getElectricQuantity': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'id', NaN))
    if (refused(lock)) return lock
    if (!gatewayOnline(req.db, lock)) return fail(400, '网关不在线')
    return ok({ electricQuantity: lock.battery })
  },

  // 1: the phone reset or unbound the lock (or only the record goes); 2: through the gateway.
  '/ttlock_device/delete': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'id', NaN))
    if (refused(lock)) return lock
    if (!buildingRight(req, lock.building_id, ['access'])) return fail(400, NOT_PERMITTED)
    const how = num(req.fields, 'del_type', NaN)
    if (how !== 1 && how !== 2) return fail(400, '参数错误')
    if (how === 2 && !gatewayOnline(req.db, lock)) return fail(400, '网关不在线，请使用蓝牙操作')
    const db = req.db
    db.access = db.access.filter((a) => a.id !== lock.id)
    db.accessRelations = db.accessRelations.filter(
      (r) => !(r.type === 3 && r.target_id === lock.id),
    )
    db.lockSecrets = db.lockSecrets.filter((s) => s.access_control_id !== lock.id)
    db.lockPasscodes = db.lockPasscodes.filter((p) => p.access_control_id !== lock.id)
    db.lockFingerprints = db.lockFingerprints.filter((f) => f.access_control_id !== lock.id)
    for (const card of db.cards)
      if (card.door_ids.includes(lock.id)) withdrawCardRight(card, lock.id)
    return ok(null)
  },

  '/ttlock_device/getPwdList': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'access_control_id', NaN))
    if (refused(lock)) return lock
    // every password on the lock, whoever holds it: a lock takes a password once
    return ok(
      req.db.lockPasscodes.filter((p) => p.access_control_id === lock.id).map((p) => ({ ...p })),
    )
  },

  // A password recorded after the phone wrote it (add_type 1), or sent through the gateway (2);
  // get_type 2 has the backend make it.
  '/ttlock_device/keyboardPwdAdd': (req) => {
    if (!signedInAs(req)) return expired()
    const f = req.fields
    const lock = ownLock(req, num(f, 'access_control_id', NaN))
    if (refused(lock)) return lock
    const addType = num(f, 'add_type', NaN)
    const getType = num(f, 'get_type', NaN)
    if ((addType !== 1 && addType !== 2) || (getType !== 1 && getType !== 2)) {
      return fail(400, '参数错误')
    }
    if (addType === 2 && !gatewayOnline(req.db, lock)) return fail(400, '网关不在线')
    const onLock = req.db.lockPasscodes.filter((p) => p.access_control_id === lock.id)
    const taken = new Set(onLock.map((p) => p.pwd))
    let pwd = text(f, 'keyboardPwd')
    if (getType === 2) pwd = randomSix(taken, req.db.lockPasscodes.length * 104729 + lock.id)
    if (!SIX_DIGITS.test(pwd)) return fail(400, '请输入6位数字密码')
    if (taken.has(pwd)) return fail(400, '已存在相同的密码，请重试')
    const user = num(f, 'room_user_id', 0)
    // the landlord counts as one person on each lock
    if (onLock.filter((p) => (p.room_user_id ?? 0) === user).length >= PASSWORDS_PER_PERSON) {
      return fail(400, `每人最多添加${PASSWORDS_PER_PERSON}个密码`)
    }
    const slot = num(f, 'hardwareNumber', NaN)
    const row = {
      id: nextId(req.db.lockPasscodes),
      access_control_id: lock.id,
      pwd,
      // a second-family lock knows its passwords by slot
      keyboard_pwd_id: Number.isFinite(slot) ? slot : 7001 + nextId(req.db.lockPasscodes),
      get_type: getType as 1 | 2,
      created_date: chinaNow(),
      ...(user ? { room_user_id: user } : {}),
      ...(Number.isFinite(slot) ? { hardwareNumber: slot } : {}),
    }
    req.db.lockPasscodes.push(row)
    return ok({ id: row.id })
  },

  // A plug-in's failure text for the maker's support; kept nowhere in the demo.
  '/landlord/test': (req) => {
    if (!signedInAs(req)) return expired()
    return ok(null)
  },
}
