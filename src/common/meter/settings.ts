// A building's electricity rules as the settings page holds, shows and sends them.

export interface Choice {
  label: string
  value: number
  [field: string]: unknown
}

const range = (n: number, unit: string): Choice[] =>
  Array.from({ length: n }, (_, i) => ({ label: `${i + 1}${unit}`, value: i + 1 }))

/** Day counts 1 to 19 (there is no 20). */
export const DAY_CHOICES = range(19, '天')
/** Kilowatt-hours 1 to 100. */
export const KWH_CHOICES = range(100, '度')
export const ROOM_RANGES: Choice[] = [
  { label: '全部房间', value: 1 },
  { label: '已出租', value: 2 },
  { label: '待出租', value: 3 },
]
export const FEE_SETTINGS: Choice[] = [
  { label: '收取房东手续费', value: 1 },
  { label: '租客缴费金额增加0.6%', value: 2 },
  { label: '租客缴费金额内扣除', value: 3 },
]

/** Where a stored choice is outside the list, the choice the screen shows before loading. */
export const START_DAYS = 3
export const START_KWH = 10
export const MIN_TOP_UP = 20

export interface ElectricitySettings {
  room_type: Choice
  electric_amount: string
  other_electric_amount: string
  electric_amount_remark: string
  is_open_fee: Choice
  status: boolean
  days: Choice
  prepaid_electricity_status: boolean
  hire_clear_elct_status: boolean
  power_arrears_status: boolean
  power_arrears: Choice
  power_reminder: Choice
  mix_money: string
  non_electric_status: boolean
  [field: string]: unknown
}

const pick = (list: Choice[], value: unknown) => list.find((c) => c.value === Number(value))
const choiceOf = (list: Choice[], value: number) => ({ ...pick(list, value)! })

/** The settings shown before the first load. */
export function initialSettings(): ElectricitySettings {
  return {
    room_type: { ...ROOM_RANGES[0] },
    electric_amount: '',
    other_electric_amount: '',
    electric_amount_remark: '',
    is_open_fee: { ...FEE_SETTINGS[0] },
    status: false,
    days: choiceOf(DAY_CHOICES, START_DAYS),
    prepaid_electricity_status: false,
    hire_clear_elct_status: false,
    power_arrears_status: false,
    power_arrears: choiceOf(KWH_CHOICES, START_KWH),
    power_reminder: choiceOf(KWH_CHOICES, START_KWH),
    mix_money: String(MIN_TOP_UP),
    non_electric_status: false,
  }
}

const missing = (v: unknown) => v === undefined || v === null || v === ''
/** A stored text that means "not set" shows as an empty field. */
export const formatValue = (v: unknown) => (missing(v) || v === 'null' ? '' : String(v as string))

/**
 * The settings of a building record and its room defaults. A stored day count or amount outside
 * the choices starts at the choice the screen showed before loading (3 天, 10 度), so a save
 * sends what is shown.
 */
export function loadedSettings(
  building: Record<string, unknown>,
  defaults: Record<string, unknown>,
): ElectricitySettings {
  const on = (v: unknown) => Number(v) === 1
  const amount = (v: unknown) => pick(KWH_CHOICES, missing(v) ? START_KWH : v)
  return {
    room_type: { ...ROOM_RANGES[0] },
    electric_amount: formatValue(defaults.electric_amount),
    other_electric_amount: formatValue(defaults.other_electric_amount),
    electric_amount_remark: formatValue(defaults.electric_amount_remark),
    is_open_fee: { ...(pick(FEE_SETTINGS, building.is_open_fee) ?? FEE_SETTINGS[0]) },
    status: on(building.electricity_status),
    days: {
      ...(pick(DAY_CHOICES, building.electricity_arrears_days) ?? pick(DAY_CHOICES, START_DAYS)!),
    },
    prepaid_electricity_status: on(building.prepaid_electricity_status),
    hire_clear_elct_status: on(building.hire_clear_elct_status),
    power_arrears_status:
      missing(building.power_arrears_status) || on(building.power_arrears_status),
    power_arrears: { ...(amount(building.power_arrears) ?? pick(KWH_CHOICES, START_KWH)!) },
    power_reminder: { ...(amount(building.power_reminder) ?? pick(KWH_CHOICES, START_KWH)!) },
    mix_money: missing(building.mix_money)
      ? String(MIN_TOP_UP)
      : String(building.mix_money as string),
    non_electric_status: on(building.non_electric_status),
  }
}

const sw = (on: boolean) => (on ? 1 : 2)

/** Every status setting, whichever changed: what a switch or choice saves. */
export function statusPayload(id: unknown, s: ElectricitySettings): Record<string, unknown> {
  return {
    id,
    electricity_status: sw(s.status),
    prepaid_electricity_status: sw(s.prepaid_electricity_status),
    non_electric_status: sw(s.non_electric_status),
    hire_clear_elct_status: sw(s.hire_clear_elct_status),
    electricity_arrears_days: s.days?.value,
    power_arrears_status: sw(s.power_arrears_status),
    power_arrears: s.power_arrears?.value,
    power_reminder: s.power_reminder?.value,
    mix_money: s.mix_money,
  }
}

/** The fee configuration the "确认" button sends; empty amounts go as 0. */
export function feePayload(id: unknown, s: ElectricitySettings): Record<string, unknown> {
  return {
    id,
    room_type: s.room_type.value,
    electric_amount: s.electric_amount || 0,
    other_electric_amount: s.other_electric_amount || 0,
    electric_amount_remark: s.electric_amount_remark ?? '',
    is_open_fee: s.is_open_fee.value,
  }
}

const state = (on: boolean) => (on ? '已开启' : '已关闭')

/** The one-line summaries under the section heads. */
export function arrearsSummaryText(s: ElectricitySettings): string {
  return [
    `欠租金断电${state(s.status)}`,
    s.days?.label || '未设置',
    `预付费${state(s.prepaid_electricity_status)}`,
  ].join(' / ')
}

export function protectSummaryText(s: ElectricitySettings): string {
  return [
    `入住清零${state(s.hire_clear_elct_status)}`,
    s.power_arrears_status ? `透支${s.power_arrears?.label ?? ''}` : '电量透支已关闭',
    `提醒${s.power_reminder?.label || '未设置'}`,
  ].join(' / ')
}

export function otherSummaryText(s: ElectricitySettings): string {
  return `三天未用电断电${state(s.non_electric_status)}`
}

/** The check on leaving "租客最低充值金额": a message, or nothing when it may be saved. */
export function minTopUpProblem(value: unknown): string {
  const text = formatValue(value).trim()
  if (!text) return '请输入最低充值金额'
  const n = Number(text)
  if (!Number.isFinite(n) || n < MIN_TOP_UP) return '最低充值金额不能小于20'
  return ''
}

// ---------------------------------------------------------------- water and hot water

/** The water kinds' fee setting: both kinds share the building's `water_is_open_fee`. */
export const WATER_FEE_SETTINGS: Choice[] = [
  { label: '收取房东手续费', value: 1 },
  { label: '收取租客手续费', value: 2 },
]

/** The fields of a water kind's rules the page and its calls read (see the kind table). */
export interface WaterRuleFields {
  statusField: string
  daysField: string
  priceField: string
}

export interface WaterSettings {
  room_type: Choice
  water_is_open_fee: Choice
  status: boolean
  days: Choice
  /** The unit price, under the kind's price field. */
  [field: string]: unknown
}

/** The settings shown before the first load. */
export function initialWaterSettings(fields: WaterRuleFields): WaterSettings {
  return {
    room_type: { ...ROOM_RANGES[0] },
    [fields.priceField]: '',
    water_is_open_fee: { ...WATER_FEE_SETTINGS[0] },
    status: false,
    days: choiceOf(DAY_CHOICES, START_DAYS),
  }
}

/**
 * The settings of a building record. A stored day count outside 1 to 19, or none, starts at
 * 3 天 as before loading, so a save sends what the screen shows.
 */
export function loadedWaterSettings(
  building: Record<string, unknown>,
  fields: WaterRuleFields,
): WaterSettings {
  const fee = missing(building.water_is_open_fee) ? 1 : building.water_is_open_fee
  return {
    room_type: { ...ROOM_RANGES[0] },
    [fields.priceField]: formatValue(building[fields.priceField]),
    water_is_open_fee: { ...(pick(WATER_FEE_SETTINGS, fee) ?? WATER_FEE_SETTINGS[0]) },
    status: Number(building[fields.statusField]) === 1,
    days: { ...(pick(DAY_CHOICES, building[fields.daysField]) ?? pick(DAY_CHOICES, START_DAYS)!) },
  }
}

/** What a switch flip or a day choice saves: the switch and the day count, shown or not. */
export function waterStatusPayload(
  id: unknown,
  s: WaterSettings,
  fields: WaterRuleFields,
): Record<string, unknown> {
  return { id, [fields.statusField]: sw(s.status), [fields.daysField]: s.days?.value }
}

/** What "确认" sends; an empty price goes as 0. */
export function waterFeePayload(
  id: unknown,
  s: WaterSettings,
  fields: WaterRuleFields,
  price: string,
): Record<string, unknown> {
  return {
    id,
    room_type: s.room_type.value,
    [fields.priceField]: price || 0,
    water_is_open_fee: s.water_is_open_fee.value,
  }
}

/** The arrears head's summary: "5天后关闸", or "未开启" while the switch is off. */
export function waterArrearsSummary(s: WaterSettings): string {
  return s.status ? `${s.days?.label || '未设置'}后关闸` : '未开启'
}
