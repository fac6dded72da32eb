// Start-up, stage one: the platform must be in place before any shared module loads, since
// the user store reads storage and the global mixin picks its lock plug-in when they load.
import { installPlatform, platform } from './platform'
import { webPlatform } from './platform/web'

installPlatform(webPlatform())

void (async () => {
  if (import.meta.env.DEV) {
    // The demo wires the simulated devices and hand-offs in; a production build has none.
    const { simDevicePlatform, demoSystem } = await import('../sim/platform/demo')
    installPlatform({ ...simDevicePlatform(), system: demoSystem(platform.system) })
    // dev-only pages for the browser tests of shared behaviour no real page shows yet
    const [{ harnessRoutes }, { appConfig }] = await Promise.all([
      import('../sim/harness/routes'),
      import('./app-config'),
    ])
    appConfig.pages.push(...harnessRoutes)
  }
  const { start } = await import('./start')
  start('#app')
})()
