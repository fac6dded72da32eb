import type { DemoAccessDevice, DemoAccessRelation } from './access'
import type { DemoBuilding, DemoRoom } from './property'

// What the door list needs beyond the first door seeds: a room on floor 10 of 栎澜公寓 (no
// meters, so the meter counts stay) and TTLock room locks without a gateway in 302 and in it,
// so floors sort by number; the floors the gateways stand on.

interface DoorSeedTables {
  buildings: DemoBuilding[]
  rooms: DemoRoom[]
  access: DemoAccessDevice[]
  accessRelations: DemoAccessRelation[]
}

/** Adds the rows after every other seed, so the ids other families seeded keep. */
export function seedDoorList({ buildings, rooms, access, accessRelations }: DoorSeedTables): void {
  const building = buildings.find((b) => b.id === 1)!
  building.floor = Math.max(building.floor, 10)
  const room302 = rooms.find((r) => r.building_id === 1 && r.room_number === '302')!
  const room1001: DemoRoom = {
    ...room302,
    id: rooms.length + 1,
    floor: 10,
    room_number: '1001',
    electricity_number: '',
    electricity_device_id: 0,
    water_number: '',
    water_device_id: 0,
    heat_water_number: '',
    heat_water_device_id: 0,
  }
  rooms.push(room1001)
  const relate = (room: DemoRoom, type: 1 | 3, target: number) =>
    accessRelations.push({
      id: accessRelations.length + 1,
      room_id: room.id,
      building_id: room.building_id,
      type,
      target_id: target,
      status: 'normal',
    })
  for (const door of access.filter((a) => a.building_id === 1 && a.type === 1)) {
    relate(room1001, 1, door.id)
  }

  for (const gateway of access.filter((a) => a.type === 3)) gateway.floor ??= 1
  const lock = (room: DemoRoom, deviceType: number, serial: string): DemoAccessDevice => ({
    id: access.length + 1,
    building_id: room.building_id,
    room_id: room.id,
    name: room.room_number,
    type: 2,
    device_type: deviceType,
    is_online: 1,
    serial_number: serial,
    battery: 92,
    gateway_id: 0,
    is_frozen: 0,
  })
  for (const [room, deviceType, serial] of [
    [room302, 4, 'LK0003'],
    [room1001, 3, 'LK0004'],
  ] as const) {
    const device = lock(room, deviceType, serial)
    access.push(device)
    relate(room, 3, device.id)
  }
}
