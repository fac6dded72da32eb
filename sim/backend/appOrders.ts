// Orders the app's own services take (membership, text-message packages), paid through the
// payment mini-program or the Alipay app; the app confirms an Alipay one by its order number.
import { requestLandlord, sessionState, type DemoDb } from './dataset'
import { fail, ok, text } from './envelope'
import type { Handler, HandlerResult } from './types'

export type AppOrderKind = 'member' | 'sms'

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

const PREFIX: Record<AppOrderKind, string> = { member: 'VIP', sms: 'SMS' }

/** Records an order, paid or not; a paid one is delivered at once. */
export function placeAppOrder(
  db: DemoDb,
  order: Omit<DemoAppOrder, 'order_no' | 'paid'>,
  paid: boolean,
): DemoAppOrder {
  const orders = appOrdersOf(db)
  const placed = {
    ...order,
    order_no: `${PREFIX[order.kind]}${String(orders.length + 1).padStart(8, '0')}`,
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

/** "/…/isOrderSuccess": whether the account's order of `pay_order_no` is paid. */
export function isAppOrderSuccess(kind: AppOrderKind): Handler {
  return ({ db, fields, header }) => {
    const orderNo = text(fields, 'pay_order_no')
    const landlordId = requestLandlord(db, header).id
    const order = appOrdersOf(db).find(
      (o) => o.kind === kind && o.order_no === orderNo && o.landlord_id === landlordId,
    )
    return order ? ok({ is_success: order.paid ? 1 : 0 }) : fail(400, '订单不存在')
  }
}
