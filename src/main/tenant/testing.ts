// Page tests of the tenant pages: the pages in the runtime above a page they were opened from,
// and the reads those tests repeat.
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import { mountTestApp, testConfig, testRow, type TestApp } from '@/platform/runtime'
import plugin from '@/plugin'
import { routes } from '@/pages'

export const envelope = (data: unknown, code = 200, msg = 'success') => ({ code, msg, data })

const PATHS = [
  'main/tenant/index',
  'main/tenant/new',
  'main/tenant/search',
  'main/tenant/history',
  'main/tenant/details',
  'main/tenant/success',
  'main/bill/renew',
]

/** Loads the pages once, so the first test of a file is not timed on their compilation. */
export async function warmUp(): Promise<void> {
  await Promise.all(routes.filter((r) => PATHS.includes(r.path.slice(1))).map((r) => r.component()))
}

/** The app on a page of its own, then `route` opened from it. */
export async function openTenantPage(
  route: string,
  query: Record<string, unknown> = {},
): Promise<TestApp> {
  const t = await mountTestApp(
    testConfig([testRow('main/opener'), ...routes.filter((r) => PATHS.includes(r.path.slice(1)))]),
    { beforeMount: (app) => app.use(plugin), address: '/#/main/opener' },
  )
  await settle(t)
  t.app.config.globalProperties.$jump(route, query)
  await settle(t)
  return t
}

export async function settle(t: TestApp): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await t.settle()
  }
}

/** The control named `name` (text or accessible label) on the top page. */
export function control(t: TestApp, name: string): HTMLElement | undefined {
  return [...t.topElement()!.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
  )
}

export const topRoute = () => platform.nav.stack().at(-1)

export const sentTo = (path: string) =>
  sim()
    .http.requests.filter((r) => r.path.endsWith(path))
    .map((r): Record<string, unknown> => ({ ...r.fields }))
