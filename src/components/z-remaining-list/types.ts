/** One entry of the remaining-electricity answer. */
export interface RemainingRow {
  title?: string
  created_date?: string
}

/** What remained at a moment. */
export interface RemainingAnswer {
  list?: RemainingRow[]
  surplus?: string | number
  /** The moment the answer describes. */
  time?: string
}
