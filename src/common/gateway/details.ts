// A registered gateway as its details and edit pages see it: its state, the page that lists its
// locks, and the floor choice the edit form starts from.
import type { PickerOption } from '@/components/base-picker'
import { floorLabel } from '@/common/access/doors'

/** 2 TTLock G2 gateway, 5 second-family gateway. */
export type GatewayType = 2 | 5

/** The answer of "ttlock_device/getGatewayDetail". */
export interface GatewayDetail {
  id: number | string
  type: GatewayType | number | string
  type_name?: string
  /** 1 online; anything else (0, 2, none) offline. */
  status?: number | string | null
  floor: number | string
  name: string
  wifi_name?: string
  lock_total?: number | string
  building_id: number | string
  gateway_sn?: string
  [field: string]: unknown
}

export type GatewayLockPage = 'accessGatewaynearbylock' | 'accessYdGatewaylistlock'

/** "在线" only for `status` 1. */
export const gatewayStateText = (status: unknown): '在线' | '离线' =>
  status !== null && status !== '' && Number(status) === 1 ? '在线' : '离线'

/** The page of a gateway's locks by its type; other types have none. */
export function lockPageOf(type: unknown): GatewayLockPage | undefined {
  const n = Number(type)
  if (n === 2) return 'accessGatewaynearbylock'
  if (n === 5) return 'accessYdGatewaylistlock'
  return undefined
}

/** The record as a page query: every field as text, nested values left out. */
export function gatewayQuery(record: Record<string, unknown>): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined || typeof value === 'object') continue
    query[key] = String(value)
  }
  return query
}

/** The edit form's floor choice: "3层" and 3. */
export const floorChoice = (floor: unknown): PickerOption => ({
  label: floorLabel(floor),
  value: floor as PickerOption['value'],
})

export interface GatewayEditForm {
  floor: PickerOption | Record<string, never>
  name: string
}

/**
 * The fields of "ttlock_device/updateGateway", or the toast that stops the save. An untouched
 * floor row still holds the choice the page was opened with, so that floor goes back as it was.
 */
export function updateFields(
  form: GatewayEditForm,
  id: unknown,
): { fields: { name: string; floor: unknown; id: unknown } } | { refusal: string } {
  const name = form.name.trim()
  if (!name) return { refusal: '请输入网关名称' }
  return { fields: { name, floor: (form.floor as PickerOption).value, id } }
}
