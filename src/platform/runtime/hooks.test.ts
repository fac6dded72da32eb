/*
 * Mounts small page tables and checks how hooks are merged, called and guarded, then how title-bar
 * taps, pull-downs and scrolling reach them. Hooks record their calls in arrays, and the tests
 * compare those arrays with the expected order. The title-bar and scrolling groups build their
 * listening page once and share one array among their tests, so it is emptied after each. The app
 * itself is mounted anew per test and kept in `t`, which the helpers read at the time of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { expectConsole } from '@sim/test-setup'
import { platform } from '@/platform'
import { flushApp, mountTestApp, testConfig, testPage, testRow, type TestApp } from '@sim/pages'
import { ERROR_TOAST, setTitleButton, stopPullDownRefresh } from '.'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Reads the rendered toast rather than the overlay state; undefined while none is in the page.
 */
const toastText = () => t!.el.querySelector('.rt-toast .van-toast__text')?.textContent

describe('hook merging', () => {
  it('runs the global mixin, then mixins, then the page own hook, each once', async () => {
    const log: string[] = []
    // Each call makes a new function, so hooks made here count as different ones when merging
    // drops duplicates.
    const note = (who: string) => () => void log.push(who)
    // One function object that reaches the page twice, through the global mixin and through
    // `mixins`. Merging keeps its first place: the list grows from shared to shared, mixin, then
    // page, so it runs once and ahead of `mixin.onShow`.
    const shared = { onShow: note('shared.onShow') }
    const page = testPage('merged', {
      mixins: [{ onLoad: note('mixin.onLoad'), onShow: note('mixin.onShow') }, shared],
      onLoad: note('page.onLoad'),
      onShow: note('page.onShow'),
    })
    const app = defineComponent({
      mixins: [{ onLaunch: note('appMixin.onLaunch') }],
      onLaunch: note('app.onLaunch'),
    })

    t = await mountTestApp(testConfig([testRow('main/m/index', page)]), {
      app,
      // The global mixin has to be in place before mounting, since Vue merges a component's
      // options when it creates the instance.
      beforeMount: (vueApp) =>
        vueApp.mixin({
          onLoad: note('global.onLoad'),
          onLaunch: note('global.onLaunch'),
          ...shared,
        }),
    })

    // App and page both inherit the global `onLaunch` and `onLoad`, yet each is logged once:
    // launch is called on the root alone, load on the page alone.
    expect(log).toEqual([
      'global.onLaunch',
      'appMixin.onLaunch',
      'app.onLaunch',
      // a global mixin reaches the app object too
      'shared.onShow',
      'global.onLoad',
      'mixin.onLoad',
      'page.onLoad',
      'shared.onShow',
      'mixin.onShow',
      'page.onShow',
    ])
  })
})

describe('error funnel', () => {
  const failing = (options: Record<string, unknown>) =>
    testConfig([testRow('main/f/index', testPage('failing', options)), testRow('main/ok/index')])

  // The two rows take the two error paths of `callHook`: a throw lands in its catch block, a
  // rejection in the handler attached to the returned promise. Both are reported under the hook's
  // name.
  it.each([
    [
      'onLoad throws',
      {
        onLoad: () => {
          throw new Error('boom')
        },
      },
      'onLoad hook',
    ],
    ['onShow rejects', { onShow: () => Promise.reject(new Error('boom')) }, 'onShow hook'],
  ])(
    '%s: the page still shows, a short toast tells, the app goes on',
    async (_name, options, info) => {
      // The backslashes are doubled because the pattern is built from a string; it must still
      // match literal brackets.
      expectConsole('warn', new RegExp(`\\[runtime\\] error in ${info}`))
      t = await mountTestApp(failing(options))
      await flushApp(t)
      expect(toastText()).toBe(ERROR_TOAST)
      expect(t.topElement()!.textContent).toContain('failing')

      await platform.nav.navigateTo({ url: '/main/ok/index' })
      // The page whose hook failed keeps its place at the bottom of the stack.
      expect(platform.nav.stack().map((p) => p.route)).toEqual(['main/f/index', 'main/ok/index'])
    },
  )

  it("hands errors to the app's own handler when it sets one", async () => {
    const handler = vi.fn()
    const boom = new Error('boom')
    t = await mountTestApp(
      failing({
        onReady: () => {
          throw boom
        },
      }),
      {
        // Replaces the handler that the runtime installed. `reportError` looks it up when an error
        // occurs, so the new one gets the call and no toast or warning is expected.
        beforeMount: (app) => void (app.config.errorHandler = handler),
      },
    )
    expect(handler).toHaveBeenCalledWith(boom, expect.anything(), 'onReady hook')
  })

  it('a throwing mixin hook does not stop the page own hook', async () => {
    expectConsole('warn', /error in onLoad hook/)
    const loaded = vi.fn()
    t = await mountTestApp(
      failing({
        mixins: [
          {
            onLoad: () => {
              throw new Error('mixin')
            },
          },
        ],
        onLoad: loaded,
      }),
    )
    // The try block sits inside the loop over the merged hooks, so a throw ends only the hook it
    // came from.
    expect(loaded).toHaveBeenCalledOnce()
  })
})

describe('title-bar button', () => {
  const taps: unknown[] = []
  const tapping = testPage('tapping', {
    mixins: [{ onNavigationBarButtonTap: (e: unknown) => void taps.push(['mixin', e]) }],
    onNavigationBarButtonTap: (e: unknown) => void taps.push(['page', e]),
  })
  const withButton = (text: string, width?: string) =>
    testRow('main/b/index', tapping, {
      window: { titleNView: { buttons: [{ text, width, fontSize: '32rpx', color: '#353535' }] } },
    })
  const button = () => t!.topElement()!.querySelector<HTMLElement>('.rt-title__button')

  afterEach(() => {
    // `tapping` is built once and its hooks push into this same array, so it is emptied, not
    // replaced.
    taps.length = 0
  })

  it('shows the label and hands a tap to the page, mixin first', async () => {
    t = await mountTestApp(testConfig([withButton('记录', '90rpx')]))
    expect(button()!.textContent).toBe('记录')
    // Nothing is awaited before the check: the click has to call the hooks synchronously.
    button()!.click()
    expect(taps).toEqual([
      ['mixin', { index: 0, text: '记录' }],
      ['page', { index: 0, text: '记录' }],
    ])
  })

  it('the page may relabel the button or hide it with width "0"', async () => {
    t = await mountTestApp(testConfig([withButton('全选', '90rpx')]))
    setTitleButton(0, { text: '取消' })
    await t.settle()
    button()!.click()
    // The tap carries the label as patched, not the one in the row. The last entry is the page's,
    // since the mixin ran before it.
    expect(taps.at(-1)).toEqual(['page', { index: 0, text: '取消' }])
    setTitleButton(0, { width: '0' })
    await t.settle()
    expect(button()).toBeNull()
  })

  it('a page without a button shows none and gets no call', async () => {
    // The page does have the tap hook; it is the row's window settings that decide whether a
    // button exists.
    t = await mountTestApp(testConfig([testRow('main/n/index', tapping)]))
    expect(button()).toBeNull()
    expect(taps).toEqual([])
  })
})

describe('pull-down and scrolling', () => {
  const calls: string[] = []
  const listening = testPage('listening', {
    onPullDownRefresh: () => void calls.push('pullDown'),
    onReachBottom: () => void calls.push('reachBottom'),
    onPageScroll: (e: { scrollTop: number }) => void calls.push(`scroll ${e.scrollTop}`),
  })
  afterEach(() => {
    calls.length = 0
  })

  it.each([
    ['turned on', true, ['pullDown']],
    ['not turned on', undefined, []],
  ])('a pull-down where the row has it %s', async (_name, enabled, expected) => {
    t = await mountTestApp(
      testConfig([
        testRow('main/p/index', listening, { window: { enablePullDownRefresh: enabled } }),
      ]),
    )
    const top = t.top()!
    // Calls the stack directly instead of imitating the gesture, so the second row shows that the
    // stack itself refuses a pull-down that is not turned on.
    t.runtime.stack.pulledDown(top)
    expect(calls).toEqual(expected)
    expect(top.state.refreshing).toBe(!!enabled)
    expect(t.topElement()!.querySelector('.van-pull-refresh') !== null).toBe(!!enabled)
    // Also called where no refresh is running, and must leave the flag false there.
    stopPullDownRefresh()
    expect(top.state.refreshing).toBe(false)
  })

  /** Makes the page body a scroller of `height` px content in a 600 px window. */
  function scroll(el: HTMLElement, scrollTop: number, height = 2000) {
    // The test sets the sizes itself instead of relying on layout. They are configurable so that a
    // later call can give the same element another height.
    Object.defineProperties(el, {
      scrollHeight: { value: height, configurable: true },
      clientHeight: { value: 600, configurable: true },
    })
    // The position must be set before the event, because listeners read it from the element.
    el.scrollTop = scrollTop
    el.dispatchEvent(new Event('scroll'))
  }

  it('reach-bottom fires once as the end comes near, and again when the page has grown', async () => {
    t = await mountTestApp(
      testConfig([testRow('main/s/index', listening), testRow('main/o/index')]),
    )
    const body = t.top()!.scroller!
    // With 2000 px of content in a 600 px window the end is at 1400. Position 1000 leaves 400 px
    // and is too far, 1300 leaves 100 px and fires, and 1350 is nearer still but must not fire
    // again.
    scroll(body, 1000)
    scroll(body, 1300)
    scroll(body, 1350)
    expect(calls).toEqual(['scroll 1000', 'scroll 1300', 'reachBottom', 'scroll 1350'])

    calls.length = 0
    // Growing to 3000 px moves the end to 2400, so 1350 is now 1050 px away and stays quiet; 2300
    // leaves 100 px and fires anew.
    scroll(body, 1350, 3000)
    scroll(body, 2300, 3000)
    expect(calls).toEqual(['scroll 1350', 'scroll 2300', 'reachBottom'])
  })

  it('a transparent title bar lies over the page and turns opaque as the page scrolls', async () => {
    t = await mountTestApp(
      testConfig([
        testRow('main/r/index', listening, {
          window: {
            navigationBarTitleText: '101',
            titleNView: { type: 'transparent', backgroundColor: '#fff' },
          },
        }),
      ]),
    )
    const page = t.topElement()!
    const ground = () => page.querySelector<HTMLElement>('.rt-title__bg')!.style.opacity
    expect(page.querySelector('.rt-title--overlaid')).not.toBeNull()
    expect(page.style.getPropertyValue('--window-top')).toBe('0px')
    const steps = []
    // The ground follows the position both ways: half opaque at 60, held at 1 by 500, and clear
    // again on return to 0.
    for (const top of [0, 60, 500, 0]) {
      scroll(t.top()!.scroller!, top)
      // The opacity is rendered by Vue, so it changes only with the next flush.
      await nextTick()
      steps.push(ground())
    }
    expect(steps).toEqual(['0', '0.5', '1', '0'])
  })

  it('a page below the top gets no scroll events', async () => {
    t = await mountTestApp(
      testConfig([testRow('main/s/index', listening), testRow('main/o/index')]),
    )
    // Taken before navigating, as `top()` answers the other page afterwards.
    const body = t.top()!.scroller!
    await platform.nav.navigateTo({ url: '/main/o/index' })
    // This is the very end of the content, 2000 less 600, so the empty list rules out reach-bottom
    // as well as scroll calls.
    scroll(body, 1400)
    expect(calls).toEqual([])
  })
})
