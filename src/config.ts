// Deployment settings, read once from the build's VITE_* variables. Unset addresses fall back
// to the serving origin's "/api", where the demo backend answers.

const env = import.meta.env

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const backendUrl = trimSlash(env.VITE_BACKEND_URL || `${origin()}/api`)

/** The deployment configuration installed as `$globalData`. */
export const globalData = Object.freeze({
  /** Base address of the main client and of uploads. */
  baseApiUrl: trimSlash(env.VITE_BASE_API_URL || backendUrl),
  /** Image host put before stored media paths that begin with "/". */
  baseUrl: trimSlash(env.VITE_IMAGE_HOST || backendUrl),
  /** "production" opens mini-programs in release type 0, anything else in type 2. */
  env: env.VITE_ENV || (env.PROD ? 'production' : 'development'),
})

export type GlobalData = typeof globalData

/** Base address of the second client. */
export const apiBaseUrl = `${backendUrl}/landlordapi/`

/** Network time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/** Agreement web pages on the operator's web server ('' when not set). */
export const agreementPages = Object.freeze({
  privacyPolicy: String(env.VITE_PRIVACY_POLICY_URL ?? ''),
  memberAgreement: String(env.VITE_MEMBER_AGREEMENT_URL ?? ''),
})

/** Where the update prompt sends an iOS user: the app's page in the App Store. */
export const appStore = Object.freeze({
  /** The app's id in the store; unset, the prompt opens no store page. */
  id: String(env.VITE_APP_STORE_ID ?? ''),
  /** @default 'itunes.apple.com' */
  host: env.VITE_APP_STORE_HOST || 'itunes.apple.com',
})

/** WeChat id of the payment mini-program that in-app WeChat payments open ('' when not set). */
export const payMiniProgramId = String(env.VITE_PAY_MINI_PROGRAM_ID ?? '')

/** The share cards: the companion mini-program they open and the page opened where it can't be. */
export const shareCardSettings = Object.freeze({
  /** The companion mini-program's account id, as WeChat's card sharing asks for it. */
  miniProgramId: String(env.VITE_SHARE_PROGRAM_ID ?? ''),
  /** The product web address. */
  webUrl: String(env.VITE_PRODUCT_WEB_URL ?? ''),
})
