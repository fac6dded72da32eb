import { requestBuildings, type DemoAccessDevice, type DemoDb } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import {
  YD_STATUS,
  authProof,
  buildFrameHex,
  parseAdvert,
  parseFrame,
} from '../../devices/yd-frames'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// Room locks of both families: the second family's frames built and judged here (the phone only
// relays them), lock details, passcodes and freezing.

const LOCK_MISSING = '设备不存在'

/** Commands a device not yet bound to a room may be sent: the binding sequence. */
const BINDING = new Set(['0001', '0002', '0101', '0102', '0210', '0202', '0201'])
const COMMANDS = new Set([
  ...BINDING,
  '0003',
  '0204',
  '0205',
  '0207',
  '0211',
  '0301',
  '0302',
  '0303',
  '0305',
  '0404',
])

const REFUSALS: Record<number, string> = {
  [YD_STATUS.badProof]: '设备认证失败',
  [YD_STATUS.notAuthed]: '设备未认证',
  [YD_STATUS.frozen]: '门锁已冻结',
  [YD_STATUS.otherDevice]: '设备不匹配',
}

const isTTLock = (d: DemoAccessDevice) => d.device_type === 3 || d.device_type === 4

/** The caller's room lock by access id, or why not. */
function ownLock(req: DemoRequest, id: number): DemoAccessDevice | HandlerResult {
  const lock = req.db.access.find((a) => a.id === id && a.type === 2)
  if (!lock || !requestBuildings(req.db, req.header).has(lock.building_id)) {
    return fail(400, LOCK_MISSING)
  }
  return lock
}
const refused = (x: DemoAccessDevice | HandlerResult): x is HandlerResult => !('device_type' in x)

function gatewayOf(db: DemoDb, lock: DemoAccessDevice): DemoAccessDevice | undefined {
  return lock.gateway_id > 0 ? db.access.find((a) => a.id === lock.gateway_id) : undefined
}

/** The lock fields of a room's access row: only ever for the caller's own rooms. */
export function lockRowFields(db: DemoDb, lock: DemoAccessDevice): Record<string, unknown> {
  const secret = db.lockSecrets.find((s) => s.access_control_id === lock.id)
  const gateway = gatewayOf(db, lock)
  return {
    gateway_id: lock.gateway_id,
    gateway_status: gateway ? gateway.is_online : 0,
    device_sn: isTTLock(lock) ? '' : lock.serial_number,
    lockData: isTTLock(lock) ? (secret?.lockData ?? '') : '',
    lock_mac: secret?.lock_mac ?? '',
    remote_id: secret?.remote_id ?? '',
  }
}

/** The switch states of a room's meter rows. */
export function meterRowFields(db: DemoDb, type: number, meterId: number) {
  const meter = db.meters.find((m) => m.id === meterId)
  if (!meter) return {}
  const state = meter.is_online === 1 ? meter.open_status : 0
  return type === 2 ? { elec_status: state } : type === 4 ? { water_status: state } : {}
}

// A serial number's device, and whether the caller may send it this command.
function deviceFor(req: DemoRequest, sn: string, cmd: string): HandlerResult | undefined {
  if (!req.db.ydDevices.some((d) => d.sn === sn)) return fail(400, LOCK_MISSING)
  const bound = req.db.access.find((a) => a.serial_number === sn)
  if (bound) {
    if (!requestBuildings(req.db, req.header).has(bound.building_id)) {
      return fail(400, LOCK_MISSING)
    }
    if (cmd === '0001') return fail(400, '设备已被绑定')
  } else if (!BINDING.has(cmd)) {
    return fail(400, '设备未绑定')
  }
  return undefined
}

function frameBody(req: DemoRequest, sn: string, cmd: string): Record<string, unknown> | string {
  const f = req.fields
  const key = req.db.ydDevices.find((d) => d.sn === sn)!.key
  switch (cmd) {
    case '0002':
    case '0102': {
      const random = req.db.ydRandoms[sn]
      if (!random) return '请先发起认证'
      // a random serves once
      delete req.db.ydRandoms[sn]
      return { proof: authProof(random, key) }
    }
    case '0202':
      return { time: Math.floor(Date.now() / 1000) }
    case '0201':
      return { lockStatus: num(f, 'lockStatus', 1) }
    case '0205':
    case '0211':
      return { syncNo: num(f, 'syncNo', 0) }
    case '0301':
    case '0302':
    case '0303': {
      const bo = f.cloudUnlockBO
      if (typeof bo !== 'object' || bo === null) return '参数错误'
      const { unlockModeEnum, hardwareNumber, password, startTime, endTime, memberTypeEnum } =
        bo as Record<string, unknown>
      return { unlockModeEnum, hardwareNumber, password, startTime, endTime, memberTypeEnum }
    }
    case '0305': {
      const bo = f.freezeUnlockCloudBO as Record<string, unknown> | undefined
      const value = Number(bo?.freezeAccountEnum)
      if (value !== 0 && value !== 1) return '参数错误'
      return { freezeAccountEnum: value, menberId: 1 }
    }
    case '0404': {
      const bo = f.delCustomPwdBO as Record<string, unknown> | undefined
      const pwd = String(bo?.pwd ?? '')
      if (!/^\d{4,12}$/.test(pwd)) return '参数错误'
      return { pwd }
    }
  }
  return {}
}

/** What a lock holds, as the freeze's wipe works through it. */
function credentialsOn(db: DemoDb, lock: DemoAccessDevice) {
  return {
    pwdList: db.lockPasscodes.filter((p) => p.access_control_id === lock.id).map((p) => ({ ...p })),
    fingerprintList: db.lockFingerprints
      .filter((f) => f.access_control_id === lock.id)
      .map((f) => ({ ...f })),
    identityCardtList: db.cards
      .filter((c) => c.door_ids.includes(lock.id))
      .map((c) => ({ id: c.id, card_number: c.card_number, access_control_id: lock.id })),
  }
}

export const ttlockDevice: HandlerTable = {
  // The frame of one command for the caller's lock, as hexadecimal text.
  '/ttlock_device/generateInstructionsYuding': (req) => {
    if (!signedInAs(req)) return expired()
    const sn = text(req.fields, 'deviceSn')
    const cmd = text(req.fields, 'cmd')
    if (!sn || !COMMANDS.has(cmd)) return fail(400, '参数错误')
    const refusal = deviceFor(req, sn, cmd)
    if (refusal) return refusal
    const body = frameBody(req, sn, cmd)
    if (typeof body === 'string') return fail(400, body)
    return ok(buildFrameHex({ cmd, sn, answer: false, status: 0, body }))
  },

  // A lock's answer frame judged (code 200 exactly when the lock accepted), or an
  // advertisement read.
  '/ttlock_device/analysisInstructionsYuding': (req) => {
    if (!signedInAs(req)) return expired()
    const data = text(req.fields, 'data').toLowerCase()
    const sn = text(req.fields, 'deviceSn')
    if (!sn) {
      const advert = parseAdvert(data)
      if ('error' in advert) return fail(400, advert.error)
      const known = req.db.ydDevices.some((d) => d.sn === advert.deviceId)
      if (!known) return fail(400, LOCK_MISSING)
      const register = req.db.access.some((a) => a.serial_number === advert.deviceId)
      return ok({ ...advert, register })
    }
    const frame = parseFrame(data)
    if ('error' in frame) return fail(400, frame.error)
    if (frame.sn !== sn) return fail(400, '设备不匹配')
    const refusal = deviceFor(req, sn, frame.cmd === '0001' ? '0002' : frame.cmd)
    if (refusal) return refusal
    if (!frame.answer) return fail(400, '数据格式错误')
    if (frame.status !== YD_STATUS.ok) return fail(400, REFUSALS[frame.status] ?? '操作失败')
    const body = frame.body
    switch (frame.cmd) {
      case '0001':
      case '0101':
        req.db.ydRandoms[sn] = String(body.random ?? '')
        return ok({})
      case '0201':
        return ok({ status: String(body.status ?? '') })
      case '0205':
      case '0211':
        return ok(Number(body.syncNo))
      case '0207':
      case '0301':
        return ok(body)
    }
    return ok({})
  },

  // A room lock with what the lock pages need, its gateway's state included.
  '/ttlock_device/getTtlockDeviceDetails': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'access_control_id', num(req.fields, 'id', NaN)))
    if (refused(lock)) return lock
    const row = lockRowFields(req.db, lock)
    const gateway = gatewayOf(req.db, lock)
    const room = req.db.rooms.find((r) => r.id === lock.room_id)
    return ok({
      ...lock,
      ...row,
      // the room-lock page's status line and user count: the room's rent state and its people
      ...(room ? { status: room.status } : {}),
      roomUserNum: req.db.tenants.filter(
        (t) => room && t.room_id === room.id && t.tenant_type !== 3,
      ).length,
      access_control_id: lock.id,
      lockMac: row.lock_mac,
      electricQuantity: lock.battery,
      gatewayList: gateway ? [gateway.name] : [],
      is_quick_open: lock.is_quick_open ?? 0,
      remoteUnlocking: lock.remoteUnlocking ?? 0,
      blue_name: lock.serial_number,
      device_name: lock.name,
    })
  },

  // The passcodes, fingerprints and cards on a room lock, which a freeze wipes first.
  '/ttlock_device/getAccessControlAll': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'access_control_id', NaN))
    if (refused(lock)) return lock
    return ok(credentialsOn(req.db, lock))
  },

  // A passcode the phone deleted from the lock.
  '/ttlock_device/keyboardPwdDel': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'access_control_id', NaN))
    if (refused(lock)) return lock
    const at = req.db.lockPasscodes.findIndex(
      (p) =>
        p.access_control_id === lock.id &&
        p.id === num(req.fields, 'id', NaN) &&
        p.keyboard_pwd_id === num(req.fields, 'keyboard_pwd_id', NaN),
    )
    if (at < 0) return fail(400, '密码不存在')
    req.db.lockPasscodes.splice(at, 1)
    return ok(null)
  },

  // Freezing or unfreezing a room lock: done by the phone over Bluetooth (type 1), or sent
  // through the lock's gateway (type 2).
  '/ttlock_device/updateRoomLockFrozen': (req) => {
    if (!signedInAs(req)) return expired()
    const lock = ownLock(req, num(req.fields, 'id', NaN))
    if (refused(lock)) return lock
    if (!buildingRight(req, lock.building_id, ['electricity', 'water'])) {
      return fail(400, NOT_PERMITTED)
    }
    const frozen = num(req.fields, 'is_frozen', NaN)
    const way = num(req.fields, 'type', NaN)
    if ((frozen !== 1 && frozen !== 2) || (way !== 1 && way !== 2)) return fail(400, '参数错误')
    if (way === 2 && gatewayOf(req.db, lock)?.is_online !== 1) {
      return fail(400, '网关不在线，请使用蓝牙操作')
    }
    const on = credentialsOn(req.db, lock)
    const left = on.pwdList.length + on.fingerprintList.length + on.identityCardtList.length > 0
    if (frozen === 1 && way === 1 && isTTLock(lock) && left) {
      return { code: 301, msg: '存在未删完权限', data: null }
    }
    // through the gateway the backend clears what is left itself
    if (frozen === 1 && way === 2) {
      req.db.lockPasscodes = req.db.lockPasscodes.filter((p) => p.access_control_id !== lock.id)
    }
    lock.is_frozen = frozen === 1 ? 1 : 0
    return ok(null)
  },
}
