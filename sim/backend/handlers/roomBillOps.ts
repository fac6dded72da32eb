import { DATE_TEXT } from '@/utils/date'
import {
  requestBuildings,
  sessionState,
  type DemoBill,
  type DemoDb,
  type DemoRoom,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, Handler, HandlerTable } from '../types'
import { urgeOverdue } from './roomBill'
import { chinaText } from '../chinaClock'

// A room's bills and what the landlord does with an open one: urge, withdraw, gift, mark for
// internal use, confirm as collected, delete. Every amount answered is the stored bill's; a
// request names bills and rooms, never amounts.

const OPEN = new Set([1, 2, 11])
const WITHDRAWN = 5
const FREE_STAY = 9
const INTERNAL_USE = 10
const COLLECTED = 3
const OFFLINE = 1

export { chinaText } from '../chinaClock'

const MINUTE_TEXT = 'YYYY-MM-DD HH:mm'

/** Urges sent, by room id, for the session. */
export const urgesOf = sessionState(() => new Map<number, number>())

const now = () => Math.floor(Date.now() / 1000)

// the total of a kind's own meter line, when the bill keeps no breakdown of its own
const KIND_TOTAL: Record<number, string> = {
  1: 'rental_total_amount',
  3: 'electric_total_amount',
  4: 'water_total_amount',
  6: 'heat_water_total_amount',
}

/** The bill as every page reads it (`room_bill`). */
export function billRecord(db: DemoDb, bill: DemoBill): Record<string, unknown> {
  const room = db.rooms.find((r) => r.id === bill.room_id)
  const building = db.buildings.find((b) => b.id === bill.building_id)
  const tenant = db.tenants.find((t) => t.id === bill.room_user_id)
  const paid = bill.paid_type !== 0
  const own = KIND_TOTAL[bill.type]
  const created = bill.created_time ?? bill.start_time
  return {
    id: bill.id,
    room_id: bill.room_id,
    building_id: bill.building_id,
    room_user_id: bill.room_user_id,
    start_time: bill.start_time,
    end_time: bill.end_time,
    place_name: `${building?.name ?? ''}${room?.room_number ?? ''}`,
    user_name: tenant?.name ?? '',
    serial_number: `ZD${chinaText(created, DATE_TEXT.compact)}${String(bill.id).padStart(4, '0')}`,
    created_date_text: chinaText(created, MINUTE_TEXT),
    status: bill.status,
    type: bill.type,
    update_type: bill.update_type ?? 0,
    installment_flag: bill.installment_flag ?? 0,
    paid_type: bill.paid_type,
    paid_user_name: paid ? (tenant?.name ?? '') : '',
    paid_date_text: paid ? chinaText(bill.paid_time ?? bill.start_time, MINUTE_TEXT) : '',
    operation_date_text: chinaText(bill.operation_time, MINUTE_TEXT),
    pay_date_text: chinaText(bill.start_time, DATE_TEXT.hyphenated),
    start_rent_pay_date: chinaText(bill.start_time, DATE_TEXT.dotted),
    end_rent_pay_date: chinaText(bill.end_time, DATE_TEXT.dotted),
    electric_number: bill.type === 3 ? (room?.electricity_number ?? '') : '',
    water_number: bill.type === 4 ? (room?.water_number ?? '') : '',
    rent_pay_type: room?.rent_pay_type ?? 1,
    cost_pay_type: room?.cost_pay_type ?? 1,
    rental_amount: bill.rental_amount,
    deposit_amount: '0.00',
    total_amount: bill.total_amount,
    bill_total_amount: bill.bill_total_amount ?? bill.total_amount,
    installment_received_amount: bill.installment_received_amount ?? '0.00',
    refund_total_amount: '0.00',
    contract_id: 0,
    remark: bill.remark ?? '',
    logList: bill.installments ?? [],
    ...(own && !bill.fees ? { [own]: bill.bill_total_amount ?? bill.total_amount } : {}),
    ...bill.fees,
  }
}

function ownRoom(req: DemoRequest, roomId: number): DemoRoom | undefined {
  const room = req.db.rooms.find((r) => r.id === roomId)
  return room && requestBuildings(req.db, req.header).has(room.building_id) ? room : undefined
}

function ownBill(req: DemoRequest, id: number): DemoBill | undefined {
  const bill = req.db.bills.find((b) => b.id === id)
  return bill && requestBuildings(req.db, req.header).has(bill.building_id) ? bill : undefined
}

const NO_BILL = fail(400, '账单不存在')
const NO_ROOM = fail(400, '房间不存在')
const NOT_OPEN = fail(400, '账单状态已变更，请刷新后重试')
const POST_ONLY = fail(405, '请求方式错误')

/** The room's standing after its bills changed: collected, overdue or awaiting rent. */
function settleRoom(db: DemoDb, roomId: number): void {
  const room = db.rooms.find((r) => r.id === roomId)
  // only the rent states follow the bills; vacant, to renew and let rooms keep theirs
  if (!room || ![3, 4, 5].includes(room.status)) return
  const open = db.bills.filter((b) => b.room_id === roomId && OPEN.has(b.status))
  room.status = open.length === 0 ? 5 : open.some((b) => b.status === 2) ? 4 : 3
}

/** The ids of a request: a JSON list ("[3,5]", as the client sends a list), "3,5" or "3". */
export function idsOf(value: unknown): number[] | undefined {
  let raw: unknown = value
  const textValue = typeof value === 'string' ? value.trim() : value
  if (typeof textValue === 'string' && textValue.startsWith('[')) {
    try {
      raw = JSON.parse(textValue)
    } catch {
      return undefined
    }
  } else if (typeof textValue === 'string') {
    raw = textValue === '' ? [] : textValue.split(',')
  }
  const list = Array.isArray(raw) ? raw : [raw]
  const ids = list.map((v) => Number(v))
  if (!ids.length || ids.some((id) => !Number.isSafeInteger(id) || id <= 0)) return undefined
  return [...new Set(ids)]
}

/** The open bill a request names in its room (`room_id` in the path), or the refusal. */
function openBillOf(req: DemoRequest): DemoBill | ReturnType<typeof fail> {
  if (req.method !== 'POST') return POST_ONLY
  const bill = ownBill(req, num(req.fields, 'id'))
  if (!bill || bill.room_id !== num(req.query, 'room_id', -1)) return NO_BILL
  if (!OPEN.has(bill.status)) return NOT_OPEN
  return bill
}

const isRefusal = (v: DemoBill | ReturnType<typeof fail>): v is ReturnType<typeof fail> =>
  'code' in v

/** Free stay and internal use: the bill counts as settled without money, its amount kept aside. */
function markUnpaid(status: number, instalmentText: string, done: string): Handler {
  return (req) => {
    const bill = openBillOf(req)
    if (isRefusal(bill)) return bill
    if (bill.installment_flag === 1) return fail(400, instalmentText)
    if (bill.type === 2 && bill.status === 1) return fail(400, '退租账单待支付，无法操作')
    bill.bill_total_amount = bill.bill_total_amount ?? bill.total_amount
    bill.total_amount = '0.00'
    bill.status = status
    bill.operation_time = now()
    settleRoom(req.db, bill.room_id)
    return ok(null, done)
  }
}

/** Deletes a bill of a room (the path names the room). */
export const deleteRoomBill: Handler = (req) => {
  if (req.method !== 'POST') return POST_ONLY
  const bill = ownBill(req, num(req.fields, 'id'))
  if (!bill || bill.room_id !== num(req.query, 'room_id', -1)) return NO_BILL
  req.db.bills.splice(req.db.bills.indexOf(bill), 1)
  settleRoom(req.db, bill.room_id)
  return ok(null, '删除成功')
}

export const roomBillOps: HandlerTable = {
  '/room_bill/getInfo': (req) => {
    const bill = ownBill(req, num(req.fields, 'id'))
    return bill ? ok(billRecord(req.db, bill)) : NO_BILL
  },

  /** A room's bills, newest first; `status` "1,2" keeps only those codes. */
  '/room_bill/getList': (req) => {
    const room = ownRoom(req, num(req.fields, 'room_id'))
    if (!room) return NO_ROOM
    const wanted = text(req.fields, 'status')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((s) => s > 0)
    const rows = req.db.bills
      .filter((b) => b.room_id === room.id && (!wanted.length || wanted.includes(b.status)))
      .sort((a, b) => b.start_time - a.start_time || b.id - a.id)
    // the room hub asks for a page; the room's bill pages for the whole list
    const paged = req.fields.page !== undefined || req.fields.page_size !== undefined
    const page = Math.max(1, num(req.fields, 'page', 1))
    const size = Math.max(1, Math.min(100, num(req.fields, 'page_size', 10)))
    const shown = paged ? rows.slice((page - 1) * size, page * size) : rows
    return ok(shown.map((b) => billRecord(req.db, b)))
  },

  /** Reminds the room's tenant of its open bills. */
  '/room_bill/urge': (req) => {
    // room id 0 is the register's reminder to every overdue room
    if (num(req.fields, 'room_id') === 0) return urgeOverdue(req)
    if (req.method !== 'POST') return POST_ONLY
    const room = ownRoom(req, num(req.fields, 'room_id'))
    if (!room) return NO_ROOM
    if (!req.db.bills.some((b) => b.room_id === room.id && OPEN.has(b.status))) {
      return fail(400, '该房间没有待收的账单')
    }
    const urges = urgesOf(req.db)
    urges.set(room.id, (urges.get(room.id) ?? 0) + 1)
    return ok(null, '催租成功')
  },

  '/room_bill/withdraw': (req) => {
    const bill = openBillOf(req)
    if (isRefusal(bill)) return bill
    if (bill.installment_flag === 1) return fail(400, '分期账单无法撤回账单')
    if (bill.type === 2 && bill.status === 1) return fail(400, '退租账单待支付，无法操作')
    bill.status = WITHDRAWN
    settleRoom(req.db, bill.room_id)
    return ok(null, '撤回成功')
  },

  '/room_bill/freeRental': markUnpaid(FREE_STAY, '分期账单无法赠送租住账单', '赠送租住成功'),
  '/room_bill/internalUse': markUnpaid(INTERNAL_USE, '分期账单无法内部使用账单', '内部使用成功'),

  /**
   * Marks open bills of the room as collected offline: all of them or none, so a stale or
   * foreign id among them changes nothing.
   */
  '/room_bill/confirm': (req) => {
    if (req.method !== 'POST') return POST_ONLY
    const room = ownRoom(req, num(req.query, 'room_id'))
    if (!room) return NO_ROOM
    const ids = idsOf(req.fields.id)
    if (!ids) return fail(400, '请选择账单')
    const bills = ids.map((id) => ownBill(req, id))
    if (bills.some((b) => !b || b.room_id !== room.id)) return NO_BILL
    if (bills.some((b) => !OPEN.has(b!.status))) return NOT_OPEN
    const at = now()
    for (const bill of bills as DemoBill[]) {
      bill.status = COLLECTED
      bill.paid_type = OFFLINE
      bill.paid_time = at
    }
    settleRoom(req.db, room.id)
    return ok(null, '确认成功')
  },
}
