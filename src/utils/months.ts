// Month-grouped list pages: a month cut by a page boundary arrives as two groups.

/** A month group of a paged list: its month, its totals, and its records in `list`. */
export interface MonthGroup<T> {
  month: string
  list: T[]
  [total: string]: unknown
}

/**
 * Groups of the pages loaded so far, one per month in the order the months first came: a
 * month cut by a page boundary keeps the totals of its first group and gains the records of
 * the later ones. The groups given are left as they are.
 */
export function mergeMonths<T>(groups: readonly unknown[]): MonthGroup<T>[] {
  const out: MonthGroup<T>[] = []
  const byMonth = new Map<string, MonthGroup<T>>()
  for (const raw of groups) {
    if (typeof raw !== 'object' || raw === null) continue
    const group = raw as MonthGroup<T>
    const list = Array.isArray(group.list) ? group.list : []
    const month = String(group.month ?? '')
    const first = byMonth.get(month)
    if (first) {
      first.list = [...first.list, ...list]
    } else {
      // a month wholly on one page keeps its list, so a view can tell it has not changed
      const copy = { ...group, month, list }
      byMonth.set(month, copy)
      out.push(copy)
    }
  }
  return out
}

/** The records inside month groups, as a month-grouped page counts them. */
export function recordsOf(groups: unknown): unknown[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g) =>
    typeof g === 'object' && g !== null && Array.isArray((g as MonthGroup<unknown>).list)
      ? (g as MonthGroup<unknown>).list
      : [],
  )
}
