/** Hook asked before a picker opens; its result, awaited, says whether it may. */
export type BeforeOpen = () => unknown

// `function () {}`, `() => {}` and their kin: a hook written to do nothing lets the picker open.
const EMPTY_BODY = /^[^{]*\{\s*\}\s*$/

/** Whether the hook was written with an empty body (the "no hook" of a row that gives one). */
export function isEmptyHook(hook: BeforeOpen): boolean {
  return EMPTY_BODY.test(Function.prototype.toString.call(hook))
}

/**
 * Whether a picker may open: `true` at once without a hook or with an empty one; else the
 * hook's result, awaited once, must count as true. A hook that fails keeps the picker closed.
 */
export function mayOpen(hook: BeforeOpen | null | undefined): true | Promise<boolean> {
  if (typeof hook !== 'function' || isEmptyHook(hook)) return true
  return (async () => {
    try {
      return Boolean(await hook())
    } catch {
      return false
    }
  })()
}

/** Runs `open` once the hook lets the picker open; at once when there is nothing to ask. */
export function openThrough(hook: BeforeOpen | null | undefined, open: () => void): void {
  const answer = mayOpen(hook)
  if (answer === true) open()
  else void answer.then((ok) => ok && open())
}
