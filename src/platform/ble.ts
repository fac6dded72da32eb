/*
 * Implements the app's BLE facility on the browser's Web Bluetooth. A device must first be chosen
 * or listed, which stores a link under its id; connecting and later GATT calls look that link up.
 * Lookups, subscriptions and writes pass through a queue held in the link, one at a time and each
 * under a time limit, while connecting and disconnecting bypass it. Until the facility is disposed
 * of, a lost link reaches the connection handlers through the device's own disconnect event,
 * whether or not the app asked for it.
 */
import { NotSupportedError, type BleDevice, type BleFacility, type FailureRecord } from './types'

// The parts of Web Bluetooth used here (TypeScript's DOM types do not carry it).
interface WbCharacteristic extends EventTarget {
  uuid: string
  value?: DataView
  properties: Record<'read' | 'write' | 'writeWithoutResponse' | 'notify' | 'indicate', boolean>
  startNotifications(): Promise<WbCharacteristic>
  stopNotifications?(): Promise<WbCharacteristic>
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValue(value: BufferSource): Promise<void>
}
interface WbService {
  uuid: string
  getCharacteristics(): Promise<WbCharacteristic[]>
  getCharacteristic(uuid: string): Promise<WbCharacteristic>
}
interface WbServer {
  connected: boolean
  connect(): Promise<WbServer>
  disconnect(): void
  getPrimaryServices(): Promise<WbService[]>
  getPrimaryService(uuid: string): Promise<WbService>
}
interface WbDevice extends EventTarget {
  id: string
  name?: string
  /**
   * May be absent, in which case connect refuses the device and calls that need a server fail as
   * not connected.
   */
  gatt?: WbServer
}
export interface WebBluetooth {
  getAvailability?(): Promise<boolean>
  /** Devices this site was allowed before (not in every browser). */
  getDevices?(): Promise<WbDevice[]>
  requestDevice(opts: {
    acceptAllDevices?: boolean
    filters?: { namePrefix: string }[]
    optionalServices?: string[]
  }): Promise<WbDevice>
}

/**
 * The UART-style services the meters, the second lock family and its gateway put their links on. The
 * browser lets a page reach only services named when the device is chosen.
 */
export const DEVICE_LINK_SERVICES = [
  'fff0',
  'ffe0',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  '49535343-FE7D-4AE5-8FA9-9FAFD205E455',
  // the second family's gateway
  '00006E20-0000-1000-8000-00805F9B34FB',
]

export interface WebBleOptions {
  /** Given as `undefined`: no Bluetooth. @default navigator.bluetooth */
  bluetooth?: WebBluetooth
  /** Services a page may use later; the browser grants only those named when choosing.
   * @default DEVICE_LINK_SERVICES */
  optionalServices?: string[]
  /** Bound on each GATT operation. @default 10000 */
  operationTimeout?: number
  /** Bound on connecting when the caller gives none. @default 10000 */
  connectTimeout?: number
}

/** Web Bluetooth adds the dashes and lower case that 16-bit and bare ids leave out. */
function fullUuid(id: string): string {
  // Examples: "0xFFF0" becomes "fff0" and then 0000fff0-0000-1000-8000-00805f9b34fb. An id of
  // eight hex digits gets only the tail, and anything else is just lower-cased, as a full UUID
  // needs no more.
  const hex = id.toLowerCase().replace(/^0x/, '')
  if (/^[0-9a-f]{4}$/.test(hex)) return `0000${hex}-0000-1000-8000-00805f9b34fb`
  if (/^[0-9a-f]{8}$/.test(hex)) return `${hex}-0000-1000-8000-00805f9b34fb`
  return hex
}

function bleFailure(op: string, e: unknown): FailureRecord {
  // Records thrown further down, such as "ble:fail not connected", pass through unchanged. Other
  // errors are put under the operation's name: an Error("busy") during a write becomes
  // "writeBLECharacteristicValue:fail busy".
  if (typeof e === 'object' && e !== null && 'errMsg' in e) return e as FailureRecord
  return { errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` }
}

function bounded<T>(op: string, ms: number, run: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // a write pending when the link drops may never settle: this is its only bound
    const timer = setTimeout(() => reject({ errMsg: `${op}:fail timeout`, reason: 'timeout' }), ms)
    // Whichever comes first, the result or the timer, settles the outer promise; a later outcome
    // has no effect on it. Both paths clear the timer so that it doesn't linger after the
    // operation has ended.
    run().then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(bleFailure(op, e))
      },
    )
  })
}

interface Link {
  device: WbDevice
  /** Chromium refuses overlapping GATT calls, so each device runs one at a time. */
  queue: Promise<unknown>
  /**
   * Kept so that dispose can remove exactly the function that was added to the device.
   */
  onDisconnected: () => void
  listeners: { char: WbCharacteristic; handler: EventListener; key: string }[]
}

/**
 * Both ids are expanded first, so "FFF0" and "0xfff0" give the same key, and a subscription made
 * with one spelling can be replaced or stopped with another.
 */
const listenerKey = (serviceId: string, charId: string) =>
  `${fullUuid(serviceId)}|${fullUuid(charId)}`

type ConnectionHandler = (e: { deviceId: string; connected: boolean }) => void

export type WebBleFacility = BleFacility & {
  /** Drops every link and removes every handler this facility added. */
  dispose(): void
}

export function createWebBle(options: WebBleOptions = {}): WebBleFacility {
  // Testing for the key, not the value, lets a caller pass undefined to switch Bluetooth off. With
  // the key left out, the browser's own object is used, if there is one.
  const bt =
    'bluetooth' in options
      ? options.bluetooth
      : (globalThis.navigator as (Navigator & { bluetooth?: WebBluetooth }) | undefined)?.bluetooth
  const opTimeout = options.operationTimeout ?? 10000
  const connectTimeout = options.connectTimeout ?? 10000
  const links = new Map<string, Link>()
  const connectionHandlers = new Set<ConnectionHandler>()

  const emit = (deviceId: string, connected: boolean) => {
    // Handlers are called synchronously in the order they were added.
    for (const h of connectionHandlers) h({ deviceId, connected })
  }

  function need(): WebBluetooth {
    if (!bt) throw new NotSupportedError('Bluetooth')
    return bt
  }

  // Links come only from startDiscovery and knownDevices, so an id saved from an earlier page load
  // fails here until one of them has returned that device.
  function linkOf(deviceId: string): Link {
    const link = links.get(deviceId)
    if (!link) throw { errMsg: `ble:fail no device ${deviceId}` } satisfies FailureRecord
    return link
  }

  function serverOf(link: Link): WbServer {
    const gatt = link.device.gatt
    // Checked when an operation's turn comes, not when it is requested, so a link lost while the
    // operation waited in the queue is noticed here.
    if (!gatt?.connected) throw { errMsg: 'ble:fail not connected' } satisfies FailureRecord
    return gatt
  }

  function enqueue<T>(deviceId: string, op: string, run: (link: Link) => Promise<T>): Promise<T> {
    // The async wrapper turns a throw from need or linkOf into a rejection, so callers have a
    // single way to handle failure.
    return (async () => {
      need()
      const link = linkOf(deviceId)
      // The time limit starts when the operation's turn comes. With the default of 10000 ms, a
      // third call behind two that hang starts after about 20 seconds and may itself take 10 more.
      const next = link.queue.then(
        () => bounded(op, opTimeout, () => run(link)),
        () => bounded(op, opTimeout, () => run(link)),
      )
      // The queue holds a version that never rejects, so one failed operation doesn't fail those
      // behind it. The caller still gets the failure through next.
      link.queue = next.catch(() => undefined)
      return next
    })()
  }

  function dropListeners(link: Link) {
    for (const { char, handler } of link.listeners) {
      char.removeEventListener('characteristicvaluechanged', handler)
    }
    // Subscriptions don't outlive a connection: after a drop or a disconnect, the caller must call
    // notify again once reconnected.
    link.listeners = []
  }

  async function characteristic(link: Link, serviceId: string, charId: string) {
    // Services are looked up afresh for each operation, so no object from an earlier connection is
    // reused.
    const service = await serverOf(link).getPrimaryService(fullUuid(serviceId))
    return service.getCharacteristic(fullUuid(charId))
  }

  function remember(device: WbDevice): BleDevice {
    // Choosing or listing a device again keeps its existing link, with its queue and
    // subscriptions. It also prevents a second disconnect listener, which would report each drop
    // twice.
    if (!links.has(device.id)) {
      const onDisconnected = () => {
        const link = links.get(device.id)
        if (link) dropListeners(link)
        emit(device.id, false)
      }
      device.addEventListener('gattserverdisconnected', onDisconnected)
      links.set(device.id, { device, queue: Promise.resolve(), onDisconnected, listeners: [] })
    }
    // No signal strength is read here, so RSSI is a fixed 0 and can't be used to rank devices by
    // distance.
    const found: BleDevice = { deviceId: device.id, name: device.name ?? '', RSSI: 0 }
    if (device.name) found.localName = device.name
    return found
  }

  function services(deviceId: string): Promise<string[]> {
    return enqueue(deviceId, 'getBLEDeviceServices', async (link) =>
      (await serverOf(link).getPrimaryServices()).map((s) => s.uuid.toUpperCase()),
    )
  }

  function disconnect(deviceId: string) {
    const link = links.get(deviceId)
    // An unknown id is ignored, unlike in the queued operations, which reject it.
    if (!link) return
    dropListeners(link)
    // the gattserverdisconnected event reports the change
    if (link.device.gatt?.connected) link.device.gatt.disconnect()
  }

  return {
    isSupported: !!bt,

    async openAdapter() {
      const b = need()
      // Where the browser lacks getAvailability, the adapter counts as available.
      const available = b.getAvailability
        ? await bounded('openBluetoothAdapter', opTimeout, () => b.getAvailability!())
        : true
      if (!available) throw { errMsg: 'openBluetoothAdapter:fail not available' }
    },

    async closeAdapter() {
      need()
      // The links stay in the map, so a device can be connected again without another trip through
      // the chooser.
      for (const id of links.keys()) disconnect(id)
    },

    // Web Bluetooth has no silent scan: the browser's chooser stands in, one device per call.
    async startDiscovery(onFound, opts = {}) {
      const b = need()
      const prefixes = opts.namePrefixes ?? []
      let device: WbDevice
      try {
        // This call has no time limit, because the chooser stays open until the user answers. An
        // empty prefix list asks for all devices, since filters and acceptAllDevices can't be
        // combined. The service ids are expanded because the API takes strings only as full
        // lower-case UUIDs.
        device = await b.requestDevice({
          ...(prefixes.length
            ? { filters: prefixes.map((namePrefix) => ({ namePrefix })) }
            : { acceptAllDevices: true }),
          optionalServices: (options.optionalServices ?? DEVICE_LINK_SERVICES).map(fullUuid),
        })
      } catch (e) {
        throw bleFailure('startBluetoothDevicesDiscovery', e)
      }
      onFound(remember(device))
    },

    async stopDiscovery() {
      need()
    },

    async knownDevices() {
      const b = need()
      const chosen = [...links.values()].map((l) => l.device)
      const allowed = b.getDevices
        ? await bounded('getBluetoothDevices', opTimeout, () => b.getDevices!())
        : []
      // Keyed by id, so a device that was both chosen in this session and allowed earlier is
      // listed once. Passing each one through remember gives it a link, so connect accepts its id
      // without the chooser.
      const all = new Map([...chosen, ...allowed].map((d) => [d.id, d]))
      return [...all.values()].map(remember)
    },

    async connect(deviceId, opts = {}) {
      need()
      const link = linkOf(deviceId)
      const gatt = link.device.gatt
      if (!gatt) throw { errMsg: 'createBLEConnection:fail no GATT server' }
      try {
        // This runs outside the device's queue and has its own limit: the caller's timeout if
        // given, otherwise the default.
        await bounded('createBLEConnection', opts.timeout ?? connectTimeout, () => gatt.connect())
      } catch (e) {
        // After a timeout the browser may still be connecting. Disconnecting abandons that
        // attempt, so the device isn't left connected after the caller was told it failed.
        gatt.disconnect()
        throw e
      }
      // Success is reported here because Web Bluetooth has an event for losing a connection but
      // none for gaining one.
      emit(deviceId, true)
    },

    disconnect: async (deviceId) => {
      need()
      disconnect(deviceId)
    },

    // The browser negotiates the MTU itself and does not say what it got; 23 is what every
    // link guarantees.
    async setMTU() {
      need()
      return 23
    },

    services,

    // Web Bluetooth reaches only primary services.
    async describeServices(deviceId) {
      return (await services(deviceId)).map((uuid) => ({ uuid, isPrimary: true }))
    },

    characteristics(deviceId, serviceId) {
      return enqueue(deviceId, 'getBLEDeviceCharacteristics', async (link) => {
        const service = await serverOf(link).getPrimaryService(fullUuid(serviceId))
        // The two kinds of write are merged into one flag: a characteristic that allows only
        // writing without response is also reported with write true.
        return (await service.getCharacteristics()).map((c) => ({
          uuid: c.uuid.toUpperCase(),
          properties: {
            read: c.properties.read,
            write: c.properties.write || c.properties.writeWithoutResponse,
            notify: c.properties.notify,
            indicate: c.properties.indicate,
          },
        }))
      })
    },

    notify(deviceId, serviceId, charId, onValue) {
      return enqueue(deviceId, 'notifyBLECharacteristicValueChange', async (link) => {
        const char = await characteristic(link, serviceId, charId)
        const handler: EventListener = () => {
          const v = char.value
          // The view may cover just part of a larger buffer, so its offset and length are applied.
          // With offset 2 and length 3, the callback gets a fresh array of bytes 2 to 4.
          if (v) onValue(new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength)))
        }
        const key = listenerKey(serviceId, charId)
        // one handler per characteristic: a second subscription replaces the first
        for (const l of link.listeners.filter((l) => l.key === key)) {
          l.char.removeEventListener('characteristicvaluechanged', l.handler)
        }
        link.listeners = link.listeners.filter((l) => l.key !== key)
        // Listening begins before notifications are started, so a value that arrives right after
        // the start isn't missed.
        char.addEventListener('characteristicvaluechanged', handler)
        link.listeners.push({ char, handler, key })
        try {
          await char.startNotifications()
        } catch (e) {
          char.removeEventListener('characteristicvaluechanged', handler)
          // A failed start takes the new handler out again. The one it replaced is already gone,
          // so the characteristic then has no subscription.
          link.listeners = link.listeners.filter((l) => l.handler !== handler)
          throw e
        }
      })
    },

    stopNotify(deviceId, serviceId, charId) {
      return enqueue(deviceId, 'notifyBLECharacteristicValueChange', async (link) => {
        const key = listenerKey(serviceId, charId)
        const mine = link.listeners.filter((l) => l.key === key)
        link.listeners = link.listeners.filter((l) => l.key !== key)
        // Without a matching subscription the loop does nothing and the call succeeds. The
        // listener goes first, so no value is delivered while the stop request is under way.
        for (const { char, handler } of mine) {
          char.removeEventListener('characteristicvaluechanged', handler)
          if (link.device.gatt?.connected) await char.stopNotifications?.()
        }
      })
    },

    write(deviceId, serviceId, charId, value) {
      return enqueue(deviceId, 'writeBLECharacteristicValue', async (link) => {
        const char = await characteristic(link, serviceId, charId)
        // The copy is made when the write's turn comes, not when it is requested, so the caller
        // must leave the array unchanged until the promise settles.
        const bytes = value.slice()
        if (char.writeValueWithResponse) await char.writeValueWithResponse(bytes)
        else await char.writeValue(bytes)
      })
    },

    onConnectionChange(handler) {
      // Handlers are held in a set: adding the same function twice still gives one call per
      // change, and either returned function removes it.
      connectionHandlers.add(handler)
      return () => {
        connectionHandlers.delete(handler)
      }
    },

    dispose() {
      for (const link of links.values()) {
        dropListeners(link)
        // Removed before disconnecting, so disposing reports no connection change to the handlers.
        link.device.removeEventListener('gattserverdisconnected', link.onDisconnected)
        if (link.device.gatt?.connected) link.device.gatt.disconnect()
      }
      // Device ids known so far stop working after this; a device has to be chosen or listed
      // again.
      links.clear()
      connectionHandlers.clear()
    },
  }
}
