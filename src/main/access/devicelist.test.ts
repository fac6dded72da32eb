/*
 * Drives the page that switches a card's door rights against an in-process demo backend, simulated
 * Bluetooth locks and a simulated TTLock plugin. `open` builds these anew, prepares the card and
 * then opens the page, and the helpers work on the module variables it fills. Tests flip a switch,
 * let fake time pass, and compare what the backend recorded, what the lock or plugin was asked and
 * where the switch stands. A right is withdrawn through the backend alone, or first at the lock,
 * by card number or by slot, and then reported to the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModal, flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform } from '@/platform'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { loginRecord, seed, type DemoCard } from '@sim/backend/dataset'
import { demoYdLocks } from '@sim/devices/demoLocks'
import { installTTLock, type SimTTLockPlugin } from '@sim/devices/ttlock-plugin'
import type { SimYdLock } from '@sim/devices/yd-lock'
import AccessDevicelist from './devicelist.vue'

/**
 * The slot is written both to the card's record and to the lock of room 201; the two must agree
 * for a deletion by slot to hit the right credential.
 */
const SLOT = 12

let t: TestApp
let backend: DemoBackend | undefined
let locks: SimYdLock[] = []
let plugin: SimTTLockPlugin
let card: DemoCard

/**
 * The seed is the fallback because tests look up door ids in the arguments of `open`, which are
 * evaluated before `open` has made the backend.
 */
const db = () => backend?.db() ?? SEED
// ids are the seed's in every fresh backend
const SEED = seed()
const lockIn = (room: string) => {
  const r = db().rooms.find((x) => x.building_id === 1 && x.room_number === room)!
  return db().access.find((a) => a.type === 2 && a.room_id === r.id)!
}
const publicDoor = (name: string) =>
  db().access.find((a) => a.building_id === 1 && a.type === 1 && a.name === name)!
/**
 * Gives every withdrawal request as lock id, delete type and answer code, failed ones included. In
 * these tests type '1' reports a right already cleared at the lock, and '2' leaves the withdrawal
 * to the backend.
 */
const recovers = () =>
  backend!
    .state()
    .requests.filter((r) => r.path.endsWith('identityCardRecover'))
    .map((r) => [Number(r.fields.access_control_id), String(r.fields.delete_type), r.code])

/**
 * Time moves in steps of 100 ms: 300 gives three steps, 0 only flushes, and a remainder rounds up
 * to a whole step. The first flush lets a click take effect before the clock moves.
 */
async function settle(ms = 0) {
  await flushApp(t)
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t)
}

/** The rights page of a fresh card holding `doors`; slot 12 on the second-family lock of 201. */
async function open(doors: number[], before: () => void = () => {}) {
  resetSmartLockApi()
  const made = createDemoBackend()
  // Has to be set before `db()` is called below; otherwise the card would be taken from the shared
  // `SEED`, and changing it would carry over into later tests.
  backend = made
  installPlatform({ http: createDemoHttp(made) })
  sim().storage.set('userInfo', loginRecord(made.db()))
  locks = demoYdLocks(db(), sim().ble)
  plugin = installTTLock(sim(), { variant: 'android' })
  card = db().cards.find((c) => c.card_number === '0012345601')!
  Object.assign(card, { door_ids: doors, status: 1, slots: { [lockIn('201').id]: SLOT } })
  locks.find((l) => l.sn === lockIn('201').serial_number)!.credentials.push({ slot: SLOT, mode: 2 })
  // Runs once the card and locks are ready but before the page loads, so what it changes is
  // already there at the first request.
  before()
  t = await openApp({
    rows: [testRow('main/access/carddetails'), testRow('main/access/devicelist', AccessDevicelist)],
    address: '/#/main/access/carddetails',
    route: 'accessDevicelist',
    // what the details page puts in the address: never the card's number
    query: { id: 1, acid: card.id, type: 1 },
  })
  // The app is opened on the real clock; only what happens afterwards runs on fake time.
  vi.useFakeTimers()
  await settle(200)
}

afterEach(() => {
  // Sends `db()` back to the seed for the lookups that the next test makes before its own `open`.
  backend = undefined
  for (const l of locks) l.stop()
  vi.useRealTimers()
})

const page = () => t.topElement()!
/**
 * Goes by the accessible label, so the name must be given as shown, such as 201室 or 大门. It finds
 * nothing for a room until `roomTab` has opened the panels.
 */
const switchOf = (name: string) =>
  page().querySelector<HTMLElement>(`[role="switch"][aria-label="${name}的开门权限"]`)
/**
 * Opens every floor panel as well as the tab, so that all room switches can be reached. Needed
 * before a room is flipped.
 */
async function roomTab() {
  ;[...page().querySelectorAll<HTMLElement>('[role="tab"]')]
    .find((e) => e.textContent!.includes('房间门'))!
    .click()
  await settle()
  for (const title of page().querySelectorAll<HTMLElement>('.van-collapse-item__title')) {
    title.click()
    await settle()
  }
}
/**
 * The default of 15 seconds of fake time leaves room for a whole Bluetooth exchange; calls that
 * reach no lock pass a shorter time.
 */
async function flip(name: string, ms = 15_000) {
  switchOf(name)!.click()
  await settle(ms)
}

describe('withdrawing a room lock right', () => {
  it.each([
    ['an online gateway: through the backend, no Bluetooth', '301', 2],
    ['a TTLock lock without gateway: by the card number', '302', 1],
    ['a second-family lock without gateway: by the slot', '201', 1],
  ] as const)(
    '%s',
    async (_, room, deleteType) => {
      const lock = lockIn(room)
      // The public door is there so that the lock is not the card's last right, which would bring
      // up a question first.
      await open([publicDoor('大门').id, lock.id])
      await roomTab()
      expect(switchOf(`${room}室`)!.getAttribute('aria-checked')).toBe('true')
      await flip(`${room}室`)
      expect(recovers()).toEqual([[lock.id, String(deleteType), 200]])
      expect(switchOf(`${room}室`)!.getAttribute('aria-checked')).toBe('false')
      const bluetooth = sim().ble.calls.includes('createBLEConnection')
      // Only the lock of room 201 is reached over a connection the page opens itself; 302 goes
      // through the plugin, and 301 uses neither.
      expect(bluetooth).toBe(room === '201')
      const deleted = plugin.calls.filter((c) => c.operation === 'deleteICCard')
      expect(deleted.map((c) => c.args.cardNum)).toEqual(room === '302' ? ['0012345601'] : [])
      const ydLock = locks.find((l) => l.sn === lockIn('201').serial_number)!
      // Slot 12 must be gone after withdrawing 201 and still be there after the other two, whose
      // withdrawal has no business with this lock.
      expect(ydLock.credentials.some((c) => c.slot === SLOT)).toBe(room !== '201')
    },
    20_000,
  )

  it.each([
    [
      'a lock out of reach',
      { refuseConnects: 9 },
      '操作失败，请确认锁是否在附近，或重启手机蓝牙后再试',
    ],
    [
      'a broken answer to the authentication',
      { badFrame: 'header' as const },
      '设备认证失败，请重试',
    ],
  ])(
    '%s keeps the right on and tells the backend nothing',
    async (_, faults, toast) => {
      await open([publicDoor('大门').id, lockIn('201').id])
      // Faults are set after `open`, because the lock objects are created there.
      Object.assign(locks.find((l) => l.sn === lockIn('201').serial_number)!.faults, faults)
      await roomTab()
      await flip('201室', 30_000)
      expect(lastToastOf(t)).toBe(toast)
      // The backend may not hear of a withdrawal the lock did not carry out: the card would still
      // open the door while its record said otherwise.
      expect(recovers()).toEqual([])
      expect(switchOf('201室')!.getAttribute('aria-checked')).toBe('true')
    },
    20_000,
  )

  it.each([
    ['the card’s record cannot be read', 'fault', '请求服务器失败'],
    ['the card has no number', 'numberless', '该门禁卡没有卡号，无法从门锁取消'],
  ] as const)(
    'a TTLock right stays on when %s, the lock untouched',
    async (_, fault, toast) => {
      // The callback can use `card` because `open` assigns it before calling `before`.
      await open([publicDoor('大门').id, lockIn('302').id], () => {
        if (fault === 'numberless') card.card_number = ''
      })
      // Set with the page already open, so that the fault meets the reading of the card made for
      // the withdrawal.
      if (fault === 'fault') {
        backend!.setFault({ path: '/lock_identity_card/getIcCardInfo', code: 500, msg: '服务繁忙' })
      }
      await roomTab()
      await flip('302室', 500)
      expect(lastToastOf(t)).toBe(toast)
      // Without a card number there is nothing to delete by, so the plugin must not be called at
      // all.
      expect(plugin.calls.filter((c) => c.operation === 'deleteICCard')).toEqual([])
      expect(recovers()).toEqual([])
      expect(switchOf('302室')!.getAttribute('aria-checked')).toBe('true')
    },
    20_000,
  )

  it('keeps what the lock did when the backend fails to record it, and records it again', async () => {
    await open([publicDoor('大门').id, lockIn('201').id])
    backend!.setFault({
      path: '/lock_identity_card/identityCardRecover',
      code: 500,
      msg: '服务繁忙',
    })
    await roomTab()
    await flip('201室')
    // asked once more at once, then left to the person
    expect(recovers()).toEqual([
      [lockIn('201').id, '1', 500],
      [lockIn('201').id, '1', 500],
    ])
    // The switch follows the lock, which has already dropped the card, even though both reports to
    // the backend failed.
    expect(switchOf('201室')!.getAttribute('aria-checked')).toBe('false')
    expect(page().querySelector('[role="alert"]')!.textContent).toContain('云端记录未完成')
    backend!.clearFaults()
    ;[...page().querySelectorAll('button')]
      .find((b) => b.textContent!.includes('重新提交'))!
      .click()
    await settle(500)
    // The resubmission repeats the same lock id and delete type, and this time the backend accepts
    // it.
    expect(recovers().at(-1)).toEqual([lockIn('201').id, '1', 200])
    expect(page().querySelector('[role="alert"]')).toBeNull()
    // The backend's own record now holds only the public door.
    expect(card.door_ids).toEqual([publicDoor('大门').id])
    // the lock was asked only once
    expect(sim().ble.calls.filter((c) => c === 'createBLEConnection')).toHaveLength(1)
  }, 20_000)
})

describe('one switch operation at a time', () => {
  it('ignores taps while a lock is being cleared, and takes them once it is done', async () => {
    await open([publicDoor('大门').id, lockIn('201').id, lockIn('301').id])
    await roomTab()
    switchOf('201室')!.click()
    await settle(300)
    // the lock is still being reached over Bluetooth
    switchOf('201室')!.click()
    // A tap on the busy switch and one on another switch must both be dropped. Had the second been
    // queued, 301 would be off after the 15 seconds that follow.
    switchOf('301室')!.click()
    await settle(15_000)
    expect(recovers()).toEqual([[lockIn('201').id, '1', 200]])
    expect(switchOf('301室')!.getAttribute('aria-checked')).toBe('true')
    expect(sim().ble.calls.filter((c) => c === 'createBLEConnection')).toHaveLength(1)
    // The same tap works once the first operation has ended, so the block is lifted and not left
    // standing.
    await flip('301室', 500)
    expect(recovers().at(-1)).toEqual([lockIn('301').id, '2', 200])
  }, 20_000)
})

describe('the card’s last right and public doors', () => {
  it('asks before the last right goes; cancelling leaves it on', async () => {
    await open([publicDoor('大门').id])
    await flip('大门', 200)
    expect(t.el.querySelector('.rt-modal')?.textContent).toContain(
      '关闭最后一个权限后，该门禁卡将自动取消分配',
    )
    // Cancelling must leave no request and the switch on; the second attempt then has to ask again
    // before it goes through.
    await answerModal(t, false)
    await settle(200)
    expect(recovers()).toEqual([])
    expect(switchOf('大门')!.getAttribute('aria-checked')).toBe('true')
    await flip('大门', 200)
    await answerModal(t, true)
    await settle(500)
    expect(recovers()).toEqual([[publicDoor('大门').id, '2', 200]])
    // Losing its last right also frees the card: its status returns to 0 and it belongs to no
    // user.
    expect(card).toMatchObject({ status: 0, room_user_id: 0 })
  })

  it('refuses to grant an offline public door, which may still be withdrawn', async () => {
    // The card holds 301 and 侧门 but not 大门, so flipping 大门 is a grant and flipping 侧门 a
    // withdrawal. Keeping 301 avoids the question about the last right.
    await open([lockIn('301').id, publicDoor('侧门').id], () => {
      publicDoor('大门').is_online = 0
      publicDoor('侧门').is_online = 0
    })
    await flip('大门', 300)
    expect(lastToastOf(t)).toBe('门禁未在线，无法授权')
    // The refusal comes from the page itself, before any grant request is sent.
    expect(backend!.state().requests.some((r) => r.path.endsWith('icGrantPower'))).toBe(false)
    await flip('侧门', 500)
    expect(recovers()).toEqual([[publicDoor('侧门').id, '2', 200]])
    expect(switchOf('侧门')!.getAttribute('aria-checked')).toBe('false')
  })

  it('grants a room lock through the backend and reads its new slot', async () => {
    // The card does not hold 301, so the flip below is a grant; it is checked both on the switch
    // and in the backend's record.
    await open([publicDoor('大门').id])
    await roomTab()
    await flip('301室', 500)
    expect(switchOf('301室')!.getAttribute('aria-checked')).toBe('true')
    expect(card.door_ids).toContain(lockIn('301').id)
  })
})
