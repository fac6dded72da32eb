/*
 * Lists, shows, answers and deletes room applications, limited to the buildings in the caller's
 * view. An approval goes through `checkIn`, which adds a tenant and writes its id back to the
 * application; from then on `record` shows that tenancy instead of default values. Only an
 * application still "verifying" can be answered, so a second approval can't add a second tenant.
 * The list marks the rows it sends as read, which lowers the unread count.
 */
import { requestBuildings, type DemoApplication, type DemoDb } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, HandlerTable } from '../types'
import { TERMS, dayOfMonth, inScope, personAndRoom, readDay, tenancyOf } from './roomUser'
import { chinaText } from '../chinaClock'

// A room with its first lessee waits for the first bill to be made.
const AWAITING_FIRST_BILL = 2

const createdText = (seconds: number) => chinaText(seconds, 'YYYY.MM.DD HH:mm')

function record(db: DemoDb, a: DemoApplication) {
  const tenant = db.tenants.find((t) => t.id === a.room_user_id)
  return {
    id: a.id,
    status: a.status,
    source_type: a.source_type,
    ...personAndRoom(db, a, a.room_id),
    // once approved, the tenancy as it stands, and the room tenant that holds it
    ...(tenant
      ? { ...tenancyOf(db, tenant), room_user_id: tenant.id }
      : {
          tenant_type: a.tenant_type,
          before_tenant_type: 0,
          sign_date: '',
          check_in_date: '',
          rent_month_quantity: 12,
          pay_date_text: '',
        }),
  }
}

/**
 * A missing id, an unknown one and one outside the caller's view all give undefined, so the calls
 * below answer them with the same text.
 */
function ownApplication(req: DemoRequest): DemoApplication | undefined {
  const a = req.db.applications.find((x) => x.id === num(req.fields, 'id', -1))
  return a && inScope(req, a.building_id) ? a : undefined
}

const NOT_FOUND = '申请不存在'

/** An approval: the applicant becomes a tenant of the room. A refusal text, or null. */
function checkIn(req: DemoRequest, a: DemoApplication): string | null {
  // Every refusal returns before the first write, so a refused approval leaves the application
  // waiting and can be sent again.
  const { db } = req
  const sign = readDay(text(req.fields, 'sign_date'))
  const checkInText = text(req.fields, 'check_in_date')
  // An empty check-in date falls back to the signing day, while a date that can't be read stays
  // null and is refused below. The signing day is tested first, so when both are empty its message
  // is the one given.
  const checkInDay = checkInText ? readDay(checkInText) : sign
  const term = num(req.fields, 'rent_month_quantity', -1)
  if (sign === null) return a.tenant_type === 1 ? '请选择交租日期' : '请选择入住日期'
  if (checkInDay === null) return '入住日期格式错误'
  if (!TERMS.has(term)) return '请选择租住期限'
  const room = db.rooms.find((r) => r.id === a.room_id)
  if (!room) return '房间不存在'
  // Type 1 holds the room and type 2 joins it: a lessee needs a room without one, a co-tenant
  // needs a room that has one. A lessee who moved out has type 3 and no longer blocks the room.
  const lessee = db.tenants.find((t) => t.room_id === room.id && t.tenant_type === 1)
  if (a.tenant_type === 1 && lessee) return '该房间已有承租人'
  if (a.tenant_type === 2 && !lessee) return '该房间还没有承租人'
  const id = db.nextId.tenants++
  db.tenants.push({
    id,
    room_id: room.id,
    building_id: room.building_id,
    name: a.name,
    mobile_phone: a.mobile_phone,
    tenant_type: a.tenant_type,
    rent_day: dayOfMonth(sign),
    sign_time: sign,
    check_in_time: checkInDay,
    // a co-tenant lives by the lessee's term
    lease_term: a.tenant_type === 1 ? term : (lessee?.lease_term ?? term),
    sex: a.sex,
  })
  // Only a new lessee changes the room's state; a co-tenant joins a room that is already let, so
  // its status stays.
  if (a.tenant_type === 1) room.status = AWAITING_FIRST_BILL
  a.status = 'success'
  // This link is what `record` uses to find the tenancy; without it an approved application would
  // still show the defaults.
  a.room_user_id = id
  return null
}

export const applyRoom: HandlerTable = {
  /** New room applications in the buildings of the request's account type. */
  '/apply_room/getUnreadCount': ({ db, header }) => {
    const scope = requestBuildings(db, header)
    return ok({
      count: db.applications.filter((a) => scope.has(a.building_id) && !a.is_read).length,
    })
  },

  /** A page of the account's applications, newest first; the rows sent are seen. */
  '/apply_room/getList': (req) => {
    const scope = requestBuildings(req.db, req.header)
    // Out-of-range values are pulled in, not refused: page 0 becomes 1 and a size of 200 becomes
    // 50. Page 3 with size 10 slices from 20 to 30, the 21st to 30th rows; past the end the list
    // is empty.
    const page = Math.max(1, num(req.fields, 'page', 1))
    const size = Math.min(50, Math.max(1, num(req.fields, 'page_size', 10)))
    // Filtering makes a new array, so the sort leaves the stored order alone. Applications created
    // in the same second are ordered by the higher id first.
    const rows = req.db.applications
      .filter((a) => scope.has(a.building_id))
      .sort((x, y) => y.created_time - x.created_time || y.id - x.id)
      .slice((page - 1) * size, page * size)
    // The rows are the stored objects themselves, so this marks the applications as read. Those on
    // other pages stay unread.
    for (const a of rows) a.is_read = 1
    return ok(
      rows.map((a) => ({
        id: a.id,
        status: a.status,
        user_avatar: '',
        user_real_name: a.name,
        tenant_type: a.tenant_type,
        place_name: personAndRoom(req.db, a, a.room_id).place_name,
        created_date_text: createdText(a.created_time),
      })),
    )
  },

  '/apply_room/getInfo': (req) => {
    const a = ownApplication(req)
    return a ? ok(record(req.db, a)) : fail(400, NOT_FOUND)
  },

  /** Approves (the check-in) or refuses, with `reason`, an application under review. */
  '/apply_room/verify': (req) => {
    if (req.method !== 'POST') return fail(405, '请求方式错误')
    const a = ownApplication(req)
    if (!a) return fail(400, NOT_FOUND)
    // Tested before the requested status is read, so a handled application gets this answer
    // whatever was sent.
    if (a.status !== 'verifying') return fail(400, '该申请已处理')
    const status = text(req.fields, 'status')
    if (status === 'fail') {
      const reason = text(req.fields, 'reason').trim()
      if (!reason) return fail(400, '请选择拒绝原因')
      a.status = 'fail'
      a.reason = reason
      return ok(null)
    }
    if (status !== 'success') return fail(400, '操作类型错误')
    const refused = checkIn(req, a)
    return refused ? fail(400, refused) : ok(null)
  },

  '/apply_room/delete': (req) => {
    if (req.method !== 'POST') return fail(405, '请求方式错误')
    const a = ownApplication(req)
    if (!a) return fail(400, NOT_FOUND)
    // Works in any status. A tenant added by an earlier approval is a separate record and stays.
    req.db.applications = req.db.applications.filter((x) => x !== a)
    return ok(null)
  },
}
