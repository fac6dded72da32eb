/** A sent notice of "/notice_log/getList", as far as the rows read it; every field goes on. */
export interface NoticeRow {
  title?: string
  message?: string
  content?: string
  building_name?: string
  created_date?: string
  [field: string]: unknown
}

/** The row fields a notice row shows, by role. */
export interface NoticeProps {
  title?: string
  content?: string
  date?: string
}
