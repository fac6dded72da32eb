/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Backend address; the second client adds "/landlordapi/". */
  readonly VITE_BACKEND_URL?: string
  /** Main client's base address; defaults to VITE_BACKEND_URL. */
  readonly VITE_BASE_API_URL?: string
  /** Host put before stored media paths; defaults to VITE_BACKEND_URL. */
  readonly VITE_IMAGE_HOST?: string
  /** Environment name: "production" or another. */
  readonly VITE_ENV?: string
  /** Phone platform the app reports: "android", "ios" or "web". */
  readonly VITE_PLATFORM?: string
  readonly VITE_APP_VERSION?: string
  /** Privacy-policy web page; unset, the page shows no data. */
  readonly VITE_PRIVACY_POLICY_URL?: string
  /** Membership service agreement web page; unset, the page shows no data. */
  readonly VITE_MEMBER_AGREEMENT_URL?: string
  /** The app's id in the App Store, for the update prompt on iOS. */
  readonly VITE_APP_STORE_ID?: string
  /** The App Store's host in its link; defaults to itunes.apple.com. */
  readonly VITE_APP_STORE_HOST?: string
  /** WeChat id of the payment mini-program. */
  readonly VITE_PAY_MINI_PROGRAM_ID?: string
  /** Account id of the companion mini-program that share cards open. */
  readonly VITE_SHARE_PROGRAM_ID?: string
  /** The product web address, the share cards' fallback page. */
  readonly VITE_PRODUCT_WEB_URL?: string
  /** The operator's name, at the foot of the about page; unset, the line is left out. */
  readonly VITE_OPERATOR_NAME?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
