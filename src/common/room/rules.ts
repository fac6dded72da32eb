import type { PickerOption } from '@/components/base-picker'
import type { LinkedOption, LinkedValue } from '@/components/mul-picker'
import { toAmount } from '@/utils/money'

// ---------------------------------------------------------------- choices

/** Pay cycle of rent and deposit, or of the other fees. */
export type PayType = 1 | 2 | 3

export const PAY_TYPES: PickerOption[] = [
  { label: '月付', value: 1 },
  { label: '季付', value: 2 },
  { label: '年付', value: 3 },
]
export const RENTAL_TYPES: PickerOption[] = [
  { label: '长租', value: 1 },
  { label: '短租（日租）', value: 2 },
]
export const SHARING: PickerOption[] = [
  { label: '是', value: 1 },
  { label: '否', value: 2 },
]
export const SPLIT: PickerOption[] = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
]
export const ELECTRIC_FEE: PickerOption[] = [
  { label: '收取房东手续费', value: 1 },
  { label: '租客缴费金额内扣除', value: 3 },
  { label: '租客缴费金额增加0.6%', value: 2 },
]
export const WATER_FEE: PickerOption[] = [
  { label: '收取房东手续费', value: 1 },
  { label: '租客缴费金额增加0.6%', value: 2 },
]
export const ON_OFF: PickerOption[] = [
  { label: '开启', value: 1 },
  { label: '关闭', value: 2 },
]
export const ROOM_TYPES: PickerOption[] = [
  { label: '全部房间', value: 1 },
  { label: '已出租', value: 2 },
  { label: '待出租', value: 3 },
]

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Floors 1 to `top`, each as "n层". */
export function floorOptions(top = 99): PickerOption[] {
  return range(1, Math.max(1, Math.min(99, Math.trunc(top) || 1))).map((n) => ({
    label: `${n}层`,
    value: n,
  }))
}

export const ARREARS_DAYS: PickerOption[] = range(1, 19).map((n) => ({ label: `${n}天`, value: n }))

const HOURS: LinkedOption[] = range(0, 23).map((h) => ({ label: `${h}:00`, value: `${h}:00` }))

/** The automatic bill update: off, on the rent day, or 1 to 20 days before; then the hour. */
export const ADVANCE_TREE: LinkedOption[] = [
  { label: '关闭', value: -1, children: [{ label: '', value: 0 }] },
  { label: '交租日当天', value: 0, children: HOURS },
  { label: '交日租前1天', value: 1, children: HOURS },
  ...range(2, 20).map((d) => ({ label: `交租日前${d}天`, value: d, children: HOURS })),
]

/** The choice of `options` with `code`; an unknown code keeps its code with an empty text. */
export function choice(options: readonly PickerOption[], code: unknown): PickerOption {
  const found = options.find((o) => String(o.value) === String(code))
  return found ? { ...found } : { label: '', value: code as string | number }
}

/** The code of a choice pair, or the value itself when it is no pair. */
export function codeOf(value: unknown): unknown {
  return value && typeof value === 'object' && 'value' in value
    ? (value as { value: unknown }).value
    : value
}

/** Whether a choice pair is one of `options` (an unknown code counts as not chosen). */
export function isChosen(options: readonly PickerOption[], value: unknown): boolean {
  const code = codeOf(value)
  return options.some((o) => String(o.value) === String(code)) && code !== '' && code != null
}

/**
 * The automatic-update pair of an advance day and an hour. Off keeps (-1, 0); a day outside
 * the wheel or an hour that is not a whole one shows as it came, so nothing is lost on save.
 */
export function advanceChoice(advanceDay: unknown, updateTime: unknown): LinkedValue {
  const day =
    advanceDay === undefined || advanceDay === null || advanceDay === '' ? 0 : Number(advanceDay)
  if (day === -1) return { label: '关闭', value: [-1, 0], index: [0, 0] }
  const hour =
    updateTime === undefined || updateTime === null || updateTime === ''
      ? '0:00'
      : String(updateTime)
  const dayAt = ADVANCE_TREE.findIndex((o) => o.value === day)
  const hourAt = HOURS.findIndex((o) => o.value === hour)
  const dayText = dayAt >= 0 ? ADVANCE_TREE[dayAt].label : `交租日前${advanceDay}天`
  return {
    label: `${dayText}-${hour}`,
    value: [Number.isFinite(day) ? day : 0, hour],
    index: [Math.max(0, dayAt), Math.max(0, hourAt)],
  }
}

// ---------------------------------------------------------------- room number

/** The room number begins with its floor: one digit for floors 1 to 9, two from floor 10. */
export function roomNumberFits(floor: unknown, roomNumber: unknown): boolean {
  const f = Number(codeOf(floor))
  const number = String(roomNumber ?? '').trim()
  if (!Number.isInteger(f) || f < 1 || f > 99 || !/^\d{1,6}$/.test(number)) return false
  return number.slice(0, f < 10 ? 1 : 2) === String(f)
}

// ---------------------------------------------------------------- layout

export const LAYOUT_FIELDS = [
  'bedroom_quantity',
  'livingroom_quantity',
  'wc_quantity',
  'kitchen_quantity',
  'balcony_quantity',
] as const
export type LayoutField = (typeof LAYOUT_FIELDS)[number]
const LAYOUT_UNITS = ['室', '厅', '卫', '厨', '阳台']

/** "1室1厅1卫": every count above 0 with its unit, in the fixed order. */
export function layoutText(record: Record<string, unknown>): string {
  return LAYOUT_FIELDS.map((field, i) => {
    const n = Math.trunc(Number(record[field]) || 0)
    return n > 0 ? `${n}${LAYOUT_UNITS[i]}` : ''
  }).join('')
}

// ---------------------------------------------------------------- amounts and texts

/** Whether a field holds something: not absent, not null and not blank. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/** An amount handed over in an address: none when empty or the text "null", else as it came. */
export function queryAmount(value: unknown): string | null {
  if (value === undefined || value === null) return null
  const text = String(value)
  return text === '' || text === 'null' ? null : text
}

/** An amount as the backend keeps it (two places), or empty when it is none: never a float. */
export function amountText(value: unknown): string {
  if (!hasValue(value)) return ''
  return toAmount(value) ?? ''
}

// pictographs, flag letters, and the joiner and variation mark that build emoji sequences
const EMOJI = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|\uFE0F|\u200D/u

/** Whether a text holds an emoji (the backend's text columns refuse them). */
export function hasEmoji(text: string): boolean {
  return EMOJI.test(text)
}

/** Characters as a person counts them (an emoji is one, not two). */
export function textLength(text: string): number {
  return [...text].length
}

/** What is wrong with a typed text, as a message naming its field; undefined when it is fine. */
export function textProblem(label: string, value: unknown, max: number): string | undefined {
  const text = String(value ?? '')
  if (hasEmoji(text)) return `${label}不能包含表情符号`
  if (textLength(text) > max) return `${label}最多${max}个字`
  return undefined
}
