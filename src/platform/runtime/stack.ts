import {
  inject,
  markRaw,
  nextTick,
  reactive,
  shallowReactive,
  type Component,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
  type InjectionKey,
} from 'vue'
import { platform } from '..'
import type { FailureRecord, NavFacility } from '../types'
import { decodeQuery, formatAddress, parseAddress, type PageAddress } from './address'
import { callHook, warn } from './hooks'
import type { AppConfig, RouteRow, TitleButton } from './types'
import { loadPullRefresh, loadTabBar } from './lazyPart'

/** How close to the end of a page's scroll (px) its reach-bottom event fires. */
export const REACH_BOTTOM_DISTANCE = 150

export interface PageEntry {
  readonly id: number
  readonly row: RouteRow
  /** "main/x/y" */
  readonly route: string
  readonly address: PageAddress
  readonly query: Record<string, string>
  readonly component: Component
  readonly isTab: boolean
  /** The page component's instance, from just before its first render. */
  vm: ComponentPublicInstance | null
  /** Its scroll container, set by the page frame. */
  scroller: HTMLElement | null
  /** Content height when reach-bottom last fired (-1: armed), so a grown page fires again. */
  bottomFiredAt: number
  /** What the page may change about its window while it lives. */
  readonly state: {
    title: string
    button: TitleButton | null
    refreshing: boolean
    scrollTop: number
    /** On its way out (a go-back asked for, now or later): its body takes no more taps. */
    leaving: boolean
  }
}

/** A page or a component inside one, as far as finding its page goes. */
export type PageOwner = Pick<ComponentPublicInstance, '$'>

/** What `getCurrentPages()` answers for each open page. */
export interface PageRecord {
  route: string
  options: Record<string, string>
  $vm: ComponentPublicInstance | null
}

/** What a component inside a page learns about the page (`usePageContext`). */
export interface PageContext {
  readonly route: string
  readonly query: Record<string, string>
  readonly row: RouteRow
  /** The title now shown: the row's, until the page sets its own. */
  readonly title: string
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page around the calling component; undefined outside a page. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

export function pageContext(entry: PageEntry): PageContext {
  return {
    route: entry.route,
    query: entry.query,
    row: entry.row,
    get title() {
      return entry.state.title
    },
  }
}

/** A window that lets the page below show through (the update prompt's). */
export function isTransparentWindow(row: RouteRow): boolean {
  return !!row.window.webviewBGTransparent || row.window.background === 'transparent'
}

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function refuse(kind: Kind, why: string): never {
  warn(`${kind}: ${why}`)
  const failure: FailureRecord = { errMsg: `${kind}:fail ${why}` }
  throw failure
}

const strip = (path: string) => path.replace(/^\/+/, '')

interface Opening {
  row: RouteRow
  address: PageAddress
  component: Component
}

/**
 * The page stack. Operations run one at a time in call order and settle once the pages they
 * open have rendered. Tab pages, once opened, stay mounted until a relaunch.
 */
export class PageStack implements NavFacility {
  /** Open pages, bottom first. */
  readonly open = shallowReactive<PageEntry[]>([])
  /** Every mounted page (the open ones and the tab pages kept alive), in the order opened, so
   * that a page's element never moves (moving it would lose its scroll position). */
  readonly pages = shallowReactive<PageEntry[]>([])
  /** Called after every change with the page now on top. */
  onChange: (top: PageEntry) => void = () => {}
  /** Where a page that fails to load is reported. */
  onError: (err: unknown, info: string) => void = () => {}
  /** Called for every page that closes, just after its onUnload. */
  onUnload: (entry: PageEntry) => void = () => {}

  private readonly rows = new Map<string, RouteRow>()
  private readonly tabPaths: Set<string>
  private readonly entryUrl: string
  private readonly components = new Map<string, Promise<Component>>()
  private queue: Promise<unknown> = Promise.resolve()
  private lastOpening: { key: string; done: Promise<void> } | null = null
  private nextId = 1
  private readonly later = new Map<PageEntry, Set<ReturnType<typeof setTimeout>>>()

  constructor(config: AppConfig) {
    for (const row of config.pages) this.rows.set(strip(row.path), row)
    this.tabPaths = new Set(config.tabBar.list.map((item) => strip(item.pagePath)))
    this.entryUrl = `/${strip(config.entryPagePath)}`
  }

  get top(): PageEntry | undefined {
    return this.open[this.open.length - 1]
  }

  knows(route: string): boolean {
    return this.rows.has(route)
  }

  isTabRoute(route: string): boolean {
    return this.tabPaths.has(route) || !!this.rows.get(route)?.meta.isTabBar
  }

  /** Seen: the top page, and the page below a transparent top window. */
  isShown(entry: PageEntry): boolean {
    const at = this.open.indexOf(entry)
    const top = this.open.length - 1
    return at === top || (at === top - 1 && isTransparentWindow(this.open[top].row))
  }

  /** Settles when every operation asked for so far has finished. */
  idle(): Promise<void> {
    return this.queue.then(() => nextTick())
  }

  // ---------------------------------------------------------------- NavFacility

  navigateTo({ url }: { url: string }): Promise<void> {
    return this.opening('navigateTo', url, async () => {
      const next = await this.resolve('navigateTo', url, false)
      if (this.top) this.hide(this.top)
      this.enter(next)
    })
  }

  redirectTo({ url }: { url: string }): Promise<void> {
    return this.opening('redirectTo', url, async () => {
      const next = await this.resolve('redirectTo', url, false)
      const old = this.open.pop()
      if (old?.isTab) this.hide(old)
      else if (old) this.unload(old)
      this.enter(next)
    })
  }

  reLaunch({ url }: { url: string }): Promise<void> {
    return this.opening('reLaunch', url, () => this.relaunchNow(url))
  }

  switchTab({ url }: { url: string }): Promise<void> {
    return this.opening('switchTab', url, async () => {
      const { route } = parseAddress(url)
      const kept = this.pages.find((p) => p.isTab && p.route === route)
      const next = kept ? null : await this.resolve('switchTab', route, true)
      if (kept && this.open.length === 1 && this.top === kept) return
      this.closeAll(false)
      if (next) return this.enter(next)
      this.open.push(kept!)
      callHook(kept!.vm, 'onShow')
      this.changed()
    })
  }

  navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
    // The page that asked is done from now on, not only once the queue reaches the step.
    const asking = this.open.length > 1 ? this.top : undefined
    if (asking) asking.state.leaving = true
    const stay = () => {
      // kept by its onBackPress, or another page was on top by then: it goes on taking taps
      if (asking && this.open.includes(asking) && !this.later.get(asking)?.size) {
        asking.state.leaving = false
      }
    }
    const done = this.run(() => {
      if (this.keeps('navigateBack')) return
      // a page's own back from a page left alone by a reload goes where its arrow would
      if (this.open.length > 1) this.back(delta)
      else return this.stepBack()
    })
    done.then(stay, stay)
    return done
  }

  stack(): { route: string; query: Record<string, string> }[] {
    return this.open.map((p) => ({ route: p.route, query: { ...p.query } }))
  }

  // ---------------------------------------------------------------- back key and arrow

  /** The phone's back key: the top page may keep itself; a root page quits the app. */
  backKey(): Promise<void> {
    return this.run(() => {
      const top = this.top
      if (!top || this.keeps('backbutton')) return
      if (top.row.meta.isQuit) platform.system.quit()
      else return this.stepBack()
    })
  }

  /** The title bar's back arrow of `entry`. */
  backArrow(entry: PageEntry): Promise<void> {
    return this.run(() => {
      if (entry === this.top && !this.keeps('backbutton')) return this.stepBack()
    })
  }

  /** Whether a back arrow leads anywhere from `entry`: a page below, or the entry page for a
   * page left alone (a reload reopens only the top page). */
  canGoBack(entry: PageEntry): boolean {
    if (this.open.indexOf(entry) > 0) return true
    return (
      !entry.row.meta.isQuit && formatAddress({ route: entry.route, search: '' }) !== this.entryUrl
    )
  }

  // ---------------------------------------------------------------- what the page frame reports

  pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.vm = vm
    callHook(vm, 'onLoad', { ...entry.query })
    if (entry === this.top) callHook(vm, 'onShow')
  }

  pageMounted(entry: PageEntry): void {
    callHook(entry.vm, 'onReady')
  }

  attachScroller(entry: PageEntry, el: HTMLElement | null): void {
    entry.scroller = el
  }

  pageScrolled(entry: PageEntry): void {
    const el = entry.scroller
    if (!el || !this.isShown(entry)) return
    const { scrollTop, scrollHeight, clientHeight } = el
    if (entry.row.window.titleNView?.type === 'transparent') entry.state.scrollTop = scrollTop
    callHook(entry.vm, 'onPageScroll', { scrollTop })
    const nearEnd = scrollHeight - scrollTop - clientHeight <= REACH_BOTTOM_DISTANCE
    if (!nearEnd) entry.bottomFiredAt = -1
    else if (entry.bottomFiredAt !== scrollHeight) {
      entry.bottomFiredAt = scrollHeight
      callHook(entry.vm, 'onReachBottom')
    }
  }

  pulledDown(entry: PageEntry): void {
    if (!entry.row.window.enablePullDownRefresh) return
    entry.state.refreshing = true
    callHook(entry.vm, 'onPullDownRefresh')
  }

  buttonTapped(entry: PageEntry): void {
    const text = entry.state.button?.text ?? ''
    callHook(entry.vm, 'onNavigationBarButtonTap', { index: 0, text })
  }

  // ---------------------------------------------------------------- calls of the top page

  getCurrentPages(): PageRecord[] {
    return this.open.map((p) => ({ route: p.route, options: p.query, $vm: p.vm }))
  }

  /** Sets the title of the page whose instance is `vm`, else of the top page. */
  setTitle(title: string, vm?: ComponentPublicInstance): void {
    const entry = vm ? this.open.find((p) => p.vm === vm) : this.top
    if (entry) entry.state.title = title
  }

  setTitleButton(index: number, patch: Partial<TitleButton>): void {
    const top = this.top
    if (!top?.state.button || index !== 0) {
      warn(`setTitleButton: the top page has no title-bar button ${index}`)
      return
    }
    top.state.button = { ...top.state.button, ...patch }
  }

  stopPullDownRefresh(): void {
    for (const page of this.pages) page.state.refreshing = false
  }

  scrollTo(scrollTop: number): void {
    const el = this.top?.scroller
    if (el) el.scrollTop = scrollTop
  }

  /** The app went to the background (true) or came back. */
  visibility(hidden: boolean): void {
    callHook(this.top?.vm ?? null, hidden ? 'onHide' : 'onShow')
  }

  /** The open page that `vm` is, or sits inside (a component or mixin of it). */
  pageOf(vm: PageOwner | null | undefined): PageEntry | undefined {
    for (let at: ComponentInternalInstance | null | undefined = vm?.$; at; at = at.parent) {
      const entry = this.open.find((p) => p.vm?.$ === at)
      if (entry) return entry
    }
    return undefined
  }

  /**
   * Runs `go` (a go-back, a replacement) `delay` ms from now on behalf of the page of `vm`
   * (none: the page on top),
   * which counts as leaving meanwhile. It ends with its page: closed first (the back key, an
   * arrow), or covered by another page when the time comes, the page asks for nothing.
   */
  leaveLater(
    vm: PageOwner | null | undefined,
    go: () => void,
    delay: number,
  ): ReturnType<typeof setTimeout> | undefined {
    const entry = vm ? this.pageOf(vm) : this.top
    if (!entry) return undefined
    entry.state.leaving = true
    const timers = this.later.get(entry) ?? new Set()
    this.later.set(entry, timers)
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (entry === this.top) go()
      else if (this.open.includes(entry)) entry.state.leaving = false
    }, delay)
    timers.add(timer)
    return timer
  }

  // ---------------------------------------------------------------- internals

  private run(work: () => Promise<void> | void): Promise<void> {
    this.lastOpening = null
    const done = this.queue.then(work).then(() => nextTick())
    this.queue = done.catch(() => {})
    return done
  }

  /**
   * Runs an opening, unless the very same one (kind, page and query) is the last thing asked
   * for and still under way: a double tap opens one page. The second call shares the first's
   * outcome. Anything asked for in between makes the repeat a new opening.
   */
  private opening(kind: Kind, url: string, work: () => Promise<void>): Promise<void> {
    const key = `${kind} ${formatAddress(parseAddress(url))}`
    const last = this.lastOpening
    if (last?.key === key) return last.done
    const done = this.run(work)
    const mine = { key, done }
    this.lastOpening = mine
    const over = () => {
      if (this.lastOpening === mine) this.lastOpening = null
    }
    done.then(over, over)
    return done
  }

  /** Finds and loads a page; refuses, changing nothing, when it can't be opened that way. */
  private async resolve(kind: Kind, url: string, tab: boolean | null): Promise<Opening> {
    const address = parseAddress(url)
    const row = this.rows.get(address.route)
    if (!row) refuse(kind, `unknown page "${address.route}"`)
    const isTab = this.isTabRoute(address.route)
    if (tab === true && !isTab) refuse(kind, `"${address.route}" is not a tab page`)
    if (tab === false && isTab) refuse(kind, `"${address.route}" is a tab page: use switchTab`)
    // switchTab takes no query: a tab page is one page whatever opened it
    return {
      row,
      address: tab ? { ...address, search: '' } : address,
      component: await this.load(kind, row),
    }
  }

  private async load(kind: Kind, row: RouteRow): Promise<Component> {
    let loading = this.components.get(row.path)
    if (!loading) {
      // a page that enables pull-down refresh opens inside its wrapper, a tab page with its tab
      // bar, each loaded with it
      const wrapper = row.window.enablePullDownRefresh ? loadPullRefresh() : undefined
      const tabs = this.isTabRoute(strip(row.path)) ? loadTabBar() : undefined
      loading = Promise.all([row.component(), wrapper, tabs]).then(([mod]) =>
        markRaw((mod as { default?: Component }).default ?? mod),
      )
      this.components.set(row.path, loading)
    }
    try {
      return await loading
    } catch (err) {
      this.components.delete(row.path)
      this.onError(err, `loading page "${strip(row.path)}"`)
      return refuse(kind, `page "${strip(row.path)}" failed to load`)
    }
  }

  private enter({ row, address, component }: Opening): void {
    const entry: PageEntry = {
      id: this.nextId++,
      row,
      route: address.route,
      address,
      query: decodeQuery(address.search),
      component,
      isTab: this.isTabRoute(address.route),
      vm: null,
      scroller: null,
      bottomFiredAt: -1,
      state: reactive({
        title: row.window.navigationBarTitleText ?? '',
        button: row.window.titleNView?.buttons?.[0]
          ? { ...row.window.titleNView.buttons[0] }
          : null,
        refreshing: false,
        scrollTop: 0,
        leaving: false,
      }),
    }
    this.open.push(entry)
    this.pages.push(entry)
    this.changed()
  }

  private hide(entry: PageEntry): void {
    callHook(entry.vm, 'onHide')
  }

  private unload(entry: PageEntry): void {
    callHook(entry.vm, 'onUnload')
    const at = this.pages.indexOf(entry)
    if (at >= 0) this.pages.splice(at, 1)
    for (const timer of this.later.get(entry) ?? []) clearTimeout(timer)
    this.later.delete(entry)
    this.onUnload(entry)
  }

  /** Closes the open pages, top first; tab pages stay mounted unless `tabsToo`. */
  private closeAll(tabsToo: boolean): void {
    const top = this.top
    for (const page of [...this.open].reverse()) {
      if (page.isTab && !tabsToo) {
        if (page === top) this.hide(page)
      } else this.unload(page)
    }
    this.open.splice(0)
    if (tabsToo) for (const page of [...this.pages].reverse()) this.unload(page)
  }

  /** Whether the top page's onBackPress answers true (keep me). */
  private keeps(from: 'backbutton' | 'navigateBack'): boolean {
    return callHook(this.top?.vm ?? null, 'onBackPress', { from }).some((r) => r === true)
  }

  private async relaunchNow(url: string): Promise<void> {
    const next = await this.resolve('reLaunch', url, null)
    this.closeAll(true)
    this.enter(next)
  }

  /** One page back; from a lone page that is no root, back to the start. */
  private stepBack(): Promise<void> | void {
    if (this.open.length > 1) return this.back(1)
    if (this.top && this.canGoBack(this.top)) return this.relaunchNow(this.entryUrl).catch(() => {})
  }

  private back(delta: number): void {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.open.length - 1)
    if (count <= 0) return
    for (let i = 0; i < count; i++) this.unload(this.open.pop()!)
    callHook(this.top!.vm, 'onShow')
    this.changed()
  }

  private changed(): void {
    if (this.top) this.onChange(this.top)
  }
}
