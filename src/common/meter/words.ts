// The meter kinds and the words their record lists and pages show.

/** The meter kinds the record lists serve. */
export type MeterKind = 'watt_hour_meter' | 'water_meter' | 'heat_water_meter'

/** The words of a meter kind in its record lists. */
export interface MeterWords {
  /** Display name: "电表", "水表", "热水表". */
  name: string
  /** The records entry: "电表记录"... */
  record: string
  /** "度" or "吨". */
  unit: string
  /** Payment types of the top-up list, by `pay_type_num`. */
  payTypes: string[]
  /** Signs of the clearing list, by `type`. */
  signs: string[]
  /** The usage total's label. */
  usageTotal: string
  /** Electricity only: the label of the remaining amount within two hours. */
  twoHourRemaining?: string
  /** The remaining words of a usage row. */
  rowRemaining: string
}

const WATER_PAY_TYPES = ['全部', '线下支付', '线上支付', '补水']
const WATER_SIGNS = ['全部', '正水', '负水']

export const METER_WORDS: Readonly<Record<MeterKind, MeterWords>> = {
  watt_hour_meter: {
    name: '电表',
    record: '电表记录',
    unit: '度',
    payTypes: ['全部', '线下支付', '线上支付', '补电'],
    signs: ['全部', '正电', '负电'],
    usageTotal: '总用电量（度）：',
    twoHourRemaining: '两小时内剩余电量（度）：',
    rowRemaining: '剩余电量：',
  },
  water_meter: {
    name: '水表',
    record: '水表记录',
    unit: '吨',
    payTypes: WATER_PAY_TYPES,
    signs: WATER_SIGNS,
    usageTotal: '总用水量（吨）：',
    rowRemaining: '剩余水量：',
  },
  heat_water_meter: {
    name: '热水表',
    record: '热水表记录',
    unit: '吨',
    payTypes: WATER_PAY_TYPES,
    signs: WATER_SIGNS,
    usageTotal: '总用热水量（吨）：',
    rowRemaining: '剩余热水量：',
  },
}

/** The words of a kind; an unknown key reads as water, as the backend paths do. */
export function wordsOf(kind: string): MeterWords {
  return METER_WORDS[kind as MeterKind] ?? METER_WORDS.water_meter
}

/** Backend path of a meter kind: electricity, hot water, and water for every other key. */
export function pathOf(kind: string, paths: Record<MeterKind, string>): string {
  if (kind === 'watt_hour_meter' || kind === 'heat_water_meter') return paths[kind]
  return paths.water_meter
}
