/*
 * Offers the dialog as both named and default export, plus its options type.
 */
import ZConfirm from './zConfirm.vue'

export { ZConfirm as zConfirm }
export default ZConfirm
export type { ConfirmOptions } from './types'
