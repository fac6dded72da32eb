import { fromCents } from '@/utils/money'
import { toCents } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { HandlerTable } from '../types'

// A period is a year ("2024"), a month ("2024-03") or nothing (every payout).
const PERIOD = /^(\d{4}(-\d{2})?)?$/

export const settlementRecords: HandlerTable = {
  '/landlord/getSettleList': ({ db, fields }) => {
    const start = text(fields, 'start_date')
    const end = text(fields, 'end_date')
    if (!PERIOD.test(start) || !PERIOD.test(end)) return fail(400, '日期格式不正确')
    const rows = db.settlements.filter(
      (s) =>
        (!start || s.settle_date.slice(0, start.length) >= start) &&
        (!end || s.settle_date.slice(0, end.length) <= end),
    )
    const paid = rows.filter((s) => s.settle_stat === 'succeeded')
    const total = fromCents(paid.reduce((sum, s) => sum + toCents(s.settle_amt), 0))
    const size = Math.max(1, num(fields, 'page_size', 10))
    const page = Math.max(1, num(fields, 'page', 1))
    const dates = rows.map((s) => s.settle_date.slice(0, 10)).sort()
    return ok({
      list: rows.slice((page - 1) * size, page * size).map((s) => ({ ...s })),
      total,
      // the whole range of payouts, which the total tab shows
      start_date: start || (dates[0] ?? ''),
      end_date: end || (dates[dates.length - 1] ?? ''),
    })
  },
}
