/*
 * Tests the password details page: the text it shows and shares, and how it deletes a password
 * from each kind of lock. `open` rebuilds the backend, the TTLock plugin and the simulated
 * Bluetooth locks, lets the test prepare them, and opens the page above two others; `remove` then
 * walks through title button, menu and question. Without an online gateway, a deletion first
 * removes the password from the lock and then reports it to the backend. The tests therefore
 * compare the commands a lock received with the logged `keyboardPwdDel` requests, to show that a
 * failed first step stops the second and a failed second step does not repeat the first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  flushApp,
  lastToastOf,
  openAbove,
  tap,
  tapTitleButton,
  type TestApp,
} from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform } from '@/platform'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { loginRecord, type DemoDb } from '@sim/backend/dataset'
import { installTTLock, type SimTTLockPlugin } from '@sim/devices/ttlock-plugin'
import { demoYdLocks } from '@sim/devices/demoLocks'
import type { SimYdLock } from '@sim/devices/yd-lock'
import AccessLockpwdetails from './lockpwdetails.vue'

/**
 * Expected when a lock cannot be reached or the TTLock plugin reports a failure. A 201 lock that
 * connects but gives no usable answer during authentication ends in `AUTH` instead.
 */
const NEAR = '操作失败，请确认锁是否在附近，或重启手机蓝牙后再试'
const PAGE = 'main/access/lockpwdetails'

let t: TestApp | undefined
let backend: DemoBackend
let plugin: SimTTLockPlugin
let locks: SimYdLock[] = []

const db = (): DemoDb => backend.db()
const lockOf = (n: string) => {
  const room = db().rooms.find((r) => r.building_id === 1 && r.room_number === n)!
  return db().access.find((a) => a.type === 2 && a.room_id === room.id)!
}
const simLock = (room: string) => locks.find((l) => l.sn === lockOf(room).serial_number)!
const deletions = () =>
  backend
    .state()
    .requests.filter((r) => r.path.endsWith('keyboardPwdDel'))
    .map((r) => ({ ...r.fields }))

/** A password on `room`'s lock, recorded as the issuing page records one; its record id. */
function password(room: string, pwd: string, over: Record<string, unknown> = {}): number {
  // The new id is one above the highest in use: with a highest id of 5 the record gets id 6 and
  // `keyboard_pwd_id` 7007, unless `over`, spread last, replaces it. The table must already hold a
  // row, because `Math.max()` of nothing is -Infinity.
  const id = Math.max(...db().lockPasscodes.map((p) => p.id)) + 1
  db().lockPasscodes.push({
    id,
    access_control_id: lockOf(room).id,
    pwd,
    keyboard_pwd_id: 7001 + id,
    ...over,
  })
  return id
}

/**
 * `query` is a function because it usually calls `password`, which needs the backend created
 * inside here. A plain object would be built too early, against the previous test's backend or
 * none.
 */
async function open(
  query: () => Record<string, unknown>,
  { variant = 'android' as 'android' | 'ios', before = () => {} } = {},
) {
  resetSmartLockApi()
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  // The system and the plugin must be given the same variant, or the page would run as one
  // platform while the plugin behaves as the other.
  sim().system.setPlatform(variant)
  plugin = installTTLock(sim(), { variant })
  locks = demoYdLocks(backend.db(), sim().ble)
  // Runs when the plugin and the simulated locks exist but before the record and the page do, so
  // credentials and faults are in place for the first contact.
  before()
  t = await openAbove({
    below: ['main/access/list', 'main/access/landlorddetails'],
    route: 'accessLockpwdetails',
    query: query(),
    pages: { [PAGE]: AccessLockpwdetails },
  })
  vi.useFakeTimers()
  await settle(100)
}

afterEach(() => {
  for (const l of locks) l.stop()
  vi.useRealTimers()
})

async function settle(ms = 0) {
  await flushApp(t!)
  // Time moves in steps of 100 ms, and a remainder counts as a full step: `settle(250)` compares
  // `i` with 2.5, runs for 0, 1 and 2, and advances 300 ms. `settle()` only flushes.
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t!)
}
const text = () => t!.topElement()!.textContent ?? ''

/**
 * The default of 8,000 ms leaves room for a Bluetooth deletion. Callers whose deletion involves
 * only the plugin or the backend pass 500.
 */
async function remove(ms = 8000) {
  await tapTitleButton(t!)
  await tap(t!, '删除密码')
  await answerModal(t!, true)
  await settle(ms)
}

describe('a password shown and handed on', () => {
  it('shows the backend’s record, the note on second-family locks, and shares the text', async () => {
    await open(() => ({ id: password('201', '642135', { get_type: 1, hardwareNumber: 3 }) }))
    expect(text()).toContain('642135')
    expect(text()).toContain('栎澜公寓201')
    expect(text()).toContain('注:未使用的密码(非自定义)无法删除')
    await tap(t!, '使用短信发送')
    expect(sim().system.sms).toEqual([
      {
        phoneNumber: '1',
        content:
          '您好，您的密码是：642135，房间：栎澜公寓201，开锁时，先激活锁键盘，再输入密码，以#号结束。',
      },
    ])
    sim().social.installed = false
    await tap(t!, '发给微信好友')
    expect(lastToastOf(t!)).toBe('请安装微信')
  })

  it('has no note on a TTLock lock', async () => {
    await open(() => ({ id: password('302', '642135') }))
    expect(text()).toContain('642135')
    expect(text()).not.toContain('注:未使用的密码')
  })
})

describe('deleting a password', () => {
  it('201, typed: removed from its slot (0302), then its record, then back', async () => {
    await open(() => ({ id: password('201', '642135', { get_type: 1, keyboard_pwd_id: 3 }) }), {
      // The credential's slot 3 must equal the record's `keyboard_pwd_id`, because the delete
      // command sends that value as `hardwareNumber`. A slot the lock does not hold is answered
      // with 删除失败, as a test below shows.
      before: () => simLock('201').credentials.push({ slot: 3, mode: 1, password: '642135' }),
    })
    await tapTitleButton(t!)
    await tap(t!, '删除密码')
    expect(t!.el.querySelector('.rt-modal')?.textContent).toContain('确定删除该密码吗？')
    await answerModal(t!, true)
    await settle(8000)
    const lock = simLock('201')
    // The first two frames authenticate the phone, so the deletion is the third and sits at index
    // 2. Comparing the whole list also catches an extra or repeated command.
    expect(lock.received.map((f) => f.cmd)).toEqual(['0101', '0102', '0302'])
    expect(lock.received[2].body).toMatchObject({ hardwareNumber: 3, memberTypeEnum: 0 })
    // 201's two seeded passwords stay in their slots
    expect(lock.credentials.map((c) => c.slot)).toEqual([1, 2])
    expect(deletions()).toEqual([
      expect.objectContaining({ keyboard_pwd_id: '3', delete_type: '1' }),
    ])
    expect(lastToastOf(t!)).toBe('密码删除成功')
    expect(sim().ble.connected.size).toBe(0)
    await settle(1000)
    expect(t!.runtime.stack.top?.route).toBe('main/access/landlorddetails')
  })

  it('201, made by the backend: deleted as an offline password (0404)', async () => {
    await open(() => ({ id: password('201', '520888', { get_type: 2 }) }))
    await remove()
    // The deletion is the last frame received. For `get_type` 2 it carries the password itself,
    // where a typed password is named by its slot.
    const sent = simLock('201').received.at(-1)!
    expect([sent.cmd, sent.body.pwd]).toEqual(['0404', '520888'])
    expect(deletions()).toHaveLength(1)
  })

  it('a slot the lock does not hold: "删除失败" and nothing sent to the backend', async () => {
    // No credential is added here, so the lock holds only its seeded slots 1 and 2, and slot 4 is
    // missing.
    await open(() => ({ id: password('201', '642135', { get_type: 1, keyboard_pwd_id: 4 }) }))
    await remove()
    expect(lastToastOf(t!)).toBe('删除失败')
    expect(deletions()).toEqual([])
    expect(sim().ble.connected.size).toBe(0)
  })

  it('a failed record after the lock removed it is offered again, with no second lock step', async () => {
    await open(() => ({ id: password('201', '520888', { get_type: 2 }) }))
    // Only the backend request fails; the lock has already dropped the password by then. The page
    // has to remember this, or a retry would start again at the lock.
    backend.setFault({ path: '/ttlock_device/keyboardPwdDel', code: 500, msg: '服务繁忙' })
    await remove()
    expect(lastToastOf(t!)).toBe('操作失败')
    expect(text()).toContain('门锁已删除该密码')
    backend.clearFaults()
    await tap(t!, '重新删除记录')
    await settle(500)
    // The failed request counts as well, so one retry makes two, and it must repeat the first
    // field by field. The single 0404 shows that the lock was not asked again.
    expect(deletions()).toHaveLength(2)
    expect(deletions()[1]).toEqual(deletions()[0])
    expect(simLock('201').received.filter((f) => f.cmd === '0404')).toHaveLength(1)
    expect(lastToastOf(t!)).toBe('密码删除成功')
  })

  it('after the lock removed it, 删除密码 again sends only the record', async () => {
    await open(() => ({ id: password('201', '520888', { get_type: 2 }) }))
    backend.setFault({ path: '/ttlock_device/keyboardPwdDel', code: 500, msg: '服务繁忙' })
    await remove()
    backend.clearFaults()
    // This goes through the menu and the question again instead of the retry button. Both ways
    // must lead to the same single request.
    await remove(500)
    expect(deletions()).toHaveLength(2)
    expect(deletions()[1]).toEqual(deletions()[0])
    expect(simLock('201').received.filter((f) => f.cmd === '0404')).toHaveLength(1)
    expect(lastToastOf(t!)).toBe('密码删除成功')
  })

  it('301 (gateway online): the backend alone, delete_type 2, no Bluetooth', async () => {
    // `get_type` 1 led to a slot deletion over Bluetooth on 201. Here the online gateway takes
    // precedence, so the simulated lock must not even see a connection.
    await open(() => ({ id: password('301', '333444', { get_type: 1 }) }))
    await remove(500)
    expect(deletions()).toEqual([expect.objectContaining({ delete_type: '2' })])
    expect(simLock('301').connects).toBe(0)
  })

  // On Android the plugin answers with a JSON string, and code 404 counts as deleted. On iOS it
  // answers with an object, and code 0 does. A failing code must leave the backend's record alone.
  it.each([
    ['android', JSON.stringify({ code: 404 }), 'deleted'],
    ['android', JSON.stringify({ code: 500 }), 'failed'],
    ['ios', { code: 0 }, 'deleted'],
    ['ios', { code: 1 }, 'failed'],
  ] as const)('302 (TTLock) on %s answered %o: %s', async (variant, answer, outcome) => {
    await open(() => ({ id: password('302', '642135') }), {
      variant,
      before: () => plugin.on('ttlock_async_deletePasscodeWithDict', () => answer),
    })
    await remove(500)
    const call = plugin.calls.find((c) => c.operation === 'ttlock_async_deletePasscodeWithDict')
    expect(call?.args.passcode).toBe('642135')
    if (outcome === 'deleted') {
      expect(deletions()).toEqual([expect.objectContaining({ delete_type: '1' })])
      expect(lastToastOf(t!)).toBe('密码删除成功')
    } else {
      expect(deletions()).toEqual([])
      expect(lastToastOf(t!)).toBe(NEAR)
    }
  })

  const AUTH = '设备认证失败，请重试'
  // the deletion frame is the third the lock receives, after the two of authentication
  const atDeletion = (lock: SimYdLock) =>
    Object.defineProperty(lock.faults, 'noReply', { get: () => lock.received.length >= 3 })
  // The first five locks fail before authentication is complete and end in `NEAR` or `AUTH`. The
  // last two get through it and fail at the third frame, the deletion, so they end in 删除失败. The
  // number is the time in milliseconds within which the text must appear.
  it.each([
    ['never advertises (iOS search)', 'ios', { silent: true }, 16_000, NEAR],
    ['refuses every connection', 'android', { refuseConnects: 99 }, 12_000, NEAR],
    ['never answers', 'android', { noReply: true }, 12_000, AUTH],
    ['answers too late', 'android', { lateMs: 11_000 }, 12_000, AUTH],
    ['answers a broken frame', 'android', { badFrame: 'header' }, 12_000, AUTH],
    ['drops the link at the deletion', 'android', { dropAfterFrames: 3 }, 12_000, '删除失败'],
    ['never answers the deletion', 'android', atDeletion, 12_000, '删除失败'],
  ] as const)('a 201 lock that %s: its text, no record, the link released', async (...c) => {
    const [, variant, faults, bound, said] = c
    await open(() => ({ id: password('201', '642135', { get_type: 1, keyboard_pwd_id: 3 }) }), {
      variant,
      before: () => {
        const lock = simLock('201')
        lock.credentials.push({ slot: 3, mode: 1, password: '642135' })
        // `atDeletion` has to be a function because it needs the lock itself: its getter counts
        // the received frames at each read, so the lock answers during authentication and falls
        // silent once it has three.
        if (typeof faults === 'function') faults(lock)
        else Object.assign(lock.faults, faults)
      },
    })
    await remove(bound)
    expect(lastToastOf(t!)).toBe(said)
    expect(deletions()).toEqual([])
    expect(sim().ble.connected.size).toBe(0)
    // This notice stands for a password already gone from the lock. Shown here, it would let the
    // next attempt skip the lock step while the password may still open the door.
    expect(text()).not.toContain('门锁已删除该密码')
  })

  it('a cancelled question deletes nothing', async () => {
    await open(() => ({ id: password('201', '520888', { get_type: 2 }) }))
    await tapTitleButton(t!)
    await tap(t!, '删除密码')
    await answerModal(t!, false)
    await settle(1000)
    // No connection at all means that the lock is not contacted before the question is answered.
    expect(simLock('201').connects).toBe(0)
    expect(deletions()).toEqual([])
  })
})

it('opened from the issuing page, the back key relaunches the room-lock page', async () => {
  // `back_to_access_list` and the return fields are what make the back key differ from a plain
  // step back. The room name is URI-encoded because it contains Chinese characters and a space.
  await open(() => ({
    id: password('201', '520888'),
    back_to_access_list: 1,
    return_access_control_id: lockOf('201').id,
    return_room_name: encodeURIComponent('2层 201室'),
    return_building_id: 1,
  }))
  await t!.pressBack()
  await settle(100)
  expect(t!.runtime.stack.top?.route).toBe('main/access/roomopen')
  // Three pages were open, so an ordinary step back would leave two. A single page shows that the
  // whole stack was replaced.
  expect(t!.runtime.stack.pages).toHaveLength(1)
})
