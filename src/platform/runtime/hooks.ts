import type { App, ComponentPublicInstance } from 'vue'
import { APP_HOOKS, PAGE_HOOKS } from './types'

type Hook = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

/** Development-only misuse warning of the runtime layer. */
export function warn(message: string, ...rest: unknown[]): void {
  if (import.meta.env.DEV) console.warn(`[runtime] ${message}`, ...rest)
}

// Vue's own lifecycle strategy: a list, mixin (and global mixin) first, each function once.
function mergeAsList(to: unknown, from: unknown): unknown {
  return to ? [...new Set(([] as unknown[]).concat(to, from))] : from
}

/** Makes `mixins`, `extends` and `app.mixin` merge the page and app hooks like `mounted`. */
export function registerHookMerging(app: App): void {
  for (const name of [...PAGE_HOOKS, ...APP_HOOKS])
    app.config.optionMergeStrategies[name] = mergeAsList
}

function hooksOf(vm: ComponentPublicInstance, name: string): Hook[] {
  const found = (vm.$options as Record<string, unknown>)[name]
  if (!found) return []
  return (Array.isArray(found) ? found : [found]) as Hook[]
}

/** Hands an error to the app's one funnel (`app.config.errorHandler`). */
export function reportError(err: unknown, vm: ComponentPublicInstance | null, info: string): void {
  const handler = vm?.$.appContext.config.errorHandler
  if (!handler) {
    warn(`unhandled error in ${info}`, err)
    return
  }
  try {
    handler(err, vm, info)
  } catch (again) {
    warn(`the error handler failed on an error in ${info}`, again)
  }
}

/**
 * Calls every `name` hook of a page or of the app with `arg`; a throw or a rejected promise goes
 * to the error funnel and the other hooks still run. Answers the hooks' synchronous results.
 */
export function callHook(
  vm: ComponentPublicInstance | null,
  name: string,
  arg?: unknown,
): unknown[] {
  if (!vm) return []
  const results: unknown[] = []
  for (const fn of hooksOf(vm, name)) {
    try {
      const result = arg === undefined ? fn.call(vm) : fn.call(vm, arg)
      if (result instanceof Promise) result.catch((err) => reportError(err, vm, `${name} hook`))
      results.push(result)
    } catch (err) {
      reportError(err, vm, `${name} hook`)
    }
  }
  return results
}
