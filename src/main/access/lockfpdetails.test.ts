/*
 * Drives the fingerprint details page through a simulated backend, TTLock plugin and Bluetooth
 * lock, covering what it shows and the ways it deletes: through the plugin, through an online
 * gateway, or over Bluetooth on a second-family lock. `open` builds the rig, makes the record,
 * applies faults, and only then opens the page and takes over the clock, which `settle` moves on.
 * `deleteIt` goes from the title button to the answered question. When the phone does the
 * deleting, the lock step comes first and the backend request second, so a failed lock step must
 * leave no request in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModal, lastToastOf, loadingOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { credentialRig } from '@sim/devices/credentialRig'
import { NEAR, settleFor, until, tap } from './lockCredentials.fixture'
import AccessLockfpdetails from './lockfpdetails.vue'

let t: TestApp | undefined
let rig: ReturnType<typeof credentialRig>

/** Opens the details of a fingerprint over the user page; `make` picks or makes the record. */
async function open(
  make: (r: typeof rig) => number,
  variant: 'android' | 'ios' = 'android',
  before: () => void = () => {},
  listed = true,
) {
  rig = credentialRig(variant)
  const id = make(rig)
  // Runs once the rig and the record exist but before the page opens, so a fault set here already
  // hits the page's first read.
  before()
  // With `listed`, the query also carries the place and person, which the page can fall back on if
  // its own read fails. Without it only the id is known, and a failed read leaves nothing to show.
  t = await openApp({
    rows: [
      testRow('main/access/list'),
      testRow('main/access/roomuserdetails'),
      testRow('main/access/lockfpdetails', AccessLockfpdetails),
    ],
    address: '/#/main/access/list',
    stack: ['main/access/roomuserdetails'],
    route: 'accessLockfpdetails',
    query: listed ? { id, placeName: '列表里的房源', real_name: '列表里的人' } : { id },
  })
  // The clock is replaced only after the page is open. From here on a delay passes only when a
  // test advances the time.
  vi.useFakeTimers()
  await settle(100)
  return id
}

afterEach(() => {
  rig?.stop()
  vi.useRealTimers()
})

const settle = (ms = 0) => settleFor(t!, ms)
const page = () => t!.topElement()!
const route = () => t!.runtime.stack.top?.route
/**
 * Each entry is a copy of the sent fields, so two deletions can be compared as they were when
 * read.
 */
const dels = () => rig.sent('fingerprintDel').map((f) => ({ ...f }))

/** The title button, "删除指纹", then the modal answered. */
async function deleteIt(confirm = true) {
  // the test row has no title bar: its button's tap, as the runtime hands it on
  const vm = t!.runtime.stack.top!.vm as unknown as {
    $options: { onNavigationBarButtonTap(): void }
  }
  // The handler is taken from `$options`, where it is not bound to the instance, so `this` has to
  // be supplied.
  vm.$options.onNavigationBarButtonTap.call(vm)
  await settle()
  // The whole trimmed text must match, so the retry button 重新删除记录 cannot be taken for the menu
  // row. If the menu did not open, `row` is undefined and the click throws.
  const row = [...t!.el.querySelectorAll('button, [role="button"]')].find(
    (b) => b.textContent!.trim() === '删除指纹',
  ) as HTMLElement
  row.click()
  // No time is advanced after the answer, so a caller can look at the running deletion, such as
  // its loading indicator, before settling.
  await answerModal(t!, confirm)
}

/** A fingerprint of 301's tenant on its second-family lock, in slot 4 of the lock. */
function onSecondFamily(r: typeof rig): number {
  const lock = r.lockOf('301')
  // The slot has to agree in two places: the simulated lock holds the credential in slot 4, and
  // the record stores 4 as `fingerprint_id`. The 0302 instruction is later expected to carry that
  // 4 as `hardwareNumber`.
  r.simLockOf('301').credentials.push({ slot: 4, mode: 3 })
  // Takes the next id and moves the counter on, so a record added later from the same counter gets
  // a different id.
  const id = r.db().nextId.lockFingerprints++
  r.db().lockFingerprints.push({
    id,
    access_control_id: lock.id,
    room_user_id: r.tenantOf('301').id,
    fingerprint_number: 0,
    fingerprint_id: 4,
    created_date: '2024-03-05 10:00:00',
  })
  return id
}
const seededTTLock = (r: typeof rig) => r.db().lockFingerprints[0].id

describe('the fingerprint shown', () => {
  it('shows the record once it has come', async () => {
    await open(seededTTLock)
    expect(page().textContent).toContain('栎澜公寓101')
    expect(page().textContent).toContain(rig.tenantOf('101').name)
    expect(page().textContent).toContain('2024-03-01 10:00:00')
  })

  it('keeps the list’s data when the record does not come', async () => {
    await open(seededTTLock, 'android', () =>
      rig.backend.setFault({ path: '/ttlock_device/getLockFpInfo', code: 500, msg: '服务繁忙' }),
    )
    expect(page().textContent).toContain('列表里的房源')
    expect(page().textContent).toContain('列表里的人')
    // The lock's details are asked for only after the fingerprint record has come, so a failed
    // record must end the chain here. In the retry test below the same request is sent exactly
    // once.
    expect(rig.sent('getTtlockDeviceDetails')).toEqual([])
  })

  it('opened by its id alone: a failed read says so and reads again, no deletion meanwhile', async () => {
    await open(
      seededTTLock,
      'android',
      () =>
        rig.backend.setFault({ path: '/ttlock_device/getLockFpInfo', code: 500, msg: '服务繁忙' }),
      false,
    )
    expect(page().textContent).toContain('加载失败')
    const vm = t!.runtime.stack.top!.vm as unknown as {
      $options: { onNavigationBarButtonTap(): void }
    }
    // The title button is pressed although no record is loaded. The menu must not offer 删除指纹,
    // since there is nothing yet that says which lock or number to delete.
    vm.$options.onNavigationBarButtonTap.call(vm)
    await settle()
    expect(page().textContent).not.toContain('删除指纹')
    // The fault stays in force until it is cleared, so this has to come before the retry.
    rig.backend.clearFaults()
    tap(t!, '重新加载')
    await settle(100)
    expect(page().textContent).toContain('栎澜公寓101')
    expect(rig.sent('getTtlockDeviceDetails')).toHaveLength(1)
  })

  it('cancelling the question deletes nothing', async () => {
    await open(seededTTLock)
    await deleteIt(false)
    expect(rig.plugin.operations).not.toContain('deleteFingerprint')
    expect(dels()).toEqual([])
  })
})

describe('deleting a fingerprint', () => {
  // The two platforms differ in both the plugin operation and the name of the argument that holds
  // the fingerprint number, so each row names its own pair.
  it.each([
    ['android', 'deleteFingerprint', 'fingerprintNum'],
    ['ios', 'ttlock_async_deleteFingerprintWithDict', 'fingerprintNumber'],
  ] as const)('TTLock on %s: by its number, then the record, then back', async (v, op, field) => {
    // With the gateway offline the phone must do the deletion, which the request reports as
    // `delete_type` 1. An online gateway would turn it into a 2 and skip the plugin.
    const id = await open(seededTTLock, v, () => rig.gatewayOff('101'))
    await deleteIt()
    await settle(300)
    const call = rig.plugin.calls.find((c) => c.operation === op)!
    expect(call.args[field]).toBe('1001')
    expect(dels()).toEqual([
      { id: String(id), access_control_id: String(rig.lockOf('101').id), delete_type: '1' },
    ])
    expect(lastToastOf(t!)).toBe('指纹删除成功')
    // The success text is checked first, and the page must have gone back once another 1,100 ms
    // have passed.
    await settle(1100)
    expect(route()).toBe('main/access/roomuserdetails')
  })

  it('TTLock that refuses: the failure text and no request', async () => {
    await open(seededTTLock, 'android', () => {
      rig.gatewayOff('101')
      // An answer of 0 from the plugin counts as a refusal, so the record must stay.
      rig.plugin.on('deleteFingerprint', 0)
    })
    await deleteIt()
    await settle(300)
    expect(lastToastOf(t!)).toBe(NEAR)
    expect(dels()).toEqual([])
  })

  it('a lock whose gateway is online is left to the gateway, the indicator showing till the answer', async () => {
    // The answer is held back for 1,000 ms, which leaves the indicator visible right after the
    // question is answered. The 1,300 ms settled afterwards carry the test past the failure.
    await open(onSecondFamily, 'android', () =>
      rig.backend.setFault({
        path: '/ttlock_device/fingerprintDel',
        code: 500,
        msg: '网关忙',
        delayMs: 1000,
      }),
    )
    await deleteIt()
    expect(loadingOf(t!)).toMatchObject({ show: true, message: '删除指纹中...', mask: false })
    await settle(1300)
    expect(dels().map((d) => d.delete_type)).toEqual(['2'])
    // No open connection and no frame received by the lock together show that the phone left the
    // whole job to the gateway.
    expect(sim().ble.connected.size).toBe(0)
    expect(rig.simLockOf('301').received).toEqual([])
    // the long text, and no retry: the lock was not touched
    expect(lastToastOf(t!)).toBe(NEAR)
    expect(page().textContent).not.toContain('重新删除记录')
  })

  it('second family: deleted by its slot, "删除成功", then "指纹删除成功"', async () => {
    await open(onSecondFamily, 'android', () => rig.gatewayOff('301'))
    await deleteIt()
    await settle(3000)
    const built = rig.sent('generateInstructionsYuding').find((f) => f.cmd === '0302')!
    expect(built.cloudUnlockBO).toMatchObject({
      unlockModeEnum: 3,
      memberTypeEnum: 0,
      hardwareNumber: 4,
    })
    expect(rig.simLockOf('301').credentials).toEqual([])
    expect(dels().map((d) => d.delete_type)).toEqual(['1'])
    expect(lastToastOf(t!)).toBe('指纹删除成功')
    expect(sim().ble.connected.size).toBe(0)
  })

  it.each([
    ['重新删除记录', () => tap(t!, '重新删除记录')],
    ['the menu’s 删除指纹', () => deleteIt()],
  ])(
    'second family, lock removed but the request failed: %s sends the same request again, no second lock step',
    async (_, again) => {
      await open(onSecondFamily, 'android', () => {
        rig.gatewayOff('301')
        rig.backend.setFault({ path: '/ttlock_device/fingerprintDel', code: 500, msg: '服务繁忙' })
      })
      await deleteIt()
      await settle(3000)
      expect(lastToastOf(t!)).toBe(NEAR)
      rig.backend.clearFaults()
      await again()
      await settle(300)
      // The failed request is logged too, so the retry makes two. They must be equal, and 0302
      // must have gone out once: the slot is already empty, and a second lock step would end in
      // 删除失败 like the missing slot below.
      expect(dels()).toHaveLength(2)
      expect(dels()[1]).toEqual(dels()[0])
      expect(rig.simLockOf('301').received.filter((f) => f.cmd === '0302')).toHaveLength(1)
      expect(lastToastOf(t!)).toBe('指纹删除成功')
    },
  )

  // Each row gives the fault, the text it must end in, the longest time in milliseconds that may
  // take, and a function that sets the fault on 301's simulated lock.
  it.each([
    [
      'a slot the lock does not hold',
      '删除失败',
      3_000,
      () => (rig.simLockOf('301').credentials.length = 0),
    ],
    [
      'no reply',
      '设备认证失败，请重试',
      11_000,
      () => (rig.simLockOf('301').faults.noReply = true),
    ],
    [
      'a late reply',
      '设备认证失败，请重试',
      11_000,
      () => (rig.simLockOf('301').faults.lateMs = 12_000),
    ],
    ['refused connects', NEAR, 40_000, () => (rig.simLockOf('301').faults.refuseConnects = 9)],
  ])(
    'second family, %s: "%s" within its bound and the record stays',
    async (_, text, bound, fault) => {
      await open(onSecondFamily, 'android', () => {
        rig.gatewayOff('301')
        // The functions in the table read `rig` only when called here, after `open` has assigned
        // it. Evaluated with the table, they would find no rig.
        fault()
      })
      await deleteIt()
      expect(await until(() => lastToastOf(t!) === text)).toBeLessThanOrEqual(bound)
      // A further second gives a stray request or a lingering indicator the chance to show up
      // before the checks.
      await settle(1000)
      expect(dels()).toEqual([])
      expect(loadingOf(t!).show).toBe(false)
      expect(sim().ble.connected.size).toBe(0)
    },
  )

  it('on iOS a lock that never advertises ends at the 15 s search, nothing deleted', async () => {
    await open(onSecondFamily, 'ios', () => {
      rig.gatewayOff('301')
      rig.simLockOf('301').faults.silent = true
    })
    await deleteIt()
    // The bound allows 100 ms on top of the 15,000 ms search. The lock is silent, so the search is
    // the step that has to give up.
    expect(await until(() => lastToastOf(t!) === NEAR)).toBeLessThanOrEqual(15_100)
    expect(loadingOf(t!).show).toBe(false)
    expect(dels()).toEqual([])
  })
})
