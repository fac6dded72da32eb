import { KIND_TEXT, modelLabel, modelOf } from '@/common/access/models'
import { requestBuildings, type DemoAccessDevice, type DemoDb } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'
import { roadDeviceRefusal } from './doorBinding'

// The doors of a building as the door list, the door details and the add form see them: public
// doors created with their code, room locks and gateways by floor, and the check for a room
// that has a lock already. Reading needs the building in the caller's view; changing it needs
// the building's own account or a share with the door right.

const isResult = (v: unknown): v is HandlerResult =>
  typeof v === 'object' && v !== null && 'code' in v

/** The building a request names, when the caller may see it. */
function visibleBuilding(req: DemoRequest): number | HandlerResult {
  if (!signedInAs(req)) return expired()
  const id = num(req.fields, 'building_id', NaN)
  if (!requestBuildings(req.db, req.header).has(id)) return fail(400, '房源不存在')
  return id
}

/** The door a request names, when the caller may see it, and may change it when `writing`. */
function visibleDoor(req: DemoRequest, writing: boolean): DemoAccessDevice | HandlerResult {
  if (!signedInAs(req)) return expired()
  const door = req.db.access.find((a) => a.id === num(req.fields, 'id', NaN))
  if (!door || !requestBuildings(req.db, req.header).has(door.building_id)) {
    return fail(400, '设备不存在')
  }
  if (writing && !buildingRight(req, door.building_id, ['access'])) {
    return fail(400, NOT_PERMITTED)
  }
  return door
}

const roomOf = (db: DemoDb, id: number) => db.rooms.find((r) => r.id === id)

/** The record "/access_control/getInfo" answers. */
export function doorRecord(door: DemoAccessDevice) {
  return {
    id: door.id,
    building_id: door.building_id,
    type: door.type,
    type_name: KIND_TEXT[door.type],
    device_type: door.device_type,
    device_id: door.device_code ?? door.serial_number,
    device_name: door.serial_number,
    name: door.name,
    image: door.image ?? '',
    is_online: door.is_online === 1 ? 1 : 2,
  }
}

/** A code is bound once: to any door, lock or gateway of any account. */
const codeTaken = (db: DemoDb, code: string) =>
  db.access.some((a) => a.device_code === code || a.serial_number === code)

export const accessControl: HandlerTable = {
  '/access_control/add': (req) => {
    const building = visibleBuilding(req)
    if (isResult(building)) return building
    if (!buildingRight(req, building, ['access'])) return fail(400, NOT_PERMITTED)
    const { db, fields } = req
    const type = num(fields, 'type')
    const deviceType = num(fields, 'device_type')
    // room locks and gateways are bound through their own calls
    if (type !== 1 || !modelOf(type, deviceType)) return fail(400, '请选择设备类型')
    const code = text(fields, 'device_id').trim()
    const name = text(fields, 'name').trim()
    const image = text(fields, 'image').trim()
    if (!code) return fail(400, '请输入设备编码')
    if (!name) return fail(400, '请输入门禁名称')
    if (!image) return fail(400, '请上传门禁照片')
    if (code.length > 64) return fail(400, '设备编码不正确')
    if (codeTaken(db, code)) return fail(400, '该设备已被绑定')
    // a model bound by its own road names the device that road found
    const road = modelOf(type, deviceType)?.road !== 'created'
    const found = road ? roadDeviceRefusal(db, deviceType, code) : undefined
    if (found?.refusal) return fail(400, found.refusal)
    const door: DemoAccessDevice = {
      id: db.nextId.access++,
      building_id: building,
      room_id: 0,
      name,
      type: 1,
      device_type: deviceType,
      is_online: 1,
      serial_number: code,
      battery: 100,
      gateway_id: 0,
      is_frozen: 0,
      image,
      device_code: code,
    }
    db.access.push(door)
    found?.take?.(door.id)
    // every room of the building may open its new public door
    for (const room of db.rooms.filter((r) => r.building_id === building)) {
      db.accessRelations.push({
        id: db.nextId.accessRelations++,
        room_id: room.id,
        building_id: building,
        type: 1,
        target_id: door.id,
        status: 'normal',
      })
    }
    return ok({ id: door.id, building_id: building })
  },

  '/access_control/getInfo': (req) => {
    const door = visibleDoor(req, false)
    return isResult(door) ? door : ok(doorRecord(door))
  },

  '/access_control/update': (req) => {
    const door = visibleDoor(req, true)
    if (isResult(door)) return door
    const name = text(req.fields, 'name').trim()
    const image = text(req.fields, 'image').trim()
    if (!name) return fail(400, '请输入门禁名称')
    if (!image) return fail(400, '请上传门禁照片')
    door.name = name
    door.image = image
    return ok(null)
  },

  '/access_control/delete': (req) => {
    const door = visibleDoor(req, true)
    if (isResult(door)) return door
    const { db } = req
    db.access = db.access.filter((a) => a !== door)
    const relationType = door.type === 1 ? 1 : 3
    db.accessRelations = db.accessRelations.filter(
      (r) => !(r.type === relationType && r.target_id === door.id),
    )
    for (const card of db.cards) card.door_ids = card.door_ids.filter((id) => id !== door.id)
    for (const lock of db.access) if (lock.gateway_id === door.id) lock.gateway_id = 0
    return ok(null)
  },

  '/ttlock_device/getListByBuilding': (req) => {
    const building = visibleBuilding(req)
    if (isResult(building)) return building
    const { db } = req
    return ok(
      db.access
        .filter((a) => a.building_id === building && a.type === 2)
        .flatMap((lock) => {
          const room = roomOf(db, lock.room_id)
          if (!room) return []
          const gateway = db.access.find((g) => g.id === lock.gateway_id && g.type === 3)
          return [
            {
              id: lock.id,
              floor: room.floor,
              room_id: room.id,
              room_number: room.room_number,
              room_number_extended: room.room_number_extended,
              name: `${room.room_number}房间门`,
              typeName: modelLabel(2, lock.device_type),
              gatewayName: gateway ? gateway.name : '未连接网关',
              electricQuantity: lock.battery,
              image: lock.image ?? '',
              status: room.status,
              device_type: lock.device_type,
              is_frozen: lock.is_frozen,
            },
          ]
        }),
    )
  },

  '/ttlock_device/getGatewayList': (req) => {
    const building = visibleBuilding(req)
    if (isResult(building)) return building
    const { db } = req
    return ok(
      db.access
        .filter((a) => a.building_id === building && a.type === 3)
        .map((g) => ({
          id: g.id,
          building_id: g.building_id,
          floor: g.floor ?? 1,
          name: g.name,
          type: g.device_type,
          device_type: g.device_type,
          lock_total: db.access.filter((l) => l.type === 2 && l.gateway_id === g.id).length,
          status: g.is_online === 1 ? 1 : 0,
          image: g.image ?? '',
        })),
    )
  },

  '/ttlock_device/isAddLock': (req) => {
    const building = visibleBuilding(req)
    if (isResult(building)) return building
    const room = roomOf(req.db, num(req.fields, 'room_id', NaN))
    if (!room || room.building_id !== building) return fail(400, '房间不存在')
    return ok(req.db.access.some((a) => a.type === 2 && a.room_id === room.id) ? 1 : 0)
  },
}
