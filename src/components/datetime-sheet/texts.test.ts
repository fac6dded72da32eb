/*
 * Checks both directions between a text and the wheel's columns, with a fixed `now` supplying what
 * the text lacks.
 */
import { describe, expect, it } from 'vitest'
import { readPicked, writePicked } from './texts'
import type { DatetimeMode } from './types'

/**
 * Single-digit parts make missing zero padding show up.
 */
const now = { year: 2026, month: 4, day: 30, hour: 9, minute: 5, second: 7 }

describe('kit wheel texts', () => {
  it.each<[DatetimeMode, string, string[], string[]]>([
    ['time', '14:30', ['2026', '04', '30'], ['14', '30', '00']],
    ['time', 'noon', ['2026', '04', '30'], ['09', '05', '07']],
    ['date', '2024-03-05', ['2024', '03', '05'], ['00', '00', '00']],
    ['date', '2024.3.5', ['2024', '03', '05'], ['00', '00', '00']],
    ['year-month', '2024-03', ['2024', '03'], ['09', '05', '07']],
    ['datetime', '2024-03-05 14:30:15', ['2024', '03', '05'], ['14', '30', '15']],
    ['datetime', '', ['2026', '04', '30'], ['09', '05', '07']],
  ])('%s reads %j', (mode, text, date, time) => {
    // What fills a gap depends on the mode: "14:30" gets seconds 00, not the 07 of `now`, while
    // "2024-03" keeps the time of `now`.
    expect(readPicked(mode, text, now)).toEqual({ date, time })
  })

  it.each<[DatetimeMode, boolean, string]>([
    ['time', false, '14:30'],
    ['time', true, '14:30:15'],
    ['date', false, '2024-03-05'],
    ['year-month', false, '2024-03'],
    ['datetime', false, '2024-03-05 14:30'],
    ['datetime', true, '2024-03-05 14:30:15'],
  ])('%s (seconds %s) writes %s', (mode, seconds, text) => {
    // Every mode gets the full columns and must pick its own parts.
    expect(writePicked(mode, ['2024', '03', '05'], ['14', '30', '15'], seconds)).toBe(text)
  })
})
