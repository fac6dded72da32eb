/*
 * Builds two route tables from one factory, for electricity meters and for water meters. A build
 * route parses the raw reading, checks that the account may work on the meter and that the meter
 * number matches, stores a task and answers with its signed command. The matching report route
 * finds that task by id, checks the meter's confirmation and then updates the meter, and for a
 * purchase also the order. Tasks and received fields sit in the session's relay state, so a report
 * has to follow the build that created its task. Buying and switching are common to both families,
 * while clearing belongs to electricity and refunding to water.
 */
import {
  FAMILY_FIELDS,
  fieldsOf,
  parseHundredths,
  quantityFields,
  signedCommand,
  type MeterFamily,
} from '../../devices/meterText'
import {
  requestBuildings,
  sessionState,
  toCents,
  type DemoDb,
  type DemoMeter,
  type DemoMeterOrder,
} from '../dataset'
import { fail, ok, text } from '../envelope'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'

// The Bluetooth relay of the meter families: the phone relays a reading, the backend builds
// the command from it (for the meter's own number and its next transaction), and takes the
// meter's answer back. What is built and reported is kept per session for tests to read.

export interface RelayTask {
  id: string
  kind: 'buy' | 'switch' | 'clear' | 'refund'
  meter_id: number
  room_bill_id?: number
  /**
   * Set on switch tasks. switchReport takes the expected letter and the new state from here, not
   * from what the phone sends with the report.
   */
  action?: 'open' | 'close'
  /** Hundredths of a kWh or a ton. */
  quantity?: number
  command: string
  /**
   * Turns true once a confirmation has been accepted, after which taskOf refuses the task, so one
   * command cannot change the balance twice.
   */
  reported: boolean
}

export interface RelayRecord {
  path: string
  fields: Record<string, unknown>
}

interface RelayState {
  tasks: Map<string, RelayTask>
  scans: RelayRecord[]
  preReads: RelayRecord[]
  reports: RelayRecord[]
  nextTask: number
}

/** What the relay of a session has built and been told. */
export const relayState = sessionState<RelayState>(() => ({
  tasks: new Map(),
  scans: [],
  preReads: [],
  reports: [],
  nextTask: 1,
}))

interface Family {
  prefix: string
  family: MeterFamily
  kind: DemoMeter['kind']
  /** The request and answer field of the meter number. */
  numberField: 'electricity_number' | 'water_number'
  unit: string
  priceOf(db: DemoDb, roomId: number): string
}

const READING_INVALID = '电表读数无效，请重新读取电表'
const WATER_READING_INVALID = '水表读数无效，请重新读取水表'

interface Reading {
  number: string
  count: number
  on: boolean
  remaining: number
}

/**
 * Which field holds the number and which the count depends on the family, while fields 2 and 3 are
 * read the same way for both. The count must be digits alone, and a missing field 2 counts as off.
 * The remaining amount is compared with undefined, so a meter standing at 0 is still a valid
 * reading.
 */
function readingOf(raw: string, fam: Family): Reading | undefined {
  const f = fieldsOf(raw)
  const { number, count } = FAMILY_FIELDS[fam.family]
  const n = f.get(number)
  const c = f.get(count)
  const remaining = parseHundredths(f.get('3'))
  if (!n || !c || !/^\d+$/.test(c) || remaining === undefined) return undefined
  return { number: n, count: Number(c), on: /^on$/i.test(f.get('2') ?? ''), remaining }
}

/**
 * Returns a table keyed by full path, such as "/water_bluetooth/preRead". The helpers inside close
 * over the family, so the handlers differ by family just where they test it.
 */
function relay(fam: Family): HandlerTable {
  const path = (name: string) => `/${fam.prefix}/${name}`
  const invalid = fam.family === 'water' ? WATER_READING_INVALID : READING_INVALID

  /** The meter of the request, when the account may work on it. */
  function meterOf(req: DemoRequest, reading?: Reading): DemoMeter | HandlerResult {
    const scope = requestBuildings(req.db, req.header)
    // An absent device_id becomes 0, and the meter is then looked up by the number in the reading.
    // When an id is given it decides the meter, and the number check below catches a phone
    // connected to a different one.
    const deviceId = Number(text(req.fields, 'device_id'))
    const meter = req.db.meters.find(
      (m) =>
        m.kind === fam.kind && (deviceId ? m.id === deviceId : m.device_number === reading?.number),
    )
    if (!meter || !scope.has(meter.building_id)) return fail(400, '设备不存在')
    if (reading && reading.number !== meter.device_number)
      return fail(400, '蓝牙读取的表号与设备不一致')
    return meter
  }

  // An unknown order and an order on a meter outside the account's buildings get the same answer,
  // so the reply does not reveal that the order exists. Success also guarantees that the order's
  // meter is there, which buildCommand relies on.
  function orderOf(req: DemoRequest): DemoMeterOrder | HandlerResult {
    const id = Number(text(req.fields, 'room_bill_id'))
    const order = req.db.meterOrders.find((o) => o.id === id && o.kind === fam.kind)
    if (!order) return fail(400, '订单不存在')
    const meter = req.db.meters.find((m) => m.id === order.meter_id)
    const scope = requestBuildings(req.db, req.header)
    if (!meter || !scope.has(meter.building_id)) return fail(400, '订单不存在')
    return order
  }

  function newTask(db: DemoDb, task: Omit<RelayTask, 'id' | 'reported'>): RelayTask {
    const state = relayState(db)
    // The id comes from a counter in the session state, so tasks are T1, T2 and so on, across both
    // families.
    const full = { ...task, id: `T${state.nextTask++}`, reported: false }
    state.tasks.set(full.id, full)
    return full
  }

  const answer = (task: RelayTask, meter: DemoMeter, more: Record<string, unknown> = {}) =>
    ok({ command: task.command, task_id: task.id, [fam.numberField]: meter.device_number, ...more })

  /** The task a report names; refused when unknown, reported already or not accepted. */
  function taskOf(req: DemoRequest, kind: RelayTask['kind']): RelayTask | HandlerResult {
    const task = relayState(req.db).tasks.get(text(req.fields, 'task_id'))
    // Matching the kind keeps a task of one sort from being settled through another's report, for
    // example a switch task sent to executeReport.
    if (!task || task.kind !== kind) return fail(400, '任务不存在')
    if (task.reported) return fail(400, '任务已上报')
    if (text(req.fields, 'write_result') !== 'app_write_success') return fail(400, '写入结果无效')
    return task
  }

  // Tells a helper's refusal from the record it would otherwise return. An order has a status of
  // its own, so the test for "id" is what keeps a found order from being taken for a result.
  const isResult = (v: unknown): v is HandlerResult =>
    typeof v === 'object' && v !== null && ('code' in v || 'status' in v) && !('id' in v)

  function record(req: DemoRequest, list: 'scans' | 'preReads' | 'reports') {
    // The fields are copied, so a later change to the request's own field object does not alter
    // what was recorded.
    relayState(req.db)[list].push({ path: req.path, fields: { ...req.fields } })
  }

  /** The meter's answer to a command: "ST:OK+42:<letter>..." */
  const accepted = (raw: string, letter: string) =>
    /^ST:OK(\+|$)/i.test(raw.trim()) && fieldsOf(raw).get('42') === letter

  // Hundredths of a unit that the order's amount buys, rounded down so that the meter is not
  // credited with more than was paid. With 50.00 at 1.20 a unit this is floor(5000 * 100 / 120) =
  // 4166, or 41.66 units. A price that is not above zero gives 0, which buildCommand refuses.
  const quantityOfOrder = (db: DemoDb, order: DemoMeterOrder) => {
    const price = toCents(fam.priceOf(db, order.room_id))
    return price > 0 ? Math.floor((toCents(order.amount) * 100) / price) : 0
  }

  const table: HandlerTable = {
    [path('scanReport')]: (req) => {
      try {
        // An absent list is read as an empty one and accepted. The parsed value serves the check
        // alone; what gets recorded is the text as it was sent.
        const devices: unknown = JSON.parse(text(req.fields, 'devices_json') || '[]')
        if (!Array.isArray(devices)) return fail(400, 'devices_json 应为列表')
      } catch {
        return fail(400, 'devices_json 应为 JSON')
      }
      record(req, 'scans')
      return ok(null)
    },

    [path('preRead')]: (req) => {
      const reading = readingOf(text(req.fields, 'meter_raw'), fam)
      if (!reading) return fail(400, invalid)
      const meter = meterOf(req, reading)
      if (isResult(meter)) return meter
      record(req, 'preReads')
      // Taken after the push, so the first pre-read of a session has id 1.
      const id = relayState(req.db).preReads.length
      return ok({
        pre_read_id: id,
        [fam.numberField]: meter.device_number,
        unit_number: '1',
        purchase_count: reading.count,
        next_purchase_count: reading.count + 1,
        current_power: (reading.remaining / 100).toFixed(2),
        remaining_power: (reading.remaining / 100).toFixed(2),
        meter_status: reading.on ? 'on' : 'off',
      })
    },

    [path('rechargeResult')]: (req) => {
      const order = orderOf(req)
      if (isResult(order)) return order
      return ok({ status: order.status, room_bill_id: order.id, written: order.written ? 1 : 0 })
    },

    [path('buildCommand')]: (req) => {
      const order = orderOf(req)
      if (isResult(order)) return order
      if (order.status !== 8) return fail(400, '订单未支付')
      // For an order already on the meter, water answers as finished and electricity refuses.
      // Either way the return comes before a task is made, so no second command is issued for it.
      if (order.written) {
        return fam.family === 'water'
          ? ok({ finished: 1, water_number: '' })
          : fail(400, '该订单已写入电表，请勿重复购电')
      }
      const reading = readingOf(text(req.fields, 'meter_raw'), fam)
      if (!reading) return fail(400, invalid)
      const meter = req.db.meters.find((m) => m.id === order.meter_id)!
      if (reading.number !== meter.device_number) return fail(400, '蓝牙读取的表号与订单不一致')
      const quantity = quantityOfOrder(req.db, order)
      if (quantity <= 0) return fail(400, '单价未设置，无法购买')
      const { number, count } = FAMILY_FIELDS[fam.family]
      // A purchase carries the count after the one just read: a reading with count 12 gives a
      // command with 13. Number and quantity come from the stored meter and order, not from the
      // request.
      const task = newTask(req.db, {
        kind: 'buy',
        meter_id: meter.id,
        room_bill_id: order.id,
        quantity,
        command: signedCommand([
          ['42', 'w'],
          [number, meter.device_number],
          [count, String(reading.count + 1)],
          ...quantityFields(quantity),
        ]),
      })
      return answer(task, meter, fam.family === 'water' ? { finished: 0 } : {})
    },

    [path('executeReport')]: (req) => {
      const task = taskOf(req, 'buy')
      if (isResult(task)) return task
      if (text(req.fields, 'room_bill_id') !== String(task.room_bill_id))
        return fail(400, '任务与订单不一致')
      // Recorded before the confirmation is judged, so a refused confirmation can still be read
      // back by tests. Reports turned away by the checks above leave no record.
      record(req, 'reports')
      const raw = text(req.fields, 'confirm_raw')
      if (!accepted(raw, 'w')) return fail(400, '设备未确认购买，请重新读取后再试')
      // Marked after the confirmation passes and not earlier; a refused one leaves the task open,
      // and the phone can report it again.
      task.reported = true
      const order = req.db.meterOrders.find((o) => o.id === task.room_bill_id)!
      order.written = true
      const meter = req.db.meters.find((m) => m.id === task.meter_id)!
      // The sum is made in whole cents and turned back into text, which avoids the drift of adding
      // decimals.
      meter.balance = centsText(toCents(meter.balance) + toCents(order.amount))
      return ok(null)
    },

    [path('buildSwitchCommand')]: (req) => {
      const action = text(req.fields, 'action')
      if (action !== 'open' && action !== 'close') return fail(400, '操作类型无效')
      const reading = readingOf(text(req.fields, 'meter_raw'), fam)
      if (!reading) return fail(400, invalid)
      const meter = meterOf(req, reading)
      if (isResult(meter)) return meter
      const { number, count } = FAMILY_FIELDS[fam.family]
      // Switching sends the count as it was read, where buying, clearing and refunding send the
      // next one.
      const task = newTask(req.db, {
        kind: 'switch',
        meter_id: meter.id,
        action,
        command: signedCommand([
          ['42', action === 'open' ? 'o' : 'c'],
          [number, meter.device_number],
          [count, String(reading.count)],
        ]),
      })
      return answer(task, meter)
    },

    [path('switchReport')]: (req) => {
      const task = taskOf(req, 'switch')
      if (isResult(task)) return task
      record(req, 'reports')
      // The echoed letter has to fit the action asked for, so a confirmed "close" cannot settle a
      // task that was built to open.
      if (!accepted(text(req.fields, 'confirm_raw'), task.action === 'open' ? 'o' : 'c')) {
        return fail(400, '设备未确认操作，请重新读取后再试')
      }
      task.reported = true
      // the room's power (or valve) now stands as the meter reported it
      const switched = req.db.meters.find((m) => m.id === task.meter_id)
      // 1 stands for open and 2 for closed, so neither state is zero.
      if (switched) switched.open_status = task.action === 'open' ? 1 : 2
      return ok(null)
    },
  }

  if (fam.family === 'electric') {
    table[path('buildClearCommand')] = (req) => {
      const reading = readingOf(text(req.fields, 'meter_raw'), fam)
      if (!reading) return fail(400, invalid)
      const meter = meterOf(req, reading)
      if (isResult(meter)) return meter
      // With nothing left to clear, no task is stored and the command is empty; finished: 1 tells
      // the caller that no report is due.
      if (reading.remaining <= 0) {
        return ok({ finished: 1, notice: '电表剩余电量已为零，无需清除', command: '' })
      }
      const task = newTask(req.db, {
        kind: 'clear',
        meter_id: meter.id,
        quantity: reading.remaining,
        command: signedCommand([
          ['42', 'x'],
          ['7', meter.device_number],
          ['1', String(reading.count + 1)],
          ...quantityFields(reading.remaining),
        ]),
      })
      return answer(task, meter, { finished: 0 })
    }
    // the reading taken after the command is the proof of a clearing
    table[path('clearReport')] = (req) => {
      const task = taskOf(req, 'clear')
      if (isResult(task)) return task
      record(req, 'reports')
      // Here confirm_raw is a fresh full reading, not an "ST:OK" answer. It must come from the
      // task's own meter, or another meter standing at zero could prove the clearing.
      const after = readingOf(text(req.fields, 'confirm_raw'), fam)
      if (
        !after ||
        after.number !== req.db.meters.find((m) => m.id === task.meter_id)?.device_number
      ) {
        return fail(400, READING_INVALID)
      }
      if (after.remaining !== 0) return fail(400, '清除未生效，请重新操作')
      task.reported = true
      const cleared = req.db.meters.find((m) => m.id === task.meter_id)
      if (cleared) cleared.balance = '0.00'
      return ok(null)
    }
  } else {
    table[path('buildRefundCommand')] = (req) => {
      const quantity = parseHundredths(text(req.fields, 'quantity'))
      if (quantity === undefined || quantity <= 0) return fail(400, '请输入正确的退水量')
      const reading = readingOf(text(req.fields, 'meter_raw'), fam)
      if (!reading) return fail(400, invalid)
      const meter = meterOf(req, reading)
      if (isResult(meter)) return meter
      // Both sides are in hundredths, so refunding exactly what remains is allowed and one
      // hundredth more is refused.
      if (quantity > reading.remaining) return fail(400, '退水量超过水表剩余水量')
      const task = newTask(req.db, {
        kind: 'refund',
        meter_id: meter.id,
        quantity,
        command: signedCommand([
          ['42', 'x'],
          ['26', meter.device_number],
          ['55', String(reading.count + 1)],
          ...quantityFields(quantity),
        ]),
      })
      return answer(task, meter, { finished: 0 })
    }
    table[path('refundReport')] = (req) => {
      const task = taskOf(req, 'refund')
      if (isResult(task)) return task
      record(req, 'reports')
      // The phone has to repeat the quantity. Comparing parsed hundredths and not the texts means
      // the two need not be written alike.
      if (parseHundredths(text(req.fields, 'quantity')) !== task.quantity)
        return fail(400, '退水量与任务不一致')
      if (!accepted(text(req.fields, 'confirm_raw'), 'x'))
        return fail(400, '设备未确认退水，请重新读取后再试')
      task.reported = true
      // what was left on the meter is off it now
      const refunded = req.db.meters.find((m) => m.id === task.meter_id)
      if (refunded) refunded.balance = '0.00'
      return ok(null)
    }
  }
  return table
}

/**
 * The sign is split off first because Math.floor rounds negatives away from zero: -5 gives
 * "-0.05", while flooring -0.05 directly would give -1.
 */
function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/**
 * A missing room or price yields an empty text, leaving the decision to quantityOfOrder.
 */
const roomPrice = (field: 'electric_amount' | 'water_amount') => (db: DemoDb, roomId: number) =>
  db.rooms.find((r) => r.id === roomId)?.[field] ?? ''

export const electricRelay = relay({
  prefix: 'electric_bluetooth',
  family: 'electric',
  kind: 'watt_hour_meter',
  numberField: 'electricity_number',
  unit: '度',
  priceOf: roomPrice('electric_amount'),
})

export const waterRelay = relay({
  prefix: 'water_bluetooth',
  family: 'water',
  kind: 'water_meter',
  numberField: 'water_number',
  unit: '吨',
  priceOf: roomPrice('water_amount'),
})
