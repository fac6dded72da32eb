// A room's next bill and its move-out settlement: the proposals the app draws them up from, and
// sending them. The backend prices every bill itself, from the room's stored prices and the
// readings and amounts the landlord typed; totals and prices in a request are never taken over.
import { addMonths, DATE_TEXT, formatDate, type CalendarDate } from '@/utils/date'
import { centsOf, fromCents, multiply, toCents } from '@/utils/money'
import {
  accountBuildings,
  requestBuildings,
  requestLandlord,
  sessionState,
  type DemoBill,
  type DemoDb,
  type DemoLandlord,
  type DemoRoom,
  type DemoTenant,
} from '../dataset'
import {
  alipayAnswer,
  appOrdersOf,
  isAppOrderSuccess,
  payAppOrder,
  placeAppOrder,
  type DemoAppOrder,
} from '../appOrders'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { placeName } from './places'
import { roomRecord } from './roomForm'
import { chinaDate, chinaSeconds } from '../chinaClock'

const DAY = 86400
const MONTHS: Record<number, number> = { 1: 1, 2: 3, 3: 12 }

const METERS = ['water', 'heat_water', 'electric', 'gas'] as const
type Meter = (typeof METERS)[number]
const FEES = ['broadband', 'hygiene', 'parking', 'property', 'heat'] as const
type Fee = (typeof FEES)[number]
const PER_AREA = new Set<Fee>(['property', 'heat'])

/** What the electricity meter of a room reads beyond the last bill's reading. */
export const DEMO_METER_ADVANCE = '35.50'
const FIRST_ELECTRIC_READING = '1200.00'

/** The readings each room's last bill ended at. */
const lastReadings = sessionState(() => new Map<number, Partial<Record<Meter, string>>>())

/** The fee breakdown of the bills issued here, by bill id. */
export const billDetails = sessionState(() => new Map<number, Record<string, unknown>>())

const chinaDay = chinaDate
const secondsOf = chinaSeconds

const hasElectricMeter = (db: DemoDb, room: DemoRoom) =>
  db.meters.some((m) => m.room_id === room.id && m.kind === 'watt_hour_meter')

function previousReading(db: DemoDb, room: DemoRoom, meter: Meter): string {
  const last = lastReadings(db).get(room.id)?.[meter]
  if (last !== undefined) return last
  return meter === 'electric' && hasElectricMeter(db, room) ? FIRST_ELECTRIC_READING : '0.00'
}

/** What a room's electricity meter reads now: a little past the last bill's reading, so a
 * renewal always finds usage; undefined without a meter. */
export function currentElectricValue(db: DemoDb, room: DemoRoom): string | undefined {
  if (!hasElectricMeter(db, room)) return undefined
  return fromCents(centsOf(previousReading(db, room, 'electric')) + centsOf(DEMO_METER_ADVANCE))
}

/** The room of the request's account, with its lessee. */
function roomOf(req: DemoRequest): { room: DemoRoom; lessee: DemoTenant } | HandlerResult {
  const roomId = num(req.fields, 'room_id', -1)
  const room = req.db.rooms.find((r) => r.id === roomId)
  if (!room || !requestBuildings(req.db, req.header).has(room.building_id))
    return fail(400, '房间不存在')
  const lessee = req.db.tenants.find((t) => t.room_id === room.id && t.tenant_type === 1)
  if (!lessee) return fail(400, '该房间暂无租客')
  return { room, lessee }
}

const isFound = (
  found: ReturnType<typeof roomOf>,
): found is { room: DemoRoom; lessee: DemoTenant } => 'room' in found

const rentBills = (db: DemoDb, room: DemoRoom, since: number) =>
  db.bills.filter((b) => b.room_id === room.id && b.type === 1 && b.end_time >= since)

/** The rent period after the lessee's last rent bill (or from the check-in). */
function nextPeriod(db: DemoDb, room: DemoRoom, lessee: DemoTenant) {
  const bills = rentBills(db, room, lessee.check_in_time)
  const from = bills.length ? Math.max(...bills.map((b) => b.end_time)) : lessee.check_in_time
  const start = chinaDay(from)
  const end = addMonths(start, MONTHS[room.rent_pay_type] ?? 1)
  return { start, end }
}

const dotted = (day: CalendarDate) => formatDate(day, DATE_TEXT.dottedUnpadded)

function proposal(db: DemoDb, room: DemoRoom, lessee: DemoTenant, settlement: boolean) {
  const record = roomRecord(db, room)
  const building = db.buildings.find((b) => b.id === room.building_id)
  const { start, end } = nextPeriod(db, room, lessee)
  const billed = rentBills(db, room, lessee.check_in_time)
  // a lessee who has been billed once has paid the deposit with that bill
  const depositCollected = billed.length > 0
  const lastPaid = billed.length > 0 && billed[billed.length - 1].status === 3
  const readings: Record<string, string> = {}
  for (const meter of METERS) {
    readings[`previous_${meter}_value`] = previousReading(db, room, meter)
    readings[`current_${meter}_value`] = ''
  }
  const amount = (field: string) => text(record, field) || '0.00'
  const verified = db.wallet.card !== null
  return {
    place_name: `${building ? placeName(building) : ''}-${room.room_number}`,
    pay_date_text: formatDate(start, DATE_TEXT.hyphenated),
    pay_date_text_dotted: formatDate(start, DATE_TEXT.dotted),
    start_rent_pay_date: dotted(start),
    end_rent_pay_date: dotted(end),
    start_cost_pay_date: dotted(chinaDay(secondsOf(start) - 30 * DAY)),
    end_cost_pay_date: dotted(start),
    pay_date_type: [1, 2],
    // a settlement after a paid period gives that rent back, and its fixed fees were paid with it
    rent_type: settlement && lastPaid ? 2 : 1,
    cost_type: settlement && lastPaid ? 2 : 1,
    rent_pay_type: room.rent_pay_type,
    cost_pay_type: room.cost_pay_type,
    rental_amount: amount('rental_amount'),
    rental_total_amount: '0.00',
    deposit_amount: settlement === depositCollected ? amount('deposit_amount') : '0.00',
    water_amount: amount('water_amount'),
    heat_water_amount: amount('heat_water_amount'),
    electric_amount: amount('electric_amount'),
    gas_amount: amount('gas_amount'),
    broadband_amount: amount('broadband_amount'),
    hygiene_amount: amount('hygiene_amount'),
    parking_amount: amount('parking_amount'),
    property_amount: amount('property_amount'),
    heat_amount: amount('heat_amount'),
    usable_area: text(record, 'usable_area'),
    other_amount: '0.00',
    ...readings,
    is_electricity_device: hasElectricMeter(db, room) ? 1 : 0,
    is_validate_real: verified ? 'yes' : 'no',
  }
}

/** An amount the landlord typed: whole cents of 0 or more; undefined when it is none. */
function typedCents(fields: Record<string, unknown>, field: string): number | undefined {
  const value = text(fields, field).trim()
  if (value === '') return 0
  const cents = toCents(value)
  return cents === undefined || cents < 0 || !/^\d+(\.\d{0,2})?$/.test(value) ? undefined : cents
}

interface Priced {
  total: number
  detail: Record<string, unknown>
  readings: Partial<Record<Meter, string>>
}

/** Prices a bill from the room's stored prices and what the landlord may type. */
function price(
  db: DemoDb,
  room: DemoRoom,
  lessee: DemoTenant,
  fields: Record<string, unknown>,
  settlement: boolean,
): Priced | string {
  const stored = proposal(db, room, lessee, settlement)
  const months = MONTHS[room.cost_pay_type] ?? 1
  const detail: Record<string, unknown> = {}
  let total = 0
  if (settlement) {
    const rent = typedCents(fields, 'rental_total_amount')
    if (rent === undefined) return '租金金额有误'
    total += stored.rent_type === 2 ? -rent : rent
    detail.rental_total_amount = fromCents(stored.rent_type === 2 ? -rent : rent)
  } else {
    const monthly = typedCents(fields, 'rental_amount')
    if (monthly === undefined) return '月租金额有误'
    const rent = centsOf(multiply(fromCents(monthly), MONTHS[room.rent_pay_type] ?? 1))
    total += rent
    detail.rental_amount = fromCents(monthly)
    detail.rental_total_amount = fromCents(rent)
  }
  const deposit = typedCents(fields, 'deposit_amount')
  if (deposit === undefined) return '押金金额有误'
  if (settlement && deposit > centsOf(stored.deposit_amount)) return '应退押金不能大于已收押金'
  total += settlement ? -deposit : deposit
  detail.refund_deposit_amount = fromCents(settlement ? -deposit : deposit)

  const readings: Partial<Record<Meter, string>> = {}
  for (const meter of METERS) {
    const previous = typedCents(fields, `previous_${meter}_value`)
    const current = typedCents(fields, `current_${meter}_value`)
    if (previous === undefined || current === undefined) return '抄表读数有误'
    // no current reading, or one below the last: nothing used, as the app shows it
    const used = Math.max(0, current === 0 ? 0 : current - previous)
    const amount = multiply(fromCents(used), stored[`${meter}_amount`])
    detail[`${meter}_quantity`] = fromCents(used)
    detail[`${meter}_total_amount`] = amount
    total += centsOf(amount)
    if (current > 0) readings[meter] = fromCents(current)
  }
  for (const fee of FEES) {
    const on = settlement
      ? text(fields, `${fee}_amount_status`) === '1'
      : centsOf(text(fields, `${fee}_amount`)) !== 0
    const unit = stored[`${fee}_amount`]
    const amount = !on
      ? '0.00'
      : PER_AREA.has(fee)
        ? multiply(stored.usable_area, unit, months)
        : multiply(unit, months)
    detail[`${fee}_total_amount`] = amount
    total += centsOf(amount)
  }
  const other = typedCents(fields, 'other_amount')
  if (other === undefined) return '其他费用金额有误'
  total += other
  detail.other_amount = fromCents(other)
  detail.remark = text(fields, 'remark').slice(0, 20)
  return { total, detail, readings }
}

function issue(
  db: DemoDb,
  room: DemoRoom,
  lessee: DemoTenant,
  priced: Priced,
  bill: Pick<DemoBill, 'type' | 'status' | 'paid_type'>,
): DemoBill {
  const { start, end } = nextPeriod(db, room, lessee)
  const issued: DemoBill = {
    id: db.nextId.bills++,
    room_id: room.id,
    building_id: room.building_id,
    room_user_id: lessee.id,
    ...bill,
    start_time: secondsOf(start),
    end_time: secondsOf(end),
    rental_amount: text(priced.detail, 'rental_amount') || room.rental_amount,
    total_amount: fromCents(priced.total),
  }
  db.bills.push(issued)
  billDetails(db).set(issued.id, priced.detail)
  lastReadings(db).set(room.id, { ...lastReadings(db).get(room.id), ...priced.readings })
  return issued
}

/** The lessee and the room's co-tenants move out; the room is free again. */
function moveOut(db: DemoDb, room: DemoRoom): void {
  for (const t of db.tenants) if (t.room_id === room.id && t.tenant_type !== 3) t.tenant_type = 3
  room.status = 1
  for (const m of db.moveOuts) {
    if (m.room_id === room.id && m.status === 'verifying') {
      m.status = 'success'
      m.reason = '费用结算'
    }
  }
}

const post = (req: DemoRequest) => (req.method === 'POST' ? undefined : fail(405, '请求方式错误'))

/** The settlement of a request: its room and its price, or the refusal. */
function settlementOf(req: DemoRequest) {
  const found = roomOf(req)
  if (!isFound(found)) return found
  const priced = price(req.db, found.room, found.lessee, req.fields, true)
  if (typeof priced === 'string') return fail(400, priced)
  return { ...found, priced }
}

/** The open payout order of each room. */
const payouts = sessionState(() => new Map<number, string>())

/**
 * The order of a move-out payout to the tenant, by WeChat (1) or Alipay (2), paid or not: one
 * open order per room, answered again while it is unpaid; paying it settles the move-out.
 * `scope` is the buildings the request works on (all of the landlord's by default).
 */
export function placeSettlementPayout(
  db: DemoDb,
  landlord: DemoLandlord,
  fields: Record<string, unknown>,
  payType: 1 | 2,
  paid: boolean,
  scope = new Set([
    ...accountBuildings(db, 'MasterAccount', landlord),
    ...accountBuildings(db, 'SubAccount', landlord),
  ]),
): DemoAppOrder | string {
  const room = db.rooms.find((r) => r.id === num(fields, 'room_id', -1))
  if (!room || !scope.has(room.building_id)) return '房间不存在'
  const lessee = db.tenants.find((t) => t.room_id === room.id && t.tenant_type === 1)
  if (!lessee) return '该房间暂无租客'
  const priced = price(db, room, lessee, fields, true)
  if (typeof priced === 'string') return priced
  if (priced.total >= 0) return '该账单无需退款'
  const open = payouts(db).get(room.id)
  const waiting = appOrdersOf(db).find((o) => o.order_no === open && !o.paid)
  if (waiting) {
    if (paid) payAppOrder(db, waiting)
    return waiting
  }
  const order = placeAppOrder(db, 'settlement', landlord, payType, paid, (at) => {
    issue(at, room, lessee, priced, { type: 2, status: 6, paid_type: payType === 1 ? 2 : 3 })
    moveOut(at, room)
  })
  payouts(db).set(room.id, order.order_no)
  return order
}

export const billRenew: HandlerTable = {
  '/room_bill/getMonthInfo': (req) => {
    const found = roomOf(req)
    return isFound(found) ? ok(proposal(req.db, found.room, found.lessee, false)) : found
  },

  '/room_bill/getQuitInfo': (req) => {
    const found = roomOf(req)
    return isFound(found) ? ok(proposal(req.db, found.room, found.lessee, true)) : found
  },

  '/room_bill/update': (req) => {
    const refused = post(req)
    if (refused) return refused
    const found = roomOf(req)
    if (!isFound(found)) return found
    const { room, lessee } = found
    const priced = price(req.db, room, lessee, req.fields, false)
    if (typeof priced === 'string') return fail(400, priced)
    if (num(req.fields, 'update_room_rental') === 1)
      room.rental_amount = text(priced.detail, 'rental_amount')
    issue(req.db, room, lessee, priced, { type: 1, status: 1, paid_type: 0 })
    room.status = 3
    return ok(null, '发送成功')
  },

  /** Settled offline (1), or sent to the tenant to pay online (2). */
  '/room_bill/quitCost': (req) => {
    const refused = post(req)
    if (refused) return refused
    const settled = settlementOf(req)
    if (!('priced' in settled)) return settled
    const { room, lessee, priced } = settled
    const payType = num(req.fields, 'pay_type')
    if (payType !== 1 && payType !== 2) return fail(400, '请选择收款方式')
    if (payType === 2 && priced.total < 0) return fail(400, '应退金额请选择付款方式')
    const status = payType === 1 ? (priced.total < 0 ? 6 : 3) : priced.total > 0 ? 11 : 3
    issue(req.db, room, lessee, priced, { type: 2, status, paid_type: payType === 1 ? 1 : 0 })
    moveOut(req.db, room)
    return ok(null, '退房成功')
  },

  /** The check before a WeChat payout: the settlement is one the landlord pays. */
  '/room_bill/checkQuitPay': (req) => {
    const refused = post(req)
    if (refused) return refused
    const settled = settlementOf(req)
    if (!('priced' in settled)) return settled
    if (settled.priced.total >= 0) return fail(400, '该账单无需退款')
    return ok(null)
  },

  /** A payout through Alipay: one open order per room; paying it settles the move-out. */
  '/room_bill/quitPay': (req) => {
    const refused = post(req)
    if (refused) return refused
    const order = placeSettlementPayout(
      req.db,
      requestLandlord(req.db, req.header),
      req.fields,
      2,
      false,
      requestBuildings(req.db, req.header),
    )
    return typeof order === 'string' ? fail(400, order) : alipayAnswer(order)
  },

  '/room_bill/isOrderSuccess': isAppOrderSuccess('settlement'),
}
