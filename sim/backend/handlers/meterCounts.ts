import type { DemoDb, MeterKind } from '../dataset'

const KINDS: [MeterKind, string][] = [
  ['watt_hour_meter', 'electricity'],
  ['water_meter', 'water'],
  ['heat_water_meter', 'heat_water'],
]

/** How many meters of each kind a building has, and "yes" or "no" for having any. */
export function meterCounts(db: DemoDb, buildingId: number): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [kind, key] of KINDS) {
    const n = db.meters.filter((m) => m.building_id === buildingId && m.kind === kind).length
    out[`is_has_${key}`] = n > 0 ? 'yes' : 'no'
    out[`${key}_count`] = n
  }
  return out
}
