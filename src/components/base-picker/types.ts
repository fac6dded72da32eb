/** A choice: `label` is shown, `value` is what pages send. */
export interface PickerOption {
  label: string
  value: string | number
  [field: string]: unknown
}

/**
 * What a chooser is bound to: the whole chosen option, or (as pages sometimes bind) a bare
 * value or an empty record while nothing is chosen.
 */
export type PickerValue = PickerOption | Partial<PickerOption> | string | number | null | undefined

/** Position of the option whose `value` equals the bound option's `value`; -1 when none. */
export function indexOfValue(options: readonly PickerOption[], bound: PickerValue): number {
  if (!bound || typeof bound !== 'object' || !('value' in bound)) return -1
  return options.findIndex((option) => option.value === bound.value)
}
