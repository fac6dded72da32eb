import { describe, expect, it } from 'vitest'
import { infoRows } from './info'
import type { RoomBill } from './types'

const bill = (fields: Partial<RoomBill> = {}): RoomBill => ({
  id: 1,
  room_id: 3,
  status: 1,
  type: 1,
  place_name: '栎澜公寓201',
  user_name: '王芳',
  total_amount: '1600.00',
  bill_total_amount: '1600.00',
  installment_received_amount: '600.00',
  refund_total_amount: '200.00',
  paid_type: 1,
  paid_user_name: '',
  paid_date_text: '2024-03-05 10:00',
  serial_number: 'ZD1',
  created_date_text: '2024-03-01 09:00',
  ...fields,
})

/** "label=value" as the rows show the bill. */
const shown = (b: RoomBill) =>
  infoRows(b).map((row) => {
    const raw = b[row.prop]
    return `${row.label}=${String(row.formatFun ? row.formatFun(raw) : raw)}`
  })

const BASE_TAIL = ['账单编号=ZD1', '创建时间=2024-03-01 09:00']
const HEAD = ['房源名称=栎澜公寓201', '承租人=王芳']

describe('bill info rows', () => {
  it.each([
    ['awaiting payment', { status: 1 }, [...HEAD, '账单金额=¥1600.00', ...BASE_TAIL]],
    ['withdrawn', { status: 5 }, [...HEAD, '账单金额=¥1600.00', ...BASE_TAIL]],
    ['refunded', { status: 4 }, [...HEAD, '应退金额=¥200.00', ...BASE_TAIL]],
    [
      'paid offline, nobody named',
      { status: 3 },
      [
        ...HEAD,
        '到账金额=¥1600.00',
        ...BASE_TAIL,
        '支付方式=线下支付',
        '支付人=-',
        '支付时间=2024-03-05 10:00',
      ],
    ],
    [
      'a free stay',
      { status: 9, total_amount: '0.00', operation_date_text: '2024-03-06 12:00' },
      [...HEAD, '账单金额=¥1600.00', '到账金额=¥0.00', ...BASE_TAIL, '操作时间=2024-03-06 12:00'],
    ],
    [
      'an overdue instalment bill',
      { status: 2, installment_flag: 1, total_amount: '1000.00' },
      [...HEAD, '账单金额=¥1600.00', '分期支付金额=¥600.00', '到账金额=¥1000.00', ...BASE_TAIL],
    ],
    [
      'a meter top-up without payment, with its reason',
      { status: 8, type: 3, paid_type: 4, paid_user_name: '王芳', remark: '表计故障补电' },
      [
        ...HEAD,
        '到账金额=¥1600.00',
        ...BASE_TAIL,
        '支付方式=补电/补水',
        '支付人=王芳',
        '支付时间=2024-03-05 10:00',
        '备注=表计故障补电',
      ],
    ],
  ])('%s', (_, fields, rows) => {
    expect(shown(bill(fields))).toEqual(rows)
  })

  it('builds each time from the base rows: a reload after an action drops the old rows', () => {
    const before = infoRows(bill({ status: 1, installment_flag: 1 }))
    const after = infoRows(bill({ status: 10, installment_flag: 0 }))
    expect(before.map((r) => r.label)).toContain('分期支付金额')
    expect(after.map((r) => r.label)).toEqual([
      '房源名称',
      '承租人',
      '账单金额',
      '到账金额',
      '账单编号',
      '创建时间',
      '操作时间',
    ])
  })
})
