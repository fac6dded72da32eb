import type { SheetRow } from '@/components/contract-sheet'
import { formatAmount } from '@/utils/money'

// Building-operation contracts and their rooms: the rows of their detail sheets.

export interface OperationTotals {
  operating_total_profit_amount?: string
  property_total_fees_amount?: string
  agency_total_fee_amount?: string
  enrichment_total_profit_amount?: string
}

export interface OperationContract extends OperationTotals {
  id: number
  contract_no?: string
  building_name?: string
  /** 0 running, 1 completed, 2 terminated. */
  status?: number
  status_name?: string
  created_date?: string
  created_date_str?: string
  room_count?: number
  url?: string
}

export interface OperationRoom extends OperationTotals {
  room_number?: string
  room_number_extended?: string
  r_status?: number
  c_status?: number
  /** 1 disabled, 2 enabled. */
  is_disable?: number
  rental_amount?: string
  deposit_amount?: string
  cost_rental_amount?: string
  contract_rental_amount?: string
  property_fees_amount?: string
  agency_fee_ratio?: string | number
  enrichment_profit_ratio?: string | number
  operating_70_profit_ratio?: string | number
  operating_80_profit_ratio?: string | number
  operating_90_profit_ratio?: string | number
}

const OPERATION_STATES: Record<number, string> = { 0: '进行中', 1: '已完结', 2: '已终止' }

/** The detail's state word; none for a state the app does not know. */
export const operationState = (status: unknown) => OPERATION_STATES[Number(status)] ?? ''

/** An amount of these records with the yen sign, through the one money formatter. */
export const yuan = (value: unknown) => formatAmount(value)

/** The four running totals, in orange. */
export function totalRows(t: OperationTotals): SheetRow[] {
  return [
    { label: '运营分润', value: yuan(t.operating_total_profit_amount), orange: true },
    { label: '运营物业费', value: yuan(t.property_total_fees_amount), orange: true },
    { label: '运营中介费', value: yuan(t.agency_total_fee_amount), orange: true },
    { label: '运营增值分润', value: yuan(t.enrichment_total_profit_amount), orange: true },
  ]
}

/** A room's rows: prices, fees, the sharing ratios (the first threshold reads 60), totals. */
export function operationRoomRows(r: OperationRoom): SheetRow[] {
  const ratio = (v: unknown) => String(v ?? '')
  return [
    { label: '房间号', value: `${r.room_number ?? ''}室` },
    { label: '租金', value: yuan(r.rental_amount) },
    { label: '押金', value: yuan(r.deposit_amount) },
    { label: '成本租金', value: yuan(r.cost_rental_amount) },
    { label: '合同租金', value: yuan(r.contract_rental_amount) },
    { label: '物业费', value: yuan(r.property_fees_amount) },
    { label: '中介费分润(%)', value: ratio(r.agency_fee_ratio) },
    { label: '增值分润(%)', value: ratio(r.enrichment_profit_ratio) },
    { label: '运营入住百分之60以上分润(%)', value: ratio(r.operating_70_profit_ratio) },
    { label: '运营入住百分之80以上分润(%)', value: ratio(r.operating_80_profit_ratio) },
    { label: '运营入住百分之90以上分润(%)', value: ratio(r.operating_90_profit_ratio) },
    ...totalRows(r),
  ]
}
