/*
 * Opens the fingerprint form inside a running app, on the demo backend and locks of a
 * credentialRig, and checks what the start button leads to. A tap ends either in a toast with the
 * form still open, or in a record stored as locksetfpInfo and a redirect to the locksetfp page.
 * Each test gets its own rig from open(), and it is stopped afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import { credentialRig } from '@sim/devices/credentialRig'
import AccessAddfp from './addfp.vue'

let t: TestApp | undefined
let rig: ReturnType<typeof credentialRig>

/** The form for a room's lock and its first tenant (the landlord on 302), over the door list. */
async function open(room: string, before: () => void = () => {}) {
  // The rig is built before the callback runs, because the callback uses it, and the app opens
  // last so that a fault set there already meets the form's first load.
  rig = credentialRig()
  before()
  t = await openApp({
    rows: [
      testRow('main/access/list'),
      testRow('main/access/addfp', AccessAddfp),
      testRow('main/access/locksetfp'),
    ],
    address: '/#/main/access/list',
    route: 'accessAddfp',
    query: {
      access_control_id: rig.lockOf(room).id,
      room_user_id: room === '302' ? '' : rig.tenantOf(room).id,
    },
  })
  await flushApp(t)
}

afterEach(() => {
  rig?.stop()
  vi.useRealTimers()
})

const page = () => t!.topElement()!
const route = () => t!.runtime.stack.top?.route
const startButton = () =>
  [...page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '开始添加')!
async function start() {
  startButton().click()
  await flushApp(t!)
}

describe('the fingerprint form', () => {
  it('tells what will happen, with a named picture', async () => {
    await open('301')
    expect(page().querySelector('h2')!.textContent).toBe('摸亮触摸屏')
    expect(page().querySelector('img')!.getAttribute('alt')).toBeTruthy()
    expect(page().textContent).toContain(
      '添加过程中，请根据提示，在指纹采 集器上进行多次的抬起、按压',
    )
  })

  it('asks for Bluetooth, then to try again until the lock has come, asking for it again', async () => {
    await open('301', () =>
      rig.backend.setFault({ path: '/ttlock_device/getTtlockDeviceDetails', code: 500, msg: '忙' }),
    )
    // Both the adapter and the lock are missing at this point; the Bluetooth toast shows that the
    // adapter is checked first.
    sim().ble.faults.set('openBluetoothAdapter', 'fail')
    await start()
    expect(lastToastOf(t!)).toBe('请开启蓝牙')
    sim().ble.faults.delete('openBluetoothAdapter')
    // Clearing the fault does not bring the lock by itself. This tap still finds none, so it only
    // asks again and stores nothing.
    rig.backend.clearFaults()
    await start()
    expect(lastToastOf(t!)).toBe('请重试')
    expect(route()).toBe('main/access/addfp')
    expect(sim().storage.get('locksetfpInfo')).toBeUndefined()
    // the refusal asked for the lock again: once it has come the next tap goes on
    await flushApp(t!)
    await start()
    expect(route()).toBe('main/access/locksetfp')
  })

  it('hands over the query merged with the lock, the lock winning, once for two taps', async () => {
    await open('301')
    const redirects = vi.spyOn(platform.nav, 'redirectTo')
    // Both clicks happen before anything asynchronous can run, so the form has to block the second
    // tap at once, not after the adapter has answered.
    startButton().click()
    startButton().click()
    await flushApp(t!)
    expect(route()).toBe('main/access/locksetfp')
    expect(redirects).toHaveBeenCalledTimes(1)
    expect(sim().storage.get('locksetfpInfo')).toMatchObject({
      // the query's text id gives way to the lock record's number
      access_control_id: rig.lockOf('301').id,
      room_user_id: String(rig.tenantOf('301').id),
      device_type: 6,
      device_sn: rig.lockOf('301').serial_number,
    })
  })

  it('keeps a TTLock lock’s data out of storage', async () => {
    await open('101')
    await start()
    expect(route()).toBe('main/access/locksetfp')
    const stored = sim().storage.get<Record<string, unknown>>('locksetfpInfo')!
    expect(stored).toMatchObject({ device_type: 3, lockMac: expect.any(String) })
    // The page may keep the lock's address and type in storage, but not its data.
    expect(stored).not.toHaveProperty('lockData')
    const lockData = rig
      .db()
      .lockSecrets.find((l) => l.access_control_id === rig.lockOf('101').id)!.lockData!
    // The search below proves something only if there is data to look for. It covers the values of
    // all storage keys, not just this record.
    expect(lockData).not.toBe('')
    expect(
      JSON.stringify(
        sim()
          .storage.keys()
          .map((k) => sim().storage.get(k)),
      ),
    ).not.toContain(lockData)
  })
})
