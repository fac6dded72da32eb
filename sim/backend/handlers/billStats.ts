/*
 * Answers the bill statistics requests by narrowing the stored bills to the buildings the caller
 * may see, sorting them newest first, and then totalling or paging them. The paged lists pass
 * through a filter, then monthPage, which cuts out one page and groups it by month; both they and
 * the yearly statistics leave the signed adding to sums. The sorts work on arrays that a filter
 * has just built, so the stored order of the bills stays as it was. Grouping relies on that sort,
 * because years and months come out in the order in which their bills are first met.
 */
import { DATE_TEXT } from '@/utils/date'
import { centsOf, fromCents } from '@/utils/money'
import { requestBuildings, type DemoBill, type DemoDb } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, Handler, HandlerTable } from '../types'
import { billRecord, chinaText } from './roomBillOps'

// The money overview of all rooms: totals by year and month, and the month-grouped bill lists
// with their filters. Every figure is summed in cents from the stored bills.

/** Fee totals a period carries, as the bill record names them. */
export const FEE_FIELDS = [
  'refund_deposit_amount',
  'rental_total_amount',
  'water_total_amount',
  'heat_water_total_amount',
  'electric_total_amount',
  'broadband_total_amount',
  'property_total_amount',
  'gas_total_amount',
  'heat_total_amount',
  'hygiene_total_amount',
  'parking_total_amount',
  'other_amount',
] as const

// refunds leave the landlord's pocket; every other bill brings money in
const EXPENSE_KINDS = new Set([5])
const EXPENSE_STATUSES = new Set([4, 6])

/**
 * Either test is enough on its own: a bill of type 1 with status 4 counts as an expense, although
 * its type alone would make it income.
 */
const isExpense = (b: DemoBill) => EXPENSE_KINDS.has(b.type) || EXPENSE_STATUSES.has(b.status)

/** `"1,2,11"` as codes; empty: no limit. */
function codesOf(value: string): number[] {
  // Parts that are not plain digits are dropped rather than refused, so "1, x,2" gives [1, 2]. A
  // text with no usable part gives an empty list, which scopedBills reads as no limit.
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
}

/**
 * One shared answer for each bad field, so code that receives it must not change it.
 */
const BAD_FIELD = fail(400, '参数错误')

/** The bills of the request's buildings under `building_id` and `status`. */
function scopedBills(req: DemoRequest): DemoBill[] {
  // The building scope always applies; the two form fields can only narrow it further.
  const scope = requestBuildings(req.db, req.header)
  const building = text(req.fields, 'building_id')
  const statuses = codesOf(text(req.fields, 'status'))
  return req.db.bills.filter(
    (b) =>
      scope.has(b.building_id) &&
      (building === '' || String(b.building_id) === building) &&
      (!statuses.length || statuses.includes(b.status)),
  )
}

/**
 * The day comes from start_time, not from when the bill was paid. Years, months and range checks
 * below slice or compare this text, so it has to stay in year-month-day order with leading zeros.
 */
const payDate = (b: DemoBill) => chinaText(b.start_time, DATE_TEXT.hyphenated)

/** Sums a bill list: the total (or one fee field) and every fee field. */
function sums(db: DemoDb, bills: DemoBill[], field: string): Record<string, string> {
  // An expense is subtracted from each total, so a period can end below zero. With an income bill
  // of 100.00 and an expense of 30.00, total_amount goes 10000, then 7000 cents, and comes out as
  // 70.00.
  const totals: Record<string, number> = { total_amount: 0 }
  for (const f of FEE_FIELDS) totals[f] = 0
  for (const bill of bills) {
    const record = billRecord(db, bill)
    const sign = isExpense(bill) ? -1 : 1
    for (const f of FEE_FIELDS) totals[f] += sign * centsOf(record[f])
    // A chosen field replaces only what goes into total_amount; the separate fee totals are the
    // same with or without it.
    totals.total_amount += sign * centsOf(field ? record[field] : record.total_amount)
  }
  return Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, fromCents(v)]))
}

/**
 * The id settles equal start times, which keeps the order fixed, so a bill does not move between
 * pages from one request to the next.
 */
const newestFirst = (a: DemoBill, b: DemoBill) => b.start_time - a.start_time || b.id - a.id

// payment kinds of the detail list, by the index it sends
const PAY_KINDS: Record<number, number[]> = { 1: [1], 2: [2, 3], 3: [4], 4: [5] }

/** The bills of a month-grouped list, after its date range and payment kind. */
function detailBills(req: DemoRequest, bills: DemoBill[]): DemoBill[] | undefined {
  const start = text(req.fields, 'start_date')
  const end = text(req.fields, 'end_date')
  const kind = num(req.fields, 'pay_type_num', 0)
  // Has to come before the filter, where PAY_KINDS[kind] would be undefined for an unknown kind.
  // Undefined tells the handler to refuse; an empty array means the request was fine and no bill
  // matched.
  if (!(kind in PAY_KINDS) && kind !== 0) return undefined
  return bills
    .filter((b) => {
      // Both ends are inclusive and compared as text; a blank end leaves that side open.
      const day = payDate(b)
      return (
        (!start || day >= start) &&
        (!end || day <= end) &&
        (kind === 0 || PAY_KINDS[kind].includes(b.paid_type))
      )
    })
    .sort(newestFirst)
}

const monthOf = (b: DemoBill) => payDate(b).slice(0, 7)

/** One page of bill rows, grouped by month; each month's totals are of the whole list. */
function monthPage(req: DemoRequest, bills: DemoBill[]) {
  // Page and size are held to at least 1, and size to at most 100. Page 2 of size 10 takes indexes
  // 10 to 19; a page past the end gives an empty list.
  const page = Math.max(1, Math.floor(num(req.fields, 'page', 1)))
  const size = Math.max(1, Math.min(100, Math.floor(num(req.fields, 'page_size', 10))))
  const shown = bills.slice((page - 1) * size, page * size)
  const groups = new Map<string, DemoBill[]>()
  // A Map keeps insertion order, so the months stay newest first as long as the bills arrive
  // sorted.
  for (const b of shown) groups.set(monthOf(b), [...(groups.get(monthOf(b)) ?? []), b])
  return [...groups].map(([month, rows]) => {
    // Taken from all the bills, not from the page, so a month split over two pages shows the same
    // totals on both.
    const all = bills.filter((b) => monthOf(b) === month)
    const total = sums(req.db, all, '')
    // A bill without fees or without this quantity adds 0. Quantities are added as plain numbers,
    // not in cents, and rounded once at the end.
    const quantity = (field: string) =>
      all.reduce((n, b) => n + Number(b.fees?.[field as 'water_quantity'] ?? 0), 0).toFixed(2)
    return {
      month,
      total_amount: total.total_amount,
      total_fee_amt: '0.00',
      total_electric_quantity: quantity('electric_quantity'),
      total_water_quantity: quantity('water_quantity'),
      list: rows.map((b) => ({
        ...billRecord(req.db, b),
        electric_quantity: b.fees?.electric_quantity ?? '0',
        water_quantity: b.fees?.water_quantity ?? '0',
        heat_water_quantity: b.fees?.heat_water_quantity ?? '0',
      })),
    }
  })
}

/**
 * Splitting an empty text would give one empty part, which Number turns into 0, and an unused
 * filter would then let through only code 0.
 */
const listOf = (csv: string) => (csv === '' ? [] : csv.split(','))

/** `"2024-03-01,2024-03-31"`: whether the day lies inside; an absent range holds every day. */
function inRange(range: string, day: string): boolean {
  if (!range) return true
  // A missing end leaves that side open, so "2024-03-01," holds each day from then on. Once a
  // range is given, a bill without a date is outside it.
  const [from = '', to = ''] = range.split(',')
  return !!day && (!from || day >= from) && (!to || day <= to)
}

/** A room's topped-up bills by month (the meter pages' own lists name a meter kind). */
export const roomRecharges: Handler = (req) => {
  const roomId = num(req.fields, 'room_id', NaN)
  const scope = requestBuildings(req.db, req.header)
  // A room outside the caller's buildings gets the same answer as one that does not exist.
  const room = req.db.rooms.find((r) => r.id === roomId && scope.has(r.building_id))
  if (!room) return fail(400, '房间不存在')
  const bills = detailBills(
    req,
    req.db.bills.filter((b) => b.room_id === room.id && b.status === 8),
  )
  return bills ? ok(monthPage(req, bills)) : BAD_FIELD
}

export const billStats: HandlerTable = {
  '/room_bill/getStatisticList': (req) => {
    const field = text(req.fields, 'amount_field')
    // The field is later used as a key into the bill record, so it is held to the known fee names
    // first. A blank field means the whole bill.
    if (field && !(FEE_FIELDS as readonly string[]).includes(field)) return BAD_FIELD
    const bills = scopedBills(req).sort(newestFirst)
    let income = 0
    let expense = 0
    for (const b of bills) {
      // Both sums stay positive here; the sign enters only in income - expense below, unlike in
      // sums, which signs each bill.
      const amount = centsOf(field ? billRecord(req.db, b)[field] : b.total_amount)
      if (isExpense(b)) expense += amount
      else income += amount
    }
    const years = [...new Set(bills.map((b) => payDate(b).slice(0, 4)))]
    const list = years.map((year) => {
      const ofYear = bills.filter((b) => payDate(b).startsWith(year))
      const months = [...new Set(ofYear.map(monthOf))]
      return {
        year,
        ...sums(req.db, ofYear, field),
        monthList: months.map((month) => ({
          pay_date_text: month,
          ...sums(
            req.db,
            ofYear.filter((b) => monthOf(b) === month),
            field,
          ),
        })),
      }
    })
    return ok({
      total: {
        all: fromCents(income - expense),
        income: fromCents(income),
        expense: fromCents(expense),
      },
      list,
    })
  },

  '/room_bill/getStatisticDetailPagingList': (req) => {
    const bills = detailBills(req, scopedBills(req))
    return bills ? ok(monthPage(req, bills)) : BAD_FIELD
  },

  /** The wallet's bill records, under the free filter form. */
  '/room_bill/getBillList': (req) => {
    // All whitespace goes, inside the text as well as around it, so "138 0000" searches for
    // "1380000".
    const f = (k: string) => text(req.fields, k).replace(/\s/g, '')
    const scope = requestBuildings(req.db, req.header)
    const codes = (k: string) => listOf(f(k)).map(Number)
    const types = codes('billType')
    const paid = codes('paidType')
    const statuses = codes('billStatus')
    const split = codes('billSplit')
    const retreat = codes('billRetreat')
    const bills = req.db.bills
      .filter((b) => {
        // Tested first, so the record and the three lookups are made only for bills in scope.
        if (!scope.has(b.building_id)) return false
        const r = billRecord(req.db, b)
        const building = req.db.buildings.find((x) => x.id === b.building_id)
        const room = req.db.rooms.find((x) => x.id === b.room_id)
        const tenant = req.db.tenants.find((x) => x.id === b.room_user_id)
        // Every filter that is filled in must match. A bill without an installment_flag counts as
        // 0, and billRetreat compares with 1 for type 2 and 0 for the other types.
        return (
          (!f('houseName') || (building?.name ?? '').includes(f('houseName'))) &&
          (!f('roomNumber') || (room?.room_number ?? '').includes(f('roomNumber'))) &&
          (!f('tenantName') || (tenant?.name ?? '').includes(f('tenantName'))) &&
          (!f('tenantPhoneNumber') ||
            (tenant?.mobile_phone ?? '').includes(f('tenantPhoneNumber'))) &&
          (!types.length || types.includes(b.type)) &&
          (!paid.length || paid.includes(b.paid_type)) &&
          (!statuses.length || statuses.includes(b.status)) &&
          (!split.length || split.includes(b.installment_flag ?? 0)) &&
          (!retreat.length || retreat.includes(b.type === 2 ? 1 : 0)) &&
          inRange(f('creationDate'), String(r.created_date_text).slice(0, 10)) &&
          inRange(f('paymentDate'), String(r.paid_date_text).slice(0, 10))
        )
      })
      .sort(newestFirst)
    return ok(monthPage(req, bills))
  },
}
