import { requestBuildingRows, requestBuildings, type DemoDb, type DemoTenant } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, HandlerTable } from '../types'
import { DATE_TEXT, isValidDate } from '@/utils/date'
import { chinaDate, chinaSeconds, chinaText } from '../chinaClock'

const DAY = 86400

/** Bills still to collect. */
const OPEN_BILLS = new Set([1, 2, 11])

/** The terms a tenancy may run, in months: unlimited, 3 to 12, then whole years up to 20. */
export const TERMS: ReadonlySet<number> = new Set([
  0,
  ...Array.from({ length: 10 }, (_, i) => i + 3),
  ...Array.from({ length: 19 }, (_, i) => (i + 2) * 12),
])

/** "2024.03.01" of a moment. */
export const dottedDay = (seconds: number) => chinaText(seconds, DATE_TEXT.dotted)

/** The start of a day written "2024-03-01" or "2024.03.01"; null for anything else. */
export function readDay(value: string): number | null {
  const m = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})$/.exec(value.trim())
  if (!m) return null
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  return isValidDate(day) ? chinaSeconds(day) : null
}

/** The day of the month of a moment, in China time. */
export const dayOfMonth = (seconds: number) => chinaDate(seconds).day

export function placeOf(db: DemoDb, roomId: number): string {
  const room = db.rooms.find((r) => r.id === roomId)
  const building = db.buildings.find((b) => b.id === room?.building_id)
  const extended = room?.room_number_extended ? `-${room.room_number_extended}` : ''
  return `${building?.name ?? ''}-${room?.room_number ?? ''}${extended}`
}

export const inScope = (req: DemoRequest, buildingId: number) =>
  requestBuildings(req.db, req.header).has(buildingId)

/** The room and person fields both records carry. */
export function personAndRoom(
  db: DemoDb,
  person: { name: string; mobile_phone: string; sex?: 0 | 1 },
  roomId: number,
) {
  const room = db.rooms.find((r) => r.id === roomId)
  const building = db.buildings.find((b) => b.id === room?.building_id)
  // the person's other tenancies, known by the phone number
  const others = db.tenants.filter(
    (t) => t.mobile_phone === person.mobile_phone && t.room_id !== roomId && t.tenant_type !== 3,
  )
  return {
    user_real_name: person.name,
    user_sex: person.sex ?? '',
    user_mobile: person.mobile_phone,
    user_avatar: '',
    building_id: room?.building_id ?? 0,
    building_name: building?.name ?? '',
    place_name: placeOf(db, roomId),
    room_id: roomId,
    room_number: room?.room_number ?? '',
    room_number_extended: room?.room_number_extended ?? '',
    placeList: others.map((t) => ({
      place_name: placeOf(db, t.room_id),
      room_id: t.room_id,
      building_id: t.building_id,
    })),
    electricity_device_id: room?.electricity_device_id ?? 0,
    water_device_id: room?.water_device_id ?? 0,
    heat_water_device_id: room?.heat_water_device_id ?? 0,
  }
}

/** The dates and term of a tenancy as the details page shows them. */
export function tenancyOf(db: DemoDb, tenant: DemoTenant) {
  const rent = db.bills
    .filter((b) => b.room_user_id === tenant.id && b.type === 1)
    .sort((a, b) => b.end_time - a.end_time)[0]
  const open = db.bills.filter((b) => b.room_user_id === tenant.id && OPEN_BILLS.has(b.status))
  let pay = ''
  if (tenant.tenant_type === 1 && rent) {
    pay = open.length ? `${open.length}笔账单待收` : `下次收租 ${dottedDay(rent.end_time + DAY)}`
  }
  return {
    tenant_type: tenant.tenant_type,
    before_tenant_type: tenant.before_tenant_type ?? 0,
    sign_date: dottedDay(tenant.sign_time ?? tenant.check_in_time),
    check_in_date: dottedDay(tenant.check_in_time),
    rent_month_quantity: tenant.lease_term,
    pay_date_text: pay,
  }
}

function record(db: DemoDb, tenant: DemoTenant) {
  return {
    id: tenant.id,
    ...personAndRoom(db, tenant, tenant.room_id),
    ...tenancyOf(db, tenant),
    source_type: 5,
  }
}

/** The tenant of `id` in the request's buildings. */
function ownTenant(req: DemoRequest): DemoTenant | undefined {
  const tenant = req.db.tenants.find((t) => t.id === num(req.fields, 'id', -1))
  return tenant && inScope(req, tenant.building_id) ? tenant : undefined
}

const row = (db: DemoDb, t: DemoTenant) => ({
  id: t.id,
  room_user_id: t.id,
  user_id: t.id,
  room_id: t.room_id,
  user_avatar: '',
  user_real_name: t.name,
  user_name: t.name,
  user_mobile: t.mobile_phone,
  tenant_type: t.tenant_type,
  before_tenant_type: t.before_tenant_type ?? 0,
  place_name: placeOf(db, t.room_id),
  room_number: db.rooms.find((r) => r.id === t.room_id)?.room_number ?? '',
  room_number_extended: db.rooms.find((r) => r.id === t.room_id)?.room_number_extended ?? '',
})

const NOT_FOUND = '租客不存在'

export const roomUser: HandlerTable = {
  /** The account's buildings, each with its current tenants and its counts. */
  '/room_User/getIndexList': (req) =>
    ok(
      requestBuildingRows(req.db, req.header).map((b) => {
        const all = req.db.tenants.filter((t) => t.building_id === b.id)
        const current = all.filter((t) => t.tenant_type !== 3)
        return {
          id: b.id,
          building_name: b.name,
          tenant_quantity: current.length,
          sign_quantity: current.filter((t) => t.tenant_type === 1).length,
          with_quantity: current.filter((t) => t.tenant_type === 2).length,
          refund_quantity: all.length - current.length,
          roomUserList: current.map((t) => row(req.db, t)),
        }
      }),
    ),

  '/room_user/getInfo': (req) => {
    const tenant = ownTenant(req)
    return tenant ? ok(record(req.db, tenant)) : fail(400, NOT_FOUND)
  },

  /** Tenants of the account whose name, phone or room number holds the keyword. */
  '/room_user/getSearchList': (req) => {
    const scope = requestBuildings(req.db, req.header)
    const keyword = text(req.fields, 'keyword').trim()
    return ok(
      req.db.tenants
        .filter((t) => scope.has(t.building_id))
        .filter((t) => {
          const room = req.db.rooms.find((r) => r.id === t.room_id)
          return [t.name, t.mobile_phone, room?.room_number ?? ''].some((f) => f.includes(keyword))
        })
        .map((t) => row(req.db, t)),
    )
  },

  /** The former tenants of one building. */
  '/room_user/getRefundList': (req) => {
    const buildingId = num(req.fields, 'building_id', -1)
    if (!inScope(req, buildingId)) return fail(400, '房源不存在')
    return ok(
      req.db.tenants
        .filter((t) => t.building_id === buildingId && t.tenant_type === 3)
        .map((t) => row(req.db, t)),
    )
  },

  /** A lessee's rent day, check-in date and term; a rent day of the 29th to 31st is kept. */
  '/room_user/update': (req) => {
    if (req.method !== 'POST') return fail(405, '请求方式错误')
    const tenant = ownTenant(req)
    if (!tenant) return fail(400, NOT_FOUND)
    const sign = readDay(text(req.fields, 'sign_date'))
    const checkInText = text(req.fields, 'check_in_date')
    const checkIn = checkInText ? readDay(checkInText) : tenant.check_in_time
    const term = num(req.fields, 'rent_month_quantity', -1)
    if (sign === null) return fail(400, '请选择交租日期')
    if (checkIn === null) return fail(400, '入住日期格式错误')
    if (!TERMS.has(term)) return fail(400, '请选择租住期限')
    // only a current lessee's tenancy can be moved; the others' dates belong to the lessee's
    if (tenant.tenant_type !== 1) return fail(500, '当前状态暂不支持修改')
    tenant.sign_time = sign
    tenant.rent_day = dayOfMonth(sign)
    tenant.check_in_time = checkIn
    tenant.lease_term = term
    return ok(null)
  },
}
