/*
 * Opens the room rights page against an in-process demo backend and simulated Bluetooth locks,
 * taps its switches, and checks the backend's data, the requests and the page. Freezing takes one
 * of three ways: through an online gateway, by Bluetooth commands to the lock, or by deleting a
 * TTLock lock's passcodes. A way that succeeds ends in a report to the backend. Backend, plug-in
 * and locks are rebuilt before each test and share one data set, so a change to its rows is seen
 * by the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform, platform } from '@/platform'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { STUBBORN_PASSCODE, loginRecord, type DemoDb } from '@sim/backend/dataset'
import { installTTLock, type SimTTLockPlugin } from '@sim/devices/ttlock-plugin'
import { demoYdLocks } from '@sim/devices/demoLocks'
import type { SimYdLock } from '@sim/devices/yd-lock'
import ListingsPower from './power.vue'

let t: TestApp | undefined
let backend: DemoBackend
let plugin: SimTTLockPlugin
let locks: SimYdLock[]

/**
 * Read through a function because backend is replaced before each test. A value kept at the top of
 * the module would belong to no test.
 */
const db = (): DemoDb => backend.db()
const roomId = (n: string) => db().rooms.find((r) => r.building_id === 1 && r.room_number === n)!.id
/**
 * Returns the backend's own row, not a copy, so a test can set is_frozen on it before opening the
 * page. Type 2 picks the lock among the access rows of the room.
 */
const lockOf = (n: string) => db().access.find((a) => a.type === 2 && a.room_id === roomId(n))!
const paths = () => backend.state().requests.map((r) => r.path)

// The order matters: the backend must exist before the HTTP layer, the login record and the locks
// are made from it. The platform defaults to Android here, and the iOS tests switch it before they
// open the page.
beforeEach(() => {
  resetSmartLockApi()
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  sim().system.setPlatform('android')
  plugin = installTTLock(sim(), { variant: 'android' })
  locks = demoYdLocks(backend.db(), sim().ble)
})

// Simulated locks keep running until stopped, and fake time set by one test would otherwise carry
// over into the next.
afterEach(() => {
  for (const l of locks) l.stop()
  vi.useRealTimers()
})

/**
 * Starts on an empty rent page and navigates from there, so the rights page has a page beneath it.
 * It returns once the loading text has gone. The tests that need fake time switch it on after
 * this.
 */
async function open(room: string) {
  t = await openApp({
    rows: [
      testRow('main/listings/rent'),
      testRow('main/listings/power', ListingsPower, {
        window: { navigationBarTitleText: '权限管理' },
      }),
    ],
    address: '/#/main/listings/rent',
    route: 'listingsPower',
    query: { id: roomId(room) },
  })
  await vi.waitFor(() => expect(page().textContent).not.toContain('加载中'))
}

const page = () => t!.topElement()!
/**
 * Finds a switch by its accessible name, and the tests read its state from aria-checked. A wrong
 * name yields null in spite of the assertion and fails at the first use.
 */
const switchOf = (name: string) => page().querySelector<HTMLElement>(`[aria-label="${name}"]`)!
/** Taps and lets the run go to its end, on fake time where the lock takes its time. */
async function tapSwitch(name: string, ms = 0) {
  switchOf(name).click()
  await flushApp(t!)
  await advance(ms)
}
/**
 * Moves in steps of 100 ms, flushing promises between them, so timers set by earlier replies also
 * get their turn. A remainder is rounded up: 250 makes 3 steps, or 300 ms. With 0 there is no
 * step, which lets it run on real time too.
 */
async function advance(ms: number) {
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t!)
}
/**
 * Holds just the latest toast, wrapped in an array so that it takes the same matchers as a list.
 * Earlier messages cannot be checked with it.
 */
const toasts = () => [lastToastOf(t!)]
/**
 * Reduces each report to two fields. is_frozen is '1' for freezing and '2' for unfreezing. type is
 * '2' when the gateway does the work and '1' when the phone has done it.
 */
const frozenSends = () =>
  backend
    .state()
    .requests.filter((r) => r.path.endsWith('updateRoomLockFrozen'))
    .map((r) => ({ is_frozen: r.fields.is_frozen, type: r.fields.type }))

describe('room rights page', () => {
  it('shows doors, the lock and the meters with their states', async () => {
    await open('201')
    // Whitespace is removed because the door's name and state may be laid out in separate
    // elements. For the meters each of the three states is accepted.
    const text = page().textContent!.replace(/\s+/g, '')
    expect(text).toContain('栎澜公寓大门｜在线')
    expect(text).toContain('房间门｜冻结相关')
    expect(text).toMatch(/电表｜在线｜(通电|断电|未通讯)/)
    expect(text).toMatch(/水表｜在线｜(开闸|关闸|未通讯)/)
  })

  it('switching the water meter withdraws the right and reloads the rows', async () => {
    await open('201')
    expect(switchOf('水表权限').getAttribute('aria-checked')).toBe('true')
    await tapSwitch('水表权限')
    await vi.waitFor(() => expect(switchOf('水表权限').getAttribute('aria-checked')).toBe('false'))
    const water = db().accessRelations.find((r) => r.room_id === roomId('201') && r.type === 4)!
    expect(water.status).toBe('disable')
    // One load when the page opened and a second after the switch, which is how the row comes to
    // show the withdrawn right.
    expect(paths().filter((p) => p.endsWith('getAccessRelationList'))).toHaveLength(2)
  })

  it('freezes a second-family lock without gateway over Bluetooth, then unfreezes it', async () => {
    await open('201')
    vi.useFakeTimers()
    // The lock answers with delays, so 8 seconds of fake time are run to bring the whole exchange
    // to its end.
    await tapSwitch('冻结房间门', 8000)
    const lock = locks.find((l) => l.sn === lockOf('201').serial_number)!
    expect(lock.frozen).toBe(true)
    // Exactly these commands in this order, which also proves that a freeze sends nothing more to
    // the lock. The report follows once the lock itself is frozen.
    expect(lock.received.map((f) => f.cmd)).toEqual(['0101', '0102', '0305'])
    expect(frozenSends()).toEqual([{ is_frozen: '1', type: '1' }])
    expect(toasts()).toContain('操作成功')
    expect(page().textContent).toContain('已冻结')
    // the link is released on success
    expect(sim().ble.connected.size).toBe(0)
    await tapSwitch('冻结房间门', 8000)
    expect(lock.frozen).toBe(false)
    expect(page().textContent).not.toContain('已冻结')
  })

  it('on iOS finds the lock by its advertisement, then freezes it', async () => {
    sim().system.setPlatform('ios')
    await open('201')
    vi.useFakeTimers()
    await tapSwitch('冻结房间门', 8000)
    expect(lockOf('201').is_frozen).toBe(1)
    // Requests without a deviceSn are the ones that ask the backend whose advertisement was picked
    // up, before the lock is known.
    const parsed = backend
      .state()
      .requests.filter((r) => r.path.endsWith('analysisInstructionsYuding') && !r.fields.deviceSn)
    expect(parsed.length).toBeGreaterThan(0)
    expect(String(parsed[0].fields.data)).toMatch(/^4d46/)
  })

  it('on iOS a device the backend does not know is passed over without a message', async () => {
    sim().system.setPlatform('ios')
    const { SimYdLock } = await import('@sim/devices/yd-lock')
    // Added to the shared list so that afterEach stops it with the others.
    locks.push(
      new SimYdLock({ sn: 'YD00000001', key: 'k', deviceId: 'stranger' }).attach(sim().ble),
    )
    await open('201')
    // A spy is needed since toasts() keeps only the last message, and a message about the unknown
    // device would be covered by the later success.
    const shown = vi.spyOn(platform.ui, 'showToast')
    vi.useFakeTimers()
    await tapSwitch('冻结房间门', 8000)
    expect(lockOf('201').is_frozen).toBe(1)
    expect(shown.mock.calls.map(([o]) => o.title)).toEqual(['操作成功'])
    const refused = backend
      .state()
      .requests.filter((r) => r.path.endsWith('analysisInstructionsYuding') && r.code === 400)
    // Shows that the stranger really was asked about and refused. Otherwise the test would pass
    // even if its advertisement had never been seen.
    expect(refused.length).toBeGreaterThan(0)
  })

  it('a refused rights check ends the tap with the backend’s message and changes nothing', async () => {
    // The check comes before any work on the lock, so its refusal leaves no report and the switch
    // stays off.
    backend.setFault({
      path: '/shared_house_authority/updateElectricityStatusCheck',
      code: 400,
      msg: '暂无权限',
    })
    await open('201')
    await tapSwitch('冻结房间门')
    expect(toasts()).toEqual(['暂无权限'])
    expect(switchOf('冻结房间门').getAttribute('aria-checked')).toBe('false')
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
    expect(frozenSends()).toEqual([])
  })

  it('on iOS a lock that never advertises ends the search after 15 s', async () => {
    sim().system.setPlatform('ios')
    for (const l of locks) l.faults.silent = true
    await open('201')
    vi.useFakeTimers()
    // 14 seconds lie just inside the 15 second limit, so the search is still on. The further 2
    // seconds bring it to 16, past the limit, and the loading sign and the scan must both have
    // ended.
    await tapSwitch('冻结房间门', 14000)
    expect(t!.runtime.overlays.state.loading.show).toBe(true)
    await advance(2000)
    expect(toasts()).toContain('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
    expect(sim().ble.discovering).toBe(false)
  })

  it('a tap while the freeze runs does nothing', async () => {
    await open('201')
    vi.useFakeTimers()
    // The click is flushed but no time passes, so the first freeze is still under way when the
    // second tap comes. One report after 8 seconds shows the second tap was ignored.
    switchOf('冻结房间门').click()
    await flushApp(t!)
    await tapSwitch('冻结房间门', 8000)
    expect(frozenSends()).toHaveLength(1)
  })

  // The two faults fail at different stages: in the first no connection comes about, in the second
  // the lock connects but stays mute. Both must end with the same message and with no link left
  // open.
  it.each([
    ['the lock is not in range', () => locks.forEach((l) => (l.faults.refuseConnects = 99))],
    ['the lock does not answer', () => locks.forEach((l) => (l.faults.noReply = true))],
  ])('when %s the switch shows the lock’s real state and the link is freed', async (_, fault) => {
    await open('201')
    fault()
    vi.useFakeTimers()
    // Failing takes longer than succeeding, so 40 seconds are run here instead of 8.
    await tapSwitch('冻结房间门', 40000)
    expect(toasts()).toContain('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')
    expect(switchOf('冻结房间门').getAttribute('aria-checked')).toBe('false')
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
    expect(frozenSends()).toEqual([])
    expect(sim().ble.connected.size).toBe(0)
  })

  it('Bluetooth off: "请开启蓝牙"', async () => {
    await open('201')
    sim().ble.faults.set('openBluetoothAdapter', 'fail')
    await tapSwitch('冻结房间门')
    expect(toasts()).toContain('请开启蓝牙')
    expect(switchOf('冻结房间门').getAttribute('aria-checked')).toBe('false')
  })

  it('a lock with an online gateway is frozen through it, with no Bluetooth', async () => {
    await open('301')
    await tapSwitch('冻结房间门')
    expect(frozenSends()).toEqual([{ is_frozen: '1', type: '2' }])
    // An empty call list proves that the gateway way does not even open the Bluetooth adapter.
    expect(sim().ble.calls).toEqual([])
    expect(lockOf('301').is_frozen).toBe(1)
  })

  it('a TTLock lock behind GW0001 goes through the gateway too', async () => {
    await open('101')
    await tapSwitch('冻结房间门')
    expect(frozenSends()).toEqual([{ is_frozen: '1', type: '2' }])
    expect(plugin.operations).not.toContain('ttlock_async_deletePasscodeWithDict')
  })

  it('deletes a TTLock lock’s passcodes; one left: 301, "冻结提示", the rerun finishes', async () => {
    // Lets the stubborn passcode fail a single time. The first try gets 500 and is remembered, and
    // the rerun gets 404 like the other passcodes. The page treats 404 as done, since those
    // passcodes disappear from the backend.
    let resisted = false
    plugin.on('ttlock_async_deletePasscodeWithDict', (args) => {
      const stuck = args.passcode === STUBBORN_PASSCODE && !resisted
      if (stuck) resisted = true
      return JSON.stringify({ code: stuck ? 500 : 404 })
    })
    await open('302')
    await tapSwitch('冻结房间门')
    await vi.waitFor(() => expect(t!.el.querySelector('.rt-modal')).not.toBeNull())
    expect(t!.runtime.overlays.state.modal.options).toMatchObject({
      title: '冻结提示',
      content: '存在未删完权限,是否继续删除',
    })
    // the passcodes of the 302 lock; other rooms' locks keep theirs
    const lock = db().access.find((a) => a.type === 2 && a.name === '302' && a.building_id === 1)!
    const on302 = () => db().lockPasscodes.filter((p) => p.access_control_id === lock.id)
    // After the first run just the resisting passcode is left, and that is what brings up the
    // question.
    expect(on302().map((p) => p.pwd)).toEqual([STUBBORN_PASSCODE])
    await answerModal(t!, true)
    await vi.waitFor(() => expect(toasts()).toContain('操作成功'))
    expect(on302()).toEqual([])
    // Each run ends in its own report. The first one left the lock unfrozen because of the
    // remaining passcode, the second completed it.
    expect(frozenSends()).toEqual([
      { is_frozen: '1', type: '1' },
      { is_frozen: '1', type: '1' },
    ])
    expect(lockOf('302').is_frozen).toBe(1)
    // each deletion had the Android plug-in's Bluetooth prepared first
    expect(plugin.operations.filter((o) => o === 'prepareBTService').length).toBeGreaterThanOrEqual(
      4,
    )
  })

  it('cancelling "冻结提示" leaves the lock shown as it is', async () => {
    plugin.on('ttlock_async_deletePasscodeWithDict', JSON.stringify({ code: 500 }))
    await open('302')
    await tapSwitch('冻结房间门')
    await answerModal(t!, false)
    expect(switchOf('冻结房间门').getAttribute('aria-checked')).toBe('false')
  })

  it('unfreezing a TTLock lock without gateway reports at once, deleting nothing', async () => {
    // Set before the page loads, so the switch starts as frozen and the tap means unfreezing.
    lockOf('302').is_frozen = 1
    await open('302')
    await tapSwitch('冻结房间门')
    expect(frozenSends()).toEqual([{ is_frozen: '2', type: '1' }])
    expect(plugin.operations).not.toContain('ttlock_async_deletePasscodeWithDict')
  })

  it('a refused report puts the switch back', async () => {
    backend.setFault({ path: '/ttlock_device/updateRoomLockFrozen', code: 500, msg: '服务繁忙' })
    await open('301')
    await tapSwitch('冻结房间门')
    expect(switchOf('冻结房间门').getAttribute('aria-checked')).toBe('false')
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
  })

  it('a failed load offers a retry', async () => {
    backend.setFault({ path: '/Room/getAccessRelationList', code: 500, msg: '服务繁忙' })
    // Goes straight to the page's address with the fault already set, so the very first load
    // fails. The fault must be cleared before the button is pressed, or the retry would fail as
    // well.
    t = await openApp({
      rows: [testRow('main/listings/power', ListingsPower)],
      address: `/#/main/listings/power?id=${roomId('201')}`,
    })
    await vi.waitFor(() => expect(page().textContent).toContain('加载失败'))
    backend.clearFaults()
    page().querySelector('button')!.click()
    await vi.waitFor(() => expect(page().textContent).toContain('房间门'))
  })
})
