import { TRANSFER_EVENT } from '@/common/building'
import { allLandlords, demoCodes, sessionState, type DemoDb } from '../dataset'
import { fail, ok, text } from '../envelope'
import { signedIn } from '../signedIn'
import type { HandlerTable } from '../types'
import { checkCaptcha } from './captcha'

/** How long a sent code can be used. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000

export const PHONE_RULE = /^1[3-9]\d{9}$/

const SIGN_IN_EVENTS = ['landlord_login', 'bind']

/** Codes of a signed-in account that go to its own phone: proving it is the owner. */
export const OWN_PHONE_EVENTS = ['check_origin', 'landlord_set_password'] as const
/** The code that proves the account's new phone number. */
export const NEW_PHONE_EVENT = 'bind_new'

interface SentCode {
  code: string
  event: string
  sentAt: number
}

// Codes of one demo session, by phone number; the newest sending wins.
const codes = sessionState(() => new Map<string, SentCode>())

/** The code a person types: the demo setting reported by the demo state. */
function demoCode(): string {
  return demoCodes.sms
}

function announce(phone: string, code: string, event: string): void {
  // The demo has no text messages: whoever runs it reads the code here (or in the demo state).
  if (typeof process !== 'undefined' && process.env.VITEST) return
  console.warn(`[demo] 短信验证码 ${code} 已发送至 ${phone}（${event}）`)
}

/**
 * Whether `code` is the last one sent to `phone` (for one of `events`, when given) and still
 * good.
 */
export function smsCodeMatches(
  db: DemoDb,
  phone: string,
  code: string,
  events?: readonly string[],
  now = Date.now(),
): boolean {
  const entry = codes(db).get(phone)
  if (!entry || now - entry.sentAt > CODE_LIFETIME_MS) return false
  if (events && !events.includes(entry.event)) return false
  return entry.code === code
}

/** Uses up the code last sent to `phone`. */
export function spendSmsCode(db: DemoDb, phone: string): void {
  codes(db).delete(phone)
}

/**
 * Checks a typed code against the last one sent to `phone` (for one of `events`, when given);
 * a right code is used up, a wrong one stays good so the person can type again.
 */
export function takeSmsCode(
  db: DemoDb,
  phone: string,
  code: string,
  events?: readonly string[],
  now = Date.now(),
): boolean {
  if (!smsCodeMatches(db, phone, code, events, now)) return false
  spendSmsCode(db, phone)
  return true
}

export const sms: HandlerTable = {
  '/Sms/sendMessage': ({ db, fields }) => {
    const phone = text(fields, 'mobile_phone')
    const event = text(fields, 'event') || 'landlord_login'
    if (!PHONE_RULE.test(phone)) return fail(400, '手机号格式不正确')
    if (!checkCaptcha(db, text(fields, 'captcha_id'), text(fields, 'captcha_code'))) {
      return fail(400, '图形验证码错误')
    }
    // Sign-in codes only make sense for the one account the demo has.
    const phones = allLandlords(db).map((l) => l.mobile_phone)
    if (SIGN_IN_EVENTS.includes(event) && !phones.includes(phone)) {
      return fail(400, `演示环境只有演示房东的账号，请使用 ${phones.join(' 或 ')}`)
    }
    return sendCode(db, phone, event)
  },

  /** Codes of a signed-in account (no picture code): to its own phone, or to its new one. */
  '/Sms/send': signedIn(({ db, fields }, account) => {
    const phone = text(fields, 'mobile_phone')
    const event = text(fields, 'event')
    if (!PHONE_RULE.test(phone)) return fail(400, '手机号格式不正确')
    if ((OWN_PHONE_EVENTS as readonly string[]).includes(event)) {
      if (phone !== account.mobile_phone) return fail(400, '只能向当前账号绑定的手机号发送验证码')
    } else if (event === NEW_PHONE_EVENT) {
      if (phone === account.mobile_phone) return fail(400, '新手机号不能与原手机号相同')
      if (allLandlords(db).some((l) => l.mobile_phone === phone)) {
        return fail(400, '该手机号已被其他账号绑定')
      }
    } else if (event === TRANSFER_EVENT) {
      // a building transfer: to the account's own phone and to the receiving landlord's
    } else {
      return fail(400, '不支持的短信类型')
    }
    return sendCode(db, phone, event)
  }),
}

function sendCode(db: DemoDb, phone: string, event: string) {
  const code = demoCode()
  codes(db).set(phone, { code, event, sentAt: Date.now() })
  announce(phone, code, event)
  return ok(null, '发送成功')
}
