// Every amount a page shows goes through the one money formatter: two places, a zero never
// signed, and a value that is no amount shown as ¥0.00 rather than "¥NaN" or "¥abc".
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp } from '@sim/pages'
import BillConfirm from './bill/confirm.vue'
import BillDetails from './bill/details.vue'
import BillStatistics from './bill/index.vue'
import BillRenew from './bill/renew.vue'
import RefundDetails from './refund/details.vue'
import RefundRecord from './refund/record.vue'

let t: RoutedApp | undefined

// Unmounts the page after each test so that none stays mounted into the next. The optional call
// covers a test that failed before `t` was set.
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Removes all whitespace, so a label and an amount from neighbouring elements read as one string,
 * such as '账单金额¥1700.50', and can be checked together.
 */
const text = () => (t!.page().textContent ?? '').replace(/\s+/g, '')
// the wrong forms: no amount, a signed zero, a yen sign before a minus, fewer than two places
const NEVER = /NaN|abc|¥-|-0\.00|¥\d+(?![\d.])|¥\d+\.\d(?!\d)/

// [given, shown]
const AMOUNTS: [string, string][] = [
  ['1700.5', '¥1700.50'],
  ['800', '¥800.00'],
  ['NaN', '¥0.00'],
  ['abc', '¥0.00'],
  ['-0.00', '¥0.00'],
]

describe('amounts on screen', () => {
  // Each pair goes through every page that uses this table. 'NaN' and 'abc' are strings here, as a
  // backend could send them, and '-0.00' is a zero that must lose its sign.
  it.each(AMOUNTS)('refund requests show %s as %s', async (given, shown) => {
    sim().http.on(
      '/order_refund/getList',
      envelope([{ id: 1, status: 1, apply_refund_amount: given }]),
    )
    t = await routedApp({ 'main/refund/record': RefundRecord }, ['main/refund/record'])
    expect(text()).toContain(shown)
    // The line above finds the right amount somewhere on the page; this one rejects a wrong form
    // anywhere on it. '¥1700' and '¥1700.5' match the pattern, '¥1700.50' does not.
    expect(text()).not.toMatch(NEVER)
  })

  it.each(AMOUNTS)('a refund request shows %s as %s', async (given, shown) => {
    sim().http.on(
      '/order_refund/getInfo',
      envelope({
        id: 1,
        status: 3,
        pay_total_amount: given,
        apply_refund_amount: given,
        agreement_amount: '10.5',
        refund_total_amount: given,
        refund_date: '2026-12-30 10:00:00',
        logList: [],
      }),
    )
    t = await routedApp({ 'main/refund/details': RefundDetails }, ['main/refund/details?id=1'])
    expect(text()).toContain(`账单金额${shown}`)
    // The label is part of the text looked for, because the same value is given for several
    // amounts and a bare match would not tell which one was shown.
    expect(text()).toContain(`实际退款金额${shown}`)
    // This amount is '10.5' in every case, so it has to come out as ¥10.50 even beside a value
    // that is no amount.
    expect(text()).toContain('协议部分退款金额¥10.50')
    expect(text()).not.toMatch(NEVER)
  })

  it.each(AMOUNTS)('a bill shows %s as %s', async (given, shown) => {
    sim().http.on(
      '/room_bill/getInfo',
      envelope({
        id: 9,
        room_id: 3,
        status: 1,
        type: 1,
        total_amount: given,
        rental_total_amount: '800',
      }),
    )
    t = await routedApp({ 'main/bill/details': BillDetails }, ['main/bill/details?id=9'])
    expect(text()).toContain(`账单金额${shown}`)
    // The rent is a fixed '800', so a bad total must not spoil the other amounts of the bill.
    expect(text()).toContain('¥800.00')
    expect(text()).not.toMatch(NEVER)
  })

  it.each(AMOUNTS)('bill statistics show %s as %s', async (given, shown) => {
    sim().http.on(
      '/room_bill/getStatisticList',
      envelope({
        total: { all: given, income: given, expense: '0' },
        list: [{ year: '2026', total_amount: given, monthList: [] }],
      }),
    )
    sim().http.on('/Building/getList', envelope([]))
    t = await routedApp({ 'main/bill/index': BillStatistics }, ['main/bill/index'])
    expect(text()).toContain(`收入${shown}`)
    // The expense is a plain '0' and still gets two places.
    expect(text()).toContain('支出¥0.00')
    expect(text()).not.toMatch(NEVER)
  })

  it('the renewal shows the amounts it was given with two places', async () => {
    sim().http.on(
      '/room_bill/getMonthInfo',
      envelope({
        place_name: '栎澜公寓101',
        pay_date_type: [1, 2],
        rent_type: 1,
        rent_pay_type: 1,
        cost_pay_type: 1,
        rental_amount: '1700.5',
        deposit_amount: 'abc',
        other_amount: '800',
      }),
    )
    t = await routedApp({ 'main/bill/renew': BillRenew }, ['main/bill/renew?id=1&from=rent'])
    expect(text()).toContain('¥1700.50')
    expect(text()).toContain('¥800.00')
    // The deposit was given as 'abc'. Its shown form is not checked by name, but this pattern
    // fails if it appears as ¥abc or ¥NaN.
    expect(text()).not.toMatch(NEVER)
  })

  it('the confirmation shows the edited amounts with two places', async () => {
    sim().http.on('/Room/getInfo', envelope({ place_name: '栎澜公寓101', userList: [] }))
    // The amounts reach the page through the route, as strings. The total fits its parts: 1700.5 +
    // 800 + 0 = 2500.5.
    const amount = {
      room_id: '7',
      rental_total_amount: '1700.5',
      other_amount: '800',
      deposit_amount: '0',
      total_amount: '2500.5',
    }
    // Both objects are encoded separately, so that the quotes, braces and commas of the JSON
    // cannot break up the query.
    const query = `data=${encodeURIComponent(JSON.stringify({ room_id: 7 }))}&amount=${encodeURIComponent(JSON.stringify(amount))}`
    t = await routedApp({ 'main/bill/confirm': BillConfirm }, [
      `main/bill/confirm?from=rent&${query}`,
    ])
    expect(text()).toContain('¥1700.50')
    expect(text()).toContain('¥800.00')
    expect(text()).toContain('账单金额¥2500.50')
    // The total is shown in two places, under '账单金额' and under '合计', and both need the two
    // decimals.
    expect(text()).toContain('合计¥2500.50')
    expect(text()).not.toMatch(NEVER)
  })
})
