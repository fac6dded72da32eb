import { defineComponent, reactive } from 'vue'
import { warn } from './hooks'

/** The write controls' one rule: an action runs once while it is still running. */
export interface InFlight {
  /** Runs `action` under `key` unless the one started there is still running (a promise not
   * settled yet); answers whether it ran. */
  run(key: unknown, action: () => unknown): boolean
  /** Whether the action under `key` is still running (reactive, for a busy look). */
  busy(key: unknown): boolean
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function'

export function createInFlight(): InFlight {
  const running = reactive(new Set<unknown>())
  return {
    run(key, action) {
      if (running.has(key)) return false
      const outcome = action()
      if (isThenable(outcome)) {
        running.add(key)
        const over = () => void running.delete(key)
        outcome.then(over, over)
      }
      return true
    },
    busy: (key) => running.has(key),
  }
}

/**
 * A mixin for a page or component whose `methods` named here write: each runs once while it is
 * still running, however it was reached (a button, a menu row, a kit control's event, a key
 * burst). A call that lands meanwhile starts nothing and ends at once, as a tap on a busy
 * button does.
 */
export function writeOnce(...names: string[]) {
  return defineComponent({
    created() {
      const vm = this as unknown as Record<string, unknown>
      const running = new Set<string>()
      for (const name of names) {
        const action = vm[name]
        if (typeof action !== 'function') {
          warn(`writeOnce: no method "${name}"`)
          continue
        }
        vm[name] = (...args: unknown[]) => {
          if (running.has(name)) return Promise.resolve()
          const outcome: unknown = action(...args)
          if (!isThenable(outcome)) return outcome
          running.add(name)
          const over = () => void running.delete(name)
          outcome.then(over, over)
          return outcome
        }
      }
    },
  })
}
