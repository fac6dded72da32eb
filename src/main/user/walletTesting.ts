// Test helpers of the wallet pages: the pages in a running test app, with the navigation members.
import type { Component } from 'vue'
import { flushApp } from '@sim/pages/stacked'
import { mountTestApp, testConfig, testPage, type TestApp } from '@/platform/runtime'
import { routes } from '@/pages'
import plugin from '@/plugin'

export const envelope = (data: unknown, code = 200, msg = 'success') => ({ code, msg, data })

/** Every page the wallet pages open, as empty pages with their titles. */
const TARGETS = [
  'main/home/index',
  'main/user/mywallet',
  'main/user/realname',
  'main/user/addbankcard',
  'main/user/withdrawal',
  'main/user/withdrawalrecord',
  'main/user/withdrawalprogress',
  'main/user/corp/index',
  'main/user/corp/addbankcard',
  'main/user/corp/bankcarddetail',
  'main/user/updatesettletype',
  'main/bill/index',
  'main/bill/billlist',
  'main/bill/record',
  'main/refund/record',
]

/**
 * A test app whose first page is `main/home/index`, holding `pages` (path → component) with
 * their route-table titles and every other page they open as an empty one; `open` pushes the
 * pages of `stack` in order.
 */
export async function walletApp(
  pages: Record<string, Component>,
  stack: string[],
): Promise<WalletApp> {
  const rows = TARGETS.map((path) => {
    const row = routes.find((r) => r.path === `/${path}`)!
    const component = pages[path] ?? testPage(path)
    return { ...row, component: () => Promise.resolve(component) }
  })
  const t = await mountTestApp(testConfig(rows), { beforeMount: (app) => app.use(plugin) })
  const app = Object.assign(t, {
    flush: () => flushApp(t),
    /** Titles of the open pages, bottom first. */
    titles: () => t.runtime.stack.open.map((p) => p.state.title),
    page: () => t.topElement()!.querySelector<HTMLElement>('.rt-page__body')!,
    toast: () => t.runtime.overlays.state.toast.message,
  })
  for (const path of stack) {
    await t.runtime.stack.navigateTo({ url: `/${path}` })
    await app.flush()
  }
  return app
}

export type WalletApp = TestApp & {
  flush(): Promise<void>
  titles(): string[]
  page(): HTMLElement
  toast(): string
}

/** The button or link of the top page whose text holds `label`. */
export function control(app: WalletApp, label: string): HTMLElement {
  const found = [...app.page().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) =>
    b.textContent?.includes(label),
  )
  if (!found) throw new Error(`no control "${label}"`)
  return found
}
