import type { BillStatusCode, RoomBill } from './types'

/** How the details page marks a bill's state. */
export type StatusIcon = 'waiting' | 'overdue' | 'success' | 'withdrawn'

export interface BillState {
  text: string
  color: string
  note: string
  icon: StatusIcon
}

const ORANGE = '#F29438'
const RED = '#FC485B'
const GREEN = '#9BCC98'
const GREY = '#B2B2B2'

const PAID: BillState = { text: '已收租', color: GREEN, note: '租客已完成支付', icon: 'success' }
const REFUNDED: BillState = {
  text: '已退款',
  color: GREEN,
  note: '已向租客完成退款',
  icon: 'success',
}
const CHASE: Omit<BillState, 'text'> = { color: RED, note: '不要忘记催租哦~', icon: 'overdue' }

/** The details page's wording of every status code. */
export const BILL_STATES: Readonly<Record<BillStatusCode, BillState>> = {
  1: { text: '待收租', color: ORANGE, note: '等待租客进行支付', icon: 'waiting' },
  2: { text: '已逾期', ...CHASE },
  3: PAID,
  4: REFUNDED,
  5: { text: '已撤回', color: GREY, note: '已成功撤回账单', icon: 'withdrawn' },
  6: REFUNDED,
  7: PAID,
  8: { text: '已充值', color: GREEN, note: '已完成充值', icon: 'success' },
  9: { text: '赠送租住', color: GREEN, note: '已标注赠送租住', icon: 'success' },
  10: { text: '内部使用', color: GREEN, note: '已标注内部使用', icon: 'success' },
  11: { text: '退租未支付', ...CHASE },
}

/** A code the page does not know: shown plainly rather than as a blank header. */
const UNKNOWN: BillState = { text: '其他', color: GREY, note: '', icon: 'withdrawn' }

export function billState(status: unknown): BillState {
  return BILL_STATES[Number(status) as BillStatusCode] ?? UNKNOWN
}

const OPEN = new Set([1, 2, 11])

/** Bills still to be collected: awaiting payment, overdue, unpaid at move-out. */
export function isOpen(bill: Pick<RoomBill, 'status'>): boolean {
  return OPEN.has(Number(bill.status))
}

export function isInstalment(bill: Pick<RoomBill, 'installment_flag'>): boolean {
  return Number(bill.installment_flag) === 1
}

/** Kind tags of the header. */
export const KIND_TAGS: Readonly<Record<number, string>> = {
  2: '退租',
  3: '电费',
  4: '水费',
  6: '热水费',
  5: '账单退款',
}

export const PAID_TYPES: Readonly<Record<number, string>> = {
  1: '线下支付',
  2: '微信支付',
  3: '支付宝支付',
  4: '补电/补水',
  5: '商户支付',
}
