import type { BleDevice } from '@/platform/types'
import { GATEWAY_SERVICE } from '@/common/gateway/link'
import { LOCK_NOTIFY, LOCK_SERVICE, LOCK_WRITE, bytesToHex, isPacket } from '@/common/ydutil'
import type { SimBle, SimLink, SimPeripheral, SimService } from '../platform/ble'
import { buildAdvert, buildFrameHex, parseFrame } from './yd-frames'

// The second family's gateway in Wi-Fi set-up: the backend seals the network into one frame
// (command 0601) that the phone writes in 20-byte pieces; the gateway opens it with its key,
// tries the network and reports each step in a short status notification the backend reads.

/** The set-up frame's command. */
export const WIFI_SETUP_CMD = '0601'
/** The gateway's one characteristic on its own service, both ways. */
export const GATEWAY_CHAR = '00006E21-0000-1000-8000-00805F9B34FB'

/** A status notification: "MF", "G", the status byte. */
const STATUS_HEAD = [0x4d, 0x46, 0x47]
export const GATEWAY_STATUS = {
  /** Progress: looking for the router, then signing in. */
  seeking: '01',
  signingIn: '02',
  wrongPassword: '03',
  joined: '04',
  failed: '05',
} as const

export function statusNotification(status: string): Uint8Array {
  return new Uint8Array([...STATUS_HEAD, parseInt(status, 16)])
}

/** The status a notification carries (as the backend reads it), or null for any other bytes. */
export function readStatusNotification(hex: string): string | null {
  const t = String(hex).toLowerCase()
  if (!/^4d4647[0-9a-f]{2}$/.test(t)) return null
  return t.slice(6, 8)
}

// A keyed stream over the network's password: a stand-in for the maker's cipher, enough that
// only a gateway with the key reads it.
function keyStream(key: string, random: string, length: number): number[] {
  let h = 0x811c9dc5
  const out: number[] = []
  for (const ch of `${random}:${key}`) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0
  for (let i = 0; i < length; i++) {
    h = Math.imul(h ^ i, 0x01000193) >>> 0
    out.push(h & 0xff)
  }
  return out
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/** The set-up frame as hexadecimal text: the network for `sn`, the password sealed. */
export function sealWifi(o: {
  sn: string
  key: string
  random: string
  ssid: string
  password: string
}): string {
  const pwd = encoder.encode(o.password)
  const stream = keyStream(o.key, o.random, pwd.length)
  return buildFrameHex({
    cmd: WIFI_SETUP_CMD,
    sn: o.sn,
    answer: false,
    status: 0,
    body: { random: o.random, ssid: o.ssid, pwd: bytesToHex(pwd.map((b, i) => b ^ stream[i])) },
  })
}

function openWifi(
  body: Record<string, unknown>,
  key: string,
): { ssid: string; password: string } | null {
  const random = String(body.random ?? '')
  const sealed = String(body.pwd ?? '')
  if (!/^([0-9a-f]{2})*$/.test(sealed)) return null
  const bytes = (sealed.match(/../g) ?? []).map((b) => parseInt(b, 16))
  const stream = keyStream(key, random, bytes.length)
  return {
    ssid: String(body.ssid ?? ''),
    password: decoder.decode(new Uint8Array(bytes.map((b, i) => b ^ stream[i]))),
  }
}

/** What a test can make the gateway do wrong. */
export interface SimYdGatewayFaults {
  /** In range but never advertises. */
  silent?: boolean
  /** Refuses this many connection requests. */
  refuseConnects?: number
  /** Drops the link after this many pieces were written. */
  dropAfterPieces?: number
  /** Takes the data and never reports. */
  noReply?: boolean
  /** Reports this much later, ms. */
  lateMs?: number
  /** Reports bytes that are no status. */
  badNotification?: boolean
  /** Each status comes in two notifications. */
  split?: boolean
  /** Each status is reported twice. */
  repeat?: boolean
}

export interface SimYdGatewayOptions {
  sn: string
  key: string
  /** @default "YD-" + sn */
  deviceId?: string
  /** Lists only the family's UART service, not its own. @default false */
  uartOnly?: boolean
  /** The routers in reach: network name to password. */
  routers?: Record<string, string>
  faults?: SimYdGatewayFaults
  /** Pause between status reports, ms. @default 300 */
  stepMs?: number
}

/** The demo's router, which the demo phone's network list names. */
export const DEMO_ROUTER = { ssid: 'demo-wifi', password: 'lilan2024' }

/**
 * A second-family gateway waiting to be set up: it advertises "MF" as a gateway, reassembles
 * the set-up frame from the phone's pieces, opens it with its key and reports the router's
 * answer: progress, then joined, a wrong password or no router.
 */
export class SimYdGateway implements SimPeripheral {
  readonly sn: string
  readonly device: BleDevice
  faults: SimYdGatewayFaults
  routers: Record<string, string>
  stepMs: number
  /** The network it joined. */
  joined: { ssid: string } | null = null
  /** Every piece written, with the clock's time. */
  readonly pieces: { at: number; bytes: Uint8Array }[] = []
  /** Every status reported. */
  readonly reported: string[] = []
  connects = 0
  private readonly key: string
  private readonly uartOnly: boolean
  private inbox: number[] = []
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(opts: SimYdGatewayOptions) {
    this.sn = opts.sn
    this.key = opts.key
    this.faults = { ...opts.faults }
    this.routers = { ...(opts.routers ?? { [DEMO_ROUTER.ssid]: DEMO_ROUTER.password }) }
    this.stepMs = opts.stepMs ?? 300
    this.uartOnly = opts.uartOnly ?? false
    this.device = {
      deviceId: opts.deviceId ?? `YD-${opts.sn}`,
      name: `G${opts.sn}`,
      RSSI: -58,
      advertisData: buildAdvert(opts.sn, 'gateway'),
    }
  }

  get advertising(): boolean {
    return !this.faults.silent
  }

  attach(ble: SimBle): this {
    ble.addPeripheral(this)
    return this
  }

  /** Where its notifications go. */
  get channel(): { serviceId: string; notifyId: string } {
    return this.uartOnly
      ? { serviceId: LOCK_SERVICE.toLowerCase(), notifyId: LOCK_NOTIFY.toLowerCase() }
      : { serviceId: GATEWAY_SERVICE.toLowerCase(), notifyId: GATEWAY_CHAR.toLowerCase() }
  }

  services(): SimService[] {
    const uart: SimService = {
      uuid: LOCK_SERVICE.toLowerCase(),
      characteristics: [
        { uuid: LOCK_NOTIFY.toLowerCase(), properties: { notify: true } },
        { uuid: LOCK_WRITE.toLowerCase(), properties: { write: true } },
      ],
    }
    if (this.uartOnly) return [uart]
    return [
      uart,
      {
        uuid: GATEWAY_SERVICE.toLowerCase(),
        characteristics: [
          { uuid: GATEWAY_CHAR.toLowerCase(), properties: { write: true, notify: true } },
          { uuid: '00006e22-0000-1000-8000-00805f9b34fb', properties: { read: true } },
        ],
      },
    ]
  }

  onConnect(): void {
    this.connects++
    if ((this.faults.refuseConnects ?? 0) > 0) {
      this.faults.refuseConnects!--
      throw { errMsg: 'createBLEConnection:fail connection refused' }
    }
    this.inbox = []
    this.stop()
  }

  onWrite(serviceId: string, charId: string, value: Uint8Array, link: SimLink): void {
    const { serviceId: ownService } = this.channel
    const writable = this.uartOnly ? LOCK_WRITE : GATEWAY_CHAR
    if (serviceId.toLowerCase() !== ownService || charId.toUpperCase() !== writable) {
      throw new Error('not writable')
    }
    this.pieces.push({ at: Date.now(), bytes: value.slice() })
    if (
      this.faults.dropAfterPieces !== undefined &&
      this.pieces.length >= this.faults.dropAfterPieces
    ) {
      this.later(() => link.drop(), 0)
      return
    }
    this.inbox.push(...value)
    const length = isPacket(this.inbox, this.inbox.length, 0)
    if (!length) return
    const frame = parseFrame(new Uint8Array(this.inbox.splice(0, length)))
    if ('error' in frame || frame.cmd !== WIFI_SETUP_CMD || frame.sn !== this.sn) return
    if (this.faults.noReply) return
    const wifi = openWifi(frame.body, this.key)
    const known = wifi ? this.routers[wifi.ssid] : undefined
    const outcome =
      !wifi || known === undefined
        ? GATEWAY_STATUS.failed
        : known === wifi.password
          ? GATEWAY_STATUS.joined
          : GATEWAY_STATUS.wrongPassword
    const steps =
      outcome === GATEWAY_STATUS.failed
        ? [GATEWAY_STATUS.seeking, outcome]
        : [GATEWAY_STATUS.seeking, GATEWAY_STATUS.signingIn, outcome]
    steps.forEach((status, i) =>
      this.later(
        () => {
          if (status === GATEWAY_STATUS.joined && wifi) this.joined = { ssid: wifi.ssid }
          this.report(status, link)
        },
        this.stepMs * (i + 1) + (this.faults.lateMs ?? 0),
      ),
    )
  }

  /** Ends every pending report (a test's clean-up). */
  stop(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private report(status: string, link: SimLink): void {
    this.reported.push(status)
    const { serviceId, notifyId } = this.channel
    let bytes = statusNotification(status)
    if (this.faults.badNotification) bytes = new Uint8Array([0x00, 0x11, 0x22])
    if (this.faults.split) {
      link.notify(serviceId, notifyId, bytes.slice(0, 2))
      link.notify(serviceId, notifyId, bytes.slice(2))
      return
    }
    link.notify(serviceId, notifyId, bytes)
    if (this.faults.repeat) link.notify(serviceId, notifyId, bytes)
  }

  private later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }
}
