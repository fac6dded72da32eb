// How other pages reach a room's meters: the details page of each kind with the query it
// reads, and the two things pages ask the electricity side about a room (its meter record and
// the current reading). The meter pages own what lies behind these.
import { request } from '@/common/service'
import type { MeterKind } from './words'

export type { MeterKind } from './words'

type Id = number | string

/** The room record fields that say which meters a room has ("/Room/getInfo"). */
export interface RoomMeters {
  id?: Id
  building_id?: Id
  building_name?: string
  room_number?: Id
  electricity_number?: string | null
  electricity_device_id?: Id
  water_number?: string | null
  water_device_id?: Id
  heat_water_number?: string | null
  heat_water_device_id?: Id
  [field: string]: unknown
}

/** The query every meter details page is opened with. `water_number` carries the hot-water
 * meter's number too. */
export interface MeterDetailsQuery {
  id: Id
  building_id: Id
  type: MeterKind
  building_name: string
  room_number: Id
  room_id: Id
  electricity_number?: string
  water_number?: string
}

/** A meter of the room: the route that shows it, or the notice that the room has none. */
export type MeterEntry =
  | { kind: MeterKind; bound: true; route: string; query: MeterDetailsQuery }
  | { kind: MeterKind; bound: false; missing: string }

interface KindRow {
  route: string
  number: 'electricity_number' | 'water_number' | 'heat_water_number'
  device: 'electricity_device_id' | 'water_device_id' | 'heat_water_device_id'
  /** The query key the details page reads the number from. */
  queryKey: 'electricity_number' | 'water_number'
  missing: string
}

const KINDS: Record<MeterKind, KindRow> = {
  watt_hour_meter: {
    route: 'deviceDetails',
    number: 'electricity_number',
    device: 'electricity_device_id',
    queryKey: 'electricity_number',
    missing: '当前房间未绑定智能电表',
  },
  water_meter: {
    route: 'waterDetails',
    number: 'water_number',
    device: 'water_device_id',
    queryKey: 'water_number',
    missing: '当前房间未绑定智能水表',
  },
  heat_water_meter: {
    route: 'heatwaterDetails',
    number: 'heat_water_number',
    device: 'heat_water_device_id',
    queryKey: 'water_number',
    missing: '当前房间未绑定智能热水表',
  },
}

const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value as string).trim()

/** The room's meter of one kind; a room is bound to it while it carries the meter's number. */
export function meterEntry(room: RoomMeters, kind: MeterKind, roomId?: Id): MeterEntry {
  const row = KINDS[kind]
  const number = text(room[row.number])
  if (!number) return { kind, bound: false, missing: row.missing }
  return {
    kind,
    bound: true,
    route: row.route,
    query: {
      id: (room[row.device] as Id | undefined) ?? '',
      building_id: room.building_id ?? '',
      type: kind,
      building_name: text(room.building_name),
      room_number: room.room_number ?? '',
      [row.queryKey]: number,
      room_id: roomId ?? room.id ?? '',
    },
  }
}

// ---------------------------------------------------------------- electricity side

/** A room's electricity meter ("/electricity_device/roomIdGetInfo"). */
export interface RoomElectricityMeter {
  id: Id
  building_id: Id
  building_name: string
  room_number: Id
  electricity_number: string
  room_id: Id
  [field: string]: unknown
}

/** The room's electricity meter; rejects as the main client does (it has shown why). */
export function loadRoomElectricityMeter(roomId: Id): Promise<RoomElectricityMeter> {
  return request<RoomElectricityMeter>(
    { post: '/electricity_device/roomIdGetInfo' },
    { room_id: roomId },
  )
}

/** The query of the electricity details page for a meter record of the backend. */
export function electricityDetailsQuery(meter: RoomElectricityMeter): MeterDetailsQuery {
  return {
    id: meter.id,
    building_id: meter.building_id,
    type: 'watt_hour_meter',
    building_name: text(meter.building_name),
    room_number: meter.room_number,
    electricity_number: text(meter.electricity_number),
    room_id: meter.room_id,
  }
}

/**
 * The current reading of the room's electricity meter as the backend words it ("152.30"), or
 * undefined when the room has none.
 */
export async function loadCurrentReading(roomId: Id): Promise<string | undefined> {
  const answer = await request<{ value?: unknown } | null>('/electricity_device/getCurrentValue', {
    room_id: roomId,
  })
  const value = answer && typeof answer === 'object' ? answer.value : undefined
  return value === undefined || value === null || value === '' ? undefined : String(value)
}
