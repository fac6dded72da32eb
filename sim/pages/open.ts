// Pages opened in the test app as the app opens them, with their route-table titles, windows and
// title-bar buttons: over the pages they were opened from, or in the app from its home page.
import type { Component } from 'vue'
import { openApp, tableRows, warmUpPages } from './app'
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
import type { TestApp } from './runtime'

export interface OpenAboveOptions {
  /** The pages under the opened one, bottom first; the first is the app's entry page. */
  below: string[]
  /** Opened by route name, as a page would open it. */
  route: string
  query?: Record<string, unknown>
  /** Path → the component shown there; every other path is an empty page. */
  pages?: Record<string, Component>
  /** Title shown instead of the route table's, by path. */
  titles?: Record<string, string>
  /** Paths whose own page files load, as in the app. */
  real?: (path: string) => boolean
  /** More paths the route table lacks (a page's plain neighbours), as empty pages. */
  others?: string[]
}

/** `route` opened with `query` over the pages of `below`, so going back has somewhere to go. */
export function openAbove({
  below,
  route,
  query,
  pages,
  titles,
  real,
  others,
}: OpenAboveOptions): Promise<TestApp> {
  const [first, ...stack] = below
  return openApp({
    rows: tableRows({ first, pages, titles, real, others }),
    address: `/#/${first}`,
    stack,
    route,
    query,
  })
}

/** A page opened by route name over `opener`; every other path an empty page. */
export function openOver(
  opener: string,
  page: { path: string; component: Component; title?: string },
  route: string,
  query?: Record<string, unknown>,
  others: string[] = [],
): Promise<TestApp> {
  return openAbove({
    below: [opener],
    route,
    query,
    pages: { [page.path]: page.component },
    titles: page.title === undefined ? {} : { [page.path]: page.title },
    others,
  })
}

/** Like `openOver` with several real components (path → component). */
export function openRouted(
  opener: string,
  pages: Record<string, Component>,
  route: string,
  query?: Record<string, unknown>,
  others: string[] = [],
): Promise<TestApp> {
  return openAbove({ below: [opener], route, query, pages, others })
}

/** `route` opened with `query` over a plain page; the pages `real` picks are the app's own. */
export function openOverOpener(
  real: (path: string) => boolean,
  route: string,
  query: Record<string, unknown> = {},
): Promise<TestApp> {
  return openAbove({ below: ['main/opener'], route, query, real })
}

/**
 * An area's own pages, picked by folder ("main/contract/") or by path: `open` shows one over a
 * plain page, `warmUp` loads them once so the first case of a file is not timed on their
 * compilation.
 */
export function realPages(...picks: string[]): {
  open(route: string, query?: Record<string, unknown>): Promise<TestApp>
  warmUp(): Promise<void>
} {
  const isPage = (path: string) =>
    picks.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p))
  return {
    open: (route, query = {}) => openOverOpener(isPage, route, query),
    warmUp: () => warmUpPages(isPage),
  }
}

export type RoutedApp = TestApp & {
  /** Lets the answers come and the pages render. */
  flush(): Promise<void>
  /** Routes of the open pages, bottom first. */
  routes(): string[]
  /** Titles of the open pages, bottom first. */
  titles(): string[]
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
  /** The control of the top page's body whose text or name is `label`, else the first that
   * holds it; throws when there is none. */
  control(label: string): HTMLElement
}

/**
 * The app from its home page (`main/home/index`), `pages` (path → component) in place of their
 * rows' components, then the pages of `stack` ("main/share/index?building_id=1") pushed in order;
 * held as one record of reads and taps.
 */
export async function routedApp(
  pages: Record<string, Component>,
  stack: string[],
): Promise<RoutedApp> {
  const t = await openApp({ rows: tableRows({ pages }), stack })
  return Object.assign(t, {
    flush: () => flushApp(t),
    routes: () => t.runtime.stack.open.map((p) => p.route),
    titles: () => t.runtime.stack.open.map((p) => p.state.title),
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
