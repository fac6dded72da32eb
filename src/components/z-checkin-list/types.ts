/** A short stay's state: 1 staying, 2 checked out, 3 cancelled. */
export type CheckinStatus = 1 | 2 | 3

/** A short-stay check-in record, as far as the rows read it; the whole record goes on. */
export interface CheckinRecord {
  id?: number | string
  start_date?: string
  end_date?: string
  status?: CheckinStatus | number | string
  [field: string]: unknown
}
