// The lists and positions of the year-month-day wheel, kept apart from the sheet so the
// bounds can be checked case by case.
import {
  daysInMonth,
  formatDate,
  parseDate,
  DATE_TEXT,
  type CalendarDate,
  type DateParts,
} from '@/utils/date'

/** Earliest year offered without a `start`. */
export const FIRST_YEAR = 1940

export interface Bounds {
  start: CalendarDate
  end: CalendarDate
}

/** The wheel's lists and the positions on them. */
export interface WheelState {
  years: number[]
  months: number[]
  days: number[]
  /** Positions on years, months, days. */
  at: [number, number, number]
}

/** Bounds from the hyphenated `start` and `end`; a missing or unreadable one is open. */
export function boundsOf(start: string, end: string, thisYear: number): Bounds {
  return {
    start: parseDate(start) ?? { year: FIRST_YEAR, month: 1, day: 1 },
    end: parseDate(end) ?? { year: thisYear + 1, month: 12, day: 31 },
  }
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

export function yearsOf({ start, end }: Bounds): number[] {
  return range(start.year, end.year)
}

export function monthsOf({ start, end }: Bounds, year: number): number[] {
  return range(year === start.year ? start.month : 1, year === end.year ? end.month : 12)
}

export function daysOf({ start, end }: Bounds, year: number, month: number): number[] {
  const first = year === start.year && month === start.month ? start.day : 1
  const last = year === end.year && month === end.month ? end.day : daysInMonth(year, month)
  return range(first, last)
}

const find = (list: number[], part: number | undefined) =>
  Math.max(0, part === undefined ? 0 : list.indexOf(part))

/** Where the wheel opens for the shown date: each part where its list holds it, else first. */
export function openOn(bounds: Bounds, shown: DateParts): WheelState {
  const years = yearsOf(bounds)
  const y = find(years, shown.year)
  const months = monthsOf(bounds, years[y])
  const m = find(months, shown.month)
  const days = daysOf(bounds, years[y], months[m])
  return { years, months, days, at: [y, m, find(days, shown.day)] }
}

/**
 * After a turn: the month and day lists of the year and month now under the indicators; a
 * column keeps its position, or takes the last entry of a list now shorter than that.
 */
export function turnTo(bounds: Bounds, years: number[], at: readonly number[]): WheelState {
  const clamp = (n: number | undefined, list: number[]) => Math.min(n ?? 0, list.length - 1)
  const y = Math.max(0, clamp(at[0], years))
  const months = monthsOf(bounds, years[y])
  const m = Math.max(0, clamp(at[1], months))
  const days = daysOf(bounds, years[y], months[m])
  return { years, months, days, at: [y, m, Math.max(0, clamp(at[2], days))] }
}

// A part on which a hidden column opened, moved into its list when that list no longer holds it.
function within(list: number[], part: number): number {
  if (list.includes(part)) return part
  return part < list[0] ? list[0] : list[list.length - 1]
}

/**
 * The dotted date under the indicators; hidden columns give the parts they opened on (`opened`),
 * moved to the nearest the chosen year and month allow. `null` with nothing to choose from.
 */
export function chosenDate(
  bounds: Bounds,
  state: WheelState,
  fields: 'year' | 'month' | 'day',
  opened: CalendarDate,
): string | null {
  const year = state.years[state.at[0]]
  if (year === undefined) return null
  const months = monthsOf(bounds, year)
  if (!months.length) return null
  const month = fields === 'year' ? within(months, opened.month) : state.months[state.at[1]]
  const days = daysOf(bounds, year, month)
  if (!days.length) return null
  const day = fields === 'day' ? state.days[state.at[2]] : within(days, opened.day)
  return formatDate({ year, month, day }, DATE_TEXT.dotted)
}
