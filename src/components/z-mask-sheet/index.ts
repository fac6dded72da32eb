/*
 * Gives the bottom sheet a named and a default export.
 */
import ZMaskSheet from './zMaskSheet.vue'

export { ZMaskSheet as zMaskSheet }
export default ZMaskSheet
export type { SheetRow, SheetRowType } from './types'
