import { platform } from '@/platform'
import { isRecord } from '@/utils/record'
import { LAYOUT_FIELDS, hasValue } from './rules'

// The editor pages hand their results back through these entries; the opener removes each one
// as it reads it, so a result is taken over once.
export const HAND_BACK = {
  amount: 'storage_amount',
  room: 'storage_room',
  facilities: 'storage_facilities',
  labels: 'storage_labels',
  direction: 'storage_direction',
  limits: 'storage_limits',
  remark: 'storage_remark',
  roomset: 'storage_roomset_info',
} as const

/** Writes a record as its JSON text, as the openers expect it. */
export function handBackRecord(key: string, record: Record<string, unknown>): void {
  platform.storage.set(key, JSON.stringify(record))
}

/** Reads and removes an entry; `undefined` when it is absent. */
export function take(key: string): unknown {
  const value = platform.storage.get(key)
  platform.storage.remove(key)
  return value === null ? undefined : value
}

/** Reads and removes a record entry (its JSON text, or the record itself). */
export function takeRecord(key: string): Record<string, unknown> | undefined {
  const value = take(key)
  if (isRecord(value)) return value
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** A code list entry: "none" empties the field, another text replaces it, absent leaves it. */
function codes(value: unknown, empty: 'replace' | 'keep'): string | undefined {
  if (value === undefined) return undefined
  const text = String(value)
  if (text === 'none') return ''
  if (text === '') return empty === 'replace' ? '' : undefined
  return text
}

/** How an opener takes over the editors' results. */
export interface TakeOver {
  /** The room form sets "已设置" on any price hand-back; the bulk page only with a rent. */
  amountSetBy: 'handBack' | 'rent'
  /** The room form takes an emptied remark; the bulk page keeps its remark then. */
  emptyRemark: 'clears' | 'keeps'
}

export const ROOM_FORM: TakeOver = { amountSetBy: 'handBack', emptyRemark: 'clears' }
export const ROOM_SET: TakeOver = { amountSetBy: 'rent', emptyRemark: 'keeps' }

/** Whether any feature is set; the remark counts once the features editor has answered. */
export const featuresChosen = (r: Record<string, unknown>, withRemark: boolean): boolean =>
  ['direction', 'limits', 'labels', ...(withRemark ? ['remark'] : [])].some((k) => hasValue(r[k]))

/**
 * Merges every editor hand-back waiting in storage into `record` (in place) and removes the
 * entries. Answers whether anything was taken over.
 */
export function takeHandBacks(record: Record<string, unknown>, how: TakeOver): boolean {
  let taken = false
  const amount = takeRecord(HAND_BACK.amount)
  if (amount) {
    Object.assign(record, amount)
    taken = true
    if (how.amountSetBy === 'handBack') record.amount = '已设置'
  }
  if (how.amountSetBy === 'rent') record.amount = hasValue(record.rental_amount) ? '已设置' : ''

  const room = takeRecord(HAND_BACK.room)
  if (room) {
    for (const field of [...LAYOUT_FIELDS, 'usable_area'])
      if (field in room) record[field] = room[field]
    record.room = '已设置'
    taken = true
  }

  const direction = take(HAND_BACK.direction)
  const limits = take(HAND_BACK.limits)
  const labels = take(HAND_BACK.labels)
  const remark = take(HAND_BACK.remark)
  const keep = how.emptyRemark === 'keeps' ? 'keep' : 'replace'
  const features: [string, unknown][] = [
    ['direction', direction],
    ['limits', limits],
    ['labels', labels],
  ]
  let featured = false
  for (const [field, value] of features) {
    const next = codes(value, 'keep')
    if (value !== undefined) featured = true
    if (next !== undefined) record[field] = next
  }
  if (remark !== undefined) {
    featured = true
    const text = String(remark)
    // the room form takes the features editor's remark whenever that editor answered
    if (keep === 'replace' ? direction !== undefined : text !== '') record.remark = text
  }
  if (featured) {
    record.labels_text = featuresChosen(record, true) ? '已选择' : ''
    taken = true
  }

  const facilities = codes(take(HAND_BACK.facilities), 'replace')
  if (facilities !== undefined) {
    record.facilities = facilities
    record.facilities_text = hasValue(facilities) ? '已选择' : ''
    taken = true
  }
  return taken
}
