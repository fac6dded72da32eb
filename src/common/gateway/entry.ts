// The gateways a scan finds, as the rows of the scan page and the record handed to the Wi-Fi
// set-up: the plug-in's or the advert's fields, with the add form's building, floor and name.
import type { AddDeviceItem } from '@/common/access/addItem'
import type { AdvertParse } from '@/common/ydutil'

/** Gateway models: the TTLock G2 and the second family's. */
export const TTLOCK_GATEWAY_MODEL = 2
export const YD_GATEWAY_MODEL = 5

/** A found gateway: one scan row, handed on whole to the set-up page. */
export interface FoundGateway {
  /** The advertised name, the row's text. */
  lockName: string
  /** The user's gateway name. */
  name: string
  building_id: number | string
  device_type: number | string
  floor: number | string
  is_bind: 1 | string
  /** Second family: the Bluetooth device id and the serial number. */
  deviceId?: string
  sn?: string
  [field: string]: unknown
}

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** What every entry takes from the add form. */
export function itemFields(item: AddDeviceItem) {
  return {
    name: item.name,
    building_id: item.building_id,
    device_type: item.device_type,
    floor: item.floor?.value ?? '',
    is_bind: 1 as const,
  }
}

/** The iOS scan answer as an entry: only a record with `code` 0 and a name is a gateway. */
export function iosGatewayEntry(answer: unknown, item: AddDeviceItem): FoundGateway | null {
  if (!isRecord(answer) || String(answer.code) !== '0') return null
  const lockName = typeof answer.gatewayName === 'string' ? answer.gatewayName : ''
  if (!lockName) return null
  return { ...answer, lockName, ...itemFields(item) }
}

/**
 * Android's scan answer: JSON text whose content is the JSON text of the record. Any value gives
 * the record or null; never throws.
 */
export function androidScanRecord(answer: unknown): Rec | null {
  let value = answer
  for (let round = 0; round < 2 && typeof value === 'string'; round++) {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isRecord(value) ? value : null
}

/** Only the plug-in's G2 gateways are offered. */
export const G2_PREFIX = 'G2_'

/** The Android scan answer as an entry, or null when it is no G2 gateway. */
export function androidGatewayEntry(answer: unknown, item: AddDeviceItem): FoundGateway | null {
  const record = androidScanRecord(answer)
  const name = record && typeof record.name === 'string' ? record.name : ''
  if (!record || !name.startsWith(G2_PREFIX)) return null
  return { ...record, lockName: name, ...itemFields(item) }
}

/** A second-family device as an entry: an unregistered gateway only. */
export function ydGatewayEntry(
  device: { deviceId: string; name?: string },
  advertHex: string,
  parse: AdvertParse | null,
  item: AddDeviceItem,
): FoundGateway | null {
  if (!parse || parse.register || parse.deviceType !== 'gateway') return null
  return {
    lockName: device.name ?? '',
    ...itemFields(item),
    deviceId: device.deviceId,
    sn: parse.deviceId,
    advertisData: advertHex,
  }
}

/** Appends `entry` unless one with the same `key` is listed; whether it was added. */
export function addOnce(
  list: FoundGateway[],
  entry: FoundGateway | null,
  key: 'lockName' | 'deviceId',
): boolean {
  if (!entry || list.some((e) => e[key] === entry[key])) return false
  list.push(entry)
  return true
}

/** The TTLock gateway's id: its name's second piece at "_" ("G2_7b01" gives "7b01"). */
export function gatewayDeviceId(lockName: unknown): string {
  return String(lockName ?? '').split('_')[1] ?? ''
}
