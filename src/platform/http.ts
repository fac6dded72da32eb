import type {
  DownloadResult,
  FailureRecord,
  HttpFacility,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  UploadRequest,
} from './types'
import { headerValue, isFailureRecord } from './types'

export { headerValue }

/** Requests, uploads and downloads all give up after this long. */
export const DEFAULT_TIMEOUT = 60000

export type HttpFailureReason = 'timeout' | 'network' | 'abort'
export type HttpOperation = 'request' | 'uploadFile' | 'downloadFile'

// ---------------------------------------------------------------- encoding (shared with the sim)

function fieldText(value: unknown): string {
  // null would otherwise reach the backend as the word "null"
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Text cut inside an emoji keeps half of its pair, on which encodeURIComponent throws; that
 * half goes as U+FFFD, as a JSON or multipart body would send it. */
function encodeText(text: string): string {
  const whole = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) =>
    m.length === 2 ? m : '\uFFFD',
  )
  return encodeURIComponent(whole)
}

/** Form-encodes fields: nested values as their JSON text, `undefined` fields left out. */
export function encodeForm(fields: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    parts.push(`${encodeText(key)}=${encodeText(fieldText(value))}`)
  }
  return parts.join('&')
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/** Reads a form-encoded text or query back into its fields (all texts). */
export function decodeForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  for (const part of body.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    out[decodePart(key)] = eq < 0 ? '' : decodePart(part.slice(eq + 1))
  }
  return out
}

/** Adds an encoded query to an address, after any query it has and before its hash. */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

export function isJsonContentType(header: Record<string, string> | undefined): boolean {
  return /application\/json/i.test(headerValue(header, 'content-type') ?? '')
}

/** What goes on the wire for a request: the final address, headers and body text. */
export interface PreparedRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  body?: string
  /** The body is JSON text (else form-encoded). */
  json: boolean
}

export function prepareRequest(req: HttpRequest): PreparedRequest {
  const method = req.method ?? 'GET'
  const headers = { ...req.header }
  const data = req.data
  if (method === 'GET') {
    const query = typeof data === 'string' ? data : data ? encodeForm(data) : ''
    return { method, url: appendQuery(req.url, query), headers, json: false }
  }
  if (isJsonContentType(headers)) {
    const body =
      typeof data === 'string' ? data : data === undefined ? undefined : JSON.stringify(data)
    return { method, url: req.url, headers, body, json: true }
  }
  if (headerValue(headers, 'content-type') === undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
  }
  const body = typeof data === 'string' ? data : data ? encodeForm(data) : ''
  return { method, url: req.url, headers, body: body || undefined, json: false }
}

/** An answer body: its JSON value when it parses, else the text itself ('' when empty). */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function httpFailure(
  op: HttpOperation,
  reason: HttpFailureReason,
  detail?: string,
): FailureRecord {
  const what = reason === 'network' ? detail || 'network error' : reason
  return { errMsg: `${op}:fail ${what}`, reason }
}

// beside FailureRecord, so the clients can tell failures apart without loading this facility
export { isFailureRecord }

// ---------------------------------------------------------------- web implementation

export interface WebHttpOptions {
  /** @default globalThis.fetch */
  fetch?: typeof fetch
  /** Turns a downloaded Blob into an address. @default URL.createObjectURL */
  createObjectURL?: (blob: Blob) => string
}

/**
 * Runs `run` with an abort signal and rejects with a time-out record after `ms`, even when the
 * underlying call ignores the signal.
 */
async function bounded<T>(
  op: HttpOperation,
  ms: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      reject(httpFailure(op, 'timeout'))
      controller.abort()
    }, ms)
  })
  try {
    return await Promise.race([run(controller.signal), deadline])
  } catch (e) {
    if (isFailureRecord(e)) throw e
    if (timedOut) throw httpFailure(op, 'timeout')
    if (e instanceof Error && e.name === 'AbortError') throw httpFailure(op, 'abort')
    throw httpFailure(op, 'network', e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

function headersRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

async function readAnswer(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  return { statusCode: res.status, data: parseBody(text), header: headersRecord(res.headers) }
}

// Compressed and downloaded files are Blobs without a name; backends commonly judge
// an upload by its name's extension, as a phone's own file names always have one.
export const MEDIA_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
}

function uploadName(file: Blob): string {
  if ('name' in file && typeof file.name === 'string' && file.name) return file.name
  const type = file.type.split(';')[0].trim().toLowerCase()
  const ext = MEDIA_EXTENSIONS[type] ?? /^(?:image|video|audio)\/([a-z0-9]+)$/.exec(type)?.[1]
  return ext ? `file.${ext}` : 'file'
}

export function createWebHttp(options: WebHttpOptions = {}): HttpFacility {
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const toURL = options.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob))

  /** The file behind an address; an error page in its place is not the file. */
  async function readFile(address: string, signal: AbortSignal): Promise<Blob> {
    const res = await doFetch(address, { signal })
    if (!res.ok)
      throw httpFailure('uploadFile', 'network', `file not readable (HTTP ${res.status})`)
    return res.blob()
  }

  return {
    request(req) {
      return bounded('request', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        // inside, so a body that cannot be written (a circular value) is a failure record too
        const wire = prepareRequest(req)
        const res = await doFetch(wire.url, {
          method: wire.method,
          headers: wire.headers,
          body: wire.body,
          signal,
        })
        return readAnswer(res)
      })
    },

    upload(req: UploadRequest) {
      return bounded('uploadFile', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const file = typeof req.file === 'string' ? await readFile(req.file, signal) : req.file
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.name ?? 'file', file, uploadName(file))
        // the browser writes the multipart content-type with its boundary
        const headers = { ...req.header }
        for (const k of Object.keys(headers))
          if (k.toLowerCase() === 'content-type') delete headers[k]
        const res = await doFetch(req.url, { method: 'POST', headers, body: form, signal })
        return readAnswer(res)
      })
    },

    download(req): Promise<DownloadResult> {
      return bounded('downloadFile', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await doFetch(req.url, { headers: req.header, signal })
        const blob = await res.blob()
        return { statusCode: res.status, tempFilePath: toURL(blob) }
      })
    },
  }
}
