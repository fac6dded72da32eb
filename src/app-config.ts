import type { AppConfig } from './platform/runtime/types'
import { NETWORK_TIMEOUT } from './config'
import { globalStyle, routes, tabBar } from './pages'

/** What the page runtime reads when the process starts. */
export const appConfig: AppConfig = {
  entryPagePath: 'main/index/index',
  displayName: '栎澜管家',
  pages: routes,
  tabBar,
  globalStyle,
  networkTimeout: NETWORK_TIMEOUT,
}
