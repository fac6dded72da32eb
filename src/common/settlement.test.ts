import { describe, expect, it } from 'vitest'
import { settlePeriod, settleQuery, type SettleTab } from './settlement'

describe('settlement periods', () => {
  it.each([
    [0, '2025.03'],
    [1, '2025'],
    [2, ''],
  ] as [SettleTab, string][])('tab %s starts on %j', (tab, date) => {
    expect(settlePeriod(tab, { year: 2025, month: 3, day: 9 })).toBe(date)
  })

  it.each([
    ['2025.03', { start_date: '2025-03', end_date: '2025-03' }],
    ['2025', { start_date: '2025', end_date: '2025' }],
    ['', { start_date: '', end_date: '' }],
  ])('%j is sent as %j', (date, sent) => {
    expect(settleQuery(date, date)).toEqual(sent)
  })
})
