/*
 * Runs the page stack end to end on a table of logging pages. Navigation goes through the platform
 * calls, and the tests compare the stack, the mounted pages, the hook log and the address hash.
 * The log and the app are shared variables: a new log is made before each test, `start` builds the
 * table on it, mounts the app and empties the log, and the app is unmounted afterwards. Clearing
 * session storage last keeps what one test stored for a reload out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { loggingPage, mountTestApp, testConfig, testRow, type TestApp } from '@sim/pages'
import { expectConsole } from '@sim/test-setup'
import { platform } from '@/platform'
import { ERROR_TOAST, NO_PAGE_TOAST, leaveLater, setNavigationBarTitle } from '.'

/**
 * Pages write to the array they were built with, so rows must be made after `beforeEach` has set
 * it. Within a test it is emptied with `length = 0`; a new array would leave the mounted pages
 * writing to the old one.
 */
let log: string[]
let t: TestApp | undefined

/**
 * The middle part of the route names the page in the log: "main/a/index" logs as "a".
 */
const row = (path: string, meta = {}) =>
  testRow(path, loggingPage(path.split('/')[1], log), { meta })

/**
 * Built anew on each call, because the rows take the current log. `isQuit` marks the pages on
 * which the back key quits instead of going back: index and the two tab pages.
 */
function table() {
  return testConfig([
    row('main/index/index', { isQuit: true }),
    row('main/home/index', { isQuit: true, isTabBar: true }),
    row('main/user/index', { isQuit: true, isTabBar: true }),
    row('main/a/index'),
    row('main/b/index'),
    row('main/c/index'),
  ])
}

async function start(address = '/') {
  t = await mountTestApp(table(), { address })
  // Drops the hooks of the opening page, so a test sees only what it causes itself. Tests that
  // check the opening mount the app directly instead.
  log.length = 0
  return t
}

const routes = () => platform.nav.stack().map((p) => p.route.split('/')[1])
/**
 * Includes tab pages kept alive outside the stack, so it can be longer than `routes()`. After home
 * and then user, `routes()` gives user alone and this gives home and user.
 */
const mounted = () => t!.runtime.stack.pages.map((p) => p.route.split('/')[1])
/**
 * Takes the lowest mounted page of that route, so it suits routes that are open once.
 */
const vmOf = (area: string) =>
  t!.runtime.stack.pages.find((p) => p.route === `main/${area}/index`)!.vm as unknown as {
    count: number
  }

beforeEach(() => {
  log = []
})
afterEach(() => {
  t?.unmount()
  t = undefined
  sessionStorage.clear()
})

describe('page stack', () => {
  it('keeps the pages below the top mounted, with their state, and loads each page once', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    // Set on the live instance, so the 5 survives only if the page is kept mounted and not created
    // again.
    vmOf('a').count = 5
    // Without a leading slash the address names the same page as with one.
    await platform.nav.navigateTo({ url: 'main/b/index' })
    expect(routes()).toEqual(['index', 'a', 'b'])
    expect(t!.el.querySelector('[data-route="main/a/index"]')!.classList).toContain(
      'rt-page--hidden',
    )

    await platform.nav.navigateBack()
    expect(routes()).toEqual(['index', 'a'])
    expect(vmOf('a').count).toBe(5)
    expect(log.filter((l) => l.startsWith('a.onLoad'))).toHaveLength(1)
  })

  it('redirectTo replaces the top page and unloads it', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    await platform.nav.redirectTo({ url: '/main/b/index' })
    expect(routes()).toEqual(['index', 'b'])
    expect(mounted()).toEqual(['index', 'b'])
    expect(log).toContain('a.onUnload')
  })

  it('reLaunch closes every page, the tab pages kept alive too', async () => {
    await start()
    await platform.nav.switchTab({ url: '/main/home/index' })
    await platform.nav.switchTab({ url: '/main/user/index' })
    await platform.nav.navigateTo({ url: '/main/a/index' })
    // The first `switchTab` has already closed index. Now a lies on top of user, and home is kept
    // alive outside the stack, so the closing order expected below is a, user, home.
    log.length = 0
    await platform.nav.reLaunch({ url: '/main/c/index?k=1' })
    expect(routes()).toEqual(['c'])
    expect(mounted()).toEqual(['c'])
    expect(log).toEqual([
      'a.onUnload',
      'user.onUnload',
      'home.onUnload',
      'c.onLoad {"k":"1"}',
      'c.onShow',
      'c.onReady',
    ])
  })

  it('switchTab closes the pages above the tabs; a tab page stays alive with its state', async () => {
    await start()
    await platform.nav.switchTab({ url: '/main/home/index' })
    vmOf('home').count = 3
    await platform.nav.navigateTo({ url: '/main/a/index' })
    await platform.nav.navigateTo({ url: '/main/b/index' })
    log.length = 0

    await platform.nav.switchTab({ url: '/main/user/index' })
    expect(routes()).toEqual(['user'])
    expect(mounted()).toEqual(['home', 'user'])
    // home is missing here, as it was hidden earlier, when a came on top of it. The pages above
    // the tab close from the top down before user loads.
    expect(log).toEqual([
      'b.onUnload',
      'a.onUnload',
      'user.onLoad {}',
      'user.onShow',
      'user.onReady',
    ])

    log.length = 0
    await platform.nav.switchTab({ url: '/main/home/index' })
    expect(routes()).toEqual(['home'])
    // home was loaded before, so it gets neither `onLoad` nor `onReady` again, and user is hidden
    // rather than unloaded.
    expect(log).toEqual(['user.onHide', 'home.onShow'])
    expect(vmOf('home').count).toBe(3)
  })

  it.each([
    ['navigateTo', 'main/x/y', /unknown page "main\/x\/y"/],
    ['redirectTo', 'main/x/y', /unknown page/],
    ['reLaunch', '/main/x/y?a=1', /unknown page/],
    ['switchTab', 'main/x/y', /unknown page/],
    ['navigateTo', 'main/home/index', /"main\/home\/index" is a tab page/],
    ['redirectTo', 'main/user/index', /"main\/user\/index" is a tab page/],
    ['switchTab', 'main/a/index', /"main\/a\/index" is not a tab page/],
  ] as const)('%s to "%s" is refused and changes nothing', async (kind, url, why) => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    const hash = window.location.hash
    log.length = 0
    // Must be registered before the call that warns. One pattern serves both the warning,
    // "navigateTo: unknown page", and the failure record, "navigateTo:fail unknown page".
    expectConsole('warn', new RegExp(`\\[runtime\\] ${kind}: ${why.source}`))

    // The catch turns the rejection into a value. Had the call gone through, that value would not
    // match the record.
    const failure = await platform.nav[kind]({ url }).catch((e: unknown) => e)
    expect(failure).toEqual({
      errMsg: expect.stringMatching(new RegExp(`^${kind}:fail ${why.source}`)),
    })
    expect(routes()).toEqual(['index', 'a'])
    expect(window.location.hash).toBe(hash)
    expect(log).toEqual([])
  })

  it('navigateBack never goes past the bottom page', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    await platform.nav.navigateTo({ url: '/main/b/index' })
    // Only two pages lie above the bottom one, so a delta of 5 closes b and a and stops there.
    await platform.nav.navigateBack({ delta: 5 })
    expect(routes()).toEqual(['index'])
    // index is both the bottom page and the entry page, so this closes nothing and adds no unload
    // to the log.
    await platform.nav.navigateBack()
    expect(routes()).toEqual(['index'])
    expect(log.filter((l) => l.endsWith('onUnload'))).toEqual(['b.onUnload', 'a.onUnload'])
  })

  it('calls the hooks in order: the page left, then the page shown', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index?x=1' })
    // The page left is hidden before the new one loads.
    expect(log).toEqual(['index.onHide', 'a.onLoad {"x":"1"}', 'a.onShow', 'a.onReady'])
    log.length = 0
    await platform.nav.navigateBack()
    // A page that closes gets `onUnload` without an `onHide` before it.
    expect(log).toEqual(['a.onUnload', 'index.onShow'])
  })
})

describe('back key and onBackPress', () => {
  // Records how the leave was asked for and answers true, which keeps the page.
  const keeper = (from: string[]) => ({
    onBackPress(this: unknown, e: { from: string }) {
      from.push(e.from)
      return true
    },
  })

  async function startKeeping(from: string[]) {
    const rows = table().pages
    // The row has to be in the list before the app is mounted on it.
    rows.push(testRow('main/keep/index', loggingPage('keep', log, keeper(from))))
    t = await mountTestApp(testConfig(rows))
    await platform.nav.navigateTo({ url: '/main/keep/index' })
  }

  // The title-bar arrow reports the same `from` as the back key, while a call from code reports
  // "navigateBack".
  it.each([
    ['the back key', 'backbutton', () => t!.pressBack()],
    ['navigateBack', 'navigateBack', () => platform.nav.navigateBack()],
    [
      'the title-bar arrow',
      'backbutton',
      () => {
        t!.el.querySelector<HTMLElement>('[data-route="main/keep/index"] .rt-title__back')!.click()
        return t!.settle()
      },
    ],
  ])('%s asks onBackPress, and an answer of true keeps the page', async (_name, from, press) => {
    const seen: string[] = []
    await startKeeping(seen)
    await press()
    expect(seen).toEqual([from])
    expect(routes()).toEqual(['index', 'keep'])
  })

  it('the back key goes back one page', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    await t!.pressBack()
    expect(routes()).toEqual(['index'])
    // a carries no `isQuit`, so the key closes the page and the platform is not asked to quit.
    expect(sim().system.quitCount).toBe(0)
  })

  it.each(['main/index/index', 'main/home/index'])(
    'the back key on the root page %s quits and stays',
    async (route) => {
      await start(`/#/${route}`)
      await t!.pressBack()
      // The simulated quit only counts, so the app is still there for a second press, which must
      // count again and leave the page in place.
      await t!.pressBack()
      expect(sim().system.quitCount).toBe(2)
      expect(platform.nav.stack().map((p) => p.route)).toEqual([route])
    },
  )

  it('a root page on top of others quits too rather than going back', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    await platform.nav.navigateTo({ url: '/main/index/index' })
    // The page on top decides. index carries `isQuit`, so the key quits although two pages lie
    // below it.
    await t!.pressBack()
    expect(sim().system.quitCount).toBe(1)
    expect(routes()).toEqual(['index', 'a', 'index'])
  })
})

describe('address bar', () => {
  it('shows the top page at every change', async () => {
    await start()
    expect(window.location.hash).toBe('#/main/index/index')
    await platform.nav.navigateTo({ url: '/main/a/index?id=7&city=%E4%B8%AD' })
    // The query stays percent-encoded in the address, although the page receives it decoded.
    expect(window.location.hash).toBe('#/main/a/index?id=7&city=%E4%B8%AD')
    await platform.nav.switchTab({ url: '/main/user/index' })
    expect(window.location.hash).toBe('#/main/user/index')
    // user is a root page, so this press quits instead of going back and the address stays.
    await t!.pressBack()
    expect(window.location.hash).toBe('#/main/user/index')
  })

  it('a reload reopens the page the address names as the only page', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    await platform.nav.navigateTo({ url: '/main/b/index?id=%E4%B8%AD' })
    // Unmounting and mounting again at the current address stands in for a reload. The address
    // names only the top page, so index and a are not restored.
    t!.unmount()
    log.length = 0

    t = await mountTestApp(table(), { address: window.location.href })
    expect(platform.nav.stack()).toEqual([{ route: 'main/b/index', query: { id: '中' } }])
    expect(log[0]).toBe('b.onLoad {"id":"中"}')
  })

  it('an address naming no page opens the entry page', async () => {
    // Announced before `start`, because the warning comes while the app is being mounted.
    expectConsole('warn', /\[runtime\] the address names no page: "main\/gone\/index"/)
    await start('/#/main/gone/index')
    expect(routes()).toEqual(['index'])
    expect(window.location.hash).toBe('#/main/index/index')
  })
})

describe('an address typed or followed while the app runs', () => {
  /** What the browser does when the address changes under the app. */
  async function typeAddress(hash: string) {
    // `pushState` fires no event by itself, so both events that follow a typed hash are sent by
    // hand. Their order and the null state match what a browser gives for a new hash.
    window.history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await t!.settle()
  }

  it('opens its page on top with its query; back returns to the page below', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    log.length = 0
    await typeAddress('#/main/b/index?id=3&city=%E6%9D%AD')
    expect(platform.nav.stack().map((p) => p.route)).toEqual([
      'main/index/index',
      'main/a/index',
      'main/b/index',
    ])
    // The hooks run as for a `navigateTo` from code: a is hidden, then b is loaded, shown and
    // ready.
    expect(log).toEqual(['a.onHide', 'b.onLoad {"id":"3","city":"杭"}', 'b.onShow', 'b.onReady'])
    expect(window.location.hash).toBe('#/main/b/index?id=3&city=%E6%9D%AD')

    await t!.pressBack()
    expect(routes()).toEqual(['index', 'a'])
    expect(window.location.hash).toBe('#/main/a/index')
  })

  it('a tab page switches to its tab', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    await typeAddress('#/main/user/index')
    expect(routes()).toEqual(['user'])
  })

  it.each(['#/main/gone/index?id=1', '#/', '#somewhere'])(
    '%j, which names no page, leaves the app where it is and says so',
    async (hash) => {
      // A typed address is handled as a `navigateTo`, so the warning carries that name.
      expectConsole('warn', /\[runtime\] navigateTo: unknown page/)
      await start()
      await platform.nav.navigateTo({ url: '/main/a/index?id=1' })
      log.length = 0
      await typeAddress(hash)
      expect(routes()).toEqual(['index', 'a'])
      expect(log).toEqual([])
      // The address goes back to the page that is really on top, with its query.
      expect(window.location.hash).toBe('#/main/a/index?id=1')
      expect(t!.runtime.overlays.state.toast.message).toBe(NO_PAGE_TOAST)

      // One press is enough to reach index, so the refused address left no extra step on the
      // stack.
      await t!.pressBack()
      expect(routes()).toEqual(['index'])
    },
  )
})

describe('private fields of a query', () => {
  // `data` is encoded JSON holding a `pwd` field, and `name` is encoded too. Of the four fields
  // only `addLogin` is expected to stay in the address.
  const query =
    'mobile_phone=13912345678&addLogin=1&data=%7B%22pwd%22%3A%22123456%22%7D&name=%E5%BC%A0'
  const received =
    'b.onLoad {"mobile_phone":"13912345678","addLogin":"1","data":"{\\"pwd\\":\\"123456\\"}","name":"张"}'
  // Looks for the name both encoded and decoded, since either form would give it away.
  const leaks = (text: string) => /13912345678|123456|%E5%BC%A0|张/.test(text)

  it('reach the page as before but stay out of the address and its history state', async () => {
    await start()
    await platform.nav.navigateTo({ url: `/main/b/index?${query}` })
    expect(log).toContain(received)
    expect(window.location.hash).toBe('#/main/b/index?addLogin=1')
    expect(leaks(JSON.stringify(window.history.state) ?? '')).toBe(false)
    // The spread copies the stored entries into a plain object, so that keys and values are all
    // searched.
    expect(leaks(JSON.stringify({ ...window.localStorage }))).toBe(false)
    // The page in the running app still holds the full query; only what the browser shows or keeps
    // in its history is reduced.
    expect(platform.nav.stack().at(-1)!.query.mobile_phone).toBe('13912345678')
  })

  it('come back with the page on a reload', async () => {
    await start()
    await platform.nav.navigateTo({ url: `/main/b/index?${query}` })
    t!.unmount()
    log.length = 0
    // The address now carries only `addLogin`, so the other three fields have to come back from
    // somewhere else. `received` compares all four, in their first order.
    t = await mountTestApp(table(), { address: window.location.href })
    expect(log[0]).toBe(received)
    expect(window.location.hash).toBe('#/main/b/index?addLogin=1')
  })

  it('typed into the address open the page with them and leave the address at once', async () => {
    await start()
    window.history.pushState(null, '', `#/main/b/index?${query}`)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // Checked before any await: the fields must be gone from the address by the time the event
    // handler returns, not once the page has opened.
    expect(leaks(window.location.href)).toBe(false)
    await t!.settle()
    expect(log).toContain(received)
    expect(window.location.hash).toBe('#/main/b/index?addLogin=1')
  })
})

describe('one tap, one page', () => {
  it.each([
    ['navigateTo', 'main/a/index?id=1', ['index', 'a']],
    ['redirectTo', 'main/a/index', ['a']],
    ['reLaunch', 'main/a/index', ['a']],
    ['switchTab', 'main/user/index', ['user']],
  ] as const)(
    '%s twice to the same page while it opens opens it once',
    async (kind, url, stack) => {
      await start()
      // Not awaited, so the second call lands while this one is still opening. The leading slash
      // on the second shows that both spellings count as the same page.
      const first = platform.nav[kind]({ url })
      const second = platform.nav[kind]({ url: `/${url}` })
      await Promise.all([first, second])
      expect(routes()).toEqual(stack)
      expect(log.filter((l) => l.includes('.onLoad'))).toHaveLength(1)
    },
  )

  it.each([
    ['another query', ['/main/a/index?id=1', '/main/a/index?id=2'], ['index', 'a', 'a']],
    ['another page', ['/main/a/index', '/main/b/index'], ['index', 'a', 'b']],
  ])('%s is a new opening', async (_name, urls, stack) => {
    await start()
    // The calls start in one turn, but differ in page or query, so the second waits its turn
    // instead of joining the first.
    await Promise.all(urls.map((url) => platform.nav.navigateTo({ url })))
    expect(routes()).toEqual(stack)
  })

  it('the same opening asked again after something else, or once it is done, opens again', async () => {
    await start()
    // Opening a, going back and opening a again must end at index and a. If the third call were
    // taken for a repeat of the first, index alone would be left.
    void platform.nav.navigateTo({ url: '/main/a/index' })
    void platform.nav.navigateBack()
    void platform.nav.navigateTo({ url: '/main/a/index' })
    await t!.settle()
    expect(routes()).toEqual(['index', 'a'])
    // The earlier opening is over, so this is no repeat and puts a second a on top.
    await platform.nav.navigateTo({ url: '/main/a/index' })
    expect(routes()).toEqual(['index', 'a', 'a'])
  })

  it('a refused opening refuses its repeat too', async () => {
    expectConsole('warn', /unknown page/)
    await start()
    const both = [1, 2].map(() =>
      platform.nav.navigateTo({ url: '/main/x/index' }).catch((e: { errMsg: string }) => e.errMsg),
    )
    // The repeat shares the outcome of the call it joined. Had it quietly resolved, its entry here
    // would not be the error message.
    expect(await Promise.all(both)).toEqual([
      'navigateTo:fail unknown page "main/x/index"',
      'navigateTo:fail unknown page "main/x/index"',
    ])
  })
})

describe('window of each page', () => {
  // Looks the page up by route, because covered pages stay in the document with title bars of
  // their own.
  const titleOf = (route: string) =>
    t!.el.querySelector(`[data-route="${route}"] .rt-title__text`)?.textContent

  it('shows the row title until the page sets its own, which lasts while the page lives', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    expect(titleOf('main/a/index')).toBe('main/a/index')
    // No page is named, so the title goes to the one on top, which is a.
    setNavigationBarTitle({ title: '房间 101' })
    await platform.nav.navigateTo({ url: '/main/b/index' })
    expect(titleOf('main/b/index')).toBe('main/b/index')

    await t!.pressBack()
    expect(titleOf('main/a/index')).toBe('房间 101')
    // This press closes a, and its title goes with it; the a opened next starts from the row title
    // again.
    await t!.pressBack()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    expect(titleOf('main/a/index')).toBe('main/a/index')
  })

  it('a page that names itself sets its own title even after another came on top', async () => {
    await start()
    await platform.nav.navigateTo({ url: '/main/a/index' })
    const a = t!.runtime.stack.pages.find((p) => p.route === 'main/a/index')!.vm!
    await platform.nav.navigateTo({ url: '/main/b/index' })
    // The instance passed along directs the title to a, although b is on top by now.
    setNavigationBarTitle({ title: '用户协议' }, a)
    expect(titleOf('main/b/index')).toBe('main/b/index')
    await t!.pressBack()
    expect(titleOf('main/a/index')).toBe('用户协议')
  })

  it('a transparent window leaves the page below in sight', async () => {
    const rows = table().pages
    rows.push(
      testRow('main/update/index', loggingPage('update', log), {
        window: {
          navigationBarTitleText: '',
          navigationStyle: 'custom',
          webviewBGTransparent: true,
          background: 'transparent',
        },
      }),
    )
    t = await mountTestApp(testConfig(rows))
    await platform.nav.navigateTo({ url: '/main/a/index' })
    await platform.nav.navigateTo({ url: '/main/update/index' })
    const hidden = (route: string) =>
      t!.el.querySelector(`[data-route="${route}"]`)!.getAttribute('aria-hidden')
    // Only the transparent page lets the one beneath it show. a is opaque, so index below it stays
    // hidden.
    expect([
      hidden('main/index/index'),
      hidden('main/a/index'),
      hidden('main/update/index'),
    ]).toEqual(['true', 'false', 'false'])
  })
})

describe('operations', () => {
  it('run one at a time in call order, even when nobody waits between them', async () => {
    await start()
    // The calls queue up: index and a, then index, a and b, then c takes the place of b. Without a
    // queue, each could start from index alone and the result would differ.
    void platform.nav.navigateTo({ url: '/main/a/index' })
    void platform.nav.navigateTo({ url: '/main/b/index' })
    void platform.nav.redirectTo({ url: '/main/c/index' })
    await t!.settle()
    expect(routes()).toEqual(['index', 'a', 'c'])
  })

  it('a page that fails to load is refused with one short toast, and the page stays', async () => {
    // Two warnings are due, one for the load error itself and one for the navigation refused
    // because of it.
    expectConsole('warn', /\[runtime\] navigateTo: page "main\/broken\/index" failed to load/)
    expectConsole('warn', /\[runtime\] error in loading page "main\/broken\/index"/)
    const rows = table().pages
    // An ordinary row whose loader rejects, as the import of a missing script chunk does.
    rows.push({
      ...testRow('main/broken/index'),
      component: () => Promise.reject(new Error('chunk gone')),
    })
    t = await mountTestApp(testConfig(rows))

    const failure = await platform.nav
      .navigateTo({ url: '/main/broken/index' })
      .catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: 'navigateTo:fail page "main/broken/index" failed to load' })
    expect(routes()).toEqual(['index'])
    expect(t.runtime.overlays.state.toast.message).toBe(ERROR_TOAST)
  })

  it('a reload at a page that fails to load opens the entry page instead of nothing', async () => {
    expectConsole('warn', /failed to load/)
    expectConsole('warn', /error in loading page/)
    const rows = table().pages
    rows.push({
      ...testRow('main/broken/index'),
      component: () => Promise.reject(new Error('chunk gone')),
    })
    // Here the failing page is the first one, so there is no earlier page to stay on and the entry
    // page has to step in.
    t = await mountTestApp(testConfig(rows), { address: '/#/main/broken/index' })
    expect(routes()).toEqual(['index'])
    expect(window.location.hash).toBe('#/main/index/index')
  })
})

describe('a page left alone by a reload', () => {
  // Searched within the top page, since pages below have title bars too.
  const arrow = () => t!.topElement()!.querySelector<HTMLElement>('.rt-title__back')

  it.each([
    ['the back key', () => t!.pressBack()],
    [
      'the back arrow',
      () => {
        arrow()!.click()
        return t!.settle()
      },
    ],
    ['the page going back itself', () => t!.runtime.stack.navigateBack({ delta: 2 })],
  ])('%s leads to the entry page', async (_name, press) => {
    await start('/#/main/a/index?id=1')
    // The arrow is there although nothing lies below a, because going back still leads to the
    // entry page.
    expect(arrow()).not.toBeNull()
    await press()
    expect(routes()).toEqual(['index'])
    // a closes first, then index opens as a new page with a full set of hooks. The row with a
    // delta of 2 ends the same way, though only one page is open.
    expect(log).toEqual(['a.onUnload', 'index.onLoad {}', 'index.onShow', 'index.onReady'])
  })

  it('the entry page alone has no back arrow and the back key does not reopen it', async () => {
    // This index row carries no `isQuit`, unlike the one in the shared table, so the key is not
    // used up by a quit and the test reaches the case of an entry page with nothing below it.
    t = await mountTestApp(
      testConfig([testRow('main/index/index', loggingPage('index', log)), testRow('main/a/index')]),
    )
    log.length = 0
    expect(arrow()).toBeNull()
    await t.pressBack()
    expect(log).toEqual([])
  })
})

describe('a go-back later (leaveLater)', () => {
  // Gives the whole page record, because these tests need its `state` as well as its `vm`.
  const vm = (area: string) => t!.runtime.stack.pages.find((p) => p.route === `main/${area}/index`)!
  const back = () => void platform.nav.navigateBack({ delta: 1 })

  async function onC() {
    // Switched on before `leaveLater` sets its timeout, or advancing the clock would not reach it.
    // Promises stay real, so navigation still completes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await start()
    for (const area of ['a', 'b', 'c'])
      await platform.nav.navigateTo({ url: `/main/${area}/index` })
    return vm('c')
  }
  afterEach(() => vi.useRealTimers())

  it('goes back once the time has passed, the page taking no taps meanwhile', async () => {
    const c = await onC()
    leaveLater(c.vm, back, 1500)
    // Set at once, not when the time is over: the wait is when a second tap could do harm.
    expect(c.state.leaving).toBe(true)
    vi.advanceTimersByTime(1500)
    await t!.settle()
    expect(routes()).toEqual(['index', 'a', 'b'])
  })

  it.each([
    ['the back key', () => t!.pressBack()],
    ['the title bar arrow', () => t!.runtime.stack.backArrow(t!.top()!)],
  ])('ends with its page: %s before the time goes back one page only', async (_, press) => {
    const c = await onC()
    leaveLater(c.vm, back, 1500)
    await press()
    await t!.settle()
    // The press has already closed c. If the timer still went back now, b would close too and only
    // index and a would be left.
    vi.advanceTimersByTime(1500)
    await t!.settle()
    expect(routes()).toEqual(['index', 'a', 'b'])
  })

  it('does nothing when another page is on top when the time comes', async () => {
    const c = await onC()
    leaveLater(c.vm, back, 1500)
    // Puts a second a on top of c, so a go-back now would close the wrong page.
    await platform.nav.navigateTo({ url: '/main/a/index?again=1' })
    vi.advanceTimersByTime(1500)
    await t!.settle()
    expect(routes()).toEqual(['index', 'a', 'b', 'c', 'a'])
    // c stays open, so it has to take taps again.
    expect(c.state.leaving).toBe(false)
  })

  it('blocks the leaving page body against a tap that would write again', async () => {
    const c = await onC()
    const body = t!.topElement()!.querySelector<HTMLElement>('.rt-page__body')!
    // A button added by hand inside the page body, so its clicks meet whatever blocks that body.
    const button = body.appendChild(document.createElement('button'))
    let taps = 0
    button.addEventListener('click', () => taps++)
    // This click comes before the leave and counts; the two after `leaveLater` must not arrive, so
    // the total stays 1.
    button.click()
    leaveLater(c.vm, back, 1500)
    button.click()
    button.click()
    expect(taps).toBe(1)
  })
})
