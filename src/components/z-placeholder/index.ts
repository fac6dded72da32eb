/*
 * Offers the component as default and as a named export.
 */
import zPlaceholder from './zPlaceholder.vue'

export default zPlaceholder
export { zPlaceholder }
