import { NotSupportedError, type PluginFacility } from './types'

/** A browser loads no native plug-ins: every call throws at once rather than never answering. */
export function createWebPlugins(): PluginFacility {
  return {
    get: (name) => ({
      call() {
        throw new NotSupportedError(`plug-in "${name}"`)
      },
    }),
  }
}
