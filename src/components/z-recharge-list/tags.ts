import { isUnset } from '@/utils/money'
import type { RechargeBill, StatusLabel } from './types'

const ORANGE = '#F29438'
const RED = '#FC485B'
const GREEN = '#9BCC98'
const GREY = '#B2B2B2'

const STATUS: Record<number, StatusLabel> = {
  1: { label: '待收租', color: ORANGE },
  2: { label: '已逾期', color: RED },
  3: { label: '已收租', color: GREEN },
  4: { label: '已退款', color: GREEN },
  5: { label: '已撤回', color: GREY },
  6: { label: '已退款', color: GREEN },
  7: { label: '已收租', color: GREEN },
  8: { label: '已充值', color: GREEN },
  // unpaid at move-out, as the rest of the app words it
  11: { label: '退租未支付', color: RED },
}

const UNKNOWN: StatusLabel = { label: '其他', color: GREY }

export function statusOf(bill: RechargeBill): StatusLabel {
  return STATUS[Number(bill.status)] ?? UNKNOWN
}

const KIND_TAGS: Record<number, string> = { 2: '退租', 3: '电费', 4: '水费', 6: '热水费' }
const PAY_TAGS: Record<number, string> = { 1: '线下支付', 2: '微信', 3: '支付宝' }

/** Whether a bill belongs to a charge-withdrawal contract with a profit. */
export function isChargeWithdrawal(bill: RechargeBill): boolean {
  return !!bill.contract_id && Number(bill.contract_id) !== 0 && !isUnset(bill.profit)
}

/** The plain tags of a top-up bill, in their order. */
export function kindTags(bill: RechargeBill): string[] {
  const tags: string[] = []
  const kind = KIND_TAGS[Number(bill.type)]
  if (kind) tags.push(kind)
  if (isChargeWithdrawal(bill)) tags.push('充提')
  return tags
}

/** The payment tag, drawn in red; empty when the bill has none. */
export function payTag(bill: RechargeBill): string {
  const paid = Number(bill.paid_type)
  if (paid !== 4) return PAY_TAGS[paid] ?? ''
  const type = Number(bill.type)
  if (type === 3) return '补电'
  return type === 4 || type === 6 ? '补水' : ''
}
