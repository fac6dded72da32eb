/*
 * Mounts the consent page as the first page and drives it by the visible text of its controls. The
 * results are read from two places: the stored `agree` value and the page stack. `open` must run
 * first in each test, because `tap` and the assertions use the app it leaves in `t`. The sign-in
 * and agreement routes are registered without a component, as only arriving there matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import { mountTestApp, testConfig, testRow, type TestApp } from '@sim/pages'
import plugin from '@/plugin'
import ConsentPage from './protocol.vue'

let t: TestApp | undefined

async function open(): Promise<TestApp> {
  t = await mountTestApp(
    testConfig([
      testRow('main/index/protocol', ConsentPage),
      testRow('main/login/index'),
      testRow('main/user/pact'),
    ]),
    { beforeMount: (app) => app.use(plugin) },
  )
  return t
}

/**
 * The trimmed text must match exactly. A missing control throws with the wanted label, which is
 * easier to trace than a failed click on nothing. Await the result, or the assertions run before
 * the page has reacted.
 */
function tap(text: string) {
  const page = t!.topElement()!
  const target = [...page.querySelectorAll<HTMLElement>('button, [role="link"]')].find(
    (e) => e.textContent?.trim() === text,
  )
  if (!target) throw new Error(`no control "${text}"`)
  target.click()
  return t!.settle()
}

const stack = () => platform.nav.stack()

afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('consent page', () => {
  it('shows the welcome, the three paragraphs and the two agreement links', async () => {
    await open()
    const text = t!.topElement()!.textContent!
    expect(text).toContain('欢迎来到 栎澜管家')
    expect(text).toContain('户信息（相册、通知、蓝牙、位置等相关权限）；')
    expect(text).toContain('将提供注销和投诉的方式。')
    expect(text).toContain('查看完整《用户协议》和《隐私政策》')
  })

  it('"同意并继续" stores the agreement and opens the sign-in page above itself', async () => {
    await open()
    await tap('同意并继续')
    // Must be the boolean `true`; the launch page's tests store the same value for a user who has
    // agreed.
    expect(sim().storage.get('agree')).toBe(true)
    expect(stack().map((p) => p.route)).toEqual(['main/index/protocol', 'main/login/index'])
  })

  it('"我不同意" only repeats the toast, however often', async () => {
    await open()
    for (let i = 0; i < 3; i++) {
      await tap('我不同意')
      expect(t!.runtime.overlays.state.toast).toMatchObject({
        show: true,
        message: '需同意才可继续使用哦',
      })
    }
    // Refusing stores nothing at all, not even `false`, and three taps leave the stack as it was.
    expect(sim().storage.get('agree')).toBeUndefined()
    expect(stack().map((p) => p.route)).toEqual(['main/index/protocol'])
  })

  it.each([
    ['《用户协议》', '1'],
    ['《隐私政策》', '2'],
  ])('%s opens the agreement page of type %s on top, and back returns here', async (link, type) => {
    await open()
    await tap(link)
    // Whole entries are compared here, so the type must arrive as text and the consent page
    // beneath must keep its empty query.
    expect(stack()).toEqual([
      { route: 'main/index/protocol', query: {} },
      { route: 'main/user/pact', query: { type } },
    ])
    await platform.nav.navigateBack()
    await t!.settle()
    expect(stack().map((p) => p.route)).toEqual(['main/index/protocol'])
    // Reading an agreement and coming back does not count as consent.
    expect(sim().storage.get('agree')).toBeUndefined()
  })
})
