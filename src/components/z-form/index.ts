/*
 * Offers the form component as a named and as the default export.
 */
import ZForm from './zForm.vue'

export { ZForm as zForm }
export default ZForm
export type { FormFieldKind, FormKeyboard, FormRecord, FormRow } from './types'
