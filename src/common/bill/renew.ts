// The money of a bill proposal: the renewal of a room's next bill and its move-out settlement.
// Every amount is worked out in whole cents (products exactly, rounded once) and travels as a
// two-place text; the proposal itself stays the backend's record with a few fields of ours.
import { centsOf, fromCents, isUnset, multiply, toAmount, toCents, type Cents } from '@/utils/money'
import { DATE_TEXT, addMonths, formatDate, parseDate } from '@/utils/date'

/** A bill proposal as the backend answers it, with the page's own fields added. */
export type Proposal = Record<string, unknown>

/** Pay cycle of the rent or the costs. */
export type PayType = 1 | 2 | 3

export const PAY_TYPE_MAP: Readonly<Record<PayType, { text: string; months: number }>> = {
  1: { text: '月付', months: 1 },
  2: { text: '季付', months: 3 },
  3: { text: '年付', months: 12 },
}

/** 1 the rent is receivable, 2 refundable. */
export const RENT_TYPE_MAP: Readonly<Record<1 | 2, string>> = { 1: '应收', 2: '应退' }

/** The meters read on a bill, by the key their fields are named after. */
export type MeterItem = 'water' | 'heat_water' | 'electric' | 'gas'
export const METER_ITEMS: readonly MeterItem[] = ['water', 'heat_water', 'electric', 'gas']

/** Monthly fixed fees charged by their switch. */
export type FixedFee = 'broadband' | 'hygiene' | 'parking' | 'property' | 'heat'
export const FIXED_FEES: readonly FixedFee[] = [
  'broadband',
  'hygiene',
  'parking',
  'property',
  'heat',
]
/** Fees charged per square metre of the room. */
const PER_AREA = new Set<FixedFee>(['property', 'heat'])

const ZERO = '0.00'

export const statusKey = (fee: FixedFee) => `${fee}_amount_status`

/** Months of a pay cycle; an unknown cycle counts as monthly. */
export function monthsOf(payType: unknown): number {
  return PAY_TYPE_MAP[Number(payType) as PayType]?.months ?? 1
}

export function payTypeText(payType: unknown): string {
  return PAY_TYPE_MAP[Number(payType) as PayType]?.text ?? ''
}

/** Whether the rent is refunded (2); absent means receivable. */
export const rentRefunded = (info: Proposal) => Number(info.rent_type) === 2

const above0 = (value: unknown) => (toCents(value) ?? 0) > 0

// ---------------------------------------------------------------- arrival

/**
 * The proposal as the page keeps it: the fee switches on for every fee above 0 (all off on a
 * settlement the backend marks `cost_type` 2), the deposit of this bill, a one-off rent change
 * and no remark, and the rent of this bill worked out afresh.
 */
export function prepareProposal(answer: Proposal, settlement: boolean): Proposal {
  const info: Proposal = { ...answer }
  const feesOff = settlement && Number(info.cost_type) === 2
  for (const fee of FIXED_FEES) info[statusKey(fee)] = !feesOff && above0(info[`${fee}_amount`])
  if (!above0(info.other_amount)) info.other_amount = ZERO
  info.deposit_total_amount = info.deposit_amount
  info.update_room_rental = 2
  info.remark = ''
  info.rental_total_amount = rentAmount(info)
  return info
}

/** The fee groups due with this bill; a settlement charges both. */
export function dueGroups(info: Proposal, settlement: boolean): { rent: boolean; costs: boolean } {
  const raw = info.pay_date_type
  const list = Array.isArray(raw) ? raw : String(raw ?? '').split(',')
  const has = (group: number) => list.some((g) => Number(g) === group)
  return { rent: settlement || has(1), costs: settlement || has(2) }
}

// ---------------------------------------------------------------- item amounts

/** Monthly rent × months of the rent cycle; "0.00" without a monthly rent. */
export function rentAmount(info: Proposal): string {
  if (isUnset(info.rental_amount)) return ZERO
  return multiply(info.rental_amount, monthsOf(info.rent_pay_type))
}

/** Current − previous reading, "0.00" when the meter ran backwards (or was read wrongly). */
export function usageOf(previous: unknown, current: unknown): string {
  const used = centsOf(current) - centsOf(previous)
  return fromCents(Math.max(0, used))
}

/** A meter's usage and its amount at the unit price. */
export function meterAmount(info: Proposal, item: MeterItem): { quantity: string; total: string } {
  const quantity = usageOf(info[`previous_${item}_value`], info[`current_${item}_value`])
  return { quantity, total: multiply(quantity, info[`${item}_amount`]) }
}

/** A fixed fee for the cost cycle (by the room's area for the per-m² fees); 0 while off. */
export function fixedAmount(info: Proposal, fee: FixedFee): string {
  if (!info[statusKey(fee)]) return ZERO
  const months = monthsOf(info.cost_pay_type)
  const fee_ = info[`${fee}_amount`]
  return PER_AREA.has(fee) ? multiply(info.usable_area, fee_, months) : multiply(fee_, months)
}

// ---------------------------------------------------------------- the total

/**
 * The signed total in cents: the due rent (negated when refunded), the deposit (added on a
 * renewal, given back on a settlement, shown or not), the due costs and the other fees.
 */
export function totalCents(info: Proposal, settlement: boolean): Cents {
  const due = dueGroups(info, settlement)
  let total = 0
  if (due.rent) {
    const rent = centsOf(info.rental_total_amount)
    total += rentRefunded(info) ? -rent : rent
  }
  const deposit = centsOf(info.deposit_total_amount)
  total += settlement ? -deposit : deposit
  if (due.costs) {
    for (const item of METER_ITEMS) total += centsOf(meterAmount(info, item).total)
    for (const fee of FIXED_FEES) total += centsOf(fixedAmount(info, fee))
  }
  return total + centsOf(info.other_amount)
}

/** "应收" for a total of 0 or more, "应退" below. */
export const directionOf = (total: Cents) => (total < 0 ? '应退' : '应收')

/** What the bottom bar and the send dialogs say of a total: "应退" and "¥4500.00". */
export function totalText(total: Cents): string {
  return `${directionOf(total)}¥${fromCents(Math.abs(total))}`
}

// ---------------------------------------------------------------- due date

/**
 * The rent period from a picked due date ("2024.01.31"): the date itself and one pay cycle
 * later, both without leading zeros (2024.1.31 - 2024.3.2). Undefined for a date that is none.
 */
export function rentPeriod(
  picked: string,
  payType: unknown,
): { start_rent_pay_date: string; end_rent_pay_date: string } | undefined {
  const day = parseDate(picked)
  if (!day) return undefined
  return {
    start_rent_pay_date: formatDate(day, DATE_TEXT.dottedUnpadded),
    end_rent_pay_date: formatDate(addMonths(day, monthsOf(payType)), DATE_TEXT.dottedUnpadded),
  }
}

/** The due date as the backend takes it: "2024.01.31" → "2024-01-31"; empty stays empty. */
export function sentDueDate(picked: string): string {
  return picked ? picked.split('.').join('-') : ''
}

// ---------------------------------------------------------------- records handed on

const reading = (value: unknown) => (value === undefined || value === null ? '' : value)
const orZero = (value: unknown) =>
  value === undefined || value === null || value === '' ? 0 : value

// what was typed as "1700.5" goes out as "1700.50"; an empty field or a 0 stays as it is
const sentAmount = (value: unknown) =>
  typeof value === 'string' && value !== '' ? (toAmount(value) ?? value) : value

function readings(info: Proposal): Proposal {
  const out: Proposal = {}
  for (const item of ['heat_water', 'water', 'electric', 'gas']) {
    out[`previous_${item}_value`] = reading(info[`previous_${item}_value`])
    out[`current_${item}_value`] = orZero(info[`current_${item}_value`])
  }
  return out
}

/** The record the confirmation page sends. */
export function submitRecord(
  info: Proposal,
  settlement: boolean,
  roomId: string,
  updatePayDate: string,
): Proposal {
  const other = { other_amount: sentAmount(info.other_amount), remark: info.remark ?? '' }
  if (settlement) {
    const switches: Proposal = {}
    for (const fee of FIXED_FEES) switches[statusKey(fee)] = info[statusKey(fee)] ? 1 : 2
    return {
      room_id: roomId,
      rental_total_amount: sentAmount(info.rental_total_amount),
      deposit_amount: sentAmount(info.deposit_total_amount),
      ...readings(info),
      ...switches,
      ...other,
    }
  }
  const fees: Proposal = {}
  for (const fee of FIXED_FEES)
    fees[`${fee}_amount`] = info[statusKey(fee)] ? sentAmount(info[`${fee}_amount`]) : 0
  return {
    room_id: roomId,
    rental_amount: sentAmount(info.rental_amount),
    deposit_amount: sentAmount(orZero(info.deposit_total_amount)),
    update_room_rental: Number(info.update_room_rental) === 1 ? 1 : 2,
    ...readings(info),
    ...fees,
    gas_amount: sentAmount(info.gas_amount),
    ...other,
    update_pay_date: sentDueDate(updatePayDate),
  }
}

/** The bill as the confirmation page shows it: the cost sheet's fields. */
export function displayRecord(info: Proposal, settlement: boolean, roomId: string): Proposal {
  const out: Proposal = {
    room_id: roomId,
    rent_pay_type: info.rent_pay_type,
    cost_pay_type: info.cost_pay_type,
    rental_amount: info.rental_amount,
    rental_total_amount: rentRefunded(info)
      ? fromCents(-Math.abs(centsOf(info.rental_total_amount)))
      : info.rental_total_amount,
  }
  for (const item of METER_ITEMS) {
    const { quantity, total } = meterAmount(info, item)
    out[`${item}_quantity`] = quantity
    out[`${item}_amount`] = info[`${item}_amount`]
    out[`${item}_total_amount`] = total
  }
  for (const fee of FIXED_FEES) {
    out[`${fee}_amount`] = info[`${fee}_amount`]
    out[`${fee}_total_amount`] = fixedAmount(info, fee)
  }
  const deposit = centsOf(info.deposit_total_amount)
  return {
    ...out,
    other_amount: info.other_amount,
    deposit_amount: info.deposit_amount,
    refund_deposit_amount: fromCents(settlement ? -deposit : deposit),
    total_amount: fromCents(totalCents(info, settlement)),
    remark: info.remark ?? '',
    is_validate_real: info.is_validate_real,
  }
}
