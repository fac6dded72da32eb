// Freezing a room lock from the room's rights page: through its gateway, or over Bluetooth by
// the phone (a TTLock lock loses its passcodes first; a second-family lock gets a freeze frame).
import { platform } from '@/platform'
import http from '@/service'
import { ttlock } from '@/common/ttlock'
import { ADVERT_PREFIX, LockBluetooth, SmartLockApi, ab2hex } from '@/common/ydutil'

/** A room lock's row of "/Room/getAccessRelationList". */
export interface LockRow {
  id?: number | string
  type?: number | string
  is_frozen?: number | string
  device_type?: number | string
  gateway_status?: number | string
  gateway_id?: number | string
  lockData?: string
  lock_mac?: string
  device_sn?: string
  remote_id?: string
  building_id?: number | string
  access_control_id?: number | string
  [field: string]: unknown
}

export type FreezeWay = 'gateway' | 'wipe' | 'bluetooth' | 'second-family'

/** 1 frozen, 2 not. */
export type Frozen = 1 | 2

export const isTTLockRow = (row: LockRow) => [3, 4].includes(Number(row.device_type))

/** How a freeze (target 1) or unfreeze (2) reaches the lock, and the report's `type`. */
export function freezeRoute(row: LockRow, target: Frozen): { way: FreezeWay; type: 1 | 2 } {
  if (isTTLockRow(row)) {
    if (Number(row.gateway_status ?? 0) !== 0) return { way: 'gateway', type: 2 }
    return target === 1 ? { way: 'wipe', type: 1 } : { way: 'bluetooth', type: 1 }
  }
  if (Number(row.gateway_id ?? 0) > 0 && Number(row.gateway_status) === 1) {
    return { way: 'gateway', type: 2 }
  }
  return { way: 'second-family', type: 1 }
}

export const NEAR_LOCK_TEXT = '操作失败，请确认锁是否在附近，或重启手机蓝牙后再试'

/** How long an iOS search for a second-family lock may take, ms. @default 15000 */
export const IOS_SEARCH_TIMEOUT = 15000

/**
 * Deletes the lock's passcodes one after another; resolves whether all went. `prepare` runs
 * before each deletion (the Android plug-in's Bluetooth preparation).
 */
export async function wipePasscodes(
  row: LockRow,
  prepare: () => void,
  progress?: (text: string) => void,
): Promise<boolean> {
  const answer = await http.getAccessControlAll({ ...row })
  if (answer?.code !== 200) throw new Error('passcodes not loaded')
  const list = ((answer.data as { pwdList?: unknown[] } | null)?.pwdList ?? []) as Record<
    string,
    unknown
  >[]
  const lock = ttlock()
  let all = true
  for (const [at, pwd] of list.entries()) {
    progress?.(`删除密码${at + 1}/${list.length}`)
    if (lock.variant === 'android') prepare()
    try {
      await lock.deletePasscode(
        { lockData: String(row.lockData), lockMac: String(row.lock_mac ?? '') },
        String(pwd.pwd),
      )
      void http.keyboardPwdDel({
        id: pwd.id,
        keyboard_pwd_id: pwd.keyboard_pwd_id,
        access_control_id: pwd.access_control_id,
        delete_type: 1,
      })
    } catch {
      all = false
    }
  }
  return all
}

/** Whether `work` succeeded within `ms`; a start that never answers counts as failed. */
function withinBound(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    work.then(
      () => resolve(true),
      () => resolve(false),
    )
    void work.finally(() => clearTimeout(timer)).catch(() => {})
  })
}

/** Finds the lock by its advertisement on iOS; resolves the peripheral id. */
export function findByAdvert(sn: string, timeout: number): Promise<string> {
  const api = SmartLockApi()
  return new Promise<string>((resolve, reject) => {
    let over = false
    const end = (fn: () => void) => {
      if (over) return
      over = true
      clearTimeout(timer)
      void platform.ble.stopDiscovery().catch(() => {})
      fn()
    }
    const timer = setTimeout(() => end(() => reject(new Error('not found'))), timeout)
    platform.ble
      .startDiscovery((device) => {
        if (over || !device.advertisData) return
        const hex = ab2hex(device.advertisData)
        if (!hex.startsWith(ADVERT_PREFIX)) return
        void api.readAdvert(hex).then((parsed) => {
          if (parsed?.deviceId === sn) end(() => resolve(device.deviceId))
        })
      })
      .catch((e: unknown) => end(() => reject(e)))
  })
}

/**
 * Reaches a second-family lock over Bluetooth: any link closed, the adapter opened, the lock
 * located (by advertisement on iOS, bounded), connected and authenticated. The caller sends its
 * command and closes the link on every outcome.
 */
export async function reachSecondFamilyLock(
  row: Pick<LockRow, 'device_sn' | 'remote_id'>,
  opts: {
    ios: boolean
    searchTimeout?: number
    progress?: (text: string) => void
    /** A discovery that does not start (bounded like a search) ends the run on Android too. */
    requireDiscovery?: boolean
  },
): Promise<LockBluetooth> {
  const bt = new LockBluetooth()
  const api = SmartLockApi()
  const sn = String(row.device_sn ?? '')
  await bt.closeBLEConnection()
  await bt.openBluetoothAdapter()
  let deviceId = String(row.remote_id ?? '')
  if (opts.ios) {
    opts.progress?.('搜索门锁')
    deviceId = await findByAdvert(sn, opts.searchTimeout ?? IOS_SEARCH_TIMEOUT)
  } else {
    // Android reaches the stored peripheral after one start and stop of discovery
    const started = await withinBound(
      platform.ble.startDiscovery(() => {}),
      opts.searchTimeout ?? IOS_SEARCH_TIMEOUT,
    )
    void bt.stopBluetoothDevicesDiscovery()
    if (!started && opts.requireDiscovery) throw new Error('discovery not started')
  }
  bt.deviceId = deviceId
  opts.progress?.('连接门锁')
  await bt.createBLEConnection()
  opts.progress?.('门锁认证')
  await api.smartLockAuth({ sn })
  return bt
}

/**
 * Freezes (target 1) or unfreezes a second-family lock over Bluetooth: connect, authenticate,
 * the freeze frame; the link is closed on every outcome.
 */
export async function secondFamilyFreeze(
  row: LockRow,
  target: Frozen,
  opts: { ios: boolean; searchTimeout?: number; progress?: (text: string) => void },
): Promise<void> {
  const bt = new LockBluetooth()
  const sn = String(row.device_sn ?? '')
  try {
    await reachSecondFamilyLock(row, opts)
    opts.progress?.(target === 1 ? '冻结门锁' : '解冻门锁')
    await SmartLockApi().iceIlock({
      sn,
      info: { freezeAccountEnum: target === 1 ? 0 : 1, menberId: 1 },
    })
  } finally {
    void bt.closeBLEConnection()
  }
}
