import type { CardStatus, DoorUserRole } from '@/common/param'

/** An access card (`lock_identity_card`), the fields the rows read. */
export interface CardRecord {
  lock_identity_card_id: number
  building_id: number
  /** May be empty. */
  card_number?: string
  status: CardStatus | number
  /** Holder, for a card handed to a person. */
  real_name?: string
  room_number?: string
  tenant_type?: DoorUserRole | number
  public_door_num?: number
  room_door_num?: number
  /** Names of the doors, listed after the counts. */
  nameList?: string
  /** Ticked in the checklist; set by the list on the record itself. */
  check?: boolean
  [field: string]: unknown
}
