// Lock passwords after they are issued: the details record, its share text and its deletion
// from the lock; the landlord's building-wide passwords and their door choice; the credentials
// a lock keeps after move-out. Logic only; the pages drive the devices.
import type { CloudUnlock } from '@/common/ydutil'
import { groupByFloor, roomLabel } from '@/common/access'
import { lockWay, type RoomLock } from '.'

// ---------------------------------------------------------------- one password on a lock

/** A lock password as "ttlock_device/getLockPwdInfo" answers it. */
export interface LockPassword {
  id?: number | string
  /** The password's id in the lock; a second-family lock's registered slot. */
  keyboard_pwd_id?: number | string
  access_control_id?: number | string
  pwd?: string
  /** 1 typed (custom); any other value made by the backend. */
  type?: number | string
  placeName?: string
  real_name?: string
  created_date?: string
  device_type?: number | string
  [field: string]: unknown
}

export const isCustomPassword = (p: LockPassword) => Number(p.type) === 1

/** Second-family locks cannot delete a backend-made password the lock never used. */
export const showsUnusedNote = (p: LockPassword) => [6, 7].includes(Number(p.device_type))

/** The text a password is handed on with, by text message or WeChat. */
export const passwordShareText = (p: LockPassword): string =>
  `您好，您的密码是：${p.pwd ?? ''}，房间：${p.placeName ?? ''}，开锁时，先激活锁键盘，再输入密码，以#号结束。`

/** The composer's recipient: a placeholder the person replaces. */
export const SHARE_SMS_RECIPIENT = '1'

/** The second family's deletion of a registered credential: by its slot. */
export function credentialDeletion(
  mode: CloudUnlock['unlockModeEnum'],
  slot: unknown,
): CloudUnlock {
  return {
    unlockModeEnum: mode,
    registerStatusEnum: 0,
    memberTypeEnum: 0,
    loopType: 'LOOP_NOT',
    effectiveNum: 0,
    startTime: '',
    endTime: '',
    hardwareNumber: Number(slot),
  }
}

/** How a password leaves its lock. */
export type PasswordDeletion =
  | { way: 'gateway' }
  | { way: 'ttlock'; passcode: string }
  | { way: 'second-family'; command: 'delIlock'; info: CloudUnlock }
  | { way: 'second-family'; command: 'delOfflinePwd'; pwd: string }

/** The gateway when it does the work; else a custom password by its slot (0302) and any
 * other as an offline password (0404) on a second-family lock, the plug-in on a TTLock one. */
export function passwordDeletion(p: LockPassword, lock: RoomLock): PasswordDeletion {
  const way = lockWay(lock)
  if (way === 'gateway') return { way }
  if (way === 'ttlock') return { way, passcode: String(p.pwd ?? '') }
  return isCustomPassword(p)
    ? { way, command: 'delIlock', info: credentialDeletion(1, p.keyboard_pwd_id) }
    : { way, command: 'delOfflinePwd', pwd: String(p.pwd ?? '') }
}

/** The deletion request: the record's ids, and 1 when the phone removed it, 2 the gateway. */
export const deletionRequest = (p: LockPassword, deleteType: 1 | 2) => ({
  id: p.id,
  keyboard_pwd_id: p.keyboard_pwd_id,
  access_control_id: p.access_control_id,
  delete_type: deleteType,
})

// ---------------------------------------------------------------- landlord batch passwords

/** 1 administrator, 2 visitor. */
export type BelongType = 1 | 2

export const belongOf = (v: unknown): BelongType => (Number(v) === 2 ? 2 : 1)

export const PASSWORD_LIST_TITLES: Record<BelongType, string> = { 1: '管理员密码', 2: '访客密码' }
export const DOOR_CHOICE_TITLES: Record<BelongType, string> = {
  1: '设置管理员密码',
  2: '设置访客密码',
}

/** A row of "/landlord_lock_pwd/pwdList". */
export interface LandlordPassword {
  pwd: string
  num_access_control_id: number | string
  num_not_set: number | string
}

/** A row of "/landlord_lock_pwd/doorLockList". */
export interface BatchDoorRow {
  id: number | string
  floor: number | string
  room_number: string
  room_number_extended?: string
  name: string
  image?: string
  /** 1 online, 2 offline. */
  is_online: number | string
  /** 1 the room has membership. */
  is_vip: number | string
  /** 1 the password is on this door. */
  pwd_exists: number | string
}

/** 1 selectable, 2 chosen, 3 not selectable. */
export type DoorPick = 1 | 2 | 3

export interface BatchDoor extends BatchDoorRow {
  label: string
  pick: DoorPick
}

export interface BatchFloor {
  floor: string
  label: string
  doors: BatchDoor[]
}

/** Member rooms with an online gateway take part; the others show disabled. */
export const startPick = (row: BatchDoorRow): DoorPick =>
  Number(row.is_online) === 1 && Number(row.is_vip) === 1 ? 1 : 3

export function batchFloors(rows: readonly BatchDoorRow[]): BatchFloor[] {
  const doors = rows.map((r) => ({ ...r, label: roomLabel(r), pick: startPick(r) }))
  return groupByFloor(doors).map((g) => ({ floor: g.floor, label: g.label, doors: g.list }))
}

export function tapDoor(door: BatchDoor): void {
  if (door.pick !== 3) door.pick = door.pick === 1 ? 2 : 1
}

export function chooseAll(floors: BatchFloor[]): void {
  for (const f of floors) for (const d of f.doors) if (d.pick !== 3) d.pick = 2
}

export type BatchAction = 'set' | 'clear'

export const BATCH_QUESTIONS: Record<BatchAction, { title: string; content: string }> = {
  set: {
    title: '确定要设置密码吗？',
    content: '系统设置密码需要处理时间，确定设置后，请等待10分钟再来查看设置情况',
  },
  clear: {
    title: '确定要清除密码吗？',
    content: '系统清除密码需要处理时间，确定清除后，请等待10分钟再来查看清除情况',
  },
}

/** The chosen doors' ids in screen order, or why the choice is refused (doors' state first). */
export function batchChoice(
  floors: readonly BatchFloor[],
  action: BatchAction,
): { ids: string } | { refusal: string } {
  const chosen = floors.flatMap((f) => f.doors.filter((d) => d.pick === 2))
  const wrong = action === 'set' ? 1 : 0
  if (chosen.some((d) => Number(d.pwd_exists) === wrong)) {
    return {
      refusal: action === 'set' ? '只能选择未设置密码的房间哦' : '只能选择已设置密码的房间哦',
    }
  }
  if (!chosen.length) return { refusal: '请至少选择1个房间门' }
  return { ids: chosen.map((d) => String(d.id)).join(',') }
}

// ---------------------------------------------------------------- left after move-out

/** The answer of "ttlock_device/getLockNeetDelList". */
export interface LeftOvers {
  pwdList?: Record<string, unknown>[]
  fingerprintList?: Record<string, unknown>[]
  placeName?: string
  real_name?: string
}

export interface LeftOverSection {
  key: 'pwdList' | 'fingerprintList'
  caption: '密码' | '指纹'
  /** The details page a row opens. */
  show: 'accessLockpwdetails' | 'accessLockfpdetails'
  rows: Record<string, unknown>[]
}

/** Passwords, then fingerprints; a kind shows when its list is in the answer, even empty. */
export function leftOverSections(data: LeftOvers): LeftOverSection[] {
  const kinds = [
    { key: 'pwdList', caption: '密码', show: 'accessLockpwdetails' },
    { key: 'fingerprintList', caption: '指纹', show: 'accessLockfpdetails' },
  ] as const
  return kinds.filter((k) => Array.isArray(data[k.key])).map((k) => ({ ...k, rows: data[k.key]! }))
}

/** A row's details query: the item's fields, then the page's own (which win). */
export const leftOverQuery = (
  item: Record<string, unknown>,
  data: LeftOvers,
  lockId: number,
  roomuid: number,
): Record<string, unknown> => ({
  ...item,
  room_user_id: roomuid,
  placeName: data.placeName ?? '',
  real_name: data.real_name ?? '',
  access_control_id: lockId,
})
