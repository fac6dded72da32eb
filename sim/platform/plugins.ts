import { NotSupportedError, type NativePlugin, type PluginFacility } from '@/platform/types'

export type PluginImpl =
  | NativePlugin
  | ((
      operation: string,
      args: Record<string, unknown>,
      callback?: (answer: unknown) => void,
    ) => void)

/** Native plug-ins by name; tests and the demo register stand-ins, every call is recorded. */
export class SimPlugins implements PluginFacility {
  readonly calls: { name: string; operation: string; args: Record<string, unknown> }[] = []
  private impls = new Map<string, PluginImpl>()

  register(name: string, impl: PluginImpl): this {
    this.impls.set(name, impl)
    return this
  }

  unregister(name: string) {
    this.impls.delete(name)
  }

  get(name: string): NativePlugin {
    // looked up on each call, so a plug-in registered after a page took its handle still answers
    return {
      call: (operation, args = {}, callback) => {
        this.calls.push({ name, operation, args })
        const impl = this.impls.get(name)
        if (!impl) throw new NotSupportedError(`plug-in "${name}"`)
        if (typeof impl === 'function') impl(operation, args, callback)
        else impl.call(operation, args, callback)
      },
    }
  }
}
