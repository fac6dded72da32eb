import type { DemoDb, DemoOutboxItem } from './dataset'

/** The JSON body of every backend answer. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Which client a request came through: `/api/<path>` or `/api/landlordapi/<path>`. */
export type DemoClient = 'main' | 'second'

/** What a handler is given. `fields` holds the query and the decoded body (body wins); the
 * file parts of an upload are `DemoFile`s. */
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

/** An uploaded file as a handler sees it (a multipart file part). */
export interface DemoFile {
  name: string
  /** Content type in lower case ('' when the part named none). */
  type: string
  bytes: Uint8Array
}

/** A file answered as itself (the demo serving back an uploaded picture). */
export interface FileAnswer {
  status: number
  file: { type: string; bytes: Uint8Array }
}

/** A handler answers an envelope (HTTP 200), a whole answer of its own, or a file. */
export type HandlerResult = Envelope | { status: number; body: unknown } | FileAnswer

export type Handler = (req: DemoRequest) => HandlerResult | Promise<HandlerResult>

/** One endpoint family: handler path → handler. A path ending in "/*" answers every path
 * below it ("/uploads/*") that no handler of its own answers. */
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
  /** Sticker and device requests sent to customer service, oldest first. */
  outbox: DemoOutboxItem[]
}

/** How a request ends, for the adapter that carries it. */
export type DemoOutcome =
  | { kind: 'answer'; status: number; body: unknown }
  | { kind: 'file'; status: number; type: string; bytes: Uint8Array }
  | { kind: 'noAnswer' }
  | { kind: 'drop' }
