// Buildings and rooms as the handler families name and make them.
import type { DemoBuilding, DemoDb, DemoRoom } from '../dataset'

/** A building's name as lists show it: its name, then block "栋" and unit "单元" where set. */
export function placeName(b: DemoBuilding): string {
  return `${b.name}${b.building_number ? `${b.building_number}栋` : ''}${b.unit ? `${b.unit}单元` : ''}`
}

/** A vacant room without meters, its rent, deposit and fees at `price` ('' when not set yet). */
export function newRoom(
  db: DemoDb,
  buildingId: number,
  floor: number,
  roomNumber: string,
  price = '0.00',
): DemoRoom {
  return {
    id: db.nextId.rooms++,
    building_id: buildingId,
    floor,
    room_number: roomNumber,
    room_number_extended: '',
    status: 1,
    rental_type: 1,
    rent_pay_type: 1,
    cost_pay_type: 1,
    rental_amount: price,
    deposit_amount: price,
    water_amount: price,
    electric_amount: price,
    electricity_number: '',
    electricity_device_id: 0,
    water_number: '',
    water_device_id: 0,
    heat_water_number: '',
    heat_water_device_id: 0,
  }
}
