// Frame parts that only some pages show load with the first such page, not with the app: the
// start-up script stays what the entry page needs before it paints.
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

export interface LazyPart {
  /** The part once loaded; the pages that show it open only after it is. */
  part: ShallowRef<Component | undefined>
  /** Loads the part once; a load that failed (offline) is tried again by the next page. */
  load(): Promise<void>
}

export function lazyPart(module: () => Promise<{ default: Component }>): LazyPart {
  const part = shallowRef<Component>()
  let loading: Promise<void> | undefined
  return {
    part,
    load() {
      loading ??= module().then(
        (mod) => {
          part.value = markRaw(mod.default)
        },
        (err: unknown) => {
          loading = undefined
          throw err
        },
      )
      return loading
    },
  }
}

// Vant's pull-down refresh, with the touch and loading code it brings, serves only the few pages
// whose window enables it.
const refresh = lazyPart(() => import('./pullRefreshPart'))
export const pullRefresh = refresh.part
export const loadPullRefresh = refresh.load

// The tab bar first shows on a tab page, after the entry page's wait.
const tabs = lazyPart(() => import('./TabBar.vue'))
export const tabBar = tabs.part
export const loadTabBar = tabs.load
