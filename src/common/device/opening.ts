// What the open-door and room-lock pages share: the door kinds, the contract check, the TTLock
// unlock and the second-family opening, each bounded and releasing the link on every outcome.
import { platform } from '@/platform'
import { reachSecondFamilyLock } from '@/common/lockFreeze'
import type { LockVariant } from '@/common/mixins/lockPlugin'
import { callPlugin, lockVariant } from '@/common/ttlock'
import { LockBluetooth, SmartLockApi } from '@/common/ydutil'

/** Kinds with no Bluetooth button. */
export const excludedDeviceTypes: readonly number[] = [1, 8, 9, 10]

export type OpenWay = 'controller' | 'ttlock' | 'second-family' | 'cloud'

/** How a door of this `device_type` opens from the phone. */
export function openWay(deviceType: number): OpenWay {
  if (deviceType === 2 || deviceType === 5) return 'controller'
  if (deviceType === 3 || deviceType === 4) return 'ttlock'
  if (deviceType === 6 || deviceType === 7) return 'second-family'
  return 'cloud'
}

export const isLockWay = (deviceType: number) => {
  const way = openWay(deviceType)
  return way === 'ttlock' || way === 'second-family'
}

/** A controller's record beside its door: Bluetooth name, scrambled key, network contract. */
export interface DoorDeviceInfo {
  name?: string
  key?: string
  is_cloud_device_contract?: number | string
  annual_fee_status?: number | string
  cloud_device_contract_amount?: string
  cloud_device_contract_id?: number | string
}

/** A door row of "/access_control/getListByBuilding". */
export interface OpenDoorRow {
  id: number
  name: string
  image?: string
  type: number
  device_type: number
  is_online?: number
  lockData?: string
  lockMac?: string
  device_sn?: string
  remote_id?: string
  deviceInfo?: DoorDeviceInfo
}

export interface OpenBuilding {
  name: string
  building_number?: string
  unit?: string
  province_name?: string
  city_name?: string
  district_name?: string
  list: OpenDoorRow[]
}

/** A public door (not a plain cloud one) whose network service is due: it may not open remotely. */
export function contractDue(door: OpenDoorRow): boolean {
  const info = door.deviceInfo ?? {}
  return (
    Number(door.type) === 1 &&
    Number(door.device_type) !== 1 &&
    Number(info.is_cloud_device_contract) === 1 &&
    Number(info.annual_fee_status) !== 1
  )
}

/** The building picker's rows. */
export function buildingMenu(list: OpenBuilding[]): { label: string; sub: string }[] {
  return list.map((b) => ({
    label: `${b.name}${b.building_number ? `${b.building_number}栋` : ''}${b.unit ? `${b.unit}单元` : ''}`,
    sub: [b.province_name, b.city_name, b.district_name].filter(Boolean).join(' '),
  }))
}

/** Time of an Android TTLock unlock's refusal window after a success, ms. */
export const FREQUENT_WINDOW_MS = 8000

/** The outcome of a TTLock unlock: opened with the battery level, or not. */
export interface UnlockResult {
  opened: boolean
  battery?: number
}

function parse(answer: unknown): Record<string, unknown> {
  if (typeof answer === 'string') {
    try {
      const v = JSON.parse(answer) as unknown
      return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {}
}

/** The plug-in's unlock; a silent plug-in fails at its bound. */
export async function ttlockUnlock(
  key: { lockData: string; lockMac?: string },
  variant: LockVariant = lockVariant(),
): Promise<UnlockResult> {
  const args =
    variant === 'ios'
      ? { lockData: key.lockData, controlAction: 1 }
      : { lockData: key.lockData, lockMac: key.lockMac ?? '', controlAction: 3 }
  let answer: Record<string, unknown>
  try {
    answer = parse(await callPlugin('ttlock_async_controlLockWithDict', args, undefined, variant))
  } catch {
    return { opened: false }
  }
  if (variant === 'ios') {
    return Number(answer.code) === 0 && answer.code !== undefined
      ? { opened: true, battery: numberOr(answer.electricQuantity) }
      : { opened: false }
  }
  return Number(answer.controlAction) === 3
    ? { opened: true, battery: numberOr(answer.battery) }
    : { opened: false }
}

function numberOr(v: unknown): number | undefined {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? undefined : n
}

/**
 * Opens a second-family lock: connect, authenticate, open. Resolves the peripheral id used (on
 * iOS the one the search found). After the opening the lock's clocks are set and the link
 * closed in the background; on a failure the link is closed at once.
 */
export async function secondFamilyOpen(
  lock: { device_sn?: string; remote_id?: string },
  opts: { ios?: boolean; searchTimeout?: number } = {},
): Promise<string> {
  const ios = opts.ios ?? platform.system.info().platform === 'ios'
  const api = SmartLockApi()
  const sn = String(lock.device_sn ?? '')
  const bt = new LockBluetooth()
  try {
    const reached = await reachSecondFamilyLock(lock, { ios, searchTimeout: opts.searchTimeout })
    await api.bluetoothOpen({ sn })
    void api
      .setT0Time({ sn })
      .then(() => api.setDvTime({ sn }))
      .catch(() => {})
      .finally(() => void bt.closeBLEConnection().catch(() => {}))
    return reached.deviceId
  } catch (e) {
    void bt.closeBLEConnection().catch(() => {})
    throw e
  }
}

/** The room status line of a room lock: `statusName` when given, else the status's label. */
export function roomStatusOf(
  status: unknown,
  statusName?: unknown,
): { text: string; color: string } {
  const table: Record<number, [string, string]> = {
    1: ['未出租', '#B2B2B2'],
    2: ['待续租', '#8CACF5'],
    3: ['待收租', '#F29438'],
    4: ['已逾期', '#FC485B'],
    5: ['已收租', '#F29438'],
    6: ['已出租', '#F29438'],
  }
  const row = table[Number(status)]
  return { text: String(statusName || row?.[0] || ''), color: row?.[1] ?? '#B2B2B2' }
}
