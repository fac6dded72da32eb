/*
 * Pins down how date texts are written, read and moved through the calendar, mostly as tables of
 * input and expected result. The strict readers must give null for what is no real date or time,
 * while readDateParts keeps whatever digits it finds. Moments are checked in local time against
 * the built-in Date. A property test at the end ties writer and reader together by sending
 * generated days through both.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  DATE_TEXT,
  addDays,
  addMonths,
  compareDates,
  daysInMonth,
  formatDate,
  fromMoment,
  parseDate,
  parseMonth,
  parseTime,
  readDateParts,
  reformatDate,
  toMoment,
  type CalendarDate,
} from './date'

const day = (year: number, month: number, d: number): CalendarDate => ({ year, month, day: d })
/**
 * Single-digit month, day, hour, minute and second make a missing or an unwanted leading zero show
 * up.
 */
const at = { year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 4 }

describe('formatDate', () => {
  // The window pattern ends in a literal "00", so 09:07 is written as 09:00, whereas the time
  // pattern has the minute token and gives 09:07.
  it.each([
    [DATE_TEXT.dotted, '2024.03.05'],
    [DATE_TEXT.dottedUnpadded, '2024.3.5'],
    [DATE_TEXT.hyphenated, '2024-03-05'],
    [DATE_TEXT.month, '2024-03'],
    [DATE_TEXT.year, '2024'],
    [DATE_TEXT.compact, '20240305'],
    [DATE_TEXT.window, '2024/03/05 09:00'],
    [DATE_TEXT.dateTime, '2024-03-05 09:07:04'],
    [DATE_TEXT.time, '09:07'],
    ['YYYY年M月D日 H时', '2024年3月5日 9时'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDate(at, pattern)).toBe(text)
  })

  it('writes a date without a time at midnight, and pads short years', () => {
    expect(formatDate(day(987, 12, 31), DATE_TEXT.window)).toBe('0987/12/31 00:00')
  })
})

describe('parseDate', () => {
  it.each([
    ['2024.03.05', day(2024, 3, 5)],
    ['2024.3.5', day(2024, 3, 5)],
    ['2024-03-05', day(2024, 3, 5)],
    ['2024/03/05 14:00', { ...day(2024, 3, 5), hour: 14 }],
    ['2024/03/05 14:35', { ...day(2024, 3, 5), hour: 14, minute: 35 }],
    ['2024-03-05 08:05:09', { ...day(2024, 3, 5), hour: 8, minute: 5, second: 9 }],
    [' 2024-02-29 ', day(2024, 2, 29)],
    ['20240305', day(2024, 3, 5)],
  ])('reads %j', (text, expected) => {
    // The midnight defaults come first in the spread, so a row states a time only where its text
    // has one.
    expect(parseDate(text)).toEqual({ hour: 0, minute: 0, second: 0, ...expected })
  })

  // The rows fail at different steps. "2024.03" fits the shape but lacks the day, "2024-03.05"
  // breaks the rule that the second separator repeats the first, and "20241305" splits into 2024,
  // 13 and 05 and only then fails the calendar check.
  it.each([
    ['a missing day', '2024.03'],
    ['the year alone', '2024'],
    ['no day of the calendar', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['day 0', '2024-01-00'],
    ['hour 24', '2024-01-01 24:00'],
    ['mixed separators', '2024-03.05'],
    ['eight digits that are no day', '20241305'],
    ['seven digits', '2024035'],
    ['a two-digit year', '24.03.05'],
    ['a locale text', 'Tue Mar 05 2024'],
    ['an ISO moment', '2024-03-05T08:00:00Z'],
    ['empty text', ''],
    ['nothing', undefined],
  ])('refuses %s', (_, text) => {
    expect(parseDate(text)).toBeNull()
  })
})

describe('readDateParts', () => {
  // Parts stand on their own: "xx" drops the month but not the day after it, and month 13 and day
  // 40 pass because nothing is held against the calendar here.
  it.each([
    ['2024.03.05', { year: 2024, month: 3, day: 5 }],
    ['2024.03', { year: 2024, month: 3 }],
    ['2024', { year: 2024 }],
    ['2024.xx.05', { year: 2024, day: 5 }],
    ['2024.13.40', { year: 2024, month: 13, day: 40 }],
    ['2024/03/05 14:35', { year: 2024, month: 3, day: 5, hour: 14, minute: 35 }],
    ['', {}],
    [null, {}],
  ])('%j gives %j', (text, parts) => {
    expect(readDateParts(text)).toEqual(parts)
  })
})

describe('parseTime', () => {
  it.each([
    ['14:30', { hour: 14, minute: 30, second: 0 }],
    ['8:05:09', { hour: 8, minute: 5, second: 9 }],
    ['24:00', null],
    ['12:60', null],
    ['1430', null],
    ['', null],
  ])('%s gives %j', (text, value) => {
    expect(parseTime(text)).toEqual(value)
  })
})

describe('parseMonth', () => {
  // "2024-13" has the right shape and fails on the month range; "2024-03-05" fails on the shape,
  // since nothing may follow the month.
  it.each([
    ['2024-03', day(2024, 3, 1)],
    ['2024.3', day(2024, 3, 1)],
    ['2024-13', null],
    ['2024-03-05', null],
  ])('%s gives %j', (text, value) => {
    expect(parseMonth(text)).toEqual(value)
  })
})

describe('calendar arithmetic', () => {
  // A day the target month lacks runs on instead of being cut to the month's end. 31 January 2024
  // plus one month lands in February with 29 days, and 31 - 29 leaves 2 March; in 2023 February
  // has 28, which gives 3 March.
  it.each([
    [day(2024, 1, 31), 1, day(2024, 3, 2)],
    [day(2023, 1, 31), 1, day(2023, 3, 3)],
    [day(2024, 3, 31), 3, day(2024, 7, 1)],
    [day(2024, 2, 29), 12, day(2025, 3, 1)],
    [day(2024, 11, 30), 3, day(2025, 3, 2)],
    [day(2024, 12, 31), 11, day(2025, 12, 1)],
    [day(2024, 12, 31), 2, day(2025, 3, 3)],
    [day(2024, 3, 15), -3, day(2023, 12, 15)],
    [day(2024, 5, 5), 0, day(2024, 5, 5)],
  ])('%j plus %i months is %j', (from, months, to) => {
    expect(addMonths(from, months)).toEqual(to)
  })

  // 2024 has 366 days, so 365 days after 1 January is still 31 December of that year.
  it.each([
    [day(2024, 2, 28), 1, day(2024, 2, 29)],
    [day(2023, 2, 28), 1, day(2023, 3, 1)],
    [day(2023, 3, 1), -1, day(2023, 2, 28)],
    [day(2024, 12, 31), 1, day(2025, 1, 1)],
    [day(2024, 1, 1), 365, day(2024, 12, 31)],
  ])('%j plus %i days is %j', (from, days, to) => {
    expect(addDays(from, days)).toEqual(to)
  })

  it('keeps the time of day when moving a date and time', () => {
    expect(addMonths(at, 1)).toEqual({ ...at, month: 4 })
  })

  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  it('orders days', () => {
    expect(compareDates(day(2024, 3, 5), day(2024, 3, 6))).toBeLessThan(0)
    expect(compareDates(day(2025, 1, 1), day(2024, 12, 31))).toBeGreaterThan(0)
    // The second value carries a time of 09:07:04, yet the result is 0 because only year, month
    // and day are compared.
    expect(compareDates(day(2024, 3, 5), { ...at })).toBe(0)
  })

  // the day alone would order these the other way round
  it.each([
    [day(2024, 2, 28), day(2024, 3, 1)],
    [day(2024, 1, 31), day(2024, 12, 1)],
    [day(2023, 12, 31), day(2024, 1, 1)],
  ])('%j comes before %j, a later month of the same year', (early, late) => {
    // The first difference that is not zero decides: for 28 February and 1 March the months give
    // -1, so the day difference of 27 is never used.
    expect(compareDates(early, late)).toBeLessThan(0)
    expect(compareDates(late, early)).toBeGreaterThan(0)
  })

  // Day counts overflow through the month lengths: 31 January plus 30 is day 61 counted from 1
  // January, and 31 + 29 days are used up by the end of February, leaving 1 March.
  it.each([
    [day(2024, 1, 31), 30, day(2024, 3, 1)],
    [day(2024, 3, 1), -1, day(2024, 2, 29)],
    [day(2024, 7, 31), 31, day(2024, 8, 31)],
  ])('%j plus %i days runs into another month: %j', (from, days, to) => {
    expect(addDays(from, days)).toEqual(to)
  })
})

describe('moments', () => {
  it('reads and makes moments in local time', () => {
    // Date counts months from 0, so 2 is March. Both sides use the local zone, which lets the test
    // hold wherever it runs.
    const ms = new Date(2024, 2, 5, 9, 7, 4).getTime()
    expect(fromMoment(ms)).toEqual(at)
    expect(toMoment(at)).toBe(ms)
    expect(toMoment(day(2024, 3, 5))).toBe(new Date(2024, 2, 5).getTime())
  })

  it('keeps years before 100 as they are', () => {
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 50 would come back as 1950
    // if it were passed there directly.
    expect(fromMoment(toMoment(day(50, 6, 1)))).toMatchObject(day(50, 6, 1))
  })

  it('gives null for a moment that is no time', () => {
    expect(fromMoment(NaN)).toBeNull()
    // A Date reaches no further than 8.64e15 milliseconds from 1970, so 1e16 is a finite number
    // but no time.
    expect(fromMoment(1e16)).toBeNull()
  })
})

describe('reformatDate', () => {
  it.each([
    ['2024.03.05', DATE_TEXT.hyphenated, '2024-03-05'],
    ['2024.3.5', DATE_TEXT.dotted, '2024.03.05'],
    ['2024-03-05', DATE_TEXT.month, '2024-03'],
    ['2024.03', DATE_TEXT.hyphenated, ''],
    ['', DATE_TEXT.hyphenated, ''],
  ])('%s in %s is %j', (text, pattern, out) => {
    expect(reformatDate(text, pattern)).toBe(out)
  })
})

describe('texts round trip', () => {
  it('reads back every day it writes, in every pattern with a day', () => {
    // The day is drawn after year and month, up to that month's own length, so each generated
    // value is a real day. Years 1 to 9999 are the range the reader accepts.
    const days = fc
      .record({ year: fc.integer({ min: 1, max: 9999 }), month: fc.integer({ min: 1, max: 12 }) })
      .chain(({ year, month }) =>
        fc.integer({ min: 1, max: daysInMonth(year, month) }).map((d) => day(year, month, d)),
      )
    const patterns = [
      DATE_TEXT.dotted,
      DATE_TEXT.dottedUnpadded,
      DATE_TEXT.hyphenated,
      DATE_TEXT.compact,
    ]
    // The fixed seed repeats the same generated days on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(days, fc.constantFrom(...patterns), (d, pattern) => {
        // These patterns write no time, so the day comes back with midnight added.
        expect(parseDate(formatDate(d, pattern))).toEqual({ ...d, hour: 0, minute: 0, second: 0 })
      }),
      { seed: 20240305 },
    )
  })
})
