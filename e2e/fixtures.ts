import { test as base, expect, type APIRequestContext } from '@playwright/test'
import { loginRecord, seed } from '../sim/backend/dataset'
import { SESSION_COOKIE, SESSION_HEADER } from '../sim/backend/session'
import type { DemoState, Fault } from '../sim/backend/types'

/** The test's own copy of the demo backend, and what the test set up in the page. */
export interface Demo {
  /** Sets faults on handler paths ("/Building/getList"); each replaces that path's fault. */
  fault(faults: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  /** Unknown paths, recorded requests, faults and the demo's codes. */
  state(): Promise<DemoState>
  /** Back to the seed data, without faults or records. */
  reset(): Promise<void>
  /** Puts entries in local storage (JSON-encoded, as the app stores them) before the app's
   * scripts run. Call before `page.goto`; a reload does not put them back. */
  seedStorage(entries: Record<string, unknown>): Promise<void>
  /** The demo landlord signed in: `userInfo`, `identity` and `AccountType` seeded. */
  signIn(): Promise<void>
  /** A console error the test expects; any other fails the test. */
  allowConsoleError(pattern: RegExp): void
}

async function call(
  request: APIRequestContext,
  session: string,
  method: 'get' | 'post' | 'delete',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const res = await request[method](`/api/__demo/${path}`, {
    headers: { [SESSION_HEADER]: session },
    data,
  })
  const body = (await res.json()) as { code: number; msg: string; data: unknown }
  if (body.code !== 200) throw new Error(`demo backend: ${body.msg}`)
  return body.data
}

export const test = base.extend<{ demo: Demo }>({
  // Auto: every test is checked for page errors, console errors and unknown paths.
  demo: [
    async ({ page, context, request, baseURL }, use, testInfo) => {
      const session = `${testInfo.testId}-${testInfo.retry}-${testInfo.repeatEachIndex}`
      await context.addCookies([{ name: SESSION_COOKIE, value: session, url: baseURL! }])

      const problems: string[] = []
      const allowed: RegExp[] = []
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return
        const text = msg.text()
        const { url } = msg.location()
        if (text.startsWith('Failed to load resource')) {
          // The browser logs every non-200 answer: the backend's own checks judge those, and
          // the icon is the browser's own request, not the app's.
          const { pathname } = new URL(url, baseURL)
          if (pathname.startsWith('/api/') || pathname === '/favicon.ico') return
        }
        if (allowed.some((p) => p.test(text))) return
        problems.push(`console error: ${text}${url ? ` (${url})` : ''}`)
      })

      const demo: Demo = {
        fault: async (faults) => {
          await call(request, session, 'post', 'faults', faults)
        },
        clearFaults: async () => {
          await call(request, session, 'delete', 'faults')
        },
        state: async () => (await call(request, session, 'get', 'state')) as DemoState,
        reset: async () => {
          await call(request, session, 'post', 'reset')
        },
        seedStorage: async (entries) => {
          const encoded = Object.fromEntries(
            Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]),
          )
          await context.addInitScript((items) => {
            if (sessionStorage.getItem('__demo_seeded')) return
            sessionStorage.setItem('__demo_seeded', '1')
            for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
          }, encoded)
        },
        signIn: async () => {
          const user = loginRecord(seed())
          await demo.seedStorage({
            userInfo: user,
            identity: user.identity,
            AccountType: 'MasterAccount',
          })
        },
        allowConsoleError: (pattern) => {
          allowed.push(pattern)
        },
      }

      await use(demo)

      const state = await demo.state()
      for (const path of state.unknownPaths) problems.push(`unknown backend path: ${path}`)
      for (const error of state.handlerErrors) problems.push(`demo handler failed: ${error}`)
      if (problems.length) throw new Error(problems.join('\n'))
    },
    { auto: true },
  ],
})

export { expect }
