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

export type { MonthGroup } from '@/utils/months'
