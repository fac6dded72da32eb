/** One button of the bar at a page's foot. */
export interface BarAction {
  label: string
  /** The filled button: the page's main answer. */
  main?: boolean
  /** A Vant icon name shown before the label. */
  icon?: string
  disabled?: boolean
  tap: () => unknown
}
