import { reactive } from 'vue'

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
