import type { PickerOption } from '@/components/base-picker'
import { SHARING, choice, codeOf } from './rules'

/** Fields read from the building form's address, with the value each takes when absent. */
const QUERY_DEFAULTS: [field: string, absent: unknown][] = [
  ['amount', ''],
  ['bedroom_quantity', 1],
  ['livingroom_quantity', ''],
  ['wc_quantity', 1],
  ['kitchen_quantity', ''],
  ['balcony_quantity', ''],
  ['usable_area', ''],
  ['room', ''],
  ['rent_pay_type', 1],
  ['cost_pay_type', 1],
  ['rental_amount', ''],
  ['deposit_amount', ''],
  ['water_amount', ''],
  ['broadband_amount', ''],
  ['hygiene_amount', ''],
  ['parking_amount', ''],
  ['property_amount', ''],
  ['gas_amount', ''],
  ['heat_amount', ''],
  ['facilities', ''],
  ['facilities_text', ''],
  ['direction', ''],
  ['labels', ''],
  ['limits', ''],
  ['labels_text', ''],
  ['remark', ''],
  ['nature', 1],
  ['id', ''],
]

// Whole-number fields come back from the address as texts; the hand-back keeps them numbers.
const WHOLE = new Set([
  'bedroom_quantity',
  'livingroom_quantity',
  'wc_quantity',
  'kitchen_quantity',
  'balcony_quantity',
  'rent_pay_type',
  'cost_pay_type',
  'nature',
])

/** The bulk configuration record: the building's settings for all its new rooms. */
export type RoomsetRecord = Record<string, unknown> & { is_sharing: PickerOption }

export function roomsetFromQuery(query: Record<string, string | undefined>): RoomsetRecord {
  const record: RoomsetRecord = {
    direction: '',
    limits: '',
    labels: '',
    room: '',
    amount: '',
    facilities_text: '',
    labels_text: '',
    rent_pay_type: 1,
    cost_pay_type: 1,
    is_sharing: choice(SHARING, 2),
  }
  for (const [field, absent] of QUERY_DEFAULTS) {
    const given = query[field]
    record[field] =
      given === undefined ? absent : WHOLE.has(field) && /^\d+$/.test(given) ? Number(given) : given
  }
  if (query.is_sharing !== undefined)
    record.is_sharing = choice(SHARING, query.is_sharing === '1' ? 1 : 2)
  return record
}

/** `storage_roomset_info`'s object: everything but the building's nature, sharing as its code. */
export function roomsetHandBack(record: RoomsetRecord): Record<string, unknown> {
  const { nature: _nature, ...rest } = record
  void _nature
  return { ...rest, is_sharing: Number(codeOf(record.is_sharing)) === 1 ? 1 : 2 }
}

const comparable = (value: unknown) =>
  value && typeof value === 'object' && 'value' in value
    ? String(codeOf(value))
    : JSON.stringify(value)

/** Whether the record differs from the copy taken when the page loaded. */
export function roomsetChanged(
  copy: Record<string, unknown>,
  record: Record<string, unknown>,
): boolean {
  return Object.keys(record).some(
    (field) => !(field in copy) || comparable(copy[field]) !== comparable(record[field]),
  )
}
