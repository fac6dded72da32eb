/** A room of the room tree: its label and its id. */
export interface RoomNode {
  label: string
  value: number | string
}

/** A floor: its label, its number and its rooms. */
export interface FloorNode {
  label: string
  value: number | string
  children?: RoomNode[]
}

/** A building: its label, its id and its floors. */
export interface BuildingNode {
  label: string
  value: number | string
  children?: FloorNode[]
}

/** What the picker starts from and what "确定" reports. */
export interface RoomChoice {
  /** Positions of the building, floor and room wheels. */
  index: number[]
  /** The labels of the chosen building, floor and room that exist, joined by "-". */
  label: string
  /** The room's id, or ''. */
  value: number | string
  building_id: number | string
  floor: number | string
  room_id: number | string
}

/** The choice of a picker that has nothing chosen yet. */
export function emptyChoice(): RoomChoice {
  return { index: [0, 0, 0], label: '', value: '', building_id: '', floor: '', room_id: '' }
}

function within(position: unknown, length: number): number {
  const n = typeof position === 'number' && Number.isFinite(position) ? Math.floor(position) : 0
  return Math.min(Math.max(0, n), Math.max(0, length - 1))
}

/** Positions kept inside the tree: building first, then its floor, then that floor's room. */
export function clampIndex(tree: readonly BuildingNode[], index: readonly unknown[]): number[] {
  const b = within(index[0], tree.length)
  const floors = tree[b]?.children ?? []
  const f = within(index[1], floors.length)
  const r = within(index[2], floors[f]?.children?.length ?? 0)
  return [b, f, r]
}

/** The choice at (clamped) positions. */
export function choiceAt(tree: readonly BuildingNode[], index: readonly unknown[]): RoomChoice {
  const at = clampIndex(tree, index)
  const building = tree[at[0]]
  const floor = building?.children?.[at[1]]
  const room = floor?.children?.[at[2]]
  return {
    index: at,
    label: [building, floor, room]
      .map((n) => n?.label)
      .filter(Boolean)
      .join('-'),
    value: room?.value ?? '',
    building_id: building?.value ?? '',
    floor: floor?.value ?? '',
    room_id: room?.value ?? '',
  }
}
