/** A bill as the bill cards read it. */
export interface BillRow {
  id: number | string
  status?: number | string
  /** 3 electricity, 4 water, 6 hot water; other kinds get no kind tag. */
  type?: number | string
  /** 1 offline, 4 meter top-up without payment. */
  paid_type?: number | string
  /** 1: renewed automatically. */
  update_type?: number | string
  contract_id?: number | string | null
  profit?: string
  /** 1: an instalment bill. */
  installment_flag?: number | string
  pay_date_text?: string
  total_amount?: string | number
  [field: string]: unknown
}

/** A status word and its colour. */
export interface BillStatus {
  label: string
  color: string
}
