import type { MonthGroup } from '../record-filter'

/** A top-up bill as the top-up list reads it. */
export interface RechargeBill {
  id: number | string
  place_name?: string
  /** 2 move-out, 3 electricity, 4 water, 6 hot water. */
  type?: number | string
  status?: number | string
  /** 1 offline, 2 WeChat, 3 Alipay, 4 top-up without payment. */
  paid_type?: number | string
  contract_id?: number | string | null
  profit?: string
  user_name?: string
  created_date_text?: string
  total_amount?: string | number
  electric_quantity?: string | number
  water_quantity?: string | number
}

/** A month of top-ups with its totals, as each page of the list answers it. */
export interface RechargeGroup extends MonthGroup<RechargeBill> {
  total_amount?: string
  total_electric_quantity?: string
  total_water_quantity?: string
  total_heat_water_quantity?: string
}

/** A status word and its colour. */
export interface StatusLabel {
  label: string
  color: string
}
