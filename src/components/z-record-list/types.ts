/** One usage record: a day's (month's, year's) use of a meter. */
export interface UsageRow {
  title?: string
  is_overdraft?: number | string
  surplus?: string | number
  created_date_text?: string
  check_date?: string
  electricity_number?: string
  water_number?: string
  building_id?: number | string
}

/** One page of usage records with the period's figures. */
export interface UsageAnswer {
  start_date?: string
  end_date?: string
  total?: string | number
  /** Electricity: what remains within two hours. */
  surplus?: string | number
  list?: UsageRow[]
}

/** The period tabs, in their order: day, month, year, total. */
export type Period = 0 | 1 | 2 | 3
