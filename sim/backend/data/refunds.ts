// Tenants' refund requests of the demo: the two the home counter has always counted, and enough
// answered ones after them that the request list needs a second page.
import type { RefundStatus } from '@/common/refund'
import type { DemoBill } from './bills'
import type { DemoTenant } from './property'

/** A tenant's refund request. */
export interface DemoRefund {
  id: number
  building_id: number
  room_id: number
  room_user_id: number
  amount: string
  /** 0 waiting for the landlord, 1 refunded, 2 refused. */
  status: 0 | 1 | 2
}

/** A step of a request's log, oldest first. */
export interface DemoRefundStep {
  status: RefundStatus
  created_date: string
  explain: string
}

/** The fields of a request beyond what the home counter reads. */
export interface DemoRefundDetail {
  /** The full status (1 to 11); `status` follows it for the home counter. */
  apply_status: RefundStatus
  pay_total_amount: string
  agreement_amount: string
  refund_total_amount: string
  apply_date: string
  refund_date: string
  bill_id: number
  refund_bill_id: number
  logList: DemoRefundStep[]
}

/** A refund request with its full status, amounts, dates and steps. */
export type DemoRefundRequest = DemoRefund & DemoRefundDetail

/** The home counter's coarse status: waiting for the landlord, refunded, or refused/closed. */
export function coarseStatus(status: RefundStatus): DemoRefund['status'] {
  if (status === 1 || status === 6) return 0
  if (status === 2 || status === 10 || status === 11) return 2
  return 1
}

/** The status of a refund bill: money gone back to the tenant, which the bill pages read as refunded. */
export const REFUND_BILL_STATUS = 6

/**
 * The bill of money going back to a request's tenant: a refund (kind 5) of `amount` for the
 * request's tenant, room and building, through the channel the paid bill came in by.
 */
export function refundBill(
  id: number,
  r: Pick<DemoRefund, 'room_id' | 'building_id' | 'room_user_id'>,
  amount: string,
  paid: DemoBill | undefined,
  at: number,
): DemoBill {
  return {
    id,
    room_id: r.room_id,
    building_id: r.building_id,
    room_user_id: r.room_user_id,
    type: 5,
    status: REFUND_BILL_STATUS,
    // tenants ask back what they paid online
    paid_type: paid?.paid_type || 2,
    start_time: at,
    end_time: at,
    rental_amount: '0.00',
    total_amount: amount,
    created_time: at,
    paid_time: at,
  }
}

/** Answered requests after the first two: more than a page of 20 in all. */
export const DEMO_EXTRA_REFUNDS = 22

const pad = (n: number) => String(n).padStart(2, '0')
const CHINA = 8 * 3600

/**
 * The seeded requests, and the refund bills of those finished, numbered after `bills`.
 */
export function seedRefunds(
  tenants: DemoTenant[],
  bills: DemoBill[],
): { refunds: DemoRefundRequest[]; refundBills: DemoBill[] } {
  const tenantOf = (id: number) => tenants.find((t) => t.id === id)!
  const billOf = (tenantId: number) => bills.find((b) => b.room_user_id === tenantId)
  const refundBills: DemoBill[] = []
  const make = (
    id: number,
    tenantId: number,
    amount: string,
    paid: string,
    status: RefundStatus,
    day: number,
  ): DemoRefundRequest => {
    const t = tenantOf(tenantId)
    const date = `2024-03-${pad(day)} 10:${pad(id % 60)}:00`
    const done = status === 7 || status === 9
    const original = billOf(t.id)
    const where = { building_id: t.building_id, room_id: t.room_id, room_user_id: t.id }
    const at = Date.UTC(2024, 2, day, 10, id % 60) / 1000 - CHINA
    const bill = done
      ? refundBill(bills.length + refundBills.length + 1, where, amount, original, at)
      : undefined
    if (bill) refundBills.push(bill)
    const log: DemoRefundStep[] = [{ status: 1, created_date: date, explain: '账单多缴' }]
    if (status !== 1) log.push({ status, created_date: date, explain: '' })
    return {
      id,
      ...where,
      amount,
      status: coarseStatus(status),
      apply_status: status,
      pay_total_amount: paid,
      agreement_amount: '0.00',
      refund_total_amount: done ? amount : '0.00',
      apply_date: date,
      refund_date: done ? date : '',
      bill_id: original?.id ?? 0,
      refund_bill_id: bill?.id ?? 0,
      logList: log,
    }
  }
  // 张伟 waits for an answer; 李娜 was refunded, her request closed as finished
  const requests = [make(1, 1, '200.00', '300.00', 1, 20), make(2, 2, '35.20', '35.20', 7, 18)]
  const answered: RefundStatus[] = [7, 2, 11, 10]
  for (let i = 0; i < DEMO_EXTRA_REFUNDS; i++) {
    const tenantId = i % 2 ? 2 : 1
    requests.push(make(3 + i, tenantId, '20.00', '100.00', answered[i % 4], 17 - (i % 15)))
  }
  return { refunds: requests, refundBills }
}
