// The second lock family's Bluetooth link: one connection and one exchange at a time for the
// whole app. Frames are relayed as hexadecimal text; only their boundaries are read here.
import { platform } from '@/platform'
import type { BleFacility } from '@/platform/types'
import { bytesToHex, hexToBytes } from './hex-util'
import {
  LINK_LOST,
  LINK_TIMEOUT,
  NO_SERVICES,
  NOT_A_LOCK,
  NOT_CONNECTED,
  takeFrame,
  type LockLinkError,
} from './frame'

/** The family's UART service and its two characteristics. */
export const LOCK_SERVICE = '49535343-FE7D-4AE5-8FA9-9FAFD205E455'
export const LOCK_NOTIFY = '49535343-1E4D-4BD9-BA61-23C647249616'
export const LOCK_WRITE = '49535343-8841-43F4-A8D4-ECBE34729BB3'

export const SDK_VERSION = 'v1.0.0.20220927'

/** Connection attempts before `connect` gives up. */
export const CONNECT_TRIES = 4
/** Bound on one platform connection request, ms. */
export const CONNECT_TIMEOUT = 5000
/** Pause after connecting before the services are listed, ms. */
export const SERVICES_DELAY = 1000
/** Bound on an exchange's first frame, ms. @default 10000 */
export const EXCHANGE_TIMEOUT = 10000
/** Bytes per write: the payload at the default packet size. */
export const WRITE_PIECE = 20

const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase()
const EMPTY = new Uint8Array(0)

export type FrameParse<T> = (hex: string) => T | Promise<T>

export class SmartLockLink {
  serviceId = LOCK_SERVICE
  deviceId = ''
  readonly sdkversion = SDK_VERSION
  private connected = false
  // bytes received after the last complete frame; they begin the next exchange's buffer
  private carry: Uint8Array = EMPTY
  private notifyId = LOCK_NOTIFY
  private writeId = LOCK_WRITE
  private onBytes?: (bytes: Uint8Array) => void
  private offConnection?: () => void

  constructor(private readonly ble: () => BleFacility = () => platform.ble) {}

  deviceConnect(): boolean {
    return this.connected
  }

  /** Bytes waiting for the next exchange (for tests of the carry-over). */
  get carryOver(): number {
    return this.carry.length
  }

  async connect(deviceId: string): Promise<string | true> {
    if (this.connected) return '设备已连接'
    let last: unknown
    for (let attempt = 0; attempt < CONNECT_TRIES; attempt++) {
      try {
        return await this.connect_nottry(deviceId)
      } catch (e) {
        last = e
        await this.disconnect()
      }
    }
    throw last
  }

  /** One attempt: connect, find the service, switch notifications on. */
  connect_nottry(deviceId: string): Promise<true> {
    this.deviceId = deviceId
    // bytes of an earlier device must never begin this one's answer
    this.carry = EMPTY
    const ble = this.ble()
    return new Promise<true>((resolve, reject) => {
      let settled = false
      const fail = (e: unknown) => {
        if (settled) return true as const
        settled = true
        reject(e)
      }
      this.offConnection?.()
      this.offConnection = ble.onConnectionChange((e) => {
        if (e.deviceId !== deviceId) return
        if (e.connected) this.connected = true
        else {
          this.connected = false
          fail(LINK_LOST())
        }
      })
      const run = async () => {
        await bounded(ble.connect(deviceId, { timeout: CONNECT_TIMEOUT }), CONNECT_TIMEOUT, () => ({
          errMsg: 'createBLEConnection:fail timeout',
        }))
        this.connected = true
        await new Promise((r) => setTimeout(r, SERVICES_DELAY))
        if (settled) return true as const
        const services = await ble.services(deviceId)
        if (!services.length) throw NO_SERVICES()
        const service = services.find((s) => same(s, LOCK_SERVICE))
        if (!service) throw NOT_A_LOCK()
        this.serviceId = service
        const chars = await ble.characteristics(deviceId, service)
        const notify = chars.find((c) => same(c.uuid, LOCK_NOTIFY))
        const write = chars.find((c) => same(c.uuid, LOCK_WRITE))
        if (!notify || !write) throw NOT_A_LOCK()
        this.notifyId = notify.uuid
        this.writeId = write.uuid
        await ble.notify(deviceId, service, notify.uuid, (bytes) => this.onBytes?.(bytes))
        return true as const
      }
      run().then((v) => {
        if (settled) return true as const
        settled = true
        resolve(v)
      }, fail)
    })
  }

  /** Clears the connected flag at once; resolves when the close is done, never fails. */
  async disconnect(): Promise<unknown> {
    this.connected = false
    if (!this.deviceId) return undefined
    try {
      return await this.ble().disconnect(this.deviceId)
    } catch (e) {
      return e
    }
  }

  /**
   * Writes `hex` ("" only listens) and resolves with `parse` of the first complete frame.
   * Later frames go to `parse` too, until the next exchange takes the notifications over.
   */
  commproc<T>(hex: string, parse: FrameParse<T>, timeout = EXCHANGE_TIMEOUT): Promise<T> {
    if (!this.connected) return Promise.reject(NOT_CONNECTED())
    return new Promise<T>((resolve, reject) => {
      let first = true
      let pending: Uint8Array = EMPTY
      const end = (e: LockLinkError | unknown) => {
        if (!first) return
        first = false
        clearTimeout(timer)
        reject(e)
      }
      const timer = setTimeout(() => end(LINK_TIMEOUT()), timeout)
      this.onBytes = (chunk) => {
        const step = takeFrame(this.carry.length ? this.carry : pending, chunk)
        this.carry = EMPTY
        if ('error' in step) {
          pending = EMPTY
          end(step.error)
          return
        }
        if (!step.frame) {
          pending = step.rest
          return
        }
        this.carry = step.rest
        pending = EMPTY
        const text = bytesToHex(step.frame)
        if (!first) {
          void Promise.resolve()
            .then(() => parse(text))
            .catch(() => {})
          return
        }
        first = false
        clearTimeout(timer)
        Promise.resolve()
          .then(() => parse(text))
          .then(resolve, reject)
      }
      if (hex !== '') {
        let bytes: Uint8Array
        try {
          bytes = this.strToArrayBuffer(hex)
        } catch (e) {
          end(e)
          return
        }
        void this.loopwrite(0, bytes)
      }
    })
  }

  strToArrayBuffer(hex: string): Uint8Array {
    return hexToBytes(hex)
  }

  /** Writes from `start` in pieces of 20 bytes, each after the previous write completed. */
  async loopwrite(start: number, bytes: Uint8Array): Promise<void> {
    const ble = this.ble()
    for (let at = start; at < bytes.length; at += WRITE_PIECE) {
      try {
        await ble.write(
          this.deviceId,
          this.serviceId,
          this.writeId,
          bytes.slice(at, at + WRITE_PIECE),
        )
      } catch {
        // the next piece goes anyway; a lost answer ends the exchange by its time-out
      }
    }
  }

  buf2hex(bytes: ArrayLike<number>): string {
    return bytesToHex(bytes)
  }
}

function bounded<T>(run: Promise<T>, ms: number, timeout: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeout()), ms)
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
