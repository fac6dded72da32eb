// Access cards of a building: the batch menu of a tab, the tenant picker's hand-back, the
// deletion rule and the body of a batch copy.
import param, { type CardStatus } from '@/common/param'

/** The pause after a card page's success message before it goes back. */
export const CARD_PAUSE = 1800

/** Why a card with door rights cannot be deleted. */
export const CARD_HAS_RIGHTS = '只有未授权开门权限的门禁卡才可以删除哦，请先取消开门权限'

/** Batch operation type: 1 copy, 2 delete. */
export type CardOperation = 1 | 2

/** One entry of a tab's batch sheet. */
export interface BatchEntry {
  label: string
  type: CardOperation
}

/** The batch sheet of a card tab: entry n is operation type n + 1. */
export function batchEntries(tab: CardStatus | number): BatchEntry[] {
  const texts = param.operateType[Number(tab)] ?? []
  return texts.map((label, i) => ({ label, type: (i + 1) as CardOperation }))
}

/** The card tabs, each the status it lists. */
export const CARD_TABS: readonly { status: CardStatus; label: string }[] = Object.freeze(
  ([0, 1, 2] as const).map((status) => ({ status, label: param.cardStatus[status] })),
)

// ---------------------------------------------------------------- the tenant hand-back

/** The storage key the tenant picker hands its pick back under. */
export const TENANT_KEY = 'tenant'

/** A tenant the card may be given to (a row of the building's tenants). */
export interface CardTenant {
  room_user_id: number
  real_name: string
  tenant_type: number
  avatar?: string
  place_name?: string
  [field: string]: unknown
}

/** The hand-back entry: when the tenant was picked (whole seconds) and the tenant's row. */
export interface TenantPick {
  time: number
  tenant: CardTenant
}

/**
 * The entry for a tenant picked at `nowSeconds`: the row's own fields only, so whatever else an
 * answer carries about the person (a phone) does not rest in storage.
 */
export function tenantPick(row: CardTenant, nowSeconds: number): TenantPick {
  const { room_user_id, real_name, tenant_type, avatar, place_name } = row
  return { time: nowSeconds, tenant: { room_user_id, real_name, tenant_type, avatar, place_name } }
}

/** How long a pick counts, in whole seconds: one 5 s old or older is ignored. */
export const PICK_LIFETIME = 5

/** The picked tenant while the entry is younger than its lifetime; null otherwise. */
export function freshPick(entry: unknown, nowSeconds: number): CardTenant | null {
  if (typeof entry !== 'object' || entry === null) return null
  const { time, tenant } = entry as Partial<TenantPick>
  if (typeof time !== 'number' || !Number.isFinite(time)) return null
  if (typeof tenant !== 'object' || tenant === null) return null
  return time + PICK_LIFETIME > nowSeconds ? tenant : null
}

// ---------------------------------------------------------------- details

/** A card as its details page reads it. */
export interface CardDetails {
  card_number?: string
  place_name?: string
  status?: CardStatus | number
  real_name?: string
  room_user_id?: number | string
  building_id?: number | string
  created_date?: string
  public_door_num?: number | string
  room_door_num?: number | string
}

/** A card may be deleted only while it opens no door. */
export const deletable = (card: CardDetails): boolean =>
  !(Number(card.public_door_num ?? 0) > 0) && !(Number(card.room_door_num ?? 0) > 0)

/** "公共门 1  房间门 2": the door-rights row of the details. */
export const rightsText = (card: CardDetails): string =>
  `公共门 ${card.public_door_num ?? 0}  房间门 ${card.room_door_num ?? 0}`

// ---------------------------------------------------------------- batch copy

/** A building the cards may be copied to. */
export interface CopyBuilding {
  id: number
  placeName?: string
  name?: string
  check?: boolean
}

/** A door of a target building. */
export interface CopyDoor {
  id: number
  name?: string
  room_number?: string
  room_number_extended?: string
  /** The building it belongs to, set when the list is read. */
  building_id?: number
  check?: boolean
}

export const buildingText = (b: CopyBuilding): string => b.placeName || b.name || ''

export const doorText = (d: CopyDoor): string =>
  d.name || d.room_number || d.room_number_extended || ''

export const NO_CARD = '请至少选择1个门禁卡'
export const NO_BUILDING = '请至少选择1个房源'

/** What a batch copy sends. */
export interface CopyBody {
  card_id_list: number[]
  building_id: number[]
  access_control_id_list: number[]
}

/**
 * The copy's body: the ticked buildings in list order and every chosen door, of any building,
 * in ascending id order; the refusal text when no building is ticked.
 */
export function copyBody(
  cardIds: number[],
  buildings: CopyBuilding[],
  chosenDoors: Iterable<number>,
): CopyBody | string {
  const targets = buildings.filter((b) => b.check).map((b) => b.id)
  if (!targets.length) return NO_BUILDING
  return {
    card_id_list: [...cardIds],
    building_id: targets,
    access_control_id_list: [...new Set(chosenDoors)].sort((a, b) => a - b),
  }
}
