// The demo's one clock for the dates it writes and reads: China Standard Time (UTC+8, no
// summer time), whatever zone the machine running it is in. Backend times are unix seconds.
import {
  DATE_TEXT,
  formatDate,
  parseDate,
  type CalendarDate,
  type DatePattern,
  type DateTime,
} from '@/utils/date'

/** Seconds China's wall clock is ahead of UTC. */
export const CHINA_OFFSET = 8 * 3600

/** A unix time as China's date and time of day. */
export function chinaTime(seconds: number): DateTime {
  const at = new Date((seconds + CHINA_OFFSET) * 1000)
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
  }
}

/** A unix time as its date in China. */
export function chinaDate(seconds: number): CalendarDate {
  const { year, month, day } = chinaTime(seconds)
  return { year, month, day }
}

/** A unix time written by a date pattern in China time; empty for no time (0 or absent). */
export function chinaText(seconds: number | undefined, pattern: DatePattern): string {
  return seconds ? formatDate(chinaTime(seconds), pattern) : ''
}

/** Now, in unix seconds. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Now as China's wall clock, by a pattern ("2027-01-01 00:50:16" by default). */
export function chinaNow(pattern: DatePattern = DATE_TEXT.dateTime): string {
  return chinaText(nowSeconds(), pattern)
}

/** The unix time of a date (and time of day; midnight without one) on China's wall clock. */
export function chinaSeconds(d: CalendarDate & Partial<DateTime>): number {
  const utc = Date.UTC(d.year, d.month - 1, d.day, d.hour ?? 0, d.minute ?? 0, d.second ?? 0)
  return utc / 1000 - CHINA_OFFSET
}

/** The unix time a date text names on China's wall clock; null for a text that is no date. */
export function readChinaTime(text: string): number | null {
  const at = parseDate(text)
  return at ? chinaSeconds(at) : null
}
