import { addDays, DATE_TEXT, formatDate } from '@/utils/date'
import { chinaDate, chinaText, nowSeconds } from '../chinaClock'
import { DAY, MARCH_2024, TENANT_NAMES } from './basics'

// The rooms' meters, the Bluetooth top-ups waiting to be written to them, and the record tabs
// of one room's meters.

export type MeterKind = 'watt_hour_meter' | 'water_meter' | 'heat_water_meter'

export interface DemoMeter {
  id: number
  kind: MeterKind
  building_id: number
  room_id: number
  device_number: string
  is_online: 0 | 1
  /** Balance in yuan, two places; below zero the meter is overdrawn. */
  balance: string
  /** 1: the usage looks abnormal (electricity meters). */
  is_abnormal: 0 | 1
  /** Power (or valve) as last switched: 0 never heard from, 1 on, 2 off. */
  open_status: 0 | 1 | 2
  /** 1 prepaid, 2 settled from readings. */
  account_type: 1 | 2
  /** The numbers the meter's maker gave it besides the meter number (edit page). */
  unit_number: string
  serial_number: string
  authorization_code: string
}

/** A meter top-up that the phone writes to the meter over Bluetooth (create channel 2). */
export interface DemoMeterOrder {
  /** The purchase bill's id (`room_bill_id`). */
  id: number
  kind: 'watt_hour_meter' | 'water_meter'
  room_id: number
  meter_id: number
  /** Payment order number (`order_no`). */
  order_no: string
  /** Yuan, two places. */
  amount: string
  /** 1 awaiting payment, 8 paid. */
  status: 1 | 8
  /** The purchase is on the meter: the phone reported the meter's acceptance. */
  written: boolean
}

// Meters per building: building 1 has electricity and water in every room, building 2 none,
// building 3 electricity only.
const METERS: Record<number, MeterKind[]> = {
  1: ['watt_hour_meter', 'water_meter'],
  3: ['watt_hour_meter'],
}
const METER_PREFIX: Partial<Record<MeterKind, string>> = {
  watt_hour_meter: '2024030',
  water_meter: '5024030',
}
// What the device reminders count: room id → how its electricity meter stands. Room 1's meter
// ran out and cut the power; room 3's right to power was withdrawn.
const METER_STATE: Record<
  number,
  Partial<Pick<DemoMeter, 'is_online' | 'balance' | 'is_abnormal' | 'open_status'>>
> = {
  1: { open_status: 2 },
  2: { is_abnormal: 1 },
  3: { balance: '-12.30', open_status: 2 },
  6: { is_online: 0 },
  12: { is_online: 0 },
}

/** The seeded Bluetooth top-ups of room 1: paid ones to write, and ones still unpaid. */
export const DEMO_METER_ORDERS = Object.freeze({
  electricPaid: 9001,
  waterPaid: 9002,
  electricUnpaid: 9003,
  waterUnpaid: 9004,
})

/** The meters a seeded room's building gives it, numbered after `meters`, which they join. */
export function seedRoomMeters(meters: DemoMeter[], buildingId: number, id: number) {
  const kinds = METERS[buildingId] ?? []
  const meterOf = (kind: MeterKind): DemoMeter | undefined => {
    if (!kinds.includes(kind)) return undefined
    const meter: DemoMeter = {
      id: meters.length + 1,
      kind,
      building_id: buildingId,
      room_id: id,
      device_number: `${METER_PREFIX[kind]}${id}00`,
      is_online: 1,
      balance: kind === 'watt_hour_meter' ? '50.00' : '20.00',
      is_abnormal: 0,
      open_status: 1,
      account_type: 1,
      unit_number: '1',
      serial_number: `SN${METER_PREFIX[kind]}${id}`,
      authorization_code: `AC${id}${id}`,
      ...(kind === 'watt_hour_meter' ? METER_STATE[id] : {}),
    }
    meters.push(meter)
    return meter
  }
  return { electricity: meterOf('watt_hour_meter'), water: meterOf('water_meter') }
}

/** The rooms with a hot-water meter: room id → how it stands. Room 5's is settled from readings. */
const HOT_WATER: Record<number, Partial<Pick<DemoMeter, 'is_online' | 'account_type'>>> = {
  1: {},
  2: {},
  5: { account_type: 2 },
  6: { is_online: 0 },
  11: {},
  12: {},
}

/** A hot-water meter for a seeded room that has one; the room takes its number. */
export function seedHotWater(
  meters: DemoMeter[],
  room: {
    id: number
    building_id: number
    heat_water_number: string
    heat_water_device_id: number
  },
) {
  const state = HOT_WATER[room.id]
  if (!state) return
  const meter: DemoMeter = {
    id: meters.length + 1,
    kind: 'heat_water_meter',
    building_id: room.building_id,
    room_id: room.id,
    device_number: `6024030${room.id}00`,
    is_online: 1,
    balance: '30.00',
    is_abnormal: 0,
    open_status: 1,
    account_type: 1,
    unit_number: '1',
    serial_number: `SN6024030${room.id}`,
    authorization_code: '',
    ...state,
  }
  meters.push(meter)
  room.heat_water_number = meter.device_number
  room.heat_water_device_id = meter.id
}

/** The seeded Bluetooth top-ups of room 1. */
export function seedMeterOrders(meters: DemoMeter[]): DemoMeterOrder[] {
  const meterOf = (roomId: number, kind: DemoMeterOrder['kind']) =>
    meters.find((m) => m.room_id === roomId && m.kind === kind)!.id
  return (
    [
      [DEMO_METER_ORDERS.electricPaid, 'watt_hour_meter', '20.00', 8],
      [DEMO_METER_ORDERS.waterPaid, 'water_meter', '10.00', 8],
      [DEMO_METER_ORDERS.electricUnpaid, 'watt_hour_meter', '30.00', 1],
      [DEMO_METER_ORDERS.waterUnpaid, 'water_meter', '15.00', 1],
    ] as const
  ).map(([id, kind, amount, status]) => ({
    id,
    kind,
    room_id: 1,
    meter_id: meterOf(1, kind),
    order_no: `BT${id}`,
    amount,
    status,
    written: false,
  }))
}

// The record tabs of room 101's meters in 栎澜公寓 (room 1): top-ups, clearings and daily use
// from 1 January to 3 March 2024, enough for several pages of each list, and daily use of the
// days before today, where the usage tabs open.

/** A meter top-up bill. Amounts in whole cents, quantities in hundredths of a unit. */
export interface DemoTopUp {
  id: number
  room_id: number
  building_id: number
  kind: MeterKind
  /** 3 electricity, 4 water, 6 hot water. */
  type: 3 | 4 | 6
  status: number
  /** 1 offline, 2 WeChat, 3 Alipay, 4 top-up without payment. */
  paid_type: 1 | 2 | 3 | 4
  contract_id: number
  profit_cents: number
  user_name: string
  created_time: number
  amount_cents: number
  quantity_hundredths: number
}

/** One clearing of a meter: positive (1) or negative (2). */
export interface DemoClearing {
  room_id: number
  building_id: number
  kind: MeterKind
  type: 1 | 2
  /** Hundredths of a unit, negative for a negative clearing. */
  surplus_hundredths: number
  user_name: string
  created_time: number
}

/** A day's use of a meter and what remained at its end, in hundredths of a unit. */
export interface DemoUsageDay {
  room_id: number
  building_id: number
  kind: MeterKind
  meter_number: string
  /** 1 prepaid, 2 settled from readings. */
  account_type: 1 | 2
  /** "2024-03-03". */
  date: string
  used_hundredths: number
  remaining_hundredths: number
  /** The day ran on credit. */
  is_overdraft: 0 | 1
}

export interface DemoMeterRecords {
  topUps: DemoTopUp[]
  clearings: DemoClearing[]
  usage: DemoUsageDay[]
}

/** The days of the demo's meter records, oldest first: 1 January to 3 March 2024. */
export const METER_RECORD_DAYS = 63
/** The days up to yesterday (China time) that have usage as well: the day tab opens on the last
 * week and the month tab on this month. Today has none yet: a day's use is written when it ends. */
export const RECENT_USAGE_DAYS = 30
const JAN_2024 = MARCH_2024 - 60 * DAY

/** The usage days in two runs, oldest first: the 2024 days, then the recent days after them. */
function usageDates(now: number): [string[], string[]] {
  const early = Array.from({ length: METER_RECORD_DAYS }, (_, d) =>
    chinaText(JAN_2024 + d * DAY, DATE_TEXT.hyphenated),
  )
  const today = chinaDate(now)
  const recent = Array.from({ length: RECENT_USAGE_DAYS }, (_, i) =>
    formatDate(addDays(today, i - RECENT_USAGE_DAYS), DATE_TEXT.hyphenated),
  ).filter((date) => date > early.at(-1)!)
  return [early, recent]
}

/** The records of room 1's electricity and water meters at the moment `now` (unix seconds); a
 * fresh copy each call. */
export function seedMeterRecords(now = nowSeconds()): DemoMeterRecords {
  const room = { room_id: 1, building_id: 1 }
  const topUps: DemoTopUp[] = []
  // [kind, bill type, count, cents of the first top-up, price per unit in cents]
  const plans: [MeterKind, 3 | 4, number, number, number][] = [
    ['watt_hour_meter', 3, 14, 5000, 100],
    ['water_meter', 4, 12, 2000, 500],
  ]
  const paid: DemoTopUp['paid_type'][] = [2, 3, 1, 4]
  for (const [kind, type, count, first, price] of plans) {
    for (let i = 0; i < count; i++) {
      const amount = first + (i % 4) * 1000
      topUps.push({
        id: topUps.length + 1,
        ...room,
        kind,
        type,
        status: 8,
        paid_type: paid[i % paid.length],
        // every fifth top-up belongs to a charge-withdrawal contract
        contract_id: i % 5 === 4 ? 1 : 0,
        profit_cents: i % 5 === 4 ? 150 : 0,
        user_name: TENANT_NAMES[0],
        // about every four days from 2 January, 10:00 China time
        created_time: JAN_2024 + (1 + i * 4) * DAY + 10 * 3600,
        amount_cents: amount,
        quantity_hundredths: Math.round((amount * 100) / price),
      })
    }
  }

  const clearings: DemoClearing[] = []
  for (const [kind, days] of [
    ['watt_hour_meter', [3, 11, 20, 34, 41, 50, 58]],
    ['water_meter', [9, 30, 45, 59]],
  ] as const) {
    days.forEach((day, i) => {
      const negative = i % 3 === 2
      clearings.push({
        ...room,
        kind,
        type: negative ? 2 : 1,
        surplus_hundredths: (negative ? -1 : 1) * (250 + i * 125),
        user_name: TENANT_NAMES[0],
        created_time: JAN_2024 + day * DAY + 9 * 3600,
      })
    })
  }

  const usage: DemoUsageDay[] = []
  const meters: [MeterKind, string, number][] = [
    ['watt_hour_meter', '2024030100', 6000],
    ['water_meter', '5024030100', 2000],
  ]
  const runs = usageDates(now)
  for (const [kind, number, start] of meters) {
    // each run starts from the same credit: the months between them are not kept
    for (const dates of runs) {
      let remaining = start
      for (const [d, date] of dates.entries()) {
        // a steady use that varies by weekday; a top-up every fourth day
        const used = (kind === 'watt_hour_meter' ? 350 : 80) + ((d * 37) % 5) * 25
        if (d % 4 === 1) remaining += kind === 'watt_hour_meter' ? 1500 : 400
        remaining -= used
        usage.push({
          ...room,
          kind,
          meter_number: number,
          account_type: 1,
          date,
          used_hundredths: used,
          remaining_hundredths: remaining,
          // now and then a day drawn on the charge-withdrawal credit
          is_overdraft: remaining < 0 || d % 10 === 7 ? 1 : 0,
        })
      }
    }
  }
  return { topUps, clearings, usage }
}
