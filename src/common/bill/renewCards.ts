// The item cards of a bill proposal: which meters and fixed fees get a card, in which order,
// and what each card reads (unit price, reading, area, period, amount).
import { toCents } from '@/utils/money'
import { fixedAmount, meterAmount, type FixedFee, type MeterItem, type Proposal } from './renew'

/** One meter or fixed-fee card. */
export interface CostCard {
  key: MeterItem | FixedFee
  title: string
  /** The unit price as the proposal holds it. */
  price: unknown
  /** The unit after the price ("/吨"). */
  per: string
  /** "应收水费". */
  dueLine: string
  /** The period the amount covers: meters the cost period, fixed fees the rent period. */
  period: string
  /** The card's amount, a two-place text. */
  amount: string
  /** Meters: "previous-current(quantity unit)". */
  reading?: string
  /** Per-area fees: the room's area, or "未设置". */
  area?: string
  /** Meters: the editor's item kind. */
  edit?: MeterItem
  /** Fixed fees: the fee the card's switch charges. */
  fee?: FixedFee
}

const METERS: Record<MeterItem, [title: string, per: string, unit: string]> = {
  water: ['水费', '/吨', '吨'],
  heat_water: ['热水费', '/吨', '吨'],
  electric: ['电费', '/度', '度'],
  gas: ['燃气费', '/m³', 'm³'],
}

const FEES: Record<FixedFee, [title: string, per: string]> = {
  broadband: ['宽带费', '/月'],
  property: ['物业费', '/m²'],
  heat: ['暖气费', '/m²'],
  hygiene: ['卫生费', '/月'],
  parking: ['停车费', '/月'],
}

/** The cards in the order they are shown. */
const ORDER: (MeterItem | FixedFee)[] = [
  'water',
  'heat_water',
  'electric',
  'broadband',
  'property',
  'gas',
  'heat',
  'hygiene',
  'parking',
]

const isMeter = (key: MeterItem | FixedFee): key is MeterItem => key in METERS
const above0 = (value: unknown) => (toCents(value) ?? 0) > 0
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** "(start-end)", or "(start - end)" `spaced`. */
export const periodText = (start: unknown, end: unknown, spaced = false): string =>
  `(${text(start)}${spaced ? ' - ' : '-'}${text(end)})`

function meterCard(info: Proposal, item: MeterItem): CostCard {
  const [title, per, unit] = METERS[item]
  const { quantity, total } = meterAmount(info, item)
  // a current reading of 0 or none is shown empty
  const current = Number(info[`current_${item}_value`]) > 0 ? info[`current_${item}_value`] : ''
  return {
    key: item,
    title,
    price: info[`${item}_amount`],
    per,
    dueLine: `应收${title}`,
    period: periodText(info.start_cost_pay_date, info.end_cost_pay_date),
    amount: total,
    reading: `${text(info[`previous_${item}_value`])}-${text(current)}(${quantity}${unit})`,
    edit: item,
  }
}

function feeCard(info: Proposal, fee: FixedFee): CostCard {
  const [title, per] = FEES[fee]
  const perArea = fee === 'property' || fee === 'heat'
  return {
    key: fee,
    title,
    price: info[`${fee}_amount`],
    per,
    dueLine: `应收${title}`,
    period: periodText(info.start_rent_pay_date, info.end_rent_pay_date),
    amount: fixedAmount(info, fee),
    area: perArea
      ? above0(info.usable_area)
        ? `${text(info.usable_area)}m²`
        : '未设置'
      : undefined,
    fee,
  }
}

/** A card for each meter and fixed fee whose unit price is above 0, in the shown order. */
export function costCards(info: Proposal): CostCard[] {
  return ORDER.filter((key) => above0(info[`${key}_amount`])).map((key) =>
    isMeter(key) ? meterCard(info, key) : feeCard(info, key),
  )
}
