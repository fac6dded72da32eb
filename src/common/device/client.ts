import { Toast } from '@/common'
import { platform } from '@/platform'
import type { BleDevice, BleFacility, FailureRecord } from '@/platform/types'
import {
  CMD_ENABLE_BRUSH,
  CMD_OPEN_DOOR,
  CMD_SEND_RAND,
  CMD_VERIFY,
  FRAME_LENGTH,
  STX,
  UUID_NOTIFY,
  UUID_SERVICE,
  UUID_WRITE,
  brushPayload,
  cardNumberOf,
  decodeControllerFrame,
  decode_x,
  encodeFrame,
  encryptBlock,
  keyRand,
  mergeDevices,
  openRecord,
  passesFilter,
  textBytes,
  type SeenController,
} from './protocol'
import { doorKeySettings, type DoorKeySettings } from './settings'

export const CONNECT_SETTLE_MS = 1000
export const SUBSCRIBE_SETTLE_MS = 1000
export const WRITE_SETTLE_MS = 600
/** Our own bound on every Bluetooth call: a pending GATT call may never settle by itself. */
export const GATT_BOUND_MS = 5000
export const DISCOVERY_MS = 2000
export const NO_DEVICE_FAIL_MS = 1500
/** How long the open frame waits for the controller's verdict on this connection. */
export const VERIFY_WAIT_MS = 2000
/** Unmatched batches a scan lets pass before it stops discovery on the next one. */
export const MAX_UNMATCHED = 10

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function bound<T>(op: string, work: Promise<T>, ms = GATT_BOUND_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ errMsg: `${op}:fail timeout` } satisfies FailureRecord), ms)
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

/** The platform's Bluetooth calls as promises, each bounded; three wait before resolving. */
export class DoorBluetoothCalls {
  constructor(private readonly ble: () => BleFacility = () => platform.ble) {}

  get facility(): BleFacility {
    return this.ble()
  }
  openAdapter = () => bound('openBluetoothAdapter', this.ble().openAdapter())
  closeAdapter = () => bound('closeBluetoothAdapter', this.ble().closeAdapter())
  startDiscovery = (onFound: (d: BleDevice) => void) =>
    bound('startBluetoothDevicesDiscovery', this.ble().startDiscovery(onFound))
  stopDiscovery = () => bound('stopBluetoothDevicesDiscovery', this.ble().stopDiscovery())
  async connect(deviceId: string) {
    await bound('createBLEConnection', this.ble().connect(deviceId, { timeout: GATT_BOUND_MS }))
    await sleep(CONNECT_SETTLE_MS)
  }
  services = (deviceId: string) => bound('getBLEDeviceServices', this.ble().services(deviceId))
  characteristics = (deviceId: string, serviceId: string) =>
    bound('getBLEDeviceCharacteristics', this.ble().characteristics(deviceId, serviceId))
  async notify(deviceId: string, onValue: (v: Uint8Array) => void) {
    await bound(
      'notifyBLECharacteristicValueChange',
      this.ble().notify(deviceId, UUID_SERVICE, UUID_NOTIFY, onValue),
    )
    await sleep(SUBSCRIBE_SETTLE_MS)
  }
  async write(deviceId: string, frame: Uint8Array) {
    await bound(
      'writeBLECharacteristicValue',
      this.ble().write(deviceId, UUID_SERVICE, UUID_WRITE, frame),
    )
    await sleep(WRITE_SETTLE_MS)
  }
  disconnect = (deviceId: string) => bound('closeBLEConnection', this.ble().disconnect(deviceId))
}

/** What the client reports to the page, one kind a call. */
export type DoorStatus =
  | { connected: boolean; msg: '蓝牙状态' }
  | { available: boolean; msg: '蓝牙是否可用' }
  | { ok: true; msg: '设备' }
  | { checked: boolean; msg: '蓝牙验证' }
  | { card: number; msg: '添加IC卡' }
  | { addCard: boolean }

export interface DoorScanConfig {
  /** Text the chosen controller's name must contain. */
  bleName: string
  /** The door's key, scrambled; a scan without one uses the default key setting. */
  key?: string
  isOpen?: boolean
  deviceStatus?: (status: DoorStatus) => void
}

type Callback = () => void

/**
 * The door-controller client: scans for a named controller, connects, asks for its random,
 * answers it encrypted under the door key and, once the controller verified the answer, writes
 * the encrypted open frame; or switches its card reader on. One shared instance.
 */
export class DoorControllerClient {
  devices: SeenController[] = []
  device: SeenController | null = null
  connected = false
  config: DoorScanConfig = { bleName: '' }
  deviceStatus: (status: DoorStatus) => void = () => {}
  rand: Uint8Array | null = null
  isKeySetted = false
  count = 0
  /** An operation is under way; a second one is refused at once. */
  busy = false
  private keyDevice: Uint8Array | null = null
  /** The controller's verdict on this connection's verify frame; null while none came. */
  private verified: boolean | null = null
  private verifyWaiters: ((ok: boolean) => void)[] = []
  private partial: number[] = []
  private stopConnectionEvents?: () => void
  private discoveryTimer?: ReturnType<typeof setTimeout>

  constructor(
    readonly calls = new DoorBluetoothCalls(),
    private readonly settings: () => DoorKeySettings = () => doorKeySettings,
  ) {}

  /** Starts a scan; `done` runs once discovery has started. */
  async init(config: DoorScanConfig, done?: () => void): Promise<void> {
    this.count = 0
    this.device = null
    this.config = { ...config }
    if (config.deviceStatus) this.deviceStatus = config.deviceStatus
    clearTimeout(this.discoveryTimer)
    await this.calls.closeAdapter().catch(() => {})
    await this.calls.openAdapter().catch(() => {})
    // one listener for the app: a scan replaces the last one's
    this.stopConnectionEvents?.()
    this.stopConnectionEvents = this.calls.facility.onConnectionChange((e) => {
      if (this.device && e.deviceId !== this.device.deviceId) return
      if (!e.connected) this.connected = false
      this.deviceStatus({ connected: e.connected, msg: '蓝牙状态' })
    })
    try {
      await this.calls.startDiscovery((d) => this.onFound([d]))
    } catch {
      return
    }
    done?.()
    this.discoveryTimer = setTimeout(() => {
      void this.calls.stopDiscovery().catch(() => {})
    }, DISCOVERY_MS)
  }

  /** A batch of found devices: filter, merge by name, choose the first that matches. */
  onFound(batch: BleDevice[]): void {
    const passing = batch
      .filter(passesFilter)
      .map((d) => ({ name: d.name, deviceId: d.deviceId, RSSI: d.RSSI }))
    if (!passing.length) return
    this.devices = mergeDevices(this.devices, passing)
    const match = this.devices.find((d) => d.name.includes(this.config.bleName))
    if (match) {
      this.device = match
      this.stopScan()
    } else if (this.count > MAX_UNMATCHED) {
      this.stopScan()
    } else {
      this.count++
      this.device = null
    }
    this.deviceStatus({ ok: true, msg: '设备' })
  }

  private stopScan() {
    clearTimeout(this.discoveryTimer)
    void this.calls.stopDiscovery().catch(() => {})
  }

  setKey(key: Uint8Array): void {
    this.keyDevice = key
    this.isKeySetted = true
  }

  /** Connects to the chosen controller and runs the random-and-verify exchange. */
  async connectDevice(): Promise<boolean> {
    const device = this.device
    if (!device) return false
    // a random or verdict of an earlier connection must never be answered or trusted
    this.rand = null
    this.verified = null
    this.partial = []
    try {
      const { mask, verifyKey } = this.settings()
      const keyText = decode_x(this.config.key || verifyKey, mask)
      await this.calls.connect(device.deviceId)
      await this.calls.services(device.deviceId)
      await this.calls.characteristics(device.deviceId, UUID_SERVICE)
      await this.calls.notify(device.deviceId, (v) => this.readBluetooth(v))
      if (keyText.length !== 16) throw new Error('no key')
      this.setKey(textBytes(keyText))
      await this.calls.write(device.deviceId, this.sendRandCommand())
      if (!this.rand) throw new Error('no random')
      this.connected = true
      await this.calls.write(device.deviceId, this.verifyCommand(this.rand, this.keyDevice!))
      return true
    } catch {
      await this.closeDevice()
      return false
    } finally {
      platform.ui.hideLoading()
    }
  }

  sendRandCommand(): Uint8Array {
    return encodeFrame(CMD_SEND_RAND, keyRand())
  }

  verifyCommand(random: Uint8Array, key: Uint8Array): Uint8Array {
    return encodeFrame(CMD_VERIFY, encryptBlock(random, key))
  }

  openDoorCommand(key: Uint8Array): Uint8Array {
    return encodeFrame(CMD_OPEN_DOOR, encryptBlock(openRecord(), key))
  }

  enableBrushCardCommand(on: boolean): Uint8Array {
    return encodeFrame(CMD_ENABLE_BRUSH, brushPayload(on))
  }

  /** Resolves true once this connection's verify frame was accepted, false when refused or late. */
  private waitVerified(ms = VERIFY_WAIT_MS): Promise<boolean> {
    if (this.verified !== null) return Promise.resolve(this.verified)
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(false), ms)
      const settle = (ok: boolean) => {
        clearTimeout(timer)
        this.verifyWaiters = this.verifyWaiters.filter((w) => w !== settle)
        resolve(ok)
      }
      this.verifyWaiters.push(settle)
    })
  }

  /** Opens the chosen controller's door. */
  async openDoor(onSuccess: Callback, onFail: Callback): Promise<void> {
    await this.operate(onFail, async (deviceId) => {
      // a refused or missing verdict means the controller would not take the open frame
      if (!(await this.waitVerified())) throw new Error('not verified')
      await this.calls.write(deviceId, this.openDoorCommand(this.keyDevice!))
      await this.closeDevice()
      onSuccess()
    })
  }

  /** Switches card reading on and keeps the link for the card reports. */
  async addCard(_a: unknown, _b: unknown, onFail: Callback): Promise<void> {
    await this.operate(onFail, async (deviceId) => {
      try {
        await this.calls.write(deviceId, this.enableBrushCardCommand(true))
      } catch (e) {
        this.deviceStatus({ addCard: false })
        throw e
      }
      this.deviceStatus({ addCard: true })
    })
  }

  /** Switches card reading off. */
  async close(_a: unknown, onFail: Callback): Promise<void> {
    await this.operate(onFail, async (deviceId) => {
      await this.calls.write(deviceId, this.enableBrushCardCommand(false))
    })
  }

  private async operate(onFail: Callback, work: (deviceId: string) => Promise<void>) {
    if (this.busy) return onFail()
    this.busy = true
    try {
      if (!this.connected) await this.connectDevice()
      const device = this.device
      if (!device) {
        await sleep(NO_DEVICE_FAIL_MS)
        return onFail()
      }
      try {
        if (!this.connected) throw new Error('not connected')
        await work(device.deviceId)
      } catch {
        void Toast('操作失败').catch(() => {})
        await this.closeDevice()
        onFail()
      }
    } finally {
      this.busy = false
    }
  }

  /** Closes the chosen controller's link; the door key leaves memory with it. */
  async closeDevice(): Promise<void> {
    const device = this.device
    this.connected = false
    this.keyDevice = null
    this.isKeySetted = false
    for (const w of [...this.verifyWaiters]) w(false)
    if (device) await this.calls.disconnect(device.deviceId).catch(() => {})
  }

  /** A notification: a frame, or a piece of one split over two notifications. */
  readBluetooth(buffer: ArrayLike<number>): void {
    const chunk = Array.from(buffer)
    const whole = chunk[0] === STX && chunk.length >= (chunk[1] ?? Infinity)
    const bytes = this.partial.length && !whole ? [...this.partial, ...chunk] : chunk
    this.partial = []
    if (bytes[0] === STX && bytes.length < (bytes[1] ?? FRAME_LENGTH) && bytes.length < 40) {
      this.partial = bytes
      return
    }
    const frame = decodeControllerFrame(bytes)
    if (!frame) return
    if (frame.letter === CMD_SEND_RAND) this.rand = frame.payload
    else if (frame.letter === CMD_VERIFY) {
      const checked = frame.payload[0] !== 0
      this.verified = checked
      for (const w of [...this.verifyWaiters]) w(checked)
      this.deviceStatus({ checked, msg: '蓝牙验证' })
    } else this.deviceStatus({ card: cardNumberOf(frame.payload), msg: '添加IC卡' })
  }
}

/** The app's one door-controller client. */
export const doorController = new DoorControllerClient()
