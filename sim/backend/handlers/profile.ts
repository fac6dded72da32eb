import { loginRecord, sessionState, type DemoDb } from '../dataset'
import { fail, ok, text } from '../envelope'
import { signedIn } from '../signedIn'
import type { HandlerTable } from '../types'
import { walletFields } from './wallet'

/** Longest nickname the profile takes. */
export const NICKNAME_MAX = 10
/** Longest feedback text, and most pictures with it. */
export const FEEDBACK_MAX = 600
export const FEEDBACK_IMAGES_MAX = 4

/** Feedback a session has received, oldest first. */
export interface DemoFeedback {
  landlord_id: number
  content: string
  images: string[]
}

// The seed's default avatar ("/uploads/avatar.png"), so a landlord without a picture shows one.
const DEFAULT_AVATAR = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<circle cx="48" cy="48" r="48" fill="#f3d9bd"/><circle cx="48" cy="38" r="16" fill="#ea943f"/>' +
    '<path d="M18 82c4-16 16-24 30-24s26 8 30 24" fill="#ea943f"/></svg>',
)

const feedback = sessionState<DemoFeedback[]>(() => [])

/** What the demo kept of the feedback sent in this session. */
export function receivedFeedback(db: DemoDb): readonly DemoFeedback[] {
  return feedback(db)
}

/** The phone number as the backend shows it: the middle four digits hidden. */
export function maskedPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

// A list travels form-encoded as its JSON text.
function textList(value: unknown): string[] | undefined {
  let list = value
  if (typeof list === 'string') {
    if (list === '') return []
    try {
      list = JSON.parse(list)
    } catch {
      return undefined
    }
  }
  if (list === undefined || list === null) return []
  return Array.isArray(list) && list.every((e) => typeof e === 'string') ? list : undefined
}

const choice = <T extends number>(value: string, allowed: readonly T[]): T | undefined =>
  allowed.find((a) => String(a) === value)

// The signed-in account's profile (`getInfo` of both clients): the login record with the masked
// phone and the account's money and real-name fields, which no sign-in answer carries; and the
// changes the account may make to it.
export const profile: HandlerTable = {
  '/uploads/avatar.png': () => ({
    status: 200,
    file: { type: 'image/svg+xml', bytes: DEFAULT_AVATAR },
  }),

  '/Landlord/getInfo': signedIn(({ db }, landlord) => {
    const me = loginRecord(db, landlord)
    // the demo keeps one wallet, the demo landlord's; other accounts show none
    const wallet = landlord.id === db.landlord.id ? walletFields(db) : {}
    return ok({ ...me, ...wallet, mobile_phone_text: maskedPhone(me.mobile_phone) })
  }),

  // Only the four fields the profile page edits; anything else sent is ignored.
  '/Landlord/save': signedIn(({ fields }, me) => {
    const nickname = text(fields, 'nickname').trim()
    const head = text(fields, 'head_image').trim()
    const sex = choice(text(fields, 'sex'), [1, 2] as const)
    const identity = choice(text(fields, 'identity'), [1, 2] as const)
    if (!head) return fail(400, '请上传头像')
    if (!nickname) return fail(400, '请输入昵称')
    if (Array.from(nickname).length > NICKNAME_MAX) {
      return fail(400, `昵称不能超过${NICKNAME_MAX}个字`)
    }
    if (!sex) return fail(400, '请选择性别')
    if (!identity) return fail(400, '请选择身份')
    Object.assign(me, { nickname, head_image: head, sex, identity })
    return ok(null, '更新成功~')
  }),

  '/Feedback/add': signedIn(({ db, fields }, me) => {
    const content = text(fields, 'content')
    const images = textList(fields.images)
    if (!content.trim()) return fail(400, '请输入详细的问题描述')
    if (Array.from(content).length > FEEDBACK_MAX) {
      return fail(400, `问题描述不能超过${FEEDBACK_MAX}个字`)
    }
    if (!images) return fail(400, '图片格式不正确')
    if (images.length > FEEDBACK_IMAGES_MAX) {
      return fail(400, `最多上传${FEEDBACK_IMAGES_MAX}张图片`)
    }
    feedback(db).push({ landlord_id: me.id, content, images })
    return ok(null, '提交成功')
  }),
}
