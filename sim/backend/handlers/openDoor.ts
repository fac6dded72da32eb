/*
 * Answers the open-door page: which doors the caller can see, and whether one of them may be
 * opened. Both calls start with the sign-in check and then limit doors to the buildings
 * `requestBuildings` gives for the request header. The list turns each remaining door into a row,
 * adding lock fields and controller details where they exist. The opening runs a chain of refusals
 * in a fixed order and answers ok with no data when none applies.
 */
import { encode_x } from '@/common/device/protocol'
import {
  DEMO_DOOR_KEY_MASK,
  requestBuildings,
  type DemoAccessDevice,
  type DemoDb,
} from '../dataset'
import { fail, num, ok } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerTable } from '../types'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'
import { lockRowFields } from './ttlockDevice'

// The open-door page's calls: the caller's buildings with their doors, and the opening itself
// (announced before a Bluetooth opening, or sent to the door).

const isLock = (d: DemoAccessDevice) => d.type === 2 && d.device_type >= 3 && d.device_type <= 7
const isTTLock = (d: DemoAccessDevice) => d.device_type === 3 || d.device_type === 4

/**
 * A lock whose `gateway_id` is 0 or less counts as offline without a search, and so does one whose
 * gateway is not found.
 */
function gatewayOnline(db: DemoDb, lock: DemoAccessDevice): boolean {
  const gateway = lock.gateway_id > 0 ? db.access.find((a) => a.id === lock.gateway_id) : undefined
  return gateway?.is_online === 1
}

/** A door row; its controller's key only for a building the caller runs the doors of. */
function doorRow(req: DemoRequest, door: DemoAccessDevice) {
  const controller = req.db.doorControllers.find((c) => c.access_control_id === door.id)
  // Only locks add these fields; for other doors the spread adds nothing and `lockMac` falls back
  // to ''.
  const lock = isLock(door) ? lockRowFields(req.db, door) : {}
  return {
    id: door.id,
    name: door.name,
    image: door.image ?? '',
    type: door.type,
    device_type: door.device_type,
    is_online: door.is_online === 1 ? 1 : 2,
    ...lock,
    lockMac: (lock as { lock_mac?: string }).lock_mac ?? '',
    deviceInfo: controller
      ? {
          name: controller.ble_name,
          key: buildingRight(req, door.building_id, ['access'])
            ? encode_x(controller.key, DEMO_DOOR_KEY_MASK)
            : '',
          is_cloud_device_contract: controller.is_cloud_device_contract,
          annual_fee_status: controller.annual_fee_status,
          cloud_device_contract_amount: controller.cloud_device_contract_amount,
          cloud_device_contract_id: controller.cloud_device_contract_id,
        }
      : {},
  }
}

export const openDoor: HandlerTable = {
  '/access_control/getListByBuilding': (req) => {
    if (!signedInAs(req)) return expired()
    const visible = requestBuildings(req.db, req.header)
    const list = req.db.buildings
      .filter((b) => visible.has(b.id))
      .map((b) => ({
        id: b.id,
        name: b.name,
        building_number: b.building_number,
        unit: b.unit,
        province_name: b.province_name,
        city_name: b.city_name,
        district_name: b.district_name,
        list: req.db.access
          .filter((a) => a.building_id === b.id && a.type !== 3)
          .map((a) => doorRow(req, a)),
      }))
      .filter((b) => b.list.length > 0)
    return ok(list)
  },

  // is_open 0 announces a Bluetooth opening; 1 opens the door from the backend.
  '/access_control/openDoor': (req) => {
    if (!signedInAs(req)) return expired()
    // A fallback of NaN equals no id, so a request without an id finds no door.
    const door = req.db.access.find((a) => a.id === num(req.fields, 'id', NaN) && a.type !== 3)
    // A door outside the caller's buildings gets the same answer as an unknown id, so the two
    // cannot be told apart.
    if (!door || !requestBuildings(req.db, req.header).has(door.building_id)) {
      return fail(400, '设备不存在')
    }
    if (!buildingRight(req, door.building_id, ['access'])) return fail(400, NOT_PERMITTED)
    const isOpen = num(req.fields, 'is_open', NaN)
    if (isOpen !== 0 && isOpen !== 1) return fail(400, '参数错误')
    if (isOpen === 1) {
      // The online checks depend on the door: device types 3 and 4 need their gateway online, and
      // doors that are not locks must be online themselves. A door of type 2 with device type 5
      // meets neither condition and passes both.
      if (isTTLock(door) && !gatewayOnline(req.db, door)) return fail(400, '网关不在线')
      if (!isLock(door) && door.is_online !== 1) return fail(400, '设备未在线')
      const controller = req.db.doorControllers.find((c) => c.access_control_id === door.id)
      // Only a contracted controller can be refused here; a door without a controller gives
      // undefined and passes.
      if (controller?.is_cloud_device_contract === 1 && controller.annual_fee_status !== 1) {
        return fail(400, '物联网流量已到期')
      }
    }
    return ok(null)
  },
}
