import { fromCents } from '@/utils/money'
import { requestBuildings, type DemoDb, type DemoMeter } from '../dataset'
import { fail, num, ok } from '../envelope'
import { isOrderSuccess } from '../payOrders'
import type { DemoRequest, HandlerTable } from '../types'
import { placeName } from './building'

function roomMeter(req: DemoRequest): { meter?: DemoMeter; found: boolean } {
  const id = num(req.fields, 'room_id', NaN)
  const room = req.db.rooms.find(
    (r) => r.id === id && requestBuildings(req.db, req.header).has(r.building_id),
  )
  if (!room) return { found: false }
  const meter = req.db.meters.find((m) => m.room_id === room.id && m.kind === 'watt_hour_meter')
  return { meter, found: true }
}

/** What a meter's register shows, in kWh: each meter has run a while, the later ones less. */
export function meterReading(db: DemoDb, meter: DemoMeter): string {
  const used = db.meters.filter((m) => m.kind === meter.kind).indexOf(meter)
  return fromCents(248_530 - Math.max(0, used) * 13_725)
}

export const electricityDevice: HandlerTable = {
  '/electricity_device/isOrderSuccess': isOrderSuccess('electric'),

  // The room's electricity meter, as its details page is opened with.
  '/electricity_device/roomIdGetInfo': (req) => {
    const { meter, found } = roomMeter(req)
    if (!found) return fail(400, '房间不存在')
    if (!meter) return fail(400, '当前房间未绑定智能电表')
    const room = req.db.rooms.find((r) => r.id === meter.room_id)!
    const building = req.db.buildings.find((b) => b.id === meter.building_id)
    return ok({
      id: meter.id,
      building_id: meter.building_id,
      building_name: building ? placeName(building) : '',
      room_number: room.room_number,
      electricity_number: meter.device_number,
      room_id: room.id,
    })
  },

  // The meter's current reading; no `value` for a room without one.
  '/electricity_device/getCurrentValue': (req) => {
    const { meter, found } = roomMeter(req)
    if (!found) return fail(400, '房间不存在')
    return ok(meter ? { value: meterReading(req.db, meter) } : {})
  },
}
