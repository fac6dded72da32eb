import type { Component } from 'vue'
import { mountTestApp, testConfig, testPage, type TestApp } from '@/platform/runtime'
import jump from '@/common/global/jump'
import { routes } from '@/pages'
import plugin from '@/plugin'
import { flushApp } from './stacked'

/** Route-table paths without their leading "/". */
const rowOf = (path: string) => {
  const row = routes.find((r) => r.path === `/${path}`)
  if (!row) throw new Error(`no route "${path}"`)
  return row
}

/**
 * Pages opened as the app opens them, with their route-table titles and title-bar buttons:
 * `opener` first, then `route` jumped to with `query`. `pages` holds the real components
 * (path → component); every other path of `others` is an empty page.
 */
export async function openRouted(
  opener: string,
  pages: Record<string, Component>,
  route: string,
  query?: Record<string, unknown>,
  others: string[] = [],
): Promise<TestApp> {
  const paths = [opener, ...Object.keys(pages).filter((p) => p !== opener), ...others]
  const rows = [...new Set(paths)].map((path) => ({
    ...rowOf(path),
    component: () => Promise.resolve(pages[path] ?? testPage(path)),
  }))
  const t = await mountTestApp(testConfig(rows), {
    beforeMount: (app) => app.use(plugin),
    address: `/#/${opener}`,
  })
  jump(route, query)
  await flushApp(t)
  return t
}

/** The title-bar button of the top page, as the person sees it. */
export const titleButtonText = (t: TestApp) => t.top()?.state.button?.text ?? ''

/** Taps the top page's title-bar button. */
export async function tapTitleButton(t: TestApp): Promise<void> {
  t.runtime.stack.buttonTapped(t.top()!)
  await flushApp(t)
}
