/*
 * Pins how `refusalOf` judges a picked time against the window's other end: equal times are
 * refused from either side, and an unreadable other end refuses nothing.
 */
import { describe, expect, it } from 'vitest'
import { REFUSALS, refusalOf, type WindowOption } from './visitorWindow'

describe('window rules', () => {
  const end = { type: 'end', date: '2024/03/05 14:00' }
  const start = { type: 'start', date: '2024/03/05 14:00' }
  // 365 days equals `MAX_SPAN_MS` and still stands; 2023/03/05 to 2024/03/05 takes in 29 February
  // 2024, so it is 366 days and too long.
  it.each<[string, string, WindowOption, string | null]>([
    ['a start at the end', '2024/03/05 14:00', start, REFUSALS.startNotBefore],
    ['a start after the end', '2024/03/05 15:00', start, REFUSALS.startNotBefore],
    ['a start an hour before', '2024/03/05 13:00', start, null],
    ['an end at the start', '2024/03/05 14:00', end, REFUSALS.endNotAfter],
    ['an end 365 days on', '2025/03/05 14:00', end, null],
    ['an end 366 days on', '2025/03/06 14:00', end, REFUSALS.tooLong],
    ['a start 366 days before', '2023/03/05 14:00', start, REFUSALS.tooLong],
    ['an end with no other end', '2024/03/05 14:00', { type: 'end', date: '' }, null],
  ])('%s: %s', (_, text, option, refusal) => {
    expect(refusalOf(text, option)).toBe(refusal)
  })
})
