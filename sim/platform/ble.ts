import type { BleDevice, BleFacility, BleService, FailureRecord } from '@/platform/types'

type ConnectionHandler = (e: { deviceId: string; connected: boolean }) => void

/** The operations a test can make fail or hang, by the tag their failures carry. */
export type SimBleOperation =
  | 'openBluetoothAdapter'
  | 'startBluetoothDevicesDiscovery'
  | 'getBluetoothDevices'
  | 'createBLEConnection'
  | 'getBLEDeviceServices'
  | 'getBLEDeviceCharacteristics'
  | 'notifyBLECharacteristicValueChange'
  | 'writeBLECharacteristicValue'
  | 'stopBluetoothDevicesDiscovery'
  | 'closeBLEConnection'
  | 'closeBluetoothAdapter'

export interface SimCharacteristic {
  uuid: string
  properties: Partial<Record<'read' | 'write' | 'writeNoResponse' | 'notify' | 'indicate', boolean>>
}

export interface SimService {
  uuid: string
  /** @default true */
  isPrimary?: boolean
  characteristics: SimCharacteristic[]
}

/** What a simulated peripheral can do to its link. */
export interface SimLink {
  /** A notification on `charId` (dropped unless the central subscribed). */
  notify(serviceId: string, charId: string, value: Uint8Array): void
  /** The peripheral drops the link. */
  drop(): void
}

/** A device in range of the simulated adapter. */
export interface SimPeripheral {
  readonly device: BleDevice
  /** false: in range but silent, so discovery never reports it. @default true */
  readonly advertising?: boolean
  /** How long after discovery starts it is first reported. @default 0 (at once) */
  readonly advertiseAfterMs?: number
  /** Asked on every service listing, so a test may change the table while connected. */
  services(): SimService[]
  /** A write from the central. Throwing refuses the write (a FailureRecord or an Error). */
  onWrite?(serviceId: string, charId: string, value: Uint8Array, link: SimLink): void
  /** Throwing refuses the connection. */
  onConnect?(link: SimLink): void
  /** The link ended, whichever side ended it. */
  onDisconnect?(): void
}

const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase()
const key = (deviceId: string, serviceId: string, charId: string) =>
  `${deviceId}|${serviceId}|${charId}`.toUpperCase()

/**
 * A Bluetooth adapter with simulated peripherals in range. It records writes, lets tests push
 * values, and can be told to make any operation fail or never answer. Its waits run on timers,
 * so fake timers drive them.
 */
export class SimBle implements BleFacility {
  readonly isSupported = true
  adapterOpen = false
  discovering = false
  readonly devices: BleDevice[] = []
  readonly connected = new Set<string>()
  readonly writes: { deviceId: string; serviceId: string; charId: string; value: Uint8Array }[] = []
  /** Services and characteristics of devices added with `addDevice`. */
  readonly gatt = new Map<string, Record<string, string[]>>()
  /** Operation → how it misbehaves from now on. */
  readonly faults = new Map<SimBleOperation, 'fail' | 'hang'>()
  /** Operation → how long it takes to answer, in ms. */
  readonly latency = new Map<SimBleOperation, number>()
  /** Every operation called, in order, by tag. */
  readonly calls: SimBleOperation[] = []
  private readonly peripherals = new Map<string, SimPeripheral>()
  private readonly seen = new Map<string, BleDevice>()
  private readonly discoveryTimers = new Set<ReturnType<typeof setTimeout>>()
  private found?: (device: BleDevice) => void
  private listeners = new Map<string, (value: Uint8Array) => void>()
  private connectionHandlers = new Set<ConnectionHandler>()

  /** Puts a plain device in range: every characteristic reads, writes and notifies. */
  addDevice(device: BleDevice, services: Record<string, string[]> = {}) {
    this.devices.push(device)
    this.gatt.set(device.deviceId, services)
    this.peripherals.set(device.deviceId, {
      device,
      services: () =>
        Object.entries(services).map(([uuid, chars]) => ({
          uuid,
          characteristics: chars.map((c) => ({
            uuid: c,
            properties: { read: true, write: true, notify: true },
          })),
        })),
    })
    if (this.discovering) this.report(device)
  }

  /** Puts a simulated peripheral in range. */
  addPeripheral(peripheral: SimPeripheral) {
    this.devices.push(peripheral.device)
    this.peripherals.set(peripheral.device.deviceId, peripheral)
    if (this.discovering) this.advertise(peripheral)
  }

  /** A notification from the device on `charId`. */
  emitValue(deviceId: string, serviceId: string, charId: string, value: Uint8Array) {
    if (!this.connected.has(deviceId)) return
    this.listeners.get(key(deviceId, serviceId, charId))?.(value)
  }

  /** The device drops the link. */
  dropLink(deviceId: string) {
    if (!this.connected.delete(deviceId)) return
    for (const k of [...this.listeners.keys()]) {
      if (k.startsWith(`${deviceId.toUpperCase()}|`)) this.listeners.delete(k)
    }
    this.peripherals.get(deviceId)?.onDisconnect?.()
    for (const h of this.connectionHandlers) h({ deviceId, connected: false })
  }

  /** Handlers the central left registered: discovery's and the notifications'. */
  handlerCount(): number {
    return (this.found ? 1 : 0) + this.listeners.size
  }

  async openAdapter() {
    await this.gate('openBluetoothAdapter')
    this.adapterOpen = true
  }

  async closeAdapter() {
    await this.gate('closeBluetoothAdapter')
    this.adapterOpen = false
    this.stopReporting()
    this.seen.clear()
    for (const id of [...this.connected]) this.dropLink(id)
  }

  async startDiscovery(onFound: (device: BleDevice) => void) {
    await this.gate('startBluetoothDevicesDiscovery')
    this.requireAdapter('startBluetoothDevicesDiscovery')
    this.stopReporting()
    this.discovering = true
    this.found = onFound
    for (const p of this.peripherals.values()) this.advertise(p)
  }

  async stopDiscovery() {
    await this.gate('stopBluetoothDevicesDiscovery')
    this.stopReporting()
  }

  async knownDevices() {
    await this.gate('getBluetoothDevices')
    return [...this.seen.values()].map((d) => ({ ...d }))
  }

  async connect(deviceId: string) {
    await this.gate('createBLEConnection')
    this.requireAdapter('createBLEConnection')
    const peripheral = this.peripherals.get(deviceId)
    if (!peripheral) throw { errMsg: 'createBLEConnection:fail no device' }
    try {
      peripheral.onConnect?.(this.linkOf(deviceId))
    } catch (e) {
      throw failure('createBLEConnection', e)
    }
    this.connected.add(deviceId)
    for (const h of this.connectionHandlers) h({ deviceId, connected: true })
  }

  async disconnect(deviceId: string) {
    await this.gate('closeBLEConnection')
    this.dropLink(deviceId)
  }

  async setMTU(_deviceId: string, mtu: number) {
    return mtu
  }

  async services(deviceId: string) {
    return (await this.describeServices(deviceId)).map((s) => s.uuid)
  }

  async describeServices(deviceId: string): Promise<BleService[]> {
    await this.gate('getBLEDeviceServices')
    this.requireLink('getBLEDeviceServices', deviceId)
    return this.serviceTable(deviceId).map((s) => ({
      uuid: s.uuid,
      isPrimary: s.isPrimary ?? true,
    }))
  }

  async characteristics(deviceId: string, serviceId: string) {
    await this.gate('getBLEDeviceCharacteristics')
    this.requireLink('getBLEDeviceCharacteristics', deviceId)
    const service = this.serviceTable(deviceId).find((s) => same(s.uuid, serviceId))
    return (service?.characteristics ?? []).map((c) => ({
      uuid: c.uuid,
      properties: Object.fromEntries(
        (['read', 'write', 'writeNoResponse', 'notify', 'indicate'] as const).map((p) => [
          p,
          !!c.properties[p],
        ]),
      ),
    }))
  }

  async notify(
    deviceId: string,
    serviceId: string,
    charId: string,
    onValue: (value: Uint8Array) => void,
  ) {
    await this.gate('notifyBLECharacteristicValueChange')
    this.requireLink('notifyBLECharacteristicValueChange', deviceId)
    this.listeners.set(key(deviceId, serviceId, charId), onValue)
  }

  async stopNotify(deviceId: string, serviceId: string, charId: string) {
    this.listeners.delete(key(deviceId, serviceId, charId))
  }

  async write(deviceId: string, serviceId: string, charId: string, value: Uint8Array) {
    await this.gate('writeBLECharacteristicValue')
    this.requireLink('writeBLECharacteristicValue', deviceId)
    const bytes = value.slice()
    try {
      this.peripherals.get(deviceId)?.onWrite?.(serviceId, charId, bytes, this.linkOf(deviceId))
    } catch (e) {
      throw failure('writeBLECharacteristicValue', e)
    }
    this.writes.push({ deviceId, serviceId, charId, value: bytes })
  }

  onConnectionChange(handler: ConnectionHandler) {
    this.connectionHandlers.add(handler)
    return () => {
      this.connectionHandlers.delete(handler)
    }
  }

  private linkOf(deviceId: string): SimLink {
    return {
      notify: (serviceId, charId, value) => this.emitValue(deviceId, serviceId, charId, value),
      drop: () => this.dropLink(deviceId),
    }
  }

  private serviceTable(deviceId: string): SimService[] {
    return this.peripherals.get(deviceId)?.services() ?? []
  }

  private advertise(p: SimPeripheral) {
    if (p.advertising === false) return
    const delay = p.advertiseAfterMs ?? 0
    if (delay <= 0) return this.report(p.device)
    const timer = setTimeout(() => {
      this.discoveryTimers.delete(timer)
      this.report(p.device)
    }, delay)
    this.discoveryTimers.add(timer)
  }

  private report(device: BleDevice) {
    this.seen.set(device.deviceId, device)
    this.found?.({ ...device })
  }

  private stopReporting() {
    this.discovering = false
    this.found = undefined
    for (const t of this.discoveryTimers) clearTimeout(t)
    this.discoveryTimers.clear()
  }

  /** Applies the operation's latency and fault. */
  private async gate(op: SimBleOperation) {
    this.calls.push(op)
    const wait = this.latency.get(op) ?? 0
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    const fault = this.faults.get(op)
    if (fault === 'hang') await new Promise(() => {})
    if (fault === 'fail') throw { errMsg: `${op}:fail simulated fault` } satisfies FailureRecord
  }

  private requireAdapter(op: SimBleOperation) {
    if (!this.adapterOpen) throw { errMsg: `${op}:fail adapter not open` }
  }

  private requireLink(op: SimBleOperation, deviceId: string) {
    if (!this.connected.has(deviceId)) throw { errMsg: `${op}:fail device not connected` }
  }
}

function failure(op: SimBleOperation, e: unknown): FailureRecord {
  const message =
    typeof e === 'object' && e !== null && 'errMsg' in e
      ? String((e as FailureRecord).errMsg)
      : e instanceof Error
        ? e.message
        : String(e)
  return { errMsg: message.includes(op) ? message : `${op}:fail ${message}` }
}
