import type { PickerOption } from '@/components/base-picker'
import type { FormRecord, FormRow } from '@/components/z-form'
import { toChinesNum } from '@/utils/chinese-numeral'
import { parseDate } from '@/utils/date'
import { isRecord } from '@/utils/record'

/** The two records the details page shows. */
export type TenantMode = 'apply_room' | 'room_user'

/** An application still waiting for the landlord. */
export const VERIFYING = 'verifying'

/** Which records a row belongs to: the application under review, or every other record. */
export type RowKind = 'verifying' | 'success'

export interface TenantRow extends FormRow {
  kind?: RowKind
  /** Rows a load adds (the bill and further places), dropped by the next load. */
  added?: boolean
}

/** The terms a tenancy may run, in months: no 1- or 2-month terms. */
export const RENT_TERMS: readonly PickerOption[] = Object.freeze([
  { label: '不限', value: 0 },
  ...Array.from({ length: 9 }, (_, i) => ({ label: `${i + 3}个月`, value: i + 3 })),
  { label: '1年', value: 12 },
  ...Array.from({ length: 19 }, (_, i) => ({ label: `${i + 2}年`, value: (i + 2) * 12 })),
])

/** The term a tenancy starts with when approved. */
export const DEFAULT_TERM = 12

const SEX: Record<string, string> = { '1': '男', '0': '女' }
const ROLE: Record<string, string> = { '1': '承租人', '2': '随租人', '3': '退租人' }
const SOURCE: Record<string, string> = {
  '1': '房源链接',
  '2': '房间链接',
  '3': '房源二维码',
  '4': '租客邀请',
  '5': '其他',
}

const key = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : ''

/** A stored term as a number of months; null when there is none. 0 is "不限", a value. */
export function termMonths(value: unknown): number | null {
  const raw = isRecord(value) ? value.value : value
  if (raw === '' || raw === null || raw === undefined) return null
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** The entry of the term table for a number of months, if the table has it. */
export function termOption(value: unknown): PickerOption | undefined {
  const months = termMonths(value)
  return RENT_TERMS.find((t) => t.value === months)
}

/** A term as text: the table's label, else the months. */
export function termText(value: unknown): string {
  const months = termMonths(value)
  if (months === null) return ''
  return termOption(months)?.label ?? `${months}个月`
}

export type DateWarning = 'rent' | 'checkIn'

const LATE_DAY_TEXT: Record<DateWarning, string> = {
  rent: '你选择的日期是29-31日之间，当有不满足日期的月份时，账单更新日期将以当月最后一天进行计算。',
  checkIn: '你选择的日期是29-31日之间，当有不满足日期的月份时，到租日期将以当月最后一天进行计算。',
}

/**
 * The notice for a lessee's date on the 29th to 31st, which months without that day end
 * early; the date itself is kept as chosen.
 */
export function lateDayNotice(date: unknown, which: DateWarning): string | null {
  const day = typeof date === 'string' ? parseDate(date)?.day : undefined
  return day !== undefined && day >= 29 ? LATE_DAY_TEXT[which] : null
}

/** A person living along with the lessee, now or before moving out. */
export function isCoTenant(record: FormRecord): boolean {
  return key(record.tenant_type) === '2' || key(record.before_tenant_type) === '2'
}

/** Why an approval cannot be sent yet, or null. A co-tenant's date is the check-in date. */
export function approvalRefusal(record: FormRecord, coTenant: boolean): string | null {
  if (!key(record.sign_date)) return coTenant ? '请选择入住日期' : '请选择交租日期'
  if (termMonths(record.rent_month_quantity) === null) return '请选择租住期限'
  return null
}

/** A dotted date as the save sends it: "2024.03.01" → "2024-03-01". */
export const hyphenated = (date: unknown) => key(date).replace(/\./g, '-')

/** What the page needs to build its rows. */
export interface RowHooks {
  phoneIcon: string
  call: (record: FormRecord) => unknown
  rentDayChosen: (date: unknown) => unknown
  checkInChosen: (date: unknown) => unknown
  termChosen: (option: unknown) => unknown
  openBills: () => unknown
  openPlace: (place: Record<string, unknown>) => unknown
}

/** Every row of the details form, before a load adjusts them. */
export function baseRows(hooks: RowHooks): TenantRow[] {
  return [
    { label: '姓名', prop: 'user_real_name' },
    { label: '性别', prop: 'user_sex' },
    { label: '手机号', prop: 'user_mobile', icon: hooks.phoneIcon, fn: hooks.call },
    { label: '租客身份', prop: 'tenant_type' },
    { label: '房源', prop: 'building_name' },
    { label: '房间号', prop: 'room_number', hrSpace: true },
    { label: '交租日期', prop: 'sign_date', kind: 'success' },
    { label: '入住日期', prop: 'check_in_date', kind: 'success' },
    { label: '租住期限', prop: 'rent_month_quantity', kind: 'success' },
    {
      label: '交租日期',
      prop: 'sign_date',
      kind: 'verifying',
      el: 'z-picker-date',
      placeholder: '请选择交租日期',
      change: hooks.rentDayChosen,
    },
    {
      label: '入住日期',
      prop: 'check_in_date',
      kind: 'verifying',
      el: 'z-picker-date',
      placeholder: '请选择入住日期',
      change: hooks.checkInChosen,
    },
    {
      label: '租住期限',
      prop: 'rent_month_quantity',
      kind: 'verifying',
      el: 'z-picker',
      options: [...RENT_TERMS],
      placeholder: '请选择租住期限',
    },
    { label: '租客来源', prop: 'source_type_text', hrSpace: true },
  ]
}

export interface Shown {
  record: FormRecord
  rows: TenantRow[]
  /** The loaded `tenant_type` as a number. */
  tenantType: number
  /** A co-tenant, now or before moving out (the shown record holds role texts). */
  coTenant: boolean
}

/**
 * A loaded record and the rows that show it. `editable`: the lessee's dates and term may be
 * changed here (a room tenant, or an approved application through its room tenant).
 */
export function shownRecord(
  answer: unknown,
  rows: TenantRow[],
  hooks: RowHooks,
  editable: (record: FormRecord) => boolean,
): Shown {
  const record: FormRecord = isRecord(answer) ? { ...answer } : {}
  const tenantType = Number(record.tenant_type)
  const coTenant = isCoTenant(record)
  const verifying = record.status === VERIFYING
  const lessee = tenantType === 1 && editable(record)
  const storedTerm = record.rent_month_quantity

  record.user_sex = SEX[key(record.user_sex)] ?? '未知'
  if (key(record.room_number)) record.room_number = `${key(record.room_number)}室`
  record.source_type_text = SOURCE[key(record.source_type)] ?? '其他'
  record.rent_month_quantity = lessee ? termOption(storedTerm) : termText(storedTerm)

  const shown: TenantRow[] = []
  for (const base of rows) {
    if (base.added) continue
    if (base.kind && base.kind !== (verifying ? 'verifying' : 'success')) continue
    const row: TenantRow = { ...base }
    if (row.prop === 'sign_date' && coTenant) row.label = '入住日期'
    if (row.prop === 'check_in_date' && coTenant) row.hide = true
    if (row.prop === 'rent_month_quantity' && coTenant) row.hide = true
    if (row.kind === 'success' && lessee) {
      if (row.prop === 'sign_date') {
        Object.assign(row, { el: 'z-picker-date', placeholder: '请选择交租日期' })
        Object.assign(row, { activeText: '修改日期', change: hooks.rentDayChosen })
      } else if (row.prop === 'check_in_date') {
        Object.assign(row, { el: 'z-picker-date', placeholder: '请选择入住日期' })
        Object.assign(row, { activeText: '修改日期', change: hooks.checkInChosen })
      } else if (row.prop === 'rent_month_quantity') {
        Object.assign(row, { el: 'z-picker', options: [...RENT_TERMS] })
        Object.assign(row, { placeholder: '请选择租住期限', activeText: '修改期限' })
        row.change = hooks.termChosen
      }
    }
    shown.push(row)
  }
  if (key(tenantType) in ROLE) record.tenant_type = ROLE[key(tenantType)]

  if (verifying) {
    record.sign_date = ''
    record.check_in_date = ''
    record.rent_month_quantity = termOption(DEFAULT_TERM)
  }

  if (!verifying && key(record.pay_date_text)) {
    shown.push({
      label: '账单',
      prop: 'pay_date_text',
      el: 'text',
      content: key(record.pay_date_text),
      fn: hooks.openBills,
      added: true,
    })
  }
  const places = Array.isArray(record.placeList) ? record.placeList.filter(isRecord) : []
  places.forEach((place, i) => {
    shown.push({
      label: `其他房源${toChinesNum(i + 1)}`,
      el: 'text',
      content: key(place.place_name),
      fn: () => hooks.openPlace(place),
      added: true,
    })
  })
  return { record, rows: shown, tenantType, coTenant }
}
