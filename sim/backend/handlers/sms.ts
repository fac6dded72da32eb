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

/**
 * Checks a typed code against the last one sent to `phone`; a right code is used up, a wrong
 * one stays good so the person can type again.
 */
export function takeSmsCode(db: DemoDb, phone: string, code: string, now = Date.now()): boolean {
  const map = codes(db)
  const entry = map.get(phone)
  if (!entry || now - entry.sentAt > CODE_LIFETIME_MS) return false
  if (entry.code !== code) return false
  map.delete(phone)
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
    if (SIGN_IN_EVENTS.includes(event) && phone !== db.landlord.mobile_phone) {
      return fail(400, `演示环境只有演示房东的账号，请使用 ${db.landlord.mobile_phone}`)
    }
    const code = demoCode()
    codes(db).set(phone, { code, event, sentAt: Date.now() })
    announce(phone, code, event)
    return ok(null, '发送成功')
  },
}
