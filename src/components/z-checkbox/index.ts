/*
 * Offers the check box as both named and default export.
 */
import ZCheckbox from './zCheckbox.vue'

export { ZCheckbox as zCheckbox }
export default ZCheckbox
