import { DEMO_APPLE_USER, loginRecord, sessionState } from '../dataset'
import { fail, ok, text } from '../envelope'
import type { DemoRequest, HandlerTable } from '../types'
import { takeSmsCode } from './sms'

/**
 * The demo landlord's sign-in password while the account has set none of its own: a demo
 * setting (DEMO_PASSWORD), never one of the app's.
 * @default 'demo1234'
 */
export function demoPassword(): string {
  const fromEnv = typeof process === 'undefined' ? undefined : process.env.DEMO_PASSWORD
  return fromEnv || 'demo1234'
}

type ThirdKind = 'wechat' | 'apple'

// WeChat and Apple identities bound to the landlord, per demo session. The demo's WeChat user
// starts unbound, so its first sign-in takes the phone-binding road; its Apple user goes
// straight in.
const identities = sessionState<Record<ThirdKind, Set<string>>>(() => ({
  wechat: new Set(),
  apple: new Set([DEMO_APPLE_USER.user]),
}))

function thirdKind(fields: DemoRequest['fields']): ThirdKind | undefined {
  const type = text(fields, 'type')
  return type === 'wechat' || type === 'apple' ? type : undefined
}

function unionidOf(kind: ThirdKind, fields: DemoRequest['fields']): string {
  return text(fields, kind === 'wechat' ? 'wx_unionid' : 'apple_unionid')
}

const WRONG_CODE = '验证码错误或已过期'

function codeSignIn({ db, fields }: DemoRequest) {
  const phone = text(fields, 'mobile_phone')
  if (phone !== db.landlord.mobile_phone) return fail(400, '该手机号未注册')
  if (!takeSmsCode(db, phone, text(fields, 'code'))) return fail(400, WRONG_CODE)
  return ok(loginRecord(db), '登录成功')
}

export const landlord: HandlerTable = {
  '/Landlord/login': codeSignIn,

  '/Landlord/pwdLogin': ({ db, fields }) => {
    const expected = db.landlord.password || demoPassword()
    // One message for both, so the answer does not tell which numbers have an account.
    if (
      text(fields, 'mobile_phone') !== db.landlord.mobile_phone ||
      text(fields, 'password') !== expected
    ) {
      return fail(400, '账号或密码错误')
    }
    return ok(loginRecord(db), '登录成功')
  },

  '/Landlord/thirdLogin': ({ db, fields }) => {
    const kind = thirdKind(fields)
    if (!kind) return fail(400, '不支持的登录方式')
    const unionid = unionidOf(kind, fields)
    if (!unionid) return fail(400, kind === 'wechat' ? '缺少微信身份' : '缺少 Apple 身份')
    const flag = kind === 'wechat' ? 'wechat_bind' : 'apple_bind'
    if (!identities(db)[kind].has(unionid)) return ok({ [flag]: 'no' })
    return ok({ ...loginRecord(db), [flag]: 'yes' }, '登录成功')
  },

  '/Landlord/bindPhone': (req) => {
    const kind = thirdKind(req.fields)
    if (!kind) return fail(400, '不支持的绑定方式')
    const unionid = unionidOf(kind, req.fields)
    if (!unionid) return fail(400, kind === 'wechat' ? '缺少微信身份' : '缺少 Apple 身份')
    const answer = codeSignIn(req)
    if (answer.code === 200) identities(req.db)[kind].add(unionid)
    return answer
  },
}
