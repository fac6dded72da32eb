// The app's one reader and writer of date texts. Texts are read by their own pattern, never
// through the browser's date parsing, and moments are read and made in the phone's local time.

import { pad2, type CalendarDate, type DateTime } from './moment'

export { fromMoment, pad2, toMoment, type CalendarDate, type DateTime } from './moment'

// ---------------------------------------------------------------- records

/** The parts of a date text as far as they were found; a missing or unreadable part is absent. */
export interface DateParts {
  year?: number
  month?: number
  day?: number
  hour?: number
  minute?: number
  second?: number
}

// ---------------------------------------------------------------- patterns

/**
 * Patterns of the texts the app reads and writes. Tokens: YYYY, MM (padded month), M, DD
 * (padded day), D, HH (padded hour), H, mm (minute), ss (second); everything else is copied.
 */
export const DATE_TEXT = {
  /** The form date: "2024.03.05". */
  dotted: 'YYYY.MM.DD',
  /** The renewal period's date: "2024.3.5". */
  dottedUnpadded: 'YYYY.M.D',
  /** Wheel bounds and the backend's dates: "2024-03-05". */
  hyphenated: 'YYYY-MM-DD',
  /** A month of a range: "2024-03". */
  month: 'YYYY-MM',
  /** A year of a range: "2024". */
  year: 'YYYY',
  /** Validity dates of company certificates: "20240305". */
  compact: 'YYYYMMDD',
  /** A visitor pass's window time, on the hour: "2024/03/05 14:00". */
  window: 'YYYY/MM/DD HH:00',
  /** Short-stay times: "2024-03-05 14:30:00". */
  dateTime: 'YYYY-MM-DD HH:mm:ss',
  /** A time of day: "14:30". */
  time: 'HH:mm',
} as const

export type DatePattern = (typeof DATE_TEXT)[keyof typeof DATE_TEXT] | (string & {})

// ---------------------------------------------------------------- calendar

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of a month (1 to 12) of a year: 28 to 31. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Whether the record names a day of the calendar (and, when it has them, a time of day). */
export function isValidDate(d: CalendarDate & Partial<DateTime>): boolean {
  const whole = (n: number | undefined, lo: number, hi: number) =>
    n === undefined || (Number.isInteger(n) && n >= lo && n <= hi)
  return (
    whole(d.year, 1, 9999) &&
    whole(d.month, 1, 12) &&
    whole(d.day, 1, daysInMonth(d.year, d.month)) &&
    whole(d.hour, 0, 23) &&
    whole(d.minute, 0, 59) &&
    whole(d.second, 0, 59)
  )
}

/** Orders two days: negative when `a` is earlier, 0 on the same day. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

/**
 * Calendar month arithmetic: a day that the target month lacks runs on into the next month
 * (31 January 2023 plus one month is 3 March). Negative counts go back.
 */
export function addMonths<T extends CalendarDate>(d: T, months: number): T {
  const total = d.year * 12 + (d.month - 1) + months
  let year = Math.floor(total / 12)
  let month = total - year * 12 + 1
  let day = d.day
  const last = daysInMonth(year, month)
  if (day > last) {
    day -= last
    month += 1
    if (month > 12) {
      month = 1
      year += 1
    }
  }
  return { ...d, year, month, day }
}

/** Days later (or earlier, for a negative count), across months and years. */
export function addDays<T extends CalendarDate>(d: T, days: number): T {
  // UTC arithmetic: a local day may be 23 or 25 hours long; setUTCFullYear keeps years < 100
  const moved = new Date(0)
  moved.setUTCFullYear(d.year, d.month - 1, d.day + days)
  return {
    ...d,
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
  }
}

// ---------------------------------------------------------------- texts

const TOKENS = /YYYY|MM|M|DD|D|HH|H|mm|ss/g

/** Writes a date (and its time, for the time tokens) by a pattern of `DATE_TEXT`. */
export function formatDate(d: CalendarDate & Partial<DateTime>, pattern: DatePattern): string {
  const parts: Record<string, string> = {
    YYYY: String(d.year).padStart(4, '0'),
    MM: pad2(d.month),
    M: String(d.month),
    DD: pad2(d.day),
    D: String(d.day),
    HH: pad2(d.hour ?? 0),
    H: String(d.hour ?? 0),
    mm: pad2(d.minute ?? 0),
    ss: pad2(d.second ?? 0),
  }
  return pattern.replace(TOKENS, (token) => parts[token])
}

// A four-digit year, then month and day after ".", "-" or "/" (one kind in a text), padded or
// not, then optionally a time of hours and minutes, and seconds, after a space.
const DATE_SHAPE =
  /^(\d{4})(?:([.\-/])(\d{1,2})(?:\2(\d{1,2}))?)?(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * Reads what it can of a date text, part by part: "2024.03" gives year and month, "2024.x.5"
 * year and day. Each part is a run of digits, else it is absent. Nothing is checked against
 * the calendar: the wheels look each part up in their own lists.
 */
export function readDateParts(text: string | null | undefined): DateParts {
  const [date = '', time = ''] = String(text ?? '')
    .trim()
    .split(/\s+/)
  const fields = date.split(/[.\-/]/)
  const clock = time ? time.split(':') : []
  const out: DateParts = {}
  const keys = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
  const texts = [fields[0], fields[1], fields[2], clock[0], clock[1], clock[2]]
  for (let i = 0; i < keys.length; i++) {
    const part = texts[i]
    if (part !== undefined && /^\d+$/.test(part)) out[keys[i]] = Number(part)
  }
  return out
}

/**
 * Reads a whole date text of the app: dotted, hyphenated or slashed, padded or not, with an
 * optional time ("2024/03/05 14:00", "2024-03-05 14:30:00"), or eight digits ("20240305"). `null` unless it names a real
 * day (and time). The day is required; a missing time counts as midnight.
 */
export function parseDate(text: string | null | undefined): DateTime | null {
  const trimmed = String(text ?? '').trim()
  const compact = /^(\d{4})(\d{2})(\d{2})$/.exec(trimmed)
  const match = compact
    ? [trimmed, compact[1], '', compact[2], compact[3]]
    : DATE_SHAPE.exec(trimmed)
  if (!match || match[4] === undefined) return null
  const [, y, , m, d, h = '0', mi = '0', s = '0'] = match
  const value: DateTime = {
    year: Number(y),
    month: Number(m),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
  }
  return isValidDate(value) ? value : null
}

/** Reads a time of day, "14:30" or "14:30:05"; `null` unless it is one. */
export function parseTime(
  text: string | null | undefined,
): Pick<DateTime, 'hour' | 'minute' | 'second'> | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim())
  if (!match) return null
  const value = { hour: Number(match[1]), minute: Number(match[2]), second: Number(match[3] ?? 0) }
  return value.hour < 24 && value.minute < 60 && value.second < 60 ? value : null
}

/** Reads "YYYY-MM" (or "YYYY.MM", "YYYY/M"): the month's first day; `null` if it is not one. */
export function parseMonth(text: string | null | undefined): CalendarDate | null {
  const match = /^(\d{4})[.\-/](\d{1,2})$/.exec(String(text ?? '').trim())
  if (!match) return null
  const value = { year: Number(match[1]), month: Number(match[2]), day: 1 }
  return isValidDate(value) ? value : null
}

/** A date text rewritten in another pattern ("2024.03.05" to "2024-03-05"); "" if unreadable. */
export function reformatDate(text: string | null | undefined, pattern: DatePattern): string {
  const value = parseDate(text)
  return value ? formatDate(value, pattern) : ''
}
