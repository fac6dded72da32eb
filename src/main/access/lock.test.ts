/*
 * Runs the lock binding page inside a whole simulated app, with a demo backend and a simulated
 * TTLock plugin in its Android or iOS variant. A binding scans for locks, initialises the tapped
 * one, registers the lock data with the backend and then opens the password page. The tests follow
 * that chain and break it at different points, checking both the plugin's operations and the
 * backend's requests. `open` sets up the shared app, backend and plugin anew, and time moves on a
 * fake clock through `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModal, flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform, platform } from '@/platform'
import { ADD_ITEM_KEY } from '@/common/access'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { loginRecord } from '@sim/backend/dataset'
import { installTTLock, type SimNearbyLock, type SimTTLockPlugin } from '@sim/devices/ttlock-plugin'
import AccessLock, { SCAN_SPAN } from './lock.vue'

/**
 * Replaced at each `open`, so the helpers below refer to the app, backend and plugin opened last.
 */
let t: TestApp | undefined
let backend: DemoBackend
let plugin: SimTTLockPlugin

/**
 * `inited` decides whether a lock can be bound: the free one is offered for binding, the other is
 * shown as already bound.
 */
const FREE: SimNearbyLock = { lockName: 'S202_3a01', lockMac: 'C4:7A:10:00:3A:01', inited: false }
const TAKEN: SimNearbyLock = { lockName: 'S202_7c55', lockMac: 'C4:7A:10:00:7C:55', inited: true }

/**
 * The record that the add form leaves in storage for this page. `room_id.value` holds the floor
 * and then the room id, and `image` is a list although the registration sends the path as plain
 * text.
 */
const item = (roomId: number) => ({
  type: 2,
  type_name: '房间门',
  building_id: 1,
  device_type: 4,
  device_id: '',
  name: '',
  image: ['/uploads/door.jpg'],
  room_id: { label: '2层 202室', value: [2, roomId] },
})

async function open(variant: 'android' | 'ios', nearby = [FREE, TAKEN], withItem = true) {
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  sim().system.setPlatform(variant)
  plugin = installTTLock(sim(), { variant, nearby })
  // The room id comes from the demo data, so the record refers to a room that the backend really
  // has.
  const room = backend.db().rooms.find((r) => r.building_id === 1 && r.room_number === '202')!
  // Stored before the page opens, because the page reports a missing record and leaves when it
  // finds none.
  if (withItem) sim().storage.set(ADD_ITEM_KEY, item(room.id))
  t = await openApp({
    rows: [
      testRow('main/access/list'),
      testRow('main/access/add'),
      testRow('main/access/addtips'),
      testRow('main/access/lock', AccessLock),
      testRow('main/access/locksetpw'),
    ],
    address: '/#/main/access/list',
    stack: ['main/access/add', 'main/access/addtips'],
  })
  // The clock is faked before the lock page is opened, so that the timers this page starts are
  // moved by `settle` and not by real time.
  vi.useFakeTimers()
  await t.runtime.stack.navigateTo({ url: '/main/access/lock' })
  // Gives the scan 200 ms to report the nearby locks, so tests can tap a row at once.
  await settle(200)
}

// Fake timers would otherwise stay on for the next test.
afterEach(() => vi.useRealTimers())

const page = () => t!.topElement()!
/**
 * Moves in steps of 100 ms, so that promises settled by one timer can start the next. A part step
 * counts as a whole one: 250 would run 3 steps, 300 ms. With 0 it just flushes.
 */
async function settle(ms = 0) {
  await flushApp(t!)
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t!)
}
/**
 * Matches the start of the label, as more text may follow the lock's name.
 */
const rowOf = (name: string) => page().querySelector<HTMLElement>(`button[aria-label^="${name}"]`)!
/**
 * Compares the end of the path, so a prefix before it doesn't matter. The fields come back in the
 * order of sending.
 */
const sent = (path: string) =>
  backend
    .state()
    .requests.filter((r) => r.path.endsWith(path))
    .map((r) => r.fields)
const top = () => t!.runtime.stack.top

describe('binding a TTLock lock', () => {
  it.each(['android', 'ios'] as const)(
    '%s: lists free and bound locks, binds the free one and opens its password page',
    async (variant) => {
      await open(variant)
      expect(rowOf('S202_3a01').textContent).toContain('可绑定')
      expect(rowOf('S202_7c55').textContent).toContain('已被绑定')
      // Watched from here on, because the loading message is already gone when the test looks; the
      // spy keeps its title.
      const loading = vi.spyOn(platform.ui, 'showLoading')
      rowOf('S202_3a01').click()
      await settle(100)
      expect(loading.mock.calls.map(([o]) => o?.title)).toContain('正在连接设备...')
      expect(t!.runtime.overlays.state.loading.show).toBe(false)
      expect(lastToastOf(t!)).toBe('绑定成功')
      // The form record has done its work and must be gone, or the same form could be used for a
      // second lock.
      expect(sim().storage.get(ADD_ITEM_KEY)).toBeUndefined()
      const add = sent('ttlock_device/add')[0]
      // The device id equals the end of the lock name S202_3a01, and the first image of the list
      // has become a plain path.
      expect(add).toMatchObject({ deviceId: '3a01', device_type: '4', image: '/uploads/door.jpg' })
      expect(String(add.lock_data).length).toBeGreaterThan(100)
      // the Android Bluetooth service the scan prepared still serves the initialisation
      const ops = plugin.operations
      const init = ops.indexOf('ttlock_async_initLockWithDict')
      const scan = ops.indexOf('ttlock_async_startScanWithDict')
      expect(ops.slice(scan, init)).not.toContain('stopBTService')
      // The password page opens some time after the success toast, so the clock is moved on before
      // the stack is checked.
      await settle(2000)
      expect(top()?.route).toBe('main/access/locksetpw')
      // The id of the record just created in the backend must be the one handed to the password
      // page.
      const id = String(backend.db().access.at(-1)!.id)
      expect(top()?.query).toMatchObject({
        access_control_id: id,
        back_to_access_list: '1',
        return_access_control_id: id,
        return_room_name: '2层 202室',
        return_building_id: '1',
      })
      // The list, the form and the binding page have all left the stack, so going back can't reach
      // the finished form.
      expect(t!.runtime.stack.pages).toHaveLength(1)
      // the clock is set from the new lock data (on Android 3 s after the adapter opened)
      await settle(1500)
      // By now 3600 ms have passed since the tap, more than the 3 s Android needs. The clock must
      // be set with the very data that was registered.
      expect(plugin.clockSettings.at(-1)?.lockData).toBe(add.lock_data)
    },
  )

  // Android answers with JSON text and iOS with an object. The failed answer is reported to the
  // backend unchanged on Android and not at all on iOS.
  it.each([
    ['android', JSON.stringify({ code: 1, description: 'timeout' }), true],
    ['ios', { code: 1 }, false],
  ] as const)(
    '%s: a failed initialisation says so and keeps the form record',
    async (variant, answer, reported) => {
      await open(variant, [FREE])
      // Set after opening, so the scan works normally and the failure comes at the initialisation.
      plugin.on('ttlock_async_initLockWithDict', answer)
      rowOf('S202_3a01').click()
      await settle(100)
      expect(lastToastOf(t!)).toBe('绑定失败')
      expect(sim().storage.get(ADD_ITEM_KEY)).toBeDefined()
      expect(sent('ttlock_device/add')).toHaveLength(0)
      expect(sent('landlord/test').map((f) => f.str)).toEqual(reported ? [answer] : [])
      // ready for another tap
      rowOf('S202_3a01').click()
      await settle(100)
      // Two initialisations show that the failure left the page ready and didn't block the second
      // tap.
      expect(plugin.operations.filter((o) => o === 'ttlock_async_initLockWithDict')).toHaveLength(2)
    },
  )

  it('a bound lock is refused without touching it', async () => {
    await open('android')
    rowOf('S202_7c55').click()
    await settle(100)
    expect(lastToastOf(t!)).toBe('设备已被绑定')
    expect(plugin.operations).not.toContain('ttlock_async_initLockWithDict')
  })

  it('a registration that fails after the initialisation is retried with the same lock data', async () => {
    await open('android', [FREE])
    // Just the registration fails; the lock itself has been initialised by then and holds new
    // data.
    backend.setFault({ path: '/ttlock_device/add', code: 500, msg: '服务繁忙' })
    rowOf('S202_3a01').click()
    await settle(100)
    // The fault is lifted before the question is answered, since confirming sends the registration
    // again straight away.
    backend.clearFaults()
    await answerModal(t!, true)
    await settle(100)
    const adds = sent('ttlock_device/add')
    expect(adds).toHaveLength(2)
    expect(adds[1].lock_data).toBe(adds[0].lock_data)
    // The lock must not be initialised a second time: the retry reuses the data from the first
    // run, as the equal lock_data above shows.
    expect(plugin.operations.filter((o) => o === 'ttlock_async_initLockWithDict')).toHaveLength(1)
    expect(lastToastOf(t!)).toBe('绑定成功')
  })

  it('giving up the registration resets the lock with its data, so it can be bound anew', async () => {
    await open('android', [FREE])
    backend.setFault({ path: '/ttlock_device/add', code: 500, msg: '服务繁忙' })
    rowOf('S202_3a01').click()
    await settle(100)
    await answerModal(t!, false)
    await settle(100)
    const reset = plugin.calls.find((c) => c.operation === 'ttlock_async_resetLockWithDict')!
    // Resetting needs the data from the initialisation, although the backend never accepted it, so
    // the page has to keep it until the question is answered.
    expect(reset.args.lockData).toBe(sent('ttlock_device/add')[0].lock_data)
    expect(lastToastOf(t!)).toBe('门锁已复位，可重新绑定')
    expect(rowOf('S202_3a01').textContent).toContain('可绑定')
    // The form record stays, so the landlord can bind the lock again without filling in the form.
    expect(sim().storage.get(ADD_ITEM_KEY)).toBeDefined()
  })

  it('an Android lock reported twice is listed once, an iOS one twice', async () => {
    // The same lock is reported twice; Android must merge the reports into one row, while iOS
    // lists both.
    await open('android', [FREE, FREE])
    expect(page().querySelectorAll('li')).toHaveLength(1)
    await open('ios', [FREE, FREE])
    expect(page().querySelectorAll('li')).toHaveLength(2)
  })

  it('the scan ends at its bound and stops the Android Bluetooth service', async () => {
    await open('android', [])
    expect(page().textContent).toContain('正在搜索附近的锁')
    // Uses the page's own exported limit, so the test follows if that changes. With the 200 ms
    // from `open` the clock is safely past the end of the scan.
    await settle(SCAN_SPAN)
    expect(page().textContent).not.toContain('正在搜索附近的锁')
    expect(page().textContent).toContain('未发现锁')
    // The service is stopped when the scan runs out without a binding, unlike in the successful
    // run, where it has to stay up for the initialisation.
    expect(plugin.operations).toContain('stopBTService')
  })

  it('without the form record it sends the landlord back to the door list', async () => {
    await open('android', [FREE], false)
    expect(lastToastOf(t!)).toBe('门禁信息未找到，请重新创建门禁')
    // The add and tips pages must be gone as well, so that the landlord starts again from the
    // list.
    expect(top()?.route).toBe('main/access/list')
  })
})
