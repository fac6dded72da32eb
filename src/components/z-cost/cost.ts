/*
 * Turns a bill record into the lines of a fee sheet and the remark text beside them. costLines
 * selects lines from COST_ITEMS, isShown tells whether a line's amount is worth displaying, and
 * formatRemark fills the line's template by asking placeholder for each name. The record and the
 * shared tables are only read. The order of COST_ITEMS carries meaning beyond display, because
 * costLines addresses the deposit line by its index 1.
 */
import { centsOf, formatAmount } from '@/utils/money'
import type { CostItem, CostRecord } from './types'

const item = (label: string, prop: string, type: string, remark: string | null): CostItem => ({
  label,
  prop,
  type,
  remark,
})

/**
 * Resolved per line: type `rental` reads `rental_amount` and `rent_pay_type`, while `broadband`
 * reads `broadband_amount` and `cost_pay_type`.
 */
const PER_MONTH = '{amount}/月·{payType}'

/** The fee items in display order. */
export const COST_ITEMS: readonly CostItem[] = [
  item('租金', 'rental_total_amount', 'rental', PER_MONTH),
  item('押金', 'refund_deposit_amount', 'refund_deposit_amount', '{amount}'),
  item('水费', 'water_total_amount', 'water', '{amount}/吨·共{quantity}吨{current_water_value}'),
  item(
    '热水费',
    'heat_water_total_amount',
    'heat_water',
    '{amount}/吨·共{quantity}吨{current_heat_water_value}',
  ),
  item(
    '电费',
    'electric_total_amount',
    'electric',
    '基础电费{amount}/度·共{quantity}度{current_electric_value}',
  ),
  item('房屋服务费', 'electric_other_amount', 'electric_other_amount', '{text}'),
  item('宽带费', 'broadband_total_amount', 'broadband', PER_MONTH),
  item('物业费', 'property_total_amount', 'property', '{amount}/m²·{payType}'),
  item('燃气费', 'gas_total_amount', 'gas', '{amount}/m³·共{quantity}m³·{payType}'),
  item('暖气费', 'heat_total_amount', 'heat', '{amount}/m²·{payType}'),
  item('卫生费', 'hygiene_total_amount', 'hygiene', PER_MONTH),
  item('停车费', 'parking_total_amount', 'parking', PER_MONTH),
  item('手续费', 'fee_amt', 'fee', '费率{feeAmtRate}'),
  item('设备服务费', 'landlord_device_service_fee', 'landlord_device_service_fee', ''),
  item('充提费用', 'profit', 'profit', '{yield_rate}'),
  item('其他费用', 'other_amount', '', null),
  item('运营中介费', 'agency_fee_amount', 'agency_fee', '{agency_fee_ratio}'),
  item('运营物业费', 'property_fees_amount', 'property_fees', '{property_unit_fees_amount}'),
  item(
    '运营增值分润',
    'enrichment_profit_amount',
    'enrichment_profit',
    '{enrichment_profit_ratio}',
  ),
  item('运营分润', 'operating_profit_amount', 'operating_profit', '{operating_profit_ratio}'),
  item('运营服务费', 'op_s_fees_amount', 'op_s_fees', PER_MONTH),
]

/** A rent bill's deposit line, in place of the refunded deposit. */
const RENT_DEPOSIT = item('押金', 'deposit_amount', 'deposit', '{amount}')

/**
 * The assertion checks nothing at run time, so a prop passed here must be listed in COST_ITEMS.
 */
const byProp = (prop: string) => COST_ITEMS.find((i) => i.prop === prop)!

// A meter line is followed by what a meter bill is charged besides the meter itself.
const METER_PROPS = new Set([
  'water_total_amount',
  'electric_total_amount',
  'heat_water_total_amount',
])
const METER_EXTRAS = ['fee_amt', 'profit', 'landlord_device_service_fee'].map(byProp)

const PAY_CYCLES: Record<string, string> = { 1: '月付', 2: '季付', 3: '年付' }

/** The lines of the sheet, before zero amounts are hidden. */
export function costLines(value: CostRecord, filterField = '', hasDeposit = false): CostItem[] {
  // Copied because entries are replaced and spliced below, which would otherwise change COST_ITEMS
  // for later calls.
  let lines = [...COST_ITEMS]
  let filter = filterField
  if (Number(value.type) === 1) {
    lines[1] = RENT_DEPOSIT
    // The swapped-in line has another prop, so the filter has to follow it; left alone it would
    // match nothing and the whole sheet would stay.
    if (filter === 'refund_deposit_amount') filter = 'deposit_amount'
  }
  if (filter) {
    const only = lines.find((line) => line.prop === filter)
    // A filter that matches no line leaves the full list standing, not an empty one.
    if (only) lines = [only]
  }
  // Only the meter line is left at this point, so nothing is cut and the extras are appended after
  // it.
  if (METER_PROPS.has(filter)) lines.splice(1, 3, ...METER_EXTRAS)
  // Removes by position: the deposit on the full sheet, 手续费 after a meter line, and nothing when a
  // single line is left.
  if (!hasDeposit) lines.splice(1, 1)
  return lines
}

/** Whether a line is shown: zeros too, a non-zero amount, or a line asked for even at zero. */
export function isShown(
  line: CostItem,
  value: CostRecord,
  needEmpty: boolean,
  needEmptyList: readonly string[] = [],
): boolean {
  // The list is matched against the amount field, so it takes `electric_total_amount` and not the
  // type `electric`.
  return needEmpty || centsOf(value[line.prop]) !== 0 || needEmptyList.includes(line.prop)
}

/** Money text of a field; a missing amount reads "¥0.00". */
export function moneyOf(amount: unknown): string {
  return formatAmount(amount)
}

const above0 = (v: unknown) => Number(v) > 0

function readings(value: CostRecord, name: string, unit: string): string {
  const previous = value[`previous_${name}`]
  const current = value[`current_${name}`]
  // A missing, zero or non-numeric reading drops the pair, as NaN > 0 is false too; 0 and 103
  // print nothing.
  if (!above0(previous) || !above0(current)) return ''
  return `\n上次抄表数: ${previous}${unit} ·本次抄表数: ${current}${unit}`
}

/**
 * Placeholders named exactly like their record field. A template using a further one needs it
 * added here, or it is filled with empty text.
 */
const OWN_FIELDS = new Set([
  'yield_rate',
  'property_unit_fees_amount',
  'agency_fee_ratio',
  'enrichment_profit_ratio',
  'operating_profit_ratio',
])

/**
 * Zero is kept as "0"; only null and undefined become empty.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function placeholder(name: string, type: string, value: CostRecord): string {
  switch (name) {
    case 'amount': {
      // Both deposit lines quote `deposit_amount`, so a refund line of 1000.00 on a deposit of
      // 1500.00 has the remark ¥1500.00.
      const deposit = type === 'refund_deposit_amount' || type === 'deposit'
      return moneyOf(value[deposit ? 'deposit_amount' : `${type}_amount`])
    }
    case 'quantity':
      return textOf(value[`${type}_quantity`])
    case 'payType':
      return PAY_CYCLES[textOf(value[type === 'rental' ? 'rent_pay_type' : 'cost_pay_type'])] ?? ''
    case 'text':
      return textOf(value.electric_amount_remark)
    case 'feeAmtRate':
      return textOf(value.fee_amt_rate_text)
    case 'current_water_value':
      return readings(value, 'water_value', '吨')
    case 'current_heat_water_value':
      return readings(value, 'heat_water_value', '吨')
    case 'current_electric_value':
      return readings(value, 'electric_value', '度')
    default:
      return OWN_FIELDS.has(name) ? textOf(value[name]) : ''
  }
}

/**
 * The remark of a line: each placeholder of the template filled from the record in one pass,
 * so text put in for one is never read as another.
 */
export function formatRemark(line: CostItem, value: CostRecord): string {
  // An empty template stays empty; only null falls back to the record's remark.
  const template = line.remark ?? textOf(value.remark)
  // A replacer function also inserts `$` sequences in record text literally, which a replacement
  // string would interpret.
  return template.replace(/\{(\w+)\}/g, (_, name: string) => placeholder(name, line.type, value))
}
