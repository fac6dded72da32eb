import { request } from '@/common/service'
import type { BuildingNode } from './types'

interface BuildingRow {
  id: number | string
  name?: string
  place_name?: string
  building_number?: string
  unit?: string
}

interface FloorRow {
  floor: number | string
  list?: { id: number | string; room_number: string; room_number_extended?: string }[]
}

/** A building as the room wheel names it: its place name, else name, block "栋", unit "单元". */
export function buildingLabel(b: BuildingRow): string {
  if (b.place_name) return b.place_name
  return `${b.name ?? ''}${b.building_number ? `${b.building_number}栋` : ''}${b.unit ? `${b.unit}单元` : ''}`
}

/**
 * The tree of rooms not let, for the room picker: the account's buildings ("/Building/getList")
 * and, asked for all at once, each one's floors with such rooms
 * ("/Room/getNotRentedFloorList"); buildings without any are left out. Rejects when any list
 * could not be loaded (the main client has shown why), so no half tree is offered.
 */
export async function loadRoomTree(): Promise<BuildingNode[]> {
  const buildings = await request<BuildingRow[]>('/Building/getList')
  const list = Array.isArray(buildings) ? buildings : []
  const floors = await Promise.all(
    list.map((b) => request<FloorRow[]>('/Room/getNotRentedFloorList', { building_id: b.id })),
  )
  return list.flatMap((b, i) => {
    const rows = Array.isArray(floors[i]) ? floors[i] : []
    if (!rows.length) return []
    return [
      {
        label: buildingLabel(b),
        value: b.id,
        children: rows.map((f) => ({
          label: `${f.floor}层`,
          value: f.floor,
          children: (f.list ?? []).map((r) => ({
            label: `${r.room_number}室${r.room_number_extended ? `-${r.room_number_extended}` : ''}`,
            value: r.id,
          })),
        })),
      },
    ]
  })
}
