import { requestBuildings, toCents } from '../dataset'
import { fail, num, ok } from '../envelope'
import { signedIn } from '../signedIn'
import type { Handler, HandlerTable } from '../types'

// Received: collected (3) and topped up (8); receivable: to collect (1), overdue (2) and unpaid
// at move-out (11). Every demo bill counts as this month's, whatever its period.
const RECEIVED = new Set([3, 8])
const RECEIVABLE = new Set([1, 2, 11])

export const roomBill: HandlerTable = {
  '/room_bill/getMonthStatisticInfo': ({ db, header }) => {
    const scope = requestBuildings(db, header)
    let received = 0
    let receivable = 0
    for (const bill of db.bills) {
      if (!scope.has(bill.building_id)) continue
      if (RECEIVED.has(bill.status)) received += toCents(bill.total_amount)
      else if (RECEIVABLE.has(bill.status)) receivable += toCents(bill.total_amount)
    }
    // the backend answers these sums as numbers of yuan
    return ok({ received_amount: received / 100, receivable_amount: receivable / 100 })
  },
}

/** The register's reminder to the lessees of overdue rooms: one room, or with room id 0 all of
 * them; the bill pages' urge of one room's open bills is in roomBillOps. */
export const urgeOverdue: Handler = signedIn(({ db, fields, header }) => {
  const scope = requestBuildings(db, header)
  const roomId = num(fields, 'room_id', NaN)
  if (!Number.isInteger(roomId) || roomId < 0) return fail(400, '参数错误')
  const overdue = db.rooms.filter(
    (r) => scope.has(r.building_id) && r.status === 4 && (roomId === 0 || r.id === roomId),
  )
  if (!overdue.length) return fail(400, '没有已逾期的房间')
  return ok({ count: overdue.length })
})
