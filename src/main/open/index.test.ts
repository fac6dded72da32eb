import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import {
  buttonIn,
  envelope,
  fieldsSentTo,
  flushWrapper,
  openPage,
  refuse,
  topRoute,
} from '@sim/pages'
import { SimDoorController } from '../../../sim/devices/doorController'
import { installTTLock } from '../../../sim/devices/ttlock-plugin'
import { ydRig } from '@sim/devices/ydRig'
import { encode_x, doorKeySettings } from '@/common/device'
import { TTLOCK_TIMEOUT } from '@/common/ttlock'
import { BLE_RESTART_KEY } from '@/common/mixins/global'
import Page from './index.vue'

enableAutoUnmount(afterEach)

const KEY = 'Test-Door-Key-01'
const NAME = 'T001-work6A1B2C3D4'

const controllerDoor = (
  over: Record<string, unknown> = {},
  info: Record<string, unknown> = {},
) => ({
  id: 21,
  name: '大门',
  image: '',
  type: 1,
  device_type: 2,
  is_online: 1,
  deviceInfo: {
    name: NAME,
    key: encode_x(KEY, doorKeySettings.mask),
    is_cloud_device_contract: 1,
    annual_fee_status: 1,
    cloud_device_contract_amount: '120.00',
    cloud_device_contract_id: 9001,
    ...info,
  },
  ...over,
})
const lockDoor = (device_type: number) => ({
  id: 31,
  name: '101',
  type: 2,
  device_type,
  is_online: 1,
  lockData: 'LOCKDATA',
  lockMac: 'C4:7A:00:00:00:01',
  device_sn: '',
  remote_id: '',
  deviceInfo: {},
})
const building = (list: unknown[]) => [
  {
    name: '栎澜公寓',
    building_number: '1',
    unit: '',
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: '西湖区',
    list,
  },
]

let controller: SimDoorController

async function open(list: unknown[]): Promise<VueWrapper> {
  sim().http.on('/access_control/getListByBuilding', envelope(building(list)))
  sim().http.on('/access_control/openDoor', envelope(null))
  controller = new SimDoorController({ name: NAME, key: KEY, rssi: -50 }).attach(sim().ble)
  const page = await openPage(Page, { stack: ['main/home/index', 'main/open/index'] })
  await vi.advanceTimersByTimeAsync(0)
  return page
}

const label = (page: VueWrapper) => page.find('.open-door__label').text()
const toasts = () => sim().ui.toasts.map((t) => t.title)
async function run(page: VueWrapper, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushWrapper(page)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('open-door page', () => {
  it('opens a door controller by Bluetooth: announce, exchange, sound, idle after 3 s', async () => {
    const page = await open([controllerDoor()])
    await buttonIn(page, '蓝牙开门').trigger('click')
    await run(page, 100)
    expect(label(page)).toBe('请靠近门禁')
    expect(fieldsSentTo('/access_control/openDoor')).toEqual([{ id: '21', is_open: '0' }])
    await run(page, 5000)
    expect(label(page)).toBe('开门成功')
    expect(controller.opened).toBe(1)
    expect(sim().system.audio.at(-1)).toMatch(/open_door/)
    await run(page, 3000)
    expect(label(page)).toBe('远程开门')
    expect(sim().ble.connected.size).toBe(0)
  })

  it('shows the failed display when the controller refuses the verification', async () => {
    const page = await open([controllerDoor()])
    controller.faults.refuseVerify = true
    await buttonIn(page, '蓝牙开门').trigger('click')
    await run(page, 5000)
    expect(label(page)).toBe('开门失败')
    expect(controller.opened).toBe(0)
    await run(page, 3000)
    expect(label(page)).toBe('远程开门')
  })

  it('asks for the renewal of a due door and sends nothing; Bluetooth still opens it', async () => {
    const page = await open([controllerDoor({}, { annual_fee_status: 0 })])
    await buttonIn(page, '远程开门').trigger('click')
    await run(page, 0)
    expect(sim().ui.modals.at(-1)).toMatchObject({
      title: '物联网流量已到期',
      content: '续费物联网流量：120.00元/1年',
      confirmText: '续费',
    })
    sim().ui.answerModal(true)
    await run(page, 0)
    expect(topRoute()).toMatchObject({ route: 'main/access/pay' })
    expect(fieldsSentTo('/access_control/openDoor')).toEqual([])
    await buttonIn(page, '蓝牙开门').trigger('click')
    await run(page, 6000)
    expect(controller.opened).toBe(1)
  })

  it.each([
    ['an offline door', { is_online: 2 }, 'wifi', '设备未在线'],
    ['no network', {}, 'none', '请开启网络连接'],
  ] as const)('refuses a remote opening with %s', async (_, over, network, text) => {
    const page = await open([controllerDoor(over)])
    sim().system.network = network
    await buttonIn(page, '远程开门').trigger('click')
    await run(page, 0)
    expect(toasts()).toContain(text)
    expect(fieldsSentTo('/access_control/openDoor')).toEqual([])
  })

  it('opens remotely and shows the failed display when the backend refuses', async () => {
    const page = await open([controllerDoor()])
    await buttonIn(page, '远程开门').trigger('click')
    await run(page, 0)
    expect(label(page)).toBe('开门成功')
    await run(page, 3000)
    sim().http.on('/access_control/openDoor', refuse('设备离线'))
    await buttonIn(page, '远程开门').trigger('click')
    await run(page, 0)
    expect(label(page)).toBe('开门失败')
  })

  it.each([1, 8, 9, 10])('kind %i has no Bluetooth button', async (kind) => {
    const page = await open([controllerDoor({ device_type: kind })])
    expect(() => buttonIn(page, '蓝牙开门')).toThrow()
  })

  it('refuses a door without its own key, never trying the default one', async () => {
    await open([controllerDoor({}, { key: '' })])
    expect(toasts()).toContain('没有key')
    expect(sim().ble.calls).not.toContain('startBluetoothDevicesDiscovery')
  })

  it('never opens the controller found for another door when this one has no key or name', async () => {
    const page = await open([
      controllerDoor(),
      controllerDoor({ id: 22, name: '侧门' }, { key: '' }),
      controllerDoor({ id: 23, name: '后门' }, { name: '' }),
    ])
    await run(page, 2500)
    for (const [tab, text] of [
      ['侧门', '没有key'],
      ['后门', '没有蓝牙名称'],
    ]) {
      await buttonIn(page, tab).trigger('click')
      await run(page, 1000)
      sim().ui.toasts.length = 0
      await buttonIn(page, '蓝牙开门').trigger('click')
      await run(page, 6000)
      expect(toasts()).toEqual([text])
    }
    expect(fieldsSentTo('/access_control/openDoor')).toEqual([])
    expect(controller.opened).toBe(0)
  })

  describe('Android TTLock', () => {
    it('refuses a second kind-4 opening within 8 s of a success, not a kind-3 one', async () => {
      const plugin = installTTLock(sim(), { variant: 'android' })
      const page = await open([lockDoor(4)])
      await buttonIn(page, '蓝牙开门').trigger('click')
      await run(page, 100)
      expect(label(page)).toBe('开门成功')
      expect(plugin.operations).toContain('ttlock_async_controlLockWithDict')
      await run(page, 5000)
      await buttonIn(page, '蓝牙开门').trigger('click')
      await run(page, 100)
      expect(toasts()).toContain('操作过于频繁，请稍后再试')
      await run(page, 3000)
      await buttonIn(page, '蓝牙开门').trigger('click')
      await run(page, 100)
      expect(label(page)).toBe('开门成功')
    })

    it('offers one Bluetooth restart per 10 minutes after failed unlocks', async () => {
      const plugin = installTTLock(sim(), { variant: 'android' })
      plugin.on('ttlock_async_controlLockWithDict', () => JSON.stringify({ controlAction: 0 }))
      sim().storage.remove(BLE_RESTART_KEY)
      const page = await open([lockDoor(3)])
      for (let i = 0; i < 2; i++) {
        await buttonIn(page, '蓝牙开门').trigger('click')
        await run(page, 2000)
        expect(label(page)).toBe('开门失败')
        await run(page, 3000)
      }
      expect(plugin.operations.filter((o) => o === 'closeBluetooth')).toHaveLength(1)
    })
  })

  describe('iOS TTLock', () => {
    it.each([
      ['opens on code 0', { code: 0, electricQuantity: 66 }, '开门成功'],
      ['fails on any other code', { code: 20 }, '开门失败'],
    ])('sets the clock, then unlocks; %s', async (_, answer, text) => {
      sim().system.setPlatform('ios')
      const plugin = installTTLock(sim(), { variant: 'ios' })
      plugin.on('ttlock_async_controlLockWithDict', answer)
      const page = await open([lockDoor(4)])
      await buttonIn(page, '蓝牙开门').trigger('click')
      await run(page, 100)
      expect(plugin.operations).toEqual([
        'ttlock_async_setLockTimeWithDict',
        'ttlock_async_controlLockWithDict',
      ])
      expect(plugin.clockSettings).toEqual([
        { lockData: 'LOCKDATA', timestamp: expect.any(Number), at: expect.any(Number) },
      ])
      expect(plugin.calls[1].args).toEqual({ lockData: 'LOCKDATA', controlAction: 1 })
      expect(label(page)).toBe(text)
      expect(sim().ui.loading).toBeFalsy()
      await run(page, 3000)
      expect(label(page)).toBe('远程开门')
      // no Android refusal window on iOS
      await buttonIn(page, '蓝牙开门').trigger('click')
      await run(page, 100)
      expect(
        plugin.operations.filter((o) => o === 'ttlock_async_controlLockWithDict'),
      ).toHaveLength(2)
    })
  })

  it.each(['ios', 'android'] as const)(
    'a silent %s plug-in ends the opening at its bound, failed, and frees the button',
    async (os) => {
      sim().system.setPlatform(os)
      sim().storage.remove(BLE_RESTART_KEY)
      const plugin = installTTLock(sim(), {
        variant: os,
        silent: ['ttlock_async_controlLockWithDict'],
      })
      const page = await open([lockDoor(4)])
      await buttonIn(page, '蓝牙开门').trigger('click')
      await run(page, TTLOCK_TIMEOUT - 100)
      expect(label(page)).toBe('远程开门')
      expect(page.find('.open-door__big--opening').exists()).toBe(true)
      await run(page, 200)
      expect(label(page)).toBe('开门失败')
      expect(page.find('.open-door__big--opening').exists()).toBe(false)
      expect(sim().ui.loading).toBeFalsy()
      await run(page, 3000)
      // released: the next tap is a new unlock, not refused as too frequent
      plugin.silent = false
      await buttonIn(page, '蓝牙开门').trigger('click')
      await run(page, 100)
      expect(
        plugin.operations.filter((o) => o === 'ttlock_async_controlLockWithDict'),
      ).toHaveLength(2)
      expect(label(page)).toBe('开门成功')
    },
  )

  describe('second-family lock', () => {
    // The demo backend builds and reads the frames; the lock of room 201 is in range.
    async function openOn201(opts: Parameters<typeof ydRig>[0]) {
      const rig = ydRig(opts)
      const page = await openPage(Page, { stack: ['main/home/index', 'main/open/index'] })
      await run(page, 100)
      await buttonIn(page, '201').trigger('click')
      await run(page, 0)
      return { rig, page }
    }

    it('opens, plays the sound, then sets the clocks and closes the link', async () => {
      const { rig, page } = await openOn201({})
      await buttonIn(page, '蓝牙开门').trigger('click')
      for (let at = 0; at < 5000 && label(page) !== '开门成功'; at += 100) await run(page, 100)
      expect(label(page)).toBe('开门成功')
      expect(sim().system.audio.at(-1)).toMatch(/open_door/)
      await run(page, 3000)
      expect(rig.lock.received.map((f) => f.cmd)).toEqual(['0101', '0102', '0204', '0210', '0202'])
      expect(rig.ble.connected.size).toBe(0)
    })

    // bounds: 10 s for an unanswered exchange, four refused connection tries
    it.each<[string, Parameters<typeof ydRig>[0], number]>([
      ['a frozen lock refuses to open', { frozen: true }, 5000],
      ['a lock that never answers', { faults: { noReply: true } }, 12000],
      ['a lock that refuses the link', { faults: { refuseConnects: 99 } }, 10000],
    ])('%s: the opening ends within its bound, failed, link closed', async (_, opts, bound) => {
      const { rig, page } = await openOn201(opts)
      await buttonIn(page, '蓝牙开门').trigger('click')
      for (let at = 0; at < bound && label(page) !== '开门失败'; at += 100) await run(page, 100)
      expect(label(page)).toBe('开门失败')
      expect(rig.lock.received.map((f) => f.cmd)).not.toContain('0210')
      expect(rig.ble.connected.size).toBe(0)
      expect(sim().ui.loading).toBeFalsy()
      expect(buttonIn(page, '蓝牙开门').element.disabled).toBe(false)
      rig.lock.stop()
    })
  })
})
