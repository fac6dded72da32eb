/*
 * Offers the menu component under two names and as the default export.
 */
import ZFormInfo from './zFormInfo.vue'

export { ZFormInfo, ZFormInfo as zFormInfo }
export default ZFormInfo
export type { FormInfoOption } from './types'
