// What the sign-in page and the code page share: the phone rule, the 60 s countdown and the
// steps that record a successful sign-in.
import type { Store } from 'vuex'
import { BAD_ANSWER, storedText, toast } from '@/common/service/shared'
import { platform, type StorageFacility } from '@/platform'
import type { StoreState } from '@/store'
import { isRecord } from '@/utils/record'

export { toast }

/** "1", one of "3" to "9", nine more digits. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

/** The number that last received a code, while that code can still be typed. */
export const SMS_PHONE_KEY = 'sms_mobile_phone'

/** This phone's push client id, sent as `registration_id`. */
export const CLIENT_ID_KEY = 'clientid'

export const COUNTDOWN_SECONDS = 60

/** The stored push client id, or the empty text. */
export function storedClientId(): string {
  return storedText(platform.storage.get(CLIENT_ID_KEY))
}

/** The remembered code number, or the empty text. */
export function rememberedPhone(): string {
  return storedText(platform.storage.get(SMS_PHONE_KEY))
}

/**
 * Counts down once a second: `onTick` gets the seconds left, 59 at once and down to 0; when the
 * 60 s are over `onDone` runs. Answers the stop call.
 */
export function secondsCountdown(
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
    onDone()
  }, 1000)
  return () => clearInterval(id)
}

/** The sign-in countdown: as `secondsCountdown`, and at its end the remembered number is
 * forgotten before `onDone` runs. */
export function countdown(
  onTick: (left: number) => void,
  onDone: () => void = () => {},
): () => void {
  return secondsCountdown(onTick, () => {
    platform.storage.remove(SMS_PHONE_KEY)
    onDone()
  })
}

/** Told once when the browser keeps nothing: the sign-in lasts while the app stays open. */
export const NOT_KEPT = '当前浏览器无法保存登录状态，关闭后需重新登录'

// the storage of each session that has been told already
const toldNotKept = new WeakSet<StorageFacility>()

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
  const { storage } = platform
  if (storage.memoryOnly('userInfo') && !toldNotKept.has(storage)) {
    toldNotKept.add(storage)
    toast(NOT_KEPT)
  }
  return true
}
