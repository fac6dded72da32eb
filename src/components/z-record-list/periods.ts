import { addDays, DATE_TEXT, formatDate, fromMoment } from '@/utils/date'
import type { Period } from './types'

export const DAY: Period = 0
export const MONTH: Period = 1
export const YEAR: Period = 2
export const TOTAL: Period = 3

export const PERIOD_TABS = [{ label: '日' }, { label: '月' }, { label: '年' }, { label: '总' }]

// how much of a hyphenated date each period sends
const WIDTH: Record<Period, number> = { 0: 10, 1: 7, 2: 4, 3: 0 }

/** The dotted start and end a period starts on, at the moment `now` (ms). */
export function periodDates(period: Period, now: number): [string, string] {
  const today = fromMoment(now)
  if (!today || period === TOTAL) return ['', '']
  if (period === DAY) {
    return [formatDate(addDays(today, -6), DATE_TEXT.dotted), formatDate(today, DATE_TEXT.dotted)]
  }
  const text = formatDate(today, period === MONTH ? 'YYYY.MM' : 'YYYY')
  return [text, text]
}

/** A date as the period sends it: hyphenated and cut to its precision, empty on the total. */
export function sentDate(date: unknown, period: Period): string {
  return String(date ?? '')
    .replace(/\./g, '-')
    .slice(0, WIDTH[period])
}
