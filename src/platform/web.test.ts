import { describe, expect, it, vi } from 'vitest'
import { createWebPlugins } from './plugins'
import { createWebSocial } from './social'
import { createWebSystem } from './system'
import { createWebTcp } from './tcp'
import { NotSupportedError } from './types'
import { deferred, webPlatform } from './web'
import type { BleFacility } from './types'
import { createWebWifi } from './wifi'
import { createWebLocation } from './location'
import { createWebBle } from './ble'

// The web platform's own Bluetooth, with connection changes the test can raise.
const bleAtHand = vi.hoisted(() => ({
  handlers: new Set<(e: { deviceId: string; connected: boolean }) => void>(),
}))
vi.mock('./ble', async (original) => {
  const real = await original<typeof import('./ble')>()
  return {
    ...real,
    createWebBle: (options?: Parameters<typeof real.createWebBle>[0]) => {
      if (options) return real.createWebBle(options)
      const ble = real.createWebBle({ bluetooth: undefined })
      return {
        ...ble,
        onConnectionChange(handler: (e: { deviceId: string; connected: boolean }) => void) {
          bleAtHand.handlers.add(handler)
          return () => bleAtHand.handlers.delete(handler)
        },
      } satisfies BleFacility
    },
  }
})

describe('web platform', () => {
  it.each([
    ['TCP', () => createWebTcp().connect({ host: '192.168.4.1', port: 8080 })],
    ['Wi-Fi info', () => createWebWifi().current()],
    ['Wi-Fi switch', () => createWebWifi().switchOn()],
    ['WeChat sign-in', () => createWebSocial().weixinLogin()],
    ['Apple sign-in', () => createWebSocial().appleLogin()],
    ['sign-in profile', () => createWebSocial().userProfile('weixin')],
    [
      'mini-program launch',
      () => createWebSocial().launchMiniProgram({ id: 'x', path: 'p', type: 0 }),
    ],
    [
      'share without the Web Share API',
      () =>
        createWebSocial({ navigator: {} }).share({
          title: '',
          imageUrl: '',
          miniProgram: { id: '', path: '', type: 0, webUrl: '' },
        }),
    ],
    ['location', () => createWebLocation({ geolocation: undefined }).getLocation()],
    ['Bluetooth', () => createWebBle({ bluetooth: undefined }).openAdapter()],
    ['app install', () => createWebSystem({ env: {} }).installPackage('x.apk')],
  ])('answers %s with "not supported here"', async (_name, call) => {
    const err = await call().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(NotSupportedError)
    expect((err as NotSupportedError).errMsg).toMatch(/: not supported here$/)
  })

  it('throws at once for a native plug-in call rather than never calling back', () => {
    const lock = createWebPlugins().get('androidTTLock')
    expect(() => lock.call('startScan', {}, () => {})).toThrow(NotSupportedError)
  })

  it('has every facility but the runtime-supplied nav and ui', () => {
    expect(Object.keys(webPlatform()).sort()).toEqual([
      'ble',
      'clock',
      'http',
      'location',
      'media',
      'plugins',
      'social',
      'storage',
      'system',
      'tcp',
      'wifi',
    ])
  })
})

describe('facilities loaded on first use', () => {
  type Echo = { echo(v: string): Promise<string>; fail(): Promise<never> }

  it('load once, on the first call, and answer the calls in the order they were made', async () => {
    const order: string[] = []
    const load = vi.fn(async () => ({
      echo: async (v: string) => {
        order.push(v)
        return v.toUpperCase()
      },
      fail: async () => Promise.reject({ errMsg: 'x:fail' }),
    }))
    const echo = deferred<Echo>(load, { echo: true, fail: true })
    expect(load).not.toHaveBeenCalled()
    const answers = await Promise.all([echo.echo('a'), echo.echo('b'), echo.echo('c')])
    expect(answers).toEqual(['A', 'B', 'C'])
    expect(order).toEqual(['a', 'b', 'c'])
    await expect(echo.fail()).rejects.toEqual({ errMsg: 'x:fail' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a load that failed (no network) is tried again by the next call', async () => {
    const load = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ echo: async (v) => v, fail: async () => Promise.reject() })
    const echo = deferred<Echo>(load, { echo: true, fail: true })
    await expect(echo.echo('a')).rejects.toThrow(/dynamically imported/)
    await expect(echo.echo('b')).resolves.toBe('b')
  })

  it('Bluetooth: a connection handler given before the first call hears every change', async () => {
    bleAtHand.handlers.clear()
    const { ble } = webPlatform()
    const heard: boolean[] = []
    const off = ble.onConnectionChange((e) => heard.push(e.connected))
    const gone = ble.onConnectionChange(() => heard.push(false))
    gone()
    await ble.closeAdapter().catch(() => {})
    for (const handler of bleAtHand.handlers) handler({ deviceId: 'd', connected: true })
    expect(heard).toEqual([true])
    off()
    expect(bleAtHand.handlers.size).toBe(0)
  })

  it('the web platform answers through them as the implementations do', async () => {
    const web = webPlatform()
    await expect(web.media.scanCode()).rejects.toMatchObject({ reason: 'no-camera' })
    expect(web.ble.isSupported).toBe(false)
    await expect(web.ble.openAdapter()).rejects.toMatchObject({ errMsg: expect.any(String) })
    const off = web.ble.onConnectionChange(() => {})
    expect(off).toBeTypeOf('function')
    off()
  })
})
