// A room's meter top-up, for the three prepaid meter kinds: what each kind's page asks, sends
// and says. The kinds differ only where this table says so; the pages share one logic.
import type { WxPayType } from '@/common/pay'
import type { MeterKind } from '@/components/record-filter'
import { fromCents, multiply, toCents } from '@/utils/money'
import { numericInput } from '@/utils/numeric-input'

/** How the landlord settles a top-up: 1 offline, 2 WeChat, 3 Alipay. */
export type TopupPayType = 1 | 2 | 3
/** 1 a purchase, 2 a free top-up billed at 0.00. */
export type ChargeType = 1 | 2

export interface TopupTexts {
  modeLabel: string
  modePlaceholder: string
  buy: string
  free: string
  priceLabel: string
  pricePlaceholder: string
  quantityLabel: string
  quantityPlaceholder: string
  freeButton: string
  noQuantity: string
  freeTitle: (quantity: string) => string
  freeContent: string
  freeDone: string
  freeFailed: string
  /** The Bluetooth question, its title and its confirm button. */
  btQuestion: string
  btTitle: string
  btConfirm: string
  preReading: string
  buying: string
  noBill: string
  bought: string
  boughtOpened: string
  btFailed: string
  pending: string
}

export interface TopupRules {
  kind: MeterKind
  /** The backend family: its pay, fill and isOrderSuccess calls. */
  family: string
  wxPayType: WxPayType
  unit: string
  /** The room field of the unit price; the fee per unit is electricity's alone. */
  priceField: 'electric_amount' | 'water_amount' | 'heat_water_amount'
  feeField?: 'other_electric_amount'
  /** The meter number's field; hot-water meters have no Bluetooth road and none. */
  numberField?: 'electricity_number' | 'water_number'
  createChannelField?: 'electric_create_channel' | 'water_create_channel'
  /** A free top-up carries a remark. */
  remark: boolean
  /** Whole units only. */
  wholeUnits: boolean
  /** How many times an Alipay order is asked after, 2000 ms apart. */
  polls: number
  /** A refused free or offline top-up still leaves the page. */
  backAfterRefusal: boolean
  /** The stand-alone meter page's stored pre-reading is read on show. */
  storedPreRead: boolean
  texts: TopupTexts
}

const electric: TopupRules = {
  kind: 'watt_hour_meter',
  family: '/electricity_device',
  wxPayType: '0',
  unit: '度',
  priceField: 'electric_amount',
  feeField: 'other_electric_amount',
  numberField: 'electricity_number',
  createChannelField: 'electric_create_channel',
  remark: true,
  wholeUnits: false,
  polls: 5,
  backAfterRefusal: false,
  storedPreRead: true,
  texts: {
    modeLabel: '充电方式',
    modePlaceholder: '请选择充电方式',
    buy: '购电',
    free: '补电-免支付',
    priceLabel: '基础电费',
    pricePlaceholder: '未设置电费单价',
    quantityLabel: '充值度数',
    quantityPlaceholder: '请输入或选择充值度数',
    freeButton: '立即补电',
    noQuantity: '请输入或选择充值度数',
    freeTitle: (q) => `确定要补${q}度电吗？`,
    freeContent: '充电成功后电费账单将以0.00元计算哦',
    freeDone: '补电成功',
    freeFailed: '补电失败',
    btQuestion: '远程处理失败，是否靠近电表使用蓝牙继续购电？请保持距离电表3米范围内操作',
    btTitle: '蓝牙购电',
    btConfirm: '继续购电',
    preReading: '正在连接电表',
    buying: '正在操作购电',
    noBill: '未获取到购电订单，请稍后刷新电量处理',
    bought: '购电成功',
    boughtOpened: '购电成功，已上电',
    btFailed: '蓝牙购电失败，请稍后刷新电量查看',
    pending: '支付结果确认中，请稍后刷新电量查看',
  },
}

const waterTexts: TopupTexts = {
  modeLabel: '充水方式',
  modePlaceholder: '请选择充水方式',
  buy: '购水',
  free: '补水-免支付',
  priceLabel: '单价',
  pricePlaceholder: '未设置水费单价',
  quantityLabel: '充值吨数',
  quantityPlaceholder: '请输入或选择充值吨数',
  freeButton: '立即补水',
  noQuantity: '请输入或选择充值吨数',
  freeTitle: (q) => `确定要补${q}吨水吗？`,
  freeContent: '充水成功后水费账单将以0.00元计算哦',
  freeDone: '补水成功',
  freeFailed: '补水失败',
  btQuestion: '远程处理失败，是否靠近水表使用蓝牙继续购水？请保持距离水表3米范围内操作',
  btTitle: '蓝牙购水',
  btConfirm: '继续购水',
  preReading: '正在连接水表',
  buying: '正在操作购水',
  noBill: '未获取到购水订单，请稍后刷新水量处理',
  bought: '购水成功',
  boughtOpened: '购水成功',
  btFailed: '蓝牙购水失败，请稍后刷新水量查看',
  pending: '支付结果确认中，请稍后刷新水量查看',
}

const water: TopupRules = {
  kind: 'water_meter',
  family: '/water_device',
  wxPayType: '2',
  unit: '吨',
  priceField: 'water_amount',
  numberField: 'water_number',
  createChannelField: 'water_create_channel',
  remark: false,
  wholeUnits: false,
  polls: 5,
  backAfterRefusal: true,
  storedPreRead: false,
  texts: waterTexts,
}

const heatWater: TopupRules = {
  kind: 'heat_water_meter',
  family: '/heat_water_device',
  wxPayType: '4',
  unit: '吨',
  priceField: 'heat_water_amount',
  remark: false,
  wholeUnits: true,
  polls: 1,
  backAfterRefusal: true,
  storedPreRead: false,
  texts: {
    ...waterTexts,
    pricePlaceholder: '未设置热水费单价',
    freeContent: '充水成功后热水费账单将以0.00元计算哦',
    pending: '支付失败',
  },
}

export const TOPUP_RULES: Readonly<Record<MeterKind, TopupRules>> = Object.freeze({
  watt_hour_meter: electric,
  water_meter: water,
  heat_water_meter: heatWater,
})

/** The quantities offered beside the typed field. */
export const QUANTITY_PRESETS = ['50', '100', '200', '300', '500'] as const
export const WHOLE_UNITS_ONLY = '充值吨数不能包含小数'

/** The ways to pay, as listed on the page. */
export const PAY_WAYS: readonly { value: TopupPayType; label: string }[] = [
  { value: 1, label: '线下代充值' },
  { value: 2, label: '微信支付' },
  { value: 3, label: '支付宝支付' },
]

/** A typed quantity as the field keeps it: digits and one point, two decimals at most. */
export function typedQuantity(text: unknown): string {
  return numericInput(String(text ?? ''), 'amount').text
}

/** Why a quantity cannot be sent; empty when it can. */
export function quantityRefusal(rules: TopupRules, quantity: unknown): string {
  const cents = toCents(quantity)
  if (!cents || cents < 0) return rules.texts.noQuantity
  if (rules.wholeUnits && cents % 100 !== 0) return WHOLE_UNITS_ONLY
  return ''
}

/** Per-unit price plus fee, times the quantity, and the fee for the quantity: two-place texts. */
export function topupAmounts(
  price: unknown,
  fee: unknown,
  quantity: unknown,
): { total: string; fee: string } {
  const perUnit = fromCents((toCents(price) ?? 0) + (toCents(fee) ?? 0))
  return { total: multiply(perUnit, quantity || 0), fee: multiply(fee || 0, quantity || 0) }
}

export interface OrderInput {
  roomId: string
  payType: TopupPayType
  chargeType: ChargeType
  quantity: string
  remark: string
  preReadId: string
  prepareOnly?: boolean
}

/** The pay or fill call's body, keys in the order the backend reads them. */
export function orderBody(rules: TopupRules, o: OrderInput): Record<string, unknown> {
  if (rules.kind === 'heat_water_meter') {
    return o.chargeType === 2
      ? { room_id: o.roomId, quantity: o.quantity }
      : { room_id: o.roomId, pay_type: o.payType, quantity: o.quantity }
  }
  const body: Record<string, unknown> = {
    room_id: o.roomId,
    pay_type: o.payType,
    quantity: o.quantity,
  }
  if (rules.remark) body.remark = o.chargeType === 2 ? o.remark : ''
  body.support_bluetooth = 1
  if (o.preReadId) body.pre_read_id = o.preReadId
  if (o.prepareOnly) body.prepare_only = 1
  return body
}

/** What follows the token and the payment kind in the mini-program's query. */
export function wxPayFields(
  rules: TopupRules,
  roomId: string,
  meterNumber: string,
  body: Record<string, unknown>,
): Record<string, unknown> {
  if (!rules.numberField) return { id: roomId, ...body }
  return { id: roomId, [rules.numberField]: meterNumber, ...body }
}

/** The stand-alone meter page's hand-back of a pre-reading. */
export const PRE_READ_KEY = 'electricBluetoothPreRead'
