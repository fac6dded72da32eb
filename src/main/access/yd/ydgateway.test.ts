/*
 * Runs the gateway scan page on a fake clock with simulated Bluetooth locks and gateways, or with
 * a simulated TTLock plug-in. The device_type in the stored add form, 5 or 2 here, decides which
 * of the two scans is used. Found gateways become rows, and tapping one merges it with the form
 * into the query of the contact page. open must run first in each case, since it fills the
 * variables the helpers read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform } from '@/platform'
import { ADD_ITEM_KEY } from '@/common/access'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { YD_GATEWAY_NEW, loginRecord } from '@sim/backend/dataset'
import { demoYdGateways, demoYdLocks } from '@sim/devices/demoLocks'
import { installTTLock, type SimTTLockPlugin } from '@sim/devices/ttlock-plugin'
import type { SimYdGateway } from '@sim/devices/yd-gateway'
import type { SimYdLock } from '@sim/devices/yd-lock'
import { callHook } from '@/platform/runtime/hooks'
import AccessYdYdgateway, { SCAN_SPAN } from './ydgateway.vue'

let t: TestApp | undefined
let backend: DemoBackend
let locks: SimYdLock[] = []
let gateways: SimYdGateway[] = []

/**
 * floor is an object here, but the contact page receives just its value, as the text "2".
 */
const ITEM = (deviceType: number) => ({
  type: 3,
  type_name: '网关',
  building_id: 1,
  device_type: deviceType,
  device_id: '',
  name: '二楼网关',
  image: [],
  floor: { label: '2层', value: 2 },
})

async function open(deviceType: number, before: () => void = () => {}) {
  resetSmartLockApi()
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  locks = demoYdLocks(backend.db(), sim().ble)
  gateways = demoYdGateways(backend.db(), sim().ble)
  sim().storage.set(ADD_ITEM_KEY, ITEM(deviceType))
  // Runs when the form record and the simulated devices exist but the app does not, so a case can
  // remove the record, silence a gateway or install the plug-in in time for the first scan.
  before()
  t = await openApp({
    rows: [
      testRow('main/access/list'),
      testRow('main/access/yd/ydgateway', AccessYdYdgateway),
      testRow('main/access/yd/contact'),
    ],
    address: '/#/main/access/list',
  })
  // Faked only after the app has started, so the scan's timers are under test control. The 3
  // seconds below let the first results arrive and stay short of the full span.
  vi.useFakeTimers()
  await t.runtime.stack.navigateTo({ url: '/main/access/yd/ydgateway' })
  await settle(3000)
}

afterEach(() => {
  // The simulated devices are stopped before real timers return, so none goes on working into the
  // next case.
  for (const d of [...locks, ...gateways]) d.stop()
  vi.useRealTimers()
})

const page = () => t!.topElement()!
async function settle(ms = 0) {
  await flushApp(t!)
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t!)
}
const rows = () =>
  [...page().querySelectorAll<HTMLElement>('li button')].map((b) => b.textContent!.trim())
const tapRow = async (at = 0) => {
  page().querySelectorAll<HTMLElement>('li button')[at].click()
  await settle()
}
const contactQuery = () => t!.runtime.stack.top?.query ?? {}

/**
 * Offers one G2 and one M1 gateway and repeats the reports, which gives the cases both a name to
 * filter and duplicates to drop. It belongs inside the before callback, because the platform must
 * be set before the page opens.
 */
function ttlock(variant: 'ios' | 'android'): SimTTLockPlugin {
  sim().system.setPlatform(variant)
  return installTTLock(sim(), {
    variant,
    gateways: [
      { gatewayName: 'G2_7b01', gatewayMac: 'C4:7A:20:00:7B:01' },
      { gatewayName: 'M1_5d20', gatewayMac: 'C4:7A:20:00:5D:20' },
    ],
    gatewayRepeats: 3,
  })
}

describe('choosing a second-family gateway', () => {
  it('lists the unregistered gateway once, not the registered one nor the locks, and hands it on', async () => {
    await open(5)
    expect(rows()).toEqual([`G${YD_GATEWAY_NEW}`])
    expect(page().textContent).toContain('刷新')
    await tapRow()
    expect(t!.runtime.stack.top?.route).toBe('main/access/yd/contact')
    expect(contactQuery()).toMatchObject({
      lockName: `G${YD_GATEWAY_NEW}`,
      name: '二楼网关',
      building_id: '1',
      device_type: '5',
      floor: '2',
      is_bind: '1',
      sn: YD_GATEWAY_NEW,
      deviceId: `YD-${YD_GATEWAY_NEW}`,
    })
    expect(String(contactQuery().advertisData)).toMatch(/^4d46/)
    // Choosing a row ends the search even though its span has not run out.
    expect(sim().ble.discovering).toBe(false)
  })

  it('asks the backend once per device however often it advertises', async () => {
    await open(5)
    const asked = () =>
      backend.state().requests.filter((r) => r.path.endsWith('analysisInstructionsYuding')).length
    // The count is taken after the first scan. Adding the same gateway to the radio again must
    // leave both the count and the single row as they were.
    const before = asked()
    sim().ble.addPeripheral(gateways.find((g) => g.sn === YD_GATEWAY_NEW)!)
    await settle()
    expect(asked()).toBe(before)
    expect(rows()).toHaveLength(1)
  })

  it('stops discovery after its span', async () => {
    await open(5)
    expect(sim().ble.discovering).toBe(true)
    // With the 3 seconds already spent in open, this wait goes past the end of the span. The rows
    // found so far must outlive the search.
    await settle(SCAN_SPAN)
    expect(sim().ble.discovering).toBe(false)
    expect(rows()).toHaveLength(1)
  })

  it('empties the list when hidden and scans afresh when shown again', async () => {
    await open(5)
    const vm = t!.runtime.stack.top!.vm
    // The hooks are called directly on the page, which hides and shows it without changing the
    // stack. Since hiding clears the rows, the row seen later can only come from a new scan.
    callHook(vm, 'onHide')
    await settle()
    expect(rows()).toEqual([])
    callHook(vm, 'onShow')
    await settle(3000)
    expect(rows()).toEqual([`G${YD_GATEWAY_NEW}`])
  })

  it('a gateway that never advertises: nothing found when the span ends', async () => {
    await open(5, () => {
      // The gateways can be changed here because open creates them before it calls this callback.
      for (const g of gateways) g.faults.silent = true
    })
    expect(page().textContent).toContain('正在搜索网关')
    await settle(SCAN_SPAN)
    expect(page().textContent).toContain('未发现网关')
    expect(page().textContent).toContain('请确保手机在网关附近')
  })

  it('an adapter that cannot open says so, and offers another search', async () => {
    await open(5, () => sim().ble.faults.set('openBluetoothAdapter', 'fail'))
    expect(lastToastOf(t!)).toBe('初始化蓝牙模块失败，请打开蓝牙连接')
    expect(page().textContent).toContain('未发现网关')
    expect(page().textContent).toContain('重新搜索')
    // The button offers a new search instead of a refresh when no scan ever ran.
    expect(page().textContent).not.toContain('刷新')
  })

  it('a discovery that cannot start shows its failure', async () => {
    await open(5, () => sim().ble.faults.set('startBluetoothDevicesDiscovery', 'fail'))
    // The error object is appended as JSON directly after the fixed words, so the pattern checks
    // just the start.
    expect(lastToastOf(t!)).toMatch(/^搜索设备失败\{"errMsg"/)
  })

  it('without the add form’s record it starts over at the door list', async () => {
    // open has just stored the record, so it is removed here. The page then has no form to pass on
    // and falls back to the door list.
    await open(5, () => sim().storage.remove(ADD_ITEM_KEY))
    expect(lastToastOf(t!)).toBe('网关信息未找到，请重新创建网关')
    expect(t!.runtime.stack.pages.map((p) => p.route)).toEqual(['main/access/list'])
  })
})

describe('choosing a TTLock gateway', () => {
  it('Android: a G2 gateway reported many times is one row; others are not listed', async () => {
    let plugin!: SimTTLockPlugin
    await open(2, () => (plugin = ttlock('android')))
    // Two filters show in one result: the repeated reports of G2_7b01 collapse into one row, and
    // M1_5d20 is left out.
    expect(rows()).toEqual(['G2_7b01'])
    await tapRow()
    // Android hands the hardware address on as address, while the iOS case below expects it as
    // gatewayMac.
    expect(contactQuery()).toMatchObject({
      lockName: 'G2_7b01',
      name: '二楼网关',
      address: 'C4:7A:20:00:7B:01',
      floor: '2',
      device_type: '2',
    })
    expect(plugin.operations.at(-1)).toBe('stopScanGateway')
  })

  it('iOS: the code-0 records by gateway name', async () => {
    await open(2, () => ttlock('ios'))
    // Unlike Android, iOS also lists the M1 gateway; the repeats still give one row per name.
    expect(rows()).toEqual(['G2_7b01', 'M1_5d20'])
    await tapRow()
    expect(contactQuery()).toMatchObject({ lockName: 'G2_7b01', gatewayMac: 'C4:7A:20:00:7B:01' })
  })

  it('Android: a rescan stops the last scan first and keeps each row once', async () => {
    let plugin!: SimTTLockPlugin
    await open(2, () => (plugin = ttlock('android')))
    // Only operations after this point belong to the rescan. A stop among them with a start as the
    // last one proves the old scan was ended before the new one began.
    const before = plugin.operations.length
    page().querySelector<HTMLElement>('[role="button"][aria-label="刷新"]')!.click()
    await settle(500)
    expect(plugin.operations.slice(before)).toContain('stopScanGateway')
    expect(plugin.operations.slice(before).at(-1)).toBe('startScanGateway')
    expect(rows()).toEqual(['G2_7b01'])
  })
})
