/*
 * Exercises the gateway scan and the Android set-up against a simulated TTLock plug-in that
 * records its operations in order. Both functions start work at once and hand back a function that
 * ends it: one stops the scan, the other cancels the time-out. Answers arrive through callbacks,
 * so the tests collect them in arrays and move a fake clock across the delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { installTTLock } from '@sim/devices/ttlock-plugin'
import type { LockVariant } from '@/common/mixins/lockPlugin'
import {
  ANDROID_INIT_TIMEOUT,
  ANDROID_SCAN_DELAY,
  initAndroidGateway,
  startGatewayScan,
} from './plugin'

/**
 * The values are renamed or split on the way to the plug-in: gatewayName arrives as plugName, and
 * mac goes to the connect call alone.
 */
const ARGS = {
  ssid: 'home',
  wifiPwd: 'pw',
  gatewayName: 'G2_7b01',
  uid: '8',
  userPwd: 'u',
  mac: 'C4',
}

/**
 * The platform and the plug-in get the same variant, so that the code under test and the simulator
 * agree on which set of operations is in use.
 */
function pluginOf(variant: LockVariant) {
  sim().system.setPlatform(variant)
  return installTTLock(sim(), {
    variant,
    gateways: [{ gatewayName: 'G2_7b01', gatewayMac: 'C4:7A:20:00:7B:01' }],
  })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the gateway scan', () => {
  it('iOS: one call; every report reaches the page until it is stopped', () => {
    const plugin = pluginOf('ios')
    const heard: unknown[] = []
    const stop = startGatewayScan('ios', (a) => heard.push(a))
    expect(plugin.operations).toEqual(['ttlock_async_startScanGatewayWithDict'])
    // Two reports follow from a single call, without moving the clock, so the callback must cope
    // with being called repeatedly.
    expect(heard).toHaveLength(2)
    stop()
  })

  it('Android: prepares the service, starts after its pause, a restart stops the last scan first', async () => {
    const plugin = pluginOf('android')
    const heard: unknown[] = []
    const stop = startGatewayScan('android', (a) => heard.push(a), { restart: true })
    // The exact list shows that the old scan is stopped before the service is prepared, and that
    // startScanGateway has not been called before the pause is over.
    expect(plugin.operations).toEqual([
      'stopScanGateway',
      'GatewatPrepareBTService',
      'GatewatIsBLEEnabled',
    ])
    await vi.advanceTimersByTimeAsync(ANDROID_SCAN_DELAY)
    expect(plugin.operations.at(-1)).toBe('startScanGateway')
    expect(heard).toHaveLength(2)
    stop()
    expect(plugin.operations.at(-1)).toBe('stopScanGateway')
  })

  // The trailing call stops the scan at once. The request to switch Bluetooth on is still
  // recorded, so it does not wait for the start pause.
  it('Android: Bluetooth off asks to switch it on', () => {
    const plugin = pluginOf('android').on('GatewatIsBLEEnabled', false)
    startGatewayScan('android', () => {})()
    expect(plugin.operations).toContain('GatewatRequestBleEnable')
  })

  // The platform is set but no plug-in is installed; starting and stopping both run inside the
  // checked function.
  it('a browser without the plug-in scans nothing and does not throw', () => {
    sim().system.setPlatform('android')
    expect(() => startGatewayScan('android', () => {})()).not.toThrow()
  })
})

describe('the Android set-up and its time-out', () => {
  // The connect step reports code 500, yet initGateway must still be called. Running to twice the
  // bound, 60 s, shows that the answer really cancelled the time-out and did not merely come
  // before it.
  it('connects by address, initialises whatever it reported, and the answer ends the bound', async () => {
    const plugin = pluginOf('android').on('connectGatewayByMac', '{"code":500}')
    const answers: unknown[] = []
    const timedOut = vi.fn()
    initAndroidGateway(ARGS, (a) => answers.push(a), timedOut)
    await vi.advanceTimersByTimeAsync(ANDROID_INIT_TIMEOUT * 2)
    expect(answers).toHaveLength(1)
    expect(timedOut).not.toHaveBeenCalled()
    expect(plugin.calls.find((c) => c.operation === 'initGateway')?.args).toEqual({
      ssid: 'home',
      wifiPwd: 'pw',
      plugName: 'G2_7b01',
      uid: '8',
      userPwd: 'u',
    })
    expect(plugin.calls.find((c) => c.operation === 'connectGatewayByMac')?.args).toEqual({
      mac: 'C4',
    })
    expect(plugin.operations).not.toContain('stopBTService')
  })

  // The answer is delayed to 35 s, 5 s past the bound. The two advances check both sides of the
  // limit: nothing at 29,999 ms, the time-out at 30,000. The late answer must not trigger a second
  // time-out, and a caller has to expect an answer after timedOut.
  it('no answer: at 30 s the plug-in’s service stops; an answer after it is still handed on', async () => {
    const plugin = pluginOf('android').after('initGateway', ANDROID_INIT_TIMEOUT + 5000)
    const answers: unknown[] = []
    const timedOut = vi.fn()
    initAndroidGateway(ARGS, (a) => answers.push(a), timedOut)
    await vi.advanceTimersByTimeAsync(ANDROID_INIT_TIMEOUT - 1)
    expect(timedOut).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(timedOut).toHaveBeenCalledOnce()
    expect(plugin.operations).toContain('stopBTService')
    await vi.advanceTimersByTimeAsync(5000)
    expect(answers).toHaveLength(1)
    expect(timedOut).toHaveBeenCalledOnce()
  })

  // initGateway is kept silent so that no answer can end the bound; what prevents the time-out is
  // the returned function, called straight away.
  it('a cancelled bound never fires', async () => {
    pluginOf('android').silent = ['initGateway']
    const timedOut = vi.fn()
    initAndroidGateway(ARGS, () => {}, timedOut)()
    await vi.advanceTimersByTimeAsync(ANDROID_INIT_TIMEOUT)
    expect(timedOut).not.toHaveBeenCalled()
  })
})
