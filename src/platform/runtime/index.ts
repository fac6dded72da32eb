// The page runtime: the app's page stack, page hooks, frame and overlays, on Vue.

// ---------------------------------------------------------------- public calls

export {
  createRuntimeApp,
  getApp,
  getCurrentPages,
  closeSplashscreen,
  onTabBarMidButtonTap,
  setNavigationBarTitle,
  setTitleButton,
  stopPullDownRefresh,
  pageScrollTo,
  leaveLater,
  ERROR_TOAST,
  NO_PAGE_TOAST,
} from './app'
export { usePageContext, REACH_BOTTOM_DISTANCE } from './stack'
export { createInFlight } from './once'
export type { InFlight } from './once'
export type { PageContext, PageRecord } from './stack'
export { default as WebView } from './WebView.vue'
export * from './types'

// ---------------------------------------------------------------- test seams

export { loggingPage, mountTestApp, testConfig, testPage, testRow } from './testing'
export type { MountOptions, TestApp } from './testing'
export { currentRuntime } from './app'
