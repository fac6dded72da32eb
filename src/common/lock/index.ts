// Rules the room-lock pages share: which way an operation reaches a lock, what a binding sends
// and where it leads, and the password a phone writes. Logic only; the pages drive the devices.

/** A room lock as `getLock` answers it; only the fields these rules read. */
export interface RoomLock {
  id?: number | string
  building_id?: number | string
  device_type?: number | string
  gateway_status?: number | string
  gateway_id?: number | string
  lockData?: string
  lockMac?: string
  device_sn?: string
  remote_id?: string
  [field: string]: unknown
}

export const isTTLock = (lock: RoomLock) => [3, 4].includes(Number(lock.device_type))

/** How a credential or setting reaches the lock. */
export type LockWay = 'gateway' | 'ttlock' | 'second-family'

/** Through an online gateway (a second-family lock's only when linked), else Bluetooth. */
export function lockWay(lock: RoomLock): LockWay {
  const online = Number(lock.gateway_status) === 1
  if (isTTLock(lock)) return online ? 'gateway' : 'ttlock'
  return online && Number(lock.gateway_id ?? 0) > 0 ? 'gateway' : 'second-family'
}

/** `add_type` of a random password: 2 only for a TTLock lock whose gateway is online. */
export const randomAddType = (lock: RoomLock): 1 | 2 =>
  isTTLock(lock) && Number(lock.gateway_status) === 1 ? 2 : 1

/** A typed TTLock password's validity from the phone: 1825 days. */
export const TTLOCK_PASSWORD_SPAN = 157_680_000_000

/** A TTLock scan name's device id: between its first "_" and a second one; none without. */
export function deviceIdOf(name: string): string {
  const at = name.indexOf('_')
  if (at < 0) return ''
  const rest = name.slice(at + 1)
  const end = rest.indexOf('_')
  return end < 0 ? rest : rest.slice(0, end)
}

/** The second family's battery: the status text read as a hexadecimal number. */
export function batteryOf(status: string): number {
  const n = parseInt(status, 16)
  return Number.isFinite(n) ? n : 0
}

/** What the password page returns to after a binding. */
export interface ReturnLeg {
  lockId: number
  roomName: string
  buildingId: number
}

/** The password page a new lock relaunches into; the return leg carries the new lock's id. */
export function passwordPageAfterBinding(leg: ReturnLeg): string {
  return (
    `/main/access/locksetpw?access_control_id=${leg.lockId}&back_to_access_list=1` +
    `&return_access_control_id=${leg.lockId}` +
    `&return_room_name=${encodeURIComponent(leg.roomName)}` +
    `&return_building_id=${leg.buildingId || 0}`
  )
}

/** The model name the lock edit page shows; other types keep the record's own. */
export const LOCK_MODEL_NAMES: Record<number, string> = {
  7: 'RMY-1',
  6: 'RMY-F1',
  4: 'RMT-1',
  3: 'RMT-1-F1',
}

export const modelNameOf = (lock: RoomLock): string =>
  LOCK_MODEL_NAMES[Number(lock.device_type)] ?? String(lock.device_name ?? '')

/** The Bluetooth help text of every lock operation that could not reach the lock. */
export { NEAR_LOCK_TEXT } from '@/common/lockFreeze'

/** The return leg a credential page keeps from its query. */
export interface CredentialReturn {
  /** "1": the back key takes the return target. */
  backToList: boolean
  /** The lock whose room-lock page is returned to; 0 for the door list. */
  returnId: number
  roomName: string
  buildingId: number
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function readCredentialReturn(query: Record<string, string | undefined>): CredentialReturn {
  const id = Number(query.return_access_control_id ?? query.return_room_id ?? 0)
  const building = Number(query.return_building_id ?? 0)
  return {
    backToList: query.back_to_access_list === '1',
    returnId: Number.isFinite(id) ? id : 0,
    roomName: decoded(query.return_room_name ?? ''),
    buildingId: Number.isFinite(building) ? building : 0,
  }
}

/** Where a credential road returns: the lock's room-lock page, or the door list's locks. */
export function returnTarget(
  leg: CredentialReturn,
): { relaunch: string } | { closeTo: 'accessList'; query: { tagCurrent: 0; form: 'lock' } } {
  if (leg.returnId !== 0) {
    return {
      relaunch:
        `/main/access/roomopen?id=${leg.returnId}&name=${encodeURIComponent(leg.roomName)}` +
        `&from_password_flow=1&return_building_id=${leg.buildingId || 0}`,
    }
  }
  return { closeTo: 'accessList', query: { tagCurrent: 0, form: 'lock' } }
}

/** The details page of a recorded password, carrying the return leg on. */
export function passwordDetailsUrl(id: number | string, leg: CredentialReturn): string {
  return (
    `/main/access/lockpwdetails?id=${id}&back_to_access_list=${leg.backToList ? 1 : 0}` +
    `&return_access_control_id=${leg.returnId || 0}` +
    `&return_room_name=${encodeURIComponent(leg.roomName)}` +
    `&return_building_id=${leg.buildingId || 0}`
  )
}

export * from './cloudUnlock'
export * from './credentials'
export * from './secondFamily'
export * from './ttlockCredentials'
