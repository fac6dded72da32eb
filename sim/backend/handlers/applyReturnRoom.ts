import { requestBuildings, type DemoDb, type DemoMoveOut, type DemoTenant } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, HandlerTable } from '../types'
import { DATE_TEXT, formatDate } from '@/utils/date'
import { chinaTime } from '../chinaClock'

// What "/apply_return_room/getInfo" and the move-out messages say of a request that no longer
// waits: the messages keep 1 only while it does.
const ANSWERED = 2

/** Bills a move-out without fees withdraws: those still to collect. */
const UNFINISHED = new Set([1, 2, 11])

const dottedDate = (seconds: number) => formatDate(chinaTime(seconds), DATE_TEXT.dotted)

function placeName(db: DemoDb, tenant: DemoTenant): string {
  const room = db.rooms.find((r) => r.id === tenant.room_id)
  const building = db.buildings.find((b) => b.id === tenant.building_id)
  return `${building?.name ?? ''}-${room?.room_number ?? ''}`
}

/** The request as the review page reads it. */
function record(db: DemoDb, request: DemoMoveOut) {
  const tenant = db.tenants.find((t) => t.id === request.room_user_id)!
  const room = db.rooms.find((r) => r.id === request.room_id)
  const building = db.buildings.find((b) => b.id === request.building_id)
  // the tenant's other tenancies, known by the phone number
  const others = db.tenants.filter(
    (t) => t.id !== tenant.id && t.mobile_phone === tenant.mobile_phone && t.tenant_type !== 3,
  )
  return {
    id: request.id,
    status: request.status,
    reason: request.reason,
    room_id: request.room_id,
    building_id: request.building_id,
    user_real_name: tenant.name,
    user_avatar: '',
    user_sex: tenant.sex ?? '',
    user_mobile: tenant.mobile_phone,
    tenant_type: tenant.tenant_type,
    place_name: placeName(db, tenant),
    building_name: building?.name ?? '',
    room_number: room?.room_number ?? '',
    sign_date: dottedDate(tenant.check_in_time),
    rent_month_quantity: tenant.lease_term,
    placeList: others.map((t) => ({ place_name: placeName(db, t), room_user_id: t.id })),
  }
}

const inScope = (req: DemoRequest, buildingId: number) =>
  requestBuildings(req.db, req.header).has(buildingId)

/** The tenant moves out; a lessee takes the room's co-tenants along and leaves it vacant. */
function moveOut(db: DemoDb, request: DemoMoveOut): void {
  const tenant = db.tenants.find((t) => t.id === request.room_user_id)!
  const lessee = tenant.tenant_type === 1
  for (const t of db.tenants) {
    if (t === tenant || (lessee && t.room_id === request.room_id)) t.tenant_type = 3
  }
  if (!lessee) return
  const room = db.rooms.find((r) => r.id === request.room_id)
  if (room) room.status = 1
  for (const bill of db.bills) {
    if (bill.room_id === request.room_id && UNFINISHED.has(bill.status)) bill.status = 5
  }
}

export const applyReturnRoom: HandlerTable = {
  /** One move-out request of the account's buildings. */
  '/apply_return_room/getInfo': (req) => {
    const request = req.db.moveOuts.find((m) => m.id === num(req.fields, 'id', -1))
    if (!request || !inScope(req, request.building_id)) return fail(400, '退租申请不存在')
    return ok(record(req.db, request))
  },

  /**
   * Answers the request still waiting in a room: `status` "fail" sends it back for `reason`,
   * "success" moves the tenant out without fees.
   */
  '/apply_return_room/refund': (req) => {
    if (req.method !== 'POST') return fail(405, '请求方式错误')
    const status = text(req.fields, 'status')
    if (status !== 'fail' && status !== 'success') return fail(400, '操作类型错误')
    const reason = text(req.fields, 'reason').trim()
    if (!reason) return fail(400, '请选择原因')
    const roomId = num(req.fields, 'room_id', -1)
    const room = req.db.rooms.find((r) => r.id === roomId)
    if (!room || !inScope(req, room.building_id)) return fail(400, '房间不存在')
    const request = req.db.moveOuts.find((m) => m.room_id === roomId && m.status === 'verifying')
    if (!request) return fail(400, '该退租申请已处理')
    request.status = status
    request.reason = reason
    if (status === 'success') moveOut(req.db, request)
    for (const m of req.db.messages) {
      if (m.kind === 'refund' && m.apply_id === request.id) m.verify_status = ANSWERED
    }
    return ok(null, '操作成功')
  },
}
