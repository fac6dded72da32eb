/*
 * Mounts the launch page as the first page of a small app and checks which route is left on the
 * stack one second later. The outcome depends on the stored `userInfo`, the stored `agree` and the
 * platform, so each case sets these before calling `launch`. `launch` keeps the app in `t`, which
 * `wait` relies on, and time moves only through the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { platform, type OsName } from '@/platform'
import { mountTestApp, testConfig, testRow, type TestApp } from '@sim/pages'
import plugin from '@/plugin'
import LaunchPage from './index.vue'

let t: TestApp | undefined

async function launch(): Promise<TestApp> {
  t = await mountTestApp(
    testConfig([
      testRow('main/index/index', LaunchPage, { meta: { isQuit: true } }),
      testRow('main/home/index', undefined, { meta: { isQuit: true, isTabBar: true } }),
      testRow('main/user/index', undefined, { meta: { isQuit: true, isTabBar: true } }),
      testRow('main/login/index'),
      testRow('main/index/protocol'),
    ]),
    { beforeMount: (app) => app.use(plugin) },
  )
  return t
}

const open = () => platform.nav.stack().map((p) => p.route)

/**
 * Needs `launch` first. Moving the clock fires the timers that are due, and settling then lets the
 * resulting navigation finish before a test reads the stack.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t!.settle()
}

beforeEach(() => {
  // Installed before the page mounts, so that the page's timer lands on the fake clock. Only these
  // two functions are replaced; other time sources stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared during teardown still
  // belongs to the fake clock.
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

const SIGNED_IN = { token: 't-1', mobile_phone: '13800000000', identity: 1 }

describe('launch page', () => {
  it.each<[string, unknown, OsName, unknown, string]>([
    ['signed in, Android', SIGNED_IN, 'android', undefined, 'main/home/index'],
    ['signed in, iOS, not agreed', SIGNED_IN, 'ios', undefined, 'main/home/index'],
    ['signed in, iOS, agreed', SIGNED_IN, 'ios', true, 'main/home/index'],
    ['nobody, Android', undefined, 'android', undefined, 'main/login/index'],
    ['nobody, Android, agreed', undefined, 'android', true, 'main/login/index'],
    ['nobody, web', undefined, 'web', undefined, 'main/login/index'],
    ['nobody, iOS, not agreed', undefined, 'ios', undefined, 'main/index/protocol'],
    ['nobody, iOS, agree false', undefined, 'ios', false, 'main/index/protocol'],
    ['nobody, iOS, agreed', undefined, 'ios', true, 'main/login/index'],
    ['an empty text for userInfo, Android', '', 'android', undefined, 'main/login/index'],
  ])('%s → %s', async (_case, userInfo, os, agree, destination) => {
    // `undefined` leaves the key absent, while the empty text is really stored and must still
    // count as nobody signed in.
    if (userInfo !== undefined) sim().storage.set('userInfo', userInfo)
    if (agree !== undefined) sim().storage.set('agree', agree)
    sim().system.setPlatform(os)
    await launch()

    expect(open()).toEqual(['main/index/index'])
    expect(t!.topElement()?.textContent).toContain('做一个悠闲的房东')
    // 999 ms and then 1 ms pin the delay: nothing moves before a full 1000 ms has passed.
    await wait(999)
    expect(open()).toEqual(['main/index/index'])

    await wait(1)
    // Replaced or closed: nothing to go back to.
    expect(open()).toEqual([destination])
  })

  // The second showing at 600 ms restarts the wait, so the page is still open at 1200 ms and
  // leaves by 1600 ms.
  it('decides once when the page is shown again within the second', async () => {
    await launch()
    await wait(600)
    t!.runtime.stack.visibility(true)
    t!.runtime.stack.visibility(false)
    await wait(600)
    // The first timer was dropped: still waiting for the second one.
    expect(open()).toEqual(['main/index/index'])
    await wait(400)
    expect(open()).toEqual(['main/login/index'])
    await wait(2000)
    expect(open()).toEqual(['main/login/index'])
  })
})
