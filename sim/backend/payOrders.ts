// Meter top-ups paid through the payment mini-program: the orders it takes and the bills they
// record, and the answer of the app's poll by order number. One list of orders per session; a
// top-up the phone must write over Bluetooth is a meter order too, which the Bluetooth relay
// writes and whose status its bill-id poll answers.
import {
  accountBuildings,
  requestLandlord,
  sessionState,
  toCents,
  type DemoDb,
  type DemoLandlord,
  type DemoMeter,
} from './dataset'
import { fail, ok, text } from './envelope'
import { relayState } from './handlers/meterBluetooth'
import { roomRecord } from './handlers/roomForm'
import type { Handler } from './types'

export type PayMeterKind = 'electric' | 'water' | 'heat_water'

/** How a top-up is settled: 1 offline, 2 WeChat, 3 Alipay, 4 free (billed at 0.00). */
export type TopupWay = 1 | 2 | 3 | 4

export interface DemoPayOrder {
  order_no: string
  kind: PayMeterKind
  room_id: number
  room_bill_id: number
  meter_number: string
  /** As the landlord typed it: kWh or tons, up to two decimals. */
  quantity: string
  paid: boolean
  /** 2: the phone writes the purchase into the meter over Bluetooth. */
  create_channel: 1 | 2
  way: TopupWay
  /** Yuan, two places, worked out from the room's stored prices. */
  amount: string
}

export const payOrdersOf = sessionState<DemoPayOrder[]>(() => [])

const METER_KIND = {
  electric: 'watt_hour_meter',
  water: 'water_meter',
  heat_water: 'heat_water_meter',
} as const
const BILL_TYPE = { electric: 3, water: 4, heat_water: 6 } as const
const NO_METER = {
  electric: '该房间未绑定电表',
  water: '该房间未绑定水表',
  heat_water: '该房间未绑定热水表',
} as const
/** Bill topped up; a new top-up bill waits at 1 until it is paid. */
const TOPPED_UP = 8

/** The rooms whose meters the backend cannot reach: the phone writes their top-ups itself. */
export const BLUETOOTH_METER_ROOMS: ReadonlySet<number> = new Set([1])

function createChannelOf(meter: DemoMeter): 1 | 2 {
  return meter.kind !== 'heat_water_meter' && BLUETOOTH_METER_ROOMS.has(meter.room_id) ? 2 : 1
}

/** The pre-readings the phone relayed that an order has used: each serves one order. */
const usedPreReads = sessionState<Set<string>>(() => new Set())

/** Why a pre-reading id cannot serve an order of `roomId`; empty when it can. */
export function preReadRefusal(db: DemoDb, roomId: number, id: string): string {
  const n = Number(id)
  const record = Number.isInteger(n) && n > 0 ? relayState(db).preReads[n - 1] : undefined
  if (!record || text(record.fields, 'room_id') !== String(roomId)) return '预读记录不存在'
  if (usedPreReads(db).has(id)) return '预读记录已使用，请重新读表'
  return ''
}

/** The price of one unit in cents: electricity adds the room's service fee. */
function unitCents(db: DemoDb, room: DemoDb['rooms'][number], kind: PayMeterKind): number {
  const record = roomRecord(db, room)
  const cents = (field: string) => toCents(String(record[field] || '0'))
  if (kind === 'electric') return cents('electric_amount') + cents('other_electric_amount')
  return cents(kind === 'water' ? 'water_amount' : 'heat_water_amount')
}

/** The rooms of the landlord's own and shared buildings. */
function reachable(db: DemoDb, landlord: DemoLandlord, roomId: number) {
  const scope = new Set([
    ...accountBuildings(db, 'MasterAccount', landlord),
    ...accountBuildings(db, 'SubAccount', landlord),
  ])
  const room = db.rooms.find((r) => r.id === roomId)
  return room && scope.has(room.building_id) ? room : undefined
}

/**
 * A quantity text in hundredths ("12.5" → 1250); undefined when it is no positive amount. The
 * pages send a quantity as typed, so "12." and ".5" count as the numbers they read as.
 */
export function hundredths(quantity: string): number | undefined {
  const m = /^(\d{0,6})(?:\.(\d{0,2}))?$/.exec(quantity.trim())
  if (!m || !(m[1] || m[2])) return undefined
  const value = Number(m[1] || 0) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return value > 0 ? value : undefined
}

function yuan(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/**
 * Takes a top-up order of one of the landlord's rooms, paid or not, and records its bill; the
 * amount comes from the room's stored prices, never from the caller. Answers the order or the
 * refusal's message.
 */
export function placePayOrder(
  db: DemoDb,
  landlord: DemoLandlord,
  kind: PayMeterKind,
  fields: Record<string, unknown>,
  paid: boolean,
  way: TopupWay = 2,
): DemoPayOrder | string {
  const room = reachable(db, landlord, Number(text(fields, 'room_id') || text(fields, 'id')))
  if (!room) return '房间不存在'
  const meter = db.meters.find((m) => m.room_id === room.id && m.kind === METER_KIND[kind])
  if (!meter) return NO_METER[kind]
  if (meter.account_type !== 1) return '当前表计不是预付费，不支持充值'
  const quantity = text(fields, 'quantity')
  const amount = hundredths(quantity)
  if (amount === undefined) return kind === 'electric' ? '请输入充值度数' : '请输入充值吨数'
  if (kind === 'heat_water' && amount % 100 !== 0) return '充值吨数不能包含小数'
  const preRead = text(fields, 'pre_read_id')
  if (preRead) {
    const refusal = preReadRefusal(db, room.id, preRead)
    if (refusal) return refusal
    usedPreReads(db).add(preRead)
  }
  const total = way === 4 ? 0 : Math.round((unitCents(db, room, kind) * amount) / 100)
  const billId = db.nextId.bills++
  db.bills.push({
    id: billId,
    room_id: room.id,
    building_id: room.building_id,
    room_user_id: db.tenants.find((t) => t.room_id === room.id)?.id ?? 0,
    type: BILL_TYPE[kind],
    status: paid ? TOPPED_UP : 1,
    paid_type: paid ? way : 0,
    start_time: 0,
    end_time: 0,
    rental_amount: '0.00',
    total_amount: yuan(total),
  })
  const order: DemoPayOrder = {
    order_no: `${way === 3 ? 'ALI' : 'WX'}${String(billId).padStart(8, '0')}`,
    kind,
    room_id: room.id,
    room_bill_id: billId,
    meter_number: meter.device_number,
    quantity,
    paid: false,
    create_channel: createChannelOf(meter),
    way,
    amount: yuan(total),
  }
  payOrdersOf(db).push(order)
  if (order.create_channel === 2 && meter.kind !== 'heat_water_meter') {
    db.meterOrders.push({
      id: billId,
      kind: meter.kind,
      room_id: room.id,
      meter_id: meter.id,
      order_no: order.order_no,
      // the meter takes the quantity bought, priced at the meter's own unit price
      amount: yuan(Math.round((unitCentsOfMeter(db, meter) * amount) / 100)),
      status: 1,
      written: false,
    })
  }
  if (paid) payMeterOrder(db, order)
  return order
}

/** The meter's own unit price, the one its details turn the balance into units by. */
export function unitCentsOfMeter(db: DemoDb, meter: DemoMeter): number {
  const room = db.rooms.find((r) => r.id === meter.room_id)
  if (!room) return 0
  if (meter.kind === 'watt_hour_meter') return toCents(room.electric_amount || '0')
  const field = meter.kind === 'water_meter' ? 'water_amount' : 'heat_water_amount'
  return toCents(String(roomRecord(db, room)[field] || '0'))
}

/** Pays an order once: its bill is topped up, and a meter the backend reaches gets it at once. */
export function payMeterOrder(db: DemoDb, order: DemoPayOrder): boolean {
  if (order.paid) return false
  order.paid = true
  const bill = db.bills.find((b) => b.id === order.room_bill_id)
  if (bill) Object.assign(bill, { status: TOPPED_UP, paid_type: order.way })
  const pending = db.meterOrders.find((o) => o.id === order.room_bill_id)
  if (pending) {
    pending.status = TOPPED_UP
    return true
  }
  const meter = db.meters.find(
    (m) => m.room_id === order.room_id && m.kind === METER_KIND[order.kind],
  )
  if (meter) {
    const added = Math.round(
      (unitCentsOfMeter(db, meter) * (hundredths(order.quantity) ?? 0)) / 100,
    )
    meter.balance = yuan(toCents(meter.balance) + added)
  }
  return true
}

/** "/…/isOrderSuccess": whether the order of `pay_order_no`, of the account's rooms, is paid. */
export function isOrderSuccess(kind: PayMeterKind): Handler {
  return ({ db, fields, header }) => {
    const landlord = requestLandlord(db, header)
    const orderNo = text(fields, 'pay_order_no')
    const order = payOrdersOf(db).find((o) => o.kind === kind && o.order_no === orderNo)
    if (order && reachable(db, landlord, order.room_id)) {
      return ok({
        is_success: order.paid ? 1 : 0,
        room_bill_id: order.room_bill_id,
        ...(order.kind === 'heat_water'
          ? {}
          : { [`${order.kind}_create_channel`]: order.create_channel }),
      })
    }
    // the seeded Bluetooth top-ups have order numbers too
    const seeded = db.meterOrders.find((o) => o.kind === METER_KIND[kind] && o.order_no === orderNo)
    if (seeded && reachable(db, landlord, seeded.room_id))
      return ok({ is_success: seeded.status === TOPPED_UP ? 1 : 0 })
    return fail(400, '订单不存在')
  }
}
