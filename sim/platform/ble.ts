import type { BleDevice, BleFacility } from '@/platform/types'

type ConnectionHandler = (e: { deviceId: string; connected: boolean }) => void

/** A Bluetooth adapter with scripted devices; records writes and lets tests push values. */
export class SimBle implements BleFacility {
  readonly isSupported = true
  adapterOpen = false
  discovering = false
  readonly devices: BleDevice[] = []
  readonly connected = new Set<string>()
  readonly writes: { deviceId: string; serviceId: string; charId: string; value: Uint8Array }[] = []
  /** Services and characteristics per device id; unknown devices have none. */
  readonly gatt = new Map<string, Record<string, string[]>>()
  private found?: (device: BleDevice) => void
  private listeners = new Map<string, (value: Uint8Array) => void>()
  private connectionHandlers = new Set<ConnectionHandler>()

  /** Puts a device in range; a running discovery reports it at once. */
  addDevice(device: BleDevice, services: Record<string, string[]> = {}) {
    this.devices.push(device)
    this.gatt.set(device.deviceId, services)
    if (this.discovering) this.found?.(device)
  }

  /** A notification from the device on `charId`. */
  emitValue(deviceId: string, serviceId: string, charId: string, value: Uint8Array) {
    this.listeners.get(`${deviceId}|${serviceId}|${charId}`.toUpperCase())?.(value)
  }

  /** The device drops the link. */
  dropLink(deviceId: string) {
    if (!this.connected.delete(deviceId)) return
    for (const h of this.connectionHandlers) h({ deviceId, connected: false })
  }

  async openAdapter() {
    this.adapterOpen = true
  }

  async closeAdapter() {
    this.adapterOpen = false
    this.discovering = false
    for (const id of [...this.connected]) this.dropLink(id)
  }

  async startDiscovery(onFound: (device: BleDevice) => void) {
    this.requireAdapter('startDiscovery')
    this.discovering = true
    this.found = onFound
    for (const d of this.devices) onFound(d)
  }

  async stopDiscovery() {
    this.discovering = false
    this.found = undefined
  }

  async connect(deviceId: string) {
    this.requireAdapter('connect')
    if (!this.gatt.has(deviceId)) throw { errMsg: 'createBLEConnection:fail no device' }
    this.connected.add(deviceId)
    for (const h of this.connectionHandlers) h({ deviceId, connected: true })
  }

  async disconnect(deviceId: string) {
    this.dropLink(deviceId)
  }

  async setMTU(_deviceId: string, mtu: number) {
    return mtu
  }

  async services(deviceId: string) {
    this.requireLink(deviceId)
    return Object.keys(this.gatt.get(deviceId) ?? {})
  }

  async characteristics(deviceId: string, serviceId: string) {
    this.requireLink(deviceId)
    const chars = this.gatt.get(deviceId)?.[serviceId] ?? []
    return chars.map((uuid) => ({
      uuid,
      properties: { read: true, write: true, notify: true, indicate: false },
    }))
  }

  async notify(
    deviceId: string,
    serviceId: string,
    charId: string,
    onValue: (value: Uint8Array) => void,
  ) {
    this.requireLink(deviceId)
    this.listeners.set(`${deviceId}|${serviceId}|${charId}`.toUpperCase(), onValue)
  }

  async write(deviceId: string, serviceId: string, charId: string, value: Uint8Array) {
    this.requireLink(deviceId)
    this.writes.push({ deviceId, serviceId, charId, value: value.slice() })
  }

  onConnectionChange(handler: ConnectionHandler) {
    this.connectionHandlers.add(handler)
    return () => {
      this.connectionHandlers.delete(handler)
    }
  }

  private requireAdapter(op: string) {
    if (!this.adapterOpen) throw { errMsg: `${op}:fail adapter not open` }
  }

  private requireLink(deviceId: string) {
    if (!this.connected.has(deviceId)) throw { errMsg: `ble:fail device ${deviceId} not connected` }
  }
}
