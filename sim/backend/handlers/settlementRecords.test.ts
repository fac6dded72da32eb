import { describe, expect, it } from 'vitest'
import { demoCaller } from '../caller'

interface Answer {
  list: { id: number; settle_date: string }[]
  total: string
  start_date: string
  end_date: string
}

const list = (fields: Record<string, string>) =>
  demoCaller()<Answer>('GET', '/landlord/getSettleList', { page: '1', page_size: '10', ...fields })

describe('settlement records of the demo', () => {
  it.each([
    ['a month', '2024-03', 3, '2180.50'],
    // the payout still in progress is not in the sum
    ['a year', '2023', 12, '12200.00'],
    ['a month without payouts', '2021-05', 0, '0.00'],
  ])('%s: rows of that period only', async (_c, period, count, total) => {
    const { data } = await list({ start_date: period, end_date: period, page_size: '20' })
    expect(data.list).toHaveLength(count)
    expect(data.list.every((s) => s.settle_date.startsWith(period))).toBe(true)
    expect(data.total).toBe(total)
  })

  it('the total tab reports the range of every payout and pages by 10', async () => {
    const { data } = await list({ start_date: '', end_date: '' })
    expect(data).toMatchObject({ start_date: '2023-01-05', end_date: '2024-03-18' })
    expect(data.list).toHaveLength(10)
    const second = await list({ page: '2', start_date: '', end_date: '' })
    expect(second.data.list.length).toBeGreaterThan(0)
  })

  it('refuses a date of another form', async () => {
    expect((await list({ start_date: '2024.03', end_date: '2024.03' })).code).toBe(400)
  })
})
