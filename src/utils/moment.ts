// Moments and the local calendar records they stand for. Apart from the date texts (date.ts),
// so that what start-up needs of dates stays this small however many pages read date texts.

/** A calendar day; `month` counts 1 to 12. */
export interface CalendarDate {
  year: number
  month: number
  day: number
}

/** A calendar day and a time of day. */
export interface DateTime extends CalendarDate {
  hour: number
  minute: number
  second: number
}

/** Two digits at least: 3 gives "03". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local date and time of a moment in milliseconds; `null` for one that is no time. */
export function fromMoment(ms: number): DateTime | null {
  const at = new Date(ms)
  if (Number.isNaN(at.getTime())) return null
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
  }
}

/** The moment in milliseconds of a local date and time (the start of the day without one). */
export function toMoment(d: CalendarDate & Partial<DateTime>): number {
  // set part by part: the constructor would read years before 100 as 19xx
  const at = new Date(0)
  at.setFullYear(d.year, d.month - 1, d.day)
  at.setHours(d.hour ?? 0, d.minute ?? 0, d.second ?? 0, 0)
  return at.getTime()
}
