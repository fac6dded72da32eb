/*
 * Exercises the web system facility with a fake window and an explicit env, so the results do not
 * hang on the machine running the tests. Each test builds its own window, and the ones about calls
 * and links also look at what was handed to the navigate spy or to window.open. The clipboard test
 * works on the real test document, which the fake window shares.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebSystem } from './system'
import { NotSupportedError } from './types'

function fakeWindow(nav: Partial<Navigator> & { connection?: object } = {}, search = '') {
  // Just the members listed here exist, hence the cast through unknown; code that reads another
  // window member gets undefined.
  return {
    innerWidth: 390,
    innerHeight: 844,
    devicePixelRatio: 3,
    screen: { width: 390, height: 844 },
    navigator: { onLine: true, ...nav },
    location: { search, assign: vi.fn() },
    open: vi.fn(),
    document,
  } as unknown as Window & { open: ReturnType<typeof vi.fn> }
}

describe('web system', () => {
  it.each([
    ['VITE_PLATFORM ios', { VITE_PLATFORM: 'ios' }, 'ios'],
    ['no setting', {}, 'web'],
    ['an unknown name', { VITE_PLATFORM: 'symbian' }, 'web'],
  ])('reports the platform from %s', (_name, env, platform) => {
    const info = createWebSystem({ window: fakeWindow(), env }).info()
    expect(info).toMatchObject({ platform, windowWidth: 390, statusBarHeight: 0, pixelRatio: 3 })
  })

  it.each([
    ['the build setting', { VITE_APP_VERSION: '2.3.4' }, '2.3.4'],
    ['the package version', {}, '1.0.0'],
  ])('reports the app version from %s', (_name, env, version) => {
    expect(createWebSystem({ window: fakeWindow(), env }).appVersion()).toBe(version)
  })

  // The effective speed counts only on a link known to be cellular: 4g with type cellular gives
  // 4g, but 4g with no type gives unknown. The slow-2g grade is folded into 2g.
  it.each([
    ['offline', { onLine: false }, 'none'],
    ['Wi-Fi', { connection: { type: 'wifi' } }, 'wifi'],
    ['a cellular 4G link', { connection: { type: 'cellular', effectiveType: '4g' } }, '4g'],
    ['a slow cellular link', { connection: { type: 'cellular', effectiveType: 'slow-2g' } }, '2g'],
    ['a speed guess on no known link', { connection: { effectiveType: '4g' } }, 'unknown'],
    ['no Network Information', {}, 'unknown'],
  ])('reads the network type when %s', async (_name, nav, type) => {
    const sys = createWebSystem({ window: fakeWindow(nav as Partial<Navigator>), env: {} })
    expect(await sys.networkType()).toBe(type)
  })

  it('takes the launch arguments from the search part without its "?"', () => {
    const sys = createWebSystem({ window: fakeWindow({}, '?order_id=9&isPayOk=1'), env: {} })
    expect(sys.launchArguments()).toBe('order_id=9&isPayOk=1')
  })

  it('hands calls, texts and app schemes to the browser, and opens web pages beside the app', async () => {
    const navigate = vi.fn()
    const win = fakeWindow()
    const sys = createWebSystem({ window: win, env: {}, navigate })
    await sys.makePhoneCall('13800000000')
    await sys.sendSms({ phoneNumber: '13800000000', content: '房租 提醒' })
    // the person picks the recipient in the composer
    await sys.sendSms({ phoneNumber: '', content: '密码 1#' })
    await sys.openURL('alipays://platformapi/startapp?saId=10000007')
    await sys.openURL('https://example.test/app')
    // Compares the first argument of each call, in order. In the texts a space becomes %20 and #
    // becomes %23, as a bare # would start a fragment and cut the message short. The web page is
    // missing from this list because it goes through window.open.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      'tel:13800000000',
      'sms:13800000000?body=%E6%88%BF%E7%A7%9F%20%E6%8F%90%E9%86%92',
      'sms:?body=%E5%AF%86%E7%A0%81%201%23',
      'alipays://platformapi/startapp?saId=10000007',
    ])
    expect(win.open).toHaveBeenCalledWith('https://example.test/app', '_blank', 'noopener')
  })

  it('copies through a hidden text area when the clipboard API refuses', async () => {
    // The clipboard API is present but rejects, so the copy has to fall through to execCommand
    // after a failed attempt rather than a missing function.
    const writeText = vi.fn(() => Promise.reject(new Error('not focused')))
    const exec = vi.fn(() => true)
    document.execCommand = exec
    const sys = createWebSystem({
      window: fakeWindow({ clipboard: { writeText } as unknown as Clipboard }),
      env: {},
    })
    await sys.setClipboard('A101')
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper text area must be gone once the copy is done, or it would stay in the page.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('refuses to install a package', async () => {
    const sys = createWebSystem({ window: fakeWindow(), env: {} })
    await expect(sys.installPackage('x.apk')).rejects.toBeInstanceOf(NotSupportedError)
  })
})
