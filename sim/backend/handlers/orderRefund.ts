/*
 * Runs the landlord's side of a refund request as a small state machine. `step` wraps the calls on
 * a single request: it finds the request, checks that its building is in the caller's scope and
 * that its status allows the step, and only then runs the body. Bodies validate their input before
 * they write, then move the request through `advance`, and `payBack` adds the refund bill when
 * money is returned. The list call stands apart and only filters, sorts and pages.
 */
import { refundRefusal, type RefundStatus } from '@/common/refund'
import { chinaNow, nowSeconds } from '../chinaClock'
import {
  coarseStatus,
  refundBill,
  requestBuildings,
  type DemoDb,
  type DemoRefundRequest,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'

const REFUSALS = {
  form: '请输入正确的退款金额',
  zero: '退款金额须大于0',
  over: '退款金额不能超过账单金额',
} as const

/**
 * Compared with `length`, which counts UTF-16 units, so most emoji use up two of the 200.
 */
const EXPLAIN_MAX = 200

/**
 * A missing building or room leaves its side empty, so the dash is there even when neither is
 * found.
 */
function placeName(db: DemoDb, r: DemoRefundRequest): string {
  const building = db.buildings.find((b) => b.id === r.building_id)
  const room = db.rooms.find((x) => x.id === r.room_id)
  return `${building?.name ?? ''}-${room?.room_number ?? ''}`
}

function row(db: DemoDb, r: DemoRefundRequest) {
  return {
    id: r.id,
    status: r.apply_status,
    placeName: placeName(db, r),
    user_name: db.tenants.find((t) => t.id === r.room_user_id)?.name ?? '',
    apply_date: r.apply_date,
    apply_refund_amount: r.amount,
  }
}

const now = () => chinaNow()

/** Moves a request on, keeping the home counter's status and the log in step. */
function advance(r: DemoRefundRequest, status: RefundStatus, explain = ''): void {
  r.apply_status = status
  r.status = coarseStatus(status)
  r.logList.push({ status, created_date: now(), explain })
}

/** Money goes back: a refund bill of the amount, and the request finished with it. */
function payBack(db: DemoDb, r: DemoRefundRequest, amount: string, done: RefundStatus): void {
  const paid = db.bills.find((b) => b.id === r.bill_id)
  // The id is taken from the counter and the counter moves on in the same expression, so the next
  // bill gets a different number.
  const bill = refundBill(db.nextId.bills++, r, amount, paid, nowSeconds())
  db.bills.push(bill)
  r.refund_total_amount = amount
  r.refund_date = now()
  r.refund_bill_id = bill.id
  // Comes last, so the log entry for the final status is written once the amount, date and bill id
  // are in place.
  advance(r, done)
}

type Step = (r: DemoRefundRequest, req: DemoRequest) => HandlerResult

/** A step allowed only from the given statuses of a request of the landlord's own buildings. */
const step =
  (from: RefundStatus[], run: Step) =>
  (req: DemoRequest): HandlerResult => {
    const found = req.db.refunds.find((r) => r.id === num(req.fields, 'id'))
    if (!found || !requestBuildings(req.db, req.header).has(found.building_id)) {
      return fail(400, '退款申请不存在')
    }
    // Status is checked on every call, so repeating a finished step is refused: after a full
    // refund the request is at 7, which is not in [1, 6].
    if (!from.includes(found.apply_status)) return fail(400, '该退款申请当前不能操作')
    return run(found, req)
  }

/**
 * Returns either the trimmed reason or a ready refusal; callers tell them apart by `typeof` and
 * must return the refusal as it is.
 */
function explainOf(req: DemoRequest): string | HandlerResult {
  const explain = text(req.fields, 'explain').trim()
  if (!explain) return fail(400, '请输入说明')
  if (explain.length > EXPLAIN_MAX) return fail(400, '说明不能超过200字')
  return explain
}

function amountRefusal(r: DemoRefundRequest, amount: string): HandlerResult | undefined {
  // The result is used as a key of `REFUSALS`; an empty result means the amount is accepted.
  const refusal = refundRefusal(amount, r.pay_total_amount)
  return refusal ? fail(400, REFUSALS[refusal]) : undefined
}

export const orderRefund: HandlerTable = {
  '/order_refund/getList': (req) => {
    const scope = requestBuildings(req.db, req.header)
    const status = text(req.fields, 'status')
    const start = text(req.fields, 'start_date')
    const end = text(req.fields, 'end_date')
    // The filters produce a new array, so sorting it leaves the stored order alone. Dates are
    // compared as text on their first ten characters, which makes both the start and the end day
    // inclusive. Requests with the same date are ordered by the higher id first.
    const rows = req.db.refunds
      .filter((r) => scope.has(r.building_id))
      .filter((r) => !status || String(r.apply_status) === status)
      .filter((r) => !start || r.apply_date.slice(0, 10) >= start)
      .filter((r) => !end || r.apply_date.slice(0, 10) <= end)
      .sort((a, b) => b.apply_date.localeCompare(a.apply_date) || b.id - a.id)
    // Size and page are held to at least 1. Page 2 with size 20 takes rows 20 to 39; a page past
    // the end gives an empty list.
    const size = Math.max(1, num(req.fields, 'page_size', 20))
    const page = Math.max(1, num(req.fields, 'page', 1))
    return ok(rows.slice((page - 1) * size, page * size).map((r) => row(req.db, r)))
  },

  '/order_refund/getInfo': step([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], (r, req) =>
    ok({
      ...row(req.db, r),
      pay_total_amount: r.pay_total_amount,
      agreement_amount: r.agreement_amount,
      refund_total_amount: r.refund_total_amount,
      refund_date: r.refund_date,
      created_date: r.apply_date,
      bill_id: r.bill_id,
      refund_bill_id: r.refund_bill_id,
      logList: r.logList.map((s) => ({ ...s })),
    }),
  ),

  '/order_refund/refund': step([1, 6], (r, req) => {
    // Logs the agreement as its own entry before `payBack` logs the finish, so one call leaves two
    // entries, 3 and then 7.
    advance(r, 3)
    payBack(req.db, r, r.amount, 7)
    return ok(null)
  }),

  '/order_refund/refuse': step([1], (r, req) => {
    const explain = explainOf(req)
    if (typeof explain !== 'string') return explain
    advance(r, 2, explain)
    return ok(null)
  }),

  '/order_refund/partialRefund': step([1], (r, req) => {
    const explain = explainOf(req)
    if (typeof explain !== 'string') return explain
    const amount = text(req.fields, 'agreement_amount')
    const refused = amountRefusal(r, amount)
    if (refused) return refused
    // Only records the proposal; no bill is made at this point, and status 4 keeps a second
    // proposal out.
    r.agreement_amount = amount
    advance(r, 4, explain)
    return ok(null)
  }),

  '/order_refund/directRefund': step([6], (r, req) => {
    const amount = text(req.fields, 'refund_total_amount')
    const refused = amountRefusal(r, amount)
    if (refused) return refused
    // Two entries again, 8 and then 9, with the landlord's checked amount paid instead of the
    // requested one.
    advance(r, 8)
    payBack(req.db, r, amount, 9)
    return ok(null)
  }),
}
