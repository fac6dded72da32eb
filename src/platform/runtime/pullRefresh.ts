// Vant's pull-down refresh, with the touch and loading code it brings, serves only the few pages
// whose window enables it: it loads with the first such page, not with the app.
import { markRaw, shallowRef, type Component } from 'vue'

/** The refresh wrapper once loaded; pages that enable it open only after it is. */
export const pullRefresh = shallowRef<Component>()

let loading: Promise<void> | undefined

/** Loads the wrapper once; a load that failed (offline) is tried again by the next page. */
export function loadPullRefresh(): Promise<void> {
  loading ??= import('./pullRefreshPart').then(
    (mod) => {
      pullRefresh.value = markRaw(mod.default)
    },
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}
