import type { MonthGroup } from '../record-filter'

/** One clearing of a meter. */
export interface ClearEntry {
  place_name?: string
  user_name?: string
  created_date_text?: string
  /** 1 positive, 2 negative. */
  type?: number | string
  surplus?: string | number
}

/** A month of clearings with its positive and negative totals. */
export interface ClearGroup extends MonthGroup<ClearEntry> {
  justSurplus?: string | number
  lossSurplus?: string | number
}
