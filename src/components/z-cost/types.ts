/** One fee item of the cost sheet. */
export interface CostItem {
  label: string
  /** The record field holding the line's amount. */
  prop: string
  /** The key the remark's placeholders read from; empty for the free "其他费用" remark. */
  type: string
  /** The remark template; `null`: the record's own `remark`. */
  remark: string | null
}

/** The bill, or a period's totals, that the sheet reads. */
export type CostRecord = Record<string, unknown>
