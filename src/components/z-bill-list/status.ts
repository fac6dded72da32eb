import type { BillStatus } from './types'

const ORANGE = '#F29438'
const RED = '#FC485B'
const GREEN = '#9BCC98'
const GREY = '#B2B2B2'

/** A fresh status table, in the wording of the account's identity (2: property management). */
export function billStatuses(identity: unknown): Record<number, BillStatus> {
  const estate = String(identity) === '2'
  return {
    1: { label: estate ? '待收费' : '待收租', color: ORANGE },
    2: { label: '已逾期', color: RED },
    3: { label: estate ? '已收费' : '已收租', color: GREEN },
    4: { label: '已退款', color: GREEN },
    5: { label: '已撤回', color: GREY },
    6: { label: '已支付', color: ORANGE },
    7: { label: '已收款', color: GREEN },
    8: { label: '已充值', color: GREEN },
    9: { label: estate ? '赠送入住' : '赠送租住', color: GREEN },
    10: { label: '内部使用', color: GREEN },
    // unpaid at move-out, as the rest of the app words it
    11: { label: '退租未支付', color: RED },
  }
}

export const UNKNOWN_STATUS: BillStatus = { label: '其他', color: GREY }
