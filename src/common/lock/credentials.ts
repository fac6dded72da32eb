// Fingerprints and IC cards on a room lock: what the second family is told, how long a TTLock
// one lasts, what the enrolment page shows after each press, and what is recorded.
import type { CloudUnlock } from '@/common/ydutil'
import type { StorageFacility } from '@/platform/types'
import { lockCredential } from './cloudUnlock'

/** A TTLock fingerprint's or card's validity from the phone: 1095 days. */
export const TTLOCK_CREDENTIAL_SPAN = 94_608_000_000

export type FingerprintFamily = 'ttlock' | 'second-family' | 'none'

export function fingerprintFamily(deviceType: unknown): FingerprintFamily {
  const type = Number(deviceType)
  return type === 3 ? 'ttlock' : type === 6 ? 'second-family' : 'none'
}

/** The second family's fingerprint credential: now to the same minute a year on. */
export const fingerprintCredential = (now: number) => lockCredential(3, now, 1)

/** The second family's IC card credential: now to the same minute a year on. */
export const cardCredential = (now: number) => lockCredential(2, now, 1)

/** What tells the second family which fingerprint to delete: its slot. */
export function fingerprintDeletion(slot: unknown): CloudUnlock {
  return {
    unlockModeEnum: 3,
    registerStatusEnum: 0,
    memberTypeEnum: 0,
    loopType: 'LOOP_NOT',
    effectiveNum: 0,
    startTime: '',
    endTime: '',
    hardwareNumber: Number(slot),
  }
}

/** The enrolment page's message, picture (1 to 5) and description. */
export interface FingerprintDisplay {
  message: string
  picture: 1 | 2 | 3 | 4 | 5
  description: string
}

/** Presses the lock asks for: five on the second family, four on TTLock. */
export const pressesOf = (deviceType: unknown): 4 | 5 => (Number(deviceType) === 6 ? 5 : 4)

export function openedDisplay(deviceType: unknown): FingerprintDisplay {
  return {
    message: '连接设备中...',
    picture: 1,
    description: `根据提示，抬起手指后再进行下一次 指纹采集，共${pressesOf(deviceType)}次`,
  }
}

/** After the lock's n-th press report (0: authenticated, waiting for the first). */
export function pressDisplay(shown: FingerprintDisplay, presses: number): FingerprintDisplay {
  const n = Number.isFinite(presses) ? presses : 0
  return {
    ...shown,
    message: `请将您的手指按下（${n}/5）`,
    picture: n === 0 ? shown.picture : n === 1 ? 2 : n === 2 ? 3 : 4,
  }
}

export function enrolledDisplay(shown: FingerprintDisplay, family: FingerprintFamily) {
  return family === 'ttlock'
    ? { ...shown, picture: 5 as const, description: '指纹录入成功' }
    : { ...shown, picture: 5 as const, message: '指纹录入成功（5/5）' }
}

/** Text alternative of an enrolment picture. */
export const pictureText = (picture: number) =>
  picture === 5 ? '指纹采集完成' : `指纹采集进度${picture}/5`

/**
 * What is recorded of a fingerprint or card the lock took: TTLock by the number it gave
 * (`fingerprintNumber`, `card_number`), the second family by its slot (`hardwareNumber`).
 */
export function credentialRecord(
  query: { access_control_id?: unknown; room_user_id?: unknown },
  taken:
    { fingerprintNumber: number } | { card_number: number | string } | { hardwareNumber: number },
): Record<string, unknown> {
  return {
    access_control_id: query.access_control_id ?? '',
    room_user_id: query.room_user_id ?? '',
    ...taken,
  }
}

/** The storage entry the fingerprint form hands the lock to the enrolment page under. */
export const FINGERPRINT_HAND_OVER = 'locksetfpInfo'

/** Fields of the lock record that are kept in memory only, never in storage. */
const SECRET_FIELDS = ['lockData'] as const

// the whole hand-over of this run of the app, secrets included
let handedInMemory: Record<string, unknown> | null = null

/** The hand-over record as stored; null when missing or empty. */
export function readHandOver(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return Object.keys(value).length ? (value as Record<string, unknown>) : null
}

/**
 * Hands the form's query merged with the lock record (the lock winning) to the enrolment page:
 * whole in memory, without the lock data under the storage entry.
 */
export function handOverFingerprint(
  store: Pick<StorageFacility, 'set'>,
  query: Record<string, unknown>,
  lock: Record<string, unknown>,
): void {
  const whole = { ...query, ...lock }
  handedInMemory = whole
  const stored: Record<string, unknown> = { ...whole }
  for (const field of SECRET_FIELDS) delete stored[field]
  store.set(FINGERPRINT_HAND_OVER, stored)
}

/**
 * The hand-over the enrolment page works with: the one of this run when it is the stored one's
 * lock and person, else the stored one. Null when missing, or when a TTLock lock's record came
 * back without its lock data (the app was restarted): the form must hand it over again.
 */
export function takeHandOver(store: Pick<StorageFacility, 'get'>): Record<string, unknown> | null {
  const stored = readHandOver(store.get<unknown>(FINGERPRINT_HAND_OVER))
  if (!stored) return null
  const same =
    handedInMemory !== null &&
    String(handedInMemory.access_control_id) === String(stored.access_control_id) &&
    String(handedInMemory.room_user_id ?? '') === String(stored.room_user_id ?? '')
  const hand = same ? handedInMemory! : stored
  if (fingerprintFamily(hand.device_type) === 'ttlock' && !hand.lockData) return null
  return hand
}

/** Android's plug-in asks for this pause after its Bluetooth preparation, ms. */
export const ANDROID_PLUGIN_PAUSE = 100

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
