import { Toast } from '@/common'
import { SHARE_UNSUPPORTED, inviteTitle, sendCard, shareConfig } from '@/common/share/card'
import type { ShareOutcome } from '@/common/share/types'

export const COVER_FAILED = '邀请卡片的封面图片准备失败，请稍后重试'
export const SHARE_FAILED = '分享失败，请稍后重试'

const MESSAGES: Partial<Record<ShareOutcome, string>> = {
  unsupported: SHARE_UNSUPPORTED,
  'no-cover': COVER_FAILED,
  'share-failed': SHARE_FAILED,
}

/**
 * Sends the room invite card (its cover made small first) to a WeChat chat. Nothing is sent
 * when the cover cannot be prepared; every way it does not go out is said in a toast.
 */
export async function inviteToRoom(room: {
  roomname: string
  cover: string
  buildingId: number | string
  roomId: number | string
}): Promise<ShareOutcome> {
  const outcome = await sendCard({
    title: inviteTitle(room.roomname),
    cover: room.cover,
    config: shareConfig({ pathType: 2, buildingId: room.buildingId, roomId: room.roomId }),
  })
  const message = MESSAGES[outcome]
  if (message) Toast(message).catch(() => {})
  return outcome
}
