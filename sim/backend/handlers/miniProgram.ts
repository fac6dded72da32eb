import { fail, ok, text } from '../envelope'
import { placePayOrder, type PayMeterKind } from '../payOrders'
import type { HandlerTable } from '../types'

const KINDS: Record<string, PayMeterKind> = { '0': 'electric', '2': 'water' }

// The simulated payment mini-program's own call: it places the order of the app's hand-off
// with the sign-in token the hand-off carried, and pays it or not (`paid` 1 or 0).
export const miniProgram: HandlerTable = {
  '/mini_program/appPay': ({ db, fields, header }) => {
    if (!header.token || header.token !== db.landlord.token) return fail(401, '登录过期')
    const kind = KINDS[text(fields, 'wxPayType')]
    if (!kind) return fail(400, '暂不支持该支付类型')
    const order = placePayOrder(db, kind, fields, text(fields, 'paid') === '1')
    return typeof order === 'string' ? fail(400, order) : ok(order)
  },
}
