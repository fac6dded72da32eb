import type { BleDevice } from '@/platform/types'
import { LOCK_NOTIFY, LOCK_SERVICE, LOCK_WRITE, isPacket } from '@/common/ydutil'
import type { SimBle, SimLink, SimPeripheral, SimService } from '../platform/ble'
import {
  YD_STATUS,
  authProof,
  buildAdvert,
  buildFrame,
  parseFrame,
  type YdDeviceKind,
  type YdFrame,
} from './yd-frames'

/** What a test can make the lock do wrong. */
export interface SimYdLockFaults {
  /** In range but never advertises. */
  silent?: boolean
  /** Refuses this many connection requests, then accepts. */
  refuseConnects?: number
  /** Drops the link after this many frames received. */
  dropAfterFrames?: number
  /** Receives and never answers. */
  noReply?: boolean
  /** Answers this late, ms. */
  lateMs?: number
  /** Answers with a broken header or a length of 0000. */
  badFrame?: 'header' | 'zeroLength'
  /** Answers 1024 bytes of noise with no frame in them. */
  noise?: boolean
  /** Answers two frames in one notification: the answer and an extra status frame. */
  twoInOne?: boolean
}

/** How a registration of a fingerprint or card goes after the lock's START. */
export interface SimEnrolment {
  /** A fingerprint's IN frames before the end, one a second. @default 5 */
  presses?: number
  /** @default 'FINISH' */
  outcome?: 'FINISH' | 'FAIL' | 'silent'
  /**
   * A card registration waits for `holdCard()`; with this set a card is held this long after
   * START by itself (the demo's stand-in for a hand at the lock).
   */
  cardAfterMs?: number
}

export interface SimYdLockOptions {
  sn: string
  /** The key the maker gave the lock; the backend knows it by the serial number. */
  key: string
  /** @default 'bluetooth' */
  kind?: YdDeviceKind
  /** The platform id of the peripheral. @default "YD-" + sn */
  deviceId?: string
  faults?: SimYdLockFaults
  /** Pause before each answer, ms. @default 40 */
  replyMs?: number
  /** Service and characteristic ids as listed; lower case by default, as devices list them. */
  upperCaseIds?: boolean
  battery?: number
  frozen?: boolean
  enrolment?: SimEnrolment
}

/** One credential kept in a slot of the lock. */
export interface SimYdCredential {
  slot: number
  mode: number
  password?: string
  /** Cards: the number the lock read. */
  card?: string
}

/**
 * A second-family lock (or gateway) on the 49535343 service: it advertises "MF" with its serial
 * number, reassembles the phone's 20-byte pieces into frames, checks each frame is for it and
 * answers in 20-byte notifications.
 */
export class SimYdLock implements SimPeripheral {
  readonly sn: string
  readonly device: BleDevice
  faults: SimYdLockFaults
  replyMs: number
  battery: number
  frozen: boolean
  bound = true
  enrolment: SimEnrolment
  readonly credentials: SimYdCredential[] = []
  /** Every complete frame received, as parsed. */
  readonly received: YdFrame[] = []
  /** Every answer sent. */
  readonly sent: YdFrame[] = []
  connects = 0
  /** A card registration waiting for a card: how to finish it. */
  private waitingCard: ((number: string) => void) | undefined
  private currentLink: SimLink | undefined
  private readonly key: string
  private readonly upper: boolean
  private authed = false
  private random = ''
  private inbox: number[] = []
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(opts: SimYdLockOptions) {
    this.sn = opts.sn
    this.key = opts.key
    this.faults = { ...opts.faults }
    this.replyMs = opts.replyMs ?? 40
    this.upper = opts.upperCaseIds ?? false
    this.battery = opts.battery ?? 90
    this.frozen = opts.frozen ?? false
    this.enrolment = { ...opts.enrolment }
    this.device = {
      deviceId: opts.deviceId ?? `YD-${opts.sn}`,
      name: opts.kind === 'gateway' ? `G${opts.sn}` : `L${opts.sn}`,
      RSSI: -60,
      advertisData: buildAdvert(opts.sn, opts.kind ?? 'bluetooth'),
    }
  }

  get advertising(): boolean {
    return !this.faults.silent
  }

  attach(ble: SimBle): this {
    ble.addPeripheral(this)
    return this
  }

  services(): SimService[] {
    const id = (u: string) => (this.upper ? u.toUpperCase() : u.toLowerCase())
    return [
      { uuid: id('0000180a-0000-1000-8000-00805f9b34fb'), characteristics: [] },
      {
        uuid: id(LOCK_SERVICE),
        characteristics: [
          { uuid: id(LOCK_NOTIFY), properties: { notify: true } },
          { uuid: id(LOCK_WRITE), properties: { write: true } },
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
    // a new connection starts unauthenticated, with nothing half received
    this.authed = false
    this.inbox = []
    this.waitingCard = undefined
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  onDisconnect(): void {
    // a registration under way ends with its link: no finger or card is taken afterwards
    this.authed = false
    this.waitingCard = undefined
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  /**
   * A card held to the lock's card area: a card registration waiting for one finishes with the
   * card in the next slot. False when no registration waits.
   */
  holdCard(number = '0012349001'): boolean {
    const finish = this.waitingCard
    if (!finish) return false
    this.waitingCard = undefined
    finish(number)
    return true
  }

  onWrite(_serviceId: string, charId: string, value: Uint8Array, link: SimLink): void {
    if (charId.toUpperCase() !== LOCK_WRITE) throw new Error('not writable')
    this.inbox.push(...value)
    const length = isPacket(this.inbox, this.inbox.length, 0)
    if (!length) {
      // a piece that cannot begin a frame is dropped
      if (this.inbox.length >= 2 && (this.inbox[0] !== 0x4d || this.inbox[1] !== 0x46)) {
        this.inbox = []
      }
      return
    }
    const bytes = new Uint8Array(this.inbox.splice(0, length))
    const frame = parseFrame(bytes)
    if ('error' in frame) return
    this.received.push(frame)
    if (
      this.faults.dropAfterFrames !== undefined &&
      this.received.length >= this.faults.dropAfterFrames
    ) {
      this.later(() => link.drop(), 0)
      return
    }
    if (this.faults.noReply) return
    this.currentLink = link
    for (const answer of this.answer(frame)) this.reply(answer, link)
  }

  /** Ends every pending answer (a test's clean-up). */
  stop(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private answer(f: YdFrame): { frame: YdFrame; afterMs?: number }[] {
    const out = (status: number, body: Record<string, unknown> = {}, afterMs?: number) => ({
      frame: { cmd: f.cmd, sn: this.sn, answer: true, status, body },
      afterMs,
    })
    if (f.sn !== this.sn) return [out(YD_STATUS.otherDevice)]
    switch (f.cmd) {
      case '0001':
      case '0101':
        this.random = Math.floor(Math.random() * 0xffffffff)
          .toString(16)
          .padStart(8, '0')
        return [out(0, { random: this.random })]
      case '0002':
      case '0102':
        if (f.body.proof !== authProof(this.random, this.key)) return [out(YD_STATUS.badProof)]
        this.authed = true
        if (f.cmd === '0002') this.bound = true
        return [out(0)]
    }
    if (!this.authed) return [out(YD_STATUS.notAuthed)]
    switch (f.cmd) {
      case '0210':
      case '0202':
        return [out(0)]
      case '0204':
        return [out(this.frozen ? YD_STATUS.frozen : 0)]
      case '0201':
        return [out(0, { status: this.battery.toString(16) })]
      case '0003':
        this.bound = false
        this.credentials.length = 0
        return [out(0)]
      case '0305':
        this.frozen = Number(f.body.freezeAccountEnum) === 0
        return [out(0)]
      case '0301':
        return this.register(f, out)
      case '0302': {
        const slot = Number(f.body.hardwareNumber)
        const mode = Number(f.body.unlockModeEnum)
        // a slot holds one credential: a deletion for another kind finds nothing
        const at = this.credentials.findIndex(
          (c) => c.slot === slot && (!Number.isFinite(mode) || c.mode === mode),
        )
        if (at < 0) return [out(YD_STATUS.unknown)]
        this.credentials.splice(at, 1)
        return [out(0)]
      }
      case '0303':
      case '0404':
        return [out(0)]
      case '0207':
        return [out(0, { version: '1.2.0', hardware: 'YD-L1' })]
      case '0205':
      case '0211':
        return [out(0, { syncNo: Number(f.body.syncNo) })]
    }
    return [out(YD_STATUS.unknown)]
  }

  private register(
    f: YdFrame,
    out: (
      s: number,
      b?: Record<string, unknown>,
      after?: number,
    ) => { frame: YdFrame; afterMs?: number },
  ) {
    const mode = Number(f.body.unlockModeEnum)
    const slot = this.credentials.reduce((m, c) => Math.max(m, c.slot), 0) + 1
    if (mode === 1) {
      this.credentials.push({ slot, mode, password: String(f.body.password ?? '') })
      return [out(0, { registerStatusEnum: 'FINISH', hardwareNumber: slot })]
    }
    const outcome = this.enrolment.outcome ?? 'FINISH'
    const answers: { frame: YdFrame; afterMs?: number; sent?: () => void }[] = [
      out(0, { registerStatusEnum: 'START', hardwareNumber: 0 }),
    ]
    if (outcome === 'silent') return answers
    if (mode === 2) return [...answers, ...this.awaitCard(slot, outcome, out)]
    const presses = this.enrolment.presses ?? 5
    for (let i = 1; i <= presses; i++) {
      answers.push(out(0, { registerStatusEnum: 'IN', tryTimes: i }, 1000 * i))
    }
    const end = out(
      0,
      outcome === 'FINISH'
        ? { registerStatusEnum: 'FINISH', hardwareNumber: slot }
        : { registerStatusEnum: 'FAIL', hardwareNumber: -1, failReason: '指纹录入失败' },
      1000 * (presses + 1),
    )
    // the lock holds the fingerprint once it says so, not while the finger is still asked for
    const taken = () => void this.credentials.push({ slot, mode })
    answers.push(outcome === 'FINISH' ? { ...end, sent: taken } : end)
    return answers
  }

  // A card registration: START now, FINISH (or FAIL) once a card is held.
  private awaitCard(
    slot: number,
    outcome: 'FINISH' | 'FAIL',
    out: (s: number, b?: Record<string, unknown>) => { frame: YdFrame; afterMs?: number },
  ) {
    const link = this.currentLink
    this.waitingCard = (number) => {
      if (!link) return
      if (outcome === 'FINISH') this.credentials.push({ slot, mode: 2, card: number })
      this.reply(
        out(
          0,
          outcome === 'FINISH'
            ? { registerStatusEnum: 'FINISH', hardwareNumber: slot }
            : { registerStatusEnum: 'FAIL', hardwareNumber: -1, failReason: '门禁卡录入失败' },
        ),
        link,
      )
    }
    const after = this.enrolment.cardAfterMs
    if (after !== undefined) this.later(() => this.holdCard(), after + this.replyMs)
    return []
  }

  private reply(
    { frame, afterMs, sent }: { frame: YdFrame; afterMs?: number; sent?: () => void },
    link: SimLink,
  ) {
    this.later(
      () => {
        sent?.()
        this.sent.push(frame)
        let bytes = buildFrame(frame)
        if (this.faults.badFrame === 'header') bytes[0] = 0x4e
        if (this.faults.badFrame === 'zeroLength') bytes[2] = bytes[3] = 0
        if (this.faults.noise) bytes = new Uint8Array(1024).fill(0x55)
        if (this.faults.twoInOne) {
          const extra = buildFrame({ ...frame, cmd: '0201', body: { status: '00' } })
          bytes = new Uint8Array([...bytes, ...extra])
        }
        for (let at = 0; at < bytes.length; at += 20) {
          link.notify(LOCK_SERVICE, LOCK_NOTIFY, bytes.slice(at, at + 20))
        }
      },
      (afterMs ?? 0) + this.replyMs + (this.faults.lateMs ?? 0),
    )
  }

  private later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }
}
