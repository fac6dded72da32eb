/*
 * Opens doors from the room-lock page, with a simulated TTLock plug-in for one lock family and a
 * simulated Bluetooth lock behind the demo backend for the other. In both families a successful
 * opening shows the open state for 5 s, during which the buttons do nothing, and a failure has to
 * end within a bound and leave the buttons usable. The clock is fake, so the tests move through
 * these times with `run`, which also flushes the page. `open` serves the TTLock tests and
 * `open201` the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { buttonIn, envelope, fieldsSentTo, flushWrapper, openPage, topRoute } from '@sim/pages'
import { installTTLock } from '../../../sim/devices/ttlock-plugin'
import { ydRig } from '@sim/devices/ydRig'
import { YD_LOCK_201 } from '@sim/backend/dataset'
import { roomStatusOf } from '@/common/device'
import { TTLOCK_TIMEOUT } from '@/common/ttlock'
import { BLE_RESTART_KEY } from '@/common/mixins/global'
import Page from './roomopen.vue'

enableAutoUnmount(afterEach)

/**
 * A lock that can be opened both ways: lock data for Bluetooth and an online gateway for remote
 * opening. Tests override single fields.
 */
const ttlock = (over: Record<string, unknown> = {}) => ({
  id: 4,
  image: '',
  status: 6,
  room_id: 1,
  building_id: 1,
  device_type: 4,
  lockData: 'LOCKDATA',
  lock_mac: 'C4:7A:00:00:00:01',
  gateway_status: 1,
  roomUserNum: 2,
  ...over,
})

async function open(lock: unknown, query: Record<string, string> = {}): Promise<VueWrapper> {
  sim().http.on('/landlordapi/ttlock_device/getTtlockDeviceDetails', envelope(lock))
  sim().http.on('/landlordapi/access_control/openDoor', envelope(null))
  sim().http.on('/landlordapi/ttlock_device/updatePower', envelope(null))
  return openPage(Page, {
    stack: ['main/access/list', 'main/access/roomopen'],
    query: { id: '4', name: encodeURIComponent('101'), ...query },
  })
}

const toasts = () => sim().ui.toasts.map((t) => t.title)
/**
 * The flush after the timers is needed before reading the page, as Vue updates the DOM later than
 * the state.
 */
async function run(page: VueWrapper, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushWrapper(page)
}

beforeEach(() => {
  // `Date` is faked along with the timeouts, so clock readings move in step with `run`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('room-lock page', () => {
  // An unknown status such as 9 gives an empty text in grey, and a name passed along is used as
  // the text, as with status 1.
  it.each([
    [2, undefined, '待续租', '#8CACF5'],
    [4, undefined, '已逾期', '#FC485B'],
    [9, undefined, '', '#B2B2B2'],
    [1, '空置中', '空置中', '#B2B2B2'],
  ])('status %i with name %s reads "%s" in %s', (status, name, text, color) => {
    expect(roomStatusOf(status, name)).toEqual({ text, color })
  })

  it('opens an Android TTLock lock, holds both buttons 5 s and refuses the next 2.5 s', async () => {
    installTTLock(sim(), { variant: 'android' })
    const page = await open(ttlock())
    await buttonIn(page, '点击开门').trigger('click')
    await run(page, 100)
    expect(page.find('.room-open__big--open').exists()).toBe(true)
    expect(fieldsSentTo('/access_control/openDoor')).toEqual([{ id: '4', is_open: '0' }])
    expect(fieldsSentTo('/ttlock_device/updatePower').at(-1)).toMatchObject({
      electricQuantity: '80',
    })
    // a tap during the display does nothing
    await buttonIn(page, '点击开门').trigger('click')
    // Neither button may start anything while the open state shows; the request count below stays
    // at one.
    await buttonIn(page, '远程开门').trigger('click')
    await run(page, 100)
    expect(fieldsSentTo('/access_control/openDoor')).toHaveLength(1)
    // With the two 100 ms steps before it this makes 5200 ms since the first tap, just past the 5
    // s hold.
    await run(page, 5000)
    expect(page.find('.room-open__big--open').exists()).toBe(false)
    await buttonIn(page, '点击开门').trigger('click')
    await run(page, 100)
    expect(fieldsSentTo('/access_control/openDoor')).toHaveLength(2)
    expect(toasts()).toContain('操作过于频繁，请稍后再试')
    // Together with the 100 ms already run since the last tap this passes the 2.5 s, so the next
    // tap opens again.
    await run(page, 2500)
    await buttonIn(page, '点击开门').trigger('click')
    await run(page, 100)
    expect(page.find('.room-open__big--open').exists()).toBe(true)
  })

  it('opens by Bluetooth from the text beneath the big button too', async () => {
    installTTLock(sim(), { variant: 'android' })
    const page = await open(ttlock())
    await page.find('.room-open__hint').trigger('click')
    await run(page, 100)
    expect(fieldsSentTo('/access_control/openDoor')).toEqual([{ id: '4', is_open: '0' }])
    expect(page.find('.room-open__big--open').exists()).toBe(true)
  })

  it('refuses a remote opening of a TTLock lock whose gateway is offline', async () => {
    // No plug-in is installed, since a remote opening goes through the backend. The exact toast
    // list shows that the refusal is the only message.
    const page = await open(ttlock({ gateway_status: 0 }))
    await buttonIn(page, '远程开门').trigger('click')
    await run(page, 0)
    expect(toasts()).toEqual(['设备未在线'])
    expect(fieldsSentTo('/access_control/openDoor')).toEqual([])
  })

  it('says the lock was not reached when the unlock fails', async () => {
    const plugin = installTTLock(sim(), { variant: 'android' })
    // The plug-in does answer here, but with `controlAction` 0, so the failure shows at once and
    // not at the time bound.
    plugin.on('ttlock_async_controlLockWithDict', () => JSON.stringify({ controlAction: 0 }))
    const page = await open(ttlock())
    await buttonIn(page, '点击开门').trigger('click')
    await run(page, 100)
    expect(toasts()).toContain('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')
    expect(page.find('.room-open__big--open').exists()).toBe(false)
  })

  it.each(['ios', 'android'] as const)(
    'a silent %s plug-in ends the opening at its bound with the failure text and frees both buttons',
    async (os) => {
      sim().system.setPlatform(os)
      // Taken out of storage before mounting, so that both platforms start without the stored
      // value.
      sim().storage.remove(BLE_RESTART_KEY)
      const plugin = installTTLock(sim(), {
        variant: os,
        silent: ['ttlock_async_controlLockWithDict'],
      })
      const page = await open(ttlock())
      await buttonIn(page, '点击开门').trigger('click')
      // Stops about 100 ms short of the bound, where the failure text must not show yet; the 200
      // ms that follow carry the clock over it.
      await run(page, TTLOCK_TIMEOUT - 100)
      expect(toasts()).not.toContain('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')
      await run(page, 200)
      expect(toasts()).toContain('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')
      expect(sim().ui.loading).toBeFalsy()
      // Without an answer from the lock there is no battery level to report.
      expect(fieldsSentTo('/ttlock_device/updatePower')).toEqual([])
      await run(page, 5000)
      // The plug-in answers from here on, so the second tap proves that the silent attempt left
      // nothing locked.
      plugin.silent = false
      await buttonIn(page, '点击开门').trigger('click')
      await run(page, 100)
      expect(page.find('.room-open__big--open').exists()).toBe(true)
    },
  )

  it('leaves for the door list of the building it came back to', async () => {
    // The building to return to is 2 while the lock itself is in building 1, so `id=2` in the
    // address can only come from the query.
    const page = await open(ttlock(), { return_building_id: '2', from_password_flow: '1' })
    await buttonIn(page, '返回').trigger('click')
    await run(page, 0)
    expect(topRoute()).toMatchObject({ route: 'main/access/list' })
    expect(sim().nav.log.at(-1)).toMatchObject({ kind: 'redirectTo' })
    expect(String(sim().nav.log.at(-1)?.url)).toContain('id=2&form=lock&tagCurrent=1')
  })

  describe('second-family lock (201, through the demo backend)', () => {
    // Takes the lock's id from the rig's own database, so the page loads it through the demo
    // backend and not from a fixed answer. The extra 100 ms let that load finish before the first
    // tap.
    async function open201(opts: Parameters<typeof ydRig>[0]) {
      const rig = ydRig(opts)
      const id = rig.db().access.find((a) => a.serial_number === YD_LOCK_201)!.id
      const page = await openPage(Page, {
        stack: ['main/access/list', 'main/access/roomopen'],
        query: { id: String(id), name: '201' },
      })
      await run(page, 100)
      return { rig, page }
    }
    const isOpen = (page: VueWrapper) => page.find('.room-open__big--open').exists()

    it('opens, holds both buttons 5 s, then sets the clocks and closes the link', async () => {
      const { rig, page } = await open201({})
      await buttonIn(page, '点击开门').trigger('click')
      // Steps by 100 ms and stops once the open state shows, so the 5 s hold is measured from at
      // most one step after its start.
      for (let at = 0; at < 5000 && !isOpen(page); at += 100) await run(page, 100)
      expect(toasts()).toContain('开门成功')
      await buttonIn(page, '点击开门').trigger('click')
      // Stays inside the hold: the second tap must add no other `0204` frame, though the whole
      // exchange with the lock is over by now.
      await run(page, 4000)
      expect(rig.lock.received.filter((f) => f.cmd === '0204')).toHaveLength(1)
      expect(rig.lock.received.map((f) => f.cmd)).toEqual(['0101', '0102', '0204', '0210', '0202'])
      // The link is already closed while the page still shows the open state.
      expect(rig.ble.connected.size).toBe(0)
      // Brings the time since opening to 5000 ms or slightly more, where the hold ends.
      await run(page, 1000)
      expect(isOpen(page)).toBe(false)
    })

    // bounds: 10 s for an unanswered exchange, four refused connection tries
    it.each<[string, Parameters<typeof ydRig>[0], number]>([
      ['a frozen lock refuses to open', { frozen: true }, 5000],
      ['a lock that never answers', { faults: { noReply: true } }, 12000],
      ['a lock that refuses the link', { faults: { refuseConnects: 99 } }, 10000],
    ])('%s: "开门失败" within its bound, link closed, buttons free', async (_, opts, bound) => {
      const { rig, page } = await open201(opts)
      await buttonIn(page, '点击开门').trigger('click')
      // Ends at the failure toast or at the bound, whichever comes first, so a toast that comes
      // too late fails the next line.
      for (let at = 0; at < bound && !toasts().includes('开门失败'); at += 100) await run(page, 100)
      expect(toasts()).toContain('开门失败')
      expect(isOpen(page)).toBe(false)
      expect(rig.ble.connected.size).toBe(0)
      expect(sim().ui.loading).toBeFalsy()
      // The same lock is made to work again and the same page is tapped once more, which shows
      // that the failed attempt released both the link and the button.
      rig.lock.faults = {}
      rig.lock.frozen = false
      await buttonIn(page, '点击开门').trigger('click')
      for (let at = 0; at < 5000 && !isOpen(page); at += 100) await run(page, 100)
      expect(isOpen(page)).toBe(true)
      rig.lock.stop()
    })
  })
})
