// What the sign-in page and the code page share: the phone rule, the 60 s countdown and the
// steps that record a successful sign-in.
import type { Store } from 'vuex'
import { Toast } from '@/common'
import { BAD_ANSWER } from '@/common/service'
import { platform } from '@/platform'
import type { LoginRecord, StoreState } from '@/store'

/** "1", one of "3" to "9", nine more digits. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

/** The number that last received a code, while that code can still be typed. */
export const SMS_PHONE_KEY = 'sms_mobile_phone'

/** This phone's push client id, sent as `registration_id`. */
export const CLIENT_ID_KEY = 'clientid'

export const COUNTDOWN_SECONDS = 60

/** A toast nobody waits for. */
export function toast(text: string): void {
  Toast(text).catch(() => {})
}

/** The stored push client id, or the empty text. */
export function storedClientId(): string {
  const id = platform.storage.get(CLIENT_ID_KEY)
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** The remembered code number, or the empty text. */
export function rememberedPhone(): string {
  const phone = platform.storage.get(SMS_PHONE_KEY)
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/**
 * Counts down once a second: `onTick` gets the seconds left, 59 at once and down to 0; when the
 * 60 s are over the remembered number is forgotten and `onDone` runs. Answers the stop call.
 */
export function countdown(
  onTick: (left: number) => void,
  onDone: () => void = () => {},
): () => void {
  let elapsed = 0
  onTick(COUNTDOWN_SECONDS - 1)
  const id = setInterval(() => {
    elapsed += 1
    if (elapsed < COUNTDOWN_SECONDS) {
      onTick(COUNTDOWN_SECONDS - 1 - elapsed)
      return
    }
    clearInterval(id)
    platform.storage.remove(SMS_PHONE_KEY)
    onDone()
  }, 1000)
  return () => clearInterval(id)
}

function isRecord(value: unknown): value is LoginRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Records a sign-in answer: login record, identity, login-list entry and account type. An answer
 * that is no record is shown as a bad answer and nothing is stored; answers whether it stored.
 */
export async function storeLogin(store: Store<StoreState>, record: unknown): Promise<boolean> {
  if (!isRecord(record)) {
    toast(BAD_ANSWER)
    return false
  }
  await store.dispatch('user/setUserInfo', record)
  await store.dispatch('user/setIdentity', record.identity)
  await store.dispatch('alllogin/setAllLogin', {
    userInfoData: { ...record, loginTime: platform.clock.now() },
    obtain: false,
  })
  platform.storage.set('AccountType', 'MasterAccount')
  return true
}
