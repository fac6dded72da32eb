import { requestBuildings, type DemoBuilding } from '../dataset'
import { fail, num, ok } from '../envelope'
import type { HandlerTable } from '../types'

/** A building's name as lists show it: its name, then block "栋" and unit "单元" where set. */
export function placeName(b: DemoBuilding): string {
  return `${b.name}${b.building_number ? `${b.building_number}栋` : ''}${b.unit ? `${b.unit}单元` : ''}`
}

export const building: HandlerTable = {
  // The account's buildings (own, or shared with a sub-account), in the order they were added.
  '/Building/getList': ({ db, header }) => {
    const scope = requestBuildings(db, header)
    return ok(
      db.buildings
        .filter((b) => scope.has(b.id))
        .map((b) => ({
          id: b.id,
          name: b.name,
          place_name: placeName(b),
          building_number: b.building_number,
          unit: b.unit,
          floors_quantity: b.floor,
          nature: b.nature,
          province_id: b.province_id,
          city_id: b.city_id,
          district_id: b.district_id,
        })),
    )
  },

  // The floors of a building that have rooms not let, lowest first, with those rooms.
  '/Room/getNotRentedFloorList': ({ db, fields, header }) => {
    const id = num(fields, 'building_id')
    if (!requestBuildings(db, header).has(id)) return fail(400, '房源不存在')
    const floors = new Map<
      number,
      { id: number; room_number: string; room_number_extended: string }[]
    >()
    for (const r of db.rooms) {
      if (r.building_id !== id || r.status !== 1) continue
      const list = floors.get(r.floor) ?? []
      list.push({
        id: r.id,
        room_number: r.room_number,
        room_number_extended: r.room_number_extended,
      })
      floors.set(r.floor, list)
    }
    return ok(
      [...floors.entries()].sort(([a], [b]) => a - b).map(([floor, list]) => ({ floor, list })),
    )
  },
}
