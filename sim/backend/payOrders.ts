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
  type DemoMeterOrder,
} from './dataset'
import { fail, ok, text } from './envelope'
import type { Handler } from './types'

export type PayMeterKind = 'electric' | 'water'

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
}

export const payOrdersOf = sessionState<DemoPayOrder[]>(() => [])

const METER_KIND = { electric: 'watt_hour_meter', water: 'water_meter' } as const
const BILL_TYPE = { electric: 3, water: 4 } as const
/** Bill topped up; a new top-up bill waits at 1 until it is paid. */
const TOPPED_UP = 8

/** The rooms whose meters the backend cannot reach: the phone writes their top-ups itself. */
export const BLUETOOTH_METER_ROOMS: ReadonlySet<number> = new Set([1])

function createChannelOf(meter: DemoMeter): 1 | 2 {
  return BLUETOOTH_METER_ROOMS.has(meter.room_id) ? 2 : 1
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

/** A quantity text in hundredths ("12.5" → 1250); undefined when it is no positive amount. */
function hundredths(quantity: string): number | undefined {
  const m = /^(\d{1,6})(?:\.(\d{1,2}))?$/.exec(quantity.trim())
  if (!m) return undefined
  const value = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return value > 0 ? value : undefined
}

function yuan(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/**
 * Takes a top-up order of one of the landlord's rooms as the payment mini-program places it,
 * paid or not, and records its bill; answers the order or the refusal's message.
 */
export function placePayOrder(
  db: DemoDb,
  landlord: DemoLandlord,
  kind: PayMeterKind,
  fields: Record<string, unknown>,
  paid: boolean,
): DemoPayOrder | string {
  const room = reachable(db, landlord, Number(text(fields, 'room_id') || text(fields, 'id')))
  if (!room) return '房间不存在'
  const meter = db.meters.find((m) => m.room_id === room.id && m.kind === METER_KIND[kind])
  if (!meter) return kind === 'electric' ? '该房间未绑定电表' : '该房间未绑定水表'
  const quantity = text(fields, 'quantity')
  const amount = hundredths(quantity)
  if (amount === undefined) return kind === 'electric' ? '请输入充值度数' : '请输入充值吨数'
  const price = toCents(kind === 'electric' ? room.electric_amount : room.water_amount)
  const total = Math.round((price * amount) / 100)
  const billId = db.nextId.bills++
  db.bills.push({
    id: billId,
    room_id: room.id,
    building_id: room.building_id,
    room_user_id: db.tenants.find((t) => t.room_id === room.id)?.id ?? 0,
    type: BILL_TYPE[kind],
    status: paid ? TOPPED_UP : 1,
    paid_type: paid ? 2 : 0,
    start_time: 0,
    end_time: 0,
    rental_amount: '0.00',
    total_amount: yuan(total),
  })
  const order: DemoPayOrder = {
    order_no: `WX${String(billId).padStart(8, '0')}`,
    kind,
    room_id: room.id,
    room_bill_id: billId,
    meter_number: meter.device_number,
    quantity,
    paid,
    create_channel: createChannelOf(meter),
  }
  payOrdersOf(db).push(order)
  if (order.create_channel === 2) {
    const meterOrder: DemoMeterOrder = {
      id: billId,
      kind: meter.kind as DemoMeterOrder['kind'],
      room_id: room.id,
      meter_id: meter.id,
      order_no: order.order_no,
      amount: yuan(total),
      status: paid ? TOPPED_UP : 1,
      written: false,
    }
    db.meterOrders.push(meterOrder)
  } else if (paid) {
    // a meter the backend reaches gets its top-up at once
    meter.balance = yuan(toCents(meter.balance) + total)
  }
  return order
}

/** "/…/isOrderSuccess": whether the order of `pay_order_no`, of the account's rooms, is paid. */
export function isOrderSuccess(kind: PayMeterKind): Handler {
  return ({ db, fields, header }) => {
    const landlord = requestLandlord(db, header)
    const orderNo = text(fields, 'pay_order_no')
    const order = payOrdersOf(db).find((o) => o.kind === kind && o.order_no === orderNo)
    if (order && reachable(db, landlord, order.room_id)) {
      return ok({ is_success: order.paid ? 1 : 0 })
    }
    // the seeded Bluetooth top-ups have order numbers too
    const seeded = db.meterOrders.find((o) => o.kind === METER_KIND[kind] && o.order_no === orderNo)
    if (seeded && reachable(db, landlord, seeded.room_id))
      return ok({ is_success: seeded.status === TOPPED_UP ? 1 : 0 })
    return fail(400, '订单不存在')
  }
}
