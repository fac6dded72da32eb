// Orders the app's own services take (membership, text-message packages) and move-out payouts,
// paid through the payment mini-program or the Alipay app; the app confirms an Alipay one by its
// order number.
import { sessionState, type DemoDb, type DemoLandlord } from './dataset'
import { fail, ok, text } from './envelope'
import { signedIn } from './signedIn'
import type { Handler, HandlerResult } from './types'

export type AppOrderKind = 'member' | 'sms' | 'settlement' | 'renewal'

export interface DemoAppOrder {
  order_no: string
  kind: AppOrderKind
  landlord_id: number
  /** 1 WeChat, 2 Alipay. */
  pay_type: 1 | 2
  paid: boolean
  /** What the purchase gives once paid. */
  deliver: (db: DemoDb) => void
}

export const appOrdersOf = sessionState<DemoAppOrder[]>(() => [])

/** The payment text the backend hands the Alipay app, naming its order. */
export const ALIPAY_PAY_INFO = 'https://qr.alipay.com/demo/'

const PREFIX: Record<AppOrderKind, string> = {
  member: 'VIP',
  sms: 'SMS',
  settlement: 'QUIT',
  renewal: 'IOT',
}

/**
 * An order of the app's own services for `landlord`, by WeChat (1) or Alipay (2), paid or not;
 * answers the order or the refusal's message.
 */
export type AppOrderPlacer = (
  db: DemoDb,
  landlord: DemoLandlord,
  fields: Record<string, unknown>,
  payType: 1 | 2,
  paid: boolean,
) => DemoAppOrder | string

/** Records an order of `landlord`, paid or not; a paid one is delivered at once. */
export function placeAppOrder(
  db: DemoDb,
  kind: AppOrderKind,
  landlord: DemoLandlord,
  payType: 1 | 2,
  paid: boolean,
  deliver: DemoAppOrder['deliver'],
): DemoAppOrder {
  const orders = appOrdersOf(db)
  const placed: DemoAppOrder = {
    kind,
    landlord_id: landlord.id,
    pay_type: payType,
    deliver,
    order_no: `${PREFIX[kind]}${String(orders.length + 1).padStart(8, '0')}`,
    paid: false,
  }
  orders.push(placed)
  if (paid) payAppOrder(db, placed)
  return placed
}

/** Pays an order once; paying it again gives nothing more. */
export function payAppOrder(db: DemoDb, order: DemoAppOrder): void {
  if (order.paid) return
  order.paid = true
  order.deliver(db)
}

/** The answer of an Alipay order: its number and the payment text. */
export function alipayAnswer(order: DemoAppOrder): HandlerResult {
  return ok({
    order_no: order.order_no,
    expend: { pay_info: `${ALIPAY_PAY_INFO}${order.order_no}` },
  })
}

/** The app's purchase through Alipay, the one way it pays here: an order of `place`. */
export function alipayPurchase(place: AppOrderPlacer): Handler {
  return signedIn(({ db, fields }, landlord) => {
    if (text(fields, 'pay_type') !== '2') return fail(400, '暂不支持该支付方式')
    const order = place(db, landlord, fields, 2, false)
    return typeof order === 'string' ? fail(400, order) : alipayAnswer(order)
  })
}

/** "/…/isOrderSuccess": whether the account's order of `pay_order_no` is paid. */
export function isAppOrderSuccess(kind: AppOrderKind): Handler {
  return signedIn(({ db, fields }, landlord) => {
    const orderNo = text(fields, 'pay_order_no')
    const order = appOrdersOf(db).find(
      (o) => o.kind === kind && o.order_no === orderNo && o.landlord_id === landlord.id,
    )
    return order ? ok({ is_success: order.paid ? 1 : 0 }) : fail(400, '订单不存在')
  })
}
