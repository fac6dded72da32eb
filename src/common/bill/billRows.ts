// Rows of the month-grouped bill lists: status words and colours, tags, quantities.
import { centsOf, isUnset } from '@/utils/money'

const ORANGE = '#F29438'
const RED = '#FC485B'
const GREEN = '#9BCC98'
const GREY = '#B2B2B2'

export const ROW_STATUSES: Record<number, [text: string, colour: string]> = {
  1: ['待收租', ORANGE],
  2: ['已逾期', RED],
  3: ['已收租', GREEN],
  4: ['已退款', GREEN],
  5: ['已撤回', GREY],
  6: ['已退款', GREEN],
  7: ['已收租', GREEN],
  8: ['已充值', GREEN],
  9: ['赠送租住', GREEN],
  10: ['内部使用', GREEN],
  11: ['退租未支付', RED],
}

export const rowStatus = (status: unknown): [string, string] =>
  ROW_STATUSES[Number(status)] ?? ['', GREY]

const KIND_TAGS: [kind: number, tag: string][] = [
  [2, '退租'],
  [3, '电费'],
  [4, '水费'],
  [6, '热水费'],
  [5, '账单退款'],
]
const PAID_TAGS: Record<number, string> = {
  1: '线下支付',
  2: '微信',
  3: '支付宝',
  4: '补电/补水',
  5: '商户支付',
}

/** The plain tags and the red ones after a row's place name. */
export function rowTags(row: Record<string, unknown>): { plain: string[]; red: string[] } {
  const kind = Number(row.type)
  const plain = KIND_TAGS.filter(([k]) => k === kind).map(([, tag]) => tag)
  if (Number(row.update_type) === 1) plain.push('自动更新')
  if (row.contract_id && !isUnset(row.profit)) plain.push('充提')
  const red: string[] = []
  const paid = PAID_TAGS[Number(row.paid_type)]
  if (paid) red.push(paid)
  if (Number(row.installment_flag) === 1) red.push('分期账单')
  return { plain, red }
}

/** The usage lines under a row's amount, those above 0 only. */
export function rowQuantities(row: Record<string, unknown>): string[] {
  const lines: [unknown, string][] = [
    [row.electric_quantity, '度'],
    [row.water_quantity, '吨'],
    [row.heat_water_quantity, '吨'],
  ]
  return lines.filter(([q]) => centsOf(q) > 0).map(([q, unit]) => `${String(q)}${unit}`)
}
