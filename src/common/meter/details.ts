// The rules of the electricity meter details page that are not its screen: merging a meter
// record, the fee items, the settlement types, and the wording of the Bluetooth fallback.
import { numericInput } from '@/utils/numeric-input'
import { KIND_RULES, type KindRules } from './kinds'
import { roomStateOf } from './rooms'
import type { NeedBluetoothPayload } from './types'

export interface AccountOption {
  label: string
  value: number
}

/** Settlement types: only prepaid meters are topped up and cleared. */
export const ACCOUNT_TYPES: readonly AccountOption[] = [
  { label: '预付费', value: 1 },
  { label: '抄表结算', value: 2 },
]

export type FeeField = 'electric_amount' | 'other_electric_amount' | 'electric_amount_remark'

export interface FeeItem {
  label: string
  field: FeeField
  title: string
  placeholder: string
  type: 'digit' | 'text'
  maxlength: number
}

export const FEE_ITEMS: readonly FeeItem[] = [
  {
    label: '基础电费',
    field: 'electric_amount',
    title: '修改基础电费',
    placeholder: '请输入基础电费/度单价（元）',
    type: 'digit',
    maxlength: 10,
  },
  {
    label: '房屋服务费',
    field: 'other_electric_amount',
    title: '修改房屋服务费',
    placeholder: '请输入房屋服务费/度单价（元）',
    type: 'digit',
    maxlength: 10,
  },
  {
    label: '电费项备注',
    field: 'electric_amount_remark',
    title: '修改电费项备注',
    placeholder: '请输入电费项备注',
    type: 'text',
    maxlength: 15,
  },
]

export const REMARK_MAX = 15
export const UNIT = '元/度'
export const NOT_SET = '未设置'

const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 'null'

/** How a fee shows: an amount with "元/度" or "未设置"; the remark as it is, else `remarkDefault`. */
export function formatConfigValue(field: FeeField, value: unknown, remarkDefault = '房屋服务费') {
  if (field === 'electric_amount_remark') return missing(value) ? remarkDefault : String(value)
  return missing(value) ? NOT_SET : `${String(value as string)}${UNIT}`
}

/** What a fee field's edit dialog starts with: the display without its unit. */
export function getConfigRawValue(display: unknown, unit: string = UNIT): string {
  if (missing(display) || display === NOT_SET) return ''
  const text = String(display as string)
  return text.endsWith(unit) ? text.slice(0, -unit.length) : text
}

/** A unit price as it may be sent: digits with at most two decimals, no trailing point. */
export function priceToSend(typed: string): string {
  return numericInput(typed, 'amount').text.replace(/\.$/, '')
}

/** How a water kind's unit price shows: the amount with "元/吨", or "未设置". */
export function formatPrice(value: unknown, unit: string): string {
  return missing(value) ? NOT_SET : `${String(value as string)}${unit}`
}

export const CLEAR_ENTRY = '剩余电量清零'

export interface MenuEntry {
  label: string
  type?: string
}

/** The record the page shows; every other member of a meter record is kept as it came. */
export interface MeterInfo {
  building_name: string
  room_number: string
  room_id: unknown
  electricity_number: unknown
  id?: unknown
  building_id?: unknown
  account_type: AccountOption | unknown
  can_account_type?: unknown
  is_online?: unknown
  elec_status?: unknown
  relation_id?: unknown
  relation_status: boolean
  current_value: unknown
  remain_value: unknown
  user_value: unknown
  total_value: unknown
  electric_amount: string
  other_electric_amount: string
  electric_amount_remark: string
  is_user_open?: unknown
  room_status: unknown
  room_status_text: string
  room_status_color: string
  [field: string]: unknown
}

export function initialInfo(
  query: Record<string, unknown>,
  rules: KindRules = KIND_RULES.watt_hour_meter,
): MeterInfo {
  if (rules.price) {
    // the water pages show what the list handed on before their first load
    return {
      building_name: String(query.building_name ?? ''),
      room_number: String(query.room_number ?? ''),
      room_id: query.room_id ?? '',
      electricity_number: '',
      water_number: query.water_number ?? '',
      is_online: query.is_online ?? 0,
      account_type: { ...ACCOUNT_TYPES[0] },
      relation_status: false,
      current_value: '0.00',
      remain_value: '0.00',
      user_value: '0.00',
      total_value: '0.00',
      electric_amount: '',
      other_electric_amount: '',
      electric_amount_remark: '',
      [rules.price.field]: '',
      room_status: '',
      room_status_text: '',
      room_status_color: '#B2B2B2',
    }
  }
  return {
    building_name: '',
    room_number: '',
    room_id: query.room_id ?? '',
    electricity_number: query.electricity_number ?? '',
    account_type: { ...ACCOUNT_TYPES[0] },
    relation_status: false,
    current_value: '0.00',
    remain_value: '0.00',
    user_value: '0.00',
    total_value: '0.00',
    electric_amount: '',
    other_electric_amount: '',
    electric_amount_remark: '',
    room_status: '',
    room_status_text: '',
    room_status_color: '#B2B2B2',
  }
}

/** The settlement type's value, whether held as an option or as a bare code. */
export function accountValue(type: unknown): number {
  if (typeof type === 'object' && type !== null) return Number((type as AccountOption).value)
  return Number(type)
}

export interface MergeState {
  info: MeterInfo
  /** The picker's choices; kept when a record brings none. */
  accountOptions: AccountOption[]
  menu: MenuEntry[]
}

/** The more menu for a settlement type: the clear entry last for a prepaid meter, else none. */
export function menuForType(
  menu: readonly MenuEntry[],
  type: unknown,
  rules: KindRules = KIND_RULES.watt_hour_meter,
): MenuEntry[] {
  const kept = menu.filter((m) => m.label !== rules.clearEntry)
  return accountValue(type) === 1 ? [...kept, { label: rules.clearEntry }] : kept
}

/** Lays a meter record over the page's state, in the order the page's rules need. */
export function applyDeviceInfo(
  state: MergeState,
  record: Record<string, unknown>,
  query: Record<string, unknown>,
  rules: KindRules = KIND_RULES.watt_hour_meter,
): MergeState {
  const r: Record<string, unknown> = { ...record }
  if (missing(r.building_name)) r.building_name = query.building_name ?? ''
  if (missing(r.room_number)) r.room_number = query.room_number ?? ''
  const codes = String((r.can_account_type as string) ?? '')
    .split(',')
    .filter((c) => c.trim() !== '')
  // the water kinds offer only prepaid: a meter settled from readings may turn prepaid, no back
  const accountOptions = rules.price
    ? ACCOUNT_TYPES.filter((t) => rules.accountTypes.includes(t.value)).map((t) => ({ ...t }))
    : codes.length
      ? codes.map((c) => {
          const known = ACCOUNT_TYPES.find((t) => t.value === Number(c))
          return known ? { ...known } : { label: c, value: Number(c) }
        })
      : state.accountOptions
  const menu = menuForType(state.menu, r.account_type ?? state.info.account_type, rules)
  if (r.account_type !== undefined) {
    const option = ACCOUNT_TYPES.find((t) => t.value === accountValue(r.account_type))
    if (option) r.account_type = { ...option }
  }
  const room = roomStateOf(r)
  r.room_status = room.status
  r.room_status_text = room.text
  r.room_status_color = room.color
  const info: MeterInfo = { ...state.info, ...r } as MeterInfo
  if (missing(r.room_id)) info.room_id = state.info.room_id
  if (rules.price) {
    info[rules.price.field] = formatPrice(r[rules.price.field], rules.unit)
    return { info, accountOptions, menu }
  }
  info.electric_amount = formatConfigValue('electric_amount', r.electric_amount)
  info.other_electric_amount = formatConfigValue('other_electric_amount', r.other_electric_amount)
  info.electric_amount_remark = formatConfigValue(
    'electric_amount_remark',
    r.electric_amount_remark,
  )
  return { info, accountOptions, menu }
}

/** Operation words put into the Bluetooth fallback's texts. */
export const WORDS = {
  open: '上电',
  close: '断电',
  buy: '补写购电',
  read: '获取数据',
  clear: '清除剩余电量',
} as const

/** The question before a Bluetooth run. */
export function bluetoothQuestion(word: string, offline: boolean): string {
  const rest = `是否靠近电表使用蓝牙${word}？请保持距离电表3米范围内操作`
  return offline ? `当前电表离线，${rest}` : `远程${word}失败，${rest}`
}

/** The fallback record the page builds itself for an offline meter. */
export function getLocalBluetoothPayload(
  on: boolean,
  info: Pick<MeterInfo, 'room_id' | 'id' | 'electricity_number'>,
  queryId: unknown,
): NeedBluetoothPayload {
  return {
    need_bluetooth: 1,
    action: on ? 'open' : 'close',
    room_id: info.room_id as string,
    device_id: (missing(info.id) ? queryId : info.id) as string,
    electricity_number: info.electricity_number as string,
  }
}
