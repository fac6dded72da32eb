import { modelLabel } from '@/common/access/models'
import { requestBuildings, type DemoAccessDevice, type DemoDb } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// A registered gateway's details, editing and deletion, the locks it serves, and the links of
// second-family locks to a second-family gateway. Reading needs the building in the caller's
// view; changing needs the building's own account or a share with the door right.

const GATEWAY_MISSING = '网关不存在'
const LOCK_MISSING = '设备不存在'
const SECOND_FAMILY_LOCKS = new Set([6, 7])

const isResult = (v: unknown): v is HandlerResult =>
  typeof v === 'object' && v !== null && 'code' in v

/** The caller's gateway, found by `find`, that the caller may change when `writing`. */
function ownGateway(
  req: DemoRequest,
  find: (a: DemoAccessDevice) => boolean,
  writing: boolean,
): DemoAccessDevice | HandlerResult {
  if (!signedInAs(req)) return expired()
  const gateway = req.db.access.find((a) => a.type === 3 && find(a))
  if (!gateway || !requestBuildings(req.db, req.header).has(gateway.building_id)) {
    return fail(400, GATEWAY_MISSING)
  }
  if (writing && !buildingRight(req, gateway.building_id, ['access'])) {
    return fail(400, NOT_PERMITTED)
  }
  return gateway
}

const byId = (req: DemoRequest) => {
  const id = num(req.fields, 'id', NaN)
  return (a: DemoAccessDevice) => a.id === id
}

const lockTotal = (db: DemoDb, gateway: DemoAccessDevice) =>
  db.access.filter((l) => l.type === 2 && l.gateway_id === gateway.id).length

/** A room lock as the gateway lock lists show it; none when its room is gone. */
function lockRow(db: DemoDb, lock: DemoAccessDevice) {
  const room = db.rooms.find((r) => r.id === lock.room_id)
  if (!room) return []
  return [
    {
      id: lock.id,
      floor: room.floor,
      room_number: room.room_number,
      room_number_extended: room.room_number_extended ?? '',
      name: lock.name,
      image: lock.image ?? '',
      device_type: lock.device_type,
    },
  ]
}

// A second-family link needs the caller's second-family gateway, by serial number, and a
// second-family lock of the same building.
function linkPair(
  req: DemoRequest,
): { gateway: DemoAccessDevice; lock: DemoAccessDevice } | HandlerResult {
  const sn = text(req.fields, 'gatewaySn')
  const gateway = ownGateway(req, (a) => sn !== '' && a.serial_number === sn, true)
  if (isResult(gateway)) return gateway
  if (gateway.device_type !== 5) return fail(400, '该网关不支持关联门锁')
  const id = num(req.fields, 'device_id', NaN)
  const lock = req.db.access.find(
    (a) =>
      a.id === id &&
      a.type === 2 &&
      a.building_id === gateway.building_id &&
      SECOND_FAMILY_LOCKS.has(a.device_type),
  )
  if (!lock) return fail(400, LOCK_MISSING)
  return { gateway, lock }
}

export const gateways: HandlerTable = {
  '/ttlock_device/getGatewayDetail': (req) => {
    const gateway = ownGateway(req, byId(req), false)
    if (isResult(gateway)) return gateway
    return ok({
      id: gateway.id,
      building_id: gateway.building_id,
      type: gateway.device_type,
      type_name: modelLabel(3, gateway.device_type),
      status: gateway.is_online === 1 ? 1 : 0,
      floor: gateway.floor ?? 1,
      name: gateway.name,
      wifi_name: gateway.wifi_name ?? '',
      lock_total: lockTotal(req.db, gateway),
      gateway_sn: gateway.serial_number,
    })
  },

  // The floor must be one of the building's floors, as "/Room/getFloorList" answers them.
  '/ttlock_device/updateGateway': (req) => {
    const gateway = ownGateway(req, byId(req), true)
    if (isResult(gateway)) return gateway
    const name = text(req.fields, 'name').trim()
    if (!name) return fail(400, '请输入网关名称')
    if (name.length > 30) return fail(400, '网关名称不能超过30个字')
    const floor = num(req.fields, 'floor', NaN)
    const floors = new Set(
      req.db.rooms.filter((r) => r.building_id === gateway.building_id).map((r) => r.floor),
    )
    if (!floors.has(floor)) return fail(400, '楼层不存在')
    gateway.name = name
    gateway.floor = floor
    return ok(null, '修改成功')
  },

  // The locks it served stay, without a gateway.
  '/ttlock_device/deleteTTLockGateway': (req) => {
    const gateway = ownGateway(req, byId(req), true)
    if (isResult(gateway)) return gateway
    const { db } = req
    db.access = db.access.filter((a) => a !== gateway)
    for (const lock of db.access) if (lock.gateway_id === gateway.id) lock.gateway_id = 0
    return ok(null, '删除成功')
  },

  '/ttlock_device/getGatewayListLock': (req) => {
    const gateway = ownGateway(req, byId(req), false)
    if (isResult(gateway)) return gateway
    const { db } = req
    return ok(
      db.access
        .filter((l) => l.type === 2 && l.gateway_id === gateway.id)
        .flatMap((l) => lockRow(db, l)),
    )
  },

  // The building's second-family locks that no gateway serves.
  '/ttlock_device/ydLockUnboundList': (req) => {
    if (!signedInAs(req)) return expired()
    const building = num(req.fields, 'building_id', NaN)
    if (!requestBuildings(req.db, req.header).has(building)) return fail(400, '房源不存在')
    const { db } = req
    return ok(
      db.access
        .filter(
          (l) =>
            l.type === 2 &&
            l.building_id === building &&
            SECOND_FAMILY_LOCKS.has(l.device_type) &&
            !(l.gateway_id > 0),
        )
        .flatMap((l) => lockRow(db, l)),
    )
  },

  '/ttlock_device/gatewayRelationLock': (req) => {
    const pair = linkPair(req)
    if (isResult(pair)) return pair
    if (pair.lock.gateway_id > 0) return fail(400, '门锁已关联网关')
    pair.lock.gateway_id = pair.gateway.id
    return ok(null, '关联成功')
  },

  '/ttlock_device/gatewayRelationLockRelieve': (req) => {
    const pair = linkPair(req)
    if (isResult(pair)) return pair
    if (pair.lock.gateway_id !== pair.gateway.id) return fail(400, '门锁未关联该网关')
    pair.lock.gateway_id = 0
    return ok(null, '取消关联成功')
  },
}
