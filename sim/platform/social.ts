import type {
  FailureRecord,
  MiniProgramCard,
  SocialFacility,
  SocialProvider,
} from '@/platform/types'
import { DEMO_APPLE_USER, DEMO_WECHAT_USER } from '../backend/dataset'

export type WeixinIdentity = Awaited<ReturnType<SocialFacility['weixinLogin']>>
export type AppleIdentity = Awaited<ReturnType<SocialFacility['appleLogin']>>
export type MiniProgramLaunch = Parameters<SocialFacility['launchMiniProgram']>[0]

/**
 * The payment mini-program's side of a launch: takes the order its path describes, paid or
 * not, and answers the launch payload it hands the app back with (none when it has nothing).
 */
export type PayPeer = (
  launch: MiniProgramLaunch,
  paid: boolean,
) => Promise<Record<string, unknown> | undefined>

/** The Alipay app's side of a hand-off: takes the payment its address names, paid or not. */
export type AlipayPeer = (url: string, paid: boolean) => Promise<void>

/** The payment page of the mini-program; other launches (share cards) do not come back. */
const PAY_PAGE = 'pages/bill/appPay?'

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
  readonly miniPrograms: MiniProgramLaunch[] = []
  /** Whether the payment mini-program reports the payment as made. */
  payPaid = true
  /** How long the person stays in the payment mini-program before it hands the app back. */
  payReturnDelayMs = 800
  /** The payment mini-program; without one a payment launch never comes back. */
  payPeer?: PayPeer
  /** The addresses handed to the Alipay app, in order. */
  readonly alipays: string[] = []
  /** The Alipay app; without one a hand-off never comes back. */
  alipayPeer?: AlipayPeer
  /** Brings the app to the foreground with a show query. @default showAppAgain */
  returnToApp: (query: Record<string, string>) => unknown = showAppAgain
  /** The cards handed to WeChat, in order. */
  readonly shares: MiniProgramCard[] = []
  /** While set, WeChat reports each share as failed (after recording it). */
  shareFailure: FailureRecord | undefined
  /** The texts handed to WeChat, in order. */
  readonly texts: { scene: 'WXSceneSession' | 'WXSceneTimeline'; text: string }[] = []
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

  async launchMiniProgram(opts: MiniProgramLaunch) {
    const launch = { ...opts }
    this.miniPrograms.push(launch)
    const { payPeer, payPaid } = this
    if (!payPeer || !launch.path.startsWith(PAY_PAGE)) return
    setTimeout(() => {
      payPeer(launch, payPaid)
        .catch(() => undefined)
        // the real mini-program hands its payload over as the launch button's app-parameter
        .then((payload) =>
          this.returnToApp(payload ? { appParameter: JSON.stringify(payload) } : {}),
        )
    }, this.payReturnDelayMs)
  }

  async launchAlipay(url: string) {
    this.alipays.push(url)
    const { alipayPeer, payPaid } = this
    if (!alipayPeer) return
    setTimeout(() => {
      alipayPeer(url, payPaid)
        .catch(() => undefined)
        // Alipay hands nothing back: the app is only shown again
        .then(() => this.returnToApp({}))
    }, this.payReturnDelayMs)
  }

  async share(card: MiniProgramCard) {
    this.shares.push({ ...card, miniProgram: { ...card.miniProgram } })
    if (this.shareFailure) throw { ...this.shareFailure }
  }

  async shareText(opts: { scene?: 'WXSceneSession' | 'WXSceneTimeline'; text: string }) {
    this.texts.push({ scene: opts.scene ?? 'WXSceneSession', text: opts.text })
    if (this.shareFailure) throw { ...this.shareFailure }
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

/** The running app comes back to the foreground, as after a hand-off, with `query` as its show query. */
export async function showAppAgain(query: Record<string, string>): Promise<void> {
  // loaded here, not with the sims: most tests never mount an app
  const [{ currentRuntime }, { callHook }] = await Promise.all([
    import('@/platform/runtime'),
    import('@/platform/runtime/hooks'),
  ])
  const runtime = currentRuntime()
  if (!runtime?.root) return
  runtime.stack.visibility(true)
  callHook(runtime.root, 'onHide')
  callHook(runtime.root, 'onShow', { path: runtime.stack.top?.route, query })
  runtime.stack.visibility(false)
}
