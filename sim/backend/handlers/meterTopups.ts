// A room's meter top-ups from its top-up page: the prepare step, offline, Alipay and free
// top-ups of the three prepaid meter kinds. WeChat orders are placed by the payment
// mini-program (miniProgram.ts); every order is priced from the room's stored prices.
import { ALIPAY_PAY_INFO } from '../appOrders'
import { requestBuildings, requestLandlord, type DemoMeter } from '../dataset'
import { fail, ok, text } from '../envelope'
import {
  hundredths,
  isOrderSuccess,
  placePayOrder,
  type PayMeterKind,
  type TopupWay,
} from '../payOrders'
import { signedIn } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { bluetoothPayload, remoteUnreachable, wantsBluetooth } from './electricityMeters'

const FAMILY: Record<PayMeterKind, string> = {
  electric: '/electricity_device',
  water: '/water_device',
  heat_water: '/heat_water_device',
}
const METER_KIND = {
  electric: 'watt_hour_meter',
  water: 'water_meter',
  heat_water: 'heat_water_meter',
} as const

/** The caller's room the request names, in the buildings of the account type it sends. */
function roomOf(req: DemoRequest) {
  const id = Number(text(req.fields, 'room_id') || text(req.fields, 'id'))
  const room = req.db.rooms.find((r) => r.id === id)
  return room && requestBuildings(req.db, req.header).has(room.building_id) ? room : undefined
}

/** The meter of the kind in the caller's room the request names. */
function meterOf(req: DemoRequest, kind: PayMeterKind): DemoMeter | undefined {
  const room = roomOf(req)
  return room && req.db.meters.find((m) => m.room_id === room.id && m.kind === METER_KIND[kind])
}

/** The fields of a purchase the phone writes into the meter itself. */
function buyPayload(kind: PayMeterKind, meter: DemoMeter, billId: number) {
  const channel = kind === 'electric' ? 'electric_create_channel' : 'water_create_channel'
  return bluetoothPayload(meter, 'buy', { room_bill_id: billId, [channel]: 2 })
}

function topup(kind: PayMeterKind, free: boolean) {
  return signedIn((req): HandlerResult => {
    const { db, fields } = req
    if (!roomOf(req)) return fail(400, '房间不存在')
    const meter = meterOf(req, kind)
    // a Bluetooth meter is read by the phone before the backend takes an order for it
    const bluetooth =
      kind !== 'heat_water' && !!meter && wantsBluetooth(req) && remoteUnreachable(meter)
    const preRead = text(fields, 'pre_read_id')
    if (text(fields, 'prepare_only') === '1') {
      if (bluetooth && !preRead) return ok(bluetoothPayload(meter, 'prepay'))
      const refusal = dryRun(req, kind)
      return refusal ? fail(400, refusal) : ok({ prepared: 1 })
    }
    const way = (free ? 4 : Number(text(fields, 'pay_type'))) as TopupWay
    if (!free && way !== 1 && way !== 3) return fail(400, '请在微信中完成支付')
    if (bluetooth && !preRead) {
      const refusal = dryRun(req, kind)
      return refusal ? fail(400, refusal) : ok(bluetoothPayload(meter, 'prepay'))
    }
    const order = placePayOrder(db, requestLandlord(db, req.header), kind, fields, way !== 3, way)
    if (typeof order === 'string') return fail(400, order)
    if (way === 3) {
      return ok({
        order_no: order.order_no,
        room_bill_id: order.room_bill_id,
        ...(kind === 'heat_water' ? {} : { [`${kind}_create_channel`]: order.create_channel }),
        expend: { pay_info: `${ALIPAY_PAY_INFO}${order.order_no}` },
      })
    }
    if (order.create_channel === 2 && meter) return ok(buyPayload(kind, meter, order.room_bill_id))
    return ok(null, free ? '补充成功' : '充值成功')
  })
}

/** Whether an order would be taken, without placing it. */
function dryRun(req: DemoRequest, kind: PayMeterKind): string {
  const meter = meterOf(req, kind)
  if (!meter) return '房间不存在'
  if (meter.account_type !== 1) return '当前表计不是预付费，不支持充值'
  if (hundredths(text(req.fields, 'quantity')) === undefined) return '请输入充值数量'
  return ''
}

export const meterTopups: HandlerTable = Object.fromEntries(
  (Object.keys(FAMILY) as PayMeterKind[]).flatMap((kind) => [
    [`${FAMILY[kind]}/pay`, topup(kind, false)],
    [`${FAMILY[kind]}/fill`, topup(kind, true)],
  ]),
)
meterTopups['/heat_water_device/isOrderSuccess'] = isOrderSuccess('heat_water')
