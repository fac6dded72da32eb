/*
 * Serves the cold and hot water meters of a landlord's buildings: reading, clearing, binding,
 * removing, listing and pricing them. The same handler builders run once per entry of FAMILIES,
 * and the results are merged into one table. A handler first resolves its meter, room or building
 * through an own... lookup, which yields either the row or a ready refusal, and touches data only
 * after that. A bound meter is recorded in three places, the meter row, two fields of its room and
 * an access relation, and add and delete keep them in step. Tons and prices are computed as whole
 * hundredths.
 */
import { fromCents } from '@/utils/money'
import {
  requestBuildingRows,
  requestBuildings,
  toCents,
  type DemoBuilding,
  type DemoDb,
  type DemoMeter,
  type DemoRoom,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerTable } from '../types'
import { placeName } from './places'
import {
  bluetoothPayload,
  isRefused,
  powerRelation,
  remoteUnreachable,
  userOpenOf,
  wantsBluetooth,
  type Checked,
} from './electricityMeters'
import { configureRooms, roomRecord } from './roomForm'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// The water and hot-water meter families: one set of handlers, told apart by a small table.
// Hot-water meters are reached by the backend alone and never hand an operation to the phone.

type WaterKind = 'water_meter' | 'heat_water_meter'

interface Family {
  kind: WaterKind
  prefix: 'water_device' | 'heat_water_device'
  name: string
  /**
   * This one name serves as the request field, the key on the building and the key in the room's
   * record.
   */
  priceField: 'water_amount' | 'heat_water_amount'
  /** Whether an unreachable meter is handed to the phone. */
  bluetooth: boolean
}

const FAMILIES: Family[] = [
  {
    kind: 'water_meter',
    prefix: 'water_device',
    name: '水表',
    priceField: 'water_amount',
    bluetooth: true,
  },
  {
    kind: 'heat_water_meter',
    prefix: 'heat_water_device',
    name: '热水表',
    priceField: 'heat_water_amount',
    bluetooth: false,
  },
]

/** Whether the request may work on the building's water meters. */
export function waterRight(req: DemoRequest, buildingId: number): boolean {
  // The water permission is asked for only when the building is among those the request can see;
  // for others the answer is false straight away.
  return requestBuildings(req.db, req.header).has(buildingId)
    ? buildingRight(req, buildingId, ['water'])
    : false
}

/**
 * Returns the live row of db.meters, so callers change it in place. The checks run from sign-in
 * over existence to permission, and a meter in a building out of the caller's view gets the same
 * answer as an unknown id. NaN as the fallback id equals nothing, so a request without an id finds
 * no meter. Matching the kind keeps a hot-water id from working under the cold-water paths.
 */
function ownMeter(req: DemoRequest, kind: WaterKind): Checked<DemoMeter> {
  if (!signedInAs(req)) return { refusal: expired() }
  const id = num(req.fields, 'id', NaN)
  const meter = req.db.meters.find((m) => m.id === id && m.kind === kind)
  if (!meter || !requestBuildings(req.db, req.header).has(meter.building_id)) {
    return { refusal: fail(400, '设备不存在') }
  }
  if (!waterRight(req, meter.building_id)) return { refusal: fail(400, NOT_PERMITTED) }
  return meter
}

/**
 * The key differs by caller: meter requests send the room as room_id, the room price request as
 * id.
 */
function ownRoom(req: DemoRequest, key: string): Checked<DemoRoom> {
  if (!signedInAs(req)) return { refusal: expired() }
  const id = num(req.fields, key, NaN)
  const room = req.db.rooms.find((r) => r.id === id)
  if (!room || !requestBuildings(req.db, req.header).has(room.building_id)) {
    return { refusal: fail(400, '房间不存在') }
  }
  if (!waterRight(req, room.building_id)) return { refusal: fail(400, NOT_PERMITTED) }
  return room
}

/** Whether the backend hands this meter's operation to the phone. */
export function handedToPhone(req: DemoRequest, meter: DemoMeter): boolean {
  return meter.kind === 'water_meter' && wantsBluetooth(req) && remoteUnreachable(meter)
}

/** The room's price of the kind in cents per ton; 0 when not set. */
function priceCents(db: DemoDb, meter: DemoMeter, fam: Family): number {
  const room = db.rooms.find((r) => r.id === meter.room_id)
  const price = room ? roomRecord(db, room)[fam.priceField] : ''
  // An unset price is an empty text, which is turned into "0" before conversion.
  return toCents(String(price || '0'))
}

/** What is left on the meter in tons: its balance at the room's price. */
function remainingTons(db: DemoDb, meter: DemoMeter, fam: Family): string {
  const price = priceCents(db, meter, fam)
  // A balance of "10.00" at a price of "2.50" gives 1000 * 100 / 250 = 400, shown as "4.00" tons.
  // Truncating keeps a positive remainder from being overstated: at "3.00" the result is "3.33".
  // Without a price there is nothing to divide by, so the answer is "0.00".
  return price > 0 ? fromCents(Math.trunc((toCents(meter.balance) * 100) / price)) : '0.00'
}

/** The register in tons: each meter has run a while, the later ones less. */
function reading(db: DemoDb, meter: DemoMeter): string {
  // The place among meters of the same kind sets the reading: the first shows "362.50", the second
  // "350.75". indexOf compares object identity, so the row itself must be passed in, not a copy.
  const n = db.meters.filter((m) => m.kind === meter.kind).indexOf(meter)
  return fromCents(36_250 - Math.max(0, n) * 1_175)
}

/**
 * remain_value and user_value carry the same figure. total_value adds in hundredths to avoid
 * floating-point error, so "362.50" and "4.00" make "366.50". A meter whose room, building or
 * relation is not found still gets a record, with empty texts or 0 in those places.
 */
function record(db: DemoDb, meter: DemoMeter, fam: Family): Record<string, unknown> {
  const room = db.rooms.find((r) => r.id === meter.room_id)
  const building = db.buildings.find((b) => b.id === meter.building_id)
  const remain = remainingTons(db, meter, fam)
  const current = reading(db, meter)
  return {
    id: meter.id,
    building_id: meter.building_id,
    building_name: building ? placeName(building) : '',
    room_id: meter.room_id,
    room_number: room?.room_number ?? '',
    status: room?.status ?? 0,
    water_number: meter.device_number,
    is_online: meter.is_online,
    water_status: meter.open_status,
    relation_id: powerRelation(db, meter)?.id ?? 0,
    account_type: meter.account_type,
    current_value: current,
    remain_value: remain,
    user_value: remain,
    total_value: fromCents(toCents(current) + toCents(remain)),
    [fam.priceField]: room ? (roomRecord(db, room)[fam.priceField] ?? '') : '',
    // the hot-water records carry no power-on limit
    ...(fam.bluetooth ? { is_user_open: userOpenOf(db, meter.room_id) } : {}),
  }
}

/**
 * Unlike the detail record, which passes is_online through, a list row reports every state other
 * than 1 as 2.
 */
function listRow(db: DemoDb, meter: DemoMeter, room: DemoRoom, fam: Family) {
  return {
    device_id: meter.id,
    room_id: room.id,
    room_number: room.room_number,
    water_number: meter.device_number,
    image: '',
    status: room.status,
    is_valid: 0,
    open_status: meter.open_status,
    surplus: remainingTons(db, meter, fam),
    is_online: meter.is_online === 1 ? 1 : 2,
  }
}

const NUMBER_RULE = /^\S{1,40}$/

function family(fam: Family): HandlerTable {
  const p = (call: string) => `/${fam.prefix}/${call}`
  const own = (req: DemoRequest) => ownMeter(req, fam.kind)
  // Start of the two room fields that point to the meter, such as heat_water_number and
  // heat_water_device_id.
  const roomField = fam.kind === 'water_meter' ? 'water' : 'heat_water'
  return {
    [p('getLocalInfo')]: (req) => {
      const meter = own(req)
      return isRefused(meter) ? meter.refusal : ok(record(req.db, meter, fam))
    },
    [p('getInfo')]: (req) => {
      const meter = own(req)
      return isRefused(meter) ? meter.refusal : ok(record(req.db, meter, fam))
    },

    [p('getCurrentValue')]: (req) => {
      const room = ownRoom(req, 'room_id')
      if (isRefused(room)) return room.refusal
      const meter = req.db.meters.find((m) => m.room_id === room.id && m.kind === fam.kind)
      if (!meter) return fail(400, `当前房间未绑定智能${fam.name}`)
      // The handover is decided before the online test, so a meter meant for the phone is neither
      // read here nor refused as offline.
      if (handedToPhone(req, meter)) return ok(bluetoothPayload(meter, 'read'))
      if (meter.is_online !== 1) return fail(400, `${fam.name}离线，无法抄表`)
      return ok({ value: reading(req.db, meter) })
    },

    // Taking off what is left on a prepaid meter; the phone's for a meter out of reach.
    [p('clear')]: (req) => {
      const meter = own(req)
      if (isRefused(meter)) return meter.refusal
      if (meter.account_type !== 1) return fail(400, `抄表结算的${fam.name}不支持清零`)
      // On a handover the balance stays as it is; the phone is only told how many tons to take
      // off.
      if (handedToPhone(req, meter)) {
        return ok({
          data: {
            ...bluetoothPayload(meter, 'refund'),
            quantity: remainingTons(req.db, meter, fam),
          },
        })
      }
      if (meter.is_online !== 1) return fail(400, `${fam.name}离线，无法远程清零`)
      meter.balance = '0.00'
      return ok(null)
    },

    // The one change allowed: a meter settled from readings turns prepaid.
    [p('update')]: (req) => {
      const meter = own(req)
      if (isRefused(meter)) return meter.refusal
      // Compared as text, so anything but exactly "1" is refused, whatever the meter's present
      // type.
      const type = text(req.fields, 'account_type')
      if (type !== '1') return fail(400, '结算方式不正确')
      if (meter.account_type !== 2) return fail(400, '预付费不能修改结算方式')
      meter.account_type = 1
      return ok(null)
    },

    [p('delete')]: (req) => {
      const meter = own(req)
      if (isRefused(meter)) return meter.refusal
      const { db } = req
      // The relation is looked up while the meter is still in place, then both rows are removed,
      // so no relation is left pointing to a deleted id.
      const relation = powerRelation(db, meter)
      db.meters.splice(db.meters.indexOf(meter), 1)
      if (relation) db.accessRelations.splice(db.accessRelations.indexOf(relation), 1)
      const room = db.rooms.find((r) => r.id === meter.room_id)
      if (room) {
        // An empty number and id 0 are the values of a room without a meter; left unchanged, the
        // room would go on naming the deleted one.
        Object.assign(room, { [`${roomField}_number`]: '', [`${roomField}_device_id`]: 0 })
      }
      return ok(null)
    },

    [p('getListByBuilding')]: (req) => {
      if (!signedInAs(req)) return expired()
      const { db } = req
      const id = num(req.fields, 'building_id', NaN)
      const building = requestBuildingRows(db, req.header).find((b) => b.id === id)
      if (!building) return fail(400, '房源不存在')
      if (!waterRight(req, id)) return fail(400, NOT_PERMITTED)
      // filter returns a new array, so the sort does not reorder db.rooms. Numeric comparison puts
      // room "9" before "101" on the same floor, and rooms without a meter of this kind drop out
      // in flatMap.
      const rows = db.rooms
        .filter((r) => r.building_id === id)
        .sort(
          (a, b) =>
            a.floor - b.floor ||
            a.room_number.localeCompare(b.room_number, 'en', { numeric: true }),
        )
        .flatMap((room) => {
          const meter = db.meters.find((m) => m.room_id === room.id && m.kind === fam.kind)
          return meter ? [{ floor: room.floor, row: listRow(db, meter, room, fam) }] : []
        })
      // A Set keeps the order of first insertion, so the floors stay ascending from the sort
      // above.
      const floors = [...new Set(rows.map((r) => r.floor))]
      return ok({
        building_name: placeName(building),
        roomList: floors.map((floor) => ({
          floor,
          list: rows.filter((r) => r.floor === floor).map((r) => r.row),
        })),
      })
    },

    // Binding a prepaid meter to a room without one; a meter number is bound once.
    [p('add')]: (req) => {
      const room = ownRoom(req, 'room_id')
      if (isRefused(room)) return room.refusal
      const { db, fields } = req
      // The id is optional, but when sent it must name the same room as room_id.
      if (text(fields, 'id') !== '' && text(fields, 'id') !== String(room.id)) {
        return fail(400, '房间不一致')
      }
      if (db.meters.some((m) => m.room_id === room.id && m.kind === fam.kind)) {
        return fail(400, `该房间已绑定${fam.name}`)
      }
      const number = text(fields, 'water_number').trim()
      if (!NUMBER_RULE.test(number)) return fail(400, `请输入正确的${fam.name}号`)
      // Numbers are compared across both kinds and all buildings, so a cold-water number cannot be
      // reused for a hot-water meter.
      if (db.meters.some((m) => m.device_number === number)) {
        return fail(400, `该${fam.name}号已被绑定`)
      }
      if (text(fields, 'account_type') !== '1') return fail(400, '请选择结算方式')
      const meter: DemoMeter = {
        id: Math.max(0, ...db.meters.map((m) => m.id)) + 1,
        kind: fam.kind,
        building_id: room.building_id,
        room_id: room.id,
        device_number: number,
        is_online: 1,
        balance: '0.00',
        is_abnormal: 0,
        open_status: 0,
        account_type: 1,
        unit_number: '1',
        serial_number: '',
        authorization_code: '',
      }
      db.meters.push(meter)
      // The room's fields and the relation have to be written along with the meter row: lists find
      // the meter by room_id, the room names its device itself, and valve requests go by the
      // relation's id.
      Object.assign(room, { [`${roomField}_number`]: number, [`${roomField}_device_id`]: meter.id })
      db.accessRelations.push({
        id: Math.max(0, ...db.accessRelations.map((r) => r.id)) + 1,
        room_id: room.id,
        building_id: room.building_id,
        type: 4,
        target_id: meter.id,
        status: 'normal',
      })
      return ok(null, '绑定成功')
    },
  }
}

/**
 * Same order of checks as for meters and rooms; the returned building is the live row that the
 * rules below are written to.
 */
function ownBuilding(req: DemoRequest): Checked<DemoBuilding> {
  if (!signedInAs(req)) return { refusal: expired() }
  const id = num(req.fields, 'id', NaN)
  const building = req.db.buildings.find((b) => b.id === id)
  if (!building || !requestBuildings(req.db, req.header).has(id)) {
    return { refusal: fail(400, '房源不存在') }
  }
  if (!waterRight(req, id)) return { refusal: fail(400, NOT_PERMITTED) }
  return building
}

/** A whole number within [low, high], else undefined. */
function whole(fields: Record<string, unknown>, key: string, low: number, high: number) {
  const raw = text(fields, key)
  // Digits only, so an empty text, "-1" and "5.0" are rejected before Number could accept them.
  if (!/^\d+$/.test(raw)) return undefined
  const n = Number(raw)
  return n >= low && n <= high ? n : undefined
}

/** A unit price of 0 or more with at most two decimals, else undefined. */
const priceOf = (raw: string) => (/^\d{1,7}(\.\d{1,2})?$/.test(raw.trim()) ? raw.trim() : undefined)

function buildingRules(fam: Family, statusPath: string, feePath: string): HandlerTable {
  const status = fam.kind === 'water_meter' ? 'water_status' : 'heat_water_status'
  const days = fam.kind === 'water_meter' ? 'water_arrears_days' : 'heat_water_arrears_days'
  return {
    [statusPath]: (req) => {
      const building = ownBuilding(req)
      if (isRefused(building)) return building.refusal
      const on = text(req.fields, status)
      if (on !== '1' && on !== '2') return fail(400, '参数错误')
      // The day count is required with either status, because both values are stored together.
      const count = whole(req.fields, days, 1, 19)
      if (count === undefined) return fail(400, '欠租金断水天数须为1到19天')
      Object.assign(building, { [status]: on === '1' ? 1 : 2, [days]: count })
      return ok(null)
    },
    [feePath]: (req) => {
      const building = ownBuilding(req)
      if (isRefused(building)) return building.refusal
      const { db, fields } = req
      const range = text(fields, 'room_type')
      if (!['1', '2', '3'].includes(range)) return fail(400, '请选择房间范围')
      const fee = text(fields, 'water_is_open_fee')
      if (fee !== '1' && fee !== '2') return fail(400, '请选择手续费设置')
      const price = priceOf(text(fields, fam.priceField))
      if (price === undefined) return fail(400, '单价须为0或以上，最多两位小数')
      // Range "1" takes every room of the building, "2" those whose status is not 1, and "3" those
      // whose status is 1.
      const rooms = db.rooms.filter(
        (r) =>
          r.building_id === building.id &&
          (range === '1' || (range === '2' ? r.status !== 1 : r.status === 1)),
      )
      // The rooms are configured first: if that is refused, the building keeps its old price and
      // fee setting. Note that water_is_open_fee is one field for both families, so saving
      // hot-water fees sets it for cold water as well.
      const refusal = configureRooms(db, rooms, { [fam.priceField]: price })
      if (refusal) return refusal
      Object.assign(building, { [fam.priceField]: price, water_is_open_fee: Number(fee) })
      return ok(null)
    },
  }
}

/** A room's unit price of the kind, from its meter's details page. */
function roomPrice(fam: Family): HandlerTable[string] {
  return (req) => {
    const room = ownRoom(req, 'id')
    if (isRefused(room)) return room.refusal
    // A field that is absent is an error, while one sent empty is allowed through and passed on as
    // an empty price.
    if (req.fields[fam.priceField] === undefined) return fail(400, '参数错误')
    const raw = text(req.fields, fam.priceField)
    if (raw.trim() !== '' && priceOf(raw) === undefined) {
      return fail(400, '单价须为0或以上，最多两位小数')
    }
    return configureRooms(req.db, [room], { [fam.priceField]: raw.trim() }) ?? ok(null)
  }
}

/**
 * Relies on the order of FAMILIES, cold water first.
 */
const [WATER, HEAT] = FAMILIES

/**
 * The two families use different path prefixes, so spreading them into one table overwrites
 * nothing.
 */
export const waterMeters: HandlerTable = {
  ...family(WATER),
  ...family(HEAT),
  ...buildingRules(WATER, '/Building/updateWaterStatus', '/Building/updateWaterFeeConfig'),
  ...buildingRules(HEAT, '/Building/updateHeatWaterStatus', '/Building/updateHeatWaterFeeConfig'),
  '/Room/updateWaterDetailConfig': roomPrice(WATER),
  '/Room/updateHeatWaterDetailConfig': roomPrice(HEAT),
}
