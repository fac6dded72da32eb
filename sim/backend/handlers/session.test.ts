/*
 * Checks the two demo paths for an expired login and a slow answer, using fake timers so that
 * waits of up to `SLOW_LIMIT_MS` take no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from '../backend'
import { SLOW_LIMIT_MS } from './session'

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('session demo paths', () => {
  it('"/Demo/expired" answers login expired to both clients', async () => {
    const backend = createDemoBackend()
    for (const url of ['/Demo/expired', '/landlordapi/Demo/expired']) {
      expect(await backend.handle({ method: 'GET', url })).toMatchObject({
        kind: 'answer',
        status: 200,
        body: { code: 401 },
      })
    }
  })

  it.each([
    { ms: '3000', waits: 3000 },
    { ms: '999999', waits: SLOW_LIMIT_MS },
    { ms: '-5', waits: 0 },
  ])('"/Demo/slow" with ms $ms answers after $waits ms', async ({ ms, waits }) => {
    vi.useFakeTimers()
    const backend = createDemoBackend()
    let done = false
    const outcome = backend.handle({ method: 'GET', url: `/Demo/slow?ms=${ms}` }).finally(() => {
      done = true
    })
    // For 3000 the clock stops at 2999, still unanswered, and the last millisecond releases it. A
    // wait of 0 has no earlier moment to check.
    if (waits > 0) {
      await vi.advanceTimersByTimeAsync(waits - 1)
      expect(done).toBe(false)
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ body: { code: 200, data: { waited: waits } } })
  })
})
