import call, { type RequestDescription } from './request'
import type { Envelope } from './shared'

// ---------------------------------------------------------------- public

export type { BadAnswer, RequestDescription } from './request'
export { isBadAnswer } from './request'
export type { Envelope } from './shared'
export {
  BadUploadAnswer,
  readUploadAnswer,
  uploadFile,
  uploadRefusal,
  UPLOAD_FACE_PATH,
  UPLOAD_FAILED,
  UPLOAD_LIMITS,
  UPLOAD_PATH,
} from './upload'
export type { MediaKind, UploadAnswer, UploadOptions, UploadReader, UploadResult } from './upload'

/** A path text (sent as GET), or a record whose single key names the method. */
export type RequestTarget = string | { post: string } | { get: string }

/** Merged into the description; `method` and `url` here win over the target's. */
export interface RequestOptions {
  method?: RequestDescription['method']
  url?: string
  /** For example `{ 'Content-Type': 'application/json' }` for a JSON body. */
  header?: Record<string, string>
  /** false: no `token` header. */
  login?: boolean
  [other: string]: unknown
}

/** Rejection of a call that has no target; nothing is sent then. */
export const CONFIG_ERROR = '请求基本配置错误'

/** The whole envelope of one request. Throws `CONFIG_ERROR` at once for an empty target. */
export function sendRequest(
  target: RequestTarget | undefined,
  data: Record<string, unknown> = {},
  options: RequestOptions = {},
  checkCode = true,
): Promise<Envelope> {
  const [method, url]: [string?, unknown?] =
    typeof target === 'string' ? ['GET', target] : (Object.entries(target ?? {})[0] ?? [])
  if (typeof url !== 'string' || !url) throw CONFIG_ERROR
  return call({
    method: method as RequestDescription['method'],
    url,
    ...options,
    data,
    checkCode,
  })
}

/**
 * One backend call; yields the envelope's `data`. Rejects with the envelope (or the failure
 * record of a call without a usable answer, or `CONFIG_ERROR`) after the client has shown
 * what the user must see.
 * `checkCode` false: every answer but a 401 resolves.
 */
export async function request<T = unknown>(
  target: RequestTarget | undefined,
  data: Record<string, unknown> = {},
  options: RequestOptions = {},
  checkCode = true,
): Promise<T> {
  const envelope = await sendRequest(target, data, options, checkCode)
  return envelope.data as T
}

// ---------------------------------------------------------------- internals

export {
  BAD_ANSWER,
  isEnvelope,
  loginExpired,
  messageOf,
  SIGNED_IN_KEYS,
  signInHeaders,
} from './shared'
