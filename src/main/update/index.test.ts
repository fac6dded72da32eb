import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, openApp, testRow, type TestApp } from '@sim/pages'
import type { OsName } from '@/platform'
import UpdatePage from './index.vue'

vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  appStore: { id: '1234567890', host: 'itunes.apple.com' },
}))

const APK = 'https://www.example.com/lilan/app-2.0.0.apk'
const STORE = 'itms-apps://itunes.apple.com/cn/app/id1234567890?mt=8'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

/** Home below, the prompt opened over it with `info` as home sends it. */
async function prompt(info: Record<string, unknown> | string, os: OsName = 'android') {
  sim().system.setPlatform(os)
  t = await openApp({
    rows: [testRow('main/home/index'), testRow('main/update/index', UpdatePage)],
    route: 'update',
    query: { info: typeof info === 'string' ? info : JSON.stringify(info) },
  })
  expect(t.top()!.route).toBe('main/update/index')
}

// the prompt itself, not the test row's title bar
const box = () => t!.topElement()!.querySelector<HTMLElement>('.update')!
const button = (name: string) =>
  [...box().querySelectorAll('button')].find(
    (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
  )
const tap = async (name: string) => {
  button(name)!.click()
  await flushApp(t!)
}
const routes = () => t!.runtime.stack.stack().map((p) => p.route)

describe('update prompt', () => {
  it('shows the title, the remark unchanged and the button, with a close for an optional update', async () => {
    await prompt({ version: '2.0.0', is_force: 0, remark: '1. 修复问题\n2. <b>提速</b>' })
    expect(box().querySelector('.update__title')!.textContent).toBe('新版本抢先体验')
    expect(box().querySelector('.update__remark')!.textContent).toBe('1. 修复问题\n2. <b>提速</b>')
    expect(box().querySelector('b')).toBeNull()
    expect(button('立即更新')).toBeDefined()
    expect(button('关闭')).toBeDefined()
    for (const img of box().querySelectorAll('img')) expect(img.getAttribute('alt')).toBe('')
  })

  it('an empty remark leaves only the title and the button', async () => {
    await prompt({ version: '2.0.0', is_force: 1, remark: '' })
    expect(box().querySelector('.update__remark')).toBeNull()
    expect(box().querySelectorAll('button')).toHaveLength(1)
  })

  it.each<[string, OsName, Record<string, unknown>, string[], boolean]>([
    [
      'optional on Android: the package, then back',
      'android',
      { is_force: 0, app_url: APK },
      [APK],
      false,
    ],
    [
      'optional on Android without a package: back only',
      'android',
      { is_force: 0, app_url: '' },
      [],
      false,
    ],
    [
      'a package link that is no web address is not opened',
      'android',
      { is_force: 0, app_url: 'javascript:alert(1)' },
      [],
      false,
    ],
    [
      'optional on iOS: the store page, then back',
      'ios',
      { is_force: 0, app_url: APK },
      [STORE],
      false,
    ],
    [
      'forced on Android: the package, and the prompt stays',
      'android',
      { is_force: 1, app_url: APK },
      [APK],
      true,
    ],
    ['forced as text on iOS: the store, and it stays', 'ios', { is_force: '1' }, [STORE], true],
    ['no flag counts as forced', 'android', { app_url: APK }, [APK], true],
  ])('"立即更新", %s', async (_name, os, info, opened, stays) => {
    await prompt({ version: '2.0.0', remark: '', ...info }, os)
    await tap('立即更新')
    expect(sim().system.openedURLs).toEqual(opened)
    expect(routes()).toEqual(stays ? ['main/home/index', 'main/update/index'] : ['main/home/index'])
  })

  it('a forced update has no way out: no close, the back key kept, each tap opens again', async () => {
    await prompt({ version: '2.0.0', is_force: 1, app_url: APK })
    expect(button('关闭')).toBeUndefined()
    await t!.pressBack()
    expect(routes()).toEqual(['main/home/index', 'main/update/index'])
    await tap('立即更新')
    await tap('立即更新')
    expect(sim().system.openedURLs).toEqual([APK, APK])
    expect(routes()).toHaveLength(2)
  })

  it('an optional update closes by the close picture and by the back key', async () => {
    await prompt({ version: '2.0.0', is_force: 0 })
    await tap('关闭')
    expect(routes()).toEqual(['main/home/index'])
    t!.unmount()
    await prompt({ version: '2.0.0', is_force: 0 })
    await t!.pressBack()
    expect(routes()).toEqual(['main/home/index'])
  })

  it('a store that will not open says nothing and a forced prompt stays', async () => {
    await prompt({ version: '2.0.0', is_force: 1 }, 'ios')
    vi.spyOn(sim().system, 'openURL').mockRejectedValue({ errMsg: 'openURL:fail' })
    await tap('立即更新')
    expect(t!.runtime.overlays.state.toast.show).toBe(false)
    expect(routes()).toHaveLength(2)
  })

  it('a record that cannot be read still shows the prompt, and lets the user leave', async () => {
    await prompt('{"is_force":1,')
    expect(box().querySelector('.update__title')!.textContent).toBe('新版本抢先体验')
    await tap('关闭')
    expect(routes()).toEqual(['main/home/index'])
  })
})
