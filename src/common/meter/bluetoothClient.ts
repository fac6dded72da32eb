import { platform } from '@/platform'
import type { BleDevice, BleFacility, FailureRecord } from '@/platform/types'
import {
  arrayBufferToString,
  buildReadCommand,
  isReadableMeterText,
  stringToArrayBuffer,
} from './codec'

// ---------------------------------------------------------------- public

/** Advertised-name prefixes of the electricity meters. */
export const SUPPORTED_METER_NAME_PREFIXES: readonly string[] = ['SKBL']

/** The name a device is known by: its advertised name, else its local name. */
export function deviceName(device: Partial<BleDevice> | undefined): string {
  return String(device?.name || device?.localName || '')
}

/** An electricity meter, by its advertised name (or local name when that is empty). */
export function isSupportedMeterBluetoothName(device: Partial<BleDevice> | undefined): boolean {
  const name = deviceName(device).trim().toUpperCase()
  return SUPPORTED_METER_NAME_PREFIXES.some((p) => name.startsWith(p))
}

/** A notification as the client hands it to `onReceive`. */
export interface BleValueEvent {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

export interface MeterBluetoothClientOptions {
  /** MTU asked for right after connecting. @default 100 */
  mtu?: number
  /** Which discovered devices reach the per-device callback. @default isSupportedMeterBluetoothName */
  isSupportedDevice?: (device: BleDevice) => boolean
  /** How long a write-and-wait waits for its reply, in ms. @default 5000 */
  responseTimeout?: number
  /** Take only notifications of the chosen service and characteristic. @default false */
  strictNotify?: boolean
  /** Every decoded chunk, before it is assembled. */
  onReceive?: (chunk: string, event: BleValueEvent) => void
  /** @default platform.ble */
  ble?: BleFacility
}

export type DeviceCallback = (device: BleDevice) => void
export type BatchCallback = (devices: BleDevice[]) => void
export type ReplyTest = (text: string) => boolean

/** Each step's own bound, and the waits the meters need. */
export const CLIENT_LIMIT_MS = 10000
export const QUIET_MS = 300
export const SETTLE_MS = 800
export const RECONNECT_PAUSE_MS = 300
export const CHARACTERISTICS_RETRY_MS = 400
export const KNOWN_SWEEP_MS = 800
export const WRITE_READ_PAUSE_MS = 800
export const NO_REPLY = '蓝牙设备未返回数据'
export const NO_SERVICE = '未发现蓝牙服务'
export const NO_CHARACTERISTIC = '未发现可读写特征值'

interface Waiter {
  handle(text: string): void
  /** Forgets the waiter without settling it. */
  drop(): void
}

/** The phone's link to one prepaid meter: discovery, GATT set-up and text exchanges. */
export class MeterBluetoothClient {
  deviceId = ''
  serviceId = ''
  notifyId = ''
  writeId = ''
  receiveText = ''
  receiveTimer: ReturnType<typeof setTimeout> | undefined
  receiveHandlers: Waiter[] = []
  deviceFoundHandler: DeviceCallback | undefined
  valueChangeHandler: ((event: BleValueEvent) => void) | undefined
  notifyEnabled = false

  readonly mtu: number
  readonly isSupportedDevice: (device: BleDevice) => boolean
  readonly responseTimeout: number
  readonly strictNotify: boolean
  readonly onReceive: MeterBluetoothClientOptions['onReceive']
  private readonly ble: BleFacility
  /** Where the current value-change handler is subscribed, so it can be taken back. */
  private subscribed: { deviceId: string; serviceId: string; charId: string } | undefined

  constructor(options: MeterBluetoothClientOptions = {}) {
    this.mtu = options.mtu ?? 100
    this.isSupportedDevice = options.isSupportedDevice ?? isSupportedMeterBluetoothName
    this.responseTimeout = options.responseTimeout ?? 5000
    this.strictNotify = options.strictNotify ?? false
    this.onReceive = options.onReceive
    this.ble = options.ble ?? platform.ble
  }

  async openAdapter(): Promise<void> {
    await tagged('openBluetoothAdapter', () => this.ble.openAdapter())
  }

  async closeAdapter(): Promise<void> {
    await quietly(() => this.ble.closeAdapter())
  }

  async getDiscoveredDevices(): Promise<BleDevice[]> {
    try {
      return (await this.ble.knownDevices()) ?? []
    } catch {
      return []
    }
  }

  handleDiscoveredDevices(
    devices: BleDevice[] = [],
    onDevice?: DeviceCallback,
    onBatch?: BatchCallback,
  ): void {
    if (devices.length && onBatch) onBatch(devices)
    for (const d of devices) {
      if (d?.deviceId && this.isSupportedDevice(d)) onDevice?.(d)
    }
  }

  async startDiscovery(onDevice?: DeviceCallback, onBatch?: BatchCallback): Promise<void> {
    const handler: DeviceCallback = (d) => this.handleDiscoveredDevices([d], onDevice, onBatch)
    this.deviceFoundHandler = handler
    // the platform keeps this wrapper; clean-up makes it inert by forgetting the handler
    const answer = await tagged('startBluetoothDevicesDiscovery', () =>
      this.ble.startDiscovery((d) => {
        if (this.deviceFoundHandler === handler) handler(d)
      }),
    )
    // devices the adapter knew before this scan are not reported again by it
    setTimeout(() => {
      void this.getDiscoveredDevices().then((known) =>
        this.handleDiscoveredDevices(known, onDevice, onBatch),
      )
    }, KNOWN_SWEEP_MS)
    return answer
  }

  async stopDiscovery(): Promise<void> {
    await quietly(() => this.ble.stopDiscovery())
  }

  async connect(deviceId: string): Promise<void> {
    this.deviceId = deviceId
    await quietly(() => this.ble.disconnect(deviceId))
    await sleep(RECONNECT_PAUSE_MS)
    await limit('createBLEConnection', CLIENT_LIMIT_MS, async () => {
      await tagged('createBLEConnection', () =>
        this.ble.connect(deviceId, { timeout: CLIENT_LIMIT_MS }),
      )
      await this.setMtu(this.mtu)
      await sleep(SETTLE_MS)
    })
  }

  async setMtu(mtu: number): Promise<void> {
    if (!this.deviceId) return
    await quietly(() => this.ble.setMTU(this.deviceId, mtu))
  }

  async closeConnection(): Promise<void> {
    if (!this.deviceId) return
    await quietly(() => this.ble.disconnect(this.deviceId))
  }

  async prepareCharacteristics(): Promise<void> {
    const services = await this.getServices()
    if (!services.length) throw new Error(NO_SERVICE)
    // primary services first; the sort is stable, so the platform's order stays otherwise
    const ordered = [...services].sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary))
    for (const service of ordered) {
      try {
        const chars = await this.getCharacteristicsWithRetry(service.uuid)
        const notify = chars.find((c) => c.properties.notify || c.properties.indicate)
        const write = chars.find(
          (c) =>
            c.properties.write || c.properties.writeNoResponse || c.properties.writeWithoutResponse,
        )
        if (!notify || !write) continue
        this.serviceId = service.uuid
        this.notifyId = notify.uuid
        this.writeId = write.uuid
        await this.enableNotify()
        return
      } catch {
        this.serviceId = this.notifyId = this.writeId = ''
      }
    }
    throw new Error(NO_CHARACTERISTIC)
  }

  async getCharacteristicsWithRetry(serviceId: string) {
    const first = await this.getCharacteristics(serviceId)
    if (first.length) return first
    await sleep(CHARACTERISTICS_RETRY_MS)
    return this.getCharacteristics(serviceId)
  }

  async getServices() {
    const list = await limit('getBLEDeviceServices', CLIENT_LIMIT_MS, () =>
      tagged('getBLEDeviceServices', () => this.ble.describeServices(this.deviceId)),
    )
    return list ?? []
  }

  async getCharacteristics(serviceId: string) {
    const list = await limit('getBLEDeviceCharacteristics', CLIENT_LIMIT_MS, () =>
      tagged('getBLEDeviceCharacteristics', () =>
        this.ble.characteristics(this.deviceId, serviceId),
      ),
    )
    return list ?? []
  }

  async enableNotify(): Promise<void> {
    // a handler left on a service tried before would assemble every chunk a second time
    await this.takeBackHandler()
    const { deviceId, serviceId, notifyId } = this
    const handler = (event: BleValueEvent) => this.receive(event)
    this.valueChangeHandler = handler
    this.subscribed = { deviceId, serviceId, charId: notifyId }
    await limit('notifyBLECharacteristicValueChange', CLIENT_LIMIT_MS, () =>
      tagged('notifyBLECharacteristicValueChange', () =>
        this.ble.notify(deviceId, serviceId, notifyId, (value) => {
          if (this.valueChangeHandler === handler) {
            handler({ deviceId, serviceId, characteristicId: notifyId, value })
          }
        }),
      ),
    )
    this.notifyEnabled = true
  }

  async disableNotify(): Promise<void> {
    if (!this.notifyEnabled || !this.deviceId || !this.serviceId || !this.notifyId) return
    // the subscription is the handler's registration: taking back one takes back both
    this.subscribed = undefined
    await quietly(() => this.ble.stopNotify(this.deviceId, this.serviceId, this.notifyId))
    this.notifyEnabled = false
  }

  async cleanup(): Promise<void> {
    await this.disableNotify()
    await this.takeBackHandler()
    this.valueChangeHandler = undefined
    this.deviceFoundHandler = undefined
    this.stopQuietTimer()
    for (const w of this.receiveHandlers) w.drop()
    this.receiveHandlers = []
    this.receiveText = ''
  }

  waitResponse(timeout = 5000, accept?: ReplyTest): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const remove = () => {
        clearTimeout(timer)
        this.receiveHandlers = this.receiveHandlers.filter((w) => w !== waiter)
      }
      const waiter: Waiter = {
        handle: (text) => {
          if (accept && !accept(text)) return
          remove()
          resolve(text)
        },
        drop: remove,
      }
      const timer = setTimeout(() => {
        remove()
        reject(new Error(NO_REPLY))
      }, timeout)
      this.receiveHandlers.push(waiter)
    })
  }

  async write(command: string): Promise<void> {
    const bytes = stringToArrayBuffer(command)
    const { deviceId, serviceId, writeId } = this
    await limit('writeBLECharacteristicValue', CLIENT_LIMIT_MS, () =>
      tagged('writeBLECharacteristicValue', async () => {
        if (!writeId) throw { errMsg: 'writeBLECharacteristicValue:fail no characteristic' }
        await this.ble.write(deviceId, serviceId, writeId, bytes)
      }),
    )
  }

  readMeter(): Promise<string> {
    return this.writeCommandAndWait(buildReadCommand(), isReadableMeterText)
  }

  async writeCommandAndRead(command: string): Promise<string> {
    await this.write(command)
    await sleep(WRITE_READ_PAUSE_MS)
    return this.readMeter()
  }

  async writeCommandAndWait(command: string, accept?: ReplyTest): Promise<string> {
    this.receiveText = ''
    this.stopQuietTimer()
    const reply = this.waitResponse(this.responseTimeout, accept)
    // A write slower than the reply's time-out lets the reply fail before it is awaited.
    reply.catch(() => {})
    try {
      await this.write(command)
      return await reply
    } catch (e) {
      for (const w of this.receiveHandlers) w.drop()
      this.receiveHandlers = []
      throw e
    }
  }

  // ---------------------------------------------------------------- internals

  private receive(event: BleValueEvent) {
    if (event.deviceId !== this.deviceId) return
    if (this.strictNotify) {
      if (!sameId(event.characteristicId, this.notifyId)) return
      if (event.serviceId && !sameId(event.serviceId, this.serviceId)) return
    }
    const chunk = arrayBufferToString(event.value)
    this.onReceive?.(chunk, event)
    this.receiveText += chunk
    this.stopQuietTimer()
    this.receiveTimer = setTimeout(() => {
      this.receiveTimer = undefined
      const text = this.receiveText.trim()
      this.receiveText = ''
      for (const w of [...this.receiveHandlers]) w.handle(text)
    }, QUIET_MS)
  }

  private stopQuietTimer() {
    if (this.receiveTimer !== undefined) clearTimeout(this.receiveTimer)
    this.receiveTimer = undefined
  }

  private async takeBackHandler() {
    const sub = this.subscribed
    if (!sub) return
    this.subscribed = undefined
    await quietly(() => this.ble.stopNotify(sub.deviceId, sub.serviceId, sub.charId))
  }
}

// ---------------------------------------------------------------- helpers

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/** The text of any failure: `errMsg`, `message`, or the value itself. */
export function failureText(e: unknown): string {
  if (typeof e === 'object' && e !== null) {
    const r = e as { errMsg?: unknown; message?: unknown }
    if (r.errMsg) return String(r.errMsg)
    if (r.message) return String(r.message)
  }
  return e === undefined || e === null ? '' : String(e)
}

/** Runs a platform call; its failure comes back carrying the operation's tag. */
async function tagged<T>(tag: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (e) {
    const text = failureText(e)
    if (text.includes(tag)) throw e
    throw { ...(typeof e === 'object' && e ? e : {}), errMsg: `${tag}:fail ${text}` }
  }
}

/** Bounds a step; the step itself goes on, and its late result is ignored. */
function limit<T>(tag: string, ms: number, run: () => Promise<T>): Promise<T> {
  return deadline(ms, run(), () => new Error(`${tag} timeout`))
}

/** Settles with `run`, or rejects with `onTimeout()` when `ms` pass first. */
export function deadline<T>(ms: number, run: Promise<T>, onTimeout: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms)
    run.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run()
  } catch {
    // the caller does not depend on this step
  }
}

export type { FailureRecord }
