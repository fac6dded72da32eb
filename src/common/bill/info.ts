import type { InfoOption } from '@/components/z-info'
import { formatAmount } from '@/utils/money'
import { PAID_TYPES, isInstalment } from './status'
import type { RoomBill } from './types'

const ORANGE = '#F29438'

const money = (value: unknown) => formatAmount(value)

const amountRow = (label: string, prop: string): InfoOption => ({
  label,
  prop,
  color: ORANGE,
  formatFun: money,
})

/**
 * The "账单信息" rows of a bill, made afresh from the five base rows on every load so that a
 * reload after an action never keeps rows of the bill's former state.
 */
export function infoRows(bill: RoomBill): InfoOption[] {
  const status = Number(bill.status)
  const rows: InfoOption[] = [
    { label: '房源名称', prop: 'place_name' },
    { label: '承租人', prop: 'user_name' },
    amountRow('到账金额', 'total_amount'),
    { label: '账单编号', prop: 'serial_number' },
    { label: '创建时间', prop: 'created_date_text' },
  ]
  if (status === 4) rows[2] = amountRow('应退金额', 'refund_total_amount')
  else if ([1, 2, 5, 6, 11].includes(status)) rows[2] = amountRow('账单金额', 'total_amount')
  if ([3, 6, 7, 8].includes(status)) {
    rows.push(
      { label: '支付方式', prop: 'paid_type', formatFun: (v) => PAID_TYPES[Number(v)] ?? '' },
      { label: '支付人', prop: 'paid_user_name', formatFun: (v) => (v ? v : '-') },
      { label: '支付时间', prop: 'paid_date_text' },
    )
  }
  if (status === 9 || status === 10) {
    rows.splice(2, 0, amountRow('账单金额', 'bill_total_amount'))
    rows.push({ label: '操作时间', prop: 'operation_date_text' })
  }
  if (isInstalment(bill)) {
    rows[2] = { ...rows[2], label: '到账金额' }
    rows.splice(2, 0, amountRow('账单金额', 'bill_total_amount'))
    rows.splice(3, 0, amountRow('分期支付金额', 'installment_received_amount'))
  }
  if (Number(bill.type) === 3 && Number(bill.paid_type) === 4 && bill.remark) {
    rows.push({ label: '备注', prop: 'remark', full: true })
  }
  return rows
}
