import { requestBuildings, type DemoDb, type DemoTenant } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, HandlerTable } from '../types'
import { placeName } from './places'
import { ownRoom } from './roomForm'
import { currentTenants } from './roomHub'

/** Bills still to collect: to collect, overdue. */
const OPEN = new Set([1, 2])
const OVERDUE = 2
/** Unpaid at move-out. */
const UNPAID_AT_MOVE_OUT = 11

/** The account id of the person behind a tenancy: the demo's people have one tenancy each. */
export const userIdOf = (t: DemoTenant) => t.id

/** A tenancy as the tenant rows of a room read it. */
export function tenantRow(db: DemoDb, t: DemoTenant): Record<string, unknown> {
  const room = db.rooms.find((r) => r.id === t.room_id)
  const building = db.buildings.find((b) => b.id === t.building_id)
  const name = building ? placeName(building) : ''
  return {
    id: t.id,
    room_id: t.room_id,
    building_id: t.building_id,
    user_id: userIdOf(t),
    user_avatar: '',
    user_real_name: t.name,
    user_mobile: t.mobile_phone,
    user_sex: t.sex ?? '',
    tenant_type: t.tenant_type,
    building_name: name,
    room_number: room?.room_number ?? '',
    place_name: `${name}-${room?.room_number ?? ''}`,
  }
}

function ownTenant(req: DemoRequest): DemoTenant | undefined {
  const id = num(req.fields, 'id', NaN)
  const scope = requestBuildings(req.db, req.header)
  return req.db.tenants.find((t) => t.id === id && scope.has(t.building_id))
}

const post = (req: DemoRequest) => req.method === 'POST'

export const roomTenants: HandlerTable = {
  // The people of a room, those who moved out too.
  '/room_user/getList': (req) => {
    const room = ownRoom(req, 'room_id')
    if (!room) return fail(400, '房间不存在')
    return ok(req.db.tenants.filter((t) => t.room_id === room.id).map((t) => tenantRow(req.db, t)))
  },

  // Another of the room's people becomes the lessee; the lessee before becomes a co-tenant and
  // the room's open bills go to the new one.
  '/room_user/changeRoomUserRoles': (req) => {
    if (!post(req)) return fail(405, '请求方式错误')
    const room = ownRoom(req, 'room_id')
    if (!room) return fail(400, '房间不存在')
    const people = currentTenants(req.db, room.id)
    const chosen = people.find((t) => userIdOf(t) === num(req.fields, 'new_lessees_id', NaN))
    if (!chosen) return fail(400, '租客不存在')
    if (chosen.tenant_type === 1) return ok(null, '修改成功')
    for (const t of people) if (t.tenant_type === 1) t.tenant_type = 2
    chosen.tenant_type = 1
    for (const bill of req.db.bills) {
      if (bill.room_id === room.id && OPEN.has(bill.status)) bill.room_user_id = chosen.id
    }
    return ok(null, '修改成功')
  },

  // A co-tenant or a former tenant; the lessee leaves only by moving out.
  '/room_user/delete': (req) => {
    if (!post(req)) return fail(405, '请求方式错误')
    const tenant = ownTenant(req)
    if (!tenant) return fail(400, '租客不存在')
    if (tenant.tenant_type === 1) return fail(400, '当前租客不可删除，请先办理退租')
    const { db } = req
    db.tenants = db.tenants.filter((t) => t !== tenant)
    db.lockCredentials = db.lockCredentials.filter((c) => c.room_user_id !== tenant.id)
    for (const card of db.cards) {
      if (card.room_user_id === tenant.id) Object.assign(card, { room_user_id: 0, status: 1 })
    }
    return ok(null, '删除成功')
  },

  // How many overdue bills the room's tenants leave unpaid: 0 lets a room change go on.
  '/room_user/getBillData': (req) => {
    const room = ownRoom(req, 'room_id')
    if (!room) return fail(400, '房间不存在')
    return ok(req.db.bills.filter((b) => b.room_id === room.id && b.status === OVERDUE).length)
  },

  // The room's people move to a room of the account that is not let, with their open bills;
  // the new room takes the old one's state and the old one is free.
  '/room_user/userChangeRoom': (req) => {
    if (!post(req)) return fail(405, '请求方式错误')
    const from = ownRoom(req, 'old_room_id')
    const to = ownRoom(req, 'new_room_id')
    if (!from || !to) return fail(400, '房间不存在')
    if (from === to) return fail(400, '请选择其他房间')
    const people = currentTenants(req.db, from.id)
    if (!people.length) return fail(400, '当前房间没有租客')
    if (to.status !== 1 || currentTenants(req.db, to.id).length) {
      return fail(400, '新房间已出租，请选择其他房间')
    }
    for (const t of people) Object.assign(t, { room_id: to.id, building_id: to.building_id })
    for (const bill of req.db.bills) {
      if (
        bill.room_id === from.id &&
        (OPEN.has(bill.status) || bill.status === UNPAID_AT_MOVE_OUT)
      ) {
        Object.assign(bill, { room_id: to.id, building_id: to.building_id })
      }
    }
    for (const m of req.db.moveOuts) {
      if (m.room_id === from.id && m.status === 'verifying') {
        Object.assign(m, { room_id: to.id, building_id: to.building_id })
      }
    }
    to.status = from.status
    from.status = 1
    return ok(null, '换房成功')
  },

  // Everyone moves out without a settlement: open bills become unpaid at move-out.
  '/room_user/refund': (req) => {
    if (!post(req)) return fail(405, '请求方式错误')
    if (text(req.fields, 'status') !== 'success') return fail(400, '操作类型错误')
    const room = ownRoom(req, 'room_id')
    if (!room) return fail(400, '房间不存在')
    const people = currentTenants(req.db, room.id)
    if (!people.length) return fail(400, '当前无租客')
    for (const t of people) t.tenant_type = 3
    for (const bill of req.db.bills) {
      if (bill.room_id === room.id && OPEN.has(bill.status)) bill.status = UNPAID_AT_MOVE_OUT
    }
    for (const m of req.db.moveOuts) {
      if (m.room_id === room.id && m.status === 'verifying') m.status = 'success'
    }
    room.status = 1
    return ok(null, '退租成功')
  },
}
