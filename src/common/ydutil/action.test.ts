/*
 * Runs the lock commands over the link, with a simulated lock answering by Bluetooth and a demo
 * backend building and reading the frames. A test starts from a freshly connected rig, usually
 * authenticates first because the lock turns down commands such as opening until then, and passes
 * the command through `settle`, which reports success or failure as data together with the time it
 * came. The outcome is held against that report, the lock's own state or the requests the backend
 * saw. Time is faked, so waits of 10 and 20 seconds are checked without being sat through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@sim/devices/meterRig'
import { ydRig } from '@sim/devices/ydRig'
import { YD_LOCK_201, YD_LOCK_SPARE } from '@sim/backend/dataset'
import { LockBluetooth } from './bluetooth'
import { SmartLockApi } from './shared'
import type { CloudUnlock } from './action'

// Fake timers are global to the test process; left on, they would stall whatever runs next on real
// time.
afterEach(() => vi.useRealTimers())

/**
 * Stops at a connected link and leaves authentication to the test, since some cases need a lock
 * that has not been authenticated. The device id has to be set before the connection is made, and
 * the connection is asserted here so that a later failure can only be the command's.
 */
async function connectedRig(opts: Parameters<typeof ydRig>[0] = {}) {
  const rig = ydRig(opts)
  const bt = new LockBluetooth()
  await bt.openBluetoothAdapter()
  bt.deviceId = rig.lock.device.deviceId
  expect((await settle(bt.createBLEConnection())).ok).toBe(true)
  return { ...rig, api: SmartLockApi(), sn: rig.lock.sn }
}

/**
 * Defaults describe a registration; `over` is spread last and wins, which is how a deletion sets
 * `memberTypeEnum: 0` and its slot. The default slot 10 differs from the slots the registration
 * tests expect back, so a result that merely echoed the request would fail them.
 */
const credential = (mode: 1 | 2 | 3, over: Partial<CloudUnlock> = {}): CloudUnlock => ({
  unlockModeEnum: mode,
  registerStatusEnum: 0,
  memberTypeEnum: 1,
  loopType: 'LOOP_NOT',
  effectiveNum: 0,
  startTime: '2024-03-01 00:00',
  endTime: '2025-03-01 00:00',
  hardwareNumber: 10,
  ...over,
})

describe('lock commands against the simulated lock and the demo backend', () => {
  it.each([
    ['setT0Time', '0210', '设置T0时间成功'],
    ['setDvTime', '0202', '设置终端时间成功'],
    ['bluetoothOpen', '0204', '蓝牙开锁成功'],
    ['unBindDev', '0003', '操作成功'],
  ] as const)('%s sends %s after authentication: "%s"', async (op, code, text) => {
    const { api, sn, lock } = await connectedRig()
    expect((await settle(api.smartLockAuth({ sn }))).ok).toBe(true)
    const out = await settle(api[op]({ sn }))
    expect(out).toMatchObject({ ok: true, value: { result: true, message: text } })
    // Authentication is two frames, and the command adds exactly one more: no repeat and no silent
    // second authentication.
    expect(lock.received.map((f) => f.cmd)).toEqual(['0101', '0102', code])
  })

  it.each([
    ['setDvTime', '设置终端时间失败'],
    ['bluetoothOpen', '蓝牙开锁失败'],
  ] as const)('%s without authentication fails "%s"', async (op, text) => {
    const { api, sn } = await connectedRig()
    const out = await settle(api[op]({ sn }))
    expect(out).toMatchObject({ ok: false, error: { result: false, message: text } })
  })

  // The lock must be thawed with the same command and the other `freezeAccountEnum`: 0 freezes, 1
  // unfreezes. The refused opening in between shows that the freeze acts in the lock and not just
  // in the answer.
  it('freezes and unfreezes; a frozen lock refuses to open', async () => {
    const { api, sn, lock } = await connectedRig()
    await settle(api.smartLockAuth({ sn }))
    const freeze = { freezeAccountEnum: 0 as const, menberId: 1 as const }
    expect(await settle(api.iceIlock({ sn, info: freeze }))).toMatchObject({
      ok: true,
      value: { message: '操作成功' },
    })
    expect(lock.frozen).toBe(true)
    expect((await settle(api.bluetoothOpen({ sn }))).ok).toBe(false)
    await settle(api.iceIlock({ sn, info: { ...freeze, freezeAccountEnum: 1 } }))
    expect(lock.frozen).toBe(false)
  })

  // 90 is 5 × 16 + 10, hence "5a". The status comes back as hexadecimal text in `message`, so a
  // caller has to convert it before showing a percentage.
  it('reads the battery as the status text: 0x5a', async () => {
    const { api, sn } = await connectedRig({ battery: 90 })
    await settle(api.smartLockAuth({ sn }))
    expect(await settle(api.getDeviceStatus({ sn, index: 1 }))).toMatchObject({
      ok: true,
      value: { message: '5a' },
    })
  })

  // The link goes to one lock while the backend builds for the serial of another; being connected
  // is not enough for authentication.
  it('authentication fails when the frames are for another lock', async () => {
    const { api } = await connectedRig()
    const out = await settle(api.smartLockAuth({ sn: YD_LOCK_SPARE }))
    expect(out).toMatchObject({ ok: false, error: { message: '设备认证失败' } })
  })

  // The rig's default serial is already bound, so 0001 is what fails. A failure at 0002 would read
  // "绑定终端失败" instead, which makes the text tell the two steps apart.
  it('binding an already bound serial fails at its first step', async () => {
    const { api, sn } = await connectedRig()
    expect(await settle(api.smartLockBind({ sn }))).toMatchObject({
      ok: false,
      error: { message: '请求绑定失败' },
    })
  })

  it('binds a lock no room has yet', async () => {
    const { api, sn } = await connectedRig({ sn: YD_LOCK_SPARE })
    expect(await settle(api.smartLockBind({ sn }))).toMatchObject({
      ok: true,
      value: { message: '终端绑定成功' },
    })
  })

  // `requestBind` throws on an empty frame before it reaches the link, and the step turns that
  // into its own failure text. The stub takes effect because the commands call `getRes` through
  // the shared object; a direct call to a local function would bypass it.
  it('an empty build for 0001 fails "请求绑定失败" without writing', async () => {
    const { api, ble } = await connectedRig()
    vi.spyOn(api, 'getRes').mockResolvedValueOnce('')
    const writes = ble.writes.length
    expect(await settle(api.smartLockBind({ sn: YD_LOCK_201 }))).toMatchObject({
      ok: false,
      error: { message: '请求绑定失败' },
    })
    expect(ble.writes.length).toBe(writes)
  })

  // Every fault ends in the same text, whatever went wrong on the link. The late reply comes at 11
  // s, past the bound checked below.
  it.each([
    ['no reply', { noReply: true }],
    ['a late reply', { lateMs: 11000 }],
    ['a wrong header', { badFrame: 'header' as const }],
    ['a length of 0000', { badFrame: 'zeroLength' as const }],
    ['1024 bytes without a frame', { noise: true }],
  ])('authentication fails on %s', async (_, faults) => {
    const { api, sn } = await connectedRig({ faults })
    const out = await settle(api.smartLockAuth({ sn }))
    expect(out).toMatchObject({ ok: false, error: { result: false, message: '设备认证失败' } })
    // Room for one wait only: after the first frame fails, the second one must not be tried and
    // wait again.
    expect(out.at).toBeLessThanOrEqual(10100)
  })

  it('a dropped link fails the command and the link says so', async () => {
    const { api, sn } = await connectedRig({ faults: { dropAfterFrames: 1 } })
    expect((await settle(api.smartLockAuth({ sn }))).ok).toBe(false)
    expect(api.deviceConnect()).toBe(false)
  })

  // The second command would fail if it took the leftover frame as its answer. The zero
  // `carryOver` shows that no bytes are left waiting for the command after it.
  it('an extra frame sent after an answer does not become the next command’s answer', async () => {
    const { api, sn, lock } = await connectedRig()
    lock.faults.twoInOne = true
    expect((await settle(api.smartLockAuth({ sn }))).ok).toBe(true)
    expect(await settle(api.setDvTime({ sn }))).toMatchObject({ ok: true })
    expect(api.carryOver).toBe(0)
  })
})

describe('regIlock', () => {
  // The first answer carries the slot and no START, so the command returns straight away. An empty
  // lock gives slot 1.
  it('a password answered at once with its slot resolves without listening', async () => {
    const { api, sn } = await connectedRig()
    await settle(api.smartLockAuth({ sn }))
    const out = await settle(api.regIlock({ sn, info: credential(1, { password: '123456' }) }))
    expect(out).toMatchObject({ ok: true, value: { hardwareNumber: 1, message: '注册成功' } })
  })

  it('START, four IN frames, FINISH: four progress calls and the finishing slot', async () => {
    const { api, sn, lock } = await connectedRig({ enrolment: { presses: 4 } })
    // A password in slot 2 makes the finishing slot 3, so the number must come from the FINISH
    // frame and cannot be a default.
    lock.credentials.push({ slot: 2, mode: 1 })
    await settle(api.smartLockAuth({ sn }))
    const progress: unknown[] = []
    const out = await settle(
      api.regIlock({ sn, info: credential(3), progressCallback: (p) => progress.push(p.msg) }),
    )
    expect(progress).toEqual([1, 2, 3, 4])
    expect(out).toMatchObject({ ok: true, value: { result: true, hardwareNumber: 3 } })
  })

  // The expected text is the reason read from the frame; without one, the command would fall back
  // to "门锁注册失败".
  it('FAIL after START fails with the lock’s reason', async () => {
    const { api, sn } = await connectedRig({ enrolment: { presses: 1, outcome: 'FAIL' } })
    await settle(api.smartLockAuth({ sn }))
    expect(await settle(api.regIlock({ sn, info: credential(3) }))).toMatchObject({
      ok: false,
      error: { result: false, message: '指纹录入失败' },
    })
  })

  // The upper limit matters as much as the lower: a second wait stacked on the first would end
  // near 40 s.
  it('silence after START fails after 20 s with {6, "终端超时"}', async () => {
    const { api, sn } = await connectedRig({ enrolment: { outcome: 'silent' } })
    await settle(api.smartLockAuth({ sn }))
    const out = await settle(api.regIlock({ sn, info: credential(2) }))
    expect(out).toMatchObject({ ok: false, error: { code: 6, message: '终端超时' } })
    expect(out.at).toBeGreaterThanOrEqual(20000)
    expect(out.at).toBeLessThan(21000)
  })

  it('five presses on a fingerprint lock: five progress calls, then the slot', async () => {
    const { api, sn, lock } = await connectedRig()
    await settle(api.smartLockAuth({ sn }))
    const progress: unknown[] = []
    const out = await settle(
      api.regIlock({ sn, info: credential(3), progressCallback: (p) => progress.push(p.msg) }),
    )
    expect(progress).toEqual([1, 2, 3, 4, 5])
    expect(out).toMatchObject({ ok: true, value: { hardwareNumber: lock.credentials[0].slot } })
    expect(lock.credentials).toEqual([{ slot: 1, mode: 3 }])
  })

  // Presses come at about 1 s and 2 s, and each frame restarts the 20 s wait, so the end is due at
  // 2 + 20 = 22 s. A single wait counted from START would already end at 20 s.
  it('a lock that stops reporting presses fails 20 s after the last report', async () => {
    const { api, sn, lock } = await connectedRig()
    await settle(api.smartLockAuth({ sn }))
    const progress: unknown[] = []
    const run = api.regIlock({
      sn,
      info: credential(3),
      progressCallback: (p) => {
        progress.push(p.msg)
        // the finger is lifted for good after the second press
        if (p.msg === 2) lock.stop()
      },
    })
    const out = await settle(run)
    expect(progress).toEqual([1, 2])
    expect(out).toMatchObject({ ok: false, error: { code: 6, message: '终端超时' } })
    // START answers at once, each press a second apart: the bound runs from the second press
    expect(out.at).toBeGreaterThanOrEqual(22000)
    expect(out.at).toBeLessThan(23000)
  })

  it('a card registration waits for the card and finishes in the next slot', async () => {
    const { api, sn, lock } = await connectedRig()
    lock.credentials.push({ slot: 1, mode: 1, password: '123456' })
    await settle(api.smartLockAuth({ sn }))
    // Outside a registration the lock takes no card, so the `true` below depends on the
    // registration having started.
    expect(lock.holdCard()).toBe(false)
    const run = api.regIlock({ sn, info: credential(2) })
    // 5 s is well inside the 20 s wait: the registration is still open when the card is held to
    // the lock.
    await vi.advanceTimersByTimeAsync(5000)
    expect(lock.holdCard('0012340077')).toBe(true)
    const out = await settle(run)
    expect(out).toMatchObject({ ok: true, value: { hardwareNumber: 2, message: '注册成功' } })
    expect(lock.credentials.at(-1)).toEqual({ slot: 2, mode: 2, card: '0012340077' })
  })

  // The link drops at the first press, about 1 s in, and no further frame can arrive. The wait
  // started by that press has to end the command, at about 21 s.
  it('a link dropped while the lock waits for the finger ends within the wait', async () => {
    const { api, sn, lock, ble } = await connectedRig()
    await settle(api.smartLockAuth({ sn }))
    const run = api.regIlock({
      sn,
      info: credential(3),
      progressCallback: () => ble.dropLink(lock.device.deviceId),
    })
    const out = await settle(run)
    expect(out).toMatchObject({ ok: false, error: { code: 6 } })
    expect(out.at).toBeLessThan(22000)
  })

  it('a deletion takes the slot of its own kind only', async () => {
    const { api, sn, lock } = await connectedRig()
    lock.credentials.push({ slot: 3, mode: 1, password: '123456' }, { slot: 4, mode: 3 })
    await settle(api.smartLockAuth({ sn }))
    const del = (mode: 1 | 3, slot: number) =>
      settle(
        api.delIlock({ sn, info: credential(mode, { memberTypeEnum: 0, hardwareNumber: slot }) }),
      )
    // Slot 3 holds a password, so deleting it as a fingerprint must fail and leave it in place;
    // slot 4 does hold a fingerprint and goes.
    expect(await del(3, 3)).toMatchObject({ ok: false, error: { message: '门锁删除失败' } })
    expect(await del(3, 4)).toMatchObject({ ok: true, value: { message: '删除成功' } })
    expect(lock.credentials).toEqual([{ slot: 3, mode: 1, password: '123456' }])
  })

  // The stub is set after authentication because that uses `analysis_code` too and would use up
  // the one prepared answer. A negative slot is a refusal even though the exchange itself
  // succeeded.
  it('a negative slot fails with the reason', async () => {
    const { api, sn } = await connectedRig()
    await settle(api.smartLockAuth({ sn }))
    vi.spyOn(api, 'analysis_code').mockResolvedValueOnce({
      hardwareNumber: -1,
      failReason: '密码已存在',
    })
    expect(await settle(api.regIlock({ sn, info: credential(1) }))).toMatchObject({
      ok: false,
      error: { message: '密码已存在' },
    })
  })
})

describe('record uploads', () => {
  it('ask once more with the next index when the answer is for another record', async () => {
    const { api, sn, lock } = await connectedRig()
    await settle(api.smartLockAuth({ sn }))
    // Asked for 3 and told 4, the command asks again with 3 + 1 = 4; the second 4 then matches and
    // the upload counts as done.
    vi.spyOn(api, 'analysis_code').mockResolvedValueOnce(4).mockResolvedValueOnce(4)
    const out = await settle(api.uploadRecord({ sn, index: 3 }))
    expect(out).toMatchObject({ ok: true, value: { message: '记录上传成功' } })
    expect(lock.received.filter((f) => f.cmd === '0205').map((f) => f.body.syncNo)).toEqual([3, 4])
  })
})

describe('what each command asks the backend to build', () => {
  // Field sets of the build requests alone, in the order they were made; requests to read an
  // answer are left out.
  const built = (rig: ReturnType<typeof ydRig>) =>
    rig.backend
      .state()
      .requests.filter((r) => r.path.endsWith('generateInstructionsYuding'))
      .map((r) => r.fields)

  // `toMatchObject` checks only the fields named here, nested ones included, so a credential's
  // other fields are not pinned. `syncNo` is pinned on purpose: most rows send 0, while
  // `setDvTime` sends an empty text.
  it.each([
    ['getDeviceStatus', { index: 1 }, { cmd: '0201', syncNo: 0, lockStatus: 1 }],
    [
      'iceIlock',
      { info: { freezeAccountEnum: 1, menberId: 1 } },
      { cmd: '0305', syncNo: 0, freezeUnlockCloudBO: { freezeAccountEnum: 1, menberId: 1 } },
    ],
    [
      'delIlock',
      { info: credential(1, { memberTypeEnum: 0, hardwareNumber: 4 }) },
      { cmd: '0302', syncNo: 0, cloudUnlockBO: { hardwareNumber: 4, memberTypeEnum: 0 } },
    ],
    [
      'delOfflinePwd',
      { pwd: '135790' },
      { cmd: '0404', syncNo: 0, delCustomPwdBO: { pwd: '135790' } },
    ],
    ['setDvTime', {}, { cmd: '0202', syncNo: '' }],
  ] as const)('%s', async (op, extra, fields) => {
    const rig = await connectedRig()
    const api = SmartLockApi() as unknown as Record<string, (o: unknown) => Promise<unknown>>
    await settle(SmartLockApi().smartLockAuth({ sn: rig.sn }))
    await settle(api[op]({ sn: rig.sn, ...extra }))
    // The last build request belongs to the command, since authentication made its own before it.
    // Whether the command succeeded is not looked at: slot 4 is deleted here without being set up
    // first.
    expect(built(rig).at(-1)).toMatchObject({ deviceSn: rig.sn, ...fields })
  })
})
