import { addDays, addMonths, DATE_TEXT, formatDate } from '@/utils/date'
import { isUnset } from '@/utils/money'
import {
  DEMO_ROOM_PICTURE,
  type DemoBill,
  type DemoDb,
  type DemoRoom,
  type DemoTenant,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { lockRowFields, meterRowFields } from './ttlockDevice'
import type { HandlerTable } from '../types'
import { stayRecord } from './homestay'
import { configureRooms, ownRoom, roomRecord } from './roomForm'
import { chinaDate } from '../chinaClock'

/** How many of a room's bills the hub shows. */
const LATEST_BILLS = 3
/** How many of a daily room's stays the hub shows; "更多" lists them all. */
const LATEST_STAYS = 3
const ROOM_MISSING = '房间不存在'

const dotted = (seconds: number) => formatDate(chinaDate(seconds), DATE_TEXT.dotted)

/** The people living in a room now, the lessee first. */
export function currentTenants(db: DemoDb, roomId: number): DemoTenant[] {
  return db.tenants
    .filter((t) => t.room_id === roomId && t.tenant_type !== 3)
    .sort((a, b) => a.tenant_type - b.tenant_type || a.id - b.id)
}

/** "2024.03.01-2025.02.28": the lessee's term from the check-in; empty when it is unlimited. */
export function tenancyPeriod(tenant: DemoTenant | undefined): string {
  if (!tenant || tenant.lease_term <= 0) return ''
  const from = chinaDate(tenant.check_in_time)
  const to = addDays(addMonths(from, tenant.lease_term), -1)
  return `${formatDate(from, DATE_TEXT.dotted)}-${formatDate(to, DATE_TEXT.dotted)}`
}

/** A bill as the bill rows read it. */
export function billRow(bill: DemoBill): Record<string, unknown> {
  return {
    id: bill.id,
    room_id: bill.room_id,
    building_id: bill.building_id,
    room_user_id: bill.room_user_id,
    type: bill.type,
    status: bill.status,
    paid_type: bill.paid_type,
    update_type: 0,
    installment_flag: 0,
    contract_id: 0,
    rental_amount: bill.rental_amount,
    total_amount: bill.total_amount,
    start_time: bill.start_time,
    end_time: bill.end_time,
    pay_date_text: `${dotted(bill.start_time)}-${dotted(bill.end_time)}`,
  }
}

/** What the room hub reads of a room beyond the room form's record. */
export function hubFields(db: DemoDb, room: DemoRoom): Record<string, unknown> {
  const tenants = currentTenants(db, room.id)
  const lessee = tenants.find((t) => t.tenant_type === 1)
  const record = roomRecord(db, room)
  return {
    place_name: `${text(record, 'building_name')}-${room.room_number}`,
    userList: tenants.map((t) => ({
      id: t.id,
      room_id: t.room_id,
      user_real_name: t.name,
      user_mobile: t.mobile_phone,
      tenant_type: t.tenant_type,
    })),
    default_image: DEMO_ROOM_PICTURE,
    serial_number: `FY${String(room.building_id).padStart(3, '0')}${String(room.id).padStart(5, '0')}`,
    nature: db.buildings.find((b) => b.id === room.building_id)?.nature ?? '',
    is_show: record.is_open_show,
    rent_user_id: lessee ? lessee.id : '',
    tenancy_period: tenancyPeriod(lessee),
    wait_days: 0,
    billList: db.bills
      .filter((b) => b.room_id === room.id)
      .sort((a, b) => b.id - a.id)
      .slice(0, LATEST_BILLS)
      .map(billRow),
    checkinRecords: db.stays
      .filter((s) => s.room_id === room.id)
      .sort((a, b) => b.id - a.id)
      .slice(0, LATEST_STAYS)
      .map((s) => stayRecord(db, s)),
  }
}

const relationName = (db: DemoDb, type: number, target: number) =>
  type === 1 || type === 3 ? (db.access.find((a) => a.id === target)?.name ?? '') : ''

const PHOTOS_TO_LIST = 3

export const roomHub: HandlerTable = {
  // A room as its form and its hub read it.
  '/Room/getInfo': (req) => {
    const room = ownRoom(req)
    return room
      ? ok({ ...roomRecord(req.db, room), ...hubFields(req.db, room) })
      : fail(400, ROOM_MISSING)
  },

  // A room's rights to its doors, lock and meters.
  '/Room/getAccessRelationList': (req) => {
    const room = ownRoom(req)
    if (!room) return fail(400, ROOM_MISSING)
    const { db } = req
    return ok(
      db.accessRelations
        .filter((r) => r.room_id === room.id)
        .map((r) => {
          const device =
            r.type === 1 || r.type === 3 ? db.access.find((a) => a.id === r.target_id) : undefined
          const meter =
            r.type === 2 || r.type === 4 ? db.meters.find((m) => m.id === r.target_id) : undefined
          return {
            id: r.id,
            room_id: r.room_id,
            building_id: r.building_id,
            type: r.type,
            status: r.status,
            access_control_id: r.target_id,
            access_control_name: relationName(db, r.type, r.target_id),
            is_online: device?.is_online ?? meter?.is_online ?? 0,
            ...(device
              ? { device_type: device.device_type, is_frozen: device.is_frozen ? 1 : 2 }
              : {}),
            ...(device && r.type === 3 ? lockRowFields(db, device) : {}),
            ...meterRowFields(db, r.type, r.target_id),
          }
        }),
    )
  },

  // On or off the free listing: only a room not let, and listing needs photos and prices.
  '/room/changeShow': (req) => {
    if (req.method !== 'POST') return fail(405, '请求方式错误')
    const room = ownRoom(req)
    if (!room) return fail(400, ROOM_MISSING)
    const show = num(req.fields, 'is_open_show', NaN)
    if (show !== 1 && show !== 2) return fail(400, '参数错误')
    if (room.status !== 1) return fail(400, '房间已出租，不能上下架')
    if (show === 1) {
      const record = roomRecord(req.db, room)
      const photos = text(record, 'images').split(',').filter(Boolean)
      if (photos.length < PHOTOS_TO_LIST) return fail(400, '请至少上传3张房间照片')
      if (isUnset(room.rental_amount) || isUnset(room.deposit_amount)) {
        return fail(400, '请先配置好租押金等基础费用')
      }
    }
    return configureRooms(req.db, [room], { is_open_show: show }) ?? ok(null, '操作成功')
  },

  // A room without tenants goes, with its rights; its meters stay in the building, unbound.
  '/Room/delete': (req) => {
    if (req.method !== 'POST') return fail(405, '请求方式错误')
    const room = ownRoom(req)
    if (!room) return fail(400, ROOM_MISSING)
    const { db } = req
    if (room.status !== 1 || currentTenants(db, room.id).length) {
      return fail(400, '请先完成租客退租')
    }
    db.rooms = db.rooms.filter((r) => r !== room)
    db.accessRelations = db.accessRelations.filter((r) => r.room_id !== room.id)
    db.applications = db.applications.filter((a) => a.room_id !== room.id)
    for (const m of db.meters) if (m.room_id === room.id) m.room_id = 0
    return ok(null, '删除成功')
  },

  // A room's bills, newest first, by status codes ("1,2") when given; paged.
}
