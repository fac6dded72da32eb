/*
 * Exports the share sheet by name and as the default, and passes on the shared card helpers and
 * types beside it.
 */
import ZShareQrcode from './zShareQrcode.vue'

export { ZShareQrcode as zShareQrcode }
export default ZShareQrcode
export {
  CARD_PAGE,
  SHARE_UNSUPPORTED,
  buildCard,
  cardQuery,
  firstPicture,
  inviteTitle,
  prepareCover,
  releaseType,
  roomName,
  sendCard,
  shareConfig,
  stayTitle,
} from '@/common/share/card'
export type {
  CardTarget,
  PathType,
  RoomNameParts,
  ShareConfig,
  ShareOutcome,
} from '@/common/share/types'
