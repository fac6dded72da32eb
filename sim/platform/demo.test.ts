/*
 * Checks the demo's simulated phone: the platform it reports, what it records, and the devices it
 * puts in range. Most settings come in through small fake stores that answer a single key, so a
 * case picks one setting and leaves the others at their defaults. Simulated Bluetooth waits on
 * timers, so those tests start the work, advance a fake clock, and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import meterBluetoothExecutor from '@/common/meter/executor'
import { installPlatform } from '@/platform'
import { createWebSystem } from '@/platform/system'
import { DEMO_METER_ORDERS, seed } from '../backend/dataset'
import { createDemoHttp } from '../backend/inprocess'
import { SimBle } from './ble'
import {
  DEMO_BLE_KEY,
  DEMO_LOCATION_KEY,
  DEMO_PLATFORM_KEY,
  demoBle,
  demoSystem,
  simDevicePlatform,
} from './demo'
import { withBlockedLocalStorage } from './storage'

const web = () => createWebSystem({ env: {} })

function store(value: string | null) {
  return { getItem: (key: string) => (key === DEMO_PLATFORM_KEY ? value : null) }
}

describe('demo system', () => {
  // Only 'ios' and 'web' pass through. The null row falls back to VITE_PLATFORM, so it relies on
  // that variable not being 'ios' or 'web' here; 'symbian' is truthy, skips the variable and still
  // ends as Android.
  it.each([
    ['ios', 'ios'],
    ['web', 'web'],
    [null, 'android'],
    ['symbian', 'android'],
  ])('reports the platform %s as %s', (setting, platform) => {
    expect(demoSystem(web(), store(setting)).info().platform).toBe(platform)
  })

  it('starts as Android when the browser refuses to read storage', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      },
    }
    expect(demoSystem(web(), refusing).info().platform).toBe('android')

    // With no store given, the setting is read from the global localStorage on each info() call,
    // so the call has to happen inside the callback.
    withBlockedLocalStorage(() => expect(demoSystem(web()).info().platform).toBe('android'))
  })

  it('records calls and text messages instead of leaving the page for them', async () => {
    const navigate = vi.fn()
    const system = demoSystem(createWebSystem({ env: {}, navigate }), store(null))
    await system.makePhoneCall('13800000000')
    await system.sendSms({ phoneNumber: '', content: '您好' })
    // The spread in demoSystem copies the array references, so entries pushed after construction
    // show up here.
    expect(system.phoneCalls).toEqual(['13800000000'])
    expect(system.sms).toEqual([{ phoneNumber: '', content: '您好' }])
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('demo Bluetooth', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps the browser’s own Bluetooth when the setting says web', () => {
    const storeOf = (value: string | null) => ({
      getItem: (key: string) => (key === DEMO_BLE_KEY ? value : null),
    })
    expect(simDevicePlatform(storeOf('web')).ble).toBeUndefined()
    expect(simDevicePlatform(storeOf(null)).ble).toBeInstanceOf(SimBle)
  })

  it('answers the fixed position, or refuses it when the setting says refused', async () => {
    const storeOf = (value: string | null) => ({
      getItem: (key: string) => (key === DEMO_LOCATION_KEY ? value : null),
    })
    await expect(simDevicePlatform(storeOf(null)).location.getLocation()).resolves.toEqual({
      latitude: 30.27415,
      longitude: 120.15515,
    })
    await expect(simDevicePlatform(storeOf('refused')).location.getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail auth deny',
    })
  })

  it('has a meter in range for every electricity and water meter of the demo', async () => {
    vi.useFakeTimers()
    const ble = demoBle()
    const names: string[] = []
    // Not awaited yet: opening the adapter takes 50 ms of fake time, so awaiting before the clock
    // moves would hang.
    const started = ble.openAdapter().then(() => ble.startDiscovery((d) => names.push(d.name)))
    // Covers 50 ms for the adapter plus the 600 ms the meters are given before advertising, 650 ms
    // in all.
    await vi.advanceTimersByTimeAsync(1000)
    await started
    const meters = seed().meters.filter((m) => m.kind !== 'heat_water_meter')
    expect(names.filter((n) => /^(SKBL|WB)/.test(n)).sort()).toEqual(
      meters.map((m) => `${m.kind === 'water_meter' ? 'WB' : 'SKBL'}${m.device_number}`).sort(),
    )
  })

  it('runs a paid Bluetooth purchase end to end, as `npm start` does', async () => {
    vi.useFakeTimers()
    installPlatform({ ble: demoBle(), http: createDemoHttp() })
    const run = meterBluetoothExecutor.run({
      mode: 'buy',
      room_id: 1,
      room_bill_id: DEMO_METER_ORDERS.electricPaid,
      electricity_number: seed().rooms[0].electricity_number,
      auto_open_after_buy: true,
    })
    // Handling both outcomes now keeps a rejection during the clock advance from going unhandled,
    // and puts its message in the assertion.
    const outcome = run.then(
      (r) => r,
      (e: Error) => e.message,
    )
    await vi.advanceTimersByTimeAsync(45000)
    expect(await outcome).toMatchObject({ mode: 'buy', open_result: { opened: true } })
  })
})
