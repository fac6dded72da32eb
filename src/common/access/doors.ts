// The door list's rules: floor groups, room labels and states, the way back after a binding
// road, and the add form's room and floor choices.
import type { LinkedOption } from '@/components/mul-picker'
import type { PickerOption } from '@/components/base-picker'
import { roomLabel } from '@/common/contract'
import { parseDeviceQrCode } from '@/common/meter/qrcode'

export { roomLabel }

/** A room door row of "ttlock_device/getListByBuilding". */
export interface RoomDoorRow {
  id: number
  floor: number | string
  room_number: string
  room_number_extended?: string
  name: string
  typeName?: string
  gatewayName?: string
  electricQuantity?: number | string
  image?: string
  status?: number | string
  statusName?: string
  [field: string]: unknown
}

/** A gateway row of "ttlock_device/getGatewayList". */
export interface GatewayRow {
  id: number
  floor: number | string
  name: string
  lock_total?: number | string
  status?: number | string
  [field: string]: unknown
}

/** A public door row of "access_control/getList". */
export interface PublicDoorRow {
  id: number
  name: string
  device_name?: string
  image?: string
  is_online?: number | string
  [field: string]: unknown
}

export interface FloorGroup<T> {
  floor: string
  /** "3层" */
  label: string
  list: T[]
}

/** The floor label: the floor followed by "层". */
export const floorLabel = (floor: unknown): string => `${String(floor ?? '')}层`

// Whole-number floors in numeric order, then any other floor text in text order.
function floorOrder(a: string, b: string): number {
  const na = /^-?\d+$/.test(a.trim()) ? Number(a) : NaN
  const nb = /^-?\d+$/.test(b.trim()) ? Number(b) : NaN
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb
  if (!Number.isNaN(na)) return -1
  if (!Number.isNaN(nb)) return 1
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * Rows grouped by `floor`, rows in the backend's order within one; floors in numeric order
 * unless the caller orders them its own way.
 */
export function groupByFloor<T extends { floor: unknown }>(
  rows: readonly T[],
  order: (a: string, b: string) => number = floorOrder,
): FloorGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const floor = String(row.floor ?? '')
    const list = groups.get(floor)
    if (list) list.push(row)
    else groups.set(floor, [row])
  }
  return [...groups.keys()]
    .sort(order)
    .map((floor) => ({ floor, label: floorLabel(floor), list: groups.get(floor)! }))
}

const ROOM_STATES: Record<number, [label: string, colour: string]> = {
  1: ['未出租', '#B2B2B2'],
  2: ['待续租', '#8CACF5'],
  3: ['待收租', '#F29438'],
  4: ['已逾期', '#FC485B'],
  5: ['已收租', '#F29438'],
  6: ['已出租', '#F29438'],
}

/** A room door's letting state: the backend's `statusName` wins; the colour follows `status`. */
export function roomState(row: Pick<RoomDoorRow, 'status' | 'statusName'>): {
  label: string
  colour: string
} {
  const known = ROOM_STATES[Number(row.status)]
  return {
    label: row.statusName || (known ? known[0] : ''),
    colour: known ? known[1] : '#888888',
  }
}

/** How many pages the door list's back goes after the road it was reached by. */
export function backDepth(form: unknown): number {
  if (form === 'wifi') return 5
  if (form === 'lock') return 4
  return 1
}

interface FloorRooms {
  floor: number | string
  list?: { id: number | string; room_number: string; room_number_extended?: string }[]
}

/** The linked room picker's tree: floors, then their rooms with the room id as value. */
export function roomTree(floors: unknown): LinkedOption[] {
  if (!Array.isArray(floors)) return []
  return (floors as FloorRooms[]).map((f) => ({
    label: floorLabel(f.floor),
    value: f.floor,
    children: (f.list ?? []).map((r) => ({ label: roomLabel(r), value: r.id })),
  }))
}

/** The floors alone, for the gateway form. */
export function floorOptions(floors: unknown): PickerOption[] {
  if (!Array.isArray(floors)) return []
  return (floors as FloorRooms[]).map((f) => ({ label: floorLabel(f.floor), value: f.floor }))
}

/** A device code typed or scanned: blanks trimmed; a device QR code's `device_no`. */
export function deviceCodeOf(text: unknown): string {
  const raw = String(text ?? '').trim()
  return parseDeviceQrCode(raw)?.device_no ?? raw
}
