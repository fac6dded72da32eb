/** A row of the shared-building lists: a building of the account, or a share made to it. */
export interface SharedBuildingRow {
  /** The building's id on the tab "共享", the share's on the tab "受享". */
  id: number | string
  placeName?: string
  count?: number
}

/** One account a building is shared with; fields the backend adds go along unread. */
export interface ShareRecord {
  id: number | string
  nickname?: string
  mobile_phone?: string
  head_image?: string
  default_head_image?: string
  [field: string]: unknown
}
