/*
 * Answers the calls on rooms' electricity meters, from binding and reading to clearing, editing,
 * listing and deleting, and lists the offline gateways. Calls that name a meter or a room to bind
 * go through ownElectricMeter or ownElectricRoom and return the refusal when isRefused says so;
 * roomMeter serves the two lookups by room. When remoteUnreachable holds and the phone supports
 * Bluetooth, reading and clearing answer with a payload for the phone instead of a result. A
 * binding lives in three places, the meter list, the access relations and two fields of the room,
 * so add and delete have to change all three together.
 */
import { fromCents } from '@/utils/money'
import {
  requestBuildingRows,
  requestBuildings,
  type DemoDb,
  type DemoMeter,
  type DemoRoom,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { isOrderSuccess } from '../payOrders'
import { signedInAs, expired } from '../signedIn'
import type { DemoRequest, HandlerTable } from '../types'
import { currentElectricValue } from './billRenew'
import { placeName } from './places'
import {
  bluetoothPayload,
  electricityRight,
  isRefused,
  ownElectricMeter,
  ownElectricRoom,
  powerRelation,
  remainingKwh,
  remoteUnreachable,
  userOpenOf,
  wantsBluetooth,
} from './electricityMeters'
import { roomRecord } from './roomForm'
import { NOT_PERMITTED } from './sharedHouse'

/**
 * Has three outcomes: `found` false for an unknown room or one outside the caller's buildings,
 * `found` without a meter, and both. Callers need the difference to choose their refusal.
 */
function roomMeter(req: DemoRequest): { meter?: DemoMeter; found: boolean; room?: DemoRoom } {
  const id = num(req.fields, 'room_id', NaN)
  const room = req.db.rooms.find(
    (r) => r.id === id && requestBuildings(req.db, req.header).has(r.building_id),
  )
  if (!room) return { found: false }
  const meter = req.db.meters.find((m) => m.room_id === room.id && m.kind === 'watt_hour_meter')
  return { meter, found: true, room }
}

/** What a meter's register shows, in kWh: each meter has run a while, the later ones less. */
export function meterReading(db: DemoDb, meter: DemoMeter): string {
  // Position among the meters of the same kind, counted in hundredths of a kWh: the first shows
  // 2485.30, the second 248530 - 13725 = 234805, or 2348.05. indexOf gives -1 for a meter not in
  // the list, which Math.max treats as the first.
  const used = db.meters.filter((m) => m.kind === meter.kind).indexOf(meter)
  return fromCents(248_530 - Math.max(0, used) * 13_725)
}

/** A meter number as the backend takes it: no blanks, at most 40 characters. */
const NUMBER_RULE = /^\S{1,40}$/
/** The numbers typed on the edit page. */
const TYPED_NUMBER_RULE = /^[A-Za-z0-9_]{1,20}$/

/** The meter record both loading calls of the details page answer. */
export function electricMeterRecord(db: DemoDb, meter: DemoMeter): Record<string, unknown> {
  const room = db.rooms.find((r) => r.id === meter.room_id)
  const building = db.buildings.find((b) => b.id === meter.building_id)
  // Without a room the fees are an empty record, and the ?? fallbacks below turn them into empty
  // strings.
  const fees = room ? roomRecord(db, room) : {}
  const current = meterReading(db, meter)
  const remain = remainingKwh(db, meter)
  // Bought is what was used plus what is left, added as whole hundredths to avoid rounding errors:
  // 2485.30 and 12.50 give 248530 + 1250 = 249780, or 2497.80. An overdraft is negative and lowers
  // the sum.
  const bought = fromCents(Math.max(0, toHundredths(current) + toHundredths(remain)))
  // The names shift between storage and answer: electricity_number is the stored device_number,
  // and device_number is the stored serial_number. remain_value keeps the minus sign of an
  // overdraft, while user_value shows it as 0.00.
  return {
    id: meter.id,
    building_id: meter.building_id,
    building_name: building ? placeName(building) : '',
    room_id: meter.room_id,
    room_number: room?.room_number ?? '',
    status: room?.status ?? 0,
    electricity_number: meter.device_number,
    unit_number: meter.unit_number,
    device_number: meter.serial_number,
    authorization_code: meter.authorization_code,
    is_online: meter.is_online,
    elec_status: meter.open_status,
    relation_id: powerRelation(db, meter)?.id ?? 0,
    account_type: meter.account_type,
    can_account_type: '1,2',
    current_value: current,
    remain_value: remain,
    user_value: remain.startsWith('-') ? '0.00' : remain,
    total_value: bought,
    electric_amount: fees.electric_amount ?? '',
    other_electric_amount: fees.other_electric_amount ?? '',
    electric_amount_remark: fees.electric_amount_remark ?? '',
    is_user_open: userOpenOf(db, meter.room_id),
  }
}

/**
 * Turns a decimal text into whole hundredths: "12.5" gives 1250 and "-0.05" gives -5. Text of
 * another form, such as three decimals, counts as 0.
 */
const toHundredths = (kwh: string) => {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(kwh)
  if (!m) return 0
  // padEnd makes "5" into "50" and a missing fraction into "00". The sign is applied afterwards,
  // because the whole part of "-0.05" is 0 and could not carry it.
  const v = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -v : v
}

/** A room of a building's meter list. */
function meterRow(db: DemoDb, meter: DemoMeter, room: DemoRoom) {
  // is_online is recoded for the list: 1 stays 1, and any other stored value becomes 2.
  return {
    device_id: meter.id,
    room_id: room.id,
    room_number: room.room_number,
    electricity_number: meter.device_number,
    image: '',
    status: room.status,
    is_valid: room.id === CHARGE_WITHDRAWAL_ROOM ? 1 : 0,
    is_user_open: userOpenOf(db, room.id),
    open_status: meter.open_status,
    surplus: remainingKwh(db, meter),
    is_online: meter.is_online === 1 ? 1 : 2,
  }
}

/** The room whose rent takes part in a charge-withdrawal scheme (tag "充提"). */
const CHARGE_WITHDRAWAL_ROOM = 5

/** A meter behind one of the home counters. */
function abnormalRow(db: DemoDb, meter: DemoMeter) {
  const room = db.rooms.find((r) => r.id === meter.room_id)
  const building = db.buildings.find((b) => b.id === meter.building_id)
  const name = building ? placeName(building) : ''
  return {
    device_id: meter.id,
    building_id: meter.building_id,
    name,
    room_number: room?.room_number ?? '',
    electricity_number: meter.device_number,
    room_id: meter.room_id,
    image: '',
    place_name: `${name}-${room?.room_number ?? ''}室`,
  }
}

/**
 * Builds a handler from a test on the meter. The building scope is worked out anew for each
 * request, and `pick` only narrows the electricity meters inside it.
 */
function abnormalList(pick: (m: DemoMeter) => boolean) {
  return (req: DemoRequest) => {
    if (!signedInAs(req)) return expired()
    const scope = requestBuildings(req.db, req.header)
    return ok(
      req.db.meters
        .filter((m) => m.kind === 'watt_hour_meter' && scope.has(m.building_id) && pick(m))
        .map((m) => abnormalRow(req.db, m)),
    )
  }
}

/** A paid purchase of the room still to be written to its meter by the phone. */
function unwrittenPurchase(db: DemoDb, meter: DemoMeter) {
  // Takes the first match in list order, so several waiting purchases are handed out one at a
  // time.
  return db.meterOrders.find(
    (o) => o.meter_id === meter.id && o.kind === 'watt_hour_meter' && o.status === 8 && !o.written,
  )
}

export const electricityDevice: HandlerTable = {
  '/electricity_device/isOrderSuccess': isOrderSuccess('electric'),

  // The room's electricity meter, as its details page is opened with.
  '/electricity_device/roomIdGetInfo': (req) => {
    const { meter, found } = roomMeter(req)
    if (!found) return fail(400, '房间不存在')
    if (!meter) return fail(400, '当前房间未绑定智能电表')
    // The assertion holds because roomMeter found this meter by the id of an existing room.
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
    // An unreachable meter is handed to the phone only if the request supports Bluetooth.
    // Otherwise a value is still answered, unlike clear, which refuses in that case.
    const { meter, found, room } = roomMeter(req)
    if (!found || !room) return fail(400, '房间不存在')
    // a reading the backend cannot take itself is the phone's, a paid purchase written first
    if (meter && wantsBluetooth(req) && remoteUnreachable(meter)) {
      // The order's id travels as room_bill_id with the action 'buy'; with no purchase waiting the
      // phone is asked for a plain 'read'.
      const order = unwrittenPurchase(req.db, meter)
      return ok(
        order
          ? bluetoothPayload(meter, 'buy', { room_bill_id: order.id, electric_create_channel: 2 })
          : bluetoothPayload(meter, 'read'),
      )
    }
    // the bills' own reading when the room has one, so a renewal and the hub agree
    const value = meter
      ? (currentElectricValue(req.db, room) ?? meterReading(req.db, meter))
      : undefined
    return ok(value === undefined ? {} : { value })
  },

  '/electricity_device/getLocalInfo': (req) => {
    const meter = ownElectricMeter(req)
    return isRefused(meter) ? meter.refusal : ok(electricMeterRecord(req.db, meter))
  },

  '/electricity_device/getInfo': (req) => {
    const meter = ownElectricMeter(req)
    return isRefused(meter) ? meter.refusal : ok(electricMeterRecord(req.db, meter))
  },

  // Clearing what is left on a prepaid meter; the Bluetooth room's is the phone's to do.
  '/electricity_device/clear': (req) => {
    const meter = ownElectricMeter(req)
    if (isRefused(meter)) return meter.refusal
    // Only account type 1, prepaid, has a balance to clear; this is tested before the connection,
    // so it also applies to an unreachable meter.
    if (meter.account_type !== 1) return fail(400, '抄表结算的电表不支持清零')
    if (remoteUnreachable(meter)) {
      if (!wantsBluetooth(req)) return fail(400, '电表离线，无法远程清零')
      // The payload sits one level deeper than in getCurrentValue, under `data` inside the
      // answer's data. The stored balance is not touched on this path.
      return ok({ data: bluetoothPayload(meter, 'clear') })
    }
    // What is left is computed from the balance, so this alone makes remain_value read 0.00.
    meter.balance = '0.00'
    return ok(null)
  },

  // The settlement type (details page) or the meter's numbers (edit page).
  '/electricity_device/update': (req) => {
    const meter = ownElectricMeter(req)
    if (isRefused(meter)) return meter.refusal
    const { db, fields } = req
    // The presence of account_type decides which edit this is; numbers sent along with it are
    // ignored.
    if (fields.account_type !== undefined) {
      const type = text(fields, 'account_type')
      if (type !== '1' && type !== '2') return fail(400, '结算方式不正确')
      // a lessee who signed for prepaid electricity keeps it until the settlement is done
      const signed = db.tenants.some((t) => t.room_id === meter.room_id && t.tenant_type === 1)
      // Only the move from prepaid to readings is held back, and only while the room has a tenant
      // of tenant_type 1. Sending the type the meter already has passes.
      if (type === '2' && meter.account_type === 1 && signed) {
        return {
          code: 301,
          msg: '该房间租客已按预付费签约，请先与租客完成费用结算并退租后再修改结算方式',
          data: null,
        }
      }
      meter.account_type = type === '1' ? 1 : 2
      return ok(null)
    }
    const numbers = {
      unit_number: text(fields, 'unit_number').trim(),
      electricity_number: text(fields, 'electricity_number').trim(),
      device_number: text(fields, 'device_number').trim(),
      authorization_code: text(fields, 'authorization_code').trim(),
    }
    // All four numbers are required, as the rule wants at least one character. It is stricter than
    // the one for binding: "E-2026" can be bound but is refused here for its hyphen.
    if (Object.values(numbers).some((v) => !TYPED_NUMBER_RULE.test(v))) {
      return fail(400, '编号只能是20位以内的字母、数字或下划线')
    }
    // Leaving out the meter itself lets an unchanged number be saved again. Meters of every kind
    // are compared, not just electricity ones.
    if (db.meters.some((m) => m !== meter && m.device_number === numbers.electricity_number)) {
      return fail(400, '该电表号已被绑定')
    }
    // The request uses the names of the answered record, so its device_number goes to
    // serial_number and its electricity_number to device_number.
    meter.unit_number = numbers.unit_number
    meter.serial_number = numbers.device_number
    meter.authorization_code = numbers.authorization_code
    meter.device_number = numbers.electricity_number
    const room = db.rooms.find((r) => r.id === meter.room_id)
    // The room keeps its own copy of the number, which would go stale without this.
    if (room) room.electricity_number = meter.device_number
    return ok(null)
  },

  '/electricity_device/delete': (req) => {
    const meter = ownElectricMeter(req)
    if (isRefused(meter)) return meter.refusal
    const { db } = req
    db.meters.splice(db.meters.indexOf(meter), 1)
    // The type test matters because relations of other types may point at something else with the
    // same id. The list is replaced by a new array, so a reference taken earlier still shows the
    // old one.
    db.accessRelations = db.accessRelations.filter(
      (r) => !(r.type === 2 && r.target_id === meter.id),
    )
    const room = db.rooms.find((r) => r.id === meter.room_id)
    if (room) Object.assign(room, { electricity_number: '', electricity_device_id: 0 })
    return ok(null)
  },

  // The building's rooms that have an electricity meter, floor by floor.
  '/electricity_device/getListByBuilding': (req) => {
    if (!signedInAs(req)) return expired()
    const { db } = req
    const id = num(req.fields, 'building_id', NaN)
    const building = requestBuildingRows(db, req.header).find((b) => b.id === id)
    if (!building) return fail(400, '房源不存在')
    if (!electricityRight(req, id)) return fail(400, NOT_PERMITTED)
    // filter makes a new array, so sorting does not reorder db.rooms. Numeric comparison puts room
    // 99 before 101, where plain text order would not.
    const rows = db.rooms
      .filter((r) => r.building_id === id)
      .sort(
        (a, b) =>
          a.floor - b.floor || a.room_number.localeCompare(b.room_number, 'en', { numeric: true }),
      )
      .flatMap((room) => {
        // Rooms without an electricity meter are dropped here, so a floor with none of them does
        // not appear at all.
        const meter = db.meters.find((m) => m.room_id === room.id && m.kind === 'watt_hour_meter')
        return meter ? [{ floor: room.floor, row: meterRow(db, meter, room) }] : []
      })
    // A Set keeps the order of first appearance, so the floors stay ascending from the sort above.
    const floors = [...new Set(rows.map((r) => r.floor))]
    return ok({
      building_name: placeName(building),
      roomList: floors.map((floor) => ({
        floor,
        list: rows.filter((r) => r.floor === floor).map((r) => r.row),
      })),
    })
  },

  // Binding a meter to a room: the room is the caller's and has none; a number is bound once.
  '/electricity_device/add': (req) => {
    const room = ownElectricRoom(req, 'room_id')
    if (isRefused(room)) return room.refusal
    const { db, fields } = req
    // `id` may be absent, but when sent it has to name the same room as room_id.
    if (text(fields, 'id') !== '' && text(fields, 'id') !== String(room.id)) {
      return fail(400, '房间不一致')
    }
    if (db.meters.some((m) => m.room_id === room.id && m.kind === 'watt_hour_meter')) {
      return fail(400, '该房间已绑定电表')
    }
    // Trimming comes first, so a number of blanks becomes empty and fails the rule.
    const number = text(fields, 'electricity_number').trim()
    if (!NUMBER_RULE.test(number)) return fail(400, '请输入正确的电表号')
    if (db.meters.some((m) => m.device_number === number)) return fail(400, '该电表号已被绑定')
    const type = text(fields, 'account_type')
    if (type !== '1' && type !== '2') return fail(400, '请选择结算方式')
    // All checks are done by now, so a refusal leaves nothing half bound. The id is one above the
    // highest of all meters whatever their kind, and 1 when there are none.
    const meter: DemoMeter = {
      id: Math.max(0, ...db.meters.map((m) => m.id)) + 1,
      kind: 'watt_hour_meter',
      building_id: room.building_id,
      room_id: room.id,
      device_number: number,
      is_online: 1,
      balance: '0.00',
      is_abnormal: 0,
      // initialising: nothing heard from the meter yet
      open_status: 0,
      account_type: type === '1' ? 1 : 2,
      unit_number: '1',
      serial_number: '',
      authorization_code: '',
    }
    db.meters.push(meter)
    // `room` is the stored row itself, so this writes the binding into the database.
    Object.assign(room, { electricity_number: number, electricity_device_id: meter.id })
    // Type 2 is what powerRelation looks for on an electricity meter; without this row its
    // relation_id would be answered as 0.
    db.accessRelations.push({
      id: Math.max(0, ...db.accessRelations.map((r) => r.id)) + 1,
      room_id: room.id,
      building_id: room.building_id,
      type: 2,
      target_id: meter.id,
      status: 'normal',
    })
    return ok(null, '绑定成功')
  },

  '/electricity_device/getElecAbnormalRecordList': abnormalList((m) => m.is_abnormal === 1),
  '/electricity_device/getElecAbnormalOverdrawRecordList': abnormalList((m) =>
    m.balance.startsWith('-'),
  ),
  '/electricity_device/getElecOfflineRecordList': abnormalList((m) => m.is_online !== 1),

  // The gateways of the caller's buildings that have lost their link.
  '/ttlock_device/getGatewayOfflineList': (req) => {
    if (!signedInAs(req)) return expired()
    const scope = requestBuildings(req.db, req.header)
    return ok(
      req.db.access
        .filter((d) => d.type === 3 && d.is_online !== 1 && scope.has(d.building_id))
        .map((d) => {
          // The whole device row is answered; `image` and `place_name` come after the spread, so
          // they win over fields of the same name.
          const building = req.db.buildings.find((b) => b.id === d.building_id)
          return { ...d, image: '', place_name: `${building ? placeName(building) : ''}-${d.name}` }
        }),
    )
  },
}
