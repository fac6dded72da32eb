/** One row of a contract sheet. */
export interface SheetRow {
  label: string
  value: string
  /** A tap on the row; the row is a button then. */
  tap?: () => unknown
  arrow?: boolean
  orange?: boolean
}
