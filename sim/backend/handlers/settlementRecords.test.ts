/*
 * Checks payout lists, the bills behind a payout and the export request against the seeded demo
 * data. The list and bill tests read answers alone, through small helpers that fill in the paging
 * fields. The export tests create the backend themselves, because their result is what lands in
 * its outbox.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller } from '@sim/pages'
import { createDemoBackend } from '../backend'

/**
 * `total` is money as text with two decimals, summed over the whole period and not just the page
 * sent.
 */
interface Answer {
  list: { id: number; settle_date: string }[]
  total: string
  start_date: string
  end_date: string
}

/**
 * `fields` comes last, so a test can replace the default page and size.
 */
const list = (fields: Record<string, string>) =>
  demoCaller()<Answer>('GET', '/landlord/getSettleList', { page: '1', page_size: '10', ...fields })

describe('settlement records of the demo', () => {
  it.each([
    ['a month', '2024-03', 3, '2180.50'],
    // the payout still in progress is not in the sum
    ['a year', '2023', 12, '12200.00'],
    ['a month without payouts', '2021-05', 0, '0.00'],
  ])('%s: rows of that period only', async (_c, period, count, total) => {
    // A size of 20 keeps the 12 rows of 2023 on one page; with the default 10 the count would be
    // cut short.
    const { data } = await list({ start_date: period, end_date: period, page_size: '20' })
    expect(data.list).toHaveLength(count)
    expect(data.list.every((s) => s.settle_date.startsWith(period))).toBe(true)
    expect(data.total).toBe(total)
  })

  it('the total tab reports the range of every payout and pages by 10', async () => {
    const { data } = await list({ start_date: '', end_date: '' })
    // With no period asked for, the range comes from the earliest and latest payout dates.
    expect(data).toMatchObject({ start_date: '2023-01-05', end_date: '2024-03-18' })
    expect(data.list).toHaveLength(10)
    const second = await list({ page: '2', start_date: '', end_date: '' })
    expect(second.data.list.length).toBeGreaterThan(0)
  })

  it('refuses a date of another form', async () => {
    // Periods are written with a dash here, while the export below takes dots as well.
    expect((await list({ start_date: '2024.03', end_date: '2024.03' })).code).toBe(400)
  })
})

describe('the bills of a payout', () => {
  const bills = (fields: Record<string, string>) =>
    demoCaller()<{ id: number; status: number; paid_type: number }[]>(
      'GET',
      '/landlord/getSettleBillList',
      { page: '1', page_size: '10', ...fields },
    )

  it('answers plain received bills paid online, paged', async () => {
    const { code, data } = await bills({ settle_detail_id: '1' })
    expect(code).toBe(200)
    expect(data.length).toBeGreaterThan(0)
    // The same status and payment sets as the handler filters by, so a bill outside either would
    // fail here.
    expect(data.every((b) => [3, 7].includes(b.status) && [2, 3, 5].includes(b.paid_type))).toBe(
      true,
    )
    expect((await bills({ settle_detail_id: '1', page: '9' })).data).toEqual([])
  })

  // All three get one message: a payout that did not succeed is treated like one that does not
  // exist.
  it.each([
    ['a failed payout', '2'],
    ['an unknown payout', '999'],
    ['no payout', ''],
  ])('refuses %s', async (_c, id) => {
    expect(await bills({ settle_detail_id: id })).toMatchObject({
      code: 400,
      msg: '结算记录不存在',
    })
  })
})

describe('settlement records export', () => {
  it.each([
    ['the month tab', '2024.03'],
    ['the year tab', '2024'],
    ['the total tab', ''],
    ['the export form', '2024-03'],
  ])('keeps the dates of %s in the outbox', async (_c, date) => {
    const backend = createDemoBackend()
    // Start and end are the same text, and the outbox must keep it exactly as sent, without
    // turning it into another form.
    const fields = { start_date: date, end_date: date, email: 'a@b.cn' }
    const answer = await demoCaller(backend)('GET', '/export/settlementRecordsExport', fields)
    expect(answer.code).toBe(200)
    expect(backend.state().outbox).toMatchObject([
      { path: '/export/settlementRecordsExport', fields: { start_date: date, end_date: date } },
    ])
  })

  it('refuses a date of another form and sends nothing', async () => {
    const backend = createDemoBackend()
    // The end date is valid, so the refusal rests on the start date alone.
    const fields = { start_date: '03/2024', end_date: '2024', email: 'a@b.cn' }
    const answer = await demoCaller(backend)('GET', '/export/settlementRecordsExport', fields)
    expect(answer.code).toBe(400)
    expect(backend.state().outbox).toEqual([])
  })
})
