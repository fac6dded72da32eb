/*
 * Answers the payout list of a period and the bills behind one payout. Both work on date text: a
 * period is compared with the leading part of a payout's date, and a payout is tied to bills by
 * its month, since no link between the two is read. Filtering comes before paging, so the total
 * and date range cover the whole period.
 */
import { fromCents } from '@/utils/money'
import { requestBuildings, toCents } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { billRecord, chinaText } from './roomBillOps'
import type { HandlerTable } from '../types'

// A period is a year ("2024"), a month ("2024-03") or nothing (every payout).
const PERIOD = /^(\d{4}(-\d{2})?)?$/

const RECEIVED = new Set([3, 7])
// wechat, alipay and merchant payments reach the card through payouts
const ONLINE = new Set([2, 3, 5])

export const settlementRecords: HandlerTable = {
  '/landlord/getSettleList': ({ db, fields }) => {
    const start = text(fields, 'start_date')
    const end = text(fields, 'end_date')
    if (!PERIOD.test(start) || !PERIOD.test(end)) return fail(400, '日期格式不正确')
    // Each date is cut to the length of the bound before comparing. For an end of "2024-03",
    // "2024-03-18" becomes "2024-03" and stays in; uncut, it would sort after the bound and drop
    // out.
    const rows = db.settlements.filter(
      (s) =>
        (!start || s.settle_date.slice(0, start.length) >= start) &&
        (!end || s.settle_date.slice(0, end.length) <= end),
    )
    const paid = rows.filter((s) => s.settle_stat === 'succeeded')
    // Added in whole cents, so that decimal fractions do not gather rounding errors.
    const total = fromCents(paid.reduce((sum, s) => sum + toCents(s.settle_amt), 0))
    const size = Math.max(1, num(fields, 'page_size', 10))
    const page = Math.max(1, num(fields, 'page', 1))
    // Year-first dates sort correctly as text, and `map` makes a new array, so sorting leaves the
    // payouts' own order alone.
    const dates = rows.map((s) => s.settle_date.slice(0, 10)).sort()
    return ok({
      list: rows.slice((page - 1) * size, page * size).map((s) => ({ ...s })),
      total,
      // the whole range of payouts, which the total tab shows
      start_date: start || (dates[0] ?? ''),
      end_date: end || (dates[dates.length - 1] ?? ''),
    })
  },

  /** The bills a payout carried: the online-paid received bills of its month. */
  '/landlord/getSettleBillList': ({ db, fields, header }) => {
    // NaN equals no id, so a missing one ends as not found.
    const id = num(fields, 'settle_detail_id', NaN)
    const payout = db.settlements.find((s) => s.id === id && s.settle_stat === 'succeeded')
    if (!payout) return fail(400, '结算记录不存在')
    const month = payout.settle_date.slice(0, 7)
    const scope = requestBuildings(db, header)
    // A bill without a paid time is placed by its start time instead.
    const rows = db.bills.filter(
      (b) =>
        scope.has(b.building_id) &&
        RECEIVED.has(b.status) &&
        ONLINE.has(b.paid_type) &&
        chinaText(b.paid_time ?? b.start_time, 'YYYY-MM') === month,
    )
    // Held between 1 and 100. Page 2 of size 10 takes rows 10 to 19; a page past the end is empty.
    const size = Math.max(1, Math.min(100, num(fields, 'page_size', 10)))
    const page = Math.max(1, num(fields, 'page', 1))
    return ok(rows.slice((page - 1) * size, page * size).map((b) => billRecord(db, b)))
  },
}
