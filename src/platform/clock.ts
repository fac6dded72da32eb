/*
 * Gives epoch milliseconds, read afresh on every `now()` call.
 */
import type { ClockFacility } from './types'

export function createWebClock(): ClockFacility {
  return { now: () => Date.now() }
}
