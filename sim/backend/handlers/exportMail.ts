/*
 * Builds the route table for mail exports and for the room and tenant choices of a building. Each
 * export route closes over its own path and a rule. A request passes the method, address,
 * required-field and date checks in that order, and the first that fails decides the refusal. One
 * that passes them adds a single row to the outbox and answers with no data. The choice lists only
 * read, and refuse a building outside the caller's view.
 */
import { requestBuildings, requestLandlord } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { Handler, HandlerTable } from '../types'

// Exports: the backend would build the document and mail it; the demo keeps each in the outbox
// (its state shows it) and sends nothing.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Measured on the whole address: 30 characters pass, 31 get the same refusal as a malformed
 * address.
 */
const EMAIL_MAX = 30
/**
 * Tests the shape only, with a hyphen: 2024-05 passes, 2024.05 and 2024-05-01 do not.
 */
const MONTH = /^\d{4}-\d{2}$/
/**
 * The outer group is optional, so an empty value passes; 2024, 2024.05 and 2024-05 match, 2024-5
 * does not.
 */
const PERIOD = /^(\d{4}([.-]\d{2})?)?$/

interface Rule {
  /** Fields that must hold a year and month. */
  months?: string[]
  /** Fields that may hold a year, a year and month (either separator) or nothing. */
  periods?: string[]
  /** Fields that must not be empty. */
  required?: [field: string, refusal: string][]
  post?: boolean
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

function exportTo(path: string, rule: Rule = {}): Handler {
  return (req) => {
    if (rule.post && req.method !== 'POST') return fail(405, '请求方式错误')
    const email = text(req.fields, 'email')
    if (!email) return fail(400, '请输入接收邮箱地址')
    if (email.length > EMAIL_MAX || !EMAIL.test(email)) return fail(400, '请输入正确的邮箱地址')
    // Runs ahead of the date checks, so a tenant fee export lacking both building and dates is
    // told about the building.
    for (const [field, refusal] of rule.required ?? []) {
      if (!text(req.fields, field)) return fail(400, refusal)
    }
    for (const field of rule.months ?? []) {
      if (!MONTH.test(text(req.fields, field))) return fail(400, '日期格式不正确')
    }
    for (const field of rule.periods ?? []) {
      if (!PERIOD.test(text(req.fields, field))) return fail(400, '日期格式不正确')
    }
    // The address has its own column in the row, so it is left out here; the other fields are kept
    // as text.
    const fields = Object.fromEntries(
      Object.keys(req.fields)
        .filter((k) => k !== 'email')
        .map((k) => [k, text(req.fields, k)]),
    )
    req.db.outbox.push({
      id: req.db.nextId.outbox++,
      kind: 'export',
      landlord_id: requestLandlord(req.db, req.header).id,
      path,
      email,
      fields,
      created_time: nowSeconds(),
    })
    return ok(null, '已发送')
  }
}

const DATES: Rule = { months: ['start_date', 'end_date'] }

/** The rooms, or tenants, of one of the account's buildings, as choices. */
function feeChoices(kind: 'rooms' | 'tenants'): Handler {
  return (req) => {
    if (req.method !== 'POST') return fail(405, '请求方式错误')
    // NaN is no building's id, so a field without a usable number ends in the refusal below.
    const building = num(req.fields, 'building_id', NaN)
    if (!requestBuildings(req.db, req.header).has(building)) return fail(400, '房源不存在')
    // Zero stands for no room chosen: the tenant list then covers the whole building. The room
    // list ignores it.
    const room = num(req.fields, 'room_id', 0)
    if (kind === 'rooms') {
      return ok(
        req.db.rooms
          .filter((r) => r.building_id === building)
          .map((r) => ({ label: r.room_number, value: r.id })),
      )
    }
    return ok(
      req.db.tenants
        .filter((t) => t.building_id === building && (!room || t.room_id === room))
        .map((t) => ({ label: t.name, value: t.id })),
    )
  }
}

export const exportMail: HandlerTable = {
  '/export/getTenantFeeRoomList': feeChoices('rooms'),
  '/export/getTenantFeeUserList': feeChoices('tenants'),
  '/export/roomBillExport': exportTo('/export/roomBillExport', {
    required: [
      ['start_date', '请选择账单的开始与结束日期'],
      ['end_date', '请选择账单的开始与结束日期'],
    ],
  }),
  '/export/billListRecordExport': exportTo('/export/billListRecordExport'),
  '/export/settlementBillListExport': exportTo('/export/settlementBillListExport'),
  '/export/settlementRecordsExport': exportTo('/export/settlementRecordsExport', {
    periods: ['start_date', 'end_date'],
  }),
  '/export/buildingRoomExport': exportTo('/export/buildingRoomExport', DATES),
  '/export/deviceExport': exportTo('/export/deviceExport', DATES),
  '/export/roomUserExport': exportTo('/export/roomUserExport'),
  '/export/billTenantFeeExport': exportTo('/export/billTenantFeeExport', {
    ...DATES,
    post: true,
    required: [['building_id', '请选择房源']],
  }),
}
