/*
 * Mounts a whole app for each test and checks what shows from outside: the order of app and page
 * hooks, the splash, the tab bar, and which failures end in a toast. Pages and app object write
 * their hook calls into the shared `log`, while `t` holds the mounted app for the helpers and for
 * the clean-up. The error tests send failures in by three routes, a tap handler, an unhandled
 * rejection and a window error event, and expect one rule at the end: a real Error is told, other
 * values stay silent. Unmounting must also take the window listeners away, which two tests check
 * by sending an event afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { sim } from '@sim/platform'
import { loggingPage, mountTestApp, testConfig, testPage, testRow, type TestApp } from '@sim/pages'
import { expectConsole } from '@sim/test-setup'
import { platform } from '@/platform'
import { closeSplashscreen, ERROR_TOAST, getApp, onTabBarMidButtonTap } from '.'

let t: TestApp | undefined
let log: string[]

beforeEach(() => {
  // `table()` hands this very array to `loggingPage`, so it must be called inside a test; at
  // module level `log` would still be undefined.
  log = []
})
afterEach(() => {
  // Tests that unmount the app themselves set `t` to undefined, and the `?.` then keeps this from
  // unmounting it twice.
  t?.unmount()
  t = undefined
})

function table() {
  return testConfig([
    testRow('main/index/index', loggingPage('index', log), { meta: { isQuit: true } }),
    testRow('main/home/index', loggingPage('home', log), {
      meta: { isQuit: true, isTabBar: true },
    }),
    testRow('main/user/index', loggingPage('user', log), {
      meta: { isQuit: true, isTabBar: true },
    }),
    testRow('main/a/index', loggingPage('a', log)),
  ])
}

/** An app object that logs its hooks with their options. */
const loggingApp = () =>
  defineComponent({
    data: () => ({ lastLaunchAppRaw: '' }),
    onLaunch(options: unknown) {
      log.push(`app.onLaunch ${JSON.stringify(options)}`)
    },
    onShow(options: unknown) {
      log.push(`app.onShow ${JSON.stringify(options)}`)
    },
    onHide() {
      log.push('app.onHide')
    },
  })

function setVisibility(state: 'hidden' | 'visible') {
  // An own property on `document` hides the inherited getter. It is configurable so that a second
  // call can redefine it and the clean-up below can delete it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app hooks', () => {
  afterEach(() => {
    // Uncovers the inherited getter again; for tests that never set the property this does
    // nothing.
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('launch and show run with the first page and the launch arguments, before the page loads', async () => {
    // Set before mounting, because `start` reads the launch arguments while it runs. They reach
    // the app hooks only: the page's `onLoad` gets the address query, `id=3`, instead.
    sim().system.launchArgs = 'order_id=9&name=%E4%B8%AD'
    t = await mountTestApp(table(), { app: loggingApp(), address: '/#/main/a/index?id=3' })
    const options = JSON.stringify({ path: 'main/a/index', query: { order_id: '9', name: '中' } })
    // `start` queues the opening of the page before it calls the app hooks, yet `onLoad` must come
    // third. The slice leaves out whatever the page logs after that.
    expect(log.slice(0, 3)).toEqual([
      `app.onLaunch ${options}`,
      `app.onShow ${options}`,
      'a.onLoad {"id":"3"}',
    ])
  })

  it('going to the background hides the page, then the app; coming back shows them, app first', async () => {
    t = await mountTestApp(table(), { app: loggingApp() })
    await platform.nav.navigateTo({ url: '/main/a/index' })
    // Emptied in place: the pages hold this array, and assigning a new one would leave them
    // writing to the old.
    log.length = 0

    setVisibility('hidden')
    setVisibility('visible')
    // The path in `app.onShow` is read from the top of the stack on return, so it names the page
    // navigated to, not the one the app started with.
    expect(log).toEqual([
      'a.onHide',
      'app.onHide',
      `app.onShow ${JSON.stringify({ path: 'main/a/index', query: {} })}`,
      'a.onShow',
    ])
  })

  it('getApp answers the app object with its data', async () => {
    t = await mountTestApp(table(), { app: loggingApp() })
    // The type argument is only a cast; the value is the data field that Vue exposes on the root
    // instance.
    expect(getApp<{ lastLaunchAppRaw: string }>().lastLaunchAppRaw).toBe('')
  })
})

describe('splash screen', () => {
  it('stays over the first page until the app closes it', async () => {
    // Only `setTimeout` is faked, so promises and Vue's flushes run as usual while the app mounts.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      t = await mountTestApp(table())
      const splash = () => t!.el.querySelector('[data-test="splash"]')
      // Any timer that closed the splash within a minute would have fired by now.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(splash()?.textContent).toBe('测试')
      closeSplashscreen()
      // Closing only sets a ref; the element goes with Vue's next flush.
      await nextTick()
      expect(splash()).toBeNull()
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked timer to later tests.
      vi.useRealTimers()
    }
  })
})

describe('tab bar', () => {
  const tabBar = () => t!.topElement()!.querySelector('nav')
  const buttons = () => [...tabBar()!.querySelectorAll('button')]
  const named = (text: string) => buttons().find((b) => b.textContent?.trim() === text)!

  it('shows the two tabs around the raised middle button on tab pages only', async () => {
    t = await mountTestApp(table(), { address: '/#/main/home/index' })
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['首页', '开门', '我的'])
    expect(named('首页').getAttribute('aria-current')).toBe('page')
    expect(named('开门').style.height).toBe('78px')

    await platform.nav.navigateTo({ url: '/main/a/index' })
    // The search covers the top page's element only, so it says nothing about pages underneath.
    expect(tabBar()).toBeNull()
  })

  it('a tab switches to its page; the middle button selects nothing and reaches the app', async () => {
    const taps = vi.fn()
    // The handler is registered in `onLaunch`, when a runtime is current; before mounting, the
    // call would only warn and register nothing. `void` drops the removal function it returns.
    t = await mountTestApp(table(), {
      address: '/#/main/home/index',
      app: defineComponent({ onLaunch: () => void onTabBarMidButtonTap(taps) }),
    })
    named('我的').click()
    await t.settle()
    expect(t.top()!.route).toBe('main/user/index')
    expect(named('我的').getAttribute('aria-current')).toBe('page')

    // Tapped twice to show that each tap reaches the handler, not just a change of selection.
    named('开门').click()
    named('开门').click()
    await t.settle()
    expect(taps).toHaveBeenCalledTimes(2)
    expect(t.top()!.route).toBe('main/user/index')
    expect(named('开门').hasAttribute('aria-current')).toBe(false)
  })

  it('a middle-button handler that throws is told as one short toast', async () => {
    expectConsole('warn', /\[runtime\] error in tab bar middle button/)
    t = await mountTestApp(table(), {
      address: '/#/main/home/index',
      app: defineComponent({
        onLaunch: () =>
          void onTabBarMidButtonTap(() => {
            throw new Error('boom')
          }),
      }),
    })
    named('开门').click()
    // Polled, because `showToast` is asynchronous and the message need not be set when the click
    // returns.
    await vi.waitFor(() => expect(t!.runtime.overlays.state.toast.message).toBe(ERROR_TOAST))
  })
})

describe('error funnel', () => {
  const toast = () => t!.runtime.overlays.state.toast
  /** A page whose button runs `handler` the way a page's tap handler does. */
  const tapPage = (handler: () => unknown) =>
    testPage('tap', {
      methods: { tap: handler },
      render(this: { tap(): unknown }) {
        // The arrow returns the handler's promise. Vue catches a rejection only of what a listener
        // returns; without the return it would surface as an unhandled rejection and test another
        // route.
        return h('button', { onClick: () => this.tap() }, '点我')
      },
    })
  const mountTapping = async (handler: () => unknown) => {
    t = await mountTestApp(testConfig([testRow('main/t/index', tapPage(handler))]))
  }
  const tap = async () => {
    const buttons = [...t!.topElement()!.querySelectorAll('button')]
    buttons.find((b) => b.textContent === '点我')!.click()
    // A macrotask runs after the pending promise callbacks, so an immediate rejection has passed
    // through the funnel before the test goes on.
    await new Promise((r) => setTimeout(r, 0))
  }

  it.each([
    ['a cancelled dialog', undefined],
    ['a client envelope', { code: 500, msg: '服务器繁忙', data: null }],
    ['a failure record', { errMsg: 'request:fail timeout', reason: 'timeout' }],
    ['a plain number', 0],
  ])('lets %s go without a word', async (_name, value) => {
    // Rejects when called, not when the table is built, so no rejected promise exists before Vue
    // can catch it.
    const handler = vi.fn(() => Promise.reject(value))
    await mountTapping(handler)
    await tap()
    // Without this, a tap that never reached the handler would pass as silence too.
    expect(handler).toHaveBeenCalledOnce()
    expect(toast().show).toBe(false)
  })

  it('a cancelled Modal ends the tap handler silently', async () => {
    const { Modal } = await import('@/common')
    const done = vi.fn()
    await mountTapping(async () => {
      // Cancelling rejects this await, so `done` is not reached and the rejection leaves the
      // handler for the funnel.
      await Modal('确定删除吗')
      done()
    })
    await tap()
    expect(t!.runtime.overlays.state.modal).toMatchObject({
      show: true,
      options: { content: '确定删除吗' },
    })
    t!.runtime.overlays.answerModal(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(done).not.toHaveBeenCalled()
    expect(toast().show).toBe(false)
  })

  it('tells a real error with one short toast', async () => {
    expectConsole('warn', /\[runtime\] error in native event handler/)
    await mountTapping(() => Promise.reject(new TypeError('x is undefined')))
    await tap()
    await vi.waitFor(() => expect(toast()).toMatchObject({ show: true, message: ERROR_TOAST }))
  })

  describe('a promise nobody awaited', () => {
    function reject(reason: unknown): Event {
      // `cancelable` is required: otherwise `preventDefault` has no effect and `defaultPrevented`
      // stays false whatever the runtime does. The attached promise is a resolved one, so no
      // second, genuine rejection arises.
      const event = new Event('unhandledrejection', { cancelable: true })
      Object.assign(event, { reason, promise: Promise.resolve() })
      window.dispatchEvent(event)
      return event
    }

    it.each([
      ['undefined', undefined],
      ['an envelope', { code: 401, msg: '登录过期' }],
    ])('rejected with %s is swallowed quietly', async (_name, reason) => {
      t = await mountTestApp(table())
      // The rejection listener prevents the default for every reason, even the ones it tells
      // nobody about.
      expect(reject(reason).defaultPrevented).toBe(true)
      await nextTick()
      expect(toast().show).toBe(false)
    })

    it('rejected with an Error is told with the short toast, not left uncaught', async () => {
      expectConsole('warn', /\[runtime\] error in a promise nobody awaited/)
      t = await mountTestApp(table())
      expect(reject(new Error('late')).defaultPrevented).toBe(true)
      await vi.waitFor(() => expect(toast()).toMatchObject({ show: true, message: ERROR_TOAST }))
    })

    it('stops listening once the app is gone', async () => {
      t = await mountTestApp(table())
      t.unmount()
      t = undefined
      expect(reject(undefined).defaultPrevented).toBe(false)
    })
  })

  describe('an error thrown outside Vue (a timer, a native listener)', () => {
    // What the browser raises for a throw in a timer callback.
    function thrown(error: unknown): Event {
      const event = new ErrorEvent('error', { error, message: String(error), cancelable: true })
      window.dispatchEvent(event)
      return event
    }

    it('is told with the short toast, not left uncaught', async () => {
      expectConsole('warn', /\[runtime\] error in an uncaught error/)
      t = await mountTestApp(table())
      expect(thrown(new TypeError('x is undefined')).defaultPrevented).toBe(true)
      await vi.waitFor(() => expect(toast()).toMatchObject({ show: true, message: ERROR_TOAST }))
    })

    it('leaves an event without an Error (a script of another origin) alone', async () => {
      t = await mountTestApp(table())
      // Here the listener returns before `preventDefault`, so the browser's own reporting of the
      // event stays in force.
      expect(thrown(null).defaultPrevented).toBe(false)
      await nextTick()
      expect(toast().show).toBe(false)
    })

    it('stops listening once the app is gone', async () => {
      t = await mountTestApp(table())
      t.unmount()
      t = undefined
      // A mounted app would prevent the default for an Error, so false here can only mean that the
      // listener is gone.
      expect(thrown(new Error('late')).defaultPrevented).toBe(false)
    })
  })
})
