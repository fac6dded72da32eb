import { encode_x } from '@/common/device/protocol'
import { modelOf } from '@/common/access/models'
import {
  DEMO_DOOR_KEY_MASK,
  requestBuildings,
  withdrawCardRight,
  type DemoAccessDevice,
  type DemoCard,
  type DemoDb,
} from '../dataset'
import { chinaNow } from '../chinaClock'
import { fail, num, ok, text } from '../envelope'
import { signedInOnly } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'
import { lockRowFields } from './ttlockDevice'

// Access cards entering a building (read by a door's own reader or typed by a card reader) and
// the doors a card opens: the door lists with the card's rights, granting and withdrawing.

/** A card number as readers hand them: letters and digits only. */
const CARD_NUMBER = /^[0-9A-Za-z]{1,32}$/

const isResult = (value: unknown): value is HandlerResult =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'code' in value

const isTTLock = (d: DemoAccessDevice) => d.device_type === 3 || d.device_type === 4
const isSecondFamily = (d: DemoAccessDevice) => d.type === 2 && !isTTLock(d)

function ownBuilding(req: DemoRequest): number | HandlerResult {
  const id = num(req.fields, 'building_id')
  if (!id) return fail(400, '请选择楼栋')
  if (!requestBuildings(req.db, req.header).has(id)) return fail(403, '无权查看该楼栋')
  return id
}

/** A door (public door or room lock) of the caller's buildings, its cards the caller's to change. */
function ownDoor(req: DemoRequest, key = 'access_control_id'): DemoAccessDevice | HandlerResult {
  const door = req.db.access.find((a) => a.id === num(req.fields, key) && a.type !== 3)
  if (!door || !requestBuildings(req.db, req.header).has(door.building_id)) {
    return fail(400, '门禁不存在')
  }
  if (!buildingRight(req, door.building_id, ['access'])) return fail(400, NOT_PERMITTED)
  return door
}

/** The caller's card named by `id`. */
function ownCard(req: DemoRequest, key = 'id'): DemoCard | HandlerResult {
  const card = req.db.cards.find((c) => c.id === num(req.fields, key))
  if (!card || !requestBuildings(req.db, req.header).has(card.building_id)) {
    return fail(400, '门禁卡不存在')
  }
  return card
}

/** The card a door list is asked for: `id` (0 for none) or the older `lock_identity_card_id`. */
function listedCard(req: DemoRequest, building: number): DemoCard | undefined {
  const id = num(req.fields, 'id') || num(req.fields, 'lock_identity_card_id')
  return req.db.cards.find((c) => c.id === id && c.building_id === building)
}

function gatewayOnline(db: DemoDb, lock: DemoAccessDevice): boolean {
  return Number(lockRowFields(db, lock).gateway_status) === 1
}

/** The next slot a second-family lock gives a card: above every slot its cards hold. */
function nextSlot(db: DemoDb, lockId: number): number {
  const used = db.cards.map((c) => c.slots?.[lockId] ?? 0)
  return Math.max(9, ...used) + 1
}

function newCard(db: DemoDb, building: number, cardNumber: string): DemoCard {
  // from the shared counter, so a card copied or set on a lock later never gets the same id
  const id = db.nextId.cards ?? Math.max(0, ...db.cards.map((c) => c.id)) + 1
  db.nextId.cards = id + 1
  const card: DemoCard = {
    id,
    building_id: building,
    card_number: cardNumber,
    status: 0,
    room_user_id: 0,
    door_ids: [],
    created_date: chinaNow(),
  }
  db.cards.push(card)
  return card
}

const taken = (db: DemoDb, building: number, cardNumber: string) =>
  db.cards.some((c) => c.building_id === building && c.card_number === cardNumber)

function grant(card: DemoCard, door: DemoAccessDevice, slot?: number): void {
  if (!card.door_ids.includes(door.id)) card.door_ids.push(door.id)
  if (slot !== undefined) card.slots = { ...card.slots, [door.id]: slot }
  if (card.status === 0) card.status = 1
}

export const cardEnrol: HandlerTable = signedInOnly({
  // The public doors of a building; a controller's key only for one who runs its doors.
  '/lock_identity_card/getPublicDoorList': (req) => {
    const building = ownBuilding(req)
    if (isResult(building)) return building
    const card = listedCard(req, building)
    const keyed = buildingRight(req, building, ['access'])
    return ok(
      req.db.access
        .filter((a) => a.building_id === building && a.type === 1)
        .map((a) => {
          const controller = req.db.doorControllers.find((c) => c.access_control_id === a.id)
          return {
            id: a.id,
            type: 1,
            name: a.name,
            device_name: controller?.ble_name ?? a.serial_number,
            image: a.image ?? '',
            is_online: a.is_online,
            device_type: a.device_type,
            key: controller && keyed ? encode_x(controller.key, DEMO_DOOR_KEY_MASK) : '',
            empower_status: card?.door_ids.includes(a.id) ? 1 : 0,
          }
        }),
    )
  },

  // The room locks of a building, with the card's right and slot on each.
  '/lock_identity_card/getRoomDoorList': (req) => {
    const building = ownBuilding(req)
    if (isResult(building)) return building
    const card = listedCard(req, building)
    const { db } = req
    return ok(
      db.access
        .filter((a) => a.building_id === building && a.type === 2)
        .map((a) => {
          const room = db.rooms.find((r) => r.id === a.room_id)
          const gateway = a.gateway_id ? db.access.find((g) => g.id === a.gateway_id) : undefined
          return {
            id: a.id,
            type: 2,
            floor: room?.floor ?? 0,
            room_number: room?.room_number ?? '',
            room_number_extended: room?.room_number_extended ?? '',
            name: a.name,
            image: a.image ?? '',
            electricQuantity: a.battery,
            gatewayName: gateway?.name ?? '',
            typeName: modelOf(2, a.device_type)?.label ?? '',
            card_id: card?.slots?.[a.id] ?? 0,
            empower_status: card?.door_ids.includes(a.id) ? 1 : 0,
          }
        }),
    )
  },

  // A card read by a door's own reader; a lock keeps it, so it opens that lock from now on.
  '/lock_identity_card/identityCardBatchAdd': (req) => {
    const door = ownDoor(req)
    if (isResult(door)) return door
    const cardNumber = text(req.fields, 'card_number').trim()
    if (!cardNumber) return fail(400, '卡号不能为空')
    if (taken(req.db, door.building_id, cardNumber)) return fail(400, '该卡号已存在')
    const card = newCard(req.db, door.building_id, cardNumber)
    if (door.type === 2) {
      grant(card, door, isSecondFamily(door) ? num(req.fields, 'hardwareNumber') : undefined)
    }
    return ok({ lock_identity_card_id: card.id })
  },

  // Numbers typed by a card reader, one a line: all are added, or none with the reason.
  '/lock_identity_card/cardReaderICAdd': (req) => {
    const building = ownBuilding(req)
    if (isResult(building)) return building
    if (!buildingRight(req, building, ['access'])) return fail(400, NOT_PERMITTED)
    const lines = text(req.fields, 'card_list')
      .split(/\r\n|\r|\n/)
      .map((l) => l.trim())
      .filter(Boolean)
    if (!lines.length) return fail(400, '未读入门禁卡号')
    const bad = lines.filter((l) => !CARD_NUMBER.test(l))
    if (bad.length) return fail(400, `卡号格式不正确：${bad.join('、')}`)
    const twice = lines.filter((l, i) => lines.indexOf(l) !== i)
    const known = lines.filter((l) => taken(req.db, building, l))
    const refused = [...new Set([...known, ...twice])]
    if (refused.length) return fail(400, `卡号已存在：${refused.join('、')}`)
    for (const line of lines) newCard(req.db, building, line)
    return ok({ count: lines.length })
  },

  // A right granted: public doors must be reachable; a second-family lock gives a slot.
  '/lock_identity_card/icGrantPower': (req) => {
    const card = ownCard(req)
    if (isResult(card)) return card
    const door = ownDoor(req)
    if (isResult(door)) return door
    if (door.building_id !== card.building_id) return fail(400, '门禁不属于该门禁卡的房源')
    if (door.type === 1 && door.is_online !== 1) return fail(400, '门禁未在线，无法授权')
    if (card.door_ids.includes(door.id)) return ok(null, '已授权')
    grant(card, door, isSecondFamily(door) ? nextSlot(req.db, door.id) : undefined)
    return ok(null)
  },

  // A right withdrawn; `delete_type` 1: the phone removed the card from the lock itself. The
  // card's last right takes its holder with it.
  '/lock_identity_card/identityCardRecover': (req) => {
    const card = ownCard(req)
    if (isResult(card)) return card
    const door = ownDoor(req)
    if (isResult(door)) return door
    if (!card.door_ids.includes(door.id)) return fail(400, '该门禁卡未授权此门禁')
    const deleteType = num(req.fields, 'delete_type')
    if (deleteType !== 1 && deleteType !== 2) return fail(400, '参数错误')
    if (deleteType === 2 && door.type === 2 && !gatewayOnline(req.db, door)) {
      return fail(400, '门锁网关不在线，请在门锁附近通过蓝牙取消授权')
    }
    withdrawCardRight(card, door.id)
    return ok(null)
  },
})
