/*
 * Runs the real client against a simulated Bluetooth platform and meter, on a fake clock. Most
 * tests go through `connected`, which takes the client through adapter, connection and
 * characteristics in the order it needs, then hands back `push` to inject notifications by hand.
 * Time moves only when a test advances it or awaits through `settle`, whose result is read as ok,
 * value or error, and `at`. The later groups cover discovery, and the choice of service and
 * characteristics on made-up peripherals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { METER_NOTIFY, METER_SERVICE, METER_WRITE, SimMeter } from '../../../sim/devices/meter'
import { ROOM1_ELECTRIC, settle } from '../../../sim/devices/meterRig'
import { sim } from '../../../sim/platform'
import type { SimService } from '../../../sim/platform/ble'
import { isSupportedMeterBluetoothName, MeterBluetoothClient } from './bluetoothClient'

const encode = (text: string) => new TextEncoder().encode(text)

/** A meter in range, and a client connected to it with notification on. */
async function connected(opts: ConstructorParameters<typeof MeterBluetoothClient>[0] = {}) {
  // The simulated platform must hold the meter before the client connects. The client picks up
  // platform.ble by default, so the tests pass no facility of their own.
  const { ble } = sim()
  const meter = new SimMeter({ number: ROOM1_ELECTRIC }).attach(ble)
  const client = new MeterBluetoothClient(opts)
  await client.openAdapter()
  // Connecting sleeps 300 ms before and 800 ms after the link is made; awaited directly on the
  // fake clock, it would never finish.
  await settle(client.connect(meter.device.deviceId))
  await settle(client.prepareCharacteristics())
  // Emits a notification as if the meter had sent it, so a test decides the text and timing of
  // every chunk.
  const push = (text: string, charId = METER_NOTIFY) =>
    ble.emitValue(meter.device.deviceId, METER_SERVICE, charId, encode(text))
  return { ble, meter, client, push }
}

beforeEach(() => {
  // The client's pauses and time-outs are then exact, which lets a test tell 299 ms from 300.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('MeterBluetoothClient', () => {
  it('assembles chunks less than 300 ms apart into one reply, and splits at a longer pause', async () => {
    const { client, push } = await connected()
    const replies: string[] = []
    // The waiter has to be registered before the quiet time ends, because a finished text goes
    // only to those waiting at that moment.
    const wait = () => client.waitResponse(5000).then((r) => replies.push(r))
    const first = wait()
    push(' 1:3+')
    // One millisecond short of the quiet time. The next chunk restarts the timer, so both are
    // joined, and the outer spaces are trimmed from the whole text.
    await vi.advanceTimersByTimeAsync(299)
    push('2:ON ')
    await vi.advanceTimersByTimeAsync(300)
    await first
    const second = wait()
    push('3:1.00')
    await vi.advanceTimersByTimeAsync(300)
    // The second reply was handed over just before this, so this chunk starts a new text. Nobody
    // waits for that one, and it is missing from the replies.
    push('4:2.00')
    await vi.advanceTimersByTimeAsync(300)
    await second
    expect(replies).toEqual(['1:3+2:ON', '3:1.00'])
  })

  it('a chunk of an earlier reply still waiting when the next command is written is not part of its reply', async () => {
    const { client, push, meter } = await connected()
    // Keeps the simulated meter from answering the read, so the pushed chunks are the only reply.
    meter.faults.noAnswer = 'read'
    push('1:3+2:O')
    await vi.advanceTimersByTimeAsync(100)
    // Starting the read empties the buffer and stops the running quiet timer. Without that, the
    // old "1:3+2:O" would be put in front of "4:12.50".
    const read = settle(client.readMeter())
    await vi.advanceTimersByTimeAsync(100)
    push('4:12.50')
    await vi.advanceTimersByTimeAsync(300)
    expect(await read).toMatchObject({ ok: true, value: '4:12.50' })
  })

  it('drops replies nobody waits for', async () => {
    const { client, push } = await connected()
    push('1:9')
    await vi.advanceTimersByTimeAsync(300)
    // The earlier text was discarded when its quiet time ended, so this waiter finds nothing and
    // times out after its 1000 ms.
    const reply = settle(client.waitResponse(1000))
    expect((await reply).ok).toBe(false)
  })

  it('skips status replies while reading, until the reply wait runs out', async () => {
    const { client, push, meter } = await connected()
    meter.faults.noAnswer = 'read'
    const read = settle(client.readMeter())
    await vi.advanceTimersByTimeAsync(100)
    // A refused text leaves the waiter in place and does not extend its time-out, which still runs
    // from the start of the read.
    push('ST:BUSY')
    await vi.advanceTimersByTimeAsync(400)
    push('st:again')
    const out = await read
    // Should the read succeed, `out.ok` makes the left side true and the comparison fails, so
    // error is read only from a failure.
    expect(out.ok || (out.error as Error).message).toBe('蓝牙设备未返回数据')
    expect(out.at).toBeGreaterThanOrEqual(5000)
    expect(client.receiveHandlers).toEqual([])
  })

  it('writes a command trimmed, in one write', async () => {
    const { client, ble } = await connected()
    await settle(client.write('  42:r\r\n'))
    expect(ble.writes.map((w) => new TextDecoder().decode(w.value))).toEqual(['42:r'])
    expect(ble.writes[0].charId).toBe(METER_WRITE)
  })

  it('drops every waiter when a write fails, and passes on the tagged failure', async () => {
    const { client, meter } = await connected()
    meter.faults.refuseWrite = 'read'
    // A waiter the failing read did not create. The failure drops the whole list, this one
    // included.
    const other = client.waitResponse(5000)
    // A dropped waiter is neither resolved nor rejected. The empty handler only keeps a rejection,
    // if one came, from being reported as unhandled.
    other.catch(() => {})
    const out = await settle(client.readMeter())
    // The message carries the name of the platform operation, which is how callers can tell which
    // step failed.
    expect(out.ok || (out.error as { errMsg: string }).errMsg).toContain(
      'writeBLECharacteristicValue',
    )
    expect(client.receiveHandlers).toEqual([])
  })

  it('bounds a connection that never completes with its own time-out', async () => {
    const { ble } = sim()
    const meter = new SimMeter({ number: '1' }).attach(ble)
    // The platform call never settles, so only the client's own limit can end the wait.
    ble.faults.set('createBLEConnection', 'hang')
    const client = new MeterBluetoothClient()
    await client.openAdapter()
    const out = await settle(client.connect(meter.device.deviceId))
    expect(out.ok || (out.error as Error).message).toBe('createBLEConnection timeout')
    // 300 ms of pause before connecting plus the 10000 ms limit, which starts after the pause.
    expect(out.at).toBeGreaterThanOrEqual(10300)
  })

  it('leaves no handler behind after clean-up', async () => {
    const { client, ble } = await connected()
    const start = settle(client.startDiscovery(() => {}))
    await start
    // One handler for found devices and one for meter notifications.
    expect(ble.handlerCount()).toBe(2)
    // Clean-up forgets the found-device callback but does not stop the scan, so the scan is
    // stopped separately.
    await client.stopDiscovery()
    await client.cleanup()
    expect(ble.handlerCount()).toBe(0)
    expect(client.notifyEnabled).toBe(false)
  })

  it('closes nothing before a connection and never fails closing', async () => {
    const client = new MeterBluetoothClient()
    // The failing close has to be swallowed by closeAdapter for the expectation below to hold.
    sim().ble.faults.set('closeBluetoothAdapter', 'fail')
    await expect(client.closeConnection()).resolves.toBeUndefined()
    await expect(client.closeAdapter()).resolves.toBeUndefined()
    await expect(client.stopDiscovery()).resolves.toBeUndefined()
    await expect(client.disableNotify()).resolves.toBeUndefined()
    // Without a device id closeConnection returns before it reaches the platform.
    expect(sim().ble.calls).not.toContain('closeBLEConnection')
  })
})

describe('discovery', () => {
  // In order: a plain match, a match without an id, a match by local name despite a space and
  // lower case, and a device that is no meter.
  const devices = [
    { deviceId: 'a', name: 'SKBL1', RSSI: -50 },
    { deviceId: '', name: 'SKBL2', RSSI: -50 },
    { deviceId: 'c', name: '', localName: ' skbl3', RSSI: -50 },
    { deviceId: 'd', name: 'Phone', RSSI: -50 },
  ]

  it('hands the whole batch on, and only meters with an id one by one', () => {
    const client = new MeterBluetoothClient()
    const one = vi.fn()
    const batch = vi.fn()
    client.handleDiscoveredDevices(devices, one, batch)
    expect(batch).toHaveBeenCalledWith(devices)
    expect(one.mock.calls.map(([d]) => d.deviceId)).toEqual(['a', 'c'])
    // An empty list does not reach the batch callback, so its count stays at one.
    client.handleDiscoveredDevices([], one, batch)
    expect(batch).toHaveBeenCalledTimes(1)
  })

  it('sweeps the known devices 800 ms after the start, even after a stop', async () => {
    const { ble } = sim()
    await ble.openAdapter()
    ble.addDevice({ deviceId: 'a', name: 'SKBL1', RSSI: -50 })
    const client = new MeterBluetoothClient()
    const seen: string[] = []
    await client.startDiscovery((d) => seen.push(d.deviceId))
    await client.stopDiscovery()
    await vi.advanceTimersByTimeAsync(800)
    // Once from the scan and once from the sweep. Stopping does not cancel the sweep's timer, and
    // the client removes no duplicates, so callbacks must cope with seeing a device again.
    expect(seen).toEqual(['a', 'a'])
  })

  // The local name counts only when the advertised name is empty, so "Phone" is refused whatever
  // its local name. The prefix must also stand at the start.
  it.each([
    [{ name: 'SKBL0001' }, true],
    [{ name: ' skbl0001 ' }, true],
    [{ name: '', localName: 'SKBL1' }, true],
    [{ name: 'XSKBL1' }, false],
    [{ name: 'Phone', localName: 'SKBL1' }, false],
  ])('isSupportedMeterBluetoothName(%j) → %s', (device, yes) => {
    expect(isSupportedMeterBluetoothName(device)).toBe(yes)
  })
})

describe('characteristic choice', () => {
  function peripheral(services: SimService[]) {
    const { ble } = sim()
    const device = { deviceId: 'p', name: 'SKBL1', RSSI: -40 }
    let listings = 0
    ble.addPeripheral({
      device,
      services: () => services,
    })
    // The original is bound before it is replaced, so the counting wrapper can still pass each
    // call on.
    const realList = ble.characteristics.bind(ble)
    ble.characteristics = async (id, serviceId) => {
      listings++
      return realList(id, serviceId)
    }
    // A function rather than the number, because the count goes on rising after this returns.
    return { ble, device, listings: () => listings }
  }
  // Uses indicate and writeNoResponse to show that these do as well as notify and write.
  const both = [
    { uuid: 'N', properties: { indicate: true } },
    { uuid: 'W', properties: { writeNoResponse: true } },
  ]

  it('tries primary services first, then the others in order', async () => {
    const { ble } = peripheral([
      { uuid: 'S1', isPrimary: false, characteristics: both },
      { uuid: 'S2', characteristics: [{ uuid: 'R', properties: { read: true } }] },
      { uuid: 'S3', characteristics: both },
    ])
    await ble.openAdapter()
    const client = new MeterBluetoothClient()
    await settle(client.connect('p'))
    await settle(client.prepareCharacteristics())
    // S1 would fit but is not primary, so it is left for last. S2 can neither notify nor be
    // written, which leaves S3.
    expect([client.serviceId, client.notifyId, client.writeId]).toEqual(['S3', 'N', 'W'])
    expect(client.notifyEnabled).toBe(true)
  })

  it('asks a service with no characteristics twice, 400 ms apart, then skips it', async () => {
    const { ble, listings } = peripheral([
      { uuid: 'S1', characteristics: [] },
      { uuid: 'S2', isPrimary: false, characteristics: both },
    ])
    await ble.openAdapter()
    const client = new MeterBluetoothClient()
    await settle(client.connect('p'))
    const out = await settle(client.prepareCharacteristics())
    expect(out.ok).toBe(true)
    // Two listings for the empty S1 and one for S2, which answers at the first.
    expect(listings()).toBe(3)
    expect(client.serviceId).toBe('S2')
  })

  it('subscribes once when a later service is chosen after a failed subscription', async () => {
    const { ble } = peripheral([
      { uuid: 'S1', characteristics: both },
      { uuid: 'S2', characteristics: both },
    ])
    await ble.openAdapter()
    const client = new MeterBluetoothClient()
    await settle(client.connect('p'))
    const realNotify = ble.notify.bind(ble)
    let first = true
    ble.notify = async (...args) => {
      // The real subscription is made before the failure is thrown, so the handler on S1 stays
      // registered although the client sees an error.
      await realNotify(...args)
      if (first) {
        first = false
        throw { errMsg: 'notifyBLECharacteristicValueChange:fail' }
      }
    }
    await settle(client.prepareCharacteristics())
    expect(client.serviceId).toBe('S2')
    // The handler on S1 is taken back before S2 is subscribed. With two left, each chunk would be
    // assembled twice.
    expect(ble.handlerCount()).toBe(1)
  })
})
