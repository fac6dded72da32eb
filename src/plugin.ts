import type { App } from 'vue'
import { globalData } from './config'
import jump, { Router, routeHook } from './common/global/jump'
import { deb, formatAmount } from './common'

// Registered once, when the plugin module loads.
Router.beforeEach(routeHook)

/** Installs the deployment configuration and the navigation and formatting members. */
export default {
  install(app: App): void {
    const members = app.config.globalProperties
    members.$globalData = globalData
    members.$Router = Router
    members.$jump = jump
    members.$deb = deb
    members.$formatAmount = formatAmount
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $globalData: typeof globalData
    $Router: typeof Router
    $jump: typeof jump
    $deb: typeof deb
    $formatAmount: typeof formatAmount
    $navTo: (path: string, query?: Record<string, unknown>) => void
  }
}
