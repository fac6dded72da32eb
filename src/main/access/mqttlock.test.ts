import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, flushWrapper, lastToast, openPage, sentTo } from '@sim/pages'
import { cloudController } from '@sim/devices/cloud-controller'
import Mqttlock from './mqttlock.vue'

enableAutoUnmount(afterEach)

const LIST = '/access_control/getMqttDeviceList'
const ADD = '/access_control/add'
const FORM = {
  type: '1',
  type_name: '公共门',
  building_id: '2',
  device_type: '2',
  name: '北门',
  image: '/u/b.jpg',
}

const CONTROLLERS = [
  { id: 101, name: 'FT2A8C31', device_no: 'FT2-0001', is_bind: 2 },
  { id: 102, name: 'FT2B4410', device_no: 'FT2-0002', is_bind: 1 },
  { id: 103, name: 'FT4C9D07', device_no: 'FT4-0003', is_bind: 2 },
]

async function open(): Promise<VueWrapper> {
  sim().http.on(LIST, envelope(CONTROLLERS))
  return openPage(Mqttlock, { stack: ['main/access/add', 'main/access/mqttlock'], query: FORM })
}

async function wait(page: VueWrapper, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushWrapper(page)
}

const rowTexts = (page: VueWrapper) => page.findAll('li').map((li) => li.text())

beforeEach(() => {
  vi.useFakeTimers()
  for (const p of [
    cloudController({ advertised: 'LL-FT2A8C31-1', advertiseAfterMs: 100 }),
    cloudController({ advertised: 'LL-FT2B4410-1', advertiseAfterMs: 200 }),
    cloudController({ advertised: 'LL-FT4C9D07-1', advertiseAfterMs: 31000 }),
    cloudController({ advertised: 'LL-FT2A8C31-2', fault: 'silent' }),
  ]) {
    sim().ble.addPeripheral(p)
  }
})
afterEach(() => vi.useRealTimers())

describe('nearby cloud controllers', () => {
  it('lists the free and the bound one, and stops changing after 30 s', async () => {
    const page = await open()
    await wait(page, 300)
    expect(rowTexts(page)).toEqual([
      expect.stringMatching(/FT2A8C31.*FT2-0001.*可绑定/),
      expect.stringMatching(/FT2B4410.*FT2-0002.*已被绑定/),
    ])
    await wait(page, 31000)
    expect(rowTexts(page)).toHaveLength(2)
  })

  it('binds a free one once and replaces itself with the door list', async () => {
    sim().http.on(ADD, envelope({ id: 9, building_id: 2 }))
    const page = await open()
    await wait(page, 300)
    const free = page.findAll('li button')[0]
    await free.trigger('click')
    await free.trigger('click')
    await flushWrapper(page)
    expect(sentTo(ADD).map((r) => r.fields)).toEqual([{ ...FORM, device_id: '101' }])
    expect(lastToast()).toBe('绑定成功')
    expect(sim().nav.log.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/main/access/list?id=2&form=lock',
    })
  })

  it('says a bound one is taken and sends nothing', async () => {
    const page = await open()
    await wait(page, 300)
    await page.findAll('li button')[1].trigger('click')
    await flushWrapper(page)
    expect(lastToast()).toBe('设备已被绑定')
    expect(sentTo(ADD)).toHaveLength(0)
  })

  it('shows the empty view without Bluetooth, and searches again on request', async () => {
    sim().ble.faults.set('openBluetoothAdapter', 'fail')
    const page = await open()
    await wait(page, 300)
    expect(page.text()).toContain('未发现锁')
    sim().ble.faults.clear()
    await page
      .findAll('button')
      .find((b) => b.text() === '重新搜索')!
      .trigger('click')
    await wait(page, 300)
    expect(rowTexts(page)).toHaveLength(2)
    expect(sentTo(LIST)).toHaveLength(2)
  })
})
