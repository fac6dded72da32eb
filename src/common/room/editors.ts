import { LAYOUT_FIELDS, type LayoutField, hasValue, textProblem } from './rules'
import { toCents } from '@/utils/money'

// ---------------------------------------------------------------- layout

export const LAYOUT_MAX = 10
const LAYOUT_DEFAULTS: Record<LayoutField, number> = {
  bedroom_quantity: 1,
  livingroom_quantity: 0,
  wc_quantity: 1,
  kitchen_quantity: 0,
  balcony_quantity: 0,
}

export interface Layout extends Record<LayoutField, number> {
  /** m² as typed (decimals kept), or null when not set. */
  usable_area: string | null
}

/**
 * The layout the editor opens with: absent counts take their defaults, an empty one is 0;
 * the area keeps its decimals ("35.50" stays "35.50") and "0.00" counts as not set.
 */
export function layoutFromQuery(query: Record<string, string | undefined>): Layout {
  const layout = { usable_area: null } as Layout
  for (const field of LAYOUT_FIELDS) {
    const given = query[field]
    const n = given === undefined ? LAYOUT_DEFAULTS[field] : Math.trunc(Number(given)) || 0
    layout[field] = Math.min(LAYOUT_MAX, Math.max(0, n))
  }
  const area = query.usable_area
  if (hasValue(area) && area !== 'null' && toCents(area) !== undefined && toCents(area)! > 0) {
    layout.usable_area = String(area).trim()
  }
  return layout
}

/** Why the layout cannot be saved; undefined when it can. */
export function layoutProblem(layout: Layout): string | undefined {
  if (!(layout.bedroom_quantity > 0)) return '请添加卧室数量'
  const area = layout.usable_area
  if (hasValue(area) && toCents(area) === undefined) return '请输入正确的使用面积'
  return undefined
}

/** `storage_room`'s object: an emptied area goes back as null. */
export function layoutHandBack(layout: Layout): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const field of LAYOUT_FIELDS) out[field] = layout[field]
  out.usable_area = hasValue(layout.usable_area) ? String(layout.usable_area).trim() : null
  return out
}

// ---------------------------------------------------------------- code lists

export interface CodeText {
  code: number
  text: string
}

/** Furnishing tiles, in the order they are shown (the mattress came last and sits after 9). */
export const FACILITIES: CodeText[] = [
  [1, '床铺'],
  [2, '桌子'],
  [3, '电视'],
  [4, '冰箱'],
  [5, '洗衣机'],
  [6, '空调'],
  [7, '路由器'],
  [8, '沙发'],
  [9, '衣柜'],
  [14, '床垫'],
  [10, '电磁炉'],
  [11, '热水器'],
  [12, '油烟机'],
  [13, '燃气灶'],
].map(([code, text]) => ({ code: code as number, text: text as string }))

/** The kit icon of each furnishing tile, by code. */
export const FACILITY_ICONS: Readonly<Record<number, string>> = {
  1: 'hotel-o',
  2: 'records-o',
  3: 'tv-o',
  4: 'shop-o',
  5: 'replay',
  6: 'fire-o',
  7: 'desktop-o',
  8: 'home-o',
  9: 'bag-o',
  14: 'coupon-o',
  10: 'hot-o',
  11: 'fire',
  12: 'filter-o',
  13: 'fire-o',
}

export const FEATURES: CodeText[] = [
  '近地铁',
  '灵活短租',
  '省心长租',
  '复式',
  '独立阳台',
  '独立卫生间',
  '成熟小区',
  '首次出租',
  '新房(三年内)',
  '绿植丰富',
  '24小时安保',
].map((text, i) => ({ code: i + 1, text }))

export const DIRECTIONS: CodeText[] = [
  '朝东',
  '朝西',
  '朝南',
  '朝北',
  '朝东北',
  '朝东南',
  '朝西南',
  '朝西北',
].map((text, i) => ({ code: i + 1, text }))

export const LIMITS: CodeText[] = ['限男性', '限女性', '谢绝宠物(猫狗)'].map((text, i) => ({
  code: i + 1,
  text,
}))

export const FEATURE_REMARK_MAX = 6

/** A code list text ("1,2") as its codes, in order; blanks and non-numbers dropped. */
export function splitCodes(text: unknown): number[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
}

/** The codes as the hand-back text: joined by ",", or "none" when there are none. */
export function joinCodes(codes: readonly number[]): string {
  return codes.length ? codes.join(',') : 'none'
}

/** Ticks or unticks a code; a newly chosen one goes last. */
export function toggle(codes: readonly number[], code: number): number[] {
  return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code]
}

/** Men only and women only exclude each other; no pets goes with either. */
export function toggleLimit(codes: readonly number[], code: number): number[] {
  const next = toggle(codes, code)
  if (!next.includes(code)) return next
  const other = code === 1 ? 2 : code === 2 ? 1 : 0
  return next.filter((c) => c !== other)
}

/** The furnishing the editor opens with: bed and desk when none is given. */
export function facilitiesFromQuery(text: unknown): number[] {
  return hasValue(text) ? splitCodes(text) : [1, 2]
}

export interface Features {
  labels: number[]
  direction: number | null
  limits: number[]
  remark: string
}

/** A new room (type 1, the default) starts with "独立卫生间" when no features are given. */
export function featuresFromQuery(query: Record<string, string | undefined>): Features {
  const labels = splitCodes(query.labels)
  const existing = String(query.type ?? '1') === '2'
  const direction = Math.trunc(Number(query.direction))
  return {
    labels: labels.length || existing ? labels : [6],
    direction: DIRECTIONS.some((d) => d.code === direction) ? direction : null,
    limits: splitCodes(query.limits),
    remark: query.remark ?? '',
  }
}

export function featuresProblem(features: Features): string | undefined {
  return textProblem('其他说明', features.remark, FEATURE_REMARK_MAX)
}

/** The four entries the features editor always writes. */
export function featuresHandBack(features: Features): Record<string, string> {
  return {
    storage_labels: joinCodes(features.labels),
    storage_direction: features.direction === null ? 'none' : String(features.direction),
    storage_limits: joinCodes(features.limits),
    storage_remark: features.remark.trim(),
  }
}
