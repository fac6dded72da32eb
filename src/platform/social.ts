import { NotSupportedError, type SocialFacility } from './types'

/** WeChat, Apple sign-in and push need the native shell. */
export function createWebSocial(): SocialFacility {
  const refuse = (what: string) => async (): Promise<never> => {
    throw new NotSupportedError(what)
  }
  return {
    weixinInstalled: () => false,
    weixinLogin: refuse('WeChat sign-in'),
    appleLogin: refuse('Apple sign-in'),
    userProfile: refuse('sign-in profile'),
    launchMiniProgram: refuse('WeChat mini-program'),
    share: refuse('WeChat share'),
    // no push service here: the empty id, so a sign-in that sends it still goes ahead
    pushClientId: async () => '',
  }
}
