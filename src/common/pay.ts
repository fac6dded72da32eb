// The hand-off of an in-app WeChat payment to the payment mini-program. Its result does not come
// back here: the mini-program hands the app back with a launch payload, which the app object
// takes (payReturn.ts).
import { NotSupportedError, platform } from '@/platform'
import { globalData, payMiniProgramId } from '@/config'
import { Toast } from '@/common'

/** Payment kinds the mini-program takes. */
export type WxPayType =
  | '0' // electricity top-up
  | '1' // move-out settlement
  | '2' // water top-up
  | '3' // membership
  | '4' // hot-water top-up
  | '5' // door network-service renewal
  | '6' // text-message package

/** The mini-program page that takes the payment. */
export const APP_PAY_PAGE = 'pages/bill/appPay'

export const WX_PAY_UNSUPPORTED = '当前环境不支持微信支付，请在手机App中支付'
export const WX_PAY_FAILED = '无法打开微信支付，请稍后重试'

/**
 * The mini-program path of a payment: the sign-in token and the payment kind first, then the
 * purchase's fields in their order. Every value is percent-encoded, so no field can add or
 * change another; fields left undefined are not sent.
 */
export function appPayPath(wxPayType: WxPayType, fields: Record<string, unknown>): string {
  const token = platform.storage.get<{ token?: unknown }>('userInfo')?.token
  const pairs: [string, unknown][] = [
    ['token', token ?? ''],
    ['wxPayType', wxPayType],
    ...Object.entries(fields).filter(([, value]) => value !== undefined),
  ]
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
  return `${APP_PAY_PAGE}?${query.join('&')}`
}

/**
 * Opens the payment mini-program for a purchase. Answers whether it opened; when it could not,
 * the person has been told why. The path carries the sign-in token: it is never written to a log.
 */
export async function launchWxPay(
  wxPayType: WxPayType,
  fields: Record<string, unknown>,
): Promise<boolean> {
  try {
    await platform.social.launchMiniProgram({
      id: payMiniProgramId,
      path: appPayPath(wxPayType, fields),
      type: globalData.env === 'production' ? 0 : 2,
    })
    return true
  } catch (err) {
    const text = err instanceof NotSupportedError ? WX_PAY_UNSUPPORTED : WX_PAY_FAILED
    Toast(text).catch(() => {})
    return false
  }
}
