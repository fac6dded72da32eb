/*
 * Answers the record tabs of a meter from one store of seeded records kept for the session. The
 * list handlers follow one path: find the building from the room or meter number if given, check
 * that the account may read it, filter the records, and turn hundredths and cents into text.
 * Top-ups and clearings are grouped by month, and usage is listed by day. Deleting a top-up
 * removes it from that same store, so later lists no longer show it.
 */
import { fromCents } from '@/utils/money'
import {
  requestBuildings,
  seedMeterRecords,
  sessionState,
  type DemoDb,
  type MeterKind,
} from '../dataset'
import { roomRecharges } from './billStats'
import type { DemoClearing, DemoTopUp, DemoUsageDay } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, Handler, HandlerTable } from '../types'
import { deleteRoomBill } from './roomBillOps'

// The record tabs of a meter: top-ups, clearings, daily use and what remained, answered from
// the session's own records, so a deleted top-up stays deleted until the demo is reset.

const recordsOf = sessionState(seedMeterRecords)

/**
 * Seconds that China is ahead of UTC.
 */
const CHINA = 8 * 3600

/** "2024-03-03 10:00" in China time. */
function timeText(unix: number): string {
  // toISOString prints UTC, so moving the time forward first makes it print China's clock whatever
  // zone the machine is in. A moment at 18:30 UTC on 2 March comes out as "2024-03-03 02:30", and
  // dayOf therefore puts it on the 3rd.
  return new Date((unix + CHINA) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

const dayOf = (unix: number) => timeText(unix).slice(0, 10)
const monthText = (day: string) => `${day.slice(0, 4)}年${day.slice(5, 7)}月`
/** Hundredths of a unit as a two-place text. */
const units = (hundredths: number) => fromCents(hundredths)

function mayRead(db: DemoDb, req: DemoRequest, buildingId: number): boolean {
  return requestBuildings(db, req.header).has(buildingId)
}

/**
 * One result object shared by the handlers below, so it must not be changed in place.
 */
const REFUSED = fail(403, '无权查看该房源的记录')

// A meter's records are asked for by room or meter number alone, a building's by its id alone.
const roomBuilding = (db: DemoDb, roomId: number) =>
  db.rooms.find((r) => r.id === roomId)?.building_id ?? 0
/**
 * An unknown number becomes building 0, as an unknown room does above, and goes through the same
 * permission check as a real building.
 */
const meterBuilding = (db: DemoDb, kind: string, number: string) =>
  db.meters.find((m) => m.kind === kind && m.device_number === number)?.building_id ?? 0

/** Whether a day ("2024-03-03") lies in a range of dates, months or years; an open end is no bound. */
function within(day: string, start: string, end: string): boolean {
  // The day is cut to the length of the bound before comparing. With an end of "2024-02",
  // 2024-02-29 is cut to "2024-02" and stays in; compared whole it would sort after the bound and
  // be lost.
  if (start && day.slice(0, start.length) < start) return false
  if (end && day.slice(0, end.length) > end) return false
  return true
}

function page<T>(rows: T[], fields: Record<string, unknown>): T[] {
  const size = num(fields, 'page_size', 10)
  const at = Math.max(1, num(fields, 'page', 1))
  // A size of 0 returns the rows unpaged. Otherwise page 2 of size 10 is slice(10, 20), and a page
  // below 1 is read as 1.
  return size > 0 ? rows.slice((at - 1) * size, at * size) : rows
}

// pay_type_num: 1 offline, 2 online, 3 topped up without payment
const PAY_TYPES: Record<number, number[]> = { 1: [1], 2: [2, 3], 3: [4] }

/**
 * The quantity goes into the electric field for electricity and into the water field for both cold
 * and hot water; the other field reads "0.00".
 */
function topUpRow(bill: DemoTopUp, place: string) {
  const quantity = units(bill.quantity_hundredths)
  return {
    id: bill.id,
    place_name: place,
    type: bill.type,
    status: bill.status,
    paid_type: bill.paid_type,
    contract_id: bill.contract_id,
    profit: fromCents(bill.profit_cents),
    user_name: bill.user_name,
    created_date_text: timeText(bill.created_time),
    total_amount: fromCents(bill.amount_cents),
    electric_quantity: bill.kind === 'watt_hour_meter' ? quantity : '0.00',
    water_quantity: bill.kind === 'watt_hour_meter' ? '0.00' : quantity,
  }
}

/**
 * Names the month field that receives the quantity total for a kind. In the group it is written
 * after the three zero defaults and so replaces one of them.
 */
const QUANTITY_TOTAL: Record<MeterKind, string> = {
  watt_hour_meter: 'total_electric_quantity',
  water_meter: 'total_water_quantity',
  heat_water_meter: 'total_heat_water_quantity',
}

function placeName(db: DemoDb, roomId: number): string {
  const room = db.rooms.find((r) => r.id === roomId)
  const building = db.buildings.find((b) => b.id === room?.building_id)
  return room && building ? `${building.name}${room.room_number}` : ''
}

const getRechargeList: Handler = (req) => {
  // the bill detail list asks for a room's topped-up bills and names no meter kind
  if (req.fields.type === undefined) return roomRecharges(req)
  const { db, fields } = req
  const roomId = num(fields, 'room_id')
  // A room, when given, decides the building, and a building_id sent along with it is ignored. The
  // permission check thus covers the building whose records are read.
  const buildingId = roomId ? roomBuilding(db, roomId) : num(fields, 'building_id')
  if (!mayRead(db, req, buildingId)) return REFUSED
  const kind = text(fields, 'type')
  // A number not in the table, including an absent one, leaves this undefined, and the paid type
  // is then not filtered.
  const paid = PAY_TYPES[num(fields, 'pay_type_num')]
  const start = text(fields, 'start_date')
  const end = text(fields, 'end_date')
  const bills = recordsOf(db)
    .topUps.filter(
      (b) =>
        b.building_id === buildingId &&
        (!roomId || b.room_id === roomId) &&
        b.kind === kind &&
        (!paid || paid.includes(b.paid_type)) &&
        within(dayOf(b.created_time), start, end),
    )
    .sort((a, b) => b.created_time - a.created_time)
  // a month's totals are the whole month's, on whichever page it begins
  const totals = new Map<string, { cents: number; hundredths: number }>()
  // Runs over the full filtered list before paging, so a month cut by a page boundary shows the
  // same totals on both pages.
  for (const b of bills) {
    const month = monthText(dayOf(b.created_time))
    const t = totals.get(month) ?? { cents: 0, hundredths: 0 }
    t.cents += b.amount_cents
    t.hundredths += b.quantity_hundredths
    totals.set(month, t)
  }
  const groups: Record<string, unknown>[] = []
  for (const b of page(bills, fields)) {
    const month = monthText(dayOf(b.created_time))
    // Looking at just the last group is enough because the rows are sorted by time, which keeps a
    // month's rows together. Without that order a month could open a second group.
    let group = groups.at(-1)
    if (!group || group.month !== month) {
      const t = totals.get(month)!
      group = {
        month,
        total_amount: fromCents(t.cents),
        total_electric_quantity: '0.00',
        total_water_quantity: '0.00',
        total_heat_water_quantity: '0.00',
        [QUANTITY_TOTAL[b.kind]]: units(t.hundredths),
        list: [],
      }
      groups.push(group)
    }
    ;(group.list as unknown[]).push(topUpRow(b, placeName(db, b.room_id)))
  }
  return ok(groups)
}

/**
 * Builds the handler for one meter kind. It groups by month like the top-up list but is not paged,
 * so sums can be gathered while the rows are added.
 */
function clearLog(kind: MeterKind): Handler {
  return (req) => {
    const { db, fields } = req
    const roomId = num(fields, 'roomId')
    const buildingId = roomId ? roomBuilding(db, roomId) : num(fields, 'buildingId')
    if (!mayRead(db, req, buildingId)) return REFUSED
    // Left out, this is 0 and both types are kept.
    const sign = num(fields, 'type')
    const start = text(fields, 'start_date')
    const end = text(fields, 'end_date')
    const entries = recordsOf(db)
      .clearings.filter(
        (c: DemoClearing) =>
          c.kind === kind &&
          c.building_id === buildingId &&
          (!roomId || c.room_id === roomId) &&
          (!sign || c.type === sign) &&
          within(dayOf(c.created_time), start, end),
      )
      .sort((a, b) => b.created_time - a.created_time)
    const groups: { month: string; gain: number; loss: number; list: unknown[] }[] = []
    for (const c of entries) {
      const month = monthText(dayOf(c.created_time))
      let group = groups.at(-1)
      if (!group || group.month !== month)
        groups.push((group = { month, gain: 0, loss: 0, list: [] }))
      // Type 1 counts as gain and any other type as loss. The two are summed apart, so they do not
      // cancel each other within a month.
      if (c.type === 1) group.gain += c.surplus_hundredths
      else group.loss += c.surplus_hundredths
      group.list.push({
        place_name: placeName(db, c.room_id),
        user_name: c.user_name,
        created_date_text: timeText(c.created_time),
        type: c.type,
        surplus: units(c.surplus_hundredths),
      })
    }
    return ok(
      groups.map((g) => ({
        month: g.month,
        justSurplus: units(g.gain),
        lossSurplus: units(g.loss),
        list: g.list,
      })),
    )
  }
}

function usageList(kind: MeterKind): Handler {
  return (req) => {
    const { db, fields } = req
    const number = text(fields, kind === 'watt_hour_meter' ? 'electricity_number' : 'water_number')
    // A meter number takes precedence over building_id and leads to its building; with the
    // building alone, the usage of its meters of this kind is listed.
    const buildingId = number ? meterBuilding(db, kind, number) : num(fields, 'building_id')
    if (!mayRead(db, req, buildingId)) return REFUSED
    const settlement = num(fields, 'account_type')
    const start = text(fields, 'start_date')
    const end = text(fields, 'end_date')
    // Kept apart from the range filter below because the current surplus and the default dates
    // come from this wider list. Its order matters: the first entry is taken as the oldest and the
    // last as the newest.
    const ofMeter = recordsOf(db).usage.filter(
      (u: DemoUsageDay) =>
        u.kind === kind && (!number || u.meter_number === number) && u.building_id === buildingId,
    )
    const days = ofMeter
      .filter((u) => (!settlement || u.account_type === settlement) && within(u.date, start, end))
      .reverse()
    // Summed before paging, so the total covers the whole range asked for.
    const used = days.reduce((sum, u) => sum + u.used_hundredths, 0)
    const latest = ofMeter.at(-1)
    return ok({
      start_date: start || (ofMeter[0]?.date ?? ''),
      end_date: end || (latest?.date ?? ''),
      total: units(used),
      surplus: units(latest?.remaining_hundredths ?? 0),
      list: page(days, fields).map((u) => ({
        title: u.date,
        is_overdraft: u.is_overdraft,
        surplus: units(u.remaining_hundredths),
        created_date_text: u.date.slice(5),
        check_date: u.date,
        electricity_number: kind === 'watt_hour_meter' ? u.meter_number : '',
        water_number: kind === 'watt_hour_meter' ? '' : u.meter_number,
        building_id: u.building_id,
      })),
    })
  }
}

/** What remained on the electricity meter, every two hours of the picked day. */
const eletRemaining: Handler = (req) => {
  const { db, fields } = req
  const number = text(fields, 'electricity_number')
  const buildingId = number
    ? meterBuilding(db, 'watt_hour_meter', number)
    : num(fields, 'building_id')
  if (!mayRead(db, req, buildingId)) return REFUSED
  const days = recordsOf(db).usage.filter(
    (u) => u.kind === 'watt_hour_meter' && u.meter_number === text(fields, 'electricity_number'),
  )
  const latest = days.at(-1)
  // Without a picked moment, 10:00 on the last recorded day is used. With no records either, it
  // stays empty, skips the format check and ends in the empty answer below.
  const moment = text(fields, 'start_date') || (latest ? `${latest.date} 10:00:00` : '')
  if (moment && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(moment)) {
    return fail(400, '时间格式不正确')
  }
  const day = days.find((u) => u.date === moment.slice(0, 10))
  // A well-formed moment on a day without a record is not an error; it answers zero and an empty
  // list.
  if (!day) return ok({ time: moment, surplus: '0.00', list: [] })
  // Minutes are dropped, so 10:59 gives the same readings as 10:00.
  const hour = Number(moment.slice(11, 13))
  const list = []
  // the day's use spread evenly over its hours; readings every two hours up to the moment
  for (let h = 0; h <= hour; h += 2) {
    // Adds back the share of the day's use still to come after hour h. With 1000 remaining at the
    // end of the day and 240 used, midnight shows 1000 + 240 = 1240 and 10 o'clock shows 1000 +
    // 140 = 1140.
    const left = day.remaining_hundredths + Math.round((day.used_hundredths * (24 - h)) / 24)
    list.push({
      title: `剩余电量 ${units(left)}度`,
      created_date: `${day.date} ${String(h).padStart(2, '0')}:00`,
    })
  }
  const surplus = day.remaining_hundredths + Math.round((day.used_hundredths * (24 - hour)) / 24)
  return ok({ time: moment, surplus: units(surplus), list: list.reverse() })
}

export const meterRecords: HandlerTable = {
  '/room_bill/getRechargeList': getRechargeList,
  '/room_bill/delete': (req) => {
    // the room's bill list names its room in the path; a meter's top-up list does not
    if (req.query.room_id !== undefined) return deleteRoomBill(req)
    const { db, fields } = req
    const records = recordsOf(db)
    const id = num(fields, 'id')
    const at = records.topUps.findIndex((b) => b.id === id)
    if (at < 0) return fail(400, '账单不存在')
    // Permission is judged by the building stored on the bill, not by one named in the request.
    if (!mayRead(db, req, records.topUps[at].building_id)) return fail(403, '无权删除该账单')
    // Changes the session's own array, which is what makes the deletion last for later requests.
    records.topUps.splice(at, 1)
    return ok(null, '删除成功')
  },
  '/electricity_device/getElectricityClearLog': clearLog('watt_hour_meter'),
  '/water_device/getWaterClearLog': clearLog('water_meter'),
  '/heat_water_device/getWaterClearLog': clearLog('heat_water_meter'),
  '/room_bill/getRecordList': usageList('watt_hour_meter'),
  '/room_bill/getWaterRecordList': usageList('water_meter'),
  '/room_bill/getHeatWaterRecordList': usageList('heat_water_meter'),
  '/room_bill/eletRemaining': eletRemaining,
}
