import { demoCodes, sessionState, type DemoDb } from '../dataset'
import { fail, ok, text } from '../envelope'
import type { HandlerTable } from '../types'
import { checkCaptcha } from './captcha'

/** How long a sent code can be used. */
const CODE_LIFETIME_MS = 5 * 60 * 1000

export const PHONE_RULE = /^1[3-9]\d{9}$/

const SIGN_IN_EVENTS = ['landlord_login', 'bind']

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

/** Whether `code` is the last one sent to `phone` (for `event`, when given) and still good. */
export function smsCodeMatches(
  db: DemoDb,
  phone: string,
  code: string,
  event?: string,
  now = Date.now(),
): boolean {
  const entry = codes(db).get(phone)
  if (!entry || now - entry.sentAt > CODE_LIFETIME_MS) return false
  if (event !== undefined && entry.event !== event) return false
  return entry.code === code
}

/** Uses up the code last sent to `phone`. */
export function spendSmsCode(db: DemoDb, phone: string): void {
  codes(db).delete(phone)
}

/**
 * Checks a typed code against the last one sent to `phone`; a right code is used up, a wrong
 * one stays good so the person can type again.
 */
export function takeSmsCode(db: DemoDb, phone: string, code: string, now = Date.now()): boolean {
  if (!smsCodeMatches(db, phone, code, undefined, now)) return false
  spendSmsCode(db, phone)
  return true
}

function send(db: DemoDb, phone: string, event: string) {
  if (!PHONE_RULE.test(phone)) return fail(400, '手机号格式不正确')
  // Sign-in codes only make sense for the one account the demo has.
  if (SIGN_IN_EVENTS.includes(event) && phone !== db.landlord.mobile_phone) {
    return fail(400, `演示环境只有演示房东的账号，请使用 ${db.landlord.mobile_phone}`)
  }
  const code = demoCode()
  codes(db).set(phone, { code, event, sentAt: Date.now() })
  announce(phone, code, event)
  return ok(null, '发送成功')
}

export const sms: HandlerTable = {
  '/Sms/sendMessage': ({ db, fields }) => {
    const phone = text(fields, 'mobile_phone')
    const event = text(fields, 'event') || 'landlord_login'
    if (!PHONE_RULE.test(phone)) return fail(400, '手机号格式不正确')
    if (!checkCaptcha(db, text(fields, 'captcha_id'), text(fields, 'captcha_code'))) {
      return fail(400, '图形验证码错误')
    }
    return send(db, phone, event)
  },

  // Codes of signed-in actions (a building transfer...): no picture code, the event named.
  '/Sms/send': ({ db, fields, header }) => {
    if (!header.token || header.token !== db.landlord.token) return fail(401, '登录过期')
    const event = text(fields, 'event')
    if (!event) return fail(400, '缺少短信事件')
    return send(db, text(fields, 'mobile_phone'), event)
  },
}
