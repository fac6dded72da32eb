/*
 * Maps each picker kind of a form row to its component and to the row keys that component
 * receives. A key missing from a list is not handed on, so a new picker option has to be added
 * here as well as to FormRow.
 */
import type { Component } from 'vue'
import ZPicker from '@/components/z-picker'
import ZPickerMul from '@/components/z-picker-mul'
import ZPickerDate from '@/components/z-picker-date'
import ZPickerTime from '@/components/z-picker-time'
import ZPickerDatetime from '@/components/z-picker-datetime'
import type { FormRow } from './types'

/** The picker rows: which component each places, and the row keys handed to it unchanged. */
export const PICKERS = {
  'z-picker': {
    component: ZPicker,
    keys: [
      'placeholder',
      'options',
      'disabled',
      'beforeFunc',
      'activeText',
      'activeTextDisabled',
      'canInput',
      'maxlength',
      'type',
    ],
  },
  'z-picker-mul': {
    component: ZPickerMul,
    keys: [
      'mode',
      'placeholder',
      'options',
      'disabled',
      'beforeFunc',
      'activeText',
      'splitChar',
      'deepLength',
    ],
  },
  'z-picker-date': {
    component: ZPickerDate,
    keys: ['placeholder', 'disabled', 'beforeFunc', 'activeText'],
  },
  'z-picker-time': { component: ZPickerTime, keys: ['placeholder', 'disabled', 'pickerMode'] },
  'z-picker-datetime': { component: ZPickerDatetime, keys: ['placeholder', 'pickerMode'] },
} satisfies Record<string, { component: Component; keys: (keyof FormRow & string)[] }>

/**
 * `satisfies` keeps the literal keys of PICKERS, so this is the union of the five kinds;
 * annotating PICKERS with the Record type would widen it to string.
 */
export type PickerKind = keyof typeof PICKERS
