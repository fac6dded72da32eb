import { ecb } from '@noble/ciphers/aes.js'
import {
  CMD_ENABLE_BRUSH,
  CMD_OPEN_DOOR,
  CMD_RECEIVE_CARD,
  CMD_SEND_RAND,
  CMD_VERIFY,
  UUID_NOTIFY,
  UUID_SERVICE,
  UUID_WRITE,
  decodeFrame,
  encodeFrame,
  encryptBlock,
  openRecord,
  textBytes,
} from '@/common/device/protocol'
import type { BleDevice } from '@/platform/types'
import type { SimBle, SimLink, SimPeripheral, SimService } from '../platform/ble'

/** What a test can make the controller do wrong. */
export interface SimDoorFaults {
  /** In range but never advertises. */
  silent?: boolean
  /** Refuses connections. */
  refuseConnect?: boolean
  /** Drops the link right after sending its random. */
  dropAfterRandom?: boolean
  /** Never answers the random request. */
  noRandom?: boolean
  /** Refuses every verification. */
  refuseVerify?: boolean
  /** Answers the verification this late, ms. */
  lateVerifyMs?: number
  /** Sends its frames without ETX. */
  noEtx?: boolean
  /** Sends each frame in two notifications. */
  split?: boolean
}

export interface SimDoorControllerOptions {
  /** Advertised name: holds "work" and the signal-floor digit as its ninth character from the end. */
  name: string
  /** The 16-character door key. */
  key: string
  /** @default -50 */
  rssi?: number
  /** @default "DOOR-" + name */
  deviceId?: string
  /** Pause before each answer, ms. @default 60 */
  replyMs?: number
  faults?: SimDoorFaults
  /**
   * The demo's stand-in for a hand at the reader: a new card is held to it this long after the
   * reader is switched on. @default none
   */
  cardHeldMs?: number
}

const sameId = (a: string, b: string) => a.toUpperCase() === b.toUpperCase()

/**
 * A door controller on the 49535343 service: answers "O" with a fresh random, checks "P"
 * against its own key, opens on a "Q" that decrypts to the open record after a good "P", and
 * reports cards while its reader is on.
 */
export class SimDoorController implements SimPeripheral {
  readonly device: BleDevice
  faults: SimDoorFaults
  replyMs: number
  /** Times the door opened. */
  opened = 0
  /** Open frames refused (unverified link or a bad record). */
  refusedOpens = 0
  readerOn = false
  /** See the option of that name; cleared, only the cards presented are read. */
  cardHeldMs: number | undefined
  private lastCard = 0
  private readonly key: Uint8Array
  private random: Uint8Array | null = null
  private verified = false
  private link: SimLink | null = null

  constructor(opts: SimDoorControllerOptions) {
    this.device = {
      deviceId: opts.deviceId ?? `DOOR-${opts.name}`,
      name: opts.name,
      RSSI: opts.rssi ?? -50,
    }
    this.key = textBytes(opts.key)
    this.faults = { ...opts.faults }
    this.replyMs = opts.replyMs ?? 60
    this.cardHeldMs = opts.cardHeldMs
  }

  get advertising(): boolean {
    return !this.faults.silent
  }

  attach(ble: SimBle): this {
    ble.addPeripheral(this)
    return this
  }

  services(): SimService[] {
    return [
      {
        uuid: UUID_SERVICE,
        characteristics: [
          { uuid: UUID_WRITE, properties: { write: true, writeNoResponse: true } },
          { uuid: UUID_NOTIFY, properties: { notify: true } },
        ],
      },
    ]
  }

  onConnect(link: SimLink): void {
    if (this.faults.refuseConnect) throw { errMsg: 'createBLEConnection:fail refused' }
    this.link = link
    this.random = null
    this.verified = false
    this.readerOn = false
  }

  onWrite(serviceId: string, charId: string, value: Uint8Array, link: SimLink): void {
    if (!sameId(serviceId, UUID_SERVICE) || !sameId(charId, UUID_WRITE)) return
    const frame = decodeFrame(value)
    if (!frame) return
    this.link = link
    switch (frame.letter) {
      case CMD_SEND_RAND: {
        if (this.faults.noRandom) return
        const random = crypto.getRandomValues(new Uint8Array(16))
        this.random = random
        this.verified = false
        this.send(CMD_SEND_RAND, random)
        if (this.faults.dropAfterRandom) setTimeout(() => link.drop(), this.replyMs + 1)
        return
      }
      case CMD_VERIFY: {
        const expected = this.random && encryptBlock(this.random, this.key)
        const good =
          !this.faults.refuseVerify &&
          !!expected &&
          expected.every((b, i) => b === frame.payload[i])
        this.verified = good
        this.send(CMD_VERIFY, [good ? 1 : 0], this.faults.lateVerifyMs)
        return
      }
      case CMD_OPEN_DOOR: {
        const record = ecb(this.key, { disablePadding: true }).decrypt(frame.payload)
        if (this.verified && openRecord().every((b, i) => b === record[i])) this.opened++
        else this.refusedOpens++
        return
      }
      case CMD_ENABLE_BRUSH:
        this.readerOn = frame.payload[0] === 1
        if (this.readerOn && this.cardHeldMs !== undefined) {
          setTimeout(() => this.presentCard(this.newCard()), this.cardHeldMs)
        }
        return
    }
  }

  /** A card held to the reader: reported while the reader is on over a verified link. */
  presentCard(cardNumber: number): void {
    const n = cardNumber >>> 0
    this.reportCard([n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24])
  }

  // a number no earlier card of this run had
  private newCard(): number {
    this.lastCard = Math.max(this.lastCard + 1, 1_000_000_000 + (Date.now() % 1_000_000_000))
    return this.lastCard
  }

  /** A "5" frame with these payload bytes, whatever card they make. */
  reportCard(payload: ArrayLike<number>): void {
    // a controller keeps its reader to itself until the phone proved it holds the key
    if (!this.readerOn || !this.verified) return
    this.send(CMD_RECEIVE_CARD, payload)
  }

  private send(letter: string, payload: ArrayLike<number>, extraMs = 0) {
    const frame = encodeFrame(letter, payload)
    if (this.faults.noEtx) frame[19] = 0
    const link = this.link
    setTimeout(() => {
      if (!link) return
      if (this.faults.split) {
        link.notify(UUID_SERVICE, UUID_NOTIFY, frame.slice(0, 9))
        link.notify(UUID_SERVICE, UUID_NOTIFY, frame.slice(9))
      } else link.notify(UUID_SERVICE, UUID_NOTIFY, frame)
    }, this.replyMs + extraMs)
  }
}

/** The demo's door controllers in range, each with the key the backend holds for it. */
export function demoDoorControllers(
  controllers: { ble_name: string; key: string }[],
  ble: SimBle,
): SimDoorController[] {
  return controllers.map((c) =>
    new SimDoorController({
      name: c.ble_name,
      key: c.key,
      rssi: -52,
      replyMs: 80,
      cardHeldMs: 3000,
    }).attach(ble),
  )
}
