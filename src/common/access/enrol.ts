// Access cards entering a building through a door's own reader, and a card's door rights:
// the door rows, the door key's hand-off, the credentials sent to a lock, and which way a
// withdrawn right reaches the lock. Logic only; the pages and enrolRun drive the devices.
import type { CloudUnlock } from '@/common/ydutil'
import { cardCredential, isTTLock, type RoomLock } from '@/common/lock'
export { cardCredential } from '@/common/lock'
export { handDoorKey, isControllerType, readsNoCards, takeDoorKey } from './enrolKey'

/** A door row as the shared row list shows it: `name` first line, `device_name` second. */
export interface CardDoorRow {
  id: number
  /** 1 public door, 2 room lock. */
  type: 1 | 2
  name: string
  device_name: string
  image: string
  is_online?: number
  device_type?: number
  /** Scrambled door-controller key; public doors only. */
  key?: string
  /** 1: the card opens this door. */
  empower_status: number
  /** Room locks: the card's slot on a second-family lock. */
  card_id?: number
  electricQuantity?: unknown
  gatewayName?: string
  typeName?: string
  [field: string]: unknown
}

export interface RoomDoorPanel {
  floor: number
  /** "2层 (3)" */
  title: string
  list: CardDoorRow[]
}

type Raw = Record<string, unknown>

const given = (value: unknown): string =>
  value === undefined || value === null || value === 'null' ? '' : String(value)

const rowsOf = (data: unknown): Raw[] =>
  Array.isArray(data) ? data.filter((r): r is Raw => typeof r === 'object' && r !== null) : []

/** Public doors as the backend sends them; `onlyPublic` keeps the rows whose `type` is 1. */
export function publicDoorRows(data: unknown, onlyPublic = false): CardDoorRow[] {
  return rowsOf(data)
    .filter((r) => !onlyPublic || Number(r.type) === 1)
    .map((r) => ({
      id: Number(r.id),
      type: 1,
      name: given(r.name),
      device_name: given(r.device_name),
      image: given(r.image),
      is_online: Number(r.is_online),
      device_type: given(r.device_type) === '' ? undefined : Number(r.device_type),
      key: given(r.key),
      empower_status: Number(r.empower_status) === 1 ? 1 : 0,
    }))
}

/** "201室", or "201室-A" with the extension. */
export function roomDoorText(row: { room_number?: unknown; room_number_extended?: unknown }) {
  const extension = given(row.room_number_extended)
  return `${given(row.room_number)}室${extension ? `-${extension}` : ''}`
}

/** Room doors, one panel per floor number in ascending order, rows in answer order. */
export function roomDoorPanels(data: unknown): RoomDoorPanel[] {
  const floors = new Map<number, CardDoorRow[]>()
  for (const r of rowsOf(data)) {
    const floor = Number(r.floor)
    const row: CardDoorRow = {
      id: Number(r.id),
      type: 2,
      name: roomDoorText(r),
      device_name: given(r.name),
      image: given(r.image),
      empower_status: Number(r.empower_status) === 1 ? 1 : 0,
      card_id: Number(r.card_id) || 0,
      electricQuantity: r.electricQuantity,
      gatewayName: given(r.gatewayName),
      typeName: given(r.typeName),
    }
    floors.set(floor, [...(floors.get(floor) ?? []), row])
  }
  return [...floors.entries()]
    .sort(([a], [b]) => a - b)
    .map(([floor, list]) => ({ floor, title: `${floor}层 (${list.length})`, list }))
}

/** Rights switched on in both tabs. */
export const grantedCount = (publicRows: CardDoorRow[], panels: RoomDoorPanel[]): number =>
  [...publicRows, ...panels.flatMap((p) => p.list)].filter((r) => r.empower_status === 1).length

// ---------------------------------------------------------------- what a lock is sent

/** The number a second-family lock's card is registered under. */
export const lockCardNumber = (slot: number): string => `卡号${slot}`

/** The second family's card removal: the card kept in `slot`. */
export function cardRemoval(slot: number, now: number): CloudUnlock {
  return { ...cardCredential(now), memberTypeEnum: 0, hardwareNumber: slot }
}

// ---------------------------------------------------------------- withdrawing a right

/** How a withdrawn right reaches the door. */
export type WithdrawWay = 'backend' | 'ttlock' | 'second-family'

/** Public doors and locks with an online gateway through the backend; others over Bluetooth. */
export function withdrawWay(door: Pick<CardDoorRow, 'type'>, lock?: RoomLock): WithdrawWay {
  if (door.type === 1 || !lock || Number(lock.gateway_status) === 1) return 'backend'
  return isTTLock(lock) ? 'ttlock' : 'second-family'
}

/** `delete_type` of a withdrawal: 1 the phone removed the card from the lock, 2 the backend. */
export const deleteTypeOf = (way: WithdrawWay): 1 | 2 => (way === 'backend' ? 2 : 1)
