// The money overview's filter, its stored form, and the month groups of the bill lists.
import { platform } from '@/platform'
import { mergeMonths as mergeGroups, recordsOf } from '@/utils/months'
import { isRecord } from '@/utils/record'

/** A choice of the filter bar. */
export interface Choice {
  label: string
  value: string
  [field: string]: unknown
}

export type Slot = Choice | ''

/** The statistics filter, as the page holds it and as it is stored. */
export interface StatisticFilter {
  period: Slot
  building_id: Slot
  status: Slot
  cost: Slot
}

export type Period = 'month' | 'year'

export const FILTER_KEY = 'storage_statistic_search'

export const PERIODS: Choice[] = [
  { label: '月', value: 'month' },
  { label: '年', value: 'year' },
]

export const STATUS_GROUPS: Choice[] = [
  { label: '全部', value: '' },
  { label: '待收租', value: '1' },
  { label: '已收租', value: '3' },
  { label: '已逾期', value: '2' },
  { label: '已退款', value: '6,7' },
  { label: '已充值', value: '8' },
  { label: '全部已收', value: '3,8' },
  { label: '全部待收', value: '1,2,11' },
  { label: '退租未支付', value: '11' },
]

export const COST_ITEMS: Choice[] = [
  { label: '全部', value: '' },
  { label: '押金', value: 'refund_deposit_amount' },
  { label: '租金', value: 'rental_total_amount' },
  { label: '水费', value: 'water_total_amount' },
  { label: '热水费', value: 'heat_water_total_amount' },
  { label: '电费', value: 'electric_total_amount' },
  { label: '宽带费', value: 'broadband_total_amount' },
  { label: '物业费', value: 'property_total_amount' },
  { label: '燃气费', value: 'gas_total_amount' },
  { label: '暖气费', value: 'heat_total_amount' },
  { label: '卫生费', value: 'hygiene_total_amount' },
  { label: '停车费', value: 'parking_total_amount' },
  { label: '其他费用', value: 'other_amount' },
]

const SLOTS = ['period', 'building_id', 'status', 'cost'] as const

const isSlot = (v: unknown): v is Slot =>
  v === '' ||
  (isRecord(v) &&
    typeof v.label === 'string' &&
    (typeof v.value === 'string' || typeof v.value === 'number'))

const slotOf = (v: Slot): Slot => (v === '' ? '' : { label: v.label, value: String(v.value) })

/** The stored filter text as a filter, or `undefined` when it is not one. */
export function parseFilter(text: unknown): StatisticFilter | undefined {
  if (typeof text !== 'string') return undefined
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(raw) || !SLOTS.every((k) => isSlot(raw[k]))) return undefined
  const filter = Object.fromEntries(SLOTS.map((k) => [k, slotOf(raw[k] as Slot)]))
  const period = filter.period as Slot
  // a period the page cannot show is no filter at all
  if (period !== '' && !PERIODS.some((p) => p.value === period.value)) return undefined
  return filter as unknown as StatisticFilter
}

/**
 * The filter a page opens with: the stored one when it reads back whole, else the defaults of
 * `type`; a damaged entry is removed so it cannot trip the next opening. A `status` of the
 * query overrides the status slot.
 */
export function openingFilter(query: { type?: string; status?: string }): StatisticFilter {
  const stored = platform.storage.get(FILTER_KEY)
  let filter = stored === undefined ? undefined : parseFilter(stored)
  if (filter === undefined) {
    if (stored !== undefined || platform.storage.keys().includes(FILTER_KEY)) {
      platform.storage.remove(FILTER_KEY)
    }
    filter = {
      period: PERIODS[query.type === undefined || query.type === 'month' ? 0 : 1],
      building_id: '',
      status: '',
      cost: '',
    }
  }
  if (query.status !== undefined) {
    filter.status = { label: query.status === '3,8' ? '已收' : '待收', value: query.status }
  }
  return filter
}

export function storeFilter(filter: StatisticFilter): void {
  platform.storage.set(FILTER_KEY, JSON.stringify(filter))
}

export const valueOf = (slot: Slot): string => (slot === '' ? '' : slot.value)

/** What the statistics call sends; the period only changes how the answer is shown. */
export function statisticFields(filter: StatisticFilter): Record<string, string> {
  return {
    building_id: valueOf(filter.building_id),
    status: valueOf(filter.status),
    amount_field: valueOf(filter.cost),
  }
}

export const periodOf = (filter: StatisticFilter): Period =>
  valueOf(filter.period) === 'year' ? 'year' : 'month'

/** A month entry of the month-grouped bill lists. */
export interface MonthEntry {
  month: string
  total_amount?: string
  list: Record<string, unknown>[]
  [field: string]: unknown
}

/** Entries of every page loaded so far, one per month; see the record lists' merge. */
export const mergeMonths = (entries: readonly unknown[]): MonthEntry[] =>
  mergeGroups<Record<string, unknown>>(entries)

/** The bill rows inside month entries, as counted against the page size. */
export const rowsIn = (entries: readonly unknown[]): number => recordsOf(entries).length

/** A month answer as the paged list counts it: a slot per bill row, not per month entry. */
export const rowSlots = (data: unknown): unknown[] =>
  Array.from({ length: rowsIn(Array.isArray(data) ? data : []) })

/** An answer's amount for `$formatAmount`: anything but a text or a number reads as empty. */
export const amountOf = (value: unknown): string | number =>
  typeof value === 'string' || typeof value === 'number' ? value : ''

/** The payment kinds of the detail list, by the index the list sends as `pay_type_num`. */
export const PAY_KINDS = ['全部', '线下支付', '线上支付', '补电/补水', '商户支付']

/** The name of a `pay_type_num`; absent or unknown reads "全部". */
export const payKindName = (index: unknown): string => PAY_KINDS[Number(index)] ?? PAY_KINDS[0]

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
export const EMAIL_MAX = 30

/** The refusal of an export address, or '' when it may go out. */
export function emailRefusal(address: string): string {
  if (address === '') return '请输入接收邮箱地址'
  if (address.length > EMAIL_MAX || !EMAIL.test(address)) return '请输入正确的邮箱地址'
  return ''
}

/**
 * The record list's parameters from its filter form: texts without blanks, choices joined by
 * ",", ranges as "YYYY-MM-DD,YYYY-MM-DD"; an empty or untouched field is not sent.
 */
export function recordFilterFields(form: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(form)) {
    const text = Array.isArray(value)
      ? value.every((v) => v === '' || v == null)
        ? ''
        : value.join(',')
      : typeof value === 'string' || typeof value === 'number'
        ? String(value).replace(/\s/g, '')
        : ''
    if (text !== '') out[key] = text
  }
  return out
}
