import type { FailureRecord, SocialFacility, SocialProvider } from '@/platform/types'
import { DEMO_APPLE_USER, DEMO_WECHAT_USER } from '../backend/dataset'

export type WeixinIdentity = Awaited<ReturnType<SocialFacility['weixinLogin']>>
export type AppleIdentity = Awaited<ReturnType<SocialFacility['appleLogin']>>

/**
 * Outside sign-in and hand-offs; set an identity or a profile to a FailureRecord to make that
 * step fail.
 */
export class SimSocial implements SocialFacility {
  // The demo's own users: WeChat not bound to a phone yet, Apple bound to the demo landlord.
  weixinIdentity: WeixinIdentity | FailureRecord = { ...DEMO_WECHAT_USER }
  appleIdentity: AppleIdentity | FailureRecord = { ...DEMO_APPLE_USER }
  readonly profiles: Record<SocialProvider, Record<string, unknown> | FailureRecord> = {
    weixin: { nickName: DEMO_WECHAT_USER.nickName, avatarUrl: '' },
    apple: { fullName: { familyName: '', givenName: '' }, email: '' },
  }
  clientId = 'demo-client-id'
  installed = true
  readonly miniPrograms: { id: string; path: string; type: 0 | 1 | 2 }[] = []
  readonly shares: Record<string, unknown>[] = []
  readonly logins: SocialProvider[] = []
  readonly profileRequests: SocialProvider[] = []

  weixinInstalled() {
    return this.installed
  }

  async weixinLogin() {
    this.logins.push('weixin')
    return answer(this.weixinIdentity)
  }

  async appleLogin() {
    this.logins.push('apple')
    return answer(this.appleIdentity)
  }

  async userProfile(provider: SocialProvider) {
    this.profileRequests.push(provider)
    return answer(this.profiles[provider])
  }

  async launchMiniProgram(opts: { id: string; path: string; type: 0 | 1 | 2 }) {
    this.miniPrograms.push({ ...opts })
  }

  async share(opts: Record<string, unknown>) {
    this.shares.push({ ...opts })
  }

  async pushClientId() {
    return this.clientId
  }
}

function answer<T extends object>(given: T | FailureRecord): T {
  // An error (NotSupportedError) is thrown as itself, so callers can tell it apart.
  if (given instanceof Error) throw given
  if ('errMsg' in given) throw { ...given }
  return { ...given } as T
}
