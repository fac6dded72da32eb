// The people of a room as "/room_user/getList" answers them.
/** A room tenant row of "/room_user/getList". */
export interface RoomTenant {
  id?: number | string
  room_id?: number | string
  user_id?: number | string
  user_avatar?: string
  user_real_name?: string
  user_mobile?: string
  tenant_type?: number | string
  [field: string]: unknown
}

/** What stands in a person's picture when there is none: the last two characters of the name. */
export const personInitials = (name: unknown): string => [...String(name ?? '')].slice(-2).join('')
