// Visitor passes: the validity windows, the times sent for them, and the pass's door texts.
import { windowText } from './visitorWindow'
import { addDays, fromMoment, parseDate, type DateTime } from '@/utils/date'

/** Release types: 1 single, 2 permanent, 3 limited. */
export type ReleaseType = 1 | 2 | 3

/** How long a single pass holds. */
export const SINGLE_PASS_MS = 21_600_000

export interface PassWindows {
  single: { start: string; end: string }
  limited: { start: string; end: string }
}

/**
 * The windows a new request starts with: a single pass from this hour for six hours, a limited
 * one from today 00:00 to tomorrow 00:00. Shown on the whole hour.
 */
export function passWindows(now: number): PassWindows {
  const at = fromMoment(now)!
  const later = fromMoment(now + SINGLE_PASS_MS)!
  const midnight = (d: DateTime) => windowText({ ...d, hour: 0 })
  return {
    single: { start: windowText(at), end: windowText(later) },
    limited: { start: midnight(at), end: midnight(addDays(at, 1)) },
  }
}

/** A shown window time as the backend takes it: "2024.03.05 14:00"; "" when unreadable. */
export function sentWindowTime(text: string): string {
  const at = parseDate(text)
  return at ? windowText(at).split('/').join('.') : ''
}

/** `start_Date` and `end_Date` of a request: a permanent pass holds from 0 to 0. */
export function sentWindow(
  release: ReleaseType,
  windows: PassWindows,
): { start_Date: string | number; end_Date: string | number } {
  if (release === 2) return { start_Date: 0, end_Date: 0 }
  const { start, end } = release === 3 ? windows.limited : windows.single
  return { start_Date: sentWindowTime(start), end_Date: sentWindowTime(end) }
}

/** A door entry of a pass record. */
export interface PassDoor {
  type?: unknown
  a_c_name?: unknown
  pwd?: unknown
}

export interface PassDoors {
  publicNames: string
  publicPwd: string
  roomNames: string
  roomPwd: string
}

/** The placeholder of a password not there. */
export const NO_PASSWORD = '-'

const given = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Door names and the first password of each kind of door. */
export function passDoors(list: unknown): PassDoors {
  const rows = Array.isArray(list) ? (list as PassDoor[]) : []
  const names = { public: [] as string[], room: [] as string[] }
  const pwd = { public: '', room: '' }
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const kind = Number(row.type) === 1 ? 'public' : 'room'
    const name = given(row.a_c_name)
    if (name) names[kind].push(name)
    if (!pwd[kind]) pwd[kind] = given(row.pwd)
  }
  return {
    publicNames: names.public.join('、') || '无',
    publicPwd: pwd.public || NO_PASSWORD,
    roomNames: names.room.join('、'),
    roomPwd: pwd.room || NO_PASSWORD,
  }
}

const isSet = (pwd: string) => pwd !== '' && pwd !== NO_PASSWORD

/**
 * The message for the visitor. A password goes in whenever there is one: a code such as
 * "0008" is a password like any other.
 */
export function passMessage(
  building: { name?: unknown; building_number?: unknown; unit?: unknown },
  doors: PassDoors,
): string {
  let text = '您好，'
  if (isSet(doors.publicPwd)) {
    const place = given(building.name) + given(building.building_number) + given(building.unit)
    text += `${place}的公共门（${doors.publicNames}）密码是：${doors.publicPwd}，`
  }
  if (isSet(doors.roomPwd)) text += `房间(${doors.roomNames})密码是: ${doors.roomPwd}。`
  return `${text}开锁时先激活锁键盘，再输入密码，以#号结束。`
}

/** The door chooser's hand-back to the request page. */
export const CARD_EVENT = 'cardData'

/** A door choice: building id and name, the room label ('' without a room door), the door ids. */
export interface CardData {
  buildingId: number
  title: string
  room: string
  list: number[]
}

/** Reads a `cardData` payload (`id`, `title`, `room`, `list`); `null` when it names no building. */
export function readCardData(payload: unknown): CardData | null {
  if (!payload || typeof payload !== 'object') return null
  const p = payload as Record<string, unknown>
  const buildingId = Number(p.id)
  if (!Number.isInteger(buildingId) || buildingId <= 0) return null
  const list = Array.isArray(p.list) ? p.list.map(Number).filter((n) => Number.isInteger(n)) : []
  return { buildingId, title: given(p.title), room: given(p.room), list }
}

/** A public door of the door chooser. */
export interface PublicDoor {
  id: number
  name: string
  device_name: string
  image: string
  is_online: number
  deviceInfo?: {
    is_cloud_device_contract?: unknown
    annual_fee_status?: unknown
    cloud_device_contract_amount?: unknown
    cloud_device_contract_id?: unknown
  }
}

/** A door's service is current unless it runs on a yearly IoT contract that is not paid. */
export function serviceCurrent(door: Pick<PublicDoor, 'deviceInfo'>): boolean {
  const info = door.deviceInfo
  return (
    !info || Number(info.is_cloud_device_contract) !== 1 || Number(info.annual_fee_status) === 1
  )
}

/** Public doors of an answer: those of type 1, in answer order. */
export function readPublicDoors(data: unknown): PublicDoor[] {
  const rows = Array.isArray(data) ? (data as unknown[]) : []
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .filter((r) => Number(r.type) === 1)
    .map((r) => ({
      id: Number(r.id),
      name: given(r.name),
      device_name: given(r.device_name),
      image: given(r.image),
      is_online: Number(r.is_online) === 1 ? 1 : 0,
      ...(r.deviceInfo && typeof r.deviceInfo === 'object'
        ? { deviceInfo: r.deviceInfo as PublicDoor['deviceInfo'] }
        : {}),
    }))
}

/** A room door with its label, "201室" or "201室-A". */
export interface RoomDoor {
  id: number
  label: string
  name: string
  image: string
}

/** Room doors by floor, lowest floor first. */
export interface RoomDoorGroup {
  label: string
  floor: number
  count: number
  doors: RoomDoor[]
}

export function groupRoomDoors(data: unknown): RoomDoorGroup[] {
  const rows = Array.isArray(data) ? (data as unknown[]) : []
  const floors = new Map<number, RoomDoor[]>()
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue
    const row = r as Record<string, unknown>
    const floor = Number(row.floor)
    const extension = given(row.room_number_extended)
    const door = {
      id: Number(row.id),
      label: `${given(row.room_number)}室${extension ? `-${extension}` : ''}`,
      name: given(row.name),
      image: given(row.image),
    }
    floors.set(floor, [...(floors.get(floor) ?? []), door])
  }
  return [...floors.entries()]
    .sort(([a], [b]) => a - b)
    .map(([floor, doors]) => ({ label: `${floor}层`, floor, count: doors.length, doors }))
}
