import type { PickerOption } from '../base-picker'

/** A first-level entry of the linked wheels and the entries it offers on the second. */
export interface LinkedOption extends PickerOption {
  children?: PickerOption[]
}

/** What a linked pair is bound to; an empty `value` list means nothing is chosen. */
export interface LinkedValue {
  /** First label, the separator, second label. */
  label: string
  /** The two chosen values, first level first. */
  value: (string | number)[]
  /** The two wheel positions. */
  index?: number[]
}

/** The kinds of wheel a row may name; the linked pair is the one built. */
export type LinkedMode = 'multiLinkageSelector' | 'selector' | (string & {})
