/*
 * Covers the two helpers behind selecting bills of a room: whether a selection is an unbroken run
 * from the oldest bill, and what it adds up to. Both take the list and the selected ids and match
 * them as texts, so 1 and "1" are the same bill.
 */
import { describe, expect, it } from 'vitest'
import { isOldestRun, selectedTotal } from './select'

// newest first, as the backend lists a room's bills
const A = { id: 3, total_amount: '100.00' }
const B = { id: 2, total_amount: '100.00' }
const C = { id: 1, total_amount: '100.00' }
const LIST = [A, B, C]

describe('oldest-first selection', () => {
  // For [3, 1] the run stops at bill 2 with length 1 while two are selected, so it is refused. For
  // [1, 9] the run is 1, but 9 is not listed.
  it.each([
    ['the oldest alone', [1], true],
    ['the two oldest', [2, 1], true],
    ['all, in any order', [3, 1, 2], true],
    ['ids as texts', ['1', '2'], true],
    ['the middle one alone', [2], false],
    ['newest and oldest, skipping one', [3, 1], false],
    ['the newest alone', [3], false],
    ['nothing', [], false],
    ['a bill no longer listed', [1, 9], false],
  ])('%s → %s', (_, selected, accepted) => {
    expect(isOldestRun(LIST, selected)).toBe(accepted)
  })

  it('gives the same answer when asked twice', () => {
    expect(isOldestRun(LIST, [2])).toBe(false)
    expect(isOldestRun(LIST, [2])).toBe(false)
  })
})

describe('total of the selection', () => {
  it.each([
    [[3, 2, 1], '300.00'],
    [[3, 1], '200.00'],
    [[], '0.00'],
  ])('%j → %s', (selected, total) => {
    expect(selectedTotal(LIST, selected)).toBe(total)
  })

  // As binary floats 0.1 + 0.2 is 0.30000000000000004. The second sum is 0.30 + 1788.50 − 30.75 =
  // 1758.05.
  it('adds in cents: amounts that binary sums would get wrong', () => {
    const bills = [
      { id: 1, total_amount: '0.10' },
      { id: 2, total_amount: '0.20' },
      { id: 3, total_amount: '1788.50' },
      { id: 4, total_amount: '-30.75' },
    ]
    expect(selectedTotal(bills, [1, 2])).toBe('0.30')
    expect(selectedTotal(bills, [1, 2, 3, 4])).toBe('1758.05')
  })
})
