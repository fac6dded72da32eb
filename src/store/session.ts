// A tab follows the sign-in that another tab of the app changes under it.
import type { Store } from 'vuex'
import { platform, type FailureRecord, type StorageFacility } from '@/platform'
import { isRecord } from '@/utils/record'

/** Where a tab goes once the account signed in changed elsewhere. */
export const HOME_PAGE = '/main/home/index'
export const SIGN_IN_PAGE = '/main/login/index'

/** What a request prepared under the account a tab ran under is refused with once another tab
 * has signed in another account (or out): it never goes out under the new one. */
export const SIGN_IN_MOVED: FailureRecord = { errMsg: 'request:fail the sign-in changed' }

const tokenOf = (record: unknown): string =>
  isRecord(record) && typeof record.token === 'string' ? record.token : ''

// The token this tab runs under; null while nothing follows (tests, before start-up).
let known: string | null = null
let follow: (() => void) | null = null

/**
 * From now on this tab follows the stored sign-in: when another tab changes it, the store is
 * read again and the tab closes its pages and opens home for the account now signed in, or the
 * sign-in page when none is. Answers the end of the following.
 */
export function followSignIn(
  store: Store<unknown>,
  storage: StorageFacility = platform.storage,
): () => void {
  known = tokenOf(storage.get('userInfo'))
  const followNow = () => {
    const now = tokenOf(storage.get('userInfo'))
    if (now === known) return
    known = now
    void store.dispatch('user/reload')
    platform.ui.hideLoading()
    void platform.nav.reLaunch({ url: now ? HOME_PAGE : SIGN_IN_PAGE }).catch(() => {})
  }
  follow = followNow
  const unwatch = storage.watch?.((key, elsewhere) => {
    if (key !== null && key !== 'userInfo') return
    // this tab's own sign-in, sign-out or profile update is the one it runs under
    if (elsewhere) followNow()
    else known = tokenOf(storage.get('userInfo'))
  })
  return () => {
    unwatch?.()
    known = null
    follow = null
  }
}

/**
 * Refuses a request when the stored sign-in is no longer the one this tab runs under (another
 * tab changed it and the news has not arrived yet); the tab follows it at once.
 */
export function checkSameSignIn(): void {
  if (known === null || tokenOf(platform.storage.get('userInfo')) === known) return
  follow?.()
  throw { ...SIGN_IN_MOVED }
}
