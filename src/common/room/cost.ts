import type { PickerOption } from '@/components/base-picker'
import {
  PAY_TYPES,
  ROOM_TYPES,
  choice,
  codeOf,
  hasValue,
  isChosen,
  queryAmount,
  textProblem,
} from './rules'

/** The priced fields of a room, in the order the hand-back lists them. */
export const COST_AMOUNTS = [
  'rental_amount',
  'deposit_amount',
  'water_amount',
  'water_prepaid_quantity',
  'heat_water_amount',
  'broadband_amount',
  'property_amount',
  'gas_amount',
  'heat_amount',
  'hygiene_amount',
  'parking_amount',
  'electric_amount',
  'other_electric_amount',
] as const
export type CostAmount = (typeof COST_AMOUNTS)[number]

export const REMARK_MAX = 15
export const CONTRACT_REMARK_MAX = 50

/** A choice not made yet. */
const NONE = { label: '', value: '' }

/** The price editor's record: choices as pairs, amounts as texts or null (never typed). */
export interface CostRecord {
  room_type: PickerOption
  rent_pay_type: PickerOption
  cost_pay_type: PickerOption
  electric_amount_remark: string | null
  rc_sign_date: string
  rc_remark: string
  rc_images: string[]
  [amount: string]: unknown
}

/** How the editor was opened. */
export interface CostMode {
  /** A building id: the prices are for many rooms. */
  buildingId: string
  /** An existing room: its rental contract is edited too. */
  roomId: string
  /** Bulk mode without a rent: the building's defaults fill the form. */
  loadDefaults: boolean
}

export function costMode(query: Record<string, string | undefined>): CostMode {
  const buildingId = query.id ?? ''
  return {
    buildingId,
    roomId: query.room_id ?? '',
    loadDefaults: buildingId !== '' && !hasValue(query.rental_amount),
  }
}

const payChoice = (code: unknown): PickerOption => choice(PAY_TYPES, code)

/** The record the editor opens with. */
export function costFromQuery(query: Record<string, string | undefined>): CostRecord {
  const mode = costMode(query)
  let rent: PickerOption
  let cost: PickerOption
  if (mode.loadDefaults) {
    rent = { ...NONE }
    cost = { ...NONE }
  } else {
    const given = query.rent_pay_type
    rent = hasValue(given)
      ? payChoice(given)
      : payChoice(mode.buildingId === '' && String(query.nature ?? '1') !== '1' ? 2 : 1)
    cost = payChoice(hasValue(query.cost_pay_type) ? query.cost_pay_type : 1)
  }
  const record: CostRecord = {
    room_type: { ...ROOM_TYPES[0] },
    rent_pay_type: rent,
    cost_pay_type: cost,
    electric_amount_remark: queryAmount(query.electric_amount_remark),
    rc_sign_date: mode.roomId ? (query.rc_sign_date ?? '') : '',
    rc_remark: mode.roomId ? (query.rc_remark ?? '') : '',
    rc_images: mode.roomId && query.rc_images ? query.rc_images.split(',').filter(Boolean) : [],
  }
  for (const field of COST_AMOUNTS) record[field] = queryAmount(query[field])
  return record
}

/** The building's defaults over the record; they replace what the address gave. */
export function applyDefaults(record: CostRecord, answer: Record<string, unknown>): void {
  for (const key of ['rent_pay_type', 'cost_pay_type'] as const) {
    const code = answer[key]
    record[key] = hasValue(code) && isChosen(PAY_TYPES, code) ? payChoice(code) : { ...NONE }
  }
  for (const field of COST_AMOUNTS) record[field] = queryAmount(answer[field])
  record.electric_amount_remark = queryAmount(answer.electric_amount_remark)
}

const never = (value: unknown) => value === null || value === undefined

/** The first reason the prices cannot be handed back, as its message; undefined when none. */
export function costProblem(record: CostRecord): string | undefined {
  const checks: [boolean, string][] = [
    [!isChosen(PAY_TYPES, record.rent_pay_type), '请选择租押金付款方式'],
    [!isChosen(ROOM_TYPES, record.room_type), '请选择房间类型'],
    [!hasValue(record.rental_amount), '请输入月租费用'],
    [never(record.deposit_amount), '请输入押金费用'],
    [!isChosen(PAY_TYPES, record.cost_pay_type), '请选择其他费用付款方式'],
    [never(record.water_amount), '请输入水费/吨单价'],
    [never(record.water_prepaid_quantity), '请输入预收吨数'],
    [never(record.heat_water_amount), '请输入热水费/吨单价'],
    [never(record.electric_amount), '请输入电费/度单价'],
  ]
  const failed = checks.find(([bad]) => bad)
  if (failed) return failed[1]
  return (
    textProblem('电费项备注', record.electric_amount_remark, REMARK_MAX) ??
    textProblem('合同备注', record.rc_remark, CONTRACT_REMARK_MAX)
  )
}

/** The object `storage_amount` carries: codes for the choices, amounts as typed. */
export function costHandBack(record: CostRecord, withContract: boolean): Record<string, unknown> {
  const code = (value: unknown) => {
    const c = codeOf(value)
    return c === undefined || c === null ? '' : c
  }
  const out: Record<string, unknown> = {
    rent_pay_type: code(record.rent_pay_type),
    rental_amount: record.rental_amount,
    deposit_amount: record.deposit_amount,
    cost_pay_type: code(record.cost_pay_type),
  }
  for (const field of COST_AMOUNTS.slice(2, 11)) out[field] = record[field]
  out.room_type = code(record.room_type)
  out.electric_amount = record.electric_amount
  out.other_electric_amount = record.other_electric_amount
  out.electric_amount_remark = record.electric_amount_remark
  if (withContract) {
    out.rc_sign_date = record.rc_sign_date
    out.rc_remark = record.rc_remark
    out.rc_images = record.rc_images.join(',')
  }
  return out
}
