// Which activations an overlay takes: only those whose key or pointer went down once it was up.

/**
 * How long after an overlay appears it still counts as appearing (its 0.3 s opening, less a
 * little): a burst of Enter or a double tap that opened it must not also answer it.
 */
export const SETTLE_MS = 250

/** One overlay under the gate. */
export interface GatedRegion {
  /** The overlay is up now: activations that began before, or in its first moments, are dropped. */
  arm(): void
}

export interface ActivationGate {
  /** Puts the elements that `within` answers (the overlay's panel) under the gate. */
  region(within: () => Element | null | undefined): GatedRegion
  dispose(): void
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/**
 * Watches keys and pointers on `target` (capture phase, before any control) and drops a
 * keydown, keyup or click inside a gated region that began before the region was armed. A click
 * that no key or pointer made (a script's) is let through. `clock` reads the events' time base.
 */
export function createActivationGate(
  target: EventTarget = window,
  clock: () => number = now,
): ActivationGate {
  const regions: { within: () => Element | null | undefined; armedAt: number }[] = []
  let pointerAt = -Infinity
  // when each key now held went down (its first keydown, not the repeats)
  const keysAt = new Map<string, number>()
  // the key whose default action (a click) is being run right now
  let keyNow: number | null = null
  let keyTimer: ReturnType<typeof setTimeout> | undefined

  const holdKey = (at: number) => {
    keyNow = at
    clearTimeout(keyTimer)
    // the click a key makes comes after its event's listeners, in the same task
    keyTimer = setTimeout(() => (keyNow = null))
  }

  function startOf(e: Event): number {
    if (e instanceof KeyboardEvent) return keysAt.get(e.key) ?? e.timeStamp
    if (e.type === 'pointerdown' || e.type === 'mousedown' || e.type === 'touchstart') {
      return e.timeStamp
    }
    const detail = (e as MouseEvent).detail
    if (detail > 0) return pointerAt
    return keyNow ?? Infinity
  }

  function refused(e: Event): boolean {
    const el = e.target
    if (!(el instanceof Element)) return false
    const start = startOf(e)
    return regions.some((r) => r.within()?.contains(el) && start < r.armedAt)
  }

  const listener = (e: Event) => {
    const type = e.type
    if (type === 'pointerdown' || type === 'mousedown' || type === 'touchstart') {
      // one press makes all three; the first one tells when it began
      if (type === 'pointerdown' || e.timeStamp - pointerAt > 50) pointerAt = e.timeStamp
    } else if (type === 'keydown') {
      const key = (e as KeyboardEvent).key
      if (!keysAt.has(key)) keysAt.set(key, e.timeStamp)
      holdKey(keysAt.get(key)!)
    } else if (type === 'keyup') {
      holdKey(keysAt.get((e as KeyboardEvent).key) ?? e.timeStamp)
    }
    if ((type === 'keydown' || type === 'keyup' || type === 'click') && refused(e)) {
      e.preventDefault()
      e.stopImmediatePropagation()
    }
    if (type === 'keyup') keysAt.delete((e as KeyboardEvent).key)
  }
  const TYPES = ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'keyup', 'click'] as const
  for (const type of TYPES) target.addEventListener(type, listener, true)

  return {
    region(within) {
      const region = { within, armedAt: Infinity }
      regions.push(region)
      return {
        arm() {
          region.armedAt = clock() + SETTLE_MS
        },
      }
    },
    dispose() {
      clearTimeout(keyTimer)
      for (const type of TYPES) target.removeEventListener(type, listener, true)
      regions.length = 0
    },
  }
}
