import type { BleDevice } from '@/platform/types'
import type { SimBle, SimLink, SimPeripheral, SimService } from '../platform/ble'
import {
  COMMAND_FIELD,
  FAMILY_FIELDS,
  hundredths,
  quantityOf,
  verifiedCommand,
  type MeterFamily,
} from './meterText'

// Simulated prepaid meters: the meter's side of the text protocol over a UART-style service.
// They answer "42:r" with a reading, take the commands the demo backend builds (purchase,
// refund or clearing, power or valve), and can be told to misbehave.

export const METER_SERVICE = '0000FFF0-0000-1000-8000-00805F9B34FB'
export const METER_NOTIFY = '0000FFF1-0000-1000-8000-00805F9B34FB'
export const METER_WRITE = '0000FFF2-0000-1000-8000-00805F9B34FB'
/** A battery service listed first: it has neither notify nor write, so it is passed over. */
export const BATTERY_SERVICE = '0000180F-0000-1000-8000-00805F9B34FB'

/** Which writes a fault applies to: the read command, or every other command. */
export type WriteKind = 'read' | 'command'

/** What a test can tell a meter to do wrong; change it at any time. */
export interface SimMeterFaults {
  /** In range but not advertising. */
  silent?: boolean
  /** Refuses the connection. */
  refuseConnect?: boolean
  /** No services, or no characteristic to write to. */
  gatt?: 'none' | 'no-write'
  /** Drops the link when such a write arrives, before it takes effect. */
  dropLink?: WriteKind
  /** Refuses such a write. */
  refuseWrite?: WriteKind
  /** Refuses the writes of commands with these letters ("o": power on). */
  refuseLetters?: string
  /** Takes such a write and never answers. */
  noAnswer?: WriteKind
  /** Answers such a write with bytes that are no reply. */
  garbage?: WriteKind
  /** Sends a status reply ("ST:...") before each reading. */
  statusFirst?: boolean
  /** Answers this many ms late. */
  answerAfterMs?: number
  /** Sends each reply in this many notifications, `splitGapMs` apart. */
  splitInto?: number
  /** @default 50 */
  splitGapMs?: number
  /** Takes a command and says so, but does not carry it out. */
  ignoreCommands?: boolean
}

export interface SimMeterState {
  /** Transactions written so far (purchases, refunds, clearings). */
  count: number
  /** Power (electricity) or valve (water) on. */
  on: boolean
  /** In hundredths of a kWh or a ton. */
  remaining: number
  bought: number
  used: number
}

export interface SimMeterOptions {
  number: string
  family?: MeterFamily
  /** @default 'SKBL' (electricity) or 'WB' (water) followed by the number */
  name?: string
  /** Some meters advertise only a local name. */
  nameIn?: 'name' | 'localName' | 'both'
  state?: Partial<SimMeterState>
  faults?: SimMeterFaults
  /** How long the meter takes to answer a write. @default 60 */
  replyMs?: number
  /** How long after a scan starts it is first seen. @default 0 */
  advertiseAfterMs?: number
  RSSI?: number
  /** A water meter whose readings leave out its transaction count (field 55). */
  withoutCount?: boolean
}

const encoder = new TextEncoder()
const GARBAGE = Uint8Array.from([0xff, 0xfe, 0x00, 0xc3, 0x28, 0xa0, 0xa1, 0xe2, 0x28, 0xa1])

/** One simulated meter; put it in range with `meter.attach(ble)`. */
export class SimMeter implements SimPeripheral {
  readonly family: MeterFamily
  readonly number: string
  readonly device: BleDevice
  readonly state: SimMeterState
  faults: SimMeterFaults
  replyMs: number
  readonly advertiseAfterMs: number
  readonly withoutCount: boolean
  /** Every text written to the meter, in order. */
  readonly received: string[] = []
  /** Every reply sent, in order. */
  readonly sent: string[] = []
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(opts: SimMeterOptions) {
    this.family = opts.family ?? 'electric'
    this.number = opts.number
    const name = opts.name ?? `${this.family === 'water' ? 'WB' : 'SKBL'}${opts.number}`
    const nameIn = opts.nameIn ?? 'both'
    this.device = {
      deviceId: `${this.family}-meter-${opts.number}`,
      name: nameIn === 'localName' ? '' : name,
      RSSI: opts.RSSI ?? -58,
      ...(nameIn === 'name' ? {} : { localName: name }),
    }
    this.state = { count: 3, on: true, remaining: 5000, bought: 20000, used: 15000, ...opts.state }
    this.faults = { ...opts.faults }
    this.replyMs = opts.replyMs ?? 60
    this.advertiseAfterMs = opts.advertiseAfterMs ?? 0
    this.withoutCount = opts.withoutCount ?? false
  }

  get advertising(): boolean {
    return !this.faults.silent
  }

  attach(ble: SimBle): this {
    ble.addPeripheral(this)
    return this
  }

  /** The reading the meter sends for "42:r". */
  reading(): string {
    const s = this.state
    if (this.family === 'water') {
      return [
        `26:${this.number}`,
        ...(this.withoutCount ? [] : [`55:${s.count}`]),
        `2:${s.on ? 'ON' : 'OFF'}`,
        `3:${hundredths(s.remaining)}`,
        `4:${hundredths(s.bought)}`,
        `5:${hundredths(s.used)}`,
        `${COMMAND_FIELD}:r`,
      ].join('+')
    }
    return [
      `1:${s.count}`,
      `2:${s.on ? 'ON' : 'OFF'}`,
      `3:${hundredths(s.remaining)}`,
      `4:${hundredths(s.bought)}`,
      `5:${hundredths(s.used)}`,
      `7:${this.number}`,
      '8:1600',
      '14:1',
      '16:60',
      '51:5.00',
      `${COMMAND_FIELD}:r`,
    ].join('+')
  }

  services(): SimService[] {
    if (this.faults.gatt === 'none') return []
    const battery: SimService = {
      uuid: BATTERY_SERVICE,
      characteristics: [
        { uuid: '00002A19-0000-1000-8000-00805F9B34FB', properties: { read: true } },
      ],
    }
    const link: SimService = {
      uuid: METER_SERVICE,
      characteristics: [
        { uuid: METER_NOTIFY, properties: { notify: true, read: true } },
        ...(this.faults.gatt === 'no-write'
          ? []
          : [{ uuid: METER_WRITE, properties: { write: true, writeNoResponse: true } }]),
      ],
    }
    return [battery, link]
  }

  onConnect() {
    if (this.faults.refuseConnect) throw { errMsg: 'createBLEConnection:fail connection fail' }
  }

  onWrite(_serviceId: string, charId: string, value: Uint8Array, link: SimLink) {
    if (charId.toUpperCase() !== METER_WRITE)
      throw { errMsg: 'writeBLECharacteristicValue:fail not writable' }
    const text = new TextDecoder().decode(value).trim()
    const kind: WriteKind = /^42:[rt]$/i.test(text) ? 'read' : 'command'
    const f = this.faults
    const letter = /(?:^|\+)42:([a-z])/i.exec(text)?.[1] ?? ''
    if (f.refuseWrite === kind || (letter && f.refuseLetters?.includes(letter))) {
      throw { errMsg: 'writeBLECharacteristicValue:fail refused by meter' }
    }
    this.received.push(text)
    if (f.dropLink === kind) {
      this.later(0, () => link.drop())
      return
    }
    if (f.noAnswer === kind) return
    if (f.garbage === kind) return this.reply(link, GARBAGE)
    if (kind === 'read') {
      if (f.statusFirst) this.reply(link, encoder.encode('ST:BUSY'))
      this.reply(link, encoder.encode(this.reading()), f.statusFirst ? 600 : 0)
      return
    }
    this.reply(link, encoder.encode(this.answer(text)))
  }

  /** Stops every answer still on its way. */
  dispose() {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  // ---------------------------------------------------------------- internals

  /** Carries out a command; the answer is "ST:OK..." or "ST:ERR+..." with the reason. */
  answer(text: string): string {
    const fields = verifiedCommand(text)
    const letter = fields?.get(COMMAND_FIELD) ?? '?'
    const refuse = (why: string) => `ST:ERR+${COMMAND_FIELD}:${letter}+0:${why}`
    if (!fields) return refuse('sign')
    const { number, count } = FAMILY_FIELDS[this.family]
    if (fields.get(number) !== this.number) return refuse('number')
    const s = this.state
    const ok = (...more: string[]) => ['ST:OK', `${COMMAND_FIELD}:${letter}`, ...more].join('+')
    switch (letter) {
      case 'w':
      case 'x': {
        // a purchase, refund or clearing is one transaction: it must carry the next count
        if (fields.get(count) !== String(s.count + 1)) return refuse('count')
        const q = quantityOf(fields)
        if (q === undefined || q <= 0) return refuse('quantity')
        if (letter === 'x' && q > s.remaining) return refuse('quantity')
        if (this.faults.ignoreCommands) return ok(`${count}:${s.count}`)
        s.count += 1
        if (letter === 'w') {
          s.remaining += q
          s.bought += q
        } else {
          s.remaining -= q
        }
        return ok(`${count}:${s.count}`, `3:${hundredths(s.remaining)}`)
      }
      case 'o':
      case 'c':
        if (fields.get(count) !== String(s.count)) return refuse('count')
        if (!this.faults.ignoreCommands) s.on = letter === 'o'
        return ok(`2:${s.on ? 'ON' : 'OFF'}`)
      default:
        return refuse('letter')
    }
  }

  private reply(link: SimLink, bytes: Uint8Array, extraMs = 0) {
    const f = this.faults
    const at = this.replyMs + (f.answerAfterMs ?? 0) + extraMs
    const parts = Math.max(1, Math.min(f.splitInto ?? 1, bytes.length))
    const size = Math.ceil(bytes.length / parts)
    for (let i = 0; i < parts; i++) {
      const chunk = bytes.slice(i * size, (i + 1) * size)
      this.later(at + i * (f.splitGapMs ?? 50), () => {
        this.sent.push(new TextDecoder().decode(chunk))
        link.notify(METER_SERVICE, METER_NOTIFY, chunk)
      })
    }
  }

  private later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t)
      run()
    }, ms)
    this.timers.add(t)
  }
}

/** The demo's meters: one per meter of the dataset, electricity and water. */
export function demoMeters(
  meters: { kind: string; device_number: string }[],
  opts: Partial<SimMeterOptions> = {},
): SimMeter[] {
  return meters
    .filter((m) => m.kind === 'watt_hour_meter' || m.kind === 'water_meter')
    .map(
      (m) =>
        new SimMeter({
          ...opts,
          number: m.device_number,
          family: m.kind === 'water_meter' ? 'water' : 'electric',
        }),
    )
}
