// What the room form and the bulk configuration send when they open the layout, furnishing and
// features editors: the same fields of the record they edit.
import { hasValue } from '@/common/room/rules'

type RoomRecord = Record<string, unknown>

/** A record value as query text; absent is empty. */
export const blank = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

/** The layout editor's counts; one not set yet opens at the editor's default. */
export function layoutQuery(r: RoomRecord): Record<string, unknown> {
  const count = (field: string, absent: number) => (hasValue(r[field]) ? r[field] : absent)
  return {
    bedroom_quantity: count('bedroom_quantity', 1),
    livingroom_quantity: count('livingroom_quantity', 0),
    wc_quantity: count('wc_quantity', 1),
    kitchen_quantity: count('kitchen_quantity', 0),
    balcony_quantity: count('balcony_quantity', 0),
    usable_area: blank(r.usable_area),
  }
}

export function facilitiesQuery(r: RoomRecord): Record<string, string> {
  return { facilities: blank(r.facilities) }
}

export function featuresQuery(r: RoomRecord): Record<string, string> {
  return {
    direction: blank(r.direction),
    limits: blank(r.limits),
    labels: blank(r.labels),
    remark: blank(r.remark),
  }
}
