// Refund requests: their statuses as the pages show them, and the one rule for a refund amount
// that the partial-refund page and the demo backend both apply.
import type { StatusIcon } from '@/common/bill'
import { toAmount, toCents, type Cents } from '@/utils/money'

/** Request status on the backend, 1 to 11. */
export type RefundStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

/** Icon kind of the details banner: the bills' own kinds. */
export type RefundIcon = StatusIcon

export interface RefundStatusView {
  text: string
  color: string
  icon: RefundIcon
}

const DONE = '#9BCC98'
const CLOSED = '#B2B2B2'

export const REFUND_STATUS: Readonly<Record<RefundStatus, RefundStatusView>> = Object.freeze({
  1: { text: '用户申请退款', color: '#F29438', icon: 'waiting' },
  2: { text: '拒绝退款', color: '#FC485B', icon: 'overdue' },
  3: { text: '同意退款', color: DONE, icon: 'success' },
  4: { text: '协议部分退款', color: DONE, icon: 'success' },
  5: { text: '用户同意部分退款', color: DONE, icon: 'success' },
  6: { text: '用户申请平台协助', color: DONE, icon: 'success' },
  7: { text: '退款完成', color: DONE, icon: 'success' },
  8: { text: '平台操作退款', color: DONE, icon: 'success' },
  9: { text: '平台操作退款完成', color: DONE, icon: 'success' },
  10: { text: '申请已关闭', color: CLOSED, icon: 'withdrawn' },
  11: { text: '申请已完结', color: CLOSED, icon: 'withdrawn' },
})

/** The view of a status code as the backend sends it (number or text); unknown codes show nothing. */
export function refundStatusOf(code: unknown): RefundStatusView {
  const key = Number(code) as RefundStatus
  return REFUND_STATUS[key] ?? { text: '', color: CLOSED, icon: 'withdrawn' }
}

/** Up to 7 whole digits, optionally a point and up to 2 decimals; the empty text too. */
const TYPED = /^(\d{1,7}(\.\d{0,2})?)?$/

/** Whether an amount being typed may stand in the field. */
export function acceptsTyped(text: string): boolean {
  return TYPED.test(text)
}

/** Why a refund amount cannot go out, or nothing when it may. */
export type RefundRefusal = 'form' | 'zero' | 'over'

/**
 * Checks a refund amount against the paid amount: of the typed form, more than 0, at most the
 * paid amount (equal is fine). Compared in cents, never as floats.
 */
export function refundRefusal(amount: unknown, paid: unknown): RefundRefusal | undefined {
  const text = typeof amount === 'number' ? String(amount) : amount
  if (typeof text !== 'string' || !text || !TYPED.test(text)) return 'form'
  const cents = toCents(text) as Cents
  if (cents <= 0) return 'zero'
  const limit = toCents(paid)
  if (limit === undefined || cents > limit) return 'over'
  return undefined
}

/** Whether the typed text reads as more than the paid amount (the page's warning line). */
export function exceedsPaid(amount: string, paid: unknown): boolean {
  const cents = toCents(amount)
  const limit = toCents(paid) ?? 0
  return cents !== undefined && cents > limit
}

/** A query or record amount as a text with two decimals, "0.00" when missing or not an amount. */
export function twoPlaces(value: unknown): string {
  return (value === '' ? undefined : toAmount(value)) ?? '0.00'
}
