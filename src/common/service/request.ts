import { globalData, NETWORK_TIMEOUT } from '@/config'
import { platform, type FailureRecord, type HttpMethod, type HttpResponse } from '@/platform'
import { headerValue } from '@/platform/types'
import {
  BAD_ANSWER,
  failureRecord,
  failureText,
  isEnvelope,
  loginExpired,
  messageOf,
  signInHeaders,
  toast,
  type Envelope,
} from './shared'

/** What the request call sends; every field has a default. */
export interface RequestDescription {
  /** @default 'GET' */
  method?: HttpMethod | Lowercase<HttpMethod>
  /** Path after the base address, beginning with "/". @default '' */
  url?: string
  /** The query of a GET, the body of other methods. @default {} */
  data?: Record<string, unknown>
  /** Extra headers; a caller's Content-Type is kept. @default {} */
  header?: Record<string, string>
  /** false: no `token` header (sign-in and code requests). @default true */
  login?: boolean
  /** false: every answer but a 401 goes to the caller unjudged. @default true */
  checkCode?: boolean
  /** Callers pass more (a success text, an empty token); none of it is used. */
  [other: string]: unknown
}

/** The rejection for an answer whose body is no envelope (error page, empty, cut off). */
export interface BadAnswer extends FailureRecord {
  reason: 'badAnswer'
  statusCode: number
  /** The body as received. */
  data: unknown
}

export function isBadAnswer(value: unknown): value is BadAnswer {
  return typeof value === 'object' && value !== null && (value as BadAnswer).reason === 'badAnswer'
}

// One dialog for a burst of 401 answers: the first closes the latch, the next successful
// answer (or the dialog dismissed without its button) opens it again.
let expiryLatchOpen = true

/** Turns an answer into the caller's outcome, showing what belongs to it. Never throws. */
export function judge(res: HttpResponse, checkCode = true): Promise<Envelope> {
  const body: unknown = res?.data
  if (!isEnvelope(body)) {
    // Even callers that judge codes themselves cannot use a body that is no envelope.
    toast(BAD_ANSWER)
    const bad: BadAnswer = {
      errMsg: 'request:fail bad answer',
      reason: 'badAnswer',
      statusCode: res?.statusCode ?? 0,
      data: body,
    }
    return Promise.reject(bad)
  }
  const passed = (res.statusCode === 200 && body.code === 200) || body.code === 404
  if (body.code === 401) {
    if (expiryLatchOpen) {
      expiryLatchOpen = false
      return loginExpired().then((confirmed) => {
        // Dismissed, nothing was cleared and no sign-in page opened: a closed latch would
        // leave the dead token answered by toasts alone, so the next 401 asks again.
        if (!confirmed) expiryLatchOpen = true
        return Promise.reject(body)
      })
    }
    // Also with checkCode false: an expired sign-in never reaches a caller as a success.
    toast(messageOf(body) ?? BAD_ANSWER)
    return Promise.reject(body)
  }
  if (passed) expiryLatchOpen = true
  if (!checkCode || passed) return Promise.resolve(body)
  if (res.statusCode === 200 && body.code === 301) return Promise.reject(body)
  toast(messageOf(body) ?? BAD_ANSWER)
  return Promise.reject(body)
}

/** Sends one request to the main backend and judges its answer; yields the whole envelope. */
export default async function request(description: RequestDescription): Promise<Envelope> {
  const method = String(description.method ?? 'GET').toUpperCase() as HttpMethod
  const header: Record<string, string> = { ...description.header }
  Object.assign(header, signInHeaders(description.login !== false))
  if (headerValue(header, 'content-type') === undefined) {
    header['Content-Type'] = 'application/x-www-form-urlencoded'
  }
  let res: HttpResponse
  try {
    res = await platform.http.request({
      url: globalData.baseApiUrl + (description.url ?? ''),
      method,
      data: description.data ?? {},
      header,
      timeout: NETWORK_TIMEOUT,
    })
  } catch (failure) {
    toast(failureText(failure))
    throw failureRecord(failure)
  }
  return judge(res, description.checkCode !== false)
}

// ---------------------------------------------------------------- test seams

/** Opens the expiry latch, as at start. */
export function resetExpiryLatch(): void {
  expiryLatchOpen = true
}
