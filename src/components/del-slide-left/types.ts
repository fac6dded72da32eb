/** A record whose row slides: it carries its own offset, so a re-drawn row keeps it. */
export interface SlideRecord {
  id: number
  /** Horizontal offset of the row content in screen points: 0 closed, -75 open. */
  offset?: number
  [field: string]: unknown
}

/** What `delItem` hands over. */
export interface DelItemPayload<D = Record<string, unknown>> {
  item: SlideRecord
  data: D
}
