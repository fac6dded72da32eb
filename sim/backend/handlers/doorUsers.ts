/*
 * Serves the calls on face-door users and keypad passwords, and reports a public door's service
 * state. Every handler first resolves its record through ownDoor, ownUser or ownPassword, which
 * give back either the stored rows or a ready refusal; isResult tells the two apart, and a refusal
 * is returned as it is. The rows found are the objects held in req.db, so adding, editing and
 * deleting change that data in place and later calls on the same db see it. Field checks run
 * before the first write, so a refused call leaves the data as it was.
 */
import { requestBuildings, type DemoAccessDevice, type DemoDb } from '../dataset'
import type { DemoFaceUser } from '../data/doorUsers'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'
import { doorContracts } from './doorBinding'

// The people of face-recognition doors (model 10) and the keypad passwords of FT-4 doors
// (model 5), both kept by the backend and sent on to the door. Every call names a public door
// of the caller's buildings and of the right model; changes need the building's door right.

const FACE_MODEL = 10
const KEYPAD_MODEL = 5

/**
 * Tells a refusal from a found record by the `code` key alone. It holds as long as a door row, and
 * the { door, user } and { pwd, door } pairs, have no `code` of their own; a door given such a
 * field would be returned to the caller as an answer.
 */
const isResult = (v: unknown): v is HandlerResult =>
  typeof v === 'object' && v !== null && 'code' in v

/**
 * Checks in a fixed order: session, door within the caller's buildings, model, then the right to
 * change. `model` null accepts any device type, and `key` is the request field that holds the
 * door's id.
 */
function ownDoor(
  req: DemoRequest,
  model: number | null,
  writing: boolean,
  key = 'access_control_id',
): DemoAccessDevice | HandlerResult {
  if (!signedInAs(req)) return expired()
  // NaN equals no id, so a request without a usable id falls into the refusal below. The type test
  // keeps other access rows, such as gateways (type 3), from being taken for a door.
  const door = req.db.access.find((a) => a.id === num(req.fields, key, NaN) && a.type === 1)
  // A door in someone else's building gets the same text as an id that does not exist.
  if (!door || !requestBuildings(req.db, req.header).has(door.building_id)) {
    return fail(400, '设备不存在')
  }
  if (model !== null && door.device_type !== model) return fail(400, '该设备不支持此操作')
  // Reading needs only a door in the caller's buildings; the 'access' right is asked for when
  // `writing` is set.
  if (writing && !buildingRight(req, door.building_id, ['access'])) {
    return fail(400, NOT_PERMITTED)
  }
  return door
}

const buildingName = (db: DemoDb, id: number) => db.buildings.find((b) => b.id === id)?.name ?? ''

const now = () => {
  // Local time, each part padded to two digits. getMonth() counts from 0, so March is 2 and is
  // written 03.
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * One above the highest id, and 1 for an empty list. Ids 1 and 4 give 5; once row 4 is deleted the
 * next id is 2, so an id can come back after a deletion.
 */
const nextId = (rows: { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1

/** Tenants of the door's building who live there now: the candidates of a tenant user. */
const candidates = (db: DemoDb, door: DemoAccessDevice) =>
  db.tenants.filter((t) => t.building_id === door.building_id && t.tenant_type !== 3)

function faceRow(db: DemoDb, door: DemoAccessDevice, u: DemoFaceUser) {
  // Only a type 2 user is tied to a tenant. The others get an empty real_name, tenant_type 0 and
  // the building's name alone as place_name.
  const tenant = u.type === 2 ? db.tenants.find((t) => t.id === u.room_user_id) : undefined
  const room = tenant ? db.rooms.find((r) => r.id === tenant.room_id) : undefined
  const building = buildingName(db, door.building_id)
  // The password and card number are left out here, so the list does not carry them; getUserInfo
  // adds them for a single user.
  return {
    id: u.id,
    access_control_id: u.access_control_id,
    job_id: u.job_id,
    username: u.username,
    real_name: tenant?.name ?? '',
    type: u.type,
    tenant_type: tenant?.tenant_type ?? 0,
    place_name: room ? `${building}${room.room_number}` : building,
    created_date: u.created_date,
    face_url: u.face_url,
  }
}

/** The user a request names on its door. */
function ownUser(req: DemoRequest, writing: boolean) {
  const door = ownDoor(req, FACE_MODEL, writing)
  if (isResult(door)) return door
  // The id must belong to the named door as well: a user of another door is refused even when the
  // caller owns both doors.
  const user = req.db.faceUsers.find(
    (u) => u.id === num(req.fields, 'id', NaN) && u.access_control_id === door.id,
  )
  return user ? { door, user } : fail(400, '用户不存在')
}

/** What a face user's fields must be; the refusal text, or null. */
function faceFieldsProblem(f: Record<string, unknown>): string | null {
  // Rules are tried in order and the first one broken gives the text. The name is measured after
  // trimming, so 10 characters pass and 11 do not.
  const username = text(f, 'username').trim()
  if (!username) return '请输入姓名'
  if (username.length > 10) return '姓名最多10个字'
  if (!/^\d{6,8}$/.test(text(f, 'pwd'))) return '请输入6-8位纯数字密码'
  // {0,18} also matches an empty string, which makes the card number optional.
  if (!/^\d{0,18}$/.test(text(f, 'card_number'))) return '门卡号不正确'
  return null
}

const contractOf = (db: DemoDb, doorId: number) =>
  doorContracts(db).find((c) => c.access_control_id === doorId)

/**
 * annual_fee_status is 0 only for a contract that is not paid; a door without a contract counts as
 * settled, with id 0 and amount 0.00.
 */
function deviceInfo(db: DemoDb, door: DemoAccessDevice) {
  const contract = contractOf(db, door.id)
  return {
    id: door.id,
    name: door.name,
    device_type: door.device_type,
    is_cloud_device_contract: contract ? 1 : 0,
    annual_fee_status: !contract || contract.paid ? 1 : 0,
    cloud_device_contract_id: contract?.id ?? 0,
    cloud_device_contract_amount: contract?.amount ?? '0.00',
  }
}

/**
 * The request names the password, so the door is found from the row and then checked. An unknown
 * password, a password whose door is gone and a door outside the caller's buildings all get the
 * same text.
 */
function ownPassword(req: DemoRequest, writing: boolean) {
  if (!signedInAs(req)) return expired()
  const pwd = req.db.keypadPasswords.find((p) => p.id === num(req.fields, 'id', NaN))
  const door = pwd && req.db.access.find((a) => a.id === pwd.access_control_id)
  if (!pwd || !door || !requestBuildings(req.db, req.header).has(door.building_id)) {
    return fail(400, '密码不存在')
  }
  if (writing && !buildingRight(req, door.building_id, ['access'])) {
    return fail(400, NOT_PERMITTED)
  }
  return { pwd, door }
}

export const doorUsers: HandlerTable = {
  '/face_recognition_device/getUserList': (req) => {
    const door = ownDoor(req, FACE_MODEL, false)
    if (isResult(door)) return door
    return ok(
      req.db.faceUsers
        .filter((u) => u.access_control_id === door.id)
        .map((u) => faceRow(req.db, door, u)),
    )
  },

  '/face_recognition_device/getUserInfo': (req) => {
    const found = ownUser(req, false)
    if (isResult(found)) return found
    const { door, user } = found
    return ok({ ...faceRow(req.db, door, user), pwd: user.pwd, card_number: user.card_number })
  },

  '/face_recognition_device/delUser': (req) => {
    const found = ownUser(req, true)
    if (isResult(found)) return found
    // found.user is the very object stored in the list, so indexOf finds it by identity.
    req.db.faceUsers.splice(req.db.faceUsers.indexOf(found.user), 1)
    return ok(null)
  },

  '/face_recognition_device/getRoomUserList': (req) => {
    const door = ownDoor(req, FACE_MODEL, false)
    if (isResult(door)) return door
    return ok(
      candidates(req.db, door).map((t) => {
        // A tenant whose room is not found is still offered, with nothing before the hyphen in the
        // name.
        const room = req.db.rooms.find((r) => r.id === t.room_id)
        return { room_user_id: t.id, name: `${room?.room_number ?? ''}-${t.name}` }
      }),
    )
  },

  '/face_recognition_device/addUser': (req) => {
    const door = ownDoor(req, FACE_MODEL, true)
    if (isResult(door)) return door
    const f = req.fields
    const type = num(f, 'type')
    if (type !== 1 && type !== 2 && type !== 3) return fail(400, '请选择用户类型')
    // A room_user_id sent with type 1 or 3 is ignored and stored as 0.
    const roomUserId = type === 2 ? num(f, 'room_user_id') : 0
    // The tenant must be one getRoomUserList would offer for this door: same building, and
    // tenant_type other than 3.
    if (type === 2 && !candidates(req.db, door).some((t) => t.id === roomUserId)) {
      return fail(400, '请选择租客用户')
    }
    const problem = faceFieldsProblem(f)
    if (problem) return fail(400, problem)
    const id = nextId(req.db.faceUsers)
    // job_id is the text of 1000 + id, so user 7 gets "1007".
    req.db.faceUsers.push({
      id,
      access_control_id: door.id,
      job_id: String(1000 + id),
      username: text(f, 'username').trim(),
      type,
      room_user_id: roomUserId,
      pwd: text(f, 'pwd'),
      card_number: text(f, 'card_number'),
      face_url: text(f, 'face_url'),
      created_date: now(),
    })
    return ok(null)
  },

  '/face_recognition_device/updateUser': (req) => {
    const found = ownUser(req, true)
    if (isResult(found)) return found
    const problem = faceFieldsProblem(req.fields)
    if (problem) return fail(400, problem)
    // These four fields are replaced together, so a request must carry them all. Type, tenant,
    // job_id and creation date stay as they were added.
    Object.assign(found.user, {
      username: text(req.fields, 'username').trim(),
      pwd: text(req.fields, 'pwd'),
      card_number: text(req.fields, 'card_number'),
      face_url: text(req.fields, 'face_url'),
    })
    return ok(null)
  },

  '/mqtt_device/getPwdList': (req) => {
    const door = ownDoor(req, KEYPAD_MODEL, false)
    if (isResult(door)) return door
    const placeName = buildingName(req.db, door.building_id)
    return ok(
      req.db.keypadPasswords
        .filter((p) => p.access_control_id === door.id)
        .map((p) => ({ id: p.id, created_date: p.created_date, placeName, pwd: p.pwd })),
    )
  },

  '/mqtt_device/lockPwdAdd': (req) => {
    const door = ownDoor(req, KEYPAD_MODEL, true)
    if (isResult(door)) return door
    const pwd = text(req.fields, 'keyboard_pwd')
    // Exactly six digits, unlike the 6 to 8 a face user's password may have.
    if (!/^\d{6}$/.test(pwd)) return fail(400, '请输入6位数字密码')
    const contract = contractOf(req.db, door.id)
    // An unpaid contract blocks new passwords only; listing and deleting go on working, and a door
    // without a contract is not held back.
    if (contract && !contract.paid) return fail(400, '物联网流量已到期，请续费后再添加')
    const list = req.db.keypadPasswords
    // Passwords are unique per door, so the same digits may be used on another one.
    if (list.some((p) => p.access_control_id === door.id && p.pwd === pwd)) {
      return fail(400, '该密码已存在')
    }
    const id = nextId(list)
    list.push({ id, access_control_id: door.id, pwd, created_date: now() })
    return ok({ id })
  },

  '/mqtt_device/getPwdInfo': (req) => {
    const found = ownPassword(req, false)
    if (isResult(found)) return found
    const { pwd, door } = found
    return ok({
      id: pwd.id,
      access_control_id: door.id,
      pwd: pwd.pwd,
      placeName: buildingName(req.db, door.building_id),
      created_date: pwd.created_date,
      device_name: door.name,
    })
  },

  '/mqtt_device/lockPwdDel': (req) => {
    const found = ownPassword(req, true)
    if (isResult(found)) return found
    // The request must also name the password's own door; a missing or different door id is
    // answered like an unknown password.
    if (found.door.id !== num(req.fields, 'access_control_id', NaN)) {
      return fail(400, '密码不存在')
    }
    req.db.keypadPasswords.splice(req.db.keypadPasswords.indexOf(found.pwd), 1)
    return ok(null)
  },
}

/** A public door's service state, on the path that gives a room lock's landlord credentials. */
export function doorServiceInfo(req: DemoRequest): HandlerResult {
  // With `model` null this accepts any public door, not just the two models handled above.
  const door = ownDoor(req, null, false)
  if (isResult(door)) return door
  return ok({ deviceInfo: deviceInfo(req.db, door) })
}
