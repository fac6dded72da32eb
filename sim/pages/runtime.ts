// The runtime on a small table of pages, mounted in the test document.
import { defineComponent, h, nextTick, type App, type Component } from 'vue'
import {
  createRuntimeApp,
  currentRuntime,
  type AppConfig,
  type PageMeta,
  type PageWindow,
  type RouteRow,
} from '@/platform/runtime'
import type { Runtime } from '@/platform/runtime/app'
import type { PageEntry } from '@/platform/runtime/stack'
import { tabBar } from '@/tab-bar'

// The app loads its overlay layer, pull-down wrapper and tab bar on first use. Loaded with the kit, once a
// file and outside any test's time, that first use costs a turn rather than a module load that a
// busy machine stretches past a test's time-out.
await Promise.all([
  import('@/platform/runtime/OverlayLayer.vue'),
  import('@/platform/runtime/pullRefreshPart'),
  import('@/platform/runtime/TabBar.vue'),
])

/** A page component that shows its name; enough for stack tests. */
export function testPage(name: string, options: Record<string, unknown> = {}): Component {
  return defineComponent({
    name: `test-page-${name.replace(/\W+/g, '-')}`,
    render: () => h('div', { class: 'test-page' }, name),
    ...options,
  })
}

/** A route row; the title defaults to the path. */
export function testRow(
  path: string,
  component: Component = testPage(path),
  settings: { window?: Partial<PageWindow>; meta?: PageMeta } = {},
): RouteRow {
  return {
    path: `/${path.replace(/^\/+/, '')}`,
    meta: settings.meta ?? {},
    window: { navigationBarTitleText: path, ...settings.window },
    component: () => Promise.resolve(component),
  }
}

export function testConfig(pages: RouteRow[], overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    entryPagePath: pages[0]?.path.replace(/^\//, '') ?? '',
    displayName: '测试',
    pages,
    tabBar,
    globalStyle: {
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#ffffff',
    },
    networkTimeout: 60000,
    ...overrides,
  }
}

export interface TestApp {
  app: App
  runtime: Runtime
  /** The element the app is mounted in. */
  el: HTMLElement
  /** Waits until every navigation asked for has finished and rendered. */
  settle(): Promise<void>
  /** The phone's back key (the browser's back), then settles. */
  pressBack(): Promise<void>
  /** The page on top. */
  top(): PageEntry | undefined
  /** The element of the page on top. */
  topElement(): HTMLElement | null
  unmount(): void
}

export interface MountOptions {
  /** The app object. @default an empty one */
  app?: Component
  /** Runs before mounting, e.g. for `app.mixin` or an own `errorHandler`. */
  beforeMount?: (app: App) => void
  /** The address the app starts at (path, query, hash). @default '/' */
  address?: string
}

/** Creates and mounts the app and waits for its first page. */
export async function mountTestApp(config: AppConfig, opts: MountOptions = {}): Promise<TestApp> {
  window.history.replaceState(null, '', opts.address ?? '/')
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createRuntimeApp(opts.app ?? defineComponent({}), config)
  const runtime = currentRuntime()!
  opts.beforeMount?.(app)
  app.mount(el)
  const settle = async () => {
    await runtime.stack.idle()
    await nextTick()
  }
  await settle()
  return {
    app,
    runtime,
    el,
    settle,
    async pressBack() {
      window.history.back()
      await settle()
    },
    top: () => runtime.stack.top,
    topElement() {
      const top = runtime.stack.top
      return top ? el.querySelector<HTMLElement>(`[data-page-id="${top.id}"]`) : null
    },
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

/** A page that writes each hook it receives into `log` as "name.hook" (query for onLoad). */
export function loggingPage(
  name: string,
  log: string[],
  options: Record<string, unknown> = {},
): Component {
  const note = (hook: string) =>
    function (this: unknown, arg?: unknown) {
      log.push(hook === 'onLoad' ? `${name}.${hook} ${JSON.stringify(arg)}` : `${name}.${hook}`)
    }
  return testPage(name, {
    data: () => ({ count: 0 }),
    onLoad: note('onLoad'),
    onShow: note('onShow'),
    onReady: note('onReady'),
    onHide: note('onHide'),
    onUnload: note('onUnload'),
    ...options,
  })
}
