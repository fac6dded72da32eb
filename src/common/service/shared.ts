// What both backend clients share: the envelope check, the sign-in headers and the
// login-expired routine.
import { Modal, Toast } from '@/common'
import jump from '@/common/global/jump'
import { isFailureRecord, platform, type FailureRecord } from '@/platform'
import { checkSameSignIn } from '@/store/session'

/** The JSON body of every backend answer. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Shown for an answer that is no envelope, or a refusal that carries no message. */
export const BAD_ANSWER = '服务器响应异常'

/** Whether a body is an envelope: a record with a numeric `code`. */
export function isEnvelope(body: unknown): body is Envelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { code?: unknown }).code === 'number'
  )
}

/** The envelope's `msg` when it has one to show. */
export function messageOf(body: unknown): string | undefined {
  const msg = isEnvelope(body) ? body.msg : undefined
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined
}

/** A stored text or number as text; anything else as the empty text. */
export function storedText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * `token` of the stored login record and the stored `AccountType`; empty texts when absent.
 * Throws `SIGN_IN_MOVED` when another tab has changed the sign-in this tab runs under.
 */
export function signInHeaders(withToken = true): Record<string, string> {
  const header: Record<string, string> = {}
  if (withToken) {
    checkSameSignIn()
    const userInfo = platform.storage.get<{ token?: unknown }>('userInfo')
    header.token = storedText(userInfo && typeof userInfo === 'object' ? userInfo.token : '')
  }
  header.AccountType = storedText(platform.storage.get('AccountType'))
  return header
}

/** A toast whose own outcome nobody waits for. */
export function toast(text: string): void {
  Toast(text).catch(() => {})
}

/** What a call that got no answer rejects with: the platform's record, never an Error. */
export function failureRecord(failure: unknown): FailureRecord {
  if (isFailureRecord(failure)) return failure
  const errMsg = failure instanceof Error ? failure.message : String(failure)
  return { errMsg }
}

/** A failure record as the text a toast shows. */
export function failureText(failure: unknown): string {
  return JSON.stringify(failureRecord(failure))
}

/** What a login expiry clears; the login list and `identity` stay for the next sign-in. */
export const SIGNED_IN_KEYS = ['userInfo', 'storage_statistic_search', 'has_show_real'] as const

/**
 * The login-expired dialog; once its button is tapped the sign-in state is cleared and the
 * sign-in page opens on top. Resolves when the dialog is closed either way: true after the
 * button, false when it went otherwise (back key, replaced by another dialog).
 */
export async function loginExpired(): Promise<boolean> {
  try {
    await Modal('登录过期', '提示', { showCancel: false, confirmText: '去登录' })
  } catch {
    // closed without the button: nothing is cleared
    return false
  }
  for (const key of SIGNED_IN_KEYS) platform.storage.remove(key)
  jump('login')
  return true
}
