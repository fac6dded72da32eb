/*
 * Runs the lock contract that `ttlock()` returns against a simulated plug-in, once per phone
 * variant. `lockOf` sets the platform, installs the simulated plug-in and builds the contract, and
 * `ROWS` pairs a scripted raw answer with the result a call must yield. Later tests cover the
 * simulator's own default answers, the argument names sent per variant, and the two failures that
 * no answer from the plug-in can produce: a time-out and an absent plug-in. Timers are faked
 * throughout, so the 30-second bound in `callPlugin` elapses only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { installTTLock, simLockData } from '@sim/devices/ttlock-plugin'
import type { LockVariant } from '@/common/mixins/lockPlugin'
import { TTLOCK_TIMEOUT, TTLockError, ttlock } from './index'

const KEY = { lockData: simLockData('k'), lockMac: 'C4:7A:00:00:00:01' }
const V = { startDate: 1, endDate: 2 }

/**
 * The platform has to be set before `ttlock()` runs, because its default variant is read from the
 * platform at that moment and then kept for the life of the returned object. `plugin` is the
 * simulator handle, used to script answers and to inspect recorded calls.
 */
function lockOf(variant: LockVariant) {
  sim().system.setPlatform(variant)
  const plugin = installTTLock(sim(), { variant })
  return { plugin, lock: ttlock() }
}

// `callPlugin` starts a timer for each call. Under fake timers a pending bound cannot fire by
// itself or hold a test up in real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Each row wraps its call in a function because the contract does not exist until the row's
 * variant has been set up.
 */
type Run = (l: ReturnType<typeof ttlock>) => Promise<unknown>

// [operation as the plug-in names it, variant, its answer, the call, what the contract yields]
const ROWS: [string, string, LockVariant, unknown, Run, unknown][] = [
  [
    'deletePasscode',
    'ttlock_async_deletePasscodeWithDict',
    'ios',
    { code: 0 },
    (l) => l.deletePasscode(KEY, '1'),
    undefined,
  ],
  [
    'deletePasscode',
    'ttlock_async_deletePasscodeWithDict',
    'ios',
    { code: 1 },
    (l) => l.deletePasscode(KEY, '1'),
    'failed',
  ],
  [
    'deletePasscode',
    'ttlock_async_deletePasscodeWithDict',
    'android',
    '{"code":404}',
    (l) => l.deletePasscode(KEY, '1'),
    undefined,
  ],
  [
    'deletePasscode',
    'ttlock_async_deletePasscodeWithDict',
    'android',
    '{"code":0}',
    (l) => l.deletePasscode(KEY, '1'),
    'failed',
  ],
  [
    'resetLock',
    'ttlock_async_resetLockWithDict',
    'android',
    '{"code":404}',
    (l) => l.resetLock(KEY),
    undefined,
  ],
  [
    'resetLock',
    'ttlock_async_resetLockWithDict',
    'ios',
    { code: 2 },
    (l) => l.resetLock(KEY),
    'failed',
  ],
  [
    'battery',
    'ttlock_async_getElectricQuantityWithDict',
    'ios',
    { code: 0, electricQuantity: 64 },
    (l) => l.battery(KEY),
    64,
  ],
  ['battery', 'getBatteryLevel', 'android', 55, (l) => l.battery(KEY), 55],
  ['battery', 'getBatteryLevel', 'android', 0, (l) => l.battery(KEY), 'failed'],
  [
    'setRemoteUnlock',
    'ttlock_async_setRemoteUnlockSwitchWithDict',
    'ios',
    { code: 0, lockData: 'NEW' },
    (l) => l.setRemoteUnlock(KEY, true),
    'NEW',
  ],
  [
    'setRemoteUnlock',
    'setRemoteUnlockSwitchState',
    'android',
    'x'.repeat(101),
    (l) => l.setRemoteUnlock(KEY, true),
    'x'.repeat(101),
  ],
  [
    'setRemoteUnlock',
    'setRemoteUnlockSwitchState',
    'android',
    'x'.repeat(100),
    (l) => l.setRemoteUnlock(KEY, true),
    'failed',
  ],
  [
    'createPasscode',
    'ttlock_async_createCustomPasscodeWithDict',
    'ios',
    { code: 0 },
    (l) => l.createPasscode(KEY, '123456', V),
    'added',
  ],
  [
    'createPasscode',
    'ttlock_async_createCustomPasscodeWithDict',
    'ios',
    { code: 20 },
    (l) => l.createPasscode(KEY, '123456', V),
    'exists',
  ],
  [
    'createPasscode',
    'ttlock_async_createCustomPasscodeWithDict',
    'android',
    '123456',
    (l) => l.createPasscode(KEY, '123456', V),
    'added',
  ],
  [
    'createPasscode',
    'ttlock_async_createCustomPasscodeWithDict',
    'android',
    '    ',
    (l) => l.createPasscode(KEY, '123456', V),
    'exists',
  ],
  [
    'createPasscode',
    'ttlock_async_createCustomPasscodeWithDict',
    'android',
    '123456    ',
    (l) => l.createPasscode(KEY, '123456', V),
    'failed',
  ],
  [
    'createPasscode',
    'ttlock_async_createCustomPasscodeWithDict',
    'android',
    'FAIL',
    (l) => l.createPasscode(KEY, '123456', V),
    'failed',
  ],
  [
    'addFingerprint',
    'ttlock_async_addFingerprintWithDict',
    'ios',
    { code: 0, fingerprintNumber: 7 },
    (l) => l.addFingerprint(KEY, V),
    7,
  ],
  ['addFingerprint', 'addFingerprint', 'android', -1, (l) => l.addFingerprint(KEY, V), 'failed'],
  [
    'addICCard',
    'ttlock_async_addICCardWithDict',
    'ios',
    { code: 0, cardNumber: 9 },
    (l) => l.addICCard(KEY, V),
    9,
  ],
  ['addICCard', 'addICCard', 'android', 12, (l) => l.addICCard(KEY, V), 12],
  [
    'deleteFingerprint',
    'deleteFingerprint',
    'android',
    1,
    (l) => l.deleteFingerprint(KEY, 7),
    undefined,
  ],
  [
    'deleteFingerprint',
    'deleteFingerprint',
    'android',
    0,
    (l) => l.deleteFingerprint(KEY, 7),
    'failed',
  ],
  [
    'deleteICCard',
    'ttlock_async_deleteICCardWithDict',
    'ios',
    { code: 0 },
    (l) => l.deleteICCard(KEY, 9),
    undefined,
  ],
  [
    'unlock',
    'ttlock_async_controlLockWithDict',
    'ios',
    { code: 0, electricQuantity: 70 },
    (l) => l.unlock(KEY),
    { battery: 70 },
  ],
  [
    'unlock',
    'ttlock_async_controlLockWithDict',
    'android',
    '{"controlAction":3,"battery":61}',
    (l) => l.unlock(KEY),
    { battery: 61 },
  ],
  [
    'unlock',
    'ttlock_async_controlLockWithDict',
    'android',
    '{"controlAction":1}',
    (l) => l.unlock(KEY),
    'failed',
  ],
  [
    'initLock',
    'ttlock_async_initLockWithDict',
    'ios',
    { code: 0, data: 'LOCKDATA' },
    (l) => l.initLock({ lockName: 'S', lockMac: 'M', isInited: false, raw: {} }),
    'LOCKDATA',
  ],
  [
    'initLock',
    'ttlock_async_initLockWithDict',
    'android',
    '{"code":1,"msg":"fail"}',
    (l) => l.initLock({ lockName: 'S', lockMac: 'M', isInited: false, raw: {} }),
    'failed',
  ],
]

// The same number can mean opposite things per variant: for `deletePasscode`, code 0 is success on
// iOS but a failure on Android, where 404 is success. The rows also pin the edges, such as 100
// characters of Android lock data failing while 101 pass, and a passcode with trailing blanks
// matching neither the echoed passcode nor the four-blank text.
describe('the TTLock contract', () => {
  it.each(ROWS)('%s (%s, %s) answered %j', async (_, op, variant, answer, run, expected) => {
    const { plugin, lock } = lockOf(variant)
    // `op` must be the exact name the contract sends for this variant, for example
    // `getBatteryLevel` on Android where iOS uses `ttlock_async_getElectricQuantityWithDict`;
    // otherwise the scripted answer would not belong to the call under test. The cast is needed
    // because the rows hold answers as `unknown`.
    plugin.on(op, answer as never)
    const out = run(lock)
    // The text 'failed' in a row is a marker, not a value: it selects the rejection branch, so no
    // row can use it as a successful result.
    if (expected === 'failed') {
      await expect(out).rejects.toMatchObject({ name: 'TTLockError', reason: 'failed' })
    } else {
      // Operations that return nothing are listed with `undefined`, which checks that the raw
      // answer does not leak out to the caller.
      await expect(out).resolves.toEqual(expected)
    }
  })

  it.each(['ios', 'android'] as const)(
    'every operation answers the sim’s defaults with a result (%s)',
    async (variant) => {
      const { lock } = lockOf(variant)
      await expect(lock.deletePasscode(KEY, '1')).resolves.toBeUndefined()
      // The raw answers differ, an `electricQuantity` field in a record on iOS and a bare number
      // on Android, yet both have to come out as the same 80.
      await expect(lock.battery(KEY)).resolves.toBe(80)
      await expect(lock.createPasscode(KEY, '123456', V)).resolves.toBe('added')
      await expect(lock.addFingerprint(KEY, V)).resolves.toBe(1001)
      await expect(lock.addICCard(KEY, V)).resolves.toBe(2001)
      await expect(lock.deleteICCard(KEY, 1)).resolves.toBeUndefined()
      await expect(lock.unlock(KEY)).resolves.toEqual({ battery: 80 })
      // More than 100 characters is the same bound as `ANDROID_LOCK_DATA_MIN`, 101. iOS accepts
      // any non-empty string, so only Android depends on the length.
      expect((await lock.setRemoteUnlock(KEY, true)).length).toBeGreaterThan(100)
      const found: unknown[] = []
      // Nothing is awaited between starting the scan and checking `found`, so the simulator has to
      // report its lock during the call itself. The name is read from `lockName` on iOS and from
      // `name` on Android.
      lock.startScan((l) => found.push(l.lockName))
      expect(found).toEqual(['S202_3a01'])
    },
  )

  it('sends the variant’s arguments: Android names the MAC and its own fields', async () => {
    const { plugin, lock } = lockOf('android')
    await lock.deleteFingerprint(KEY, 7)
    // A partial match on the last recorded call: these fields must be there with these names,
    // while others would be tolerated.
    expect(plugin.calls.at(-1)).toMatchObject({
      operation: 'deleteFingerprint',
      args: { lockData: KEY.lockData, lockMac: KEY.lockMac, fingerprintNum: 7 },
    })
    // This switches the platform to iOS and installs a second plug-in; the first `lock` stays an
    // Android one, since its variant was fixed when it was built.
    const ios = lockOf('ios')
    await ios.lock.deleteFingerprint(KEY, 7)
    // Full equality here, so a `lockMac` or `fingerprintNum` sent to iOS would fail the test.
    expect(ios.plugin.calls.at(-1)?.args).toEqual({ lockData: KEY.lockData, fingerprintNumber: 7 })
  })

  it('a silent plug-in ends as a time-out', async () => {
    const { plugin, lock } = lockOf('android')
    // Has to be set before the call, so that the operation gets no answer and only the timer can
    // settle the promise.
    plugin.silent = ['ttlock_async_deletePasscodeWithDict']
    // The handler is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then it would count as unhandled.
    const out = lock.deletePasscode(KEY, '1').catch((e: unknown) => e)
    // Advances by exactly the default bound that `deletePasscode` uses; an operation on
    // `TTLOCK_LONG_TIMEOUT` would still be pending after 30000 ms.
    await vi.advanceTimersByTimeAsync(TTLOCK_TIMEOUT)
    expect(await out).toMatchObject({ reason: 'timeout' })
  })

  // `lockOf` is not used because it would install the plug-in. Looking the plug-in up then throws
  // `NotSupportedError`, which `callPlugin` turns into the reason 'unsupported' instead of
  // 'failed'.
  it('a browser without the plug-in answers unsupported', async () => {
    sim().system.setPlatform('android')
    await expect(ttlock().unlock(KEY)).rejects.toBeInstanceOf(TTLockError)
    await expect(ttlock().unlock(KEY)).rejects.toMatchObject({ reason: 'unsupported' })
  })
})
