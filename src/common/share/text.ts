// A text the landlord hands on: in a WeChat chat, or through the phone's message composer.
import { Toast } from '@/common'
import { platform } from '@/platform'

/** Sends `text` to the WeChat chat the person picks; without WeChat says so for `ms`. */
export function shareTextToChat(text: string, ms?: number): void {
  if (!platform.social.weixinInstalled()) {
    void Toast('请安装微信', ms).catch(() => {})
    return
  }
  platform.social.shareText({ scene: 'WXSceneSession', text }).catch(() => {})
}

/** Opens the composer with `text`, to `to`; the empty `to` lets the person address it. */
export function composeTextMessage(text: string, to = ''): void {
  platform.system.sendSms({ phoneNumber: to, content: text }).catch(() => {})
}
