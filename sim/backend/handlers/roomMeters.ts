import { requestBuildings } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { HandlerTable } from '../types'
import {
  bluetoothPayload,
  isRefused,
  ownElectricRoom,
  remoteUnreachable,
  userOpenState,
  wantsBluetooth,
} from './electricityMeters'
import { configureRooms } from './roomForm'
import { NOT_PERMITTED, type SharePermission } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// A building's floors for the room pickers, and the room calls of its devices: a right to a
// device switched, the room's electricity fees and its power-on limit.

const RELATION_RIGHTS: Record<number, SharePermission> = {
  1: 'access',
  2: 'electricity',
  3: 'access',
  4: 'water',
}

export const roomMeters: HandlerTable = {
  // Both clients ask this: the room pickers of the meter and door add pages.
  '/Room/getFloorList': (req) => {
    if (!signedInAs(req)) return expired()
    const id = num(req.fields, 'building_id', NaN)
    if (!requestBuildings(req.db, req.header).has(id)) return fail(400, '房源不存在')
    const rooms = req.db.rooms.filter((r) => r.building_id === id)
    const floors = [...new Set(rooms.map((r) => r.floor))].sort((a, b) => a - b)
    return ok(
      floors.map((floor) => ({
        floor,
        list: rooms
          .filter((r) => r.floor === floor)
          .sort((a, b) => a.room_number.localeCompare(b.room_number, 'en', { numeric: true }))
          .map((r) => ({
            id: r.id,
            room_number: r.room_number,
            room_number_extended: r.room_number_extended ?? '',
          })),
      })),
    )
  },

  // A room's right to a device; for a meter, its power or valve. Meters the backend cannot
  // reach are handed to the phone when the caller can do Bluetooth.
  '/Room/updateAccessRelation': (req) => {
    if (!signedInAs(req)) return expired()
    const { db, fields } = req
    const relation = db.accessRelations.find((r) => r.id === num(fields, 'id', NaN))
    if (!relation || !requestBuildings(db, req.header).has(relation.building_id)) {
      return fail(400, '设备不存在')
    }
    if (!buildingRight(req, relation.building_id, [RELATION_RIGHTS[relation.type]])) {
      return fail(400, NOT_PERMITTED)
    }
    const status = text(fields, 'status')
    if (status !== 'normal' && status !== 'disable') return fail(400, '参数错误')
    const meter =
      relation.type === 2 || relation.type === 4
        ? db.meters.find((m) => m.id === relation.target_id)
        : undefined
    // hot-water meters are the backend's alone: an offline one is refused, never handed over
    if (meter?.kind === 'heat_water_meter' && meter.is_online !== 1) {
      return fail(400, '热水表离线，请稍后再试')
    }
    if (meter && meter.kind !== 'heat_water_meter' && remoteUnreachable(meter)) {
      if (!wantsBluetooth(req)) return fail(400, '设备无法远程操作，请在设备详情中使用蓝牙操作')
      const payload = bluetoothPayload(meter, status === 'normal' ? 'open' : 'close')
      return { code: 301, msg: '远程操作失败，请使用蓝牙操作', data: payload }
    }
    relation.status = status
    if (meter) meter.open_status = status === 'normal' ? 1 : 2
    return ok(null)
  },

  '/Room/updateElectricityDetailConfig': (req) => {
    const room = ownElectricRoom(req)
    if (isRefused(room)) return room.refusal
    const values = Object.fromEntries(
      ['electric_amount', 'other_electric_amount', 'electric_amount_remark']
        .filter((k) => req.fields[k] !== undefined)
        .map((k) => [k, text(req.fields, k)]),
    )
    if (!Object.keys(values).length) return fail(400, '参数错误')
    if ([...(values.electric_amount_remark ?? '')].length > 15) {
      return fail(400, '电费项备注不能超过15个字符')
    }
    const refusal = configureRooms(req.db, [room], values)
    return refusal ?? ok(null)
  },

  '/Room/updateElectricityUserOpen': (req) => {
    const room = ownElectricRoom(req)
    if (isRefused(room)) return room.refusal
    const value = text(req.fields, 'is_user_open')
    if (value !== '0' && value !== '1') return fail(400, '参数错误')
    userOpenState(req.db).set(room.id, value === '1' ? 1 : 0)
    return ok(null)
  },
}
