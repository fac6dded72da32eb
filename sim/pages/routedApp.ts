// The test app as one record of reads and taps, for tests that hold on to it.
import type { Component } from 'vue'
import type { TestApp } from '@/platform/runtime'
import { openApp, tableRows } from './app'
import { flushApp } from './flush'
import {
  control,
  lastToastOf,
  loadingOf,
  pageBody,
  showAgain,
  tapTitleButton,
  titleButtonText,
} from './read'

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
  const t = await openApp({ rows: tableRows({ pages }), stack })
  return Object.assign(t, {
    flush: () => flushApp(t),
    routes: () => t.runtime.stack.open.map((p) => p.route),
    page: () => pageBody(t),
    titleButton: () => titleButtonText(t),
    tapTitleButton: () => tapTitleButton(t),
    showAgain: () => showAgain(t),
    toast: () => lastToastOf(t),
    loading: () => loadingOf(t),
    control: (label: string) => {
      const found = control(t, label, { within: pageBody(t), partly: true })
      if (!found) throw new Error(`no control "${label}"`)
      return found
    },
  })
}
