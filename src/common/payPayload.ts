// What a show brings for the payment return, and the shape of the app object's part in it:
// shared by the start-time check (payReturnProbe.ts) and the code loaded on demand (payReturn.ts).
import { platform } from '@/platform'
import { isRecord } from '@/utils/record'

/** Where the payload may sit in the show query, looked up in this order. */
export const PAYLOAD_KEYS = [
  'appParameter',
  'app_parameter',
  'app-parameter',
  'parameter',
  'order_id',
] as const

/** The payload before parsing: a text (JSON, a query, either URI-encoded, an address) or a record. */
export type RawPayload = string | Record<string, unknown>

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The raw payload of a show: its query's payload keys first, then the launch arguments. */
export function getLaunchAppRawParam(
  query: Record<string, unknown> = {},
  launchArguments: () => string = () => platform.system.launchArguments(),
): RawPayload {
  for (const key of PAYLOAD_KEYS) {
    const value = query[key]
    if (isEmpty(value)) continue
    return isRecord(value) ? value : String(value)
  }
  try {
    return launchArguments() || ''
  } catch {
    return ''
  }
}

/** Whether a show brings anything the payment return would look at. */
export function hasLaunchPayload(
  query: Record<string, unknown> = {},
  launchArguments?: () => string,
): boolean {
  return !isEmpty(getLaunchAppRawParam(query, launchArguments))
}

export type PayKind = 'electric' | 'water'

/** What the payment mini-program reports; only these fields are read. */
export interface LaunchPayload {
  source?: unknown
  isPayOk?: unknown
  order_no?: unknown
  room_bill_id?: unknown
  room_id?: unknown
  electricity_number?: unknown
  water_number?: unknown
  electric_create_channel?: unknown
  water_create_channel?: unknown
  [field: string]: unknown
}

/** The app object's fields this part reads and writes. */
export interface PayReturnState {
  lastLaunchAppRaw: string
  bluetoothPayRunning: boolean
  waterBluetoothPayRunning: boolean
}

export type BuyParams = Record<string, unknown> & { mode: 'buy' }

/** The payment-return methods of the app object, under the names the app object gives them. */
export interface PayReturnMethods {
  getLaunchAppRawParam(query: Record<string, unknown>): RawPayload
  parseLaunchAppPayload(raw: RawPayload | undefined): LaunchPayload | undefined
  parseQueryPayload(text: string): LaunchPayload | undefined
  handleLaunchAppPayload(query: Record<string, unknown>): boolean
  confirmElectricPayResult(payload: LaunchPayload): Promise<void>
  confirmWaterPayResult(payload: LaunchPayload): Promise<void>
  confirmPayResult(kind: PayKind, payload: LaunchPayload): Promise<void>
  handleElectricPayConfirmed(record: LaunchPayload): void
  handleWaterPayConfirmed(record: LaunchPayload): void
  runBluetoothBuyAfterPay(params: BuyParams): Promise<void>
  runWaterBluetoothBuyAfterPay(params: BuyParams): Promise<void>
  runBuyAfterPay(kind: PayKind, params: BuyParams): Promise<void>
}
