/*
 * Exercises the simulated TTLock plug-in at two levels: raw `call`s by operation name, and the
 * app's own `ttlock` contract running on top of it. Installing registers a plug-in for one
 * variant, so a test fixes the platform or variant first and then calls. Every call is logged
 * before it is answered, which lets tests check silent operations too. The last suite covers the
 * demo platform, where both variants are present at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@sim/platform'
import { simDevicePlatform } from '@sim/platform/demo'
import { TTLockError, ttlock } from '@/common/ttlock'
import { installTTLock } from './ttlock-plugin'

describe('sim TTLock plug-in', () => {
  // Fake timers hold the clock still, so the `at` stored during a call equals a later
  // `Date.now()`.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('registers under the name of the phone’s variant', () => {
    // Must come before the install, which reads the platform once to choose the variant and name.
    sim().system.setPlatform('ios')
    const lock = installTTLock(sim())
    platform.plugins.get('TTLockUniPlugin-TTLockModule').call('ttlock_async_setLockTimeWithDict', {
      lockData: 'D',
      timestamp: 5,
    })
    expect(lock.clockSettings).toEqual([{ lockData: 'D', timestamp: 5, at: Date.now() }])
    expect(() => platform.plugins.get('androidTTLock').call('prepareBTService')).toThrow()
  })

  it('the iOS variant has none of the Android preparation operations', () => {
    const lock = installTTLock(sim(), { variant: 'ios' })
    expect(() => lock.call('checkPermisson', {}, () => {})).toThrow(/no operation/)
  })

  it('answers scripted operations and can stay silent', () => {
    // Silence only withholds the callback: the answer is still worked out first, so an operation
    // the variant lacks would throw even here.
    const lock = installTTLock(sim(), { silent: ['checkPermisson'] })
    lock.on('ttlock_async_controlLock', (args) => ({ code: 200, lockData: args.lockData }))
    const answers: unknown[] = []
    lock.call('ttlock_async_controlLock', { lockData: 'D' }, (a) => answers.push(a))
    lock.call('checkPermisson', {}, (a) => answers.push(a))
    expect(answers).toEqual([{ code: 200, lockData: 'D' }])
    expect(lock.operations).toEqual(['ttlock_async_controlLock', 'checkPermisson'])
  })
})

describe('a lock that keeps its fingerprints and cards', () => {
  it.each(['android', 'ios'] as const)(
    '%s: a fresh number for each; a deletion takes only one held',
    async (variant) => {
      // Numbering starts above both the base and the held numbers: max(3000, 1001) + 1 gives 3001.
      const lock = installTTLock(sim(), { variant }).keepCredentials({ fingerprints: [1001] })
      const contract = ttlock(variant)
      const key = { lockData: 'D', lockMac: 'M' }
      const v = { startDate: 0, endDate: 1 }
      expect(await contract.addFingerprint(key, v)).toBe(3001)
      expect(await contract.addICCard(key, v)).toBe(4001)
      expect([...lock.held.fingerprints!]).toEqual([1001, 3001])
      await expect(contract.deleteFingerprint(key, 1001)).resolves.toBeUndefined()
      // The first deletion emptied that slot, so the plug-in now answers code 1 on iOS and 0 on
      // Android; the contract rejects for both.
      await expect(contract.deleteFingerprint(key, 1001)).rejects.toThrow(TTLockError)
      await expect(contract.deleteICCard(key, 4002)).rejects.toThrow(TTLockError)
      await expect(contract.deleteICCard(key, 4001)).resolves.toBeUndefined()
      expect([...lock.held.cards!]).toEqual([])
    },
  )
})

describe('the demo platform', () => {
  it('has both variants under their names, each with only its own operations', () => {
    const { plugins } = simDevicePlatform()
    const clock = { lockData: 'D', timestamp: 7 }
    for (const name of ['TTLockUniPlugin-TTLockModule', 'androidTTLock']) {
      expect(() => plugins.get(name).call('ttlock_async_setLockTimeWithDict', clock)).not.toThrow()
    }
    expect(() => plugins.get('androidTTLock').call('prepareBTService')).not.toThrow()
    expect(() => plugins.get('TTLockUniPlugin-TTLockModule').call('prepareBTService')).toThrow()
  })
})
