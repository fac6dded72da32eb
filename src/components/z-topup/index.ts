/*
 * Exports the top-up component by name and as the default.
 */
import ZTopup from './zTopup.vue'

export { ZTopup as zTopup }
export default ZTopup
