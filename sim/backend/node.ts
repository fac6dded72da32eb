import type { IncomingMessage, ServerResponse } from 'node:http'
import { createDemoBackend, type DemoBackend } from './backend'

/** Everything below this prefix is the demo backend's. */
export const API_PREFIX = '/api'

// Uploads of photos and videos are the largest bodies the app sends.
const MAX_BODY = 50 * 1024 * 1024

export type Middleware = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new Error('请求体过大'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body) ?? ''
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  })
  res.end(text)
}

/** A connect-style middleware answering `/api/...` from `backend`; other addresses go to `next`. */
export function createDemoMiddleware(backend: DemoBackend): Middleware {
  return (req, res, next) => {
    const url = req.url ?? '/'
    if (
      url !== API_PREFIX &&
      !url.startsWith(`${API_PREFIX}/`) &&
      !url.startsWith(`${API_PREFIX}?`)
    ) {
      if (next) next()
      else send(res, 404, { code: 500, msg: 'not found', data: null })
      return
    }
    readBody(req)
      .then((bytes) => {
        const header = headerRecord(req)
        // an upload's file parts are bytes, which a text would corrupt
        const multipart = /multipart\//i.test(header['content-type'] ?? '')
        return backend.handle({
          method: req.method ?? 'GET',
          url: url.slice(API_PREFIX.length) || '/',
          header,
          body: multipart ? new Uint8Array(bytes) : bytes.toString('utf8'),
        })
      })
      .then((outcome) => {
        if (outcome.kind === 'answer') send(res, outcome.status, outcome.body)
        else if (outcome.kind === 'file') {
          res.writeHead(outcome.status, {
            'content-type': outcome.type,
            'content-length': outcome.bytes.length,
            'cache-control': 'no-store',
            // what was uploaded is only ever shown as what it claims to be
            'x-content-type-options': 'nosniff',
          })
          res.end(Buffer.from(outcome.bytes))
        } else if (outcome.kind === 'drop') req.socket.destroy()
        // noAnswer: the request stays open until the client gives up.
      })
      // Also an answer that cannot be sent (a status Node refuses, a body JSON cannot write):
      // left alone, it would hang the request and, unhandled, stop the whole server.
      .catch((e: unknown) => {
        const message = e instanceof Error ? e.message : String(e)
        if (res.headersSent) res.destroy()
        else send(res, 500, { code: 500, msg: `演示后端出错: ${message}`, data: null })
      })
  }
}

/** The latency every answer waits, from DEMO_LATENCY_MS. @default 60 */
export function latencyFromEnv(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.DEMO_LATENCY_MS)
  return env.DEMO_LATENCY_MS !== undefined && env.DEMO_LATENCY_MS !== '' && n >= 0 ? n : 60
}

let shared: { backend: DemoBackend; middleware: Middleware } | undefined

/** The one backend of a dev server or of scripts/serve.mjs, created on first use. */
export function demoServer(): { backend: DemoBackend; middleware: Middleware } {
  if (!shared) {
    const backend = createDemoBackend({ latencyMs: latencyFromEnv() })
    shared = { backend, middleware: createDemoMiddleware(backend) }
  }
  return shared
}
