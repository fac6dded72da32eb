/** The control of a filter section; absent: the title bar alone. */
export type CFormSectionType = 'input' | 'checkbox' | 'datetime'

/** One choice of a check-box section. */
export interface CFormChoice {
  text: string
  value: string | number
}

/** One section of the filter form: a title bar and the control that edits `formData[model]`. */
export interface CFormSection {
  title: string
  type?: CFormSectionType
  model?: string
  placeholder?: string
  options?: CFormChoice[]
}
