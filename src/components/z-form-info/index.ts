import ZFormInfo from './zFormInfo.vue'

export { ZFormInfo as zFormInfo }
export default ZFormInfo
export type { InfoRow } from './types'
