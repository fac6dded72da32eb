import type { FailureRecord, SocialFacility } from '@/platform/types'

export type WeixinIdentity = Awaited<ReturnType<SocialFacility['weixinLogin']>>
export type AppleIdentity = Awaited<ReturnType<SocialFacility['appleLogin']>>

/** Outside sign-in and hand-offs; set an identity to a FailureRecord to make sign-in fail. */
export class SimSocial implements SocialFacility {
  weixinIdentity: WeixinIdentity | FailureRecord = {
    openid: 'demo-openid',
    unionid: 'demo-unionid',
    nickName: '演示微信用户',
  }
  appleIdentity: AppleIdentity | FailureRecord = {
    user: 'demo-apple-user',
    identityToken: 'demo-identity',
  }
  clientId = 'demo-client-id'
  installed = true
  readonly miniPrograms: { id: string; path: string; type: 0 | 1 | 2 }[] = []
  readonly shares: Record<string, unknown>[] = []
  readonly logins: ('weixin' | 'apple')[] = []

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
  if ('errMsg' in given) throw { ...given }
  return { ...given } as T
}
