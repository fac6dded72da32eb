/*
 * Drives the gateway set-up link against a simulated device, from splitting hex text to closing
 * halfway through a write. Fake timers stand in for the clock, so a test starts open or writeData
 * without awaiting it, advances the time, and then awaits the result. Awaiting first would hang,
 * since the pauses end when the clock is moved. Where a rejection is due during the advance, its
 * expectation is attached beforehand so that it never counts as unhandled. The simulator records
 * calls, writes and arrival times, and its faults and latency are set per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { SimYdGateway, statusNotification } from '@sim/devices/yd-gateway'
import { LOCK_NOTIFY, LOCK_SERVICE, LOCK_WRITE } from '@/common/ydutil'
import {
  CONNECT_TIMEOUT,
  FIRST_WRITE_DELAY,
  GATEWAY_SERVICE,
  GatewayDataError,
  GatewayLink,
  GatewayLinkClosed,
  PIECE_GAP,
  SERVICES_DELAY,
  chooseChannel,
  hexPieces,
} from './link'

/**
 * Byte i has the value i modulo 256, so hex(3) is 000102.
 */
const hex = (n: number) =>
  Array.from({ length: n }, (_, i) => (i & 0xff).toString(16).padStart(2, '0')).join('')

/**
 * Kept outside rig so that afterEach can stop the device whichever test attached it.
 */
let gateway: SimYdGateway

/**
 * The link comes back unopened and without a facility of its own, so it uses platform.ble.
 * Whatever onValue receives is collected in heard.
 */
function rig(opts: { uartOnly?: boolean } = {}) {
  const ble = sim().ble
  gateway = new SimYdGateway({ sn: 'YG1', key: 'k', ...opts }).attach(ble)
  const heard: string[] = []
  const link = new GatewayLink(gateway.device.deviceId, (h) => heard.push(h))
  return { ble, link, heard }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  gateway?.stop()
  vi.useRealTimers()
})

describe('the set-up data in pieces', () => {
  // 45 bytes are 90 digits; pieces start at bytes 0, 20 and 40, and the last slice holds the 5
  // left. An exact multiple such as 40 leaves no empty piece at the end.
  it.each([
    [45, [20, 20, 5]],
    [40, [20, 20]],
    [1, [1]],
  ])('%i bytes go as pieces of %j', (n, sizes) => {
    expect(hexPieces(hex(n)).map((p) => p.length)).toEqual(sizes)
  })

  it('reads either case, two digits a byte, in order', () => {
    expect([...hexPieces('4D46aB')[0]]).toEqual([0x4d, 0x46, 0xab])
  })

  // The digit check comes before the length check: "4d 46" has five characters, yet its reason is
  // not-hex and not odd. A value that is no string counts as empty.
  it.each([
    ['odd', '4d4'],
    ['not-hex', '4d46zz'],
    ['not-hex', '4d 46'],
    ['empty', ''],
    ['empty', undefined],
  ])('refuses %s text (%j) with a typed error', (reason, text) => {
    expect(() => hexPieces(text)).toThrow(GatewayDataError)
    try {
      // Called again to read the reason, as toThrow above checked just the class. That check also
      // guarantees this call throws, so the catch block cannot be skipped unnoticed.
      hexPieces(text)
    } catch (e) {
      expect((e as GatewayDataError).reason).toBe(reason)
    }
  })
})

describe('choosing the channel', () => {
  it('the gateway service, when listed, with its first characteristic both ways', async () => {
    const { ble, link } = rig()
    await ble.openAdapter()
    await ble.connect(link.deviceId)
    const services = await ble.services(link.deviceId)
    // The constant is in upper case and the listed id in lower case: matching ignores case, but
    // the result keeps the device's own spelling.
    expect(await chooseChannel(ble, link.deviceId, services)).toEqual({
      serviceId: GATEWAY_SERVICE.toLowerCase(),
      writeId: '00006e21-0000-1000-8000-00805f9b34fb',
      notifyId: '00006e21-0000-1000-8000-00805f9b34fb',
    })
  })

  it('else the family’s pair, ids as the device lists them', async () => {
    const { ble, link } = rig({ uartOnly: true })
    await ble.openAdapter()
    await ble.connect(link.deviceId)
    expect(await chooseChannel(ble, link.deviceId, await ble.services(link.deviceId))).toEqual({
      serviceId: LOCK_SERVICE.toLowerCase(),
      writeId: LOCK_WRITE.toLowerCase(),
      notifyId: LOCK_NOTIFY.toLowerCase(),
    })
  })

  // Fails on the service list alone, before characteristics are asked for, so the device id x need
  // not exist.
  it('a device with neither fails', async () => {
    const { ble } = rig()
    await expect(chooseChannel(ble, 'x', ['0000180a-0000-1000-8000-00805f9b34fb'])).rejects.toThrow(
      '蓝牙服务获取失败',
    )
  })
})

describe('the set-up link on the clock', () => {
  // With 30 ms per write the first piece is due at 2000 + 500 + 30 = 2530 ms. The gap starts when
  // a write completes, so the others follow 130 ms apart, at 2660 and 2790.
  it('connects, lists services 2 s later, writes 500 ms after and each piece 100 ms after the last completed', async () => {
    const { ble, link } = rig()
    ble.latency.set('writeBLECharacteristicValue', 30)
    const t0 = Date.now()
    const opened = link.open()
    // One millisecond short of the pause, the services must not have been asked for yet.
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY - 1)
    expect(ble.calls).not.toContain('getBLEDeviceServices')
    await vi.advanceTimersByTimeAsync(1)
    await opened
    const written = link.writeData(hex(45))
    await vi.advanceTimersByTimeAsync(FIRST_WRITE_DELAY + 2 * (PIECE_GAP + 30) + 30)
    await written
    const at = gateway.pieces.map((p) => p.at - t0)
    expect(gateway.pieces.map((p) => p.bytes.length)).toEqual([20, 20, 5])
    expect(at[0]).toBe(SERVICES_DELAY + FIRST_WRITE_DELAY + 30)
    // slice(1) shifts the indexes by one, so at[i] is the piece before t.
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([PIECE_GAP + 30, PIECE_GAP + 30])
  })

  it('a failed write does not stop the next piece', async () => {
    const { ble, link } = rig()
    const opened = link.open()
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY)
    await opened
    ble.faults.set('writeBLECharacteristicValue', 'fail')
    const written = link.writeData(hex(45))
    // The failing writes take no time here, so 500 + 2 × 100 ms covers all three attempts.
    await vi.advanceTimersByTimeAsync(FIRST_WRITE_DELAY + 2 * PIECE_GAP)
    await expect(written).resolves.toBeUndefined()
    expect(ble.calls.filter((c) => c === 'writeBLECharacteristicValue')).toHaveLength(3)
  })

  // The text is split before the first pause, so the rejection arrives without moving the clock.
  // The later advance shows that no write was left waiting.
  it('bad data is refused before anything is written', async () => {
    const { ble, link } = rig()
    const opened = link.open()
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY)
    await opened
    await expect(link.writeData('4d4')).rejects.toBeInstanceOf(GatewayDataError)
    await vi.advanceTimersByTimeAsync(FIRST_WRITE_DELAY)
    expect(ble.writes).toHaveLength(0)
  })

  // The simulated connect never settles, so the link's own timer has to end the wait; step then
  // turns that rejection into the page's text.
  it('a connection that never answers fails at its bound', async () => {
    const { ble, link } = rig()
    ble.faults.set('createBLEConnection', 'hang')
    const opened = link.open()
    const failed = expect(opened).rejects.toThrow('蓝牙连接失败')
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT)
    await failed
  })

  it.each([
    ['an adapter that cannot open', 'openBluetoothAdapter', '初始化蓝牙模块失败'],
    ['notifications refused', 'notifyBLECharacteristicValueChange', '蓝牙通知开启失败'],
  ] as const)('%s fails with its text', async (_, op, text) => {
    const { ble, link } = rig()
    ble.faults.set(op, 'fail')
    const opened = link.open()
    const failed = expect(opened).rejects.toThrow(text)
    // Needed for the notification case, which comes after the services pause; the adapter case has
    // failed before it.
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY)
    await failed
  })

  it('hands each notification on whole, never joining two', async () => {
    const { ble, link, heard } = rig()
    const opened = link.open()
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY)
    const { serviceId, notifyId } = await opened
    const bytes = statusNotification('04')
    // One status message cut in two must reach the callback as two texts, because the link keeps
    // no buffer.
    ble.emitValue(link.deviceId, serviceId, notifyId, bytes.slice(0, 2))
    ble.emitValue(link.deviceId, serviceId, notifyId, bytes.slice(2))
    expect(heard).toEqual(['4d46', '4704'])
  })

  // close clears the pause's timer, so that sleep never resolves; open is released by the
  // rejection it races against. Advancing past the full pause proves the service listing does not
  // follow, and the handler count shows the connection listener was removed.
  it('closed while waiting for the services: nothing more happens and the link is released', async () => {
    const { ble, link, heard } = rig()
    const opened = link.open()
    const closedWith = expect(opened).rejects.toBeInstanceOf(GatewayLinkClosed)
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY / 2)
    await link.close()
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY)
    await closedWith
    expect(ble.calls).not.toContain('getBLEDeviceServices')
    expect(ble.connected.size).toBe(0)
    expect(ble.handlerCount()).toBe(0)
    expect(heard).toEqual([])
  })

  it('closed between pieces: the rest is never written', async () => {
    const { ble, link } = rig()
    const opened = link.open()
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY)
    await opened
    const written = link.writeData(hex(45))
    const closedWith = expect(written).rejects.toBeInstanceOf(GatewayLinkClosed)
    // At 550 ms the first piece is out and the second still has 50 ms to wait, so exactly one
    // write is on record.
    await vi.advanceTimersByTimeAsync(FIRST_WRITE_DELAY + PIECE_GAP / 2)
    await link.close()
    await vi.advanceTimersByTimeAsync(PIECE_GAP * 3)
    await closedWith
    expect(ble.writes).toHaveLength(1)
    expect(ble.connected.size).toBe(0)
  })
})
