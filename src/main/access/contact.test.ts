import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { fieldOf, flushWrapper, lastToast, openPage, tapButton } from '@sim/pages'
import { LATE_MS, REPLY_MS, SimWifiDoor, type WifiDoorFault } from '@sim/devices/wifi-door'
import { DEVICE_CODE_KEY } from '@/common/access'
import { callHook } from '@/platform/runtime/hooks'
import Contact, { CONFIG_PAUSE_MS, NOT_ON_DEVICE } from './contact.vue'

enableAutoUnmount(afterEach)

const FORM = { type: '1', building_id: '2', device_type: '1', name: '东门', image: '/u/a.jpg' }

async function open(door: SimWifiDoor): Promise<VueWrapper> {
  door.attach(sim().tcp, sim().wifi)
  const page = await openPage(Contact, {
    stack: ['main/access/wifi', 'main/access/contact'],
    query: FORM,
  })
  return page
}

async function wait(page: VueWrapper, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushWrapper(page)
}

const status = (page: VueWrapper) => page.find('[role="status"]').text()

beforeEach(() => {
  vi.useFakeTimers()
  // an earlier device's code: it must never be what the next page binds
  sim().storage.set(DEVICE_CODE_KEY, 'OLD-CODE')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Wi-Fi door set-up', () => {
  it.each([
    ['the code in the fourth piece', 4, 'LW|PLW2026A01'],
    ['the code in the fifth piece', 5, 'PLW2026A01'],
  ] as const)('signs in and keeps %s', async (_, codeAt, code) => {
    const door = new SimWifiDoor({ codeAt, code })
    const page = await open(door)
    expect(door.connection?.sentGbk).toEqual(['/Admin_Login\nLogpass=123456789'])
    await wait(page, REPLY_MS)
    expect(sim().storage.get(DEVICE_CODE_KEY)).toBe(code)
    expect(status(page)).toBe('已读取设备编码')
  })

  it.each([
    ['refuse', 10, '未连接到设备'],
    ['drop', 10, '连接已断开'],
    ['silent', REPLY_MS * 3, '正在读取设备编码'],
    ['short', REPLY_MS * 3, '正在读取设备编码'],
    ['late', REPLY_MS * 3, '正在读取设备编码'],
  ] as [WifiDoorFault, number, string][])(
    'a device that does %s leaves no code and says so',
    async (fault, ms, shown) => {
      const page = await open(new SimWifiDoor({ fault }))
      await wait(page, ms)
      expect(sim().storage.get(DEVICE_CODE_KEY)).toBeUndefined()
      expect(status(page)).toContain(shown)
    },
  )

  it('hears nothing with a wrong password', async () => {
    const page = await open(new SimWifiDoor({ password: '000000000' }))
    await wait(page, LATE_MS)
    expect(sim().storage.get(DEVICE_CODE_KEY)).toBeUndefined()
  })

  it('joins a reply that came in two messages', async () => {
    const page = await open(new SimWifiDoor({ fault: 'split' }))
    await wait(page, REPLY_MS + 100)
    expect(sim().storage.get(DEVICE_CODE_KEY)).toBe('LW|PLW2026A01')
  })

  it('reads a late reply that comes before the network is sent', async () => {
    const page = await open(new SimWifiDoor({ fault: 'late' }))
    await wait(page, LATE_MS)
    expect(sim().storage.get(DEVICE_CODE_KEY)).toBe('LW|PLW2026A01')
  })

  it('sends the network, waits, then opens the bind page', async () => {
    const door = new SimWifiDoor()
    const page = await open(door)
    await wait(page, REPLY_MS)
    await fieldOf(page, '请输入或选择Wi-Fi名称').setValue('栎澜之家')
    await fieldOf(page, '请输入Wi-Fi密码').setValue('pw-1')
    await tapButton(page, '下一步')
    await tapButton(page, '下一步')
    expect(door.configured).toEqual({ ssid: '栎澜之家', pass: 'pw-1' })
    expect(door.connection?.sentGbk).toHaveLength(2)
    expect(sim().ui.loading?.title).toBe('配网中')
    await wait(page, CONFIG_PAUSE_MS)
    expect(sim().nav.log.filter((e) => e.url.startsWith('/main/access/unwifi'))).toHaveLength(1)
  })

  it.each([
    ['no name', '', 'pw', '请输入或选择Wi-Fi名称'],
    ['"&" in the password', 'home', 'a&b', 'Wi-Fi密码不能包含“&”'],
  ])('sends nothing with %s', async (_, ssid, pass, why) => {
    const door = new SimWifiDoor()
    const page = await open(door)
    await fieldOf(page, '请输入或选择Wi-Fi名称').setValue(ssid)
    await fieldOf(page, '请输入Wi-Fi密码').setValue(pass)
    await tapButton(page, '下一步')
    expect(lastToast()).toBe(why)
    expect(door.configured).toBeNull()
  })

  it("sends nothing while the phone is on another network than the device's", async () => {
    const door = new SimWifiDoor()
    const page = await open(door)
    sim().wifi.network = { SSID: 'neighbour', BSSID: '02:00:00:00:00:09' }
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    await fieldOf(page, '请输入Wi-Fi密码').setValue('secret')
    await tapButton(page, '下一步')
    expect(lastToast()).toBe(NOT_ON_DEVICE)
    expect(door.connection?.sentGbk).toHaveLength(1)
  })

  it('offers the networks around once each, masks the password until asked', async () => {
    const page = await open(new SimWifiDoor())
    expect((page.vm as unknown as { networks: string[] }).networks).toEqual([
      'demo-wifi',
      'Lilan-Office',
    ])
    const password = fieldOf(page, '请输入Wi-Fi密码')
    expect(password.attributes('type')).toBe('password')
    await page.find('[aria-label="显示密码"]').trigger('click')
    expect(password.attributes('type')).toBe('text')
  })

  it.each([
    ['off, on mobile data: switched on, then the list is offered', '4g', false, 1],
    ['already on Wi-Fi: left as it is', 'wifi', true, 0],
  ] as const)('Android with Wi-Fi %s', async (_, network, enabled, switched) => {
    sim().system.network = network
    sim().wifi.enabled = enabled
    const page = await open(new SimWifiDoor())
    expect(sim().wifi.switchedOn).toBe(switched)
    expect((page.vm as unknown as { networks: string[] }).networks).toEqual([
      'demo-wifi',
      'Lilan-Office',
    ])
  })

  it('closes the socket when the page goes', async () => {
    const door = new SimWifiDoor()
    const page = await open(door)
    page.unmount()
    expect(door.connection?.closed).toBe(true)
  })
})
