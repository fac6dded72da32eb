import { decodeForm } from '@/platform/http'
import { applySettings, demoCodes, seed, type DemoDb } from './dataset'
import { fail, ok } from './envelope'
import { handlers as allHandlers } from './handlers'
import { reviewCorp, type CorpReview } from './handlers/corp'
import { boundaryOf, parseMultipart } from './multipart'
import { SESSION_COOKIE, SESSION_HEADER } from './session'
import type {
  DemoClient,
  DemoFile,
  DemoOutcome,
  DemoRequest,
  DemoState,
  Envelope,
  Fault,
  Handler,
  HandlerTable,
  RecordedRequest,
} from './types'

/** A request as it reaches the demo, below the "/api" prefix. */
export interface IncomingRequest {
  method: string
  /** "/Building/getList?id=1" or "/landlordapi/ttlock_device/getList". */
  url: string
  /** Header names in any case. */
  header?: Record<string, string>
  /** The body text, its bytes (multipart uploads), or the fields themselves when nothing was
   * encoded (a Blob among them is an uploaded file). */
  body?: string | Uint8Array | Record<string, unknown>
}

export interface DemoBackendOptions {
  /** @default every family in ./handlers */
  handlers?: HandlerTable
  /** Wait before every answer, so the app is seen with a backend that takes time. @default 0 */
  latencyMs?: number
  /** How many of the last requests the state keeps. @default 200 */
  recordLimit?: number
}

export interface DemoBackend {
  /** Answers one request of the session the request names (see `SESSION_HEADER`). */
  handle(req: IncomingRequest): Promise<DemoOutcome>
  /** Sets (replaces) the fault of `fault.path`. */
  setFault(fault: Fault, session?: string): void
  clearFaults(session?: string): void
  state(session?: string): DemoState
  /** Restores the seed and forgets faults and records: of one session, or of all. */
  resetDemo(session?: string): void
  /** The live data of a session, for tests that look inside or arrange a case. */
  db(session?: string): DemoDb
}

const SECOND_PREFIX = '/landlordapi'
const CONTROL_PREFIX = '/__demo/'
const MAX_SESSIONS = 100

interface Session {
  db: DemoDb
  faults: Map<string, Fault>
  unknownPaths: string[]
  handlerErrors: string[]
  requests: RecordedRequest[]
}

function newSession(): Session {
  return { db: seed(), faults: new Map(), unknownPaths: [], handlerErrors: [], requests: [] }
}

function lowerKeys(header: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) out[k.toLowerCase()] = v
  return out
}

function sessionOf(header: Record<string, string>): string {
  if (header[SESSION_HEADER]) return header[SESSION_HEADER]
  for (const part of (header.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=')
    if (name === SESSION_COOKIE) return decodeURIComponent(rest.join('='))
  }
  return ''
}

/** Fault paths may be written as the second client writes them ("ttlock_device/x"). */
function faultKey(path: string): string {
  let p = path.startsWith('/') ? path : `/${path}`
  if (p.startsWith(`${SECOND_PREFIX}/`)) p = p.slice(SECOND_PREFIX.length)
  return p
}

async function decodeBody(
  body: IncomingRequest['body'],
  contentType: string,
): Promise<Record<string, unknown> | Error> {
  if (body === undefined || body === '') return {}
  if (contentType.includes('multipart/')) return decodeUpload(body, contentType)
  if (body instanceof Uint8Array) body = new TextDecoder().decode(body)
  if (typeof body !== 'string') return body
  if (contentType.includes('application/json')) {
    try {
      const parsed: unknown = JSON.parse(body)
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
    } catch {
      return new Error('请求体不是有效的 JSON')
    }
  }
  return decodeForm(body)
}

/** An upload's parts as fields: texts, and its files as `DemoFile`s. */
async function decodeUpload(
  body: NonNullable<IncomingRequest['body']>,
  contentType: string,
): Promise<Record<string, unknown> | Error> {
  if (typeof body === 'string' || body instanceof Uint8Array) {
    const boundary = boundaryOf(contentType)
    if (!boundary) return new Error('上传内容格式错误')
    try {
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body
      return parseMultipart(bytes, boundary)
    } catch (e) {
      return e as Error
    }
  }
  // in-process: the parts come as they were given
  const fields: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) {
    fields[key] =
      value instanceof Blob
        ? {
            name: 'name' in value && typeof value.name === 'string' ? value.name : '',
            type: value.type.toLowerCase(),
            bytes: new Uint8Array(await value.arrayBuffer()),
          }
        : value
  }
  return fields
}

/** What is wrong with a fault's fields, if anything: a mistyped fault would otherwise apply
 * silently in some other way (or not at all) and a test would pass for the wrong reason. */
function faultProblem(fault: Fault): string | undefined {
  const { status, code, msg, delayMs, times, noAnswer, drop } = fault
  if (fault.path.includes('?')) return 'the path names a handler, without a query'
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    return `status ${JSON.stringify(status)} is not an HTTP status (100-599)`
  }
  if (code !== undefined && !Number.isFinite(code)) return 'code must be a number'
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be text'
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    return 'delayMs must be a number of milliseconds'
  }
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) {
    return 'times must be a whole number from 1'
  }
  for (const [name, flag] of [
    ['noAnswer', noAnswer],
    ['drop', drop],
  ] as const) {
    if (flag !== undefined && typeof flag !== 'boolean') return `${name} must be true or false`
  }
  return undefined
}

function checkFault(fault: Fault): void {
  if (!fault || typeof fault.path !== 'string' || !fault.path) {
    throw new Error('[demo] a fault needs a path')
  }
  const wrong = faultProblem(fault)
  if (wrong) throw new Error(`[demo] fault on ${fault.path}: ${wrong}`)
}

function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve()
}

function answer(body: Envelope, status = 200): DemoOutcome {
  return { kind: 'answer', status, body }
}

/** The demo backend: the handlers over one dataset per session, with faults and records. */
export function createDemoBackend(options: DemoBackendOptions = {}): DemoBackend {
  const table = options.handlers ?? allHandlers
  const latencyMs = options.latencyMs ?? 0
  const recordLimit = options.recordLimit ?? 200
  const sessions = new Map<string, Session>()

  function session(id = ''): Session {
    let s = sessions.get(id)
    if (!s) {
      s = newSession()
      sessions.set(id, s)
      // Forget the oldest test's copy once many tests have come and gone.
      if (sessions.size > MAX_SESSIONS) {
        const oldest = [...sessions.keys()].find((k) => k !== '' && k !== id)
        if (oldest !== undefined) sessions.delete(oldest)
      }
    }
    return s
  }

  function setFault(fault: Fault, id = ''): void {
    checkFault(fault)
    const key = faultKey(fault.path)
    session(id).faults.set(key, { ...fault, path: key })
  }

  function state(id = ''): DemoState {
    const s = session(id)
    return {
      unknownPaths: [...s.unknownPaths],
      handlerErrors: [...s.handlerErrors],
      requests: s.requests.map((r) => ({ ...r })),
      faults: [...s.faults.values()].map((f) => ({ ...f })),
      codes: { ...demoCodes },
      outbox: s.db.outbox.map((item) => structuredClone(item)),
    }
  }

  function resetDemo(id?: string): void {
    if (id === undefined) sessions.clear()
    else sessions.set(id, newSession())
  }

  function control(method: string, path: string, fields: unknown, id: string): DemoOutcome {
    const route = `${method} ${path}`
    switch (route) {
      case 'GET /__demo/state':
        return answer(ok(state(id)))
      case 'POST /__demo/faults': {
        const list = Array.isArray(fields) ? fields : [fields]
        try {
          // all or none, so a refused list leaves no half of itself behind
          for (const f of list) checkFault(f as Fault)
          for (const f of list) setFault(f as Fault, id)
        } catch (e) {
          return answer(fail(400, (e as Error).message), 400)
        }
        return answer(ok(state(id).faults))
      }
      case 'DELETE /__demo/faults':
        session(id).faults.clear()
        return answer(ok(null))
      case 'POST /__demo/reset':
        resetDemo(id)
        return answer(ok(null))
      case 'POST /__demo/corp-review':
        // the reviewer's decision on the company application under review
        try {
          return answer(ok(reviewCorp(session(id).db, (fields ?? {}) as CorpReview)))
        } catch (e) {
          return answer(fail(400, (e as Error).message), 400)
        }
      case 'POST /__demo/settings':
        try {
          return answer(ok(applySettings(session(id).db, fields)))
        } catch (e) {
          return answer(fail(400, (e as Error).message), 400)
        }
      default:
        return answer(fail(500, `演示后端没有这个接口: ${path}`), 404)
    }
  }

  /** Takes one use of the path's fault, if it has one left. */
  function takeFault(s: Session, path: string): Fault | undefined {
    const fault = s.faults.get(path)
    if (!fault || fault.times === undefined) return fault
    if (fault.times <= 1) s.faults.delete(path)
    else s.faults.set(path, { ...fault, times: fault.times - 1 })
    return fault.times >= 1 ? fault : undefined
  }

  async function handle(req: IncomingRequest): Promise<DemoOutcome> {
    const header = lowerKeys(req.header)
    const id = sessionOf(header)
    const method = req.method.toUpperCase()
    // Joined rather than resolved: "//Building/getList" is a path here, not a host.
    const address = new URL(`http://demo${req.url.startsWith('/') ? '' : '/'}${req.url}`)
    const pathname = address.pathname
    const query = decodeForm(address.search)
    const decoded = await decodeBody(req.body, header['content-type'] ?? '')

    if (pathname.startsWith(CONTROL_PREFIX)) {
      // Control calls send JSON whatever their content type says.
      const raw = typeof req.body === 'string' && req.body ? safeJson(req.body) : req.body
      return control(method, pathname, raw, id)
    }

    const client: DemoClient =
      pathname === SECOND_PREFIX || pathname.startsWith(`${SECOND_PREFIX}/`) ? 'second' : 'main'
    const path = client === 'second' ? pathname.slice(SECOND_PREFIX.length) : pathname
    const s = session(id)
    const fields = decoded instanceof Error ? {} : { ...query, ...decoded }
    const record: RecordedRequest = { method, path, client, query, fields: recorded(fields) }
    s.requests.push(record)
    if (s.requests.length > recordLimit) s.requests.splice(0, s.requests.length - recordLimit)

    const fault = takeFault(s, path)
    await sleep(latencyMs + (fault?.delayMs ?? 0))

    const outcome =
      decoded instanceof Error && !fault
        ? answer(fail(400, decoded.message), 400)
        : await answerFor(s, { method, path, client, query, fields, header }, fault)
    if (outcome.kind === 'answer') {
      record.status = outcome.status
      const code = (outcome.body as Partial<Envelope> | null)?.code
      if (typeof code === 'number') record.code = code
    }
    return outcome
  }

  async function answerFor(
    s: Session,
    req: Omit<DemoRequest, 'db'>,
    fault: Fault | undefined,
  ): Promise<DemoOutcome> {
    if (fault?.noAnswer) return { kind: 'noAnswer' }
    if (fault?.drop) return { kind: 'drop' }
    if (fault && (fault.status !== undefined || fault.code !== undefined || fault.msg)) {
      return answer(
        { code: fault.code ?? 500, msg: fault.msg ?? '演示后端故障', data: null },
        fault.status ?? 200,
      )
    }

    const where = req.client === 'second' ? `${SECOND_PREFIX}${req.path}` : req.path
    const handler = handlerFor(table, req.path)
    if (!handler) {
      if (!s.unknownPaths.includes(where)) s.unknownPaths.push(where)
      // Never code 404: the app takes that for "nothing found" and goes on as if answered.
      return answer(fail(500, `演示后端没有这个接口: ${where}`), 404)
    }
    try {
      const result = await handler({ ...req, db: s.db })
      if ('file' in result) {
        return { kind: 'file', status: result.status, ...result.file }
      }
      if ('status' in result && 'body' in result) {
        return { kind: 'answer', status: result.status, body: result.body }
      }
      return answer(result)
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e)
      s.handlerErrors.push(`${where}: ${message}`)
      return answer(fail(500, `演示后端出错: ${message}`), 500)
    }
  }

  return {
    handle,
    setFault,
    clearFaults: (id = '') => session(id).faults.clear(),
    state,
    resetDemo,
    db: (id = '') => session(id).db,
  }
}

/** Fields as the records keep them: a file by its name, type and size, not its bytes. */
function recorded(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(fields)) {
    const file = value as Partial<DemoFile> | null
    out[key] =
      file && typeof file === 'object' && file.bytes instanceof Uint8Array
        ? { name: file.name, type: file.type, size: file.bytes.length }
        : value
  }
  return out
}

/** The path's own handler, else that of the nearest "/*" path above it. */
function handlerFor(table: HandlerTable, path: string): Handler | undefined {
  if (Object.hasOwn(table, path)) return table[path]
  for (let cut = path.lastIndexOf('/'); cut > 0; cut = path.lastIndexOf('/', cut - 1)) {
    const wild = `${path.slice(0, cut)}/*`
    if (Object.hasOwn(table, wild)) return table[wild]
  }
  return undefined
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
