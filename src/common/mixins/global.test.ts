import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { installTTLock, type SimTTLockOptions } from '@sim/devices/ttlock-plugin'
import mixin, { claimBleRestart, selectLockPlugin } from './global'

// 1 March 2024, 08:05:09 local time
const MOMENT = new Date(2024, 2, 1, 8, 5, 9)
const SECONDS = MOMENT.getTime() / 1000

/** A component with the global mixin, as every page has it. */
function members() {
  const Probe = defineComponent({ render: () => h('div') })
  return mount(Probe, { global: { mixins: [mixin] } }).vm
}

function lockPhone(os: 'ios' | 'android', opts: SimTTLockOptions = {}) {
  sim().system.setPlatform(os)
  const lock = installTTLock(sim(), opts)
  selectLockPlugin()
  return lock
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2030, 0, 2, 3, 4, 5))
})
afterEach(() => vi.useRealTimers())

describe('$timeFormat', () => {
  it.each([
    ['yyyy/mm/dd h:M', '2024/03/01 08:05'],
    [undefined, '2024-03-01'],
    ['yy-mm-dd', '24-03-01'],
    ['yyy', '2024'],
    ['y', '2024'],
    ['yyyyy', '2024'],
    ['hh:MM:ss', '08:05:09'],
    ['m月 M分', '03月 05分'],
    ['mm/dd mm-dd', '03/01 mm-dd'],
    ['Y.YY.D', 'Y.YY.D'],
    ['yyyy年mm月dd日 hh时', '2024年03月01日 08时'],
  ])('pattern %s gives %s', (pattern, text) => {
    expect(members().$timeFormat(SECONDS, pattern)).toBe(text)
  })

  it.each([
    ['0', 0],
    ['no', undefined],
  ])('%s seconds formats the present moment', (_, seconds) => {
    expect(members().$timeFormat(seconds, 'yyyy-mm-dd hh:MM:ss')).toBe('2030-01-02 03:04:05')
  })

  it('takes seconds as text too', () => {
    expect(members().$timeFormat(String(SECONDS), 'yy/m/d')).toBe('24/03/01')
  })

  it.each([
    ['a date text', '2024-03-01 08:05:00'],
    ['a word', 'abc'],
    ['NaN', NaN],
    ['seconds beyond any date', 1e16],
  ])('shows nothing for %s, neither today nor "NaN"', (_, seconds) => {
    expect(members().$timeFormat(seconds, 'yyyy-mm-dd hh:MM')).toBe('')
  })

  it.each([
    ['empty text', ''],
    ['null', null],
  ])('%s counts as no seconds', (_, seconds) => {
    expect(members().$timeFormat(seconds)).toBe('2030-01-02')
  })
})

describe('$timestamp and $strReplace', () => {
  it('gives whole seconds, the fraction cut off', () => {
    vi.setSystemTime(1709251509999)
    expect(members().$timestamp()).toBe(1709251509)
  })

  it('replaces every match of the pattern read as a regular expression', () => {
    const vm = members()
    expect(vm.$strReplace('2024-03-01', '-', '.')).toBe('2024.03.01')
    expect(vm.$strReplace('a1b22c333', '\\d+', '#')).toBe('a#b#c#')
  })

  it('keeps the flags of a pattern given as a regular expression', () => {
    expect(members().$strReplace('Room room ROOM', /room/i, '房')).toBe('房 房 房')
  })

  it('reads a missing text as empty, never as "null"', () => {
    const vm = members()
    expect(vm.$strReplace(null, 'x', 'y')).toBe('')
    expect(vm.$strReplace(undefined, 'x', 'y')).toBe('')
  })
})

describe('$tips', () => {
  it.each([
    ['the text alone', ['已保存'], '已保存'],
    ['text and suffix', ['房间', '已删除'], '房间已删除'],
    ['the suffix alone for an empty text', ['', '操作成功'], '操作成功'],
    ['empty text for missing parts', [null, undefined], ''],
  ] as const)('shows %s', (_, args, title) => {
    members().$tips(...args)
    expect(sim().ui.toasts).toEqual([{ title, duration: 1500, icon: 'none' }])
  })

  it('passes icon and duration on', () => {
    members().$tips('好', '', 'success', 3000)
    expect(sim().ui.lastToast).toEqual({ title: '好', duration: 3000, icon: 'success' })
  })
})

describe('$bleVerification', () => {
  describe('on iOS', () => {
    it('sets the clock first, with the time of the call, and nothing else', () => {
      const lock = lockPhone('ios')
      members().$bleVerification('LOCKDATA')
      expect(lock.calls).toEqual([
        {
          operation: 'ttlock_async_setLockTimeWithDict',
          args: { lockData: 'LOCKDATA', timestamp: Date.now() },
          at: Date.now(),
        },
      ])
      expect(sim().ble.adapterOpen).toBe(false)
    })

    it('does nothing without lock data', async () => {
      const lock = lockPhone('ios')
      members().$bleVerification()
      await vi.runAllTimersAsync()
      expect(lock.calls).toEqual([])
      expect(sim().ble.adapterOpen).toBe(false)
    })
  })

  describe('on Android', () => {
    it('prepares, checks, opens the adapter and sets the clock 3000 ms later, not awaited', async () => {
      const lock = lockPhone('android')
      const calledAt = Date.now()
      const result: unknown = members().$bleVerification('LOCKDATA', 'AA:BB:CC:DD:EE:FF')
      expect(result).toBeUndefined()
      expect(lock.operations).toEqual(['prepareBTService', 'checkPermisson'])

      await vi.advanceTimersByTimeAsync(2999)
      expect(sim().ble.adapterOpen).toBe(true)
      expect(lock.clockSettings).toEqual([])

      await vi.advanceTimersByTimeAsync(1)
      expect(lock.operations).toEqual([
        'prepareBTService',
        'checkPermisson',
        'ttlock_async_setLockTimeWithDict',
      ])
      expect(lock.clockSettings).toEqual([
        {
          lockData: 'LOCKDATA',
          timestamp: calledAt,
          lockMac: 'AA:BB:CC:DD:EE:FF',
          at: calledAt + 3000,
        },
      ])
    })

    it('without lock data only prepares, checks and opens the adapter', async () => {
      const lock = lockPhone('android')
      members().$bleVerification()
      await vi.runAllTimersAsync()
      expect(lock.operations).toEqual(['prepareBTService', 'checkPermisson'])
      expect(sim().ble.adapterOpen).toBe(true)
    })

    it('missing permissions hide the loading and ask for them; the clock is still set', async () => {
      const lock = lockPhone('android', { permissionsGranted: false })
      sim().ui.showLoading({ title: '开锁中' })
      members().$bleVerification('LOCKDATA', 'MAC')
      expect(sim().ui.loading).toBeNull()
      expect(lock.operations).toEqual(['prepareBTService', 'checkPermisson', 'requestPermissions'])
      await vi.runAllTimersAsync()
      expect(lock.clockSettings).toHaveLength(1)
    })

    it('an adapter that cannot open hides the loading and asks to switch Bluetooth on', async () => {
      const lock = lockPhone('android')
      vi.spyOn(sim().ble, 'openAdapter').mockRejectedValue({ errMsg: 'openBluetoothAdapter:fail' })
      sim().ui.showLoading({ title: '开锁中' })
      members().$bleVerification('LOCKDATA', 'MAC')
      expect(sim().ui.loading).not.toBeNull()
      await vi.runAllTimersAsync()
      expect(sim().ui.loading).toBeNull()
      expect(lock.operations).toEqual(['prepareBTService', 'checkPermisson', 'requestBleEnable'])
      expect(lock.clockSettings).toEqual([])
    })

    it('a permission check that never answers does not hold up the clock setting', async () => {
      const lock = lockPhone('android', { silent: ['checkPermisson'] })
      members().$bleVerification('LOCKDATA', 'MAC')
      await vi.advanceTimersByTimeAsync(3000)
      expect(lock.clockSettings).toHaveLength(1)
    })
  })

  it.each(['ios', 'android'] as const)(
    'a clock setting the plug-in throws at on %s is left alone',
    async (os) => {
      const lock = lockPhone(os).on('ttlock_async_setLockTimeWithDict', () => {
        throw new Error('lock busy')
      })
      expect(() => members().$bleVerification('LOCKDATA', 'MAC')).not.toThrow()
      await vi.runAllTimersAsync()
      expect(lock.clockSettings).toHaveLength(1)
      expect(sim().ui.toasts).toEqual([])
    },
  )

  it.each(['ios', 'android'] as const)('without the plug-in on %s nothing breaks', async (os) => {
    sim().system.setPlatform(os)
    selectLockPlugin()
    const vm = members()
    expect(() => vm.$bleVerification('LOCKDATA', 'MAC')).not.toThrow()
    await vi.runAllTimersAsync()
    expect(() => vm.$bleClose()).not.toThrow()
    await vi.runAllTimersAsync()
  })
})

describe('$bleClose', () => {
  it('hides the loading, prepares and closes; code 404 asks to switch on 600 ms later', async () => {
    const lock = lockPhone('android', { closeBluetoothCode: 404 })
    sim().ui.showLoading({ title: '开锁中' })
    members().$bleClose()
    expect(sim().ui.loading).toBeNull()
    expect(lock.operations).toEqual(['prepareBTService', 'closeBluetooth'])
    await vi.advanceTimersByTimeAsync(599)
    expect(lock.operations).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(lock.operations).toEqual(['prepareBTService', 'closeBluetooth', 'requestBleEnable'])
  })

  it.each([
    ['code 200', JSON.stringify({ code: 200 })],
    ['code 500', JSON.stringify({ code: 500 })],
    ['text that is not JSON', 'closed'],
    ['no answer text', undefined],
  ])('%s ends it', async (_, answer) => {
    const lock = lockPhone('android').on('closeBluetooth', answer)
    members().$bleClose()
    await vi.runAllTimersAsync()
    expect(lock.operations).toEqual(['prepareBTService', 'closeBluetooth'])
  })
})

describe('claimBleRestart', () => {
  const MINUTES_10 = 600000

  it('allows the first restart, storing its time, and refuses another within ten minutes', () => {
    const start = Date.now()
    expect(claimBleRestart()).toBe(true)
    expect(sim().storage.get('ble')).toBe(start)
    vi.setSystemTime(start + MINUTES_10 - 1)
    expect(claimBleRestart()).toBe(false)
    vi.setSystemTime(start + MINUTES_10)
    expect(claimBleRestart()).toBe(false)
    expect(sim().storage.get('ble')).toBe(start)
    vi.setSystemTime(start + MINUTES_10 + 1)
    expect(claimBleRestart()).toBe(true)
    expect(sim().storage.get('ble')).toBe(start + MINUTES_10 + 1)
  })

  it('counts an entry that is no time as missing', () => {
    sim().storage.set('ble', 'soon')
    expect(claimBleRestart()).toBe(true)
    expect(sim().storage.get('ble')).toBe(Date.now())
  })

  it('is shared by every page through storage', () => {
    sim().storage.set('ble', Date.now() - 60000)
    expect(claimBleRestart()).toBe(false)
  })
})
