/*
 * Tests the lock settings page on seeded rooms whose locks differ in family and gateway: its rows,
 * battery reading, freezing, remote unlock, quick open and removal. `setUp` makes a new backend,
 * plugin and set of simulated Bluetooth locks before each test; the test adds its faults, and
 * `open` then mounts the page and takes over the clock that `settle` advances. Results are read
 * from switches and toasts, from the backend's request log through `sent`, and from the commands
 * the locks and the plugin recorded. Much of it guards one order: the lock is changed first, and
 * the backend hears of it only if that worked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform } from '@/platform'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { loginRecord, type DemoDb } from '@sim/backend/dataset'
import { installTTLock, type SimTTLockPlugin } from '@sim/devices/ttlock-plugin'
import { demoTTLocks, demoYdLocks } from '@sim/devices/demoLocks'
import type { SimYdLock } from '@sim/devices/yd-lock'
import AccessLockset from './lockset.vue'

let t: TestApp | undefined
let backend: DemoBackend
let plugin: SimTTLockPlugin
let locks: SimYdLock[]

const db = (): DemoDb => backend.db()
const roomId = (n: string) => db().rooms.find((r) => r.building_id === 1 && r.room_number === n)!.id
const lockOf = (n: string) => db().access.find((a) => a.type === 2 && a.room_id === roomId(n))!
const sent = (path: string) =>
  backend
    .state()
    .requests.filter((r) => r.path.endsWith(path))
    .map((r) => r.fields)

/**
 * Kept apart from `open` so that a test can set faults, plugin answers or database rows on the new
 * objects before the page makes its first request.
 */
function setUp(variant: 'android' | 'ios' = 'android') {
  resetSmartLockApi()
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  sim().system.setPlatform(variant)
  plugin = installTTLock(sim(), { variant })
  demoTTLocks({ [variant]: plugin })
  locks = demoYdLocks(backend.db(), sim().ble)
}

beforeEach(() => setUp())

afterEach(() => {
  // Stops this test's locks before the next `setUp` replaces the array and with it the only
  // reference held here.
  for (const l of locks) l.stop()
  vi.useRealTimers()
})

async function open(room: string) {
  t = await openApp({
    rows: [
      testRow('main/access/list'),
      testRow('main/access/roomopen'),
      testRow('main/access/lockset', AccessLockset, { window: { navigationBarTitleText: '设置' } }),
    ],
    address: '/#/main/access/list',
    stack: [`main/access/roomopen?id=${lockOf(room).id}`],
    route: 'accessLockset',
    query: { id: lockOf(room).id },
  })
  // The page loads on the real clock, so this wait has to finish before fake timers are switched
  // on in the next statement.
  await vi.waitFor(() => expect(page().textContent).toContain('基本信息'))
  vi.useFakeTimers()
}

const page = () => t!.topElement()!
const text = () => page().textContent!.replace(/\s+/g, '')
/**
 * The cast hides a null: a row that is not shown makes the caller's `click()` throw. The test for
 * the remote-unlock row, which may be absent, queries the page itself.
 */
const switchOf = (name: string) => page().querySelector<HTMLElement>(`[aria-label="${name}"]`)!
const buttonOf = (name: string) =>
  [...page().querySelectorAll('button')].find((b) => b.textContent!.trim() === name)!
async function settle(ms = 0) {
  // Flushing first lets pending work start its timers before the clock moves; flushing last brings
  // the results of those timers onto the page.
  await flushApp(t!)
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t!)
}
const toast = () => lastToastOf(t!)

describe('lock settings', () => {
  it.each([
    ['201', '无', false, true],
    ['301', '栎澜公寓3楼网关', true, false],
    ['302', '无', false, true],
  ])(
    'room %s shows gateway %s, its state row %s, the remote-unlock row by family',
    async (room, gateway, stateRow, _) => {
      await open(room)
      expect(text()).toContain(`网关${gateway}`)
      expect(text().includes('网关状态')).toBe(stateRow)
      // The remote-unlock switch belongs to device types 3 and 4. The expectation is worked out
      // from the seeded row, so it follows the lock's type and not the room number.
      const ttlock = [3, 4].includes(lockOf(room).device_type)
      expect(!!page().querySelector('[aria-label="远程开门"]')).toBe(ttlock)
    },
  )

  it('201 (second family, no gateway): the battery is read over Bluetooth and reported', async () => {
    const lock = locks.find((l) => l.sn === lockOf('201').serial_number)!
    // Hexadecimal 3c is 3 × 16 + 12 = 60, which must appear as 60% on the page and as the string
    // '60' in the report.
    lock.battery = 0x3c
    await open('201')
    buttonOf('更新电量').click()
    await settle(8000)
    expect(toast()).toBe('已更新')
    expect(text()).toContain('60%')
    expect(sent('updatePower').at(-1)?.electricQuantity).toBe('60')
    // The list is compared in full and in order: 0101 and 0102 open the session, as in the
    // unbinding test below, and the rest belong to this task.
    expect(lock.received.map((f) => f.cmd)).toEqual(['0101', '0102', '0201', '0210', '0202'])
    expect(sim().ble.connected.size).toBe(0)
  })

  it('a TTLock lock without gateway: the freeze wipes its passcodes, a resisting one reruns', async () => {
    await open('302')
    switchOf('冻结门禁').click()
    await settle(2000)
    // the demo's stubborn passcode stayed: the backend still holds it
    expect(sent('keyboardPwdDel')).toHaveLength(2)
    // Accepting the question runs the wipe again for what is left. That adds one deletion request,
    // 2 + 1 = 3, and a second freeze report, which is why two equal reports are expected below.
    await answerModal(t!, true)
    await settle(2000)
    expect(sent('keyboardPwdDel')).toHaveLength(3)
    expect(sent('updateRoomLockFrozen').map((f) => [f.is_frozen, f.type])).toEqual([
      ['1', '1'],
      ['1', '1'],
    ])
    expect(toast()).toBe('操作成功')
    expect(switchOf('冻结门禁').getAttribute('aria-checked')).toBe('true')
    expect(lockOf('302').is_frozen).toBe(1)
  })

  it('a wipe that left a passcode offers the rerun even when its report fails', async () => {
    // With `times: 1` only the first freeze report fails, so the one sent by the rerun can
    // succeed.
    backend.setFault({
      path: '/ttlock_device/updateRoomLockFrozen',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    })
    await open('302')
    switchOf('冻结门禁').click()
    await settle(2000)
    // The switch follows the backend's answer and not the wipe: some passcodes are already gone,
    // but the freeze was not recorded, so it has to stay off.
    expect(switchOf('冻结门禁').getAttribute('aria-checked')).toBe('false')
    expect(t!.runtime.overlays.state.modal.options).toMatchObject({
      title: '冻结提示',
      content: '存在未删完权限,是否继续删除',
    })
    await answerModal(t!, true)
    await settle(2000)
    expect(toast()).toBe('操作成功')
    expect(lockOf('302').is_frozen).toBe(1)
  })

  it('a TTLock lock whose gateway is offline loses its fingerprints and cards too', async () => {
    const lock = lockOf('101')
    // The row is changed before the page loads it. With its gateway offline, the phone has to
    // remove the credentials itself.
    db().access.find((a) => a.id === lock.gateway_id)!.is_online = 0
    // The plugin is told which credentials the lock holds, so the empty sets at the end show that
    // they were removed from the lock and not merely reported to the backend.
    plugin.keepCredentials({ fingerprints: [1001, 1002], cards: [12345604, 12345605] })
    await open('101')
    switchOf('冻结门禁').click()
    await settle(2000)
    expect(sent('fingerprintDel').map((f) => [f.id, f.delete_type])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])
    expect(sent('identityCardRecover').map((f) => [f.id, f.access_control_id])).toEqual([
      ['4', String(lock.id)],
      ['5', String(lock.id)],
    ])
    expect(plugin.held.fingerprints?.size).toBe(0)
    expect(plugin.held.cards?.size).toBe(0)
    // Nothing resisted this time, so a single report is enough and no rerun is offered.
    expect(sent('updateRoomLockFrozen').map((f) => [f.is_frozen, f.type])).toEqual([['1', '1']])
    expect(toast()).toBe('操作成功')
  })

  it('a refused rights check changes nothing and closes the loading', async () => {
    // The rights check comes before the freeze, so a refusal must leave the switch, the backend
    // and the loading indicator as they were before the tap.
    backend.setFault({
      path: '/shared_house_authority/doorLockSettingCheck',
      code: 400,
      msg: '无权限',
    })
    await open('201')
    switchOf('冻结门禁').click()
    await settle(500)
    expect(switchOf('冻结门禁').getAttribute('aria-checked')).toBe('false')
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
    expect(sent('updateRoomLockFrozen')).toHaveLength(0)
  })

  it('a lock out of reach leaves the switch and says why', async () => {
    // The refusals are set on all the simulated locks and outlast the attempts made here, so no
    // connection comes about. The 30,000 ms below give the page time to give up.
    for (const l of locks) l.faults.refuseConnects = 99
    await open('201')
    switchOf('冻结门禁').click()
    await settle(30000)
    expect(toast()).toBe('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')
    expect(switchOf('冻结门禁').getAttribute('aria-checked')).toBe('false')
    expect(sent('updateRoomLockFrozen')).toHaveLength(0)
    expect(sim().ble.connected.size).toBe(0)
  })

  describe('remote unlock (TTLock)', () => {
    it('the lock takes the switch and the backend the new lock data', async () => {
      await open('302')
      switchOf('远程开门').click()
      await settle(500)
      expect(toast()).toBe('远程开锁设置成功')
      expect(switchOf('远程开门').getAttribute('aria-checked')).toBe('true')
      const saved = sent('updateLockData').at(-1)!
      // On Android the plugin's answer is the new lock data, and only one longer than 100
      // characters is accepted as such. The stored secret must then equal exactly what was sent.
      expect(String(saved.lockData).length).toBeGreaterThan(100)
      expect(db().lockSecrets.find((s) => s.access_control_id === lockOf('302').id)?.lockData).toBe(
        saved.lockData,
      )
    })

    it('an Android answer of 100 characters or fewer fails and changes nothing', async () => {
      // Exactly 100 characters is the upper edge of the failing range, so a check that accepted
      // `>= 100` would be caught here.
      plugin.on('setRemoteUnlockSwitchState', 'x'.repeat(100))
      await open('302')
      switchOf('远程开门').click()
      await settle(500)
      expect(toast()).toBe('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')
      expect(switchOf('远程开门').getAttribute('aria-checked')).toBe('false')
      expect(sent('updateLockData')).toHaveLength(0)
    })

    it('a save that fails after the lock changed keeps the new data and offers the save again', async () => {
      backend.setFault({ path: '/ttlock_device/updateLockData', code: 500, msg: '服务繁忙' })
      await open('302')
      switchOf('远程开门').click()
      await settle(500)
      // The lock has already changed, so the switch shows on although the save failed. Turning it
      // back would show a state the lock is not in.
      expect(switchOf('远程开门').getAttribute('aria-checked')).toBe('true')
      expect(text()).toContain('云端保存未完成')
      const first = sent('updateLockData')[0].lockData
      backend.clearFaults()
      // Remembering the count lets the check below look only at operations made by the retry,
      // since the first attempt's lock step is in the same list.
      const callsBefore = plugin.operations.length
      buttonOf('重新保存').click()
      await settle(500)
      expect(toast()).toBe('远程开锁设置成功')
      // The retry must send the data obtained from the first lock step, because that is what the
      // lock now works with.
      expect(sent('updateLockData').at(-1)?.lockData).toBe(first)
      // no second lock step
      expect(plugin.operations.slice(callsBefore)).not.toContain('setRemoteUnlockSwitchState')
      expect(text()).not.toContain('云端保存未完成')
    })
  })

  it('quick open: 0 shows on, a tap sends 1 with the record', async () => {
    await open('201')
    // The stored value runs against the switch: `is_quick_open` 0 shows as on, so tapping it off
    // sends 1.
    expect(switchOf('快捷门禁').getAttribute('aria-checked')).toBe('true')
    switchOf('快捷门禁').click()
    await settle(100)
    expect(sent('ttlock_device/update').at(-1)?.is_quick_open).toBe('1')
    expect(lockOf('201').is_quick_open).toBe(1)
  })

  describe('removal', () => {
    // Each row gives the button, the room, the expected `del_type` and the lock step, if there is
    // one. Room 302 sends 1 either way, but only 删除门禁 resets the lock first. Room 301, with its
    // gateway online, sends 2 and leaves the plugin alone.
    it.each([
      ['删除门禁', '302', '1', 'ttlock_async_resetLockWithDict'],
      ['从列表中删除（不推荐）', '302', '1', undefined],
      ['删除门禁', '301', '2', undefined],
    ])('%s on %s sends del_type %s', async (row, room, delType, lockStep) => {
      // The id is read in advance because the row is gone afterwards, and `lockOf` would then
      // throw on the missing entry.
      const id = lockOf(room).id
      await open(room)
      buttonOf(row).click()
      await answerModal(t!, true)
      await settle(8000)
      expect(sent('ttlock_device/delete').map((f) => f.del_type)).toEqual([delType])
      expect(plugin.operations.includes('ttlock_async_resetLockWithDict')).toBe(!!lockStep)
      expect(toast()).toBe('删除成功')
      expect(db().access.some((a) => a.id === id)).toBe(false)
      // The relations that point at the lock must go with it, or they would refer to a record that
      // no longer exists.
      expect(db().accessRelations.some((r) => r.type === 3 && r.target_id === id)).toBe(false)
      // The page goes back two levels, past the room page, which would otherwise show a lock that
      // has been deleted.
      expect(t!.runtime.stack.top?.route).toBe('main/access/list')
    })

    it('201 is unbound over Bluetooth before its record goes', async () => {
      const lock = locks.find((l) => l.sn === lockOf('201').serial_number)!
      await open('201')
      buttonOf('删除门禁').click()
      await answerModal(t!, true)
      await settle(8000)
      // 0003 is the unbinding command and follows the two authentication frames. The backend is
      // then told `del_type` 1, the same value as for a TTLock lock reset by the phone.
      expect(lock.received.map((f) => f.cmd)).toEqual(['0101', '0102', '0003'])
      expect(sent('ttlock_device/delete').map((f) => f.del_type)).toEqual(['1'])
    })

    it('a cancelled confirmation sends nothing', async () => {
      await open('302')
      buttonOf('删除门禁').click()
      await answerModal(t!, false)
      await settle(500)
      expect(sent('ttlock_device/delete')).toHaveLength(0)
      expect(plugin.operations).not.toContain('ttlock_async_resetLockWithDict')
    })

    it('a reset the lock refuses sends nothing to the backend', async () => {
      // A code of 1 is a refused reset. The record has to stay in that case, because the lock is
      // still bound and could not be managed from the app without it.
      plugin.on('ttlock_async_resetLockWithDict', JSON.stringify({ code: 1 }))
      await open('302')
      buttonOf('删除门禁').click()
      await answerModal(t!, true)
      await settle(500)
      expect(toast()).toBe('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')
      expect(sent('ttlock_device/delete')).toHaveLength(0)
    })
  })
})
