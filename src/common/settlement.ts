// The period of the settlement records: the date text a tab holds, and what a list call sends.
import type { CalendarDate } from '@/utils/date'

/** Period tab: 0 month, 1 year, 2 total. */
export type SettleTab = 0 | 1 | 2

/** The date a tab starts on: "2025.03" on the month tab, "2025" on the year tab, else empty. */
export function settlePeriod(tab: SettleTab, today: CalendarDate): string {
  if (tab === 0) return `${today.year}.${String(today.month).padStart(2, '0')}`
  if (tab === 1) return String(today.year)
  return ''
}

/** The dates as the list call sends them: full stops become hyphens. */
export function settleQuery(start: string, end: string): { start_date: string; end_date: string } {
  return { start_date: start.replace(/\./g, '-'), end_date: end.replace(/\./g, '-') }
}
