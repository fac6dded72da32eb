import {
  createApp,
  defineComponent,
  h,
  ref,
  type App,
  type Component,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue'
import { installPlatform, platform } from '..'
import {
  addressFromHash,
  createAddressBar,
  createPageKeeper,
  decodeQuery,
  formatAddress,
  parseAddress,
  type AddressBar,
  type PageAddress,
} from './address'
import Frame from './Frame.vue'
import { callHook, registerHookMerging, warn } from './hooks'
import { createOverlays, type Overlays } from './overlays'
import { PageStack, type PageOwner, type PageRecord } from './stack'
import type { AppConfig, ShowOptions, TitleButton } from './types'

export const ERROR_TOAST = '操作失败，请稍后重试'
/** Told when an address typed or followed while the app runs names no page. */
export const NO_PAGE_TOAST = '页面不存在'

/**
 * What reaches the one error funnel. Only a real Error is news to the user; `undefined` is a
 * cancelled dialog, and any other value is a client answer or failure record whose message the
 * client has already shown.
 */
export function isReportable(err: unknown): err is Error {
  return err instanceof Error
}

/** One running app: its page stack, overlays, splash and the listeners it must remove. */
export class Runtime {
  readonly stack: PageStack
  readonly overlays: Overlays
  readonly splash = ref(true)
  readonly midButton = new Set<() => void>()
  root: ComponentPublicInstance | null = null
  app: App | null = null
  private bar: AddressBar | null = null
  private readonly keeper = createPageKeeper()
  private readonly onVisibility = () => this.visibilityChanged()
  // A promise nobody awaited goes through the same funnel, never to the console as uncaught.
  private readonly onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault()
    this.reportError(e.reason, 'a promise nobody awaited')
  }
  // So is an error thrown where Vue does not look: a timer ($deb's included), a native listener.
  private readonly onUncaught = (e: ErrorEvent) => {
    if (!isReportable(e.error)) return
    e.preventDefault()
    this.reportError(e.error, 'an uncaught error')
  }

  constructor(readonly config: AppConfig) {
    this.stack = new PageStack(config)
    const stack = this.stack
    // A modal, menu or sheet belongs to the page that asked: seen only with it, gone with it.
    this.overlays = createOverlays({
      top: () => stack.top?.id ?? null,
      shown: (owner) =>
        owner === null || stack.open.some((p) => p.id === owner && stack.isShown(p)),
    })
    stack.onUnload = (entry) => this.overlays.pageClosed(entry.id)
    this.stack.onChange = (top) => {
      this.bar?.show(top.address)
      this.keeper.keep(top.address)
    }
    this.stack.onError = (err, info) => this.reportError(err, info)
    window.addEventListener('unhandledrejection', this.onRejection)
    window.addEventListener('error', this.onUncaught)
  }

  /** The app's show options: the page on top and the launch arguments of the address. */
  showOptions(path: string | undefined): ShowOptions {
    return { path, query: decodeQuery(platform.system.launchArguments()) }
  }

  /** Mounted: launch, show, then the first page (the one the address names, so a reload
   * reopens it alone). The opening is queued first so that pages the app's own steps open
   * land above it. */
  start(root: ComponentPublicInstance): void {
    this.root = root
    const hash = addressFromHash(window.location.hash)
    // What the address leaves out of a page's query came back with the tab's session.
    const named = hash && this.keeper.restore(hash)
    if (named && !this.stack.knows(named.route)) warn(`the address names no page: "${named.route}"`)
    const first =
      named && this.stack.knows(named.route) ? named : parseAddress(this.config.entryPagePath)
    const url = formatAddress(first)
    const open = (to: string) =>
      this.stack.isTabRoute(parseAddress(to).route)
        ? this.stack.switchTab({ url: to })
        : this.stack.reLaunch({ url: to })
    // A named page that fails to load must not leave an empty screen: the entry page opens.
    const entry = `/${this.config.entryPagePath}`
    open(url)
      .catch(() => (this.stack.top || url === entry ? undefined : open(entry)))
      .catch(() => {})
      // Dialogs must not wait for a download once the phone may be offline: load them now.
      .finally(() => this.overlays.preload())
    const options = this.showOptions(first.route)
    callHook(root, 'onLaunch', options)
    callHook(root, 'onShow', options)
    this.bar = createAddressBar(
      {
        onBack: () => void this.backKey(),
        onAddress: (address) => void this.addressChanged(address),
      },
      first,
    )
    document.addEventListener('visibilitychange', this.onVisibility)
  }

  /** An address typed or followed while running opens its page on top, as a navigation to it
   * would; one that names no page changes nothing but is told. */
  addressChanged(address: PageAddress | null): Promise<void> {
    const url = address ? formatAddress(address) : ''
    const open =
      address && this.stack.isTabRoute(address.route)
        ? this.stack.switchTab({ url })
        : this.stack.navigateTo({ url })
    return open.catch(() => {
      // A page of the table that failed to load has been told already.
      if (!address || !this.stack.knows(address.route))
        this.overlays.ui.showToast({ title: NO_PAGE_TOAST }).catch(() => {})
    })
  }

  midButtonTapped(): void {
    for (const handler of this.midButton) {
      try {
        handler()
      } catch (err) {
        this.reportError(err, 'tab bar middle button')
      }
    }
  }

  backKey(): Promise<void> {
    if (this.overlays.dismiss()) return Promise.resolve()
    return this.stack.backKey()
  }

  dispose(): void {
    this.bar?.dispose()
    document.removeEventListener('visibilitychange', this.onVisibility)
    window.removeEventListener('unhandledrejection', this.onRejection)
    window.removeEventListener('error', this.onUncaught)
    if (current === this) current = null
  }

  reportError(err: unknown, info: string): void {
    const handler = this.app?.config.errorHandler
    if (handler) handler(err, this.root, info)
  }

  /** The runtime's own error handler: one short toast for a real Error, nothing for the rest. */
  funnel(err: unknown, info: string): void {
    if (!isReportable(err)) {
      // A thrown text is the app's own misuse (a bad route record): worth a word in development.
      if (typeof err === 'string') warn(`${info}: ${err}`)
      return
    }
    warn(`error in ${info}:`, err)
    // Offline without the overlay layer there is no way left to tell it.
    this.overlays.ui.showToast({ title: ERROR_TOAST }).catch(() => {})
  }

  private visibilityChanged(): void {
    const hidden = document.visibilityState === 'hidden'
    if (hidden) {
      this.stack.visibility(true)
      callHook(this.root, 'onHide')
    } else {
      callHook(this.root, 'onShow', this.showOptions(this.stack.top?.route))
      this.stack.visibility(false)
    }
  }
}

let current: Runtime | null = null

/** The running app, if one is mounted or being created. */
export function currentRuntime(): Runtime | null {
  return current
}

/**
 * Creates the Vue app whose root instance is the app object `appOptions` (its onLaunch, onShow
 * and onHide, data and methods) rendering the page frame, and puts the runtime's navigation and
 * overlays in place as `platform.nav` and `platform.ui`.
 */
export function createRuntimeApp(appOptions: Component, config: AppConfig): App {
  current?.dispose()
  const runtime = new Runtime(config)
  current = runtime
  const root = defineComponent({
    extends: appOptions as ComponentOptions,
    mounted() {
      runtime.start(this)
    },
    unmounted() {
      runtime.dispose()
    },
    render: () => h(Frame, { runtime }),
  })
  const app = createApp(root)
  runtime.app = app
  registerHookMerging(app)
  // Any error no one caught: a short message for a real one, and the app goes on.
  app.config.errorHandler = (err, _vm, info) => runtime.funnel(err, info)
  const { stack } = runtime
  installPlatform({
    nav: {
      navigateTo: (opts) => stack.navigateTo(opts),
      redirectTo: (opts) => stack.redirectTo(opts),
      reLaunch: (opts) => stack.reLaunch(opts),
      switchTab: (opts) => stack.switchTab(opts),
      navigateBack: (opts) => stack.navigateBack(opts),
      stack: () => stack.stack(),
    },
    ui: runtime.overlays.ui,
  })
  return app
}

// ---------------------------------------------------------------- calls of the running app

function running(call: string): Runtime | null {
  if (!current) warn(`${call}: no app is running`)
  return current
}

/** The app object's root instance (its data fields and methods). */
export function getApp<T extends object = Record<string, unknown>>(): ComponentPublicInstance & T {
  return running('getApp')?.root as ComponentPublicInstance & T
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return running('getCurrentPages')?.stack.getCurrentPages() ?? []
}

/** Takes the splash screen away; it stays from start until this is called. */
export function closeSplashscreen(): void {
  const runtime = running('closeSplashscreen')
  if (runtime) runtime.splash.value = false
}

/** Registers a handler for taps on the tab bar's raised middle button; answers its removal. */
export function onTabBarMidButtonTap(handler: () => void): () => void {
  const runtime = running('onTabBarMidButtonTap')
  runtime?.midButton.add(handler)
  return () => runtime?.midButton.delete(handler)
}

/**
 * Sets the top page's title; with `page` (the calling page's `this`), that page's own title
 * even when another page has come on top meanwhile, as after an awaited request.
 */
export function setNavigationBarTitle(
  { title }: { title: string },
  page?: ComponentPublicInstance,
): void {
  running('setNavigationBarTitle')?.stack.setTitle(title, page)
}

/** Changes the top page's title-bar button (label, width; width "0" hides it). */
export function setTitleButton(index: number, patch: Partial<TitleButton>): void {
  running('setTitleButton')?.stack.setTitleButton(index, patch)
}

/** Ends the pull-down refresh spinner. */
export function stopPullDownRefresh(): void {
  running('stopPullDownRefresh')?.stack.stopPullDownRefresh()
}

/**
 * Runs `go` (usually a go-back) `delay` ms from now for the page `page` (its `this`, or a
 * component inside it; null: the page on top). Meanwhile the page takes no taps; when the page closes first, or is
 * not on top when the time comes, `go` does not run.
 */
export function leaveLater(
  page: PageOwner | null,
  go: () => void,
  delay: number,
): ReturnType<typeof setTimeout> | undefined {
  // Without a page stack (a component on its own) the page's end is its unmounting.
  if (!current) return setTimeout(() => page?.$.isUnmounted || go(), delay)
  return current.stack.leaveLater(page, go, delay)
}

/** Scrolls the top page. */
export function pageScrollTo({ scrollTop }: { scrollTop: number }): void {
  running('pageScrollTo')?.stack.scrollTo(scrollTop)
}
