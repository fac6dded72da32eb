/** One line of the radio list. */
export interface RadioOption {
  label: string
  value: string
  /** Picture before the label. */
  icon?: string
  /** false hides the line; anything else shows it. */
  show?: boolean
}
