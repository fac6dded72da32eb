import type { PickerOption } from '../base-picker'

/** One entry of the filter bar and its panel. */
export interface FilterRow {
  /** Key of the filter record that this row sets. */
  prop: string
  /** Shown while the chosen option's `value` is empty. */
  placeholder: string
  /** "picker": full-width lines; anything else ("label"): a grid of chips. */
  type: 'picker' | 'label' | (string & {})
  options: PickerOption[]
  /** Called with the chosen option; `false`: the bar does not report the choice. */
  change?: ((option: PickerOption) => void) | false
}

/** The page's filter record: per row's `prop`, its chosen option (empty text before any). */
export type FilterRecord = Record<string, PickerOption | ''>
