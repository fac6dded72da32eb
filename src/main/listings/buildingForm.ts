// The building form's record: its choices, the fields it sends, and its checks.

import {
  BUILDING_TEXT_LIMITS,
  buildingTextRefusal,
  type BuildingTextField,
  type FloorChoice,
} from '@/common/building'
import type { PickerOption } from '@/components/base-picker'
import type { LinkedOption, LinkedValue } from '@/components/mul-picker'
import type { Place } from '@/components/picker-address'
import type { FormRecord } from '@/components/z-form'
import { isRecord } from '@/utils/record'

/** Said when the phone's position could not be read. */
export const LOCATION_REFUSED = '请在设置中开启定位权限'

const option = (label: string, value: number): PickerOption => ({ label, value })

export const NATURES = [option('民寓', 1), option('小区', 2)]
export const ELEVATORS = [option('有', 1), option('无', 2)]
export const SWITCHES = [option('开启', 1), option('关闭', 2)]
export const ELECTRIC_FEE = [
  option('收取房东手续费', 1),
  option('租客缴费金额内扣除', 3),
  option('租客缴费金额增加0.6%', 2),
]
export const WATER_FEE = [option('收取房东手续费', 1), option('租客缴费金额增加0.6%', 2)]
export const FLOORS = Array.from({ length: 99 }, (_, i) => option(`${i + 1}层`, i + 1))

const HOURS: PickerOption[] = Array.from({ length: 24 }, (_, h) => ({
  label: `${h}:00`,
  value: `${h}:00`,
}))

// "关闭" has no hour; the linked wheels need a second entry to settle on, so it gets a blank one.
export const BILL_UPDATE: LinkedOption[] = [
  { label: '关闭', value: -1, children: [{ label: '', value: '' }] },
  { label: '交租日当天', value: 0, children: HOURS },
  { label: '交日租前1天', value: 1, children: HOURS },
  ...Array.from({ length: 19 }, (_, i) => ({
    label: `交租日前${i + 2}天`,
    value: i + 2,
    children: HOURS,
  })),
]

/** The choice fields and the options each takes its code from. */
export const CHOICE_FIELDS: Record<string, PickerOption[]> = {
  nature: NATURES,
  is_elevator: ELEVATORS,
  is_open_show: SWITCHES,
  is_user_house_show: SWITCHES,
  electricity_status: SWITCHES,
  prepaid_electricity_status: SWITCHES,
  is_open_fee: ELECTRIC_FEE,
  water_is_open_fee: WATER_FEE,
}

/** The price fields of the cost page, sent as they came back. */
export const PRICE_FIELDS = [
  'rent_pay_type',
  'cost_pay_type',
  'rental_amount',
  'deposit_amount',
  'water_amount',
  'water_prepaid_quantity',
  'heat_water_amount',
  'electric_amount',
  'other_electric_amount',
  'electric_amount_remark',
  'broadband_amount',
  'hygiene_amount',
  'parking_amount',
  'property_amount',
  'gas_amount',
  'heat_amount',
] as const

// Entries of the record that only the form shows: never sent as they are.
const SHOWN_ONLY = ['place', 'positioning', 'floorRoomTotal', 'roomset', 'amount', 'is_mul_show']

export function choiceOf(options: readonly PickerOption[], code: unknown): PickerOption | '' {
  return options.find((o) => String(o.value) === String(code)) ?? ''
}

/** The automatic bill update as the two-level choice shows it. */
export function billUpdateOf(day: unknown, hour: unknown): LinkedValue | '' {
  const first = BILL_UPDATE.findIndex((o) => String(o.value) === String(day))
  if (first < 0) return ''
  if (BILL_UPDATE[first].value === -1) return { label: '关闭', value: [-1, ''], index: [0, 0] }
  const hours = BILL_UPDATE[first].children ?? []
  const second = hours.findIndex((o) => o.value === hour)
  if (second < 0) return ''
  return {
    label: `${BILL_UPDATE[first].label}-${hour}`,
    value: [BILL_UPDATE[first].value, String(hour)],
    index: [first, second],
  }
}

/** A new building's record. */
export function newBuilding(): FormRecord {
  return {
    id: '',
    name: '',
    nature: choiceOf(NATURES, 1),
    place: {},
    detailed_address: '',
    positioning: '',
    latitude: 0,
    longitude: 0,
    building_number: '',
    unit: '',
    floor: '',
    floorRoom: [],
    floorRoomTotal: '',
    roomset: '',
    amount: '',
    is_elevator: choiceOf(ELEVATORS, 2),
    is_open_show: choiceOf(SWITCHES, 1),
    is_user_house_show: choiceOf(SWITCHES, 2),
    electricity_status: choiceOf(SWITCHES, 2),
    prepaid_electricity_status: choiceOf(SWITCHES, 2),
    is_open_fee: choiceOf(ELECTRIC_FEE, 1),
    water_is_open_fee: choiceOf(WATER_FEE, 1),
    is_mul_show: billUpdateOf(0, '15:00'),
    images: [],
  }
}

/** Whether a place has a chosen city (a region without one counts as empty). */
export function hasCity(place: unknown): boolean {
  const city = isRecord(place) ? (place as Place).city_id : undefined
  return !!city && city.value !== undefined && city.value !== '' && city.value !== 0
}

export function located(record: FormRecord): boolean {
  return Number(record.latitude) > 0 && Number(record.longitude) > 0
}

/** A building read back from the backend, as the form holds it. */
export function fromInfo(info: Record<string, unknown>): FormRecord {
  const record: FormRecord = { ...newBuilding(), ...info }
  for (const [field, options] of Object.entries(CHOICE_FIELDS)) {
    record[field] = choiceOf(options, info[field])
  }
  record.place = {
    province_id: { value: info.province_id as number, label: String(info.province_name ?? '') },
    city_id: { value: info.city_id as number, label: String(info.city_name ?? '') },
    district_id: { value: info.district_id as number, label: String(info.district_name ?? '') },
  }
  record.images = String(info.images ?? '')
    .split(',')
    .filter((p) => p)
  record.is_mul_show = billUpdateOf(info.advance_day, info.bill_update_time)
  record.positioning = located(record) ? '已定位' : ''
  record.amount = ''
  return record
}

function codeOf(value: unknown): string | number {
  if (isRecord(value) && 'value' in value) return value.value as string | number
  return ''
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The fields the form sends: choices as their codes, the region as its three ids, the bill
 * update as its day and hour, the photos joined by commas; amounts and areas as typed texts,
 * so "35.50" stays "35.50". An edit sends no floor layout.
 */
export function saveFields(record: FormRecord, editing: boolean): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(record)) {
    if (SHOWN_ONLY.includes(key)) continue
    if (key in CHOICE_FIELDS) out[key] = codeOf(value)
    else if (Array.isArray(value) || isRecord(value)) continue
    else out[key] = typeof value === 'number' ? value : textOf(value)
  }
  for (const key of Object.keys(BUILDING_TEXT_LIMITS)) out[key] = textOf(record[key]).trim()
  const place = isRecord(record.place) ? (record.place as Place) : {}
  out.province_id = textOf(place.province_id?.value)
  out.city_id = textOf(place.city_id?.value)
  out.district_id = textOf(place.district_id?.value)
  const update = record.is_mul_show as LinkedValue | ''
  out.advance_day = update ? textOf(update.value[0]) : ''
  out.bill_update_time = update && update.value[0] !== -1 ? textOf(update.value[1]) : ''
  out.images = Array.isArray(record.images) ? record.images.join(',') : ''
  if (editing) {
    delete out.floor
    delete out.floorRoom
    out.is_batch_update_price = textOf(record.rental_amount) ? 1 : 2
  } else {
    out.floor = codeOf(record.floor)
    out.floorRoom = JSON.stringify(Array.isArray(record.floorRoom) ? record.floorRoom : [])
    delete out.id
  }
  return out
}

/** A required row and how the form tells it is empty. */
export interface RequiredRow {
  prop: string
  placeholder: string
  hide?: boolean
}

function isEmpty(prop: string, value: unknown): boolean {
  if (prop === 'place') return !hasCity(value)
  if (typeof value === 'string') return value.trim() === ''
  if (isRecord(value)) return !('value' in value) || value.value === '' || value.value === undefined
  return value === undefined || value === null || value === 0
}

/**
 * Why the record cannot be saved yet: the first required row shown without a value (its
 * placeholder), or a text the backend would refuse. Undefined when it can.
 */
export function saveRefusal(
  record: FormRecord,
  required: readonly RequiredRow[],
): string | undefined {
  for (const row of required) {
    if (!row.hide && isEmpty(row.prop, record[row.prop])) return row.placeholder
  }
  for (const field of Object.keys(BUILDING_TEXT_LIMITS) as BuildingTextField[]) {
    const refusal = buildingTextRefusal(field, textOf(record[field]).trim())
    if (refusal) return refusal
  }
  return undefined
}

/** A JSON hand-back entry as pages write it: JSON text, or (from older writers) the value. */
export function parseHandBack(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored
  try {
    return JSON.parse(stored)
  } catch {
    return undefined
  }
}

/** The rooms page's hand-back, or undefined when it is not a list of floors. */
export function floorChoicesOf(stored: unknown): FloorChoice[] | undefined {
  const rows = parseHandBack(stored)
  if (!Array.isArray(rows)) return undefined
  return rows.map((row, i) => {
    const value = isRecord(row) && isRecord(row.value) ? row.value : ''
    return {
      label: isRecord(row) && typeof row.label === 'string' ? row.label : `${i + 1}层`,
      value: value ? { label: String(value.label ?? ''), value: Number(value.value) || 0 } : '',
    }
  })
}
