/*
 * Pins the two pure helpers behind the settlement periods: the date text a tab starts on for a
 * given day, and the rewriting of such texts for the list call.
 */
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
    [{ year: 2025, month: 12, day: 31 }, '2025.12'],
    [{ year: 2026, month: 1, day: 1 }, '2026.01'],
    [{ year: 2025, month: 10, day: 1 }, '2025.10'],
  ])('the month tab of %j is %j', (today, date) => {
    // The month is padded to two digits, so January gives "2026.01", while 10 and 12 already fill
    // the width and pass unchanged.
    expect(settlePeriod(0, today)).toBe(date)
  })

  it.each([
    ['2025.03', { start_date: '2025-03', end_date: '2025-03' }],
    ['2025', { start_date: '2025', end_date: '2025' }],
    ['', { start_date: '', end_date: '' }],
  ])('%j is sent as %j', (date, sent) => {
    expect(settleQuery(date, date)).toEqual(sent)
  })

  it('sends the start and the end of a range each as it is, every full stop a hyphen', () => {
    expect(settleQuery('2025.01.31', '2025.12.01')).toEqual({
      start_date: '2025-01-31',
      end_date: '2025-12-01',
    })
  })
})
