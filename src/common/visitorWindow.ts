// The visitor-pass window rules, apart from the wheels that set them.
import { DATE_TEXT, formatDate, parseDate, toMoment, type DateTime } from '@/utils/date'

/** The other end of the window: which end this picker sets, and the other end's time. */
export interface WindowOption {
  /** "start" for the window's start; anything else for its end. */
  type: 'start' | 'end' | (string & {})
  /** Window time of the other end, "2024/03/05 14:00". */
  date: string
}

/** Longest window: 365 days. */
export const MAX_SPAN_MS = 31_536_000_000

export const REFUSALS = {
  startNotBefore: '生效时间要小于失效时间',
  endNotAfter: '失效时间要大于生效时间',
  tooLong: '时间跨度最大不能超过一年',
} as const

/** The window time of the chosen entries, on the hour: "2024/03/05 14:00". */
export function windowText(at: Pick<DateTime, 'year' | 'month' | 'day' | 'hour'>): string {
  return formatDate({ ...at, minute: 0, second: 0 }, DATE_TEXT.window)
}

/** The refusal of a window time against the other end, or `null` when it may stand. */
export function refusalOf(text: string, option: WindowOption): string | null {
  const own = parseDate(text)
  const other = parseDate(option.date)
  // without a readable other end there is nothing to hold the time against
  if (!own || !other) return null
  const t = toMoment(own)
  const o = toMoment(other)
  if (option.type === 'start' ? t >= o : t <= o)
    return option.type === 'start' ? REFUSALS.startNotBefore : REFUSALS.endNotAfter
  if (Math.abs(t - o) > MAX_SPAN_MS) return REFUSALS.tooLong
  return null
}
