/*
 * Exports the save bar both by name and as the default.
 */
import ZSaveBar from './zSaveBar.vue'

export { ZSaveBar as zSaveBar }
export default ZSaveBar
