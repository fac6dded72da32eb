import { NotSupportedError, type MiniProgramCard, type SocialFacility } from './types'

export interface WebSocialOptions {
  /** Where the Web Share API lives. @default navigator */
  navigator?: Pick<Navigator, 'share'> | { share?: undefined }
}

/**
 * WeChat, Apple sign-in and push need the native shell. A card goes out through the Web Share
 * API where the browser has one: its title and fallback web page, as no browser can send a
 * mini-program card.
 */
export function createWebSocial(options: WebSocialOptions = {}): SocialFacility {
  const refuse = (what: string) => async (): Promise<never> => {
    throw new NotSupportedError(what)
  }
  const nav = () => options.navigator ?? (globalThis.navigator as WebSocialOptions['navigator'])
  return {
    weixinInstalled: () => false,
    weixinLogin: refuse('WeChat sign-in'),
    appleLogin: refuse('Apple sign-in'),
    userProfile: refuse('sign-in profile'),
    launchMiniProgram: refuse('WeChat mini-program'),
    // a page cannot open the Alipay app's scheme and learn whether it took the payment
    launchAlipay: refuse('Alipay'),
    async share(card: MiniProgramCard) {
      const share = nav()?.share
      if (typeof share !== 'function') throw new NotSupportedError('share')
      const url = card.miniProgram.webUrl
      await share.call(nav(), url ? { title: card.title, url } : { title: card.title })
    },
    async shareText({ text }) {
      const share = nav()?.share
      if (typeof share !== 'function') throw new NotSupportedError('share')
      await share.call(nav(), { text })
    },
    // no push service here: the empty id, so a sign-in that sends it still goes ahead
    pushClientId: async () => '',
  }
}
