/*
 * Gives the meter bill component a named and a default export.
 */
import ZMeterBill from './zMeterBill.vue'

export { ZMeterBill as zMeterBill }
export default ZMeterBill
