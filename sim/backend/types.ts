import type { DemoDb } from './dataset'

/** The JSON body of every backend answer. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Which client a request came through: `/api/<path>` or `/api/landlordapi/<path>`. */
export type DemoClient = 'main' | 'second'

/** What a handler is given. `fields` holds the query and the decoded body (body wins). */
export interface DemoRequest {
  method: string
  /** The handler path, with a leading "/": "/Building/getList". */
  path: string
  client: DemoClient
  query: Record<string, string>
  /** Form bodies decode to text values; a JSON body keeps its own types. */
  fields: Record<string, unknown>
  /** Header names in lower case. */
  header: Record<string, string>
  db: DemoDb
}

/** A handler answers an envelope (HTTP 200) or a whole answer of its own. */
export type HandlerResult = Envelope | { status: number; body: unknown }

export type Handler = (req: DemoRequest) => HandlerResult | Promise<HandlerResult>

/** One endpoint family: handler path → handler. */
export type HandlerTable = Record<string, Handler>

/** A fault set on one handler path; it applies to the next `times` requests (all when unset). */
export interface Fault {
  path: string
  /** HTTP status of the faulty answer. @default 200 */
  status?: number
  /** Envelope code. @default 500 */
  code?: number
  msg?: string
  /** The request is held and never answered (the client's time-out ends it). */
  noAnswer?: boolean
  /** The connection is dropped at once without an answer (a network failure). */
  drop?: boolean
  /** Extra wait before the answer, on top of the default latency. */
  delayMs?: number
  times?: number
}

export interface RecordedRequest {
  method: string
  path: string
  client: DemoClient
  query: Record<string, string>
  fields: Record<string, unknown>
  /** Answer's HTTP status and envelope code; absent when nothing was answered. */
  status?: number
  code?: number
}

/** What `GET /api/__demo/state` reports. */
export interface DemoState {
  unknownPaths: string[]
  /** Handlers that threw: "<path>: <message>". */
  handlerErrors: string[]
  /** The last requests, oldest first. */
  requests: RecordedRequest[]
  faults: Fault[]
  /** Codes a person types in the demo (text-message code...). */
  codes: Record<string, string>
}

/** How a request ends, for the adapter that carries it. */
export type DemoOutcome =
  { kind: 'answer'; status: number; body: unknown } | { kind: 'noAnswer' } | { kind: 'drop' }
