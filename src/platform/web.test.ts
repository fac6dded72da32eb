import { describe, expect, it } from 'vitest'
import { createWebPlugins } from './plugins'
import { createWebSocial } from './social'
import { createWebSystem } from './system'
import { createWebTcp } from './tcp'
import { NotSupportedError } from './types'
import { webPlatform } from './web'
import { createWebWifi } from './wifi'
import { createWebMedia } from './media'
import { createWebLocation } from './location'
import { createWebBle } from './ble'

describe('web platform', () => {
  it.each([
    ['TCP', () => createWebTcp().connect({ host: '192.168.4.1', port: 8080 })],
    ['Wi-Fi info', () => createWebWifi().current()],
    ['WeChat sign-in', () => createWebSocial().weixinLogin()],
    ['Apple sign-in', () => createWebSocial().appleLogin()],
    ['sign-in profile', () => createWebSocial().userProfile('weixin')],
    [
      'mini-program launch',
      () => createWebSocial().launchMiniProgram({ id: 'x', path: 'p', type: 0 }),
    ],
    ['share', () => createWebSocial().share({})],
    ['QR scan', () => createWebMedia().scanCode()],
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
