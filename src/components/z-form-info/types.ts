/** One menu row. */
export interface FormInfoOption {
  label: string
  /** The field of `value` shown at the right; empty shows nothing. */
  prop?: string
  /** Picture before the label. */
  icon?: string
  /** The row is drawn without its divider lines. */
  none?: boolean
  /** Route name the row opens, with `query`. */
  path?: string
  query?: Record<string, unknown>
  /** Called with the whole `value` when the row has no `path`. */
  fn?: (value: Record<string, unknown>) => void
}
