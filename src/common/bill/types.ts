/** 1 rent, 2 move-out, 3 electricity purchase, 4 water purchase, 5 bill refund, 6 hot-water purchase. */
export type BillKind = 1 | 2 | 3 | 4 | 5 | 6

/** Status codes of a bill; open are 1, 2 and 11. */
export type BillStatusCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

/** 1 offline, 2 WeChat, 3 Alipay, 4 meter top-up without payment, 5 merchant. */
export type PaidType = 1 | 2 | 3 | 4 | 5

/** One instalment step of a bill. */
export interface InstalmentStep {
  label: string
  paid_date: string
  explain: string
}

/**
 * A bill (`room_bill`) as the backend hands it to the pages. Amounts are two-place decimal
 * texts; the unit prices, quantities, readings and fee totals of the cost sheet come as further
 * fields of the same record.
 */
export interface RoomBill {
  id: number | string
  room_id: number | string
  place_name?: string
  user_name?: string
  serial_number?: string
  created_date_text?: string
  status: number | string
  type: number | string
  update_type?: number | string
  installment_flag?: number | string
  paid_type?: number | string
  paid_user_name?: string
  paid_date_text?: string
  operation_date_text?: string
  pay_date_text?: string
  start_rent_pay_date?: string
  end_rent_pay_date?: string
  electric_number?: string
  water_number?: string
  total_amount?: string
  bill_total_amount?: string
  installment_received_amount?: string
  refund_total_amount?: string
  deposit_amount?: string
  remark?: string
  logList?: InstalmentStep[]
  [field: string]: unknown
}
