/*
 * Keeps the short stays of daily rooms in the demo data, from check-in through extension to
 * check-out, and answers them as page records. Handlers first look up the room or stay within the
 * account's buildings; the lookup gives either the row or a ready refusal, which `isResult` tells
 * apart. Input is checked before anything is written, so a refused request changes nothing. A
 * running stay has status 1 and its room status 6; check-out sets them to 2 and 1, and the two
 * must change together.
 */
import { readChinaTime } from '../chinaClock'
import {
  DEMO_ROOM_PICTURE,
  requestBuildings,
  type DemoDb,
  type DemoRoom,
  type DemoStay,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'

// Short stays of the daily-rental rooms: check-in, extension, one stay and a room's stays.

const MAX_PAGE_SIZE = 100
/**
 * Up to six digits, and an empty passcode passes too. It stays text, so `0008` keeps its zeros.
 */
const PASSCODE = /^\d{0,6}$/
/**
 * Eleven digits starting with 1 and then 3 to 9, so a number beginning with 12 is refused.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Recognises a refusal by its `code` key. A room or stay row must therefore not get a field of
 * that name, or it would be returned to the client as the answer.
 */
const isResult = (value: unknown): value is HandlerResult =>
  typeof value === 'object' && value !== null && 'code' in value

/** A daily room of the request's account. */
function dailyRoom(req: DemoRequest, id: number): DemoRoom | HandlerResult {
  const room = req.db.rooms.find((r) => r.id === id)
  // A room of another account gets the same answer as an id that does not exist.
  if (!room || !requestBuildings(req.db, req.header).has(room.building_id)) {
    return fail(400, '房间不存在')
  }
  if (room.rental_type !== 2) return fail(400, '该房间不是日租房')
  return room
}

/** A stay of the request's account. */
function ownStay(req: DemoRequest): DemoStay | HandlerResult {
  const stay = req.db.stays.find((s) => s.id === num(req.fields, 'record_id'))
  if (!stay || !requestBuildings(req.db, req.header).has(stay.building_id)) {
    return fail(400, '入住记录不存在')
  }
  return stay
}

const moment = readChinaTime

function placeName(db: DemoDb, room: DemoRoom): string {
  // Building number and unit are added only when set, so a building without them reads as its name
  // followed by the room number.
  const b = db.buildings.find((x) => x.id === room.building_id)
  if (!b) return ''
  let name = b.name
  if (b.building_number) name += `${b.building_number}栋`
  if (b.unit) name += `${b.unit}单元`
  return `${name}·${room.room_number}室`
}

/** A stay as its pages and the stay rows read it. */
export function stayRecord(db: DemoDb, stay: DemoStay) {
  const room = db.rooms.find((r) => r.id === stay.room_id)!
  const building = db.buildings.find((b) => b.id === stay.building_id)
  // Guests are copied, so changing the answer leaves the stored stay alone.
  return {
    id: stay.id,
    room_id: stay.room_id,
    place_name: placeName(db, room),
    start_date: stay.start_date,
    end_date: stay.end_date,
    keyboard_pwd: stay.keyboard_pwd,
    guests: stay.guests.map((g) => ({ ...g })),
    images: building?.images ?? '',
    default_image: DEMO_ROOM_PICTURE,
    status: stay.status,
  }
}

function readGuests(value: string): DemoStay['guests'] | null {
  let list: unknown
  try {
    list = JSON.parse(value)
  } catch {
    return null
  }
  // An empty list is refused like broken JSON, since a stay needs at least one guest. One
  // incomplete guest further down refuses the whole list.
  if (!Array.isArray(list) || !list.length) return null
  const guests: DemoStay['guests'] = []
  for (const g of list as unknown[]) {
    if (!g || typeof g !== 'object') return null
    const { real_name, mobile } = g as Record<string, unknown>
    if (typeof real_name !== 'string' || !real_name.trim()) return null
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return null
    // Keeps the trimmed name and the mobile; other fields the client sent are dropped.
    guests.push({ real_name: real_name.trim(), mobile })
  }
  return guests
}

export const homestay: HandlerTable = {
  '/homestay/checkin': (req) => {
    const room = dailyRoom(req, num(req.fields, 'room_id'))
    if (isResult(room)) return room
    const { db, fields } = req
    // Both sides are checked: a room that is not vacant is refused even without a running stay,
    // and so is a vacant one that still has one.
    if (room.status !== 1 || db.stays.some((s) => s.room_id === room.id && s.status === 1)) {
      return fail(400, '该房间已有人入住')
    }
    const start = text(fields, 'start_date')
    const end = text(fields, 'end_date')
    const from = moment(start)
    const to = moment(end)
    // `null` marks a time that could not be read, so it has to be ruled out before the comparison.
    if (from === null || to === null) return fail(400, '入住时间或退租时间格式错误')
    if (to <= from) return fail(400, '退租时间必须大于入住时间')
    const password = text(fields, 'password')
    if (!PASSCODE.test(password)) return fail(400, '密码必须为纯数字')
    const guests = readGuests(text(fields, 'guests'))
    if (!guests) return fail(400, '入住信息不完整')
    // The id is taken only after the checks, so a refused check-in uses none up.
    const stay: DemoStay = {
      id: db.nextId.stays++,
      room_id: room.id,
      building_id: room.building_id,
      start_date: start,
      end_date: end,
      keyboard_pwd: password,
      guests,
      status: 1,
    }
    db.stays.push(stay)
    room.status = 6
    return ok({ record_id: stay.id }, '入住成功')
  },

  '/homestay/checkinRecordDetailByRoomId': (req) => {
    const room = dailyRoom(req, num(req.fields, 'room_id'))
    if (isResult(room)) return room
    const stay = req.db.stays.find((s) => s.room_id === room.id && s.status === 1)
    return stay ? ok(stayRecord(req.db, stay)) : fail(400, '该房间没有入住中的记录')
  },

  '/homestay/extendStay': (req) => {
    const stay = ownStay(req)
    if (isResult(stay)) return stay
    if (stay.status !== 1) return fail(400, '该入住已结束，无法续住')
    const end = text(req.fields, 'new_end_date')
    const to = moment(end)
    if (to === null) return fail(400, '退租时间格式错误')
    // An end equal to the current one is refused. If the stored end cannot be read it counts as 0,
    // which any later moment passes.
    if (to <= (moment(stay.end_date) ?? 0)) return fail(400, '新的退租时间必须大于原退租时间')
    const password = text(req.fields, 'password')
    if (!PASSCODE.test(password)) return fail(400, '密码必须为纯数字')
    stay.end_date = end
    stay.keyboard_pwd = password
    return ok(null, '续住成功')
  },

  '/homestay/checkout': (req) => {
    const room = dailyRoom(req, num(req.fields, 'room_id'))
    if (isResult(room)) return room
    const stay = req.db.stays.find((s) => s.room_id === room.id && s.status === 1)
    // Refuses only when there is no running stay and the room is already vacant. A room marked
    // otherwise without a stay is simply set vacant.
    if (!stay && room.status === 1) return fail(400, '该房间没有入住中的记录')
    if (stay) stay.status = 2
    room.status = 1
    return ok(null, '退房成功')
  },

  '/homestay/checkinRecordDetail': (req) => {
    const stay = ownStay(req)
    return isResult(stay) ? stay : ok(stayRecord(req.db, stay))
  },

  '/homestay/checkinRecordList': (req) => {
    const room = dailyRoom(req, num(req.fields, 'room_id'))
    if (isResult(room)) return room
    const page = num(req.fields, 'page', 1)
    const size = num(req.fields, 'page_size', 10)
    if (!Number.isInteger(page) || page < 1) return fail(400, '页码不正确')
    if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) {
      return fail(400, `每页条数应为 1 到 ${MAX_PAGE_SIZE}`)
    }
    // `filter` makes a new array, so sorting does not reorder the stored stays. Page 2 of size 10
    // takes rows 10 to 19, and a page past the end is an empty list.
    const rows = req.db.stays
      .filter((s) => s.room_id === room.id)
      .sort((a, b) => b.id - a.id)
      .slice((page - 1) * size, page * size)
    return ok(rows.map((s) => stayRecord(req.db, s)))
  },
}
