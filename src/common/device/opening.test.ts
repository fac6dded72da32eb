import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { installTTLock } from '@sim/devices/ttlock-plugin'
import { ydRig } from '@sim/devices/ydRig'
import { YD_LOCK_201 } from '@sim/backend/dataset'
import { TTLOCK_TIMEOUT } from '@/common/ttlock'
import { IOS_SEARCH_TIMEOUT } from '@/common/lockFreeze'
import {
  buildingMenu,
  contractDue,
  excludedDeviceTypes,
  openWay,
  secondFamilyOpen,
  ttlockUnlock,
  type OpenDoorRow,
} from './opening'

afterEach(() => {
  vi.useRealTimers()
})

/** Runs the fake clock in 100 ms steps until `run` settles or `limit` ms have passed. */
async function within<T>(run: Promise<T>, limit: number) {
  let outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined
  run.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  )
  let at = 0
  await vi.advanceTimersByTimeAsync(0)
  while (!outcome && at < limit) {
    await vi.advanceTimersByTimeAsync(100)
    at += 100
  }
  return { outcome, at }
}

const door = (over: Partial<OpenDoorRow>, info: OpenDoorRow['deviceInfo'] = {}): OpenDoorRow => ({
  id: 1,
  name: '大门',
  type: 1,
  device_type: 2,
  deviceInfo: info,
  ...over,
})

describe('open-door kinds', () => {
  it.each([
    [1, 'cloud', false],
    [2, 'controller', true],
    [3, 'ttlock', true],
    [4, 'ttlock', true],
    [5, 'controller', true],
    [6, 'second-family', true],
    [7, 'second-family', true],
    [8, 'cloud', false],
    [9, 'cloud', false],
    [10, 'cloud', false],
  ])('kind %i opens as %s; Bluetooth button %s', (kind, way, bluetooth) => {
    expect(openWay(kind)).toBe(way)
    expect(!excludedDeviceTypes.includes(kind)).toBe(bluetooth)
  })

  it.each([
    [
      'a due public controller',
      door({}, { is_cloud_device_contract: 1, annual_fee_status: 0 }),
      true,
    ],
    ['a paid-up one', door({}, { is_cloud_device_contract: 1, annual_fee_status: 1 }), false],
    [
      'one without a contract',
      door({}, { is_cloud_device_contract: 0, annual_fee_status: 0 }),
      false,
    ],
    ['a plain cloud door', door({ device_type: 1 }, { is_cloud_device_contract: 1 }), false],
    [
      'a room door',
      door({ type: 2 }, { is_cloud_device_contract: '1', annual_fee_status: '0' }),
      false,
    ],
    ['a due face door', door({ device_type: 10 }, { is_cloud_device_contract: '1' }), true],
  ])('contract check: %s', (_, row, due) => {
    expect(contractDue(row)).toBe(due)
  })

  it('builds the picker rows with block and unit only when set', () => {
    expect(
      buildingMenu([
        {
          name: '栎澜公寓',
          building_number: '',
          unit: '',
          province_name: '浙江省',
          city_name: '杭州市',
          district_name: '西湖区',
          list: [],
        },
        { name: '栎澜花园', building_number: '3', unit: '1', list: [] },
      ]),
    ).toEqual([
      { label: '栎澜公寓', sub: '浙江省 杭州市 西湖区' },
      { label: '栎澜花园3栋1单元', sub: '' },
    ])
  })
})

describe('TTLock unlock through the plug-in', () => {
  const KEY = { lockData: 'LOCKDATA', lockMac: 'C4:7A:00:00:00:01' }

  it.each([
    ['iOS opened', 'ios', { code: 0, electricQuantity: 77 }, { opened: true, battery: 77 }],
    ['iOS refused', 'ios', { code: 20 }, { opened: false }],
    ['iOS without a code', 'ios', { electricQuantity: 77 }, { opened: false }],
    [
      'Android opened',
      'android',
      JSON.stringify({ controlAction: 3, battery: 64 }),
      { opened: true, battery: 64 },
    ],
    ['Android refused', 'android', JSON.stringify({ controlAction: 0 }), { opened: false }],
    ['Android garbled', 'android', 'lock busy', { opened: false }],
  ] as const)('%s', async (_, variant, answer, result) => {
    vi.useFakeTimers()
    const plugin = installTTLock(sim(), { variant })
    plugin.on('ttlock_async_controlLockWithDict', answer)
    expect(await ttlockUnlock(KEY, variant)).toEqual(result)
    expect(plugin.calls[0].args).toEqual(
      variant === 'ios'
        ? { lockData: 'LOCKDATA', controlAction: 1 }
        : { lockData: 'LOCKDATA', lockMac: 'C4:7A:00:00:00:01', controlAction: 3 },
    )
  })

  it.each(['ios', 'android'] as const)(
    'a silent %s plug-in fails at its bound, not before',
    async (variant) => {
      vi.useFakeTimers()
      installTTLock(sim(), { variant, silent: ['ttlock_async_controlLockWithDict'] })
      const { outcome, at } = await within(ttlockUnlock(KEY, variant), TTLOCK_TIMEOUT + 1000)
      expect(outcome).toEqual({ ok: true, value: { opened: false } })
      expect(at).toBe(TTLOCK_TIMEOUT)
    },
  )

  it('a phone without the plug-in fails at once', async () => {
    expect(await ttlockUnlock(KEY, 'android')).toEqual({ opened: false })
  })
})

describe('second-family opening against the simulated lock', () => {
  const cmds = (rig: ReturnType<typeof ydRig>) => rig.lock.received.map((f) => f.cmd)

  it('connects, authenticates and opens, then sets both clocks and closes the link', async () => {
    const rig = ydRig()
    const lock = { device_sn: YD_LOCK_201, remote_id: rig.lock.device.deviceId }
    const { outcome } = await within(secondFamilyOpen(lock, { ios: false }), 20000)
    expect(outcome).toEqual({ ok: true, value: rig.lock.device.deviceId })
    await vi.advanceTimersByTimeAsync(2000)
    expect(cmds(rig)).toEqual(['0101', '0102', '0204', '0210', '0202'])
    expect(rig.ble.connected.size).toBe(0)
  })

  it('on iOS finds the lock by its advertisement and answers the id it was seen under', async () => {
    const rig = ydRig({ deviceId: 'IOS-PERIPHERAL-7' })
    const lock = { device_sn: YD_LOCK_201, remote_id: 'stale' }
    const { outcome } = await within(secondFamilyOpen(lock, { ios: true }), 20000)
    expect(outcome).toEqual({ ok: true, value: 'IOS-PERIPHERAL-7' })
    expect(rig.ble.discovering).toBe(false)
  })

  // Each bound: the search, four connection tries of 5 s, 10 s per unanswered exchange.
  it.each<[string, Parameters<typeof ydRig>[0], boolean, number, string[]]>([
    ['a frozen lock refuses to open', { frozen: true }, false, 5000, ['0101', '0102', '0204']],
    ['a lock that never answers', { faults: { noReply: true } }, false, 12000, ['0101']],
    ['a lock that refuses the link', { faults: { refuseConnects: 99 } }, false, 10000, []],
    [
      'an iOS search that finds nothing',
      { faults: { silent: true } },
      true,
      IOS_SEARCH_TIMEOUT,
      [],
    ],
  ])('%s: fails within its bound and closes the link', async (_, opts, ios, bound, sent) => {
    const rig = ydRig(opts)
    const lock = { device_sn: YD_LOCK_201, remote_id: rig.lock.device.deviceId }
    const { outcome, at } = await within(secondFamilyOpen(lock, { ios }), 60000)
    expect(outcome?.ok).toBe(false)
    expect(at).toBeLessThanOrEqual(bound)
    expect(cmds(rig)).toEqual(sent)
    await vi.advanceTimersByTimeAsync(1000)
    expect(rig.ble.connected.size).toBe(0)
    expect(rig.ble.discovering).toBe(false)
    rig.lock.stop()
  })

  it('a connection that hangs is given up after four bounded tries', async () => {
    const rig = ydRig()
    rig.ble.faults.set('createBLEConnection', 'hang')
    const lock = { device_sn: YD_LOCK_201, remote_id: rig.lock.device.deviceId }
    const { outcome, at } = await within(secondFamilyOpen(lock, { ios: false }), 60000)
    expect(outcome?.ok).toBe(false)
    expect(at).toBeLessThanOrEqual(4 * 5000 + 1000)
    expect(rig.ble.connected.size).toBe(0)
  })
})
