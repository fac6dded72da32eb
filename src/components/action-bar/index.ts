/*
 * Passes on the action bar as default and as `actionBar`.
 */
import ActionBar from './actionBar.vue'

export { ActionBar as actionBar }
export default ActionBar
export type { BarAction } from './types'
