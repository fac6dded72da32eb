/*
 * Passes on the filter form as default and as `cForm`.
 */
import CForm from './cForm.vue'

export { CForm as cForm }
export default CForm
export type { CFormChoice, CFormSection, CFormSectionType } from './types'
