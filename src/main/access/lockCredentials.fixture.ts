import { vi } from 'vitest'
import { flushApp, type TestApp } from '@sim/pages'

// What the fingerprint and card page tests share: the pages run on a fake clock.

export const NEAR = '操作失败，请确认锁是否在附近，或重启手机蓝牙后再试'

/** Lets the pages settle, runs the fake clock `ms` on in steps of 100 ms, and settles again. */
export async function settleFor(t: TestApp, ms = 0): Promise<void> {
  await flushApp(t)
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t)
}

/** Runs the fake clock until `seen` holds; how long it took, ms. */
export async function until(seen: () => boolean, max = 60_000): Promise<number> {
  for (let at = 0; at <= max; at += 100) {
    if (seen()) return at
    await vi.advanceTimersByTimeAsync(100)
  }
  throw new Error(`not within ${max} ms`)
}

/** Taps the top page's button that reads `text`. */
export function tap(t: TestApp, text: string): void {
  const button = [...t.topElement()!.querySelectorAll('button')].find(
    (b) => b.textContent!.trim() === text,
  )
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}
