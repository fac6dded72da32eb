import { ALIPAY_PAY_INFO, appOrdersOf, payAppOrder } from '../appOrders'
import { fail, ok, text } from '../envelope'
import { payMeterOrder, payOrdersOf } from '../payOrders'
import type { HandlerTable } from '../types'

// The simulated Alipay app's own call: it pays (or leaves unpaid, `paid` 0) the order whose
// payment text the app handed it.
export const alipay: HandlerTable = {
  '/alipay_sim/pay': ({ db, fields }) => {
    const info = text(fields, 'pay_info')
    const no = info.startsWith(ALIPAY_PAY_INFO) ? info.slice(ALIPAY_PAY_INFO.length) : ''
    // a meter top-up: paid once, however often the app hands it over
    const topup = payOrdersOf(db).find((o) => o.way === 3 && o.order_no === no)
    if (topup) {
      if (text(fields, 'paid') === '1') payMeterOrder(db, topup)
      return ok({ order_no: topup.order_no, paid: topup.paid })
    }
    const order = info.startsWith(ALIPAY_PAY_INFO)
      ? appOrdersOf(db).find((o) => o.order_no === info.slice(ALIPAY_PAY_INFO.length))
      : undefined
    if (!order || order.pay_type !== 2) return fail(400, '订单不存在')
    if (text(fields, 'paid') === '1') payAppOrder(db, order)
    return ok({ order_no: order.order_no, paid: order.paid })
  },
}
