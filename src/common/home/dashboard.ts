// What home makes of its answers: the counters it keeps, the wording by identity, which unread
// kind it shows, and when the update prompt opens.
import { isRecord } from '@/utils/record'

export type BillSum = 'received_amount' | 'receivable_amount'
export type RoomCount =
  'unrent_count' | 'rent_count' | 'wait_update_count' | 'wait_pay_count' | 'overdue_count'
export type DeviceCount =
  | 'elec_abnormal_count'
  | 'elec_abnormal_overdraw_count'
  | 'elec_offline_count'
  | 'gateway_offline_count'
  | 'order_refund_apply_count'
/** A counter or sum as it is shown: the backend's number or text. */
export type Shown = number | string

export interface VersionInfo {
  version?: unknown
  is_force?: unknown
  remark?: string
  app_url?: string
  [field: string]: unknown
}

const UNREAD_KINDS = ['refund_count', 'sign_count', 'system_count', 'rent_count', 'pay_count']

/** The device counters "/home/getDeviceCountInfo" answers; the refund count has its own call. */
export const DEVICE_FIELDS: readonly DeviceCount[] = [
  'elec_abnormal_count',
  'elec_abnormal_overdraw_count',
  'elec_offline_count',
  'gateway_offline_count',
]

/** The fields of `answer` that `into` has, for answers that may lack some or add others. */
export function pick<T extends Record<string, Shown>>(into: T, answer: unknown): T {
  if (!isRecord(answer)) return into
  const next = { ...into }
  for (const key of Object.keys(into) as (keyof T)[]) {
    const value = answer[key as string]
    if (typeof value === 'number' || typeof value === 'string') next[key] = value as T[keyof T]
  }
  return next
}

/** The device counters of an answer, without what else it carries. */
export function deviceCounts(answer: unknown): Record<string, unknown> {
  if (!isRecord(answer)) return {}
  return Object.fromEntries(DEVICE_FIELDS.filter((k) => k in answer).map((k) => [k, answer[k]]))
}

/** The first unread count that is not zero, in the kinds' order; 0 when none. */
export function firstUnread(answer: unknown): Shown {
  const counts = isRecord(answer) ? answer : {}
  const first = UNREAD_KINDS.map((k) => counts[k]).find((v) => Number(v ?? 0) !== 0)
  return first === undefined ? 0 : (first as Shown)
}

/** The room counters' labels and the tenant tile's by identity (2 property management). */
export function homeWording(identity: unknown): {
  rooms: Partial<Record<RoomCount, string>>
  tenants: string
} {
  const property = Number(identity) === 2
  return property
    ? {
        rooms: { unrent_count: '未入住', rent_count: '已入住', wait_pay_count: '待收费' },
        tenants: '住户管理',
      }
    : {
        rooms: { unrent_count: '未出租', rent_count: '已出租', wait_pay_count: '待收租' },
        tenants: '租客管理',
      }
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  )
}

/**
 * Whether the update prompt opens for `info`, and what becomes of the stored day of the last
 * optional prompt: kept, set to `now`, or removed (a forced update asks every time).
 */
export function updatePrompt(
  info: VersionInfo,
  appVersion: string,
  now: number,
  lastPrompt: unknown,
): { open: boolean; stored: 'keep' | 'set' | 'remove' } {
  const version = info.version === undefined || info.version === null ? '' : String(info.version)
  if (version === '' || version === appVersion) return { open: false, stored: 'keep' }
  if (String(info.is_force) !== '0') return { open: true, stored: 'remove' }
  const last = Number(lastPrompt)
  if (Number.isFinite(last) && last > 0 && sameLocalDay(last, now)) {
    return { open: false, stored: 'keep' }
  }
  return { open: true, stored: 'set' }
}
