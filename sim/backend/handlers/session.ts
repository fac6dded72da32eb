import { fail, num, ok } from '../envelope'
import type { HandlerTable } from '../types'

// Paths no page of the app calls: they let a person or a browser test see how the app meets a
// sign-in that has expired and a backend that is slow.

/** The longest wait `/Demo/slow` takes: past the clients' 60000 ms time-out, and no further. */
export const SLOW_LIMIT_MS = 65_000

export const session: HandlerTable = {
  '/Demo/expired': () => fail(401, '登录已过期，请重新登录'),

  /** Answers after `ms` milliseconds (default 2000). */
  '/Demo/slow': async ({ fields }) => {
    const ms = Math.min(Math.max(num(fields, 'ms', 2000), 0), SLOW_LIMIT_MS)
    await new Promise((resolve) => setTimeout(resolve, ms))
    return ok({ waited: ms })
  },
}
