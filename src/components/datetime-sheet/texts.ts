// The text each mode of the kit's wheel hands back, and the wheel's columns read from one.
import {
  DATE_TEXT,
  formatDate,
  parseDate,
  parseMonth,
  parseTime,
  pad2,
  type DateTime,
} from '@/utils/date'
import type { DatetimeMode } from './types'

/** The columns' values ("2024", "03", ...) for a text, or for `now` when it is unreadable. */
export function readPicked(
  mode: DatetimeMode,
  text: string,
  now: DateTime,
): { date: string[]; time: string[] } {
  const at: DateTime =
    mode === 'time'
      ? { ...now, ...parseTime(text) }
      : mode === 'year-month'
        ? { ...now, ...parseMonth(text) }
        : (parseDate(text) ?? now)
  const date = [String(at.year), pad2(at.month), pad2(at.day)]
  return {
    date: mode === 'year-month' ? date.slice(0, 2) : date,
    time: [pad2(at.hour), pad2(at.minute), pad2(at.second)],
  }
}

/** The text of the picked columns: "14:30", "2024-03-05", "2024-03", "2024-03-05 14:30". */
export function writePicked(
  mode: DatetimeMode,
  date: readonly string[],
  time: readonly string[],
  seconds: boolean,
): string {
  const [year, month, day = 1] = date.map(Number)
  const [hour = 0, minute = 0, second = 0] = time.map(Number)
  const at = { year, month, day, hour, minute, second }
  const clock = seconds ? 'HH:mm:ss' : DATE_TEXT.time
  switch (mode) {
    case 'time':
      return formatDate(at, clock)
    case 'date':
      return formatDate(at, DATE_TEXT.hyphenated)
    case 'year-month':
      return formatDate(at, DATE_TEXT.month)
    default:
      return formatDate(at, `${DATE_TEXT.hyphenated} ${clock}`)
  }
}
