// Test helpers of the signing-centre pages: the real pages in the runtime over a plain opener,
// so titles, title-bar buttons and going back show as the app shows them.
import { routes } from '@/pages'
import { mountTestApp, testConfig, testRow, type TestApp } from '@/platform/runtime'
import { platform } from '@/platform'
import plugin from '@/plugin'
import { flushApp } from './stacked'

export const envelope = (data: unknown, code = 200, msg = 'success') => ({ code, msg, data })

const FOLDERS = ['/main/contract/', '/main/devicecontract/', '/main/buildingcontract/']
// where the contract pages lead: plain pages here
const LEADS_TO = [
  'main/device/details',
  'main/water/details',
  'main/heatwater/details',
  'main/bill/details',
]
const contractRoutes = () => routes.filter((r) => FOLDERS.some((f) => r.path.startsWith(f)))

/** Loads the pages once, so the first case of a file is not timed on their compilation. */
export async function warmUpContracts(): Promise<void> {
  await Promise.all(contractRoutes().map((r) => r.component()))
}

/** `route` opened with `query` over a plain page; every other page is the app's own. */
export async function openContractPage(
  route: string,
  query: Record<string, unknown> = {},
): Promise<TestApp> {
  const t = await mountTestApp(
    testConfig([testRow('main/opener'), ...contractRoutes(), ...LEADS_TO.map((p) => testRow(p))]),
    {
      beforeMount: (app) => app.use(plugin),
      address: '/#/main/opener',
    },
  )
  await flushApp(t)
  t.app.config.globalProperties.$jump(route, query)
  await flushApp(t)
  return t
}

/** The control named `name` (its text or accessible label) on the top page. */
export function control(t: TestApp, name: string): HTMLElement | undefined {
  return [...t.topElement()!.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
  )
}

export async function tap(t: TestApp, name: string): Promise<void> {
  const c = control(t, name)
  if (!c) throw new Error(`no control named "${name}"`)
  c.click()
  await flushApp(t)
}

/** The top page's path and query. */
export const topRoute = () => platform.nav.stack().at(-1)

export { flushApp }

/** The toast on screen, or '' when none shows. */
export function toastOf(t: TestApp): string {
  const toast = t.runtime.overlays.state.toast
  return toast.show ? String(toast.message) : ''
}
