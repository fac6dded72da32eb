import {
  DEFAULT_TIMEOUT,
  decodeForm,
  httpFailure,
  parseBody,
  prepareRequest,
  type HttpFailureReason,
  type HttpOperation,
} from '@/platform/http'
import type {
  DownloadResult,
  FailureRecord,
  HttpFacility,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  UploadRequest,
} from '@/platform/types'

/** A request as the backend would see it. */
export interface SimRequest {
  kind: 'request' | 'upload' | 'download'
  method: HttpMethod
  /** The full address, query included. */
  url: string
  /** The address's pathname. */
  path: string
  query: Record<string, string>
  /** Decoded body fields (form texts or the JSON record); the query fields for a GET. */
  fields: Record<string, unknown>
  header: Record<string, string>
  /** The decoded JSON body, when one was sent. */
  json?: unknown
  /** Upload only. */
  file?: Blob | string
  name?: string
}

/** A raw HTTP answer; anything else given to `on` is an envelope answered with HTTP 200. */
export interface SimRawAnswer {
  status: number
  body?: unknown
  header?: Record<string, string>
}

export type SimAnswer = SimRawAnswer | Record<string, unknown> | string
export type SimAnswerFn = (req: SimRequest) => SimAnswer | Promise<SimAnswer>
export type SimMatch = string | RegExp

export interface SimScriptOptions {
  /** Answer after this many ms (fake timers drive it). A delay past the request's time-out
   * gives the time-out failure instead. */
  delay?: number
}

interface Route {
  match: SimMatch
  delay: number
  answer?: SimAnswer | SimAnswerFn
  failure?: FailureRecord | HttpFailureReason
}

function isRawAnswer(a: unknown): a is SimRawAnswer {
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof (a as SimRawAnswer).status === 'number' &&
    !('code' in a) &&
    Object.keys(a).every((k) => k === 'status' || k === 'body' || k === 'header')
  )
}

function matches(match: SimMatch, path: string): boolean {
  if (match instanceof RegExp) return match.test(path)
  const p = match.startsWith('/') ? match : `/${match}`
  return path === p || path.endsWith(p)
}

function splitUrl(url: string) {
  const parsed = new URL(url, 'http://sim.invalid')
  return { path: parsed.pathname, query: decodeForm(parsed.search) }
}

/**
 * The scripted backend for tests: answer paths with `on`, refuse them with `fail`, read back
 * what was sent in `requests`. A path nobody scripted answers HTTP 404 and lands in `unanswered`.
 */
export class SimHttp implements HttpFacility {
  readonly requests: SimRequest[] = []
  readonly unanswered: SimRequest[] = []
  private routes: Route[] = []
  private timers = new Set<ReturnType<typeof setTimeout>>()

  /** Answers requests whose path ends with `match` (or that the RegExp matches); the latest
   * script for a path wins. */
  on(match: SimMatch, answer: SimAnswer | SimAnswerFn, opts: SimScriptOptions = {}): this {
    this.routes.unshift({ match, answer, delay: opts.delay ?? 0 })
    return this
  }

  /** No answer at all for `match`: the call rejects with `failure` (a network failure by
   * default, or the record of the reason given). */
  fail(
    match: SimMatch,
    failure: FailureRecord | HttpFailureReason = 'network',
    opts: SimScriptOptions = {},
  ): this {
    this.routes.unshift({ match, failure, delay: opts.delay ?? 0 })
    return this
  }

  /** The latest request whose path matches (any request when no match is given). */
  last(match?: SimMatch): SimRequest | undefined {
    for (let i = this.requests.length - 1; i >= 0; i--) {
      const r = this.requests[i]
      if (!match || matches(match, r.path)) return r
    }
    return undefined
  }

  /** Forgets scripts and records and drops answers still on their way. */
  reset() {
    this.routes = []
    this.requests.length = 0
    this.unanswered.length = 0
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    const wire = prepareRequest(req)
    const { path, query } = splitUrl(wire.url)
    let fields: Record<string, unknown> = query
    let json: unknown
    if (wire.method !== 'GET') {
      if (wire.json) {
        json = wire.body === undefined ? undefined : parseBody(wire.body)
        fields = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {}
      } else {
        fields = decodeForm(wire.body ?? '')
      }
    }
    const record: SimRequest = {
      kind: 'request',
      method: wire.method,
      url: wire.url,
      path,
      query,
      fields,
      header: wire.headers,
    }
    if (wire.json) record.json = json
    return this.answer('request', record, req.timeout)
  }

  upload(req: UploadRequest): Promise<HttpResponse> {
    const { path, query } = splitUrl(req.url)
    const record: SimRequest = {
      kind: 'upload',
      method: 'POST',
      url: req.url,
      path,
      query,
      fields: { ...req.formData },
      header: { ...req.header },
      file: req.file,
      name: req.name ?? 'file',
    }
    return this.answer('uploadFile', record, req.timeout)
  }

  async download(req: {
    url: string
    header?: Record<string, string>
    timeout?: number
  }): Promise<DownloadResult> {
    const { path, query } = splitUrl(req.url)
    const record: SimRequest = {
      kind: 'download',
      method: 'GET',
      url: req.url,
      path,
      query,
      fields: query,
      header: { ...req.header },
    }
    const res = await this.answer('downloadFile', record, req.timeout)
    return { statusCode: res.statusCode, tempFilePath: `sim-download:${path}` }
  }

  private async answer(
    op: HttpOperation,
    req: SimRequest,
    timeout = DEFAULT_TIMEOUT,
  ): Promise<HttpResponse> {
    this.requests.push(req)
    const route = this.routes.find((r) => matches(r.match, req.path))
    if (route && route.delay > 0) {
      const late = route.delay >= timeout
      await this.wait(Math.min(route.delay, timeout))
      if (late) throw httpFailure(op, 'timeout')
    } else {
      // answers never arrive in the same tick as the call
      await Promise.resolve()
    }
    if (!route) {
      this.unanswered.push(req)
      return {
        statusCode: 404,
        data: `sim http: no answer scripted for ${req.method} ${req.path}`,
        header: { 'content-type': 'text/plain' },
      }
    }
    const failure = route.failure
    if (failure) throw typeof failure === 'string' ? httpFailure(op, failure) : { ...failure }
    const given = typeof route.answer === 'function' ? await route.answer(req) : route.answer
    return toResponse(given)
  }

  private wait(ms: number) {
    return new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t)
        resolve()
      }, ms)
      this.timers.add(t)
    })
  }
}

function toResponse(given: SimAnswer | undefined): HttpResponse {
  const raw: SimRawAnswer = isRawAnswer(given) ? given : { status: 200, body: given }
  const body = raw.body
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body)
  const header = {
    'content-type': typeof body === 'string' ? 'text/plain' : 'application/json',
    ...raw.header,
  }
  // through text, as the wire would: the caller never shares objects with the script
  return { statusCode: raw.status, data: parseBody(text), header }
}
