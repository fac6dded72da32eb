/*
 * Exports the action sheet by name and as default.
 */
import ZMaskMenu from './zMaskMenu.vue'

export { ZMaskMenu as zMaskMenu }
export default ZMaskMenu
export type { MenuAction } from './types'
