import { fail, ok, text } from '../envelope'
import { placePayOrder, type PayMeterKind } from '../payOrders'
import { signedIn } from '../signedIn'
import type { HandlerTable } from '../types'
import { placeSettlementPayout } from './billRenew'
import { placeMemberOrder } from './member'
import { placeSmsOrder } from './smsPackage'
import { placeRenewalOrder } from './doorBinding'

const KINDS: Record<string, PayMeterKind> = { '0': 'electric', '2': 'water', '4': 'heat_water' }
// the account's own purchases and move-out payouts, placed for the account the token names
const SERVICES = {
  '1': placeSettlementPayout,
  '3': placeMemberOrder,
  '5': placeRenewalOrder,
  '6': placeSmsOrder,
} as const

// The simulated payment mini-program's own call: it places the order of the app's hand-off
// with the sign-in token the hand-off carried, and pays it or not (`paid` 1 or 0).
export const miniProgram: HandlerTable = {
  '/mini_program/appPay': signedIn(({ db, fields }, landlord) => {
    const wxPayType = text(fields, 'wxPayType')
    const paid = text(fields, 'paid') === '1'
    if (wxPayType in SERVICES) {
      const place = SERVICES[wxPayType as keyof typeof SERVICES]
      const order = place(db, landlord, fields, 1, paid)
      if (typeof order === 'string') return fail(400, order)
      return ok({ kind: order.kind, order_no: order.order_no, paid: order.paid })
    }
    const kind = KINDS[wxPayType]
    if (!kind) return fail(400, '暂不支持该支付类型')
    const order = placePayOrder(db, landlord, kind, fields, paid)
    return typeof order === 'string' ? fail(400, order) : ok(order)
  }),
}
