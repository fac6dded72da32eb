// Start-up, stage two: loading these modules creates the store (filled from storage), the
// enumeration tables, the named-call catalogue, the global mixin and the plugin's router hook.
// The meter executors' shared instances come with their module, on the first Bluetooth purchase
// or meter page, so that the meter code stays out of what the entry page waits for.
// A module imported from here rides in the start-up chunk with everything any page uses of it:
// keep these imports narrow (utils/moment, not utils/date) and let controls only some pages
// show load with the first of them; `npm run bench` lists the chunk's largest modules.
import store, { followSignIn } from './store'
import param from './common/param'
import http from './service'
import mixin from './common/mixins/global'
import plugin from './plugin'
import { createRuntimeApp } from './platform/runtime'
import { appConfig } from './app-config'
import App from './App.vue'

/** Wires the shared services into every page and component, then mounts the app. */
export function start(el: string | Element) {
  if (import.meta.env.PROD) silenceConsole()
  const app = createRuntimeApp(App, appConfig)
  app.mixin(mixin)
  app.use(plugin)
  const members = app.config.globalProperties
  members.$param = param
  // The catalogue takes the place of any `$http` installed before it.
  members.$http = http
  // loaded on first use: no entry page opens a page by path
  members.$navTo = (path: string, query?: Record<string, unknown>) =>
    void import('./common/global/jump/navTo').then(({ navTo }) => navTo(path, query))
  app.use(store)
  app.mount(el)
  followSignIn(store)
  return app
}

// Logging is off in a shipped app: nothing it writes should reach a device log.
function silenceConsole(): void {
  const quiet = () => {}
  // eslint-disable-next-line no-console -- replacing the methods, not writing
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) console[level] = quiet
}
