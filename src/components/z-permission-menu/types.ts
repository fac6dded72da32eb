/** One permission of a share's menu; `is_selected` 1 granted, 0 not. */
export interface PermissionItem {
  permission_id: number | string
  name: string
  is_selected: number
  [field: string]: unknown
}

/** Categories by name, in the order the backend sends them, each with its items in order. */
export type PermissionMenu = Record<string, PermissionItem[]>
