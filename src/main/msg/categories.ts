import type { MessageCategory, RowProps } from '@/components/z-list'

export type CategoryKey = 'sign' | 'refund' | 'pay' | 'system' | 'billrefund'

export interface Category {
  key: CategoryKey
  /** The code the message list asks for. */
  type: MessageCategory
  title: string
  /** Shown while the category has unread messages. */
  summary: string
  /** Fields of the unread answer. */
  date: `${CategoryKey}_date`
  count: `${CategoryKey}_count`
  /** Picture of the category's sprite; move-out and refund reminders share one. */
  picture: string
}

function category(
  key: CategoryKey,
  type: MessageCategory,
  title: string,
  summary: string,
  picture: string,
): Category {
  return { key, type, title, summary, date: `${key}_date`, count: `${key}_count`, picture }
}

/** The five categories, in their base order. */
export const CATEGORIES: readonly Category[] = [
  category('sign', 1, '签约入住提醒', '签约提醒', 'c1'),
  category('refund', 2, '退租提醒', '退租提醒', 'c2'),
  category('pay', 5, '交易提醒', '交易提醒', 'c5'),
  category('system', 3, '系统通知', '系统通知', 'c3'),
  category('billrefund', 6, '退款提醒', '退款提醒', 'c2'),
]

export const NO_NEW = '没有新的消息'

/** The unread answer as the centre keeps it: counts and dates by category. */
export type UnreadInfo = Partial<Record<Category['date'] | Category['count'], unknown>>

/** The category of a list's `type` code, read as a number. */
export function categoryOf(type: unknown): Category | undefined {
  return CATEGORIES.find((c) => c.type === Number(type))
}

/** The row fields each list shows: system notices by title and message, the others by kind. */
export function rowPropsOf(type: unknown): Required<RowProps> {
  return Number(type) === 3
    ? { title: 'title', content: 'message', date: 'created_date', path: 'path' }
    : { title: 'tenant_type', content: 'content', date: 'created_date', path: 'path' }
}

const DATE_TIME = /^(\d{4})[./-](\d{1,2})[./-](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A backend date-time ("2024.03.05 10:20:00", "2024-03-05 10:20", "2024/03/05") as a number
 * that orders like the time it names; null when it is empty or unreadable.
 */
export function dateTimeKey(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((p) => Number(p ?? 0))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null
  }
  return ((((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute) * 100 + second
}

/**
 * Newest latest message first; equal times keep the base order, and categories without a
 * readable date follow the dated ones.
 */
export function orderCategories(info: UnreadInfo): Category[] {
  const keyed = CATEGORIES.map((c, i) => ({ c, i, at: dateTimeKey(info[c.date]) }))
  keyed.sort((a, b) => {
    if (a.at === null || b.at === null) {
      return a.at === b.at ? a.i - b.i : a.at === null ? 1 : -1
    }
    return b.at - a.at || a.i - b.i
  })
  return keyed.map((k) => k.c)
}

/** The answer as the rows show it: every date cut to its part before the first blank. */
export function dayParts(answer: Record<string, unknown>): UnreadInfo {
  const info: Record<string, unknown> = { ...answer }
  for (const c of CATEGORIES) {
    const date = answer[c.date]
    info[c.date] = typeof date === 'string' ? date.split(' ')[0] : ''
  }
  return info
}
