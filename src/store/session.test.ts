/*
 * Checks that a tab follows a sign-in changed by another tab and holds back requests prepared
 * under the former account. Each test starts with ONE stored and followed, changes userInfo in the
 * simulated storage, then reads the recorded navigation and requests. A set counts as this tab's
 * own write, changeElsewhere as another tab's, and a raw write brings no event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { request as mainRequest } from '@/common/service'
import { request as secondRequest } from '@/service'
import { createUserStore, followSignIn, SIGN_IN_MOVED } from './index'

const ONE = { mobile_phone: '13800000001', token: 'one' }
const TWO = { mobile_phone: '13800000002', token: 'two' }
const envelope = { code: 200, msg: 'success', data: null }

let stop: () => void
let store: ReturnType<typeof createUserStore>

// ONE must be stored first: the store and followSignIn both read userInfo when called, so the tab
// starts under token "one".
beforeEach(() => {
  sim().storage.set('userInfo', ONE)
  store = createUserStore()
  stop = followSignIn(store)
  sim().http.on('/Building/update', envelope)
})
// The followed token is module state and would otherwise carry over into the next test.
afterEach(() => stop())

const relaunches = () =>
  sim()
    .nav.log.filter((m) => m.kind === 'reLaunch')
    .map((m) => m.url)
const sent = () => sim().http.requests.filter((r) => r.path.endsWith('/Building/update'))

describe('a tab follows the sign-in another tab changes', () => {
  it.each([
    ['another account signed in', TWO, '/main/home/index', 'two'],
    ['signed out', undefined, '/main/login/index', undefined],
  ])('%s: the store reads it again and the tab opens %s afresh', (_, record, page, token) => {
    sim().storage.changeElsewhere('userInfo', record)
    expect(relaunches()).toEqual([page])
    expect(store.state.user.userInfo.token).toBe(token)
  })

  it('takes its own sign-in, a profile update elsewhere of the same account, and other keys in stride', () => {
    // This own write moves the followed token to "two", so the change elsewhere finds an equal
    // token and opens nothing.
    sim().storage.set('userInfo', TWO)
    sim().storage.changeElsewhere('userInfo', { ...TWO, nick_name: '新名字' })
    sim().storage.changeElsewhere('fetchCountsData', { building_count: 1 })
    expect(relaunches()).toEqual([])
  })

  it.each([
    ['the main client', () => mainRequest({ post: '/Building/update' }, { id: 1 })],
    ['the second client', () => secondRequest({ url: 'Building/update', data: { id: 1 } })],
  ])(
    'a save prepared under the old account, sent before the news arrives, never goes out (%s)',
    async (_, save) => {
      // the other tab's write is there; its storage event is not yet
      sim().storage.raw.set('userInfo', JSON.stringify(TWO))
      const outcome = await Promise.resolve(save()).then(
        (v) => v,
        (e: unknown) => e,
      )
      expect(
        outcome === undefined || (outcome as typeof SIGN_IN_MOVED).errMsg === SIGN_IN_MOVED.errMsg,
      ).toBe(true)
      expect(sent()).toEqual([])
      // No storage event came, so the relaunch shows that the check before sending follows the new
      // sign-in itself.
      expect(relaunches()).toEqual(['/main/home/index'])
    },
  )

  it('after following, the tab sends under the account now signed in', async () => {
    sim().storage.changeElsewhere('userInfo', TWO)
    await mainRequest({ post: '/Building/update' }, { id: 1 })
    expect(sent().map((r) => r.header.token)).toEqual(['two'])
  })
})
