import { describe, expect, it } from 'vitest'
import { openRouted, type TestApp } from '@sim/pages'
import ExportBill from './bill.vue'
import { page } from './exportForm.fixture'

// The sending of this form is tested with the other forms, beside the shared form body.

const QUERY = { status: '3,8', building_id: '1', start_date: '2024-03-01', end_date: '2024-03-31' }

let t: TestApp | undefined

describe('bill export', () => {
  it.each([
    [undefined, '全部'],
    ['2', '线上支付'],
    ['4', '商户支付'],
  ])('shows the payment kind of pay_type_num %s as %s', async (kind, name) => {
    t = await openRouted(
      'main/bill/detaillist',
      { 'main/export/bill': ExportBill },
      'exportBill',
      kind === undefined ? QUERY : { ...QUERY, pay_type_num: kind },
    )
    expect(page(t).textContent).toContain(name)
    expect(page(t).textContent).toContain('2024-03-01')
  })
})
