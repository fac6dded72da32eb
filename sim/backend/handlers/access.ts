/*
 * Answers the door access endpoints from the in-memory demo database, with a table that maps each
 * path to its handler. A handler first settles which buildings the account may see, then validates
 * its fields, and only then reads or changes rows. Helpers such as building and paged return
 * either a value or a refusal envelope, so their result has to pass through isResult before it is
 * used. Visitor passes are the shared state: add appends to db.visitorPasses, del removes from it,
 * and the list and info handlers read it on each request.
 */
import { parseDate } from '@/utils/date'
import { chinaNow, chinaSeconds } from '../chinaClock'
import {
  requestBuildings,
  type DemoAccessDevice,
  type DemoDb,
  type DemoTenant,
  type DemoVisitorPass,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { signedIn } from '../signedIn'
import { fingerprintsOf, lockCardsOf, passcodesOf } from '../data/lockCredentials'
import { contractInfo } from './doorBinding'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'

// Door access of the demo: open log, door users, door lists and visitor passes.

/** The most records one page of any of these lists hands out. */
export const MAX_PAGE_SIZE = 100

/** The building a request names, when the account may see it. */
function building(req: DemoRequest, key = 'building_id'): number | HandlerResult {
  // An absent or non-numeric id becomes 0, so the next check covers both.
  const id = num(req.fields, key)
  if (!id) return fail(400, '请选择楼栋')
  if (!requestBuildings(req.db, req.header).has(id)) {
    return fail(403, '无权查看该楼栋')
  }
  return id
}

/** `page` from 1 and `page_size` rows, within the limit. */
export function paged<T>(req: DemoRequest, rows: T[], fallbackSize: number): T[] | HandlerResult {
  const page = num(req.fields, 'page', 1)
  const size = num(req.fields, 'page_size', fallbackSize)
  if (!Number.isInteger(page) || page < 1) return fail(400, '页码不正确')
  // A size past the limit is refused, not cut down to it; the fallback applies only when the field
  // is absent, empty or not a number.
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) {
    return fail(400, `每页条数应为 1 到 ${MAX_PAGE_SIZE}`)
  }
  // With 250 rows and a size of 100, page 3 is slice(200, 300) and holds 50 rows, and page 4 is an
  // empty list.
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Tells a refusal from the useful results of the helpers: a building id is no object, and a page
 * of rows is an array. A helper that returned a plain object with a `code` field as its value
 * would be mistaken for a refusal.
 */
const isResult = (value: unknown): value is HandlerResult =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'code' in value

export function roomNumber(db: DemoDb, roomId: number): string {
  return db.rooms.find((r) => r.id === roomId)?.room_number ?? ''
}

export function tenantRow(db: DemoDb, t: DemoTenant) {
  const place = db.buildings.find((b) => b.id === t.building_id)?.name ?? ''
  return {
    room_user_id: t.id,
    real_name: t.name,
    tenant_type: t.tenant_type,
    avatar: '',
    place_name: `${place} ${roomNumber(db, t.room_id)}`,
    mobile_phone: t.mobile_phone,
  }
}

function passPlace(db: DemoDb, p: DemoVisitorPass): string {
  const place = db.buildings.find((b) => b.id === p.building_id)?.name ?? ''
  // Room 0 marks a pass without a room door, which shows the building name alone.
  return p.room_id ? `${place} ${roomNumber(db, p.room_id)}` : place
}

/**
 * Stands in for the door list of a pass that stores no door_ids.
 */
const publicDoors = (db: DemoDb, buildingId: number) =>
  db.access.filter((a) => a.building_id === buildingId && a.type === 1).map((a) => a.id)

/** One keypad password per pass and kind of door, six digits, the same on every read. */
const passPassword = (passId: number, doorType: number) =>
  String(100000 + ((passId * 7919 + doorType * 104729) % 900000))

/** The door ids of a request: a list, or its JSON text as a form sends it. */
function doorList(value: unknown): number[] | null {
  // An array is taken as it is; text is parsed first, so '[4,1]' becomes [4, 1].
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      // Malformed JSON, the empty string included, gives null instead of throwing out of the
      // handler.
      return null
    }
  }
  if (!Array.isArray(list)) return null
  const ids = list.map(Number)
  // An empty list passes this test and is returned as [], so the caller has to check the length
  // itself. One bad entry rejects the whole list.
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

/** The window of a pass, "2024.03.05 14:00" at both ends; a refusal text when it is not one. */
function passWindow(start: string, end: string): { start_date: string; end_date: string } | string {
  // Only whole hours in dotted form match. Text of another shape never reaches parseDate and
  // counts as a format error.
  const shape = /^\d{4}\.\d{2}\.\d{2} \d{2}:00$/
  const from = shape.test(start) ? parseDate(start) : null
  const to = shape.test(end) ? parseDate(end) : null
  if (!from || !to) return '生效时间或失效时间格式错误'
  // The difference is in seconds and is scaled to milliseconds: 22:00 to 04:00 the next day is
  // 21,600 s, or 21,600,000 ms.
  const span = (chinaSeconds(to) - chinaSeconds(from)) * 1000
  if (span <= 0) return '失效时间要大于生效时间'
  // Exactly 365 days still passes, so a full year that contains a leap day is one day too long.
  if (span > 365 * 86_400_000) return '时间跨度最大不能超过一年'
  // The original texts are kept, not the parsed dates, so reads return them exactly as they were
  // sent.
  return { start_date: start, end_date: end }
}

const contains = (haystack: string, needle: string) => !needle || haystack.includes(needle)

export const access: HandlerTable = {
  '/lock_record/getLockRecord': (req) => {
    const id = building(req)
    if (isResult(id)) return id
    const { fields, db } = req
    // For the door, method and room filters 0 means no filter, which is also what an absent field
    // yields.
    const door = num(fields, 'access_type')
    const method = num(fields, 'type')
    const room = num(fields, 'room_num')
    const search = text(fields, 'search').trim()
    // Filtering comes before paging, so page numbers count matching rows only. parseInt reads the
    // leading digits of the room number, so '101A' would match room 101, while a row with an empty
    // room number gives NaN and drops out once a room is asked for.
    const rows = db.openLogs.filter(
      (r) =>
        r.building_id === id &&
        (!door || r.access_type === door) &&
        (!method || r.type === method) &&
        (!room || Number.parseInt(r.room_number, 10) === room) &&
        contains(r.title, search),
    )
    const page = paged(req, rows, MAX_PAGE_SIZE)
    return isResult(page) ? page : ok(page)
  },

  '/ttlock_device/getAccessControlUserList': (req) => {
    const lock = req.db.access.find((a) => a.id === num(req.fields, 'access_control_id'))
    // Existence is checked before scope: an unknown id or a door that is no room lock gets 400, a
    // lock in a building outside the account's scope gets 403.
    if (!lock || lock.type !== 2) return fail(400, '门锁不存在')
    const scope = requestBuildings(req.db, req.header)
    if (!scope.has(lock.building_id)) return fail(403, '无权查看该门锁')
    return ok(
      req.db.tenants
        .filter((t) => t.room_id === lock.room_id && t.tenant_type !== 3)
        .map((t) => {
          // The credential counts belong to this pair of lock and tenant and are worked out from
          // the current tables on each request.
          return {
            ...tenantRow(req.db, t),
            access_control_id: lock.id,
            lock_fingerprint_num: fingerprintsOf(req.db.lockFingerprints, lock.id, t.id).length,
            lock_keyboard_pwd_num: passcodesOf(req.db.lockPasscodes, lock.id, t.id).length,
            lock_identity_card_num: lockCardsOf(req.db.cards, lock.id, t.id).length,
          }
        }),
    )
  },

  '/access_control/getList': (req) => {
    const id = building(req)
    if (isResult(id)) return id
    return ok(
      req.db.access
        .filter((a) => a.building_id === id && a.type === 1)
        .map((a) => ({
          id: a.id,
          name: a.name,
          device_name: a.serial_number,
          image: a.image ?? '',
          type: a.type,
          device_type: a.device_type,
          onoff: a.is_online,
          is_online: a.is_online,
        })),
    )
  },

  '/visitor_passage/getList': (req) => {
    // without a building: every pass of the account's buildings
    const given = req.fields.building_id !== undefined && req.fields.building_id !== ''
    // 0 can safely stand for no building, because building() refuses 0 when a request sends it
    // explicitly.
    const id = given ? building(req) : 0
    if (isResult(id)) return id
    const scope = requestBuildings(req.db, req.header)
    const rows = req.db.visitorPasses
      .filter((p) => (id ? p.building_id === id : scope.has(p.building_id)))
      .map((p) => ({
        id: p.id,
        visit_type: p.visit_type,
        placeName: passPlace(req.db, p),
        created_date: p.created_date,
        release_type: p.release_type,
        status: p.status,
      }))
    // Unlike the open log, this list falls back to 20 rows a page, so a longer list needs
    // page_size or further pages.
    const page = paged(req, rows, 20)
    return isResult(page) ? page : ok(page)
  },

  '/visitor_passage/getPublicDoorList': (req) => {
    const id = building(req)
    if (isResult(id)) return id
    return ok(
      req.db.access
        .filter((a) => a.building_id === id && a.type === 1)
        .map((a) => ({
          id: a.id,
          type: 1,
          name: a.name,
          device_name: a.serial_number,
          image: '',
          is_online: a.is_online,
          deviceInfo: contractInfo(req.db, a.id),
        })),
    )
  },

  '/visitor_passage/getRoomDoorList': (req) => {
    const id = building(req)
    if (isResult(id)) return id
    return ok(
      req.db.access
        .filter((a) => a.building_id === id && a.type === 2)
        .map((a) => {
          // Room and gateway are looked up by id, and a lock without a match keeps its row with 0
          // or empty text in those fields.
          const room = req.db.rooms.find((r) => r.id === a.room_id)
          const gateway = req.db.access.find((g) => g.id === a.gateway_id)
          return {
            id: a.id,
            floor: room?.floor ?? 0,
            room_number: room?.room_number ?? '',
            room_number_extended: room?.room_number_extended ?? '',
            name: `${a.name}房间门`,
            image: '',
            gatewayName: gateway?.name ?? '',
            typeName: '门锁',
          }
        }),
    )
  },

  '/visitor_passage/add': (req) => {
    const id = building(req)
    if (isResult(id)) return id
    const { db, fields } = req
    const doors = doorList(fields.access_control_id_list)
    // Lookup is limited to the building of the request, so a door of another building becomes
    // undefined and fails the check below, as does a door of type 3.
    const known = doors?.map((d) => db.access.find((a) => a.id === d && a.building_id === id))
    if (!doors || !doors.length || !known?.every((a) => a && a.type !== 3)) {
      return fail(400, '请至少选择一个门禁')
    }
    // Guarantees at most one room door, which lets a single room_id describe the pass further
    // down. The same room door named twice counts as two.
    if (known.filter((a) => a!.type === 2).length > 1) return fail(400, '最多选择一个房间门')
    const release = num(fields, 'release_type')
    const visit = num(fields, 'visit_type')
    if (![1, 2, 3].includes(release)) return fail(400, '放行时间不正确')
    if (!Number.isInteger(visit) || visit < 1 || visit > 7) return fail(400, '拜访目的不正确')
    // Three outcomes: null for release type 2, a text that is the refusal message, or an object
    // with both dates.
    const window =
      release === 2 ? null : passWindow(text(fields, 'start_Date'), text(fields, 'end_Date'))
    if (typeof window === 'string') return fail(400, window)
    const roomDoor = known.find((a) => a!.type === 2)
    // Built after the last check, so a refused request uses up no id. Spreading an empty object
    // for a null window leaves a pass of release type 2 without date fields.
    const pass: DemoVisitorPass = {
      id: db.nextId.visitorPasses++,
      building_id: id,
      room_id: roomDoor?.room_id ?? 0,
      visit_type: visit,
      release_type: release as 1 | 2 | 3,
      created_date: chinaNow(),
      status: 1,
      door_ids: doors,
      ...(window ?? {}),
    }
    db.visitorPasses.push(pass)
    return ok({ id: pass.id })
  },

  // the person visited at a building's own doors is the landlord who issued the pass
  '/visitor_passage/getInfo': signedIn((req, me) => {
    const { db } = req
    const pass = db.visitorPasses.find((p) => p.id === num(req.fields, 'id'))
    const scope = requestBuildings(db, req.header)
    // A pass outside the account's scope gets the same answer as one that does not exist, so the
    // reply does not reveal which ids are taken.
    if (!pass || !scope.has(pass.building_id)) return fail(400, '访客记录不存在')
    const b = db.buildings.find((x) => x.id === pass.building_id)
    // Keeps the order in which the doors were chosen and skips ids that no longer match a device.
    const doors = (pass.door_ids ?? publicDoors(db, pass.building_id))
      .map((d) => db.access.find((a) => a.id === d))
      .filter((a): a is DemoAccessDevice => a !== undefined)
    // A pass with a room door names the first tenant of that room whose tenant_type is 1, or
    // nobody if there is none.
    const visitee = pass.room_id
      ? (db.tenants.find((t) => t.room_id === pass.room_id && t.tenant_type === 1)?.name ?? '')
      : me.nickname
    // Passwords are computed here, not stored: pass 1 at a type 1 door gives 100000 + (7919 +
    // 104729) % 900000 = 212648. Two public doors of one pass therefore share a password.
    return ok({
      placeName: passPlace(db, pass),
      visit_type: pass.visit_type,
      release_type: pass.release_type,
      ...(pass.release_type === 2
        ? {}
        : { start_date: pass.start_date ?? '', end_date: pass.end_date ?? '' }),
      visitee,
      name: b?.name ?? '',
      building_number: b?.building_number ?? '',
      unit: b?.unit ?? '',
      list: doors.map((a) => ({
        type: a.type,
        a_c_name: a.type === 2 ? `${a.name}室` : a.name,
        pwd: passPassword(pass.id, a.type),
      })),
    })
  }),

  '/visitor_passage/del': (req) => {
    const at = req.db.visitorPasses.findIndex((p) => p.id === num(req.fields, 'id'))
    const scope = requestBuildings(req.db, req.header)
    // The index test has to come first, since -1 would read building_id from undefined and throw.
    if (at < 0 || !scope.has(req.db.visitorPasses[at].building_id)) {
      return fail(400, '访客记录不存在')
    }
    // Removes the row from the shared array itself, so the next list or info request no longer
    // finds it.
    req.db.visitorPasses.splice(at, 1)
    return ok(null, '删除成功')
  },
}
