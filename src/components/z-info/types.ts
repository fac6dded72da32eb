/** One line of the info block. */
export interface InfoOption {
  label: string
  /** The field of `value` shown. */
  prop: string
  /** Colour of the value text. */
  color?: string
  /** The value goes on its own line under the label. */
  full?: boolean
  /** Applied to the value before it is shown (`$formatAmount` for amounts). */
  formatFun?: (value: unknown) => unknown
}
