import type { SimAnswer } from '../platform/http'

/**
 * An answer the backend holds until the test lets it go, for what a page shows while an answer
 * is on its way; a fixed delay would race the test on a busy machine. Every request it answers,
 * before or after the release, gets `answer` once released.
 */
export function heldAnswer(answer: SimAnswer): {
  answer: () => Promise<SimAnswer>
  release(): void
} {
  let release = () => {}
  const released = new Promise<SimAnswer>((resolve) => (release = () => resolve(answer)))
  return { answer: () => released, release: () => release() }
}
