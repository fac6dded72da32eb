import { globalData, shareCardSettings } from '@/config'
import { UPLOAD_PATH, readUploadAnswer, uploadFile } from '@/common/service/upload'
import { NETWORK_TIMEOUT } from '@/config'
import { NotSupportedError, platform, type MiniProgramCard, type MiniProgramType } from '@/platform'
import { imageSrc } from '@/utils/media'
import type { CardTarget, RoomNameParts, ShareConfig, ShareOutcome } from './types'

/** The mini-program page every card opens; its query says what is shared. */
export const CARD_PAGE = 'pages/transit/index'

export const SHARE_UNSUPPORTED = '当前环境不支持微信分享，请在手机App中分享'

/** The card's query: its keys in order, values as they are. */
export function cardQuery(target: CardTarget): string {
  const pairs: [string, unknown][] = [['pathType', target.pathType]]
  switch (target.pathType) {
    case 1:
      pairs.push(['buildingId', target.buildingId], ['source_type', 1])
      break
    case 2:
      pairs.push(['buildingId', target.buildingId], ['roomId', target.roomId], ['source_type', 2])
      break
    case 3:
      pairs.push(['id', target.id], ['source_type', 2])
      break
    case 4:
      pairs.push(['id', target.id], ['room_id', target.room_id])
      break
  }
  return pairs.map(([key, value]) => `${key}=${String(value)}`).join('&')
}

/** The card target of a sheet or a direct sender. */
export function shareConfig(target: CardTarget): ShareConfig {
  return { path: `${CARD_PAGE}?${cardQuery(target)}` }
}

/** Title of a building or room invite. */
export const inviteTitle = (name: string) => `邀请您入住「${name}」，使用手机开门`

/** Title of a stay-detail card. */
export const stayTitle = (placeName: string) => `已成功入住「${placeName}」，点击查看详情`

const given = (value: unknown) =>
  value !== undefined && value !== null && String(value).trim() !== ''

/** "栎澜花园3栋1单元·201室-A": block, unit and extension where there are. */
export function roomName(parts: RoomNameParts): string {
  let name = parts.building_name
  if (given(parts.building_number)) name += `${String(parts.building_number)}栋`
  if (given(parts.unit)) name += `${String(parts.unit)}单元`
  name += `·${String(parts.room_number)}室`
  if (given(parts.room_number_extended)) name += `-${String(parts.room_number_extended)}`
  return name
}

/** The first of a comma-separated picture list, else the fallback. */
export function firstPicture(images: unknown, fallback = ''): string {
  const first = typeof images === 'string' ? images.split(',')[0].trim() : ''
  return first || fallback
}

/** 0 (released) in production, else 2 (trial); the config's own type wins. */
export function releaseType(config: ShareConfig = {}, env = globalData.env): MiniProgramType {
  if (config.type !== undefined) return config.type
  return env === 'production' ? 0 : 2
}

export function buildCard(
  title: string,
  picture: string,
  config: ShareConfig = {},
): MiniProgramCard {
  return {
    scene: 'WXSceneSession',
    title,
    imageUrl: picture,
    miniProgram: {
      id: shareCardSettings.miniProgramId,
      path: config.path ?? '',
      type: releaseType(config),
      webUrl: config.webUrl ?? shareCardSettings.webUrl,
    },
  }
}

/**
 * The card picture: the cover downloaded, compressed to half its width and uploaded; the
 * upload's `url`, or the cover itself when the answer has none. Undefined when any step fails.
 */
export async function prepareCover(cover: string): Promise<string | undefined> {
  if (!cover) return undefined
  try {
    const file = await platform.http.download({ url: imageSrc(cover), timeout: NETWORK_TIMEOUT })
    if (file.statusCode !== 200) return undefined
    const small = await platform.media.compressImage(file.tempFilePath, {
      quality: 80,
      width: '50%',
    })
    const answer = readUploadAnswer(await uploadFile({ file: small, action: UPLOAD_PATH }))
    return answer.url ?? cover
  } catch {
    return undefined
  }
}

/**
 * Hands a card to WeChat, its cover prepared first (`prepare` false: the cover as it is, even
 * none). Never rejects: the outcome says how it ended.
 */
export async function sendCard(opts: {
  title: string
  cover: string
  config?: ShareConfig
  prepare?: boolean
}): Promise<ShareOutcome> {
  const picture =
    opts.prepare === false ? opts.cover : (await prepareCover(opts.cover)) || undefined
  if (picture === undefined) return 'no-cover'
  try {
    await platform.social.share(buildCard(opts.title, picture, opts.config))
    return 'shared'
  } catch (err) {
    return err instanceof NotSupportedError ? 'unsupported' : 'share-failed'
  }
}
