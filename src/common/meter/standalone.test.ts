/*
 * Runs whole meter sessions against a simulated meter and Bluetooth platform, with a mocked page
 * that records what it was asked to show. Most cases build and start a session through bench, move
 * the clock with run, then look at the session's fields, the page's calls and the rig's state.
 * Delays such as the 1200 ms before going back are stepped through on fake timers, which are
 * removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ROOM1_ELECTRIC, meterRig } from '../../../sim/devices/meterRig'
import type { SimMeterFaults } from '../../../sim/devices/meter'
import type { SimBleOperation } from '../../../sim/platform/ble'
import { ElectricBluetoothApi, type ElectricBluetoothCalls } from './api'
import { MeterBluetoothClient } from './bluetoothClient'
import {
  HEADINGS,
  STANDALONE_TEXTS as T,
  StandaloneMeter,
  type StandaloneQuery,
} from './standalone'
import { PRE_READ_KEY } from './topup'

/**
 * Faults go in before load, so they already hold when the search begins. Query fields given by a
 * case override the room 1 defaults, which is how an empty meter number can be tested.
 */
function bench(
  query: StandaloneQuery = {},
  opts: { faults?: SimMeterFaults; ble?: SimBleOperation; advertiseAfterMs?: number } = {},
  api: ElectricBluetoothCalls = ElectricBluetoothApi,
) {
  const rig = meterRig({ faults: opts.faults, advertiseAfterMs: opts.advertiseAfterMs })
  if (opts.ble) rig.ble.faults.set(opts.ble, 'fail')
  const view = {
    toast: vi.fn(),
    loading: vi.fn(),
    hideLoading: vi.fn(),
    notice: vi.fn(),
    back: vi.fn(),
    store: vi.fn(),
  }
  const session = new StandaloneMeter(
    { room_id: '1', device_id: '1', electricity_number: ROOM1_ELECTRIC, ...query },
    view,
    new MeterBluetoothClient(),
    api,
  )
  session.load()
  return { rig, view, session }
}

const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

afterEach(() => {
  vi.useRealTimers()
})

describe('the stand-alone meter page', () => {
  it.each([
    [
      'the adapter cannot be opened',
      { ble: 'openBluetoothAdapter' },
      T.noPermission,
      T.searching,
      false,
    ],
    [
      'discovery cannot start',
      { ble: 'startBluetoothDevicesDiscovery' },
      T.noPermission,
      T.notFound,
      true,
    ],
    ['no target within 10 s', { faults: { silent: true } }, undefined, T.notFound, true],
    ['the meter refuses the link', { faults: { refuseConnect: true } }, T.connectFailed, '', true],
    ['no characteristic to write', { faults: { gatt: 'no-write' } }, T.connectFailed, '', true],
    [
      'the meter does not answer the reading',
      { faults: { noAnswer: 'read' } },
      '蓝牙设备未返回数据',
      '正在连接电表',
      false,
    ],
  ] as const)('%s: settles within its bound', async (_case, opts, toast, status, retry) => {
    // 30 s is well past the 300 ms start delay and the 10 s search, so a session still working by
    // then counts as hung.
    const { view, session, rig } = bench({}, opts as never)
    await run(30_000)
    // A search that merely runs out changes the status and autoFailed but raises no toast; an
    // undefined toast in the table stands for that.
    if (toast) expect(view.toast).toHaveBeenLastCalledWith(toast)
    else expect(view.toast).not.toHaveBeenCalled()
    if (status) expect(session.status).toBe(status)
    // autoFailed stays false when the adapter cannot open, because search arms its 10 s timer
    // after openAdapter. A failed discovery start comes later, so the timer still fires.
    expect(session.autoFailed).toBe(retry)
    expect(session.working).toBe(false)
    expect(session.autoConnecting).toBe(false)
    await session.release()
    expect(rig.ble.handlerCount()).toBe(0)
  })

  it.each([
    ['refused', { refuseWrite: 'command' }],
    ['the link dropping at the write', { dropLink: 'command' }],
    ['no answer to it', { noAnswer: 'command' }],
  ] as const)(
    'a power-on write %s: a toast within its bound, no report, no going back',
    async (_c, faults) => {
      const { view, session, rig } = bench({ mode: 'open' }, { faults })
      await run(30_000)
      // The write's error skips the report and the timed return and lands in operate's catch,
      // which makes the one toast.
      expect(view.toast).toHaveBeenCalledTimes(1)
      expect(view.toast.mock.calls[0][0]).not.toBe('上电成功')
      expect(session.working).toBe(false)
      expect(rig.paths()).not.toContain('/electric_bluetooth/switchReport')
      expect(view.back).not.toHaveBeenCalled()
    },
  )

  it('reads the meter, shows its reading and stays', async () => {
    const { view, session } = bench({ mode: 'read' })
    await run(10_000)
    expect(view.toast).toHaveBeenLastCalledWith('读表成功')
    expect(session.status).toBe('电表连接成功')
    expect(session.rows.find((r) => r.label === '电表号')?.value).toBe(ROOM1_ELECTRIC)
    expect(session.rows.find((r) => r.label === '购电次数')?.value).not.toBe('-')
    // Longer than the 1000 and 1200 ms returns of the other modes, so a return scheduled by
    // mistake would show.
    await run(2000)
    expect(view.back).not.toHaveBeenCalled()
    expect(view.store).not.toHaveBeenCalled()
  })

  it.each([
    ['an answer with its id', { pre_read_id: 17, unit_number: '1' }, 17],
    ['an answer without one', { unit_number: '1' }, 0],
  ])(
    'prepay hands back the pre-reading (%s) and goes back after 1000 ms',
    async (_c, answer, id) => {
      const api = { ...ElectricBluetoothApi, preRead: vi.fn().mockResolvedValue(answer) }
      const { view } = bench({ mode: 'prepay' }, {}, api)
      await run(10_000)
      // Text fields absent from the answer are stored as empty text, while an absent pre_read_id
      // becomes 0.
      expect(view.store).toHaveBeenCalledWith(
        PRE_READ_KEY,
        expect.objectContaining({
          room_id: '1',
          device_id: '1',
          pre_read_id: id,
          purchase_count: '',
        }),
      )
      await run(1000)
      expect(view.back).toHaveBeenCalledTimes(1)
    },
  )

  it('a target found after the 10 s timer still connects and runs; 重新连接 stays', async () => {
    const { view, session } = bench({ mode: 'read' }, { advertiseAfterMs: 12_000 })
    // The search timer fires at about 10.3 s, before the meter starts advertising. Its expiry does
    // not stop discovery, so the later device still reaches connect.
    await run(10_500)
    expect(session.autoFailed).toBe(true)
    await run(10_000)
    expect(session.connected).toBe(true)
    expect(view.toast).toHaveBeenLastCalledWith('读表成功')
    expect(session.autoFailed).toBe(true)
  })

  it.each([
    ['clear', T.unsupported, 'toast'],
    ['buy', T.noBill, 'notice'],
  ] as const)('mode %s: %s', async (mode, message, how) => {
    // buy stops before reading the meter when the query has no bill; clear matches no branch of
    // operate.
    const { view } = bench({ mode })
    await run(10_000)
    expect(view[how]).toHaveBeenLastCalledWith(message)
  })

  it('power on: reads, writes the backend’s command, reports it and goes back after 1200 ms', async () => {
    const { view, session, rig } = bench({ mode: 'open' })
    await run(10_000)
    expect(view.toast).toHaveBeenLastCalledWith('上电成功')
    expect(rig.meter.state.on).toBe(true)
    expect(rig.paths()).toContain('/electric_bluetooth/switchReport')
    // The panel now holds the reply to the switch command, which replaced the fields of the first
    // reading.
    expect(session.panel['42']).toBe('o')
    await run(1200)
    expect(view.back).toHaveBeenCalledTimes(1)
  })

  it.each(Object.entries(HEADINGS).concat([['clear', '蓝牙电表']]))(
    'mode %s is headed %s',
    (mode, heading) => {
      // Empty objects suffice for view and client, since the constructor stores them and heading
      // reads the query alone.
      const session = new StandaloneMeter({ mode }, {} as never, {} as never)
      expect(session.heading).toBe(heading)
    },
  )

  it.each(['createBLEConnection', 'getBLEDeviceServices'] as const)(
    'leaving while the link is made (%s slow): the link ends closed, nothing is said',
    async (op) => {
      const { view, session, rig } = bench({ mode: 'read' })
      // Set after bench returns, but still in time: load has merely scheduled the search for 300
      // ms later.
      rig.ble.latency.set(op, 2000)
      await run(1000)
      expect(session.autoConnecting).toBe(true)
      await session.release()
      // Gives the slow step time to finish after the release, when connect must notice that the
      // page has gone.
      await run(10_000)
      expect(view.toast).not.toHaveBeenCalled()
      expect(rig.ble.connected.size).toBe(0)
      expect(rig.paths()).not.toContain('/electric_bluetooth/preRead')
    },
  )

  it('without a meter number nothing starts', async () => {
    const { session, view } = bench({ electricity_number: '' })
    await run(20_000)
    expect(session.status).toBe(T.first)
    expect(session.autoFailed).toBe(false)
    expect(view.loading).not.toHaveBeenCalled()
  })
})
