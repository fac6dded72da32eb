/*
 * Offers the code input as both named and default export.
 */
import ZCodeInput from './zCodeInput.vue'

export { ZCodeInput as zCodeInput }
export default ZCodeInput
