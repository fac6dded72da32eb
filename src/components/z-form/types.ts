import type { BeforeOpen, PickerOption } from '@/components/base-picker'
import type { BeforeDelete } from '@/components/u-image-upload'
import type { UploadReader } from '@/common/service/upload'

/**
 * Field kind of a form row. Any other text, or none, is a plain row: the entry as text,
 * never changed by the form.
 */
export type FormFieldKind =
  | 'input'
  | 'textarea'
  | 'z-picker'
  | 'z-picker-mul'
  | 'z-picker-date'
  | 'z-picker-time'
  | 'z-picker-datetime'
  | 'z-address'
  | 'z-switch'
  | 'other'
  | 'text'
  | 'image'
  | 'video'
  | 'photo'
  | 'atavar'

/** Keyboard of a typed field: "number" takes digits only, "digit" an amount (two decimals). */
export type FormKeyboard = 'text' | 'number' | 'digit'

/** The page's record that a form shows and edits in place. */
export type FormRecord = Record<string, unknown>

/**
 * One row of `zForm`. Every key is optional but `prop` (not needed by `text` rows); keys the
 * form does not know are left alone, so pages keep their own (`required`, `bind`, ...).
 */
export interface FormRow {
  /** Key of the record entry the field shows and edits. */
  prop?: string
  label?: string
  el?: FormFieldKind | (string & {})
  /** Not rendered at all; the record entry stays. */
  hide?: boolean
  /** No divider under the row. */
  hrB?: boolean
  /** Space below the row's content and a gap under the row. */
  hrSpace?: boolean
  /** Name of an icon after the label (a picture of the app's icon folder, e.g. "info"). */
  labelIcon?: string
  labelIconFn?: (event: Event) => unknown
  /** When the page supplies a slot of this name, its slot `label_status` replaces the label. */
  labelSlot?: string
  /** Hint while the field is empty; on `image` and `video` rows, true makes the add tile inert. */
  placeholder?: string | boolean
  maxlength?: number
  /** Keyboard of `input` and `z-picker` rows; other rows may keep a page's own word here. */
  type?: FormKeyboard | (string & {})
  disabled?: boolean
  /** true: takes the input focus when shown; a function: called with the entry on blur;
   * false: leaving the field raises no `focus` event. */
  focus?: boolean | ((value: unknown) => unknown)
  /** Choices of `z-picker` rows, or the linked tree of `z-picker-mul` rows. */
  options?: PickerOption[]
  beforeFunc?: BeforeOpen
  /** Link text in place of the arrow; only a tap on it opens the picker. */
  activeText?: string
  activeTextDisabled?: boolean
  /** The picker's field is typed; a choice fills the text. */
  canInput?: boolean
  mode?: string
  splitChar?: string
  deepLength?: number
  /** "time" or "datetime" for the time wheels. */
  pickerMode?: string
  /** Settings of the region picker. */
  config?: Record<string, unknown>
  /** A switch tap does not flip the entry; the hook gets the current value and decides. */
  unChange?: boolean
  /** The text of an `other` row cannot be typed. */
  readonly?: boolean
  /** No tap area and no arrow over an `other` or `text` row. */
  uncover?: boolean
  /** Text of a `text` row, in place of a record entry. */
  content?: string
  /** Called with the whole record on a tap of the row's tap area, tile, icon or action. */
  fn?: (record: FormRecord) => unknown
  /** Most files of an upload row; 9 when absent or 0. */
  max?: number
  /** Tiles per line of an upload row; 4 when absent or 0. */
  colNum?: number
  /** Upload path in place of the default. */
  action?: string
  /** Reads an upload's answer in place of the standard reader. */
  uploadSuccess?: UploadReader
  /** Asked before a photo is removed (videos are removed without asking). */
  beforeDelFn?: BeforeDelete
  /** A plain row's text stays on one line, cut with an ellipsis. */
  ellipsis?: boolean
  /** Address of a picture shown as an icon at the row's right end; a tap runs `fn`. */
  icon?: string
  /** Action text at the row's right end; a tap runs `fn`. */
  operate_text?: string
  /** Extra class of the action text ("color-disabled" greys it). */
  operate_class?: string
  /** Name of a page slot shown as the row's action in place of `operate_text`. */
  operateSlot?: string
  /** Hook called with the field's new value; false: neither hook nor `change` event follows. */
  change?: ((value: never) => unknown) | false
  [own: string]: unknown
}
