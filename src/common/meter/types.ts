import type { MeterCommandInfo } from './api'
import type { ParsedMeterText } from './codec'

export type MeterId = string | number

/** Called with a text at every stage; callers show it as the loading title. */
export type MeterProgress = (text: string) => void

export type ElectricMode = 'read' | 'prepay' | 'buy' | 'open' | 'close' | 'clear'
export type WaterMode = 'read' | 'prepay' | 'buy' | 'open' | 'close' | 'refund'

/** What both executors take. */
interface RunOptionsBase {
  room_id?: MeterId
  device_id?: MeterId
  /** Required in mode "buy". */
  room_bill_id?: MeterId
  /** Bound on the search for the meter, in ms. @default 10000 */
  timeout?: number
  /** Bound on the whole run, in ms. */
  operation_timeout?: number
}

export interface ElectricRunOptions extends RunOptionsBase {
  /** @default 'read'; any other text fails with "暂不支持该操作" once connected. */
  mode?: ElectricMode | string
  /** Required: the meter is found by it. */
  electricity_number?: string | number
  /** Mode "buy": switch the power on afterwards (true, 1, "1" or "true"). */
  auto_open_after_buy?: boolean | number | string
  /** Mode "buy": anything but 0 keeps the power as it is. @default 0 */
  is_user_open?: number | string
  /** @default 45000 */
  operation_timeout?: number
}

export interface WaterRunOptions extends RunOptionsBase {
  /** @default 'read'; any other text fails with "暂不支持该水表操作" once connected. */
  mode?: WaterMode | string
  /** Required: the meter is found by it and every reading must carry it. */
  water_number?: string | number
  /** Mode "refund": the quantity to take off the meter. */
  quantity?: string | number
  /** @default 60000 */
  operation_timeout?: number
}

/** How the automatic power-on after a purchase went. */
export type OpenResult =
  | { skipped: true; reason: 'disabled' | 'user_open_limited' }
  | { skipped: true; reason: 'already_on'; raw: string; parsed: ParsedMeterText }
  | {
      opened: true
      raw: string
      parsed: ParsedMeterText
      commandInfo: MeterCommandInfo
      confirm_raw: string
      confirm_parsed: ParsedMeterText
    }
  /** The purchase is written and reported; only the power-on failed (or ran out of time). */
  | { failed: true; reason: 'open_failed' | 'timeout'; message: string }

export interface ElectricReadResult {
  mode: string
  raw: string
  parsed: ParsedMeterText
  /** The backend's answer to the reading. */
  result: unknown
}

export interface ElectricBuyResult {
  mode: 'buy'
  raw: string
  parsed: ParsedMeterText
  commandInfo: MeterCommandInfo
  confirm_raw: string
  confirm_parsed: ParsedMeterText
  open_result: OpenResult
}

export interface ElectricSwitchResult {
  mode: string
  raw: string
  parsed: ParsedMeterText
  commandInfo: MeterCommandInfo
  confirm_raw: string
  confirm_parsed: ParsedMeterText
}

export interface ElectricClearResult {
  mode: 'clear'
  raw: string
  parsed: ParsedMeterText
  commandInfo: MeterCommandInfo
  /** Only when a command was written: the reading taken after it. */
  confirm_raw?: string
  confirm_parsed?: ParsedMeterText
}

export type ElectricRunResult =
  ElectricReadResult | ElectricBuyResult | ElectricSwitchResult | ElectricClearResult

/** A water reading by field code, values trimmed. */
export type WaterData = Record<string, string>

export interface WaterReadResult {
  mode: string
  raw: string
  data: WaterData
  result: unknown
}

/** Buy, refund, open and close; `confirm_*` only when a command was written. */
export interface WaterCommandResult {
  mode: string
  raw: string
  data: WaterData
  commandInfo: MeterCommandInfo
  confirm_raw?: string
  confirm_parsed?: ParsedMeterText
}

export type WaterRunResult = WaterReadResult | WaterCommandResult

/**
 * Why a run failed; `message` is ready to show. `resultUnknown`: the run ran out of time after
 * a command may have reached the meter, so the meter must be read again before anything else.
 */
export class MeterRunError extends Error {
  readonly resultUnknown: boolean
  constructor(message: string, resultUnknown = false) {
    super(message)
    this.name = 'MeterRunError'
    this.resultUnknown = resultUnknown
  }
}

/** The backend's answer when an operation must be finished over Bluetooth. */
export interface NeedBluetoothPayload {
  need_bluetooth: number | string | boolean
  action?: string
  bluetooth_action?: string
  room_id?: MeterId
  device_id?: MeterId
  room_bill_id?: MeterId
  roomBillId?: MeterId
  electricity_number?: string
  water_number?: string
  electric_create_channel?: number | string
  water_create_channel?: number | string
  quantity?: string | number
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** Whether a `need_bluetooth` value asks for Bluetooth: true, 1 or "1". */
export function isNeedBluetooth(value: unknown): boolean {
  return (
    value === true ||
    ((typeof value === 'number' || typeof value === 'string') && Number(value) === 1)
  )
}

/**
 * The Bluetooth fallback in an answer or a rejection: the value itself, else its `data`, else
 * that member's `data`, whichever first has `need_bluetooth` set.
 */
export function getBluetoothPayload(answer: unknown): NeedBluetoothPayload | undefined {
  let level: unknown = answer
  for (let depth = 0; depth < 3 && isRecord(level); depth++) {
    if (isNeedBluetooth(level.need_bluetooth)) return level as NeedBluetoothPayload
    level = level.data
  }
  return undefined
}

/** The executor mode a fallback asks for: `action`, else `bluetooth_action`, else "read". */
export function bluetoothMode(payload: NeedBluetoothPayload): string {
  const pick = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : '')
  return pick(payload.action) || pick(payload.bluetooth_action) || 'read'
}
