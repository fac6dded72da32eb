/*
 * Gives the number stepper a named and a default export.
 */
import ZNumber from './zNumber.vue'

export { ZNumber as zNumber }
export default ZNumber
