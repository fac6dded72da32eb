// `addDiviceItem`: the add form's record, handed through storage to the lock and gateway
// binding pages. It carries only what the form collected: never a key or a lock's data.
import { platform } from '@/platform'
import type { DeviceKind } from './models'

export const ADD_ITEM_KEY = 'addDiviceItem'

/** A picked choice of a single picker. */
export interface Choice {
  label: string
  value: string | number
}

/** The room choice of the linked floor and room picker: the room id is `value[1]`. */
export interface RoomChoice {
  label: string
  value: (string | number)[]
  index?: number[]
}

export interface AddDeviceItem {
  type: DeviceKind
  type_name: string
  building_id: number
  /** The model as the bare code. */
  device_type: number
  device_id: string
  name: string
  /** Photo paths, at most one. */
  image: string[]
  /** Room doors: the chosen room. */
  room_id?: RoomChoice
  /** Gateways: the chosen floor. */
  floor?: Choice
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function choiceOf(v: unknown): Choice | undefined {
  if (!isRecord(v) || v.value === undefined || v.value === '') return undefined
  return { label: String(v.label ?? ''), value: v.value as string | number }
}

function roomOf(v: unknown): RoomChoice | undefined {
  if (!isRecord(v) || !Array.isArray(v.value) || v.value.length < 2) return undefined
  return {
    label: String(v.label ?? ''),
    value: (v.value as unknown[]).map((x) => x as string | number),
    ...(Array.isArray(v.index) ? { index: (v.index as unknown[]).map(Number) } : {}),
  }
}

/** The item's own fields, copied from any record; undefined when the record cannot be one. */
export function toAddDeviceItem(record: unknown): AddDeviceItem | undefined {
  if (!isRecord(record)) return undefined
  const type = Number(record.type)
  const building = Number(record.building_id)
  const model = isRecord(record.device_type) ? record.device_type.value : record.device_type
  const deviceType = Number(model)
  if ((type !== 1 && type !== 2 && type !== 3) || !(building > 0) || !(deviceType > 0)) {
    return undefined
  }
  const image = Array.isArray(record.image)
    ? record.image.filter((p): p is string => typeof p === 'string' && p !== '').slice(0, 1)
    : []
  const room = roomOf(record.room_id)
  const floor = choiceOf(record.floor)
  return {
    type,
    type_name: String(record.type_name ?? ''),
    building_id: building,
    device_type: deviceType,
    device_id: String(record.device_id ?? '').trim(),
    name: String(record.name ?? '').trim(),
    image,
    ...(room ? { room_id: room } : {}),
    ...(floor ? { floor } : {}),
  }
}

/** Stores the form's record for the binding road; a later submit overwrites it. */
export function writeAddDeviceItem(record: unknown): AddDeviceItem {
  const item = toAddDeviceItem(record)
  if (!item) throw new Error('[access] addDiviceItem: not a device record')
  platform.storage.set(ADD_ITEM_KEY, item)
  return item
}

/**
 * The stored record, when there is a sound one. Given the building the road started from, a
 * record of another building is stale and not handed out.
 */
export function readAddDeviceItem(buildingId?: number | string): AddDeviceItem | undefined {
  const item = toAddDeviceItem(platform.storage.get(ADD_ITEM_KEY))
  if (!item) return undefined
  if (buildingId !== undefined && Number(buildingId) !== item.building_id) return undefined
  return item
}

/** Removes the record: after a successful binding, or when a new road starts. */
export function clearAddDeviceItem(): void {
  platform.storage.remove(ADD_ITEM_KEY)
}

/** The chosen room's id of a room door's record. */
export const itemRoomId = (item: AddDeviceItem): number => Number(item.room_id?.value[1] ?? 0)
