/*
 * Runs batch top-ups and batch bindings of meters without timers: progress is worked out from the
 * time at which a request comes in. `newTask` gives each room its own start time, `advance`
 * applies the runs that have ended and stores their outcome, and the state of a task is derived
 * from its items each time rather than stored. `advance` must come before reading states, since a
 * run that has ended shows as running until its outcome is set. `retry` clears that outcome and
 * gives the item a new start.
 */
import { fromCents, toCents } from '@/utils/money'
import { requestBuildings, sessionState, type DemoDb, type DemoMeter } from '../dataset'
import {
  BATCH_METER_KIND,
  BATCH_TIMING,
  CLEAR_FIRST_FAILS,
  seedBatchTasks,
  TOPUP_FIRST_FAILS,
  UNKNOWN_DEVICE_NUMBERS,
  type DemoBatchItem,
  type DemoBatchKind,
  type DemoBatchTask,
} from '../data/deviceBatch'
import { fail, num, ok, text } from '../envelope'
import { unitCentsOfMeter } from '../payOrders'
import type { DemoRequest, Handler, HandlerTable } from '../types'

// Batch top-ups and batch bindings run as tasks on the demo's clock: a task waits, then its
// rooms run one after another, and each read shows where they stand.

const tasksOf = sessionState(seedBatchTasks)

/** The clock the tasks run on; tests move it. */
export const batchClock = { now: () => Date.now() }

const KIND_WORDS: Record<DemoBatchKind, { topup: string; unit: string; name: string }> = {
  electricity: { topup: '批量补电', unit: '度', name: '电表' },
  water: { topup: '批量补水', unit: '吨', name: '水表' },
  heat_water: { topup: '批量补热水', unit: '吨', name: '热水表' },
}

const TASK_TEXT: Record<string, string> = {
  waiting: '待处理',
  running: '执行中',
  finished: '已完成',
  partial_failed: '部分失败',
  failed: '失败',
  clear_failed: '清零失败',
}
const ITEM_TEXT: Record<string, string> = {
  waiting: '待处理',
  running: '执行中',
  success: '成功',
  failed: '失败',
  clear_failed: '清零失败',
}

const NOT_YOURS = fail(403, '无权操作该房源')
const NO_TASK = fail(404, '任务不存在')

function batchKind(fields: Record<string, unknown>): DemoBatchKind | undefined {
  const type = text(fields, 'type')
  // `hasOwn` and not `in`, so an inherited name such as "toString" is no kind.
  return Object.hasOwn(BATCH_METER_KIND, type) ? (type as DemoBatchKind) : undefined
}

function ownBuilding(req: DemoRequest, id: number) {
  if (!requestBuildings(req.db, req.header).has(id)) return undefined
  return req.db.buildings.find((b) => b.id === id)
}

/**
 * Takes the first match, which is enough as long as a room has one meter of a kind;
 * `settleBinding` refuses to add a second.
 */
const meterOf = (db: DemoDb, roomId: number, kind: DemoBatchKind): DemoMeter | undefined =>
  db.meters.find((m) => m.room_id === roomId && m.kind === BATCH_METER_KIND[kind])

const rented = (status: number) => status > 1
const statusText = (status: number) => (rented(status) ? '已出租' : '未出租')

/** Hundredths of a unit left on a meter: its balance at its unit price, as its details show. */
function remainOf(db: DemoDb, meter: DemoMeter): number {
  // Cents times 100 over the price in cents gives hundredths of a unit: a balance of 30.00 at 60
  // cents is 3000 * 100 / 60 = 5000, shown as 50.00. Fractions are cut off, and a price of 0 gives
  // 0 instead of a division by zero.
  const price = unitCentsOfMeter(db, meter)
  return price > 0 ? Math.trunc(((toCents(meter.balance) ?? 0) * 100) / price) : 0
}

// ---------------------------------------------------------------- running the tasks

function itemState(item: DemoBatchItem, now: number): DemoBatchState {
  if (item.outcome) return item.outcome
  if (now < item.starts_at) return 'waiting'
  return 'running'
}
type DemoBatchState = 'waiting' | 'running' | 'success' | 'failed' | 'clear_failed'

function settleTopUp(db: DemoDb, task: DemoBatchTask, item: DemoBatchItem): void {
  // The meter is looked up again at run time, since it may have changed after `fill` checked it.
  // An item that fails leaves the balance alone.
  const meter = meterOf(db, item.room_id, task.type)
  if (!meter || meter.account_type !== 1) {
    item.outcome = 'failed'
    item.fail_reason = '房间未绑定预付费设备'
  } else if (meter.is_online !== 1) {
    item.outcome = 'failed'
    item.fail_reason = '设备离线'
  } else if (item.runs === 1 && TOPUP_FIRST_FAILS.includes(meter.device_number)) {
    // Only the first run times out; `retry` raises `runs`, so the same meter then succeeds.
    item.outcome = 'failed'
    item.fail_reason = '设备通讯超时'
  } else {
    item.outcome = 'success'
    item.fail_reason = ''
    // the units land on the meter's balance, priced as the meter prices them
    const added = Math.round((unitCentsOfMeter(db, meter) * (toCents(task.quantity) ?? 0)) / 100)
    // At 60 cents a unit, a quantity of 10.00 is 1000 hundredths, so 60 * 1000 / 100 = 600 cents
    // or 6.00 is added. A balance for which `toCents` gives null counts as 0.
    meter.balance = fromCents((toCents(meter.balance) ?? 0) + added)
    if (task.after_action) meter.open_status = 1
  }
}

const NUMBER_FIELDS: Record<DemoBatchKind, ['electricity' | 'water' | 'heat_water', string]> = {
  electricity: ['electricity', 'electricity_number'],
  water: ['water', 'water_number'],
  heat_water: ['heat_water', 'heat_water_number'],
}

/**
 * Creates the meter and notes its number and id on the room, so both records must agree. Nothing
 * is checked here: `settleBinding` has already ruled out a taken number and a room that has a
 * meter.
 */
function bindMeter(db: DemoDb, task: DemoBatchTask, item: DemoBatchItem): void {
  const id = db.nextId.meters++
  const number = item.device_no
  db.meters.push({
    id,
    kind: BATCH_METER_KIND[task.type],
    building_id: task.building_id,
    room_id: item.room_id,
    device_number: number,
    is_online: 1,
    balance: '0.00',
    is_abnormal: 0,
    open_status: 1,
    account_type: task.account_type,
    unit_number: '1',
    serial_number: `SN${number}`,
    authorization_code: '',
  })
  const room = db.rooms.find((r) => r.id === item.room_id)
  if (!room) return
  const [prefix] = NUMBER_FIELDS[task.type]
  const fields = room as unknown as Record<string, unknown>
  fields[`${prefix}_number`] = number
  fields[`${prefix}_device_id`] = id
}

const result = (message: string, readFailed = false) =>
  JSON.stringify({ message, read_failed: readFailed })

function settleBinding(db: DemoDb, task: DemoBatchTask, item: DemoBatchItem): void {
  // The meter was bound on an earlier run and only its clearing is repeated. Going on to the
  // checks below would fail it, since its number is now taken, by itself.
  if (item.clear_only) {
    item.outcome = 'success'
    item.fail_reason = ''
    item.result_data = result('绑定成功，已清零')
    return
  }
  const kind = BATCH_METER_KIND[task.type]
  // The first reason found is the one reported. A number is unique within its kind, so an
  // electricity and a water meter may share one.
  let reason = ''
  if (UNKNOWN_DEVICE_NUMBERS.includes(item.device_no)) reason = '设备号不存在'
  else if (db.meters.some((m) => m.kind === kind && m.device_number === item.device_no)) {
    reason = '设备号已被绑定'
  } else if (meterOf(db, item.room_id, task.type)) reason = '房间已绑定设备'
  if (reason) {
    item.outcome = 'failed'
    item.fail_reason = reason
    item.result_data = ''
    return
  }
  // Binding comes before clearing, so a failed clearing still leaves the room with its meter. With
  // `clear_mode` 0 no clearing is tried and none can fail.
  bindMeter(db, task, item)
  if (task.clear_mode && item.runs === 1 && CLEAR_FIRST_FAILS.includes(item.device_no)) {
    item.outcome = 'clear_failed'
    item.fail_reason = '清零指令未响应'
    item.result_data = result('绑定成功，清零失败')
  } else {
    item.outcome = 'success'
    item.fail_reason = ''
    item.result_data = result(task.clear_mode ? '绑定成功，已清零' : '绑定成功')
  }
}

/** Applies every run whose time has passed, once. */
function advance(db: DemoDb, task: DemoBatchTask, now = batchClock.now()): void {
  // An item with an outcome is skipped; without that, each read would top the meter up again. A
  // run ends one step after its start, which is when the next room begins.
  for (const item of task.items) {
    if (item.outcome || now < item.starts_at + BATCH_TIMING.stepMs) continue
    if (task.family === 'recharge') settleTopUp(db, task, item)
    else settleBinding(db, task, item)
  }
}

function taskState(task: DemoBatchTask, now: number): string {
  // The order of the tests matters. Items still to run come first, so a retry turns a settled task
  // back to running. A success and a failed clearing give clear_failed, while a plain failure
  // beside any other outcome gives partial_failed.
  const states = task.items.map((i) => itemState(i, now))
  if (states.every((s) => s === 'waiting')) return 'waiting'
  if (states.some((s) => s === 'waiting' || s === 'running')) return 'running'
  if (states.every((s) => s === 'success')) return 'finished'
  if (states.every((s) => s === 'failed')) return 'failed'
  if (!states.includes('failed')) return 'clear_failed'
  return 'partial_failed'
}

// ---------------------------------------------------------------- answers

function taskRecord(db: DemoDb, task: DemoBatchTask) {
  // The same instant serves the settling, the item states and the task state, so the counts agree
  // with the status and add up to the total.
  const now = batchClock.now()
  advance(db, task, now)
  const states = task.items.map((i) => itemState(i, now))
  const status = taskState(task, now)
  const words = KIND_WORDS[task.type]
  // Eight hours are added and the result read as UTC, which yields China's local time whatever
  // zone the process runs in: 20:30 UTC shows as 04:30 on the next day.
  const created = new Date(task.created_ms + 8 * 3600 * 1000).toISOString()
  return {
    id: task.id,
    type: task.type,
    type_text: task.family === 'recharge' ? words.topup : `批量绑定${words.name}`,
    status,
    status_text: TASK_TEXT[status],
    building_name: db.buildings.find((b) => b.id === task.building_id)?.name ?? '',
    uniform_value: task.family === 'recharge' ? `${task.quantity}${words.unit}` : '',
    account_type_text: task.account_type === 2 ? '抄表结算' : '预付费',
    clear_mode_text: task.clear_mode ? '是' : '否',
    created_date: `${created.slice(0, 10)} ${created.slice(11, 16)}`,
    total_count: task.items.length,
    success_count: states.filter((s) => s === 'success').length,
    fail_count: states.filter((s) => s === 'failed' || s === 'clear_failed').length,
    pending_count: states.filter((s) => s === 'waiting' || s === 'running').length,
  }
}

function itemRecord(task: DemoBatchTask, item: DemoBatchItem, now: number) {
  // `retry` keeps the old result and reason on the item, so both are hidden while it waits or runs
  // and shown only in a state they belong to.
  const status = itemState(item, now)
  return {
    id: item.id,
    room_id: item.room_id,
    room_label: item.room_label,
    status,
    status_text: ITEM_TEXT[status],
    device_no: item.device_no,
    recharge_value: task.family === 'recharge' ? task.quantity : '',
    result_data: status === 'waiting' || status === 'running' ? '' : item.result_data,
    fail_reason: status === 'failed' || status === 'clear_failed' ? item.fail_reason : '',
  }
}

function newTask(
  db: DemoDb,
  fields: Omit<DemoBatchTask, 'id' | 'created_ms' | 'items'>,
  items: Pick<DemoBatchItem, 'room_id' | 'room_label' | 'device_no'>[],
  refused: Map<number, string> = new Map(),
): DemoBatchTask {
  const state = tasksOf(db)
  const now = batchClock.now()
  const task: DemoBatchTask = {
    ...fields,
    id: state.nextTask++,
    created_ms: now,
    items: items.map((item, i) => {
      // `refused` is keyed by the index in `items`. A refused item gets its outcome at once, so
      // `advance` passes over it, but its step is still counted: the item at index 2 starts at the
      // wait plus two steps, whatever became of the one before.
      const reason = refused.get(i)
      return {
        ...item,
        id: state.nextItem++,
        starts_at: now + BATCH_TIMING.waitMs + i * BATCH_TIMING.stepMs,
        runs: 1,
        result_data: '',
        fail_reason: reason ?? '',
        ...(reason ? { outcome: 'failed' as const } : {}),
      }
    }),
  }
  state.tasks.unshift(task)
  return task
}

/** The caller's task of this family, by `id`. */
function ownTask(req: DemoRequest, family: DemoBatchTask['family']) {
  // The family is part of the search, so the id of a binding task asked for as a top-up is not
  // found.
  const task = tasksOf(req.db).tasks.find(
    (t) => t.family === family && t.id === num(req.fields, 'id'),
  )
  if (!task) return { refusal: NO_TASK }
  if (!requestBuildings(req.db, req.header).has(task.building_id)) return { refusal: NOT_YOURS }
  return { task }
}

const roomLabel = (room: { room_number: string }) => room.room_number

function floorGroups<R>(
  db: DemoDb,
  buildingId: number,
  pick: (room: DemoDb['rooms'][number]) => R | undefined,
) {
  const groups = new Map<number, R[]>()
  for (const room of db.rooms.filter((r) => r.building_id === buildingId)) {
    const row = pick(room)
    // A room without a row is left out before its floor is made, so no floor comes back empty.
    if (row === undefined) continue
    if (!groups.has(room.floor)) groups.set(room.floor, [])
    groups.get(room.floor)!.push(row)
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([floor, rooms]) => ({ floor, rooms }))
}

function taskList(family: DemoBatchTask['family']): Handler {
  return (req) => {
    const buildingId = num(req.fields, 'building_id')
    const scope = requestBuildings(req.db, req.header)
    // Without a `building_id` the list covers all the caller's buildings; a foreign one is refused
    // rather than answered with an empty list.
    if (buildingId && !scope.has(buildingId)) return NOT_YOURS
    const type = text(req.fields, 'type')
    const list = tasksOf(req.db)
      .tasks.filter(
        (t) =>
          t.family === family &&
          scope.has(t.building_id) &&
          (!buildingId || t.building_id === buildingId) &&
          (!type || t.type === type),
      )
      .map((t) => taskRecord(req.db, t))
    return ok({ list })
  }
}

function taskDetail(family: DemoBatchTask['family']): Handler {
  return (req) => {
    const { task, refusal } = ownTask(req, family)
    if (!task) return refusal
    const info = taskRecord(req.db, task)
    const now = batchClock.now()
    return ok({ info, detail_list: task.items.map((i) => itemRecord(task, i, now)) })
  }
}

/** A failed item (or one whose clearing failed) runs again. */
function retry(family: DemoBatchTask['family'], from: 'failed' | 'clear_failed'): Handler {
  return (req) => {
    const { task, refusal } = ownTask(req, family)
    if (!task) return refusal
    // Without this, a run that has ended but not been read yet would have no outcome and be
    // refused as not failed.
    advance(req.db, task)
    const item = task.items.find((i) => i.id === num(req.fields, 'detail_id'))
    if (!item) return fail(404, '明细不存在')
    if (item.outcome !== from) {
      return fail(400, from === 'failed' ? '只能重试失败的明细' : '只能重新清零清零失败的明细')
    }
    // Taking the outcome away is what lets `advance` run the item again. The higher `runs` gets it
    // past the failures kept for a first run, and the start is now, with no wait.
    item.outcome = undefined
    item.runs += 1
    item.clear_only = from === 'clear_failed'
    item.starts_at = batchClock.now()
    return ok(null)
  }
}

// ---------------------------------------------------------------- top-ups

const getRechargeRooms: Handler = (req) => {
  const kind = batchKind(req.fields)
  if (!kind) return fail(400, '设备类型不正确')
  const building = ownBuilding(req, num(req.fields, 'building_id'))
  if (!building) return NOT_YOURS
  const { db } = req
  const list = floorGroups(db, building.id, (room) => {
    const meter = meterOf(db, room.id, kind)
    const prepaid = meter?.account_type === 1
    return {
      id: room.id,
      room_label: roomLabel(room),
      status: room.status,
      status_text: statusText(room.status),
      can_select: Boolean(meter && prepaid),
      disabled_reason: !meter ? '未绑定设备' : prepaid ? '' : '非预付费设备',
      device_number: meter?.device_number ?? '',
      remain_value: meter ? fromCents(remainOf(db, meter)) : '-',
      online_text: !meter ? '-' : meter.is_online === 1 ? '在线' : '离线',
    }
  })
  return ok({ list })
}

const getRoomCurrentValue: Handler = (req) => {
  const kind = batchKind(req.fields)
  if (!kind) return fail(400, '设备类型不正确')
  const building = ownBuilding(req, num(req.fields, 'building_id'))
  if (!building) return NOT_YOURS
  const room = req.db.rooms.find(
    (r) => r.id === num(req.fields, 'room_id') && r.building_id === building.id,
  )
  if (!room) return fail(404, '房间不存在')
  const meter = meterOf(req.db, room.id, kind)
  if (!meter) return fail(400, '房间未绑定设备')
  if (meter.is_online !== 1) return fail(400, '设备离线，无法读取')
  return ok({ remain_value: fromCents(remainOf(req.db, meter)) })
}

const fill: Handler = (req) => {
  const { db, fields } = req
  const kind = batchKind(fields)
  if (!kind) return fail(400, '设备类型不正确')
  const building = ownBuilding(req, num(fields, 'building_id'))
  if (!building) return NOT_YOURS
  const quantity = text(fields, 'quantity')
  // as the page sends it: "12." and ".5" are numbers, "." is not
  const cents = /^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(quantity) ? toCents(quantity) : null
  if (!cents || cents <= 0) return fail(400, '请输入正确的补值数量')
  // Quantities are in hundredths here: 1.5 is 150 and leaves 50, so it is refused, while 2 is 200
  // and passes.
  if (kind === 'heat_water' && cents % 100 !== 0) return fail(400, '热水只能按整吨补')
  // Empty parts are dropped, or an empty text would become room 0. Text that is no number becomes
  // NaN, matches no room and is refused below.
  const ids = text(fields, 'room_ids').split(',').filter(Boolean).map(Number)
  if (ids.length === 0) return fail(400, '请先选择房间')
  if (new Set(ids).size !== ids.length) return fail(400, '房间重复')
  const rooms = ids.map((id) => db.rooms.find((r) => r.id === id && r.building_id === building.id))
  if (rooms.some((r) => !r)) return fail(400, '房间不属于该房源')
  // One unsuitable room refuses the whole request, so no task is made for part of the selection.
  // The `!` marks on the rooms and meters below rest on these checks.
  for (const room of rooms) {
    const meter = meterOf(db, room!.id, kind)
    if (!meter || meter.account_type !== 1) {
      return fail(400, `${roomLabel(room!)}未绑定预付费设备`)
    }
  }
  const task = newTask(
    db,
    {
      family: 'recharge',
      type: kind,
      building_id: building.id,
      quantity: fromCents(cents),
      after_action: num(fields, 'after_action') === 1 ? 1 : 0,
      account_type: 1,
      clear_mode: 0,
    },
    rooms.map((room) => ({
      room_id: room!.id,
      room_label: roomLabel(room!),
      device_no: meterOf(db, room!.id, kind)!.device_number,
    })),
  )
  return ok({ task_id: task.id })
}

// ---------------------------------------------------------------- bindings

const getBindRooms: Handler = (req) => {
  const kind = batchKind(req.fields)
  if (!kind) return fail(400, '设备类型不正确')
  const building = ownBuilding(req, num(req.fields, 'building_id'))
  if (!building) return NOT_YOURS
  // bindings that have come due show as bound
  for (const task of tasksOf(req.db).tasks) advance(req.db, task)
  const list = floorGroups(req.db, building.id, (room) =>
    meterOf(req.db, room.id, kind)
      ? undefined
      : {
          id: room.id,
          room_label: roomLabel(room),
          status_text: statusText(room.status),
          device_no: '',
        },
  )
  return ok({ list })
}

/** White space out, 40 characters kept, as the page sends them. */
const cleanNumber = (value: unknown) =>
  String(value ?? '')
    .replace(/\s+/g, '')
    .slice(0, 40)

const create: Handler = (req) => {
  const { db, fields } = req
  // The items are a nested list, read as an array from `fields`, hence JSON only. A missing header
  // counts as the wrong type.
  if (!(req.header['content-type'] ?? '').includes('application/json')) {
    return fail(400, '请求格式不正确')
  }
  const kind = batchKind(fields)
  if (!kind) return fail(400, '设备类型不正确')
  const building = ownBuilding(req, num(fields, 'building_id'))
  if (!building) return NOT_YOURS
  const accountType = num(fields, 'account_type')
  if (accountType !== 1 && accountType !== 2) return fail(400, '结算方式不正确')
  const clearMode = num(fields, 'clear_mode')
  if (clearMode !== 0 && clearMode !== 1) return fail(400, '清零方式不正确')
  const raw = Array.isArray(fields.items) ? (fields.items as unknown[]) : []
  const items: { room_id: number; room_label: string; device_no: string }[] = []
  const refused = new Map<number, string>()
  const seen = new Set<string>()
  const rooms = new Set<number>()
  for (const entry of raw) {
    const { room_id, device_no } = (entry ?? {}) as Record<string, unknown>
    const room = db.rooms.find((r) => r.id === Number(room_id) && r.building_id === building.id)
    if (!room) return fail(400, '房间不属于该房源')
    // A repeated room refuses the request even where its number is blank, as this comes before the
    // blank ones are skipped.
    if (rooms.has(room.id)) return fail(400, '房间重复')
    rooms.add(room.id)
    const number = cleanNumber(device_no)
    if (!number) continue
    // The index is the place this item is about to take, so it has to be noted before the push.
    // With NEW01 in the third and fourth items, index 3 is refused and index 2 still runs; the
    // rest of the task goes ahead.
    if (seen.has(number)) refused.set(items.length, '设备号重复')
    seen.add(number)
    items.push({ room_id: room.id, room_label: roomLabel(room), device_no: number })
  }
  if (items.length === 0) return fail(400, '请至少填写一个设备号')
  const task = newTask(
    db,
    {
      family: 'bind',
      type: kind,
      building_id: building.id,
      quantity: '',
      after_action: 0,
      account_type: accountType,
      clear_mode: clearMode,
    },
    items,
    refused,
  )
  return ok({ task_id: task.id })
}

/**
 * `retryDetail` and `retryClear` share one handler and differ in the outcome they accept. The item
 * is bound already in the second case, so `retry` sets `clear_only` there.
 */
export const deviceBatch: HandlerTable = {
  '/device_batch_recharge/getRoomList': getRechargeRooms,
  '/device_batch_recharge/getRoomCurrentValue': getRoomCurrentValue,
  '/device_batch_recharge/fill': fill,
  '/device_batch_recharge/getTaskList': taskList('recharge'),
  '/device_batch_recharge/getTaskDetail': taskDetail('recharge'),
  '/device_batch_recharge/retryDetail': retry('recharge', 'failed'),
  '/device_batch_bind/getRoomList': getBindRooms,
  '/device_batch_bind/create': create,
  '/device_batch_bind/getTaskList': taskList('bind'),
  '/device_batch_bind/getTaskDetail': taskDetail('bind'),
  '/device_batch_bind/retryDetail': retry('bind', 'failed'),
  '/device_batch_bind/retryClear': retry('bind', 'clear_failed'),
}
