/*
 * Offers the filter component as a named and as the default export.
 */
import ZFilter from './zFilter.vue'

export { ZFilter as zFilter }
export default ZFilter
export type { FilterOption } from './types'
