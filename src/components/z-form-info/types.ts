/** One row of `zFormInfo`: a label, the record's value at the right, an arrow. */
export interface InfoRow {
  label: string
  /** Key of the record whose value is shown at the right; none when empty. */
  prop?: string
  /** Name of a kit icon before the label. */
  icon?: string
  /** No separator line under the row. */
  none?: boolean
  /** Route name opened on a tap, with `query`. */
  path?: string
  query?: Record<string, unknown>
  /** Called with the record on a tap, when the row has no `path`. */
  fn?: (record: Record<string, unknown>) => unknown
}
