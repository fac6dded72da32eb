import { apiBaseUrl, NETWORK_TIMEOUT } from '@/config'
import { platform, type HttpResponse } from '@/platform'
import {
  BAD_ANSWER,
  isEnvelope,
  loginExpired,
  messageOf,
  signInHeaders,
  toast,
  type Envelope,
} from '@/common/service/shared'

export type { Envelope } from '@/common/service/shared'

/** The second client's network configuration. */
export const networkConfig = Object.freeze({ apiBaseUrl })

export type NetworkMethod = 'GET' | 'POST'

/** One request of the second client; each missing entry takes its default. */
export interface NetworkDescription {
  /** Path below the base address, without a leading slash. */
  url: string
  /** The request fields: the query of a GET, the form-encoded body of a POST. @default {} */
  data?: Record<string, unknown>
  /** @default 'POST' */
  method?: NetworkMethod
  /** The answer body is read as JSON. @default 'json' */
  dataType?: 'json'
  /** @default networkConfig.apiBaseUrl */
  baseUrl?: string
}

/** Toast of a refusal that carries no message of its own. */
export const REFUSED = '请求失败'
/** Toast of a transfer that got no answer; `NETWORK_ERROR` follows it. */
export const TRANSFER_FAILED = '请求异常'
/** Toast of any request that ends without an answer of HTTP status 200. */
export const NETWORK_ERROR = '网络错误'

function loginExpiredCode(code: number): boolean {
  return code === 401 || code === 10006
}

function refusalCode(code: number): boolean {
  return code === 400 || code === 403 || code === 500 || code > 10000
}

/**
 * Sends one request and never rejects: yields the whole envelope of an HTTP 200 answer,
 * whatever its code, and nothing when there is no such answer (the user has been told).
 * A login-expired answer is yielded only after its dialog has been closed.
 */
export async function request<T = unknown>(
  description: NetworkDescription,
): Promise<Envelope<T> | undefined> {
  const baseUrl = description.baseUrl ?? networkConfig.apiBaseUrl
  let signIn: Record<string, string>
  try {
    signIn = signInHeaders(true)
  } catch {
    // prepared under the account another tab has since replaced: it does not go out
    return undefined
  }
  // Exactly these three, whatever the caller passed.
  const header = {
    'Content-Type': 'application/x-www-form-urlencoded',
    ...signIn,
  }
  let res: HttpResponse
  try {
    res = await platform.http.request({
      url: baseUrl + description.url,
      method: description.method ?? 'POST',
      data: description.data ?? {},
      header,
      timeout: NETWORK_TIMEOUT,
    })
  } catch {
    toast(TRANSFER_FAILED)
    toast(NETWORK_ERROR)
    return undefined
  }
  if (res.statusCode !== 200) {
    toast(NETWORK_ERROR)
    return undefined
  }
  const body = res.data
  if (!isEnvelope(body)) {
    // An error page or a cut-off body: callers would read `code` off something that has none.
    toast(BAD_ANSWER)
    return undefined
  }
  if (loginExpiredCode(body.code)) await loginExpired().catch(() => {})
  if (refusalCode(body.code)) toast(messageOf(body) ?? REFUSED)
  return body as Envelope<T>
}

export default request
