/** Message categories as the message centre sends them: signing and check-in (1), move-out (2),
 * system notices (3), transactions (5), refunds (6). */
export type MessageCategory = 1 | 2 | 3 | 5 | 6

/** A record of "/Message/getListByPage", as far as the rows read it. */
export interface MessageRow {
  title?: string
  message?: string
  content?: string
  created_date?: string
  tenant_type?: number | string
  verify_status?: number | string
  apply_id?: number | string
  room_status?: number | string
  room_id?: number | string
  building_id?: number | string
  room_bill_id?: number | string
  refund_id?: number | string
  electricity_number?: string
  room_number?: string
  building_name?: string
  device_id?: number | string
  pron_type?: number | string
  [field: string]: unknown
}

/** The row fields a list shows, by role. */
export interface RowProps {
  title?: string
  content?: string
  date?: string
  path?: string
}

/** Where a tap on a message leads: a page by route name, the expiry toast, or nowhere. */
export type MessageRoute =
  { name: string; query?: Record<string, unknown> } | { expired: true } | null
