// Page tests in the running test app: the pages under test mounted as the app shows them, with
// their rows' titles, windows and title-bar buttons, every other page an empty one.
import type { Component } from 'vue'
import jump from '@/common/global/jump'
import { resetExpiryLatch } from '@/common/service/request'
import { routes } from '@/pages'
import type { RouteRow } from '@/platform/runtime'
import { mountTestApp, testConfig, testPage, testRow, type TestApp } from './runtime'
import { callHook } from '@/platform/runtime/hooks'
import plugin from '@/plugin'
import globalMixin from '@/common/mixins/global'
import { cleanUpAfterEach } from '../test-setup'
import { flushApp } from './flush'

const strip = (path: string) => path.replace(/^\/+/, '')

export interface TableRowsOptions {
  /** Path → the component shown there. */
  pages?: Record<string, Component>
  /** The entry page; a path the table lacks (a plain opener) gets a plain row. @default 'main/home/index' */
  first?: string
  /** Paths whose own page files load, as in the app. */
  real?: (path: string) => boolean
  /** Title shown instead of the table's, by path. */
  titles?: Record<string, string>
  /** More paths the table lacks (a page's plain neighbours), as empty pages. */
  others?: string[]
}

/** The whole route table, `first` first: `pages` show their components, `real` paths their own
 * page files, every other path an empty page that shows its path. */
export function tableRows({
  pages = {},
  first = 'main/home/index',
  real = () => false,
  titles = {},
  others = [],
}: TableRowsOptions = {}): RouteRow[] {
  const known = new Set(routes.map((r) => strip(r.path)))
  const entry = strip(first)
  const head = routes.find((r) => strip(r.path) === entry) ?? testRow(entry)
  const lacking = [...Object.keys(pages), ...others].map(strip)
  const rows = [
    head,
    ...routes.filter((r) => strip(r.path) !== entry),
    ...[...new Set(lacking)].filter((p) => p !== entry && !known.has(p)).map((p) => testRow(p)),
  ]
  return rows.map((row) => {
    const path = strip(row.path)
    const title = titles[path]
    const window =
      title === undefined ? row.window : { ...row.window, navigationBarTitleText: title }
    if (!pages[path] && real(path)) return { ...row, window }
    const component = pages[path] ?? testPage(path)
    return { ...row, window, component: () => Promise.resolve(component) }
  })
}

export interface OpenAppOptions {
  /** The pages the app knows; the first is its entry page. */
  rows: RouteRow[]
  /** The address the app starts at ("/#/main/opener"). @default the entry page */
  address?: string
  /** Pages pushed in order once the app is up ("main/share/index?building_id=1"). */
  stack?: string[]
  /** Then opened by route name, as a page would open it. */
  route?: string
  query?: Record<string, unknown>
}

const opened = new Set<TestApp>()

// A test leaves no app mounted, nor the expiry notice it may have tripped, to the next one.
cleanUpAfterEach(() => {
  for (const t of opened) t.unmount()
  resetExpiryLatch()
})

/** The test app with the plugin, after the pages of `stack` and `route` have opened and settled. */
export async function openApp({
  rows,
  address,
  stack = [],
  route,
  query,
}: OpenAppOptions): Promise<TestApp> {
  const t = await mountTestApp(testConfig(rows), {
    // as the app's start does: every page and component gets the global members
    beforeMount: (app) => app.use(plugin).mixin(globalMixin),
    address,
  })
  // unmounting twice would warn: the test's own clean-up and the shared one may both run
  const unmount = t.unmount
  t.unmount = () => {
    if (!opened.delete(t)) return
    // the pages end as at a relaunch, so a timer they leave (a delayed "back") can't move the
    // next test's pages
    for (const page of [...t.runtime.stack.pages].reverse()) callHook(page.vm, 'onUnload')
    unmount()
  }
  opened.add(t)
  await flushApp(t)
  for (const path of stack) {
    await t.runtime.stack.navigateTo({ url: `/${strip(path)}` })
    await flushApp(t)
  }
  if (route !== undefined) {
    jump(route, query)
    await flushApp(t)
  }
  return t
}

/** Loads the pages `isPage` picks once, so the first case of a file is not timed on their
 * compilation. */
export async function warmUpPages(isPage: (path: string) => boolean): Promise<void> {
  await Promise.all(routes.filter((r) => isPage(strip(r.path))).map((r) => r.component()))
}
