import { addDays, DATE_TEXT, formatDate } from '@/utils/date'
import type { DemoMeter } from './meters'
import type { DemoRoom, DemoTenant } from './property'

// Doors, locks and gateways, what opened them, the cards and visitor passes that open them, and
// each room's rights to its devices.

export interface DemoAccessDevice {
  id: number
  building_id: number
  /** Set for room doors. */
  room_id: number
  name: string
  /** 1 public door, 2 room door, 3 gateway. */
  type: 1 | 2 | 3
  device_type: number
  is_online: 0 | 1
  serial_number: string
  battery: number
  gateway_id: number
  is_frozen: 0 | 1
  /** Gateways: the floor they stand on. */
  floor?: number
  /** Gateways: the Wi-Fi network they joined. */
  wifi_name?: string
  /** Photo path; empty for none. */
  image?: string
  /** The code the device was bound with; unique across the backend. */
  device_code?: string
  /** Room locks: 0 quick open on, 1 off. */
  is_quick_open?: 0 | 1
  /** TTLock room locks: 1 remote unlock on. */
  remoteUnlocking?: 0 | 1
}

/** One door opening of the open log. */
export interface DemoOpenLog {
  id: number
  building_id: number
  access_control_id: number
  /** Set for room doors. */
  room_id: number
  /** Name of the person who opened. */
  title: string
  /** 1 public door, 2 room door. */
  access_type: 1 | 2
  room_number: string
  room_number_extended: string
  is_visitor: 0 | 1
  /** The visitor pass that opened the door; 0 for none. */
  v_p_id: number
  /** Role of the opener: 1 lessee, 2 co-tenant, 0 none (a visitor). */
  source_type: 0 | 1 | 2
  access_control_name: string
  /** "2024-03-31 20:00:00", newest first in the table. */
  created_date: string
  /** How the door was opened, 1 to 6. */
  type: 1 | 2 | 3 | 4 | 5 | 6
  /** 1 opened, 2 failed. */
  status: 1 | 2
}

/** An access card of a building. */
export interface DemoCard {
  id: number
  building_id: number
  /** May be empty. */
  card_number: string
  /** 0 not assigned, 1 granted to doors, 2 handed to a person. */
  status: 0 | 1 | 2
  /** The holder (a tenant id); 0 for none. */
  room_user_id: number
  /** Doors (access ids) the card opens. */
  door_ids: number[]
  /** When it was added, "2024-03-05 09:30:00"; absent on rows made without one. */
  created_date?: string
  /** Second-family room locks: the slot each lock keeps the card under, by access id. */
  slots?: Record<number, number>
  /** A card written into a second-family room lock: the lock's slot for it. */
  hardwareNumber?: number
}

/** A visitor pass issued for a room. */
export interface DemoVisitorPass {
  id: number
  building_id: number
  room_id: number
  /** Visit purpose, 1 to 7. */
  visit_type: number
  /** 1 once, 2 permanent, 3 time window. */
  release_type: 1 | 2 | 3
  created_date: string
  /** 0 expired, 1 valid. */
  status: 0 | 1
  /** The doors it opens; seeded passes open the building's public doors. */
  door_ids?: number[]
  /** Window times as sent ("2024.03.05 14:00"); absent for a permanent pass. */
  start_date?: string
  end_date?: string
}

/** A tenant's place on a room lock (passwords and fingerprints are records of their own). */
export interface DemoLockCredential {
  access_control_id: number
  room_user_id: number
}

/** 1 door controller, 2 electricity meter, 3 room lock, 4 water meter. */
export type AccessRelationType = 1 | 2 | 3 | 4

/** A room's right to one of its devices: granted ("normal") or withdrawn ("disable"). */
export interface DemoAccessRelation {
  id: number
  room_id: number
  building_id: number
  type: AccessRelationType
  /** The access device (types 1 and 3) or the meter (types 2 and 4). */
  target_id: number
  status: 'normal' | 'disable'
}

/** A public door per building, a TTLock room lock in two rooms and its gateway. */
export function seedAccessDevices(): DemoAccessDevice[] {
  return [
    door(1, 1, 0, '栎澜公寓大门', 1, 1, 'DC0001'),
    door(2, 2, 0, '栎澜花园3栋大门', 1, 1, 'DC0002'),
    door(3, 1, 0, '栎澜公寓网关', 3, 2, 'GW0001'),
    { ...door(4, 1, 1, '101', 2, 3, 'LK0001'), gateway_id: 3, battery: 86 },
    { ...door(5, 1, 2, '102', 2, 3, 'LK0002'), gateway_id: 3, battery: 64 },
    door(6, 3, 0, '栎澜雅苑大门', 1, 1, 'DC0003'),
    { ...door(7, 3, 0, '栎澜雅苑网关', 3, 2, 'GW0002'), is_online: 0 },
  ]
}

/** Open-log records of the first building: more than one page of 100. */
export const DEMO_OPEN_LOGS = 130

// The access records of the first building: its open log, cards, visitor passes and what its
// tenants hold on the room locks.
export function accessRecords(
  rooms: DemoRoom[],
  tenants: DemoTenant[],
  access: DemoAccessDevice[],
) {
  const buildingId = 1
  const publicDoor = access.find((a) => a.building_id === buildingId && a.type === 1)!
  const roomOf = (id: number) => rooms.find((r) => r.id === id)!
  const residents = tenants.filter((t) => t.building_id === buildingId)
  const lockOf = (roomId: number) => access.find((a) => a.type === 2 && a.room_id === roomId)

  const visitorPasses: DemoVisitorPass[] = [
    [1, 6, 1, 1, 3],
    [2, 1, 2, 3, 2],
    [3, 3, 3, 0, 1],
    [4, 7, 1, 1, 1],
  ].map(([roomId, visitType, releaseType, status, day], i) => ({
    id: i + 1,
    building_id: buildingId,
    room_id: roomId,
    visit_type: visitType,
    release_type: releaseType as 1 | 2 | 3,
    created_date: formatDate({ year: 2024, month: 3, day, hour: 10 + i }, DATE_TEXT.dateTime),
    status: status as 0 | 1,
  }))

  // Newest first: five openings a day from the evening of 31 March back.
  const openLogs: DemoOpenLog[] = Array.from({ length: DEMO_OPEN_LOGS }, (_, i) => {
    const resident = residents[i % residents.length]
    const room = roomOf(resident.room_id)
    const lock = lockOf(room.id)
    const visitor = i % 7 === 6 ? visitorPasses[i % visitorPasses.length] : undefined
    const roomDoor = !visitor && lock !== undefined && i % 3 === 0
    const at = addDays({ year: 2024, month: 3, day: 31 }, -Math.floor(i / 5))
    return {
      id: i + 1,
      building_id: buildingId,
      access_control_id: roomDoor ? lock.id : publicDoor.id,
      room_id: roomDoor ? room.id : 0,
      title: visitor ? `访客${visitor.id}` : resident.name,
      access_type: roomDoor ? 2 : 1,
      room_number: roomDoor ? room.room_number : '',
      room_number_extended: roomDoor ? room.room_number_extended : '',
      is_visitor: visitor ? 1 : 0,
      v_p_id: visitor?.id ?? 0,
      source_type: visitor ? 0 : i % 4 === 3 ? 2 : 1,
      access_control_name: roomDoor ? '' : publicDoor.name,
      created_date: formatDate(
        { ...at, hour: 20 - (i % 5) * 3, minute: (i * 7) % 60 },
        DATE_TEXT.dateTime,
      ),
      type: ((i % 6) + 1) as DemoOpenLog['type'],
      status: i % 9 === 8 ? 2 : 1,
    }
  })

  const [first, second] = residents
  const lock1 = lockOf(first.room_id)
  const cards: DemoCard[] = [
    { card_number: '0012345601', status: 0, room_user_id: 0, door_ids: [] },
    { card_number: '', status: 0, room_user_id: 0, door_ids: [] },
    { card_number: '0012345603', status: 1, room_user_id: 0, door_ids: [publicDoor.id] },
    {
      card_number: '0012345604',
      status: 1,
      room_user_id: 0,
      door_ids: [publicDoor.id, ...(lock1 ? [lock1.id] : [])],
    },
    {
      card_number: '0012345605',
      status: 2,
      room_user_id: first.id,
      door_ids: [publicDoor.id, ...(lock1 ? [lock1.id] : [])],
    },
    { card_number: '0012345606', status: 2, room_user_id: second.id, door_ids: [publicDoor.id] },
  ].map((c, i) => ({
    id: i + 1,
    building_id: buildingId,
    ...(c as Omit<DemoCard, 'id' | 'building_id'>),
    created_date: formatDate({ year: 2024, month: 3, day: 1 + i, hour: 9 + i }, DATE_TEXT.dateTime),
  }))

  const lockCredentials: DemoLockCredential[] = residents
    .filter((t) => lockOf(t.room_id))
    .map((t) => ({ access_control_id: lockOf(t.room_id)!.id, room_user_id: t.id }))

  return { openLogs, cards, visitorPasses, lockCredentials }
}

// Every room's rights: its building's public doors, its own lock and its meters. Room 201 of
// 栎澜公寓 is overdue and its electricity right has been withdrawn.
export function roomRelations(
  rooms: DemoRoom[],
  meters: DemoMeter[],
  access: DemoAccessDevice[],
): DemoAccessRelation[] {
  const withdrawn = new Set(['3:2'])
  const rows: DemoAccessRelation[] = []
  const add = (room: DemoRoom, type: AccessRelationType, target: number) =>
    rows.push({
      id: rows.length + 1,
      room_id: room.id,
      building_id: room.building_id,
      type,
      target_id: target,
      status: withdrawn.has(`${room.id}:${type}`) ? 'disable' : 'normal',
    })
  for (const room of rooms) {
    for (const d of access.filter((a) => a.building_id === room.building_id && a.type === 1)) {
      add(room, 1, d.id)
    }
    for (const d of access.filter((a) => a.type === 2 && a.room_id === room.id)) add(room, 3, d.id)
    for (const m of meters.filter((m) => m.room_id === room.id)) {
      if (m.kind === 'watt_hour_meter') add(room, 2, m.id)
      else if (m.kind === 'water_meter') add(room, 4, m.id)
    }
  }
  // the hot-water valves last, so the other rows keep their ids
  for (const m of meters.filter((m) => m.kind === 'heat_water_meter')) {
    const room = rooms.find((r) => r.id === m.room_id)
    if (room) add(room, 4, m.id)
  }
  return rows
}

function door(
  id: number,
  buildingId: number,
  roomId: number,
  name: string,
  type: 1 | 2 | 3,
  deviceType: number,
  serial: string,
): DemoAccessDevice {
  return {
    id,
    building_id: buildingId,
    room_id: roomId,
    name,
    type,
    device_type: deviceType,
    is_online: 1,
    serial_number: serial,
    battery: 100,
    gateway_id: 0,
    is_frozen: 0,
  }
}

/** Takes a card's right on a door away; its last right takes its holder with it. */
export function withdrawCardRight(card: DemoCard, doorId: number): void {
  card.door_ids = card.door_ids.filter((id) => id !== doorId)
  if (card.slots) {
    const rest = { ...card.slots }
    delete rest[doorId]
    card.slots = rest
  }
  if (!card.door_ids.length) {
    card.status = 0
    card.room_user_id = 0
  }
}
