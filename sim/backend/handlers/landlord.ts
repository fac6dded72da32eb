import { PASSWORD_MIN, PASSWORD_RULE_TEXT, passwordChars } from '@/utils/password'
import { allLandlords, DEMO_APPLE_USER, loginRecord, sessionState, type DemoDb } from '../dataset'
import { fail, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerTable } from '../types'
import { CODE_LIFETIME_MS, NEW_PHONE_EVENT, PHONE_RULE, takeSmsCode } from './sms'

/**
 * A demo account's sign-in password while it has set none of its own: a demo setting
 * (DEMO_PASSWORD for the demo landlord, DEMO_SECOND_PASSWORD for the second account), never
 * one of the app's.
 * @default 'demo1234' and 'demo5678'
 */
export function demoPassword(landlordId = 1): string {
  const env = typeof process === 'undefined' ? undefined : process.env
  if (landlordId === 1) return env?.DEMO_PASSWORD || 'demo1234'
  return env?.DEMO_SECOND_PASSWORD || 'demo5678'
}

type ThirdKind = 'wechat' | 'apple'

// WeChat and Apple identities bound to an account (by landlord id), per demo session. The
// demo's WeChat user starts unbound, so its first sign-in takes the phone-binding road; its
// Apple user goes straight in as the demo landlord.
const identities = sessionState<Record<ThirdKind, Map<string, number>>>(() => ({
  wechat: new Map(),
  apple: new Map([[DEMO_APPLE_USER.user, 1]]),
}))

interface Proof {
  landlordId: number
  at: number
  /** The code the backend accepted, which the next step sends again. */
  code?: string
}

// What an account has proved by text-message code, per session: its current phone (before a
// new one is bound), and its phone for the password setting.
const proofs = sessionState(() => ({
  origin: new Map<number, Proof>(),
  password: new Map<number, Proof>(),
}))

function fresh(proof: Proof | undefined, now = Date.now()): proof is Proof {
  return !!proof && now - proof.at <= CODE_LIFETIME_MS
}

function thirdKind(fields: DemoRequest['fields']): ThirdKind | undefined {
  const type = text(fields, 'type')
  return type === 'wechat' || type === 'apple' ? type : undefined
}

function unionidOf(kind: ThirdKind, fields: DemoRequest['fields']): string {
  return text(fields, kind === 'wechat' ? 'wx_unionid' : 'apple_unionid')
}

const byPhone = (db: DemoDb, phone: string) =>
  allLandlords(db).find((l) => l.mobile_phone === phone)

const WRONG_CODE = '验证码错误或已过期'

/** The backend's judgement of a new password: the app's own rule, and not digits alone. */
function passwordRefused(password: string): boolean {
  return (
    passwordChars(password) !== password || password.length < PASSWORD_MIN || /^\d+$/.test(password)
  )
}

function codeSignIn({ db, fields }: DemoRequest) {
  const phone = text(fields, 'mobile_phone')
  const account = byPhone(db, phone)
  if (!account) return fail(400, '该手机号未注册')
  if (!takeSmsCode(db, phone, text(fields, 'code'))) return fail(400, WRONG_CODE)
  return { answer: ok(loginRecord(db, account), '登录成功'), account }
}

export const landlord: HandlerTable = {
  '/Landlord/login': (req) => {
    const result = codeSignIn(req)
    return 'answer' in result ? result.answer : result
  },

  '/Landlord/pwdLogin': ({ db, fields }) => {
    const account = byPhone(db, text(fields, 'mobile_phone'))
    const expected = account && (account.password || demoPassword(account.id))
    // One message for both, so the answer does not tell which numbers have an account.
    if (!account || text(fields, 'password') !== expected) return fail(400, '账号或密码错误')
    return ok(loginRecord(db, account), '登录成功')
  },

  '/Landlord/thirdLogin': ({ db, fields }) => {
    const kind = thirdKind(fields)
    if (!kind) return fail(400, '不支持的登录方式')
    const unionid = unionidOf(kind, fields)
    if (!unionid) return fail(400, kind === 'wechat' ? '缺少微信身份' : '缺少 Apple 身份')
    const flag = kind === 'wechat' ? 'wechat_bind' : 'apple_bind'
    const id = identities(db)[kind].get(unionid)
    const account = allLandlords(db).find((l) => l.id === id)
    if (!account) return ok({ [flag]: 'no' })
    return ok({ ...loginRecord(db, account), [flag]: 'yes' }, '登录成功')
  },

  '/Landlord/bindPhone': (req) => {
    const kind = thirdKind(req.fields)
    if (!kind) return fail(400, '不支持的绑定方式')
    const unionid = unionidOf(kind, req.fields)
    if (!unionid) return fail(400, kind === 'wechat' ? '缺少微信身份' : '缺少 Apple 身份')
    const result = codeSignIn(req)
    if (!('answer' in result)) return result
    identities(req.db)[kind].set(unionid, result.account.id)
    return result.answer
  },

  // ---------------------------------------------------------------- phone and password

  /** The current phone proved by its `check_origin` code: a new one may be bound for a while. */
  '/Landlord/checkOriginPhone': (req) => {
    const account = signedInAs(req)
    if (!account) return expired()
    const phone = text(req.fields, 'mobile_phone')
    if (phone !== account.mobile_phone) return fail(400, '原手机号不正确')
    if (!takeSmsCode(req.db, phone, text(req.fields, 'code'), ['check_origin'])) {
      return fail(400, WRONG_CODE)
    }
    proofs(req.db).origin.set(account.id, { landlordId: account.id, at: Date.now() })
    return ok(null, '验证成功')
  },

  /** The new phone, proved by its own `bind_new` code, after the current one was proved. */
  '/Landlord/bindNewPhone': (req) => {
    const account = signedInAs(req)
    if (!account) return expired()
    const { origin } = proofs(req.db)
    if (!fresh(origin.get(account.id))) return fail(400, '请先验证原手机号')
    const phone = text(req.fields, 'mobile_phone')
    if (!PHONE_RULE.test(phone)) return fail(400, '请输入正确的手机号')
    if (phone === account.mobile_phone) return fail(400, '新手机号不能与原手机号相同')
    if (byPhone(req.db, phone)) return fail(400, '该手机号已被其他账号绑定')
    if (!takeSmsCode(req.db, phone, text(req.fields, 'code'), [NEW_PHONE_EVENT])) {
      return fail(400, WRONG_CODE)
    }
    origin.delete(account.id)
    account.mobile_phone = phone
    return ok(null, '绑定成功')
  },

  /** The phone proved for the password setting; the accepted code is sent again with it. */
  '/Landlord/setPasswordValidateSms': (req) => {
    const account = signedInAs(req)
    if (!account) return expired()
    const phone = text(req.fields, 'mobile_phone')
    const code = text(req.fields, 'code')
    if (phone !== account.mobile_phone) return fail(400, '手机号不正确')
    if (!takeSmsCode(req.db, phone, code, ['landlord_set_password'])) {
      return fail(400, WRONG_CODE)
    }
    proofs(req.db).password.set(account.id, { landlordId: account.id, at: Date.now(), code })
    return ok(null, '验证成功')
  },

  '/Landlord/setPassword': (req) => {
    const account = signedInAs(req)
    if (!account) return expired()
    const { password: proved } = proofs(req.db)
    const proof = proved.get(account.id)
    const code = text(req.fields, 'code')
    if (!fresh(proof) || !code || proof.code !== code) return fail(400, WRONG_CODE)
    const password = text(req.fields, 'password')
    if (passwordRefused(password)) return fail(400, PASSWORD_RULE_TEXT)
    proved.delete(account.id)
    account.password = password
    return ok(loginRecord(req.db, account), '设置成功')
  },
}
