import { fromCents } from '@/utils/money'
import {
  requestBuildings,
  sessionState,
  toCents,
  type DemoDb,
  type DemoMeter,
  type DemoRoom,
} from '../dataset'
import { fail, num, text } from '../envelope'
import { BLUETOOTH_METER_ROOMS } from '../payOrders'
import { signedInAs, expired } from '../signedIn'
import type { DemoRequest, Envelope } from '../types'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// What the electricity pages read and change of a room's meter, shared by the meter family and
// the room calls that switch and price a room's power.

/** The room's power-on limit after a tenant's top-up (1 on); room 2 has it on. */
export const userOpenState = sessionState(() => new Map<number, 0 | 1>([[2, 1]]))

export function userOpenOf(db: DemoDb, roomId: number): 0 | 1 {
  return userOpenState(db).get(roomId) ?? 0
}

/** A refusal, or the value. */
export type Checked<T> = T | { refusal: Envelope }
export const isRefused = <T>(v: Checked<T>): v is { refusal: Envelope } =>
  typeof v === 'object' && v !== null && 'refusal' in v

/** Whether the request may work on the building's electricity. */
export function electricityRight(req: DemoRequest, buildingId: number): boolean {
  return requestBuildings(req.db, req.header).has(buildingId)
    ? buildingRight(req, buildingId, ['electricity'])
    : false
}

/** The electricity meter `key` names, when the caller may work on it. */
export function ownElectricMeter(req: DemoRequest, key = 'id'): Checked<DemoMeter> {
  if (!signedInAs(req)) return { refusal: expired() }
  const id = num(req.fields, key, NaN)
  const meter = req.db.meters.find((m) => m.id === id && m.kind === 'watt_hour_meter')
  if (!meter || !requestBuildings(req.db, req.header).has(meter.building_id)) {
    return { refusal: fail(400, '设备不存在') }
  }
  if (!electricityRight(req, meter.building_id)) return { refusal: fail(400, NOT_PERMITTED) }
  return meter
}

/** The room `key` names, when the caller may work on its electricity. */
export function ownElectricRoom(req: DemoRequest, key = 'id'): Checked<DemoRoom> {
  if (!signedInAs(req)) return { refusal: expired() }
  const id = num(req.fields, key, NaN)
  const room = req.db.rooms.find((r) => r.id === id)
  if (!room || !requestBuildings(req.db, req.header).has(room.building_id)) {
    return { refusal: fail(400, '房间不存在') }
  }
  if (!electricityRight(req, room.building_id)) return { refusal: fail(400, NOT_PERMITTED) }
  return room
}

/** The meters the backend cannot reach: the Bluetooth rooms' and the offline ones. */
export function remoteUnreachable(meter: DemoMeter): boolean {
  return BLUETOOTH_METER_ROOMS.has(meter.room_id) || meter.is_online !== 1
}

export const wantsBluetooth = (req: DemoRequest) => text(req.fields, 'support_bluetooth') === '1'

/** The fallback record that hands an operation to the phone. */
export function bluetoothPayload(
  meter: DemoMeter,
  action: string,
  more: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    need_bluetooth: 1,
    action,
    room_id: meter.room_id,
    device_id: meter.id,
    [meter.kind === 'watt_hour_meter' ? 'electricity_number' : 'water_number']: meter.device_number,
    ...more,
  }
}

/** The unit price of the room's electricity in cents per kWh; 0 when not set. */
function priceCents(room: DemoRoom | undefined): number {
  return room ? toCents(room.electric_amount || '0') : 0
}

/** What is left on a meter in kWh: its balance at the room's price. */
export function remainingKwh(db: DemoDb, meter: DemoMeter): string {
  const room = db.rooms.find((r) => r.id === meter.room_id)
  const price = priceCents(room)
  if (price <= 0) return '0.00'
  return fromCents(Math.trunc((toCents(meter.balance) * 100) / price))
}

/** The relation that gives a room its meter's power. */
export function powerRelation(db: DemoDb, meter: DemoMeter) {
  const type = meter.kind === 'watt_hour_meter' ? 2 : 4
  return db.accessRelations.find((r) => r.type === type && r.target_id === meter.id)
}
