// What the meter pages do differently for each kind: backend paths, record fields, texts, and
// the features a kind does not have. One page logic reads its kind's row of this table.
import type { MeterKind } from '@/components/record-filter'
import type { DeviceQrType } from './qrcode'
import { DETAIL_POWER, DETAIL_VALVE, POWER_TAGS, VALVE_TAGS, type Tag } from './rooms'

export type MeterFamily = 'electricity_device' | 'water_device' | 'heat_water_device'
export type NumberField = 'electricity_number' | 'water_number'

/** A water kind's one room price: its field, texts and the room call that saves it. */
export interface KindPrice {
  field: 'water_amount' | 'heat_water_amount'
  label: string
  title: string
  placeholder: string
  path: string
}

/** A water kind's building rules: the record fields, the save calls and the texts. */
export interface KindSettings {
  statusField: 'water_status' | 'heat_water_status'
  daysField: 'water_arrears_days' | 'heat_water_arrears_days'
  priceField: 'water_amount' | 'heat_water_amount'
  priceLabel: string
  pricePlaceholder: string
  statusPath: string
  feePath: string
  batchHead: string
  feeTitle: string
  feeNote: string
  arrearsNote: string
}

/** The batch top-up words of a kind. */
export interface KindTopup {
  /** "批量补电". */
  title: string
  unit: '度' | '吨'
  /** "补电": the free top-up's word. */
  action: string
  /** "剩余电量". */
  remain: string
  /** The switch beside the form: power on or valve open once topped up. */
  after: string
  taskList: string
  taskDetail: string
}

export type BatchKind = 'electricity' | 'water' | 'heat_water'

export interface KindRules {
  kind: MeterKind
  /** "电表", "水表", "热水表". */
  name: string
  family: MeterFamily
  numberField: NumberField
  /** The meter number's row: hot-water meters say "水表号" too. */
  numberLabel: string
  /** The word that starts the details page's status line. */
  statusWord: string
  /** The details page's records button. */
  recordsLabel: string
  qr: DeviceQrType
  batch: BatchKind
  topup: KindTopup
  routes: { details: string; add: string; pay: string; bill: string }
  /** What the top-up page is opened with besides `id` (the room). */
  payNumber: boolean
  /** Settlement codes the add page and the details picker offer. */
  accountTypes: readonly number[]
  /** State tags by `open_status` on the lists, and by the state field on the details page. */
  listStates: Readonly<Record<number, Tag>>
  detailStates: Readonly<Record<number, Tag>>
  /** The details record's state field. */
  stateField: 'elec_status' | 'water_status'
  surplusWord: string
  /** The list's "限制上电" tag. */
  userOpenTag: boolean
  /** Which Bluetooth executor finishes what the backend cannot reach; none: no Bluetooth path. */
  bluetooth: 'electric' | 'water' | undefined
  clearEntry: string
  readings: { current: string; remain: string; user: string; total: string }
  /** Operation words of the Bluetooth fallback. */
  words: { open: string; close: string; read: string; clear: string }
  deleteText: string
  sheet: [string, string]
  unit: '元/度' | '元/吨'
  price?: KindPrice
  settings?: KindSettings
}

const WATER_READINGS = {
  current: '当前水量（吨）',
  remain: '剩余水量（吨）',
  user: '当前租客总购水量（吨）',
  total: '总购水量（吨）',
}
const WATER_DELETE = '删除后无法从云端控制设备，同时水表数据将无法自动抄表，请手动记录后再删除哦'
const WATER_WORDS = { open: '开阀', close: '关阀', read: '获取数据', clear: '清除剩余水量' }

export const KIND_RULES: Readonly<Record<MeterKind, KindRules>> = {
  watt_hour_meter: {
    kind: 'watt_hour_meter',
    name: '电表',
    family: 'electricity_device',
    numberField: 'electricity_number',
    numberLabel: '电表号',
    statusWord: '电表',
    recordsLabel: '电表记录',
    qr: 'electric',
    batch: 'electricity',
    topup: {
      title: '批量补电',
      unit: '度',
      action: '补电',
      remain: '剩余电量',
      after: '补后自动上电',
      taskList: '批量补电任务',
      taskDetail: '批量补电详情',
    },
    routes: { details: 'deviceDetails', add: 'deviceAdd', pay: 'devicePay', bill: 'deviceBill' },
    payNumber: true,
    accountTypes: [1, 2],
    listStates: POWER_TAGS,
    detailStates: DETAIL_POWER,
    stateField: 'elec_status',
    surplusWord: '剩余电量',
    userOpenTag: true,
    bluetooth: 'electric',
    clearEntry: '剩余电量清零',
    readings: {
      current: '当前电量（度）',
      remain: '剩余电量（度）',
      user: '当前租客总购电量（度）',
      total: '总购电量（度）',
    },
    words: { open: '上电', close: '断电', read: '获取数据', clear: '清除剩余电量' },
    deleteText: '删除后无法从云端控制设备，同时电表数据将无法自动抄表，请手动记录后再删除哦',
    sheet: ['新增电表', '批量绑定电表'],
    unit: '元/度',
  },
  water_meter: {
    kind: 'water_meter',
    name: '水表',
    family: 'water_device',
    numberField: 'water_number',
    numberLabel: '水表号',
    statusWord: '水表',
    recordsLabel: '水表记录',
    qr: 'water',
    batch: 'water',
    topup: {
      title: '批量补水',
      unit: '吨',
      action: '补水',
      remain: '剩余水量',
      after: '补后自动开阀',
      taskList: '批量补水任务',
      taskDetail: '批量补水详情',
    },
    routes: { details: 'waterDetails', add: 'waterAdd', pay: 'waterPay', bill: 'waterBill' },
    payNumber: true,
    accountTypes: [1],
    listStates: VALVE_TAGS,
    detailStates: DETAIL_VALVE,
    stateField: 'water_status',
    surplusWord: '剩余水量',
    userOpenTag: false,
    bluetooth: 'water',
    clearEntry: '剩余水量清零',
    readings: WATER_READINGS,
    words: WATER_WORDS,
    deleteText: WATER_DELETE,
    sheet: ['新增水表', '批量绑定水表'],
    unit: '元/吨',
    price: {
      field: 'water_amount',
      label: '水费单价',
      title: '修改水费单价',
      placeholder: '请输入水费/吨单价（元）',
      path: '/Room/updateWaterDetailConfig',
    },
    settings: {
      statusField: 'water_status',
      daysField: 'water_arrears_days',
      priceField: 'water_amount',
      priceLabel: '水费单价',
      pricePlaceholder: '请输入水费/吨单价（元）',
      statusPath: '/Building/updateWaterStatus',
      feePath: '/Building/updateWaterFeeConfig',
      batchHead: '批量补水',
      feeTitle: '水费配置',
      feeNote: '水费相关配置会按所选房间范围批量同步到房间',
      arrearsNote: '水表在账单达到欠租金几天断水后自动关闸，确认缴费后自动恢复',
    },
  },
  heat_water_meter: {
    kind: 'heat_water_meter',
    name: '热水表',
    family: 'heat_water_device',
    numberField: 'water_number',
    numberLabel: '水表号',
    statusWord: '水表',
    recordsLabel: '水表记录',
    qr: 'heat_water',
    batch: 'heat_water',
    topup: {
      title: '批量补热水',
      unit: '吨',
      action: '补热水',
      remain: '剩余热水量',
      after: '补后自动开阀',
      taskList: '批量补热水任务',
      taskDetail: '批量补热水详情',
    },
    routes: {
      details: 'heatwaterDetails',
      add: 'heatwaterAdd',
      pay: 'heatwaterPay',
      bill: 'heatwaterBill',
    },
    payNumber: false,
    accountTypes: [1],
    listStates: VALVE_TAGS,
    detailStates: DETAIL_VALVE,
    stateField: 'water_status',
    surplusWord: '剩余水量',
    userOpenTag: false,
    bluetooth: undefined,
    clearEntry: '剩余水量清零',
    readings: WATER_READINGS,
    words: WATER_WORDS,
    deleteText: WATER_DELETE,
    sheet: ['新增热水表', '批量绑定热水表'],
    unit: '元/吨',
    price: {
      field: 'heat_water_amount',
      label: '热水费单价',
      title: '修改热水费单价',
      placeholder: '请输入热水费/吨单价（元）',
      path: '/Room/updateHeatWaterDetailConfig',
    },
    settings: {
      statusField: 'heat_water_status',
      daysField: 'heat_water_arrears_days',
      priceField: 'heat_water_amount',
      priceLabel: '热水费单价',
      pricePlaceholder: '请输入热水费/吨单价（元）',
      statusPath: '/Building/updateHeatWaterStatus',
      feePath: '/Building/updateHeatWaterFeeConfig',
      batchHead: '批量补热水',
      feeTitle: '热水费配置',
      feeNote: '热水费相关配置会按所选房间范围批量同步到房间',
      arrearsNote: '热水表在账单达到欠租金几天断水后自动关闸，确认缴费后自动恢复',
    },
  },
}

/** A kind's rules; electricity for an unknown key. */
export function kindRules(kind: unknown): KindRules {
  return typeof kind === 'string' && Object.hasOwn(KIND_RULES, kind)
    ? KIND_RULES[kind as MeterKind]
    : KIND_RULES.watt_hour_meter
}

/** The kind a batch key names ("electricity", "water", "heat_water"); none for another. */
export function batchKind(type: unknown): KindRules | undefined {
  return Object.values(KIND_RULES).find((rules) => rules.batch === type)
}

/** A path of the kind's meter family: "/water_device/getInfo". */
export const familyPath = (rules: KindRules, call: string) => `/${rules.family}/${call}`

/** A path that carries an id in its query, the id percent-encoded. */
export const withId = (path: string, id: unknown) =>
  `${path}?id=${encodeURIComponent(String(id ?? ''))}`

/** The kind a shared meter page was made for (its `meterKind` option). */
export function pageKind(vm: { $options: object }): KindRules {
  return kindRules((vm.$options as { meterKind?: MeterKind }).meterKind)
}

/**
 * A route's page made of a shared meter page body for one kind. The body's options are copied,
 * so its template, styles and hooks stay one.
 */
export function kindPage<T extends object>(body: T, kind: MeterKind, name: string): T {
  return { ...body, name, meterKind: kind }
}
