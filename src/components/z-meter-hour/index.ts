/*
 * Gives the meter hour component a named and a default export.
 */
import ZMeterHour from './zMeterHour.vue'

export { ZMeterHour as zMeterHour }
export default ZMeterHour
