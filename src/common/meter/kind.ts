// The meter kind a meter page shows, from its query, and the kinds' display names.
import { defineComponent } from 'vue'
import { METER_WORDS, type MeterKind } from './words'

export interface MeterKindNames {
  /** "电表", "水表", "热水表". */
  name: string
  /** "电表记录", "水表记录", "热水表记录". */
  record: string
}

/** Each kind's display name and records label, read from the meter words. */
export const typeMap: Readonly<Record<MeterKind, MeterKindNames>> = Object.freeze(
  Object.fromEntries(
    Object.entries(METER_WORDS).map(([kind, w]) => [kind, { name: w.name, record: w.record }]),
  ) as Record<MeterKind, MeterKindNames>,
)

/** The names of a kind key; an unknown key has none. */
export function kindNames(kind: string): MeterKindNames | undefined {
  return Object.hasOwn(typeMap, kind) ? typeMap[kind as MeterKind] : undefined
}

/** `type` from the page's query when it loads (before the page's own load step), and `typeMap`. */
export const meterTypeMixin = defineComponent({
  data() {
    return {
      /** The page's meter kind key; empty before loading. */
      type: '' as MeterKind | '',
      typeMap,
    }
  },
  computed: {
    /** The display name of the page's kind; empty while the kind is unknown. */
    kindName(): string {
      return kindNames(this.type)?.name ?? ''
    },
  },
  onLoad(query: Record<string, string | undefined>) {
    this.type = (query?.type ?? '') as MeterKind | ''
  },
})

/** Per kind: the building record's fields and the pages a building card leads to. */
export interface KindPages {
  flag: 'is_has_electricity' | 'is_has_water' | 'is_has_heat_water'
  count: 'electricity_count' | 'water_count' | 'heat_water_count'
  list: string
  add: string
  bill: string
  arrears: string
}

export const KIND_PAGES: Readonly<Record<MeterKind, KindPages>> = {
  watt_hour_meter: {
    flag: 'is_has_electricity',
    count: 'electricity_count',
    list: 'deviceList',
    add: 'deviceAdd',
    bill: 'deviceBill',
    arrears: 'deviceArrears',
  },
  water_meter: {
    flag: 'is_has_water',
    count: 'water_count',
    list: 'waterList',
    add: 'waterAdd',
    bill: 'waterBill',
    arrears: 'waterArrears',
  },
  heat_water_meter: {
    flag: 'is_has_heat_water',
    count: 'heat_water_count',
    list: 'heatwaterList',
    add: 'heatwaterAdd',
    bill: 'heatwaterBill',
    arrears: 'heatwaterArrears',
  },
}
