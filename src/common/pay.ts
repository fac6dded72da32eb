// The hand-offs of an in-app payment: WeChat's to the payment mini-program, whose result comes
// back as a launch payload the app object takes (payReturn.ts), and Alipay's, whose result the
// page asks the backend for when it is shown again.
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
/** This installation names no payment mini-program, so WeChat cannot take the payment. */
export const WX_PAY_NOT_SET_UP = '暂未开通微信支付，请选择其他支付方式'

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

/** What the person is told when the mini-program does not open. */
export interface WxPayTexts {
  /** No WeChat here. @default WX_PAY_UNSUPPORTED */
  unsupported?: string
  /** WeChat refused the launch. @default WX_PAY_FAILED */
  failed?: string
}

/**
 * Whether this installation can take a WeChat payment at all; when it cannot, the person is told
 * to choose another way, before anything is sent.
 */
export function wxPaySetUp(programId: string = payMiniProgramId): boolean {
  if (programId) return true
  Toast(WX_PAY_NOT_SET_UP).catch(() => {})
  return false
}

/**
 * Opens the payment mini-program for a purchase. Answers whether it opened; when it could not,
 * the person has been told why. The path carries the sign-in token: it is never written to a log.
 */
export async function launchWxPay(
  wxPayType: WxPayType,
  fields: Record<string, unknown>,
  texts: WxPayTexts = {},
  programId: string = payMiniProgramId,
): Promise<boolean> {
  if (!wxPaySetUp(programId)) return false
  try {
    await platform.social.launchMiniProgram({
      id: programId,
      path: appPayPath(wxPayType, fields),
      type: globalData.env === 'production' ? 0 : 2,
    })
    return true
  } catch (err) {
    const text =
      err instanceof NotSupportedError
        ? (texts.unsupported ?? WX_PAY_UNSUPPORTED)
        : (texts.failed ?? WX_PAY_FAILED)
    Toast(text).catch(() => {})
    return false
  }
}

/** Alipay's scan scheme: the payment text follows, as one percent-encoded value. */
export const ALIPAY_SCAN_PREFIX = 'alipays://platformapi/startapp?saId=10000007&qrcode='

export const ALIPAY_UNSUPPORTED = '当前环境不支持支付宝支付，请在手机App中支付'
export const ALIPAY_FAILED = '无法打开支付宝，请稍后重试'

/**
 * Where the backend's payment text opens Alipay: on iOS the text is itself the address; elsewhere
 * it rides in the scan scheme, encoded so that nothing in it can add or change a parameter.
 */
export function alipayUrl(payInfo: string): string {
  if (platform.system.info().platform === 'ios') return payInfo
  return `${ALIPAY_SCAN_PREFIX}${encodeURIComponent(payInfo)}`
}

/**
 * Opens Alipay with the backend's payment text. Answers whether it opened; when it could not,
 * the person has been told why.
 */
export async function launchAlipay(payInfo: string): Promise<boolean> {
  try {
    await platform.social.launchAlipay(alipayUrl(payInfo))
    return true
  } catch (err) {
    const text = err instanceof NotSupportedError ? ALIPAY_UNSUPPORTED : ALIPAY_FAILED
    Toast(text).catch(() => {})
    return false
  }
}
