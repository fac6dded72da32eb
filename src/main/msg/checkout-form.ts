import type { FormRecord, FormRow } from '@/components/z-form'
import { isRecord } from '@/utils/record'
import { toChinesNum } from '@/utils/chinese-numeral'

/** The state of a move-out request while it waits for the landlord. */
export const VERIFYING = 'verifying'

const SEX: Record<string, string> = { '1': '男', '0': '女' }
const TENANT: Record<string, string> = { '1': '承租人', '2': '随租人', '3': '退租人' }

const key = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : ''

/** The detail rows before the further places; `phone` is the "手机号" row's action. */
export function baseRows(phoneIcon: string, phone: (record: FormRecord) => unknown): FormRow[] {
  return [
    { label: '姓名', prop: 'user_real_name', hrB: true },
    { label: '性别', prop: 'user_sex', hrB: true },
    { label: '手机号', prop: 'user_mobile', hrB: true, icon: phoneIcon, fn: phone },
    { label: '租客身份', prop: 'tenant_type', hrB: true },
    { label: '房源', prop: 'building_name', hrB: true },
    { label: '房间号', prop: 'room_number' },
    { label: '签约日期', prop: 'sign_date', hrB: true },
    { label: '租住期限', prop: 'rent_month_quantity' },
  ]
}

/**
 * The request as the review shows it, and its rows: the texts of sex, tenant kind and term, the
 * co-tenant's check-in date, and one row per further place under its `room_user_id`.
 */
export function reviewOf(
  answer: unknown,
  rows: FormRow[],
): { record: FormRecord; rows: FormRow[] } {
  const record: FormRecord = isRecord(answer) ? { ...answer } : {}
  const kind = key(record.tenant_type)
  record.user_sex = SEX[key(record.user_sex)] ?? '未知'
  if (record.room_number !== undefined && record.room_number !== null) {
    record.room_number = `${String(record.room_number)}室`
  }
  const term = record.rent_month_quantity
  if (term === undefined || term === null || term === '' || Number(term) === 0) {
    record.rent_month_quantity = '不限'
  }
  const shown = rows.map((row) => {
    if (kind !== '2') return row
    if (row.prop === 'sign_date') return { ...row, label: '入住日期' }
    if (row.prop === 'rent_month_quantity') return { ...row, hide: true }
    return row
  })
  if (kind in TENANT) record.tenant_type = TENANT[kind]
  const places = Array.isArray(record.placeList) ? record.placeList.filter(isRecord) : []
  places.forEach((place, i) => {
    const prop = key(place.room_user_id) || `place_${i}`
    record[prop] = place.place_name ?? ''
    shown.push({ label: `其他房源${toChinesNum(i + 1)}`, prop, hrB: true })
  })
  return { record, rows: shown }
}
