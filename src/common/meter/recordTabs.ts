// The tabs of a meter's record page: which list each shows and what it is handed, for one
// meter (opened from its details) or a whole building (opened from the building list).
import type { MeterKind } from './words'

export type RecordList = 'recharge' | 'clear' | 'usage' | 'remaining'

export interface RecordTab {
  label: string
  list: RecordList
  /** The list's properties. */
  props: Record<string, string>
  /** The list has further pages, asked for at the page's bottom. */
  paged: boolean
}

/** The record page's query: `id` (the room) and the meter number, or `building_id`. */
export function recordTabs(
  kind: MeterKind,
  query: Record<string, string | undefined>,
): RecordTab[] {
  const roomId = query.id ?? ''
  const buildingId = query.building_id ?? ''
  const electric = kind === 'watt_hour_meter'
  const number: Record<string, string> = electric
    ? { electricityNumber: query.electricity_number ?? '' }
    : { waterNumber: query.water_number ?? '' }
  const byRoom = { roomId, buildingId, type: kind }
  const byMeter = { ...number, buildingId, type: kind }
  const tabs: RecordTab[] = [
    { label: '充值记录', list: 'recharge', props: byRoom, paged: true },
    { label: '清零记录', list: 'clear', props: byRoom, paged: false },
    { label: electric ? '用电记录' : '用水记录', list: 'usage', props: byMeter, paged: true },
  ]
  if (electric) tabs.push({ label: '剩电记录', list: 'remaining', props: byMeter, paged: false })
  return tabs
}
