/*
 * Exports the switch both by name and as the default.
 */
import ZSwitch from './zSwitch.vue'

export { ZSwitch as zSwitch }
export default ZSwitch
