// The second-family gateway's Wi-Fi set-up link: the backend's bytes go to the gateway in
// 20-byte pieces, and every notification comes back whole, as hexadecimal text, for the backend
// to read. Unlike the locks' link no frames are assembled.
import { platform } from '@/platform'
import type { BleFacility } from '@/platform/types'
import { LOCK_NOTIFY, LOCK_SERVICE, LOCK_WRITE, bytesToHex } from '@/common/ydutil'

/** The gateway's own service; its first characteristic serves both ways. */
export const GATEWAY_SERVICE = '00006E20-0000-1000-8000-00805F9B34FB'

/** Bound on the connection request, ms. */
export const CONNECT_TIMEOUT = 5000
/** Pause after connecting before the services are listed, ms. */
export const SERVICES_DELAY = 2000
/** Pause after notifications are on before the first write, ms. */
export const FIRST_WRITE_DELAY = 500
/** Pause after a write completed before the next piece, ms. */
export const PIECE_GAP = 100
export const PIECE = 20

/** Why the set-up data cannot be written; nothing was written then. */
export class GatewayDataError extends Error {
  constructor(readonly reason: 'empty' | 'odd' | 'not-hex') {
    super('配网数据有误')
    this.name = 'GatewayDataError'
  }
}

/** A link step that failed, with the text the page shows. */
export class GatewayLinkError extends Error {
  constructor(
    message: string,
    readonly detail?: unknown,
  ) {
    super(message)
    this.name = 'GatewayLinkError'
  }
}

/** The link was closed (the page left) while a step waited. */
export class GatewayLinkClosed extends Error {
  constructor() {
    super('closed')
    this.name = 'GatewayLinkClosed'
  }
}

/** The bytes of `hex` in 20-byte pieces; odd, empty or non-hex text is refused. */
export function hexPieces(hex: unknown): Uint8Array[] {
  const text = typeof hex === 'string' ? hex : ''
  if (!text) throw new GatewayDataError('empty')
  if (!/^[0-9a-fA-F]*$/.test(text)) throw new GatewayDataError('not-hex')
  if (text.length % 2) throw new GatewayDataError('odd')
  const bytes = new Uint8Array(text.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16)
  const pieces: Uint8Array[] = []
  for (let at = 0; at < bytes.length; at += PIECE) pieces.push(bytes.slice(at, at + PIECE))
  return pieces
}

export interface GatewayChannel {
  serviceId: string
  writeId: string
  notifyId: string
}

const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase()

/**
 * The service and characteristics to use: the gateway service and its first characteristic
 * both ways when listed, else the family's UART pair. The ids as the device lists them.
 */
export async function chooseChannel(
  ble: BleFacility,
  deviceId: string,
  services: string[],
): Promise<GatewayChannel> {
  const own = services.find((s) => same(s, GATEWAY_SERVICE))
  if (own) {
    const chars = await ble.characteristics(deviceId, own)
    if (!chars.length) throw new GatewayLinkError('蓝牙服务获取失败')
    return { serviceId: own, writeId: chars[0].uuid, notifyId: chars[0].uuid }
  }
  const uart = services.find((s) => same(s, LOCK_SERVICE))
  if (!uart) throw new GatewayLinkError('蓝牙服务获取失败')
  const chars = await ble.characteristics(deviceId, uart)
  const write = chars.find((c) => same(c.uuid, LOCK_WRITE))
  const notify = chars.find((c) => same(c.uuid, LOCK_NOTIFY))
  if (!write || !notify) throw new GatewayLinkError('蓝牙服务获取失败')
  return { serviceId: uart, writeId: write.uuid, notifyId: notify.uuid }
}

/**
 * One set-up's link to one gateway. `close` ends it at any step: a waiting step then fails with
 * `GatewayLinkClosed` and nothing more is written.
 */
export class GatewayLink {
  private closed = false
  private connected = false
  private channel?: GatewayChannel
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private offConnection?: () => void
  // rejects once closed: every wait races it
  private readonly ended: Promise<never>
  private end!: () => void

  constructor(
    readonly deviceId: string,
    private readonly onValue: (hex: string) => void,
    private readonly ble: () => BleFacility = () => platform.ble,
    /** The gateway dropped the link after `open` succeeded. */
    private readonly onLost: () => void = () => {},
  ) {
    this.ended = new Promise<never>((_, reject) => {
      this.end = () => reject(new GatewayLinkClosed())
    })
    this.ended.catch(() => {})
  }

  get isClosed(): boolean {
    return this.closed
  }

  /** Connects and switches notifications on. */
  async open(): Promise<GatewayChannel> {
    const ble = this.ble()
    // an earlier connection to the device would refuse this one; its outcome does not matter
    await ble.disconnect(this.deviceId).catch(() => {})
    this.check()
    try {
      await ble.openAdapter()
    } catch (e) {
      throw new GatewayLinkError('初始化蓝牙模块失败', e)
    }
    this.check()
    this.offConnection = ble.onConnectionChange((e) => {
      if (e.deviceId !== this.deviceId || e.connected) return
      this.connected = false
      if (this.channel && !this.closed) this.onLost()
    })
    await this.step(
      this.bounded(ble.connect(this.deviceId, { timeout: CONNECT_TIMEOUT }), CONNECT_TIMEOUT),
      '蓝牙连接失败',
    )
    this.connected = true
    await this.pause(SERVICES_DELAY)
    const services = await this.step(ble.services(this.deviceId), '蓝牙服务获取失败')
    const channel = await this.step(chooseChannel(ble, this.deviceId, services), '蓝牙服务获取失败')
    await this.step(
      ble.notify(this.deviceId, channel.serviceId, channel.notifyId, (value) => {
        if (!this.closed) this.onValue(bytesToHex(value))
      }),
      '蓝牙通知开启失败',
    )
    this.channel = channel
    return channel
  }

  /**
   * Writes the backend's set-up data: 500 ms after `open`, then each piece 100 ms after the
   * previous write completed, failed or not. Bad text fails before anything is written.
   */
  async writeData(hex: unknown): Promise<void> {
    const pieces = hexPieces(hex)
    const channel = this.channel
    if (!channel) throw new GatewayLinkError('设备未连接')
    await this.pause(FIRST_WRITE_DELAY)
    for (let i = 0; i < pieces.length; i++) {
      if (i > 0) await this.pause(PIECE_GAP)
      this.check()
      const written = this.ble()
        .write(this.deviceId, channel.serviceId, channel.writeId, pieces[i])
        .catch(() => {})
      await Promise.race([written, this.ended])
    }
  }

  /** Ends the link: timers stop, notifications end and the connection closes. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve()
    this.closed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.end()
    this.offConnection?.()
    const ble = this.ble()
    const channel = this.channel
    const stop = channel
      ? ble.stopNotify(this.deviceId, channel.serviceId, channel.notifyId).catch(() => {})
      : Promise.resolve()
    this.connected = false
    return stop.then(() => ble.disconnect(this.deviceId).catch(() => {}))
  }

  get isConnected(): boolean {
    return this.connected
  }

  private check(): void {
    if (this.closed) throw new GatewayLinkClosed()
  }

  private pause(ms: number): Promise<void> {
    this.check()
    const slept = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        resolve()
      }, ms)
      this.timers.add(timer)
    })
    return Promise.race([slept, this.ended])
  }

  // A platform step: its failure becomes `text`; closing meanwhile wins.
  private async step<T>(run: Promise<T>, text: string): Promise<T> {
    this.check()
    try {
      return await Promise.race([run, this.ended])
    } catch (e) {
      if (e instanceof GatewayLinkClosed || e instanceof GatewayLinkError) throw e
      if (this.closed) throw new GatewayLinkClosed()
      throw new GatewayLinkError(text, e)
    }
  }

  private bounded<T>(run: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        reject({ errMsg: 'createBLEConnection:fail timeout' })
      }, ms)
      this.timers.add(timer)
      run.then(
        (v) => {
          clearTimeout(timer)
          this.timers.delete(timer)
          resolve(v)
        },
        (e: unknown) => {
          clearTimeout(timer)
          this.timers.delete(timer)
          reject(e)
        },
      )
    })
  }
}
