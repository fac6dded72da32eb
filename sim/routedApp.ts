// Page tests over the real route table: the pages under test mounted in a running test app with
// their titles and title-bar buttons, every other page an empty one that shows its path.
import type { Component } from 'vue'
import { mountTestApp, testConfig, testPage, type TestApp } from '@/platform/runtime'
import { callHook } from '@/platform/runtime/hooks'
import { routes } from '@/pages'
import plugin from '@/plugin'

export const envelope = (data: unknown, code = 200, msg = 'success') => ({ code, msg, data })

export type RoutedApp = TestApp & {
  /** Lets the answers come and the pages render. */
  flush(): Promise<void>
  /** Routes of the open pages, bottom first. */
  routes(): string[]
  /** The top page's body. */
  page(): HTMLElement
  /** The top page's title-bar button text. */
  titleButton(): string
  /** Taps the top page's title-bar button. */
  tapTitleButton(): Promise<void>
  /** Shows the top page again, as a return to it would. */
  showAgain(): Promise<void>
  toast(): string
  loading(): { show: boolean; message: string; mask: boolean }
  /** The button of the top page whose text or name is `label`, else the first that holds it. */
  control(label: string): HTMLElement
}

/**
 * A test app whose first page is `main/home/index`; `pages` (path → component) replace their
 * rows' components, then the pages of `stack` ("main/share/index?building_id=1") are pushed in
 * order.
 */
export async function routedApp(
  pages: Record<string, Component>,
  stack: string[],
): Promise<RoutedApp> {
  const home = routes.find((r) => r.path === '/main/home/index')!
  const rows = [home, ...routes.filter((r) => r !== home)].map((row) => {
    const component = pages[row.path.slice(1)] ?? testPage(row.path.slice(1))
    return { ...row, component: () => Promise.resolve(component) }
  })
  const t = await mountTestApp(testConfig(rows), { beforeMount: (app) => app.use(plugin) })
  const flush = async () => {
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0))
      await t.settle()
    }
  }
  const page = () => t.topElement()!.querySelector<HTMLElement>('.rt-page__body')!
  const app: RoutedApp = Object.assign(t, {
    flush,
    routes: () => t.runtime.stack.open.map((p) => p.route),
    page,
    titleButton: () =>
      t.topElement()?.querySelector('.rt-title__button')?.textContent?.trim() ?? '',
    tapTitleButton: async () => {
      t.topElement()!.querySelector<HTMLElement>('.rt-title__button')!.click()
      await flush()
    },
    showAgain: async () => {
      callHook(t.top()!.vm, 'onShow')
      await flush()
    },
    toast: () => t.runtime.overlays.state.toast.message,
    loading: () => ({ ...t.runtime.overlays.state.loading }),
    control: (label: string) => {
      const all = [...page().querySelectorAll<HTMLElement>('button, [role="button"]')]
      const names = (b: HTMLElement) => [
        b.textContent?.trim() ?? '',
        b.getAttribute('aria-label') ?? '',
      ]
      const found =
        all.find((b) => names(b).includes(label)) ??
        all.find((b) => names(b).some((name) => name.includes(label)))
      if (!found) throw new Error(`no control "${label}"`)
      return found
    },
  })
  for (const path of stack) {
    await t.runtime.stack.navigateTo({ url: `/${path}` })
    await flush()
  }
  return app
}
