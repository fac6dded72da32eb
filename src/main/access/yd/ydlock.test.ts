/*
 * Binds a lock through the real page against an in-process demo backend and simulated Bluetooth
 * locks, with no network or hardware. `open` builds the backend, the locks and the stored form
 * record, then walks from the access list to the page; the page helpers read the `t` it sets, so
 * it has to run first. Time is faked, and `settle` is what moves it. The outcome is read from
 * several sides: the frames the lock received, the requests the backend saw, the stored record,
 * the open link and the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform, platform } from '@/platform'
import { ADD_ITEM_KEY } from '@/common/access'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { YD_LOCK_SPARE, loginRecord } from '@sim/backend/dataset'
import { demoYdLocks } from '@sim/devices/demoLocks'
import type { SimYdLock } from '@sim/devices/yd-lock'
import AccessYdYdlock, { SEARCH_SPAN } from './ydlock.vue'

let t: TestApp | undefined
let backend: DemoBackend
let locks: SimYdLock[] = []

/**
 * `before` runs when the locks exist but the page does not, so a fault or battery level set there
 * is in place when the search starts.
 */
async function open(before: () => void = () => {}) {
  resetSmartLockApi()
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  locks = demoYdLocks(backend.db(), sim().ble)
  const room = backend.db().rooms.find((r) => r.building_id === 2 && r.room_number === '101')!
  // Whether this record is still in storage tells a finished binding from a failed one: success
  // removes it, failure keeps it for another try.
  sim().storage.set(ADD_ITEM_KEY, {
    type: 2,
    type_name: '房间门',
    building_id: 2,
    device_type: 7,
    device_id: '',
    name: '',
    image: [],
    room_id: { label: '1层 101室', value: [1, room.id] },
  })
  before()
  t = await openApp({
    rows: [
      testRow('main/access/list'),
      testRow('main/access/yd/ydlock', AccessYdYdlock),
      testRow('main/access/locksetpw'),
    ],
    address: '/#/main/access/list',
  })
  // The clock is faked after the app has opened but before the page does, so timers the page
  // starts run on the fake clock.
  vi.useFakeTimers()
  await t.runtime.stack.navigateTo({ url: '/main/access/yd/ydlock' })
  await settle(3000)
}

afterEach(() => {
  for (const l of locks) l.stop()
  vi.useRealTimers()
})

const page = () => t!.topElement()!
/**
 * Moves in awaited steps of 100 ms so that promises settling between two timers can start the next
 * one. 3000 makes 30 steps, 250 would make 3 and so run 300 ms, and 0 only flushes.
 */
async function settle(ms = 0) {
  await flushApp(t!)
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t!)
}
const rows = () => [...page().querySelectorAll<HTMLElement>('li button')]
const spare = () => locks.find((l) => l.sn === YD_LOCK_SPARE)!

describe('binding a second-family lock', () => {
  it('lists only the unregistered lock, binds it with the battery it reads, and relaunches', async () => {
    await open(() => {
      // 0x64 is 100, which the registration request below must carry as the text '100'.
      spare().battery = 0x64
    })
    expect(rows()).toHaveLength(1)
    const loading = vi.spyOn(platform.ui, 'showLoading')
    rows()[0].click()
    await settle(10000)
    const titles = loading.mock.calls.map(([o]) => o?.title)
    expect(titles.indexOf('设备连接中')).toBeGreaterThanOrEqual(0)
    // Comparing last positions lets the connecting title show more than once, as long as binding
    // is announced after the final one.
    expect(titles.lastIndexOf('设备绑定中')).toBeGreaterThan(titles.lastIndexOf('设备连接中'))
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
    // The whole list is compared, so a missing, repeated or reordered frame fails here.
    expect(spare().received.map((f) => f.cmd)).toEqual([
      '0001',
      '0002',
      '0101',
      '0102',
      '0210',
      '0202',
      '0201',
    ])
    const add = backend.state().requests.find((r) => r.path.endsWith('ttlock_device/add'))!
    expect(add.fields).toMatchObject({
      device_sn: YD_LOCK_SPARE,
      electricQuantity: '100',
      building_id: '2',
    })
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeUndefined()
    expect(sim().ble.connected.size).toBe(0)
    // The binding appends its record, so the new id is read from the end of the table only after
    // the wait.
    const id = String(backend.db().access.at(-1)!.id)
    expect(t!.runtime.stack.top?.route).toBe('main/access/locksetpw')
    expect(t!.runtime.stack.top?.query).toMatchObject({
      access_control_id: id,
      return_access_control_id: id,
    })
  })

  it.each([
    ['a lock that refuses the link', () => (spare().faults.refuseConnects = 99), '蓝牙连接失败'],
    ['a lock that stops answering', () => (spare().faults.noReply = true), '请求绑定失败'],
  ])('%s ends the binding with its message and releases the link', async (_, fault, text) => {
    await open()
    // The fault comes after `open`, so the lock has already been listed and can be tapped.
    fault()
    rows()[0].click()
    await settle(40000)
    expect(lastToastOf(t!)).toBe(text)
    expect(backend.state().requests.some((r) => r.path.endsWith('ttlock_device/add'))).toBe(false)
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeDefined()
    expect(sim().ble.connected.size).toBe(0)
  })

  it("a refused registration shows the backend's text, keeps the form record, and a new tap binds", async () => {
    await open()
    // The fault is used up by the first registration, which lets the second tap through.
    backend.setFault({ path: '/ttlock_device/add', code: 400, msg: '该房间已绑定门锁', times: 1 })
    rows()[0].click()
    await settle(10000)
    expect(lastToastOf(t!)).toBe('该房间已绑定门锁')
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeDefined()
    expect(t!.runtime.stack.top?.route).toBe('main/access/yd/ydlock')
    expect(sim().ble.connected.size).toBe(0)
    rows()[0].click()
    await settle(10000)
    // Two opening frames show that the second tap runs the exchange from its start and does not
    // resume the refused one.
    expect(spare().received.filter((f) => f.cmd === '0001')).toHaveLength(2)
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeUndefined()
    expect(t!.runtime.stack.top?.route).toBe('main/access/locksetpw')
  })

  it('the search ends at its bound with nothing found', async () => {
    await open(() => locks.forEach((l) => (l.faults.silent = true)))
    expect(page().textContent).toContain('搜索中')
    // `open` has already spent 3 s, so a full span more is sure to pass the bound.
    await settle(SEARCH_SPAN)
    expect(page().textContent).toContain('未发现锁')
  })

  it('a Bluetooth adapter that cannot open says so', async () => {
    await open(() => sim().ble.faults.set('openBluetoothAdapter', 'fail'))
    expect(lastToastOf(t!)).toBe('初始化蓝牙模块失败，请打开蓝牙连接')
    expect(page().textContent).toContain('未发现锁')
  })
})
