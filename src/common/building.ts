// The building record's rules, shared by the building pages and the demo backend that checks
// them again, so both refuse the same input with the same words.

/** Most characters the backend keeps per text field. */
export const BUILDING_TEXT_LIMITS = {
  name: 20,
  detailed_address: 50,
  building_number: 10,
  unit: 10,
} as const

export type BuildingTextField = keyof typeof BUILDING_TEXT_LIMITS

export const BUILDING_TEXT_LABELS: Record<BuildingTextField, string> = {
  name: '房源名称',
  detailed_address: '详细地址',
  building_number: '栋',
  unit: '单元',
}

export const MAX_FLOORS = 99
export const MAX_ROOMS_PER_FLOOR = 99

// Pictographs and the joiners and selectors that build them: the backend's text columns
// cannot store four-byte characters.
const EMOJI = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|\u200D|\uFE0F/u

/** Why a building text cannot be saved, or undefined when it can (blank is the page's check). */
export function buildingTextRefusal(field: BuildingTextField, value: string): string | undefined {
  const label = BUILDING_TEXT_LABELS[field]
  if (EMOJI.test(value)) return `${label}不能包含表情符号`
  // characters as a person counts them, not UTF-16 units
  const max = BUILDING_TEXT_LIMITS[field]
  if ([...value].length > max) return `${label}不能超过${max}个字`
  return undefined
}

/** One floor's room count as the rooms page offers it. */
export interface CountChoice {
  label: string
  value: number
  [field: string]: unknown
}

/** A floor entry of the rooms page: its label ("3层") and its count, or '' while unset. */
export interface FloorEntry {
  label: string
  quantity: CountChoice | ''
}

/** What the rooms page hands back per floor. */
export interface FloorChoice {
  label: string
  value: CountChoice | ''
}

export function countChoice(count: number): CountChoice {
  return { label: `${count}间`, value: count }
}

/**
 * The floors the rooms page is opened with: every floor already handed back keeps its count
 * (also above a lowered floor count, so nothing set is lost), padded with unset floors up to
 * `floors`.
 */
export function floorEntries(floors: number, chosen: readonly FloorChoice[]): FloorEntry[] {
  const list: FloorEntry[] = chosen.map((row, i) => ({
    label: `${i + 1}层`,
    quantity: row.value && typeof row.value === 'object' ? countChoice(row.value.value) : '',
  }))
  for (let i = list.length; i < floors; i++) list.push({ label: `${i + 1}层`, quantity: '' })
  return list
}

/**
 * The floor layout the backend builds rooms from: one `quantity` per floor from floor 1 up to
 * `floors` (unset floors 0), and the total.
 */
export function floorLayout(
  floors: number,
  chosen: readonly FloorChoice[],
): { total: number; floorRoom: { quantity: number }[] } {
  const floorRoom = Array.from({ length: floors }, (_, i) => {
    const value = chosen[i]?.value
    return { quantity: value && typeof value === 'object' ? Number(value.value) || 0 : 0 }
  })
  return { total: floorRoom.reduce((n, f) => n + f.quantity, 0), floorRoom }
}

/** Room numbers of a new building: the floor, then the room's place on it in two digits. */
export function roomNumbersOf(floorRoom: readonly { quantity: number }[]): {
  floor: number
  room_number: string
}[] {
  return floorRoom.flatMap(({ quantity }, i) =>
    Array.from({ length: quantity }, (_, n) => ({
      floor: i + 1,
      room_number: `${i + 1}${String(n + 1).padStart(2, '0')}`,
    })),
  )
}

/** The text-message event of a building transfer's codes. */
export const TRANSFER_EVENT = 'transfer_building'
