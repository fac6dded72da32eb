import type { DoorUserRole } from '@/common/param'

/** A person who may use a door or a room lock, the fields the rows read. */
export interface DoorUser {
  /** Picture address. */
  avatar?: string
  real_name: string
  tenant_type: DoorUserRole | number
  /** Building and room, as text. */
  place_name?: string
  /** The room lock. */
  access_control_id?: number
  room_user_id: number
  /** Fingerprints, keypad passwords and access cards the person has on the lock. */
  lock_fingerprint_num?: number
  lock_keyboard_pwd_num?: number
  lock_identity_card_num?: number
  [field: string]: unknown
}
