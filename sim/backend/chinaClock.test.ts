/*
 * Pins the conversion between unix seconds and China wall-clock text in both directions, with
 * expected times built from UTC parts so the eight-hour offset is checked independently.
 */
import { describe, expect, it } from 'vitest'
import { DATE_TEXT } from '@/utils/date'
import { chinaSeconds, chinaText, readChinaTime } from './chinaClock'

/**
 * Months count from 1 here, while Date.UTC counts from 0 and returns milliseconds.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s) / 1000

describe('the demo clock keeps China time', () => {
  it.each([
    ['a UTC evening is the next morning', at(2026, 12, 31, 16, 50, 16), '2027-01-01 00:50:16'],
    ['the last second of a China day', at(2024, 2, 29, 15, 59, 59), '2024-02-29 23:59:59'],
    ['the first second of the next', at(2024, 2, 29, 16), '2024-03-01 00:00:00'],
  ])('%s', (_case, seconds, text) => {
    expect(chinaText(seconds, DATE_TEXT.dateTime)).toBe(text)
    expect(readChinaTime(text)).toBe(seconds)
  })

  it('no time writes no text; a text that is no date reads as none', () => {
    // Zero counts as absent, so the epoch itself has no text.
    expect(chinaText(0, DATE_TEXT.dateTime)).toBe('')
    expect(chinaText(undefined, DATE_TEXT.dateTime)).toBe('')
    // February 2024 has 29 days; the 30th must give null, not roll over into March.
    expect(readChinaTime('2024-02-30 10:00:00')).toBeNull()
    expect(readChinaTime('')).toBeNull()
  })

  it('a China midnight is 16:00 UTC of the day before', () => {
    expect(chinaSeconds({ year: 2024, month: 3, day: 1 })).toBe(at(2024, 2, 29, 16))
  })
})
