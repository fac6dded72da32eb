import ZShareQrcode from './zShareQrcode.vue'

export { ZShareQrcode as zShareQrcode }
export default ZShareQrcode
export type { ShareCardConfig } from './types'
