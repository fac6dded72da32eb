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
export { createInFlight, writeOnce } from './once'
export type { InFlight } from './once'
export type { PageContext, PageRecord } from './stack'
export { default as WebView } from './WebView.vue'
export * from './types'

// ---------------------------------------------------------------- test seams

// (the runtime on a table of test pages lives in the test kit, sim/pages)
export { currentRuntime } from './app'
