/** One region on a wheel line: its name, its id and its parent's id. */
export interface RegionEntry {
  label: string
  value: number | string
  pid: number | string
}

/** A region as a stored place may hold it: at least its id. */
export type StoredRegion = Partial<RegionEntry> & { value?: number | string }

/**
 * A place: province, city and district. Stored places may hold ids alone; a place the picker
 * hands back holds three whole entries.
 */
export interface Place {
  province_id?: StoredRegion
  city_id?: StoredRegion
  district_id?: StoredRegion
}

/** A place the picker hands back. */
export interface PickedPlace {
  province_id: RegionEntry
  city_id: RegionEntry
  district_id: RegionEntry
}

/** What "取消" reports: the entries at the wheel positions, where there are any. */
export type PlaceAt = { [K in keyof PickedPlace]: RegionEntry | undefined }

/** The three region lists, one per wheel. */
export interface RegionLists {
  provinces: RegionEntry[]
  citys: RegionEntry[]
  areas: RegionEntry[]
}

export const LEVEL_KEYS = ['province_id', 'city_id', 'district_id'] as const

/** Whether a place is whole and its city lies in its province and its district in its city. */
export function isWholePlace(place: Partial<PlaceAt>): place is PickedPlace {
  const { province_id: p, city_id: c, district_id: d } = place
  if (!p || !c || !d) return false
  return String(c.pid) === String(p.value) && String(d.pid) === String(c.value)
}

/** The place as text: the three names, province first. */
export function placeText(place: Place | null | undefined): string {
  if (!place) return ''
  const names = LEVEL_KEYS.map((k) => place[k]?.label ?? '')
  return names.every(Boolean) ? names.join(' ') : ''
}
