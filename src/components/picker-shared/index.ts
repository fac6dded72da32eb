import { ref } from 'vue'
import { openThrough, type BeforeOpen } from '../base-picker/gate'
import type { DatetimeMode } from '../datetime-sheet/types'
import type { FieldType } from '@/utils/keyed'

// What the picker fields and their sheets have in common: the text-field props a form cell
// hands on, the sheet that opens through a `beforeFunc`, and the order their events go out in.

/** The text-field props of a form-cell picker. */
export interface CellFieldProps {
  placeholder?: string
  /** Keyboard of the field; "number" and "digit" refuse other characters. */
  type?: FieldType
  maxlength?: number
  disabled?: boolean
}

export const cellFieldDefaults = {
  placeholder: '',
  type: 'text',
  maxlength: 140,
  disabled: false,
} as const

/** What a form-cell picker hands on to its `pickerCell`. */
export function cellFieldOf(props: CellFieldProps): CellFieldProps {
  const { placeholder, type, maxlength, disabled } = props
  return { placeholder, type, maxlength, disabled }
}

// the value alone decides T: a component's other events must not
type Emits<E extends string, T> = (event: E, value: NoInfer<T>) => void

/** A choice confirmed in a form cell: the new bound value, then the change. */
export function emitChoice<T>(emit: Emits<'input', T> & Emits<'change', T>, value: T): void {
  emit('input', value)
  emit('change', value)
}

/** A choice confirmed on a form cell's sheet: as in `emitChoice`, then `sure` without a value. */
export function emitConfirmed<T>(
  emit: Emits<'input', T> & Emits<'change', T> & ((event: 'sure') => void),
  value: T,
): void {
  emitChoice(emit, value)
  emit('sure')
}

/** A sheet's "确定": the choice as the new bound value, then as `sure`. */
export function emitSure<T>(emit: Emits<'input', T> & Emits<'sure', T>, value: T): void {
  emit('input', value)
  emit('sure', value)
}

/** The sheet of a form cell; `open` asks `beforeFunc` first and runs `opening` just before it shows. */
export function useCellSheet(beforeFunc: () => BeforeOpen | undefined, opening?: () => void) {
  const sheet = ref(false)
  function open(): void {
    openThrough(beforeFunc(), () => {
      opening?.()
      sheet.value = true
    })
  }
  return { sheet, open }
}

/**
 * On "确定" a wheel may still be turning: where it comes to rest (`settled`) is the choice, so
 * the lists follow it first.
 */
export function followSettled(
  settled: readonly number[],
  at: readonly number[],
  turned: (next: number[]) => void,
): void {
  if (settled.some((v, i) => v !== at[i])) turned([...settled])
}

/**
 * A sheet's "确定" on wheels that may still be turning: the lists follow where the wheels came
 * to rest (`followSettled`), then what they show goes out as in `emitSure`; nothing goes out
 * when they show nothing to hand back.
 */
export function confirmSettled<T>(
  emit: Emits<'input', T> & Emits<'sure', T>,
  wheels: { settled: readonly number[]; at: readonly number[]; turned: (next: number[]) => void },
  chosen: () => T | null | undefined,
): void {
  followSettled(wheels.settled, wheels.at, wheels.turned)
  const value = chosen()
  if (value) emitSure(emit, value)
}

/**
 * Positions of linked wheels after a turn: the first column that moved keeps its new place and
 * every column after it, now listing that entry's children, starts again from its first.
 */
export function cascadeTurn(current: readonly number[], turned: readonly number[]): number[] {
  const moved = turned.findIndex((v, i) => v !== current[i])
  if (moved < 0) return [...turned]
  // an empty column may be missing from what the wheel reports: it still has a position
  const length = Math.max(current.length, turned.length)
  return Array.from({ length }, (_, i) => (i <= moved ? turned[i] : 0))
}

/** Props of a form cell on the kit's date and time wheels. */
export type TextCellProps = CellFieldProps & {
  value?: string
  /** Mode of the kit's wheel. */
  pickerMode?: DatetimeMode
}

/** Events of a form cell on the kit's date and time wheels. */
export interface TextCellEmits {
  /** The confirmed text. */
  input: [text: string]
  change: [text: string]
}

/** A sheet that hands back a text: the choice goes out as in a form cell and the sheet closes. */
export function useTextSheet(emit: Emits<'input', string> & Emits<'change', string>) {
  const sheet = ref(false)
  function confirmed(text: string): void {
    emitChoice(emit, text)
    sheet.value = false
  }
  return { sheet, confirmed }
}
