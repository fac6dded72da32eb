// The app-wide event channel: a page hands a result to another page that is still open.

type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** Listens for `name` until `off` is called with the same listener. */
export function on(name: string, listener: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
}

/** Listens for the next `name` only. Returns the call that stops listening before it comes. */
export function once(name: string, listener: Listener): () => void {
  const wrapped: Listener = (payload) => {
    off(name, wrapped)
    listener(payload)
  }
  on(name, wrapped)
  return () => off(name, wrapped)
}

/** Stops one listener, or every listener of `name` without one. */
export function off(name: string, listener?: Listener): void {
  if (listener) listeners.get(name)?.delete(listener)
  else listeners.delete(name)
}

/** Hands `payload` to every listener of `name`, in the order they started listening. */
export function emit(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
}
