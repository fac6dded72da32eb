/*
 * Gives the option picker sheet a named and a default export.
 */
import ZMaskSelect from './zMaskSelect.vue'

export { ZMaskSelect as zMaskSelect }
export default ZMaskSelect
export type { SelectOption } from './types'
