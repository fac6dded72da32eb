/*
 * Tests the Web Bluetooth facility against a fake device instead of a browser. The fake holds back
 * each write until the test settles it, which makes queueing and timeouts observable. Most cases
 * start from a helper that chooses and connects the device, then drive the facility by settling
 * writes, pushing values or dropping the link. Cases about time limits switch to fake timers
 * before any call is made, so the limits run on the test's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebBle, type WebBluetooth } from './ble'
import { NotSupportedError } from './types'

/** A Web Bluetooth device whose writes settle only when the test says so. */
function fakeDevice() {
  const pending: { bytes: Uint8Array; settle: () => void }[] = []
  // It has no writeValueWithResponse, so the facility falls back to writeValue, the call that
  // fills pending.
  const char = Object.assign(new EventTarget(), {
    uuid: '0000fff2-0000-1000-8000-00805f9b34fb',
    properties: {
      read: false,
      write: true,
      writeWithoutResponse: false,
      notify: true,
      indicate: false,
    },
    value: undefined as DataView | undefined,
    startNotifications: vi.fn(async () => char),
    stopNotifications: vi.fn(async () => char),
    writeValue: vi.fn(
      (bytes: BufferSource) =>
        new Promise<void>((settle) => pending.push({ bytes: bytes as Uint8Array, settle })),
    ),
  })
  const service = {
    uuid: '0000fff0-0000-1000-8000-00805f9b34fb',
    getCharacteristics: async () => [char],
    // Any UUID yields the same characteristic, so the tests can subscribe to fff1 although this
    // object carries the fff2 id.
    getCharacteristic: async () => char,
  }
  const gatt = {
    connected: false,
    connect: vi.fn(async () => {
      gatt.connected = true
      return gatt
    }),
    disconnect: vi.fn(() => {
      // The event is dispatched synchronously, so the facility has handled the drop by the time
      // this call returns.
      gatt.connected = false
      device.dispatchEvent(new Event('gattserverdisconnected'))
    }),
    getPrimaryServices: async () => [service],
    getPrimaryService: async () => service,
  }
  const device = Object.assign(new EventTarget(), { id: 'dev-1', name: 'Meter 1', gatt })
  const bluetooth: WebBluetooth = { requestDevice: vi.fn(async () => device) }
  return { bluetooth, device, char, gatt, pending }
}

/**
 * The order matters: connect finds only devices that discovery has stored, so without
 * startDiscovery it would reject with "no device dev-1".
 */
async function connected(fake = fakeDevice(), opts = {}) {
  const ble = createWebBle({ bluetooth: fake.bluetooth, ...opts })
  await ble.openAdapter()
  await ble.startDiscovery(() => {})
  await ble.connect('dev-1')
  return { ble, ...fake }
}

describe('web ble', () => {
  afterEach(() => {
    // Runs after failing tests too, so a fake clock can't leak into the next case and stall its
    // waits.
    vi.useRealTimers()
  })

  it('rejects every call with NotSupportedError where the browser has no Bluetooth', async () => {
    const none = createWebBle({ bluetooth: undefined })
    expect(none.isSupported).toBe(false)
    await expect(none.openAdapter()).rejects.toBeInstanceOf(NotSupportedError)
    // No device "d" was ever chosen, yet the error is still NotSupportedError: the Bluetooth check
    // comes before the device lookup.
    await expect(none.write('d', 's', 'c', new Uint8Array([1]))).rejects.toBeInstanceOf(
      NotSupportedError,
    )
  })

  it('reports the chosen device and its characteristics in upper case', async () => {
    const fake = fakeDevice()
    const ble = createWebBle({ bluetooth: fake.bluetooth })
    const found = vi.fn()
    await ble.startDiscovery(found)
    expect(found).toHaveBeenCalledWith({
      deviceId: 'dev-1',
      name: 'Meter 1',
      localName: 'Meter 1',
      RSSI: 0,
    })
    await ble.connect('dev-1')
    expect(await ble.services('dev-1')).toEqual(['0000FFF0-0000-1000-8000-00805F9B34FB'])
    // The short upper-case id must be expanded to the full lower-case form before the lookup,
    // while results come back in upper case.
    expect((await ble.characteristics('dev-1', 'FFF0'))[0]).toMatchObject({
      uuid: '0000FFF2-0000-1000-8000-00805F9B34FB',
      properties: { write: true, notify: true },
    })
  })

  it('runs one GATT operation at a time per device', async () => {
    const { ble, pending } = await connected()
    const first = ble.write('dev-1', 'fff0', 'fff2', new Uint8Array([1]))
    const second = ble.write('dev-1', 'fff0', 'fff2', new Uint8Array([2]))
    // A write reaches the device only after several asynchronous steps, so the test waits for it
    // instead of checking at once.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // A full timer turn lets all waiting promise callbacks run. A second write that was not held
    // back would show up in pending by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(pending).toHaveLength(1)
    pending[0].settle()
    await first
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    pending[1].settle()
    await second
    expect(pending.map((p) => [...p.bytes])).toEqual([[1], [2]])
  })

  it('bounds a write that never settles, and the queue moves on', async () => {
    vi.useFakeTimers()
    const { ble, pending } = await connected(fakeDevice(), { operationTimeout: 3000 })
    const stuck = ble.write('dev-1', 'fff0', 'fff2', new Uint8Array([1]))
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(stuck).rejects.toEqual({
      errMsg: 'writeBLECharacteristicValue:fail timeout',
      reason: 'timeout',
    })
    await vi.advanceTimersByTimeAsync(3000)
    await outcome
    const next = ble.write('dev-1', 'fff0', 'fff2', new Uint8Array([2]))
    // Moving the clock by zero still flushes promise callbacks, which brings the second write to
    // the device. pending[0] stays unsettled throughout.
    await vi.advanceTimersByTimeAsync(0)
    pending[1].settle()
    await expect(next).resolves.toBeUndefined()
  })

  it('passes notifications on and reports a dropped link, then stops listening', async () => {
    const { ble, char, gatt } = await connected()
    const values: number[][] = []
    const changes = vi.fn()
    ble.onConnectionChange(changes)
    await ble.notify('dev-1', 'fff0', 'fff1', (v) => values.push([...v]))
    const push = (bytes: number[]) => {
      // The value is set before the event because the handler reads it from the characteristic,
      // not from the event.
      char.value = new DataView(new Uint8Array(bytes).buffer)
      char.dispatchEvent(new Event('characteristicvaluechanged'))
    }
    push([0x34, 0x32])
    gatt.disconnect()
    // The drop has removed the listener, so this 9 must not appear in values.
    push([9])
    expect(values).toEqual([[0x34, 0x32]])
    expect(changes).toHaveBeenCalledWith({ deviceId: 'dev-1', connected: false })
  })

  it('rejects a connection that never completes and lets go of the device', async () => {
    vi.useFakeTimers()
    const fake = fakeDevice()
    fake.gatt.connect.mockImplementation(() => new Promise(() => {}))
    const ble = createWebBle({ bluetooth: fake.bluetooth })
    await ble.startDiscovery(() => {})
    // The caller's 5000 replaces the default connecting limit of 10000, so advancing by 5000 is
    // enough.
    const call = ble.connect('dev-1', { timeout: 5000 })
    const outcome = expect(call).rejects.toMatchObject({
      errMsg: 'createBLEConnection:fail timeout',
    })
    await vi.advanceTimersByTimeAsync(5000)
    await outcome
    // The fake never became connected, so this shows that a failed attempt is released regardless
    // of that flag.
    expect(fake.gatt.disconnect).toHaveBeenCalled()
  })

  it('asks the chooser for the meters by name, granting the link services', async () => {
    const fake = fakeDevice()
    const ble = createWebBle({ bluetooth: fake.bluetooth })
    await ble.startDiscovery(() => {}, { namePrefixes: ['SKBL'] })
    await ble.startDiscovery(() => {})
    const [[named], [any]] = vi.mocked(fake.bluetooth.requestDevice).mock.calls
    expect(named).toMatchObject({ filters: [{ namePrefix: 'SKBL' }] })
    // Web Bluetooth refuses a request that carries both filters and acceptAllDevices, so a named
    // search must leave the latter out.
    expect(named).not.toHaveProperty('acceptAllDevices')
    expect(any).toMatchObject({ acceptAllDevices: true })
    expect(any.optionalServices).toContain('0000fff0-0000-1000-8000-00805f9b34fb')
  })

  it('knows the chosen devices and those the site was allowed before', async () => {
    const fake = fakeDevice()
    const earlier = Object.assign(new EventTarget(), { id: 'dev-0', name: 'SKBL0' })
    // dev-1 is returned here and also chosen below, so the result proves that the two sources are
    // merged by id.
    const ble = createWebBle({
      bluetooth: { ...fake.bluetooth, getDevices: async () => [earlier, fake.device] },
    })
    await ble.startDiscovery(() => {})
    expect((await ble.knownDevices()).map((d) => d.deviceId).sort()).toEqual(['dev-0', 'dev-1'])
  })

  it('delivers each notification once, and none after stopNotify', async () => {
    const { ble, char } = await connected()
    const values: number[][] = []
    // The leading 1 or 2 tells which handler took a value. Only [2, 7] may arrive: [1, 7] would
    // mean the first handler survived, and [2, 8] that stopping failed.
    await ble.notify('dev-1', 'fff0', 'fff1', (v) => values.push([1, ...v]))
    // subscribing again replaces the handler instead of adding a second one
    await ble.notify('dev-1', 'fff0', 'fff1', (v) => values.push([2, ...v]))
    const push = (byte: number) => {
      char.value = new DataView(new Uint8Array([byte]).buffer)
      char.dispatchEvent(new Event('characteristicvaluechanged'))
    }
    push(7)
    await ble.stopNotify('dev-1', 'fff0', 'fff1')
    push(8)
    expect(values).toEqual([[2, 7]])
    expect(char.stopNotifications).toHaveBeenCalled()
    // Stopping notifications leaves the link connected, so later GATT calls still work.
    expect(await ble.describeServices('dev-1')).toEqual([
      { uuid: '0000FFF0-0000-1000-8000-00805F9B34FB', isPrimary: true },
    ])
  })
})
