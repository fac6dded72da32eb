/*
 * Drives card enrolment and card removal against simulated devices, checking the page texts, the
 * cards registered, the time taken and whether the Bluetooth link is gone afterwards. A recording
 * view stands in for the page, and most runs go by a fake clock, so waits of many seconds pass at
 * once. A run is usually started without being awaited: its timers fire only while the test
 * advances the clock, so awaiting it first would hang. Each test builds its own devices and view,
 * and real timers come back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { SimDoorController, type SimDoorFaults } from '@sim/devices/doorController'
import { ydRig } from '@sim/devices/ydRig'
import { installTTLock } from '@sim/devices/ttlock-plugin'
import { YD_LOCK_201 } from '@sim/backend/dataset'
import { sim } from '@sim/platform'
import { DoorBluetoothCalls, DoorControllerClient } from '@/common/device/client'
import { encode_x } from '@/common/device/protocol'
import { NEAR_LOCK_TEXT } from '@/common/lock'
import {
  CARD_EXISTS,
  CONNECTING,
  ControllerEnrolment,
  FAILED,
  READY_TEXT,
  READY_TITLE,
  removeFromSecondFamily,
  removeFromTTLock,
  secondFamilyEnrolment,
  ttlockEnrolment,
  type EnrolView,
  type LockEnrolment,
} from './enrolRun'

/**
 * The simulated controller holds the plain key, while the client is given the same key encoded
 * with this mask, so both sides must agree on it.
 */
const MASK = 0x5a
const KEY = 'Door-Key-0123456'
/**
 * The run is started with the leading LL01 only, not with this full name.
 */
const NAME = 'LL01-work6A1B2C3D4'

/** A page stand-in: what it shows, and each registration it was asked for. */
function fakeView(registerMs = 300) {
  // Each text is stamped with the clock, so a test can measure the time between two states of the
  // page.
  const shown: { title: string; text: string; at: number }[] = []
  const toasts: string[] = []
  const registered: [string, number][] = []
  let onRegister: (n: string) => void = () => {}
  const view: EnrolView = {
    lines: (title, text) => shown.push({ title, text, at: Date.now() }),
    toast: (t) => toasts.push(t),
    register: async (n, slot) => {
      // Recorded before the wait, so a test sees the card while its registration is still running.
      registered.push([n, slot])
      // Called before the registration resolves, so a callback can stop the run before its loop
      // asks for another card.
      onRegister(n)
      await new Promise((r) => setTimeout(r, registerMs))
      return true
    },
    prepare: () => {},
  }
  return {
    view,
    shown,
    toasts,
    registered,
    last: () => shown[shown.length - 1],
    // Holds one callback; a second call replaces the first.
    whenRegistered: (fn: (n: string) => void) => (onRegister = fn),
  }
}

afterEach(() => {
  vi.useRealTimers()
})

async function controllerRig(faults: SimDoorFaults = {}) {
  // The fake clock must be in place before the run sets its first timeout, otherwise that timeout
  // would wait in real time.
  vi.useFakeTimers()
  const { ble } = sim()
  const controller = new SimDoorController({ name: NAME, key: KEY, faults }).attach(ble)
  const client = new DoorControllerClient(new DoorBluetoothCalls(), () => ({
    mask: MASK,
    verifyKey: encode_x('Default-Key-0000', MASK),
  }))
  const v = fakeView()
  const run = new ControllerEnrolment(v.view, client)
  // Taken before the start, so the measured bounds include the scan and the connection.
  const start = Date.now()
  await run.start('LL01', encode_x(KEY, MASK))
  return { ble, controller, run, ...v, start }
}

/** Advances the fake clock until `done` or `ms` passed; the time it took. */
async function until(done: () => boolean, ms: number, start = Date.now()): Promise<number> {
  while (!done() && Date.now() - start < ms) await vi.advanceTimersByTimeAsync(50)
  return Date.now() - start
}

describe('a door controller reading cards', () => {
  it('reads any four payload bytes as the unsigned little-endian card number', async () => {
    const rig = await controllerRig()
    await until(() => rig.last().title === READY_TITLE, 10_000)
    expect(rig.last()).toMatchObject({ title: READY_TITLE, text: READY_TEXT })
    // All generated cards go to one controller run, which remembers what it has registered, so the
    // test has to keep the same memory.
    const seen = new Set<number>()
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 4, maxLength: 4 }),
        async (bytes) => {
          // Shifting a top byte of 128 or more gives a negative number, and >>> 0 makes it
          // unsigned: bytes 0, 0, 0, 128 become 2147483648 instead of -2147483648.
          const expected = (bytes[0] | (bytes[1] << 8) | (bytes[2] << 16) | (bytes[3] << 24)) >>> 0
          const before = rig.registered.length
          // The four bytes after the number must not affect it.
          rig.controller.reportCard([...bytes, 9, 9, 9, 9])
          await vi.advanceTimersByTimeAsync(200)
          // A number drawn a second time is expected to be refused, so the count must stay where
          // it was.
          if (seen.has(expected)) return rig.registered.length === before
          seen.add(expected)
          return rig.registered[before]?.[0] === String(expected) && rig.registered[before][1] === 0
        },
      ),
      { seed: 35, numRuns: 40 },
    )
    rig.run.stop()
  }, 20_000)

  it('registers a card once: held twice, or held again while its registration runs', async () => {
    const rig = await controllerRig()
    await until(() => rig.last().title === READY_TITLE, 10_000)
    rig.controller.presentCard(0x01020304)
    await vi.advanceTimersByTimeAsync(100)
    // the registration takes 300 ms: this read comes while it runs
    rig.controller.presentCard(0x01020304)
    // The first registration ends within this second. Its card stays known because the view
    // accepted it, so the next read of the same card is refused too.
    await vi.advanceTimersByTimeAsync(1000)
    rig.controller.presentCard(0x01020304)
    rig.controller.presentCard(7)
    await vi.advanceTimersByTimeAsync(1000)
    expect(rig.registered).toEqual([
      [String(0x01020304), 0],
      ['7', 0],
    ])
    // One refusal for the read during the registration and one for the read after it; card 7 is
    // new and causes none.
    expect(rig.toasts).toEqual([CARD_EXISTS, CARD_EXISTS])
    rig.run.stop()
  })

  it.each([
    ['never advertises', { silent: true }, 2_100],
    ['refuses the connection', { refuseConnect: true }, 2_100],
    ['drops the link after its random', { dropAfterRandom: true }, 6_000],
    ['refuses the key', { refuseVerify: true }, 6_000],
    ['never answers the random', { noRandom: true }, 8_000],
    ['answers the key too late', { lateVerifyMs: 8_000 }, 8_000],
    ['sends broken frames', { noEtx: true }, 8_000],
  ] as [string, SimDoorFaults, number][])(
    'a controller that %s ends failed within its bound, the link released',
    async (_, faults, bound) => {
      const rig = await controllerRig(faults)
      // Counted from before the start, so the bound covers the whole attempt and not just the part
      // after the rig returns.
      const took = await until(() => rig.last().title === FAILED, 20_000, rig.start)
      expect(rig.last()).toMatchObject({ title: FAILED, text: FAILED })
      expect(took).toBeLessThanOrEqual(bound)
      // The link is closed without being awaited, so the clock has to move on before the
      // connections are counted.
      await vi.advanceTimersByTimeAsync(6_000)
      expect(rig.ble.connected.size).toBe(0)
      rig.controller.presentCard(5)
      await vi.advanceTimersByTimeAsync(500)
      // Once failed, the run ignores further status reports, so a card held to the reader now
      // reaches no registration.
      expect(rig.registered).toEqual([])
    },
    20_000,
  )

  it('reads through notifications split in two, and fails when the link drops while reading', async () => {
    const rig = await controllerRig({ split: true })
    await until(() => rig.last().title === READY_TITLE, 10_000)
    rig.controller.presentCard(42)
    await vi.advanceTimersByTimeAsync(500)
    expect(rig.registered).toEqual([['42', 0]])
    // Reaching the ready state does not end supervision: a lost connection still turns the page to
    // the failure text.
    rig.ble.dropLink(rig.controller.device.deviceId)
    await vi.advanceTimersByTimeAsync(100)
    expect(rig.last().title).toBe(FAILED)
    expect(rig.ble.connected.size).toBe(0)
  })
})

// ---------------------------------------------------------------- room locks

const YD_LOCK = { device_sn: YD_LOCK_201, remote_id: `YD-${YD_LOCK_201}`, device_type: 7 }

/**
 * Starts a lock run and moves the clock until it ends or the time is used up; ended tells the two
 * apart. The flag is set in finally, so a rejected start counts as ended too.
 */
async function runLock(run: LockEnrolment, v: ReturnType<typeof fakeView>, ms: number) {
  const start = Date.now()
  let ended = false
  void run.start().finally(() => (ended = true))
  const took = await until(() => ended, ms, start)
  return { took, ended }
}

describe('a second-family lock reading cards', () => {
  it('registers each card as "卡号" and its slot, asking for the next over the same link', async () => {
    // a card held to the lock soon after each START
    const rig = ydRig({ enrolment: { cardAfterMs: 500 } })
    const v = fakeView()
    const run = secondFamilyEnrolment(YD_LOCK, v.view)
    // The lock loop has no end of its own while cards keep coming. Stopping inside the second
    // registration makes the loop's next check fail, so no third card is asked for.
    v.whenRegistered(() => {
      if (v.registered.length === 2) run.stop()
    })
    const { ended } = await runLock(run, v, 30_000)
    expect(ended).toBe(true)
    expect(v.registered).toEqual([
      ['卡号1', 1],
      ['卡号2', 2],
    ])
    // Two cards over one connection: the lock is reached once, before the loop.
    expect(rig.lock.connects).toBe(1)
    expect(v.shown.map((s) => s.title)).toContain(READY_TITLE)
    await vi.advanceTimersByTimeAsync(100)
    expect(rig.ble.connected.size).toBe(0)
  })

  it.each([
    [
      'a failed registration',
      { enrolment: { cardAfterMs: 500, outcome: 'FAIL' } },
      '设置失败',
      15_000,
    ],
    ['a lock silent after its start', { enrolment: { outcome: 'silent' } }, '设置失败', 32_000],
    ['a refused authentication', { key: 'not-its-key' }, NEAR_LOCK_TEXT, 5_000],
    ['no reply', { faults: { noReply: true } }, NEAR_LOCK_TEXT, 13_000],
    ['a late reply', { faults: { lateMs: 11_000 } }, NEAR_LOCK_TEXT, 13_000],
    ['a bad frame', { faults: { badFrame: 'header' } }, NEAR_LOCK_TEXT, 13_000],
    ['refused connections', { faults: { refuseConnects: 9 } }, NEAR_LOCK_TEXT, 8_000],
  ] as const)(
    '%s ends with its text within its bound, the link released',
    async (_, opts, toast, bound) => {
      const rig = ydRig(opts as Parameters<typeof ydRig>[0])
      const v = fakeView()
      const { took, ended } = await runLock(secondFamilyEnrolment(YD_LOCK, v.view), v, 40_000)
      expect(ended).toBe(true)
      expect(took).toBeLessThanOrEqual(bound)
      // The text tells the phase. 设置失败 means the lock was reached but the registration failed; the
      // nearby-lock text covers search, connection and authentication alike. One entry also proves
      // that the failure is reported once.
      expect(v.toasts).toEqual([toast])
      expect(v.last()).toMatchObject({ title: FAILED, text: FAILED })
      expect(v.registered).toEqual([])
      await vi.advanceTimersByTimeAsync(100)
      expect(rig.ble.connected.size).toBe(0)
      rig.lock.stop()
    },
    20_000,
  )

  it('releases the link when the page is left while the lock is still being reached', async () => {
    const rig = ydRig({ enrolment: { cardAfterMs: 500 } })
    const v = fakeView()
    const run = secondFamilyEnrolment(YD_LOCK, v.view)
    // Calling this without await still runs the start up to its first wait, so the stop below
    // arrives while the lock is being reached. The run then has to close the link made after that
    // stop by itself.
    const running = runLock(run, v, 30_000)
    run.stop()
    expect((await running).ended).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(v.registered).toEqual([])
    expect(rig.ble.connected.size).toBe(0)
  })

  it('fails a registration that never ends 20 s after the lock was asked for a card', async () => {
    ydRig({ enrolment: { outcome: 'silent' } })
    const v = fakeView()
    await runLock(secondFamilyEnrolment(YD_LOCK, v.view), v, 40_000)
    // Measured from the ready text, which is shown just before the lock is asked, so the time
    // spent connecting does not count.
    const asked = v.shown.find((s) => s.title === READY_TITLE)!.at
    const failed = v.shown.find((s) => s.title === FAILED)!.at
    expect(failed - asked).toBeGreaterThanOrEqual(20_000)
    // The extra second leaves room for the clock's steps and the lock's replies.
    expect(failed - asked).toBeLessThanOrEqual(21_000)
    expect(v.toasts).toEqual(['设置失败'])
  })

  it('gives up an iPhone search for a lock that never advertises after 15 s', async () => {
    const rig = ydRig({ faults: { silent: true } })
    sim().system.setPlatform('ios')
    const v = fakeView()
    // No search timeout is passed, so the default for iPhone applies and gives the 15 s.
    const { took } = await runLock(secondFamilyEnrolment(YD_LOCK, v.view, { ios: true }), v, 30_000)
    expect(took).toBeGreaterThanOrEqual(15_000)
    expect(took).toBeLessThanOrEqual(16_000)
    expect(v.toasts).toEqual([NEAR_LOCK_TEXT])
    // A search given up must also be switched off, not just reported.
    expect(rig.ble.discovering).toBe(false)
  })
})

describe('a TTLock lock reading cards', () => {
  it('registers each card number it reads until a read fails', async () => {
    vi.useFakeTimers()
    const plugin = installTTLock(sim(), { variant: 'android' })
    const numbers = [3101, 3102]
    // After both numbers are used up, shift returns undefined and the answer becomes a failure.
    // That failed read is what ends the loop.
    plugin.on('addICCard', () => numbers.shift() ?? 'fail')
    const v = fakeView(50)
    const run = ttlockEnrolment({ lockData: 'LD', lockMac: 'C4:7A', device_type: 4 }, v.view)
    await runLock(run, v, 5_000)
    expect(v.registered).toEqual([
      ['3101', 0],
      ['3102', 0],
    ])
    // The text comes from the third read; the two cards before it stay registered.
    expect(v.toasts).toEqual([NEAR_LOCK_TEXT])
    const read = plugin.calls.find((c) => c.operation === 'addICCard')!
    // 94,608,000,000 ms are 1,095 days, or three years of 365 days, so the card's validity span is
    // pinned here.
    expect(Number(read.args.endDate) - Number(read.args.startDate)).toBe(94_608_000_000)
    expect(v.shown[0]).toEqual(expect.objectContaining({ title: CONNECTING, text: CONNECTING }))
  })
})

describe('removing a card from a lock', () => {
  it.each([
    ['the card’s slot', 12, {}, 'removed'],
    ['a slot the lock does not hold', 13, {}, 'refused'],
    ['a lock refusing the authentication', 12, { key: 'not-its-key' }, 'auth'],
    ['a lock out of reach', 12, { faults: { refuseConnects: 9 } }, 'unreachable'],
  ] as const)('a second-family lock told %s', async (_, slot, opts, outcome) => {
    const rig = ydRig(opts as Parameters<typeof ydRig>[0])
    // The lock holds one card, in slot 12, so asking for slot 13 gets a refusal from a lock that
    // was reached and authenticated.
    rig.lock.credentials.push({ slot: 12, mode: 2 })
    // The empty string marks a removal still running, as every outcome is a non-empty word.
    let result = ''
    void removeFromSecondFamily(YD_LOCK, slot, { ios: false }).then((r) => (result = r))
    await until(() => result !== '', 30_000)
    expect(result).toBe(outcome)
    // Slot 12 may disappear only when the outcome says removed; any other outcome must leave the
    // card on the lock.
    expect(rig.lock.credentials.some((c) => c.slot === 12)).toBe(outcome !== 'removed')
    await vi.advanceTimersByTimeAsync(100)
    expect(rig.ble.connected.size).toBe(0)
  })

  it('gives up an iPhone search for the lock after 15 s, the card left on it', async () => {
    const rig = ydRig({ faults: { silent: true } })
    rig.lock.credentials.push({ slot: 12, mode: 2 })
    sim().system.setPlatform('ios')
    const start = Date.now()
    let result = ''
    void removeFromSecondFamily(YD_LOCK, 12, { ios: true }).then((r) => (result = r))
    // The start is passed in because the removal was already launched before this call.
    const took = await until(() => result !== '', 30_000, start)
    expect(result).toBe('unreachable')
    expect(took).toBeGreaterThanOrEqual(15_000)
    expect(took).toBeLessThanOrEqual(16_000)
    expect(rig.ble.discovering).toBe(false)
    expect(rig.lock.credentials.some((c) => c.slot === 12)).toBe(true)
  })

  it.each([
    ['android', 1, 'removed'],
    ['android', 0, 'unreachable'],
    ['ios', { code: 0 }, 'removed'],
    ['ios', { code: 3 }, 'unreachable'],
  ] as const)('a TTLock lock on %s answering %o', async (variant, answer, outcome) => {
    sim().system.setPlatform(variant)
    const plugin = installTTLock(sim(), { variant })
    // The two platforms answer under different operation names and with opposite meanings of zero:
    // a plain 0 is a failure on Android, while code 0 is a success on iOS.
    plugin.on(variant === 'ios' ? 'ttlock_async_deleteICCardWithDict' : 'deleteICCard', answer)
    const prepare = vi.fn()
    const result = await removeFromTTLock(
      { lockData: 'LD', lockMac: 'C4:7A' },
      '0012345604',
      prepare,
    )
    // Any failed delete ends as unreachable, since this family's removal does not tell a refusal
    // from a lost lock.
    expect(result).toBe(outcome)
    const call = plugin.calls[plugin.calls.length - 1]
    // The number must travel as text; turned into a number, 0012345604 would lose its leading
    // zeros.
    expect(call.args[variant === 'ios' ? 'cardNumber' : 'cardNum']).toBe('0012345604')
    // Only Android needs the Bluetooth preparation, and it must happen once per removal.
    expect(prepare).toHaveBeenCalledTimes(variant === 'android' ? 1 : 0)
  })
})
