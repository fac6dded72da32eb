import { DEFAULT_TIMEOUT, httpFailure, prepareRequest, type HttpOperation } from '@/platform/http'
import type { HttpFacility, HttpResponse } from '@/platform/types'
import { createDemoBackend, type DemoBackend, type IncomingRequest } from './backend'

/** Where the app's addresses put the demo when no backend address is set. */
const API_PREFIX = '/api'

export interface DemoHttp extends HttpFacility {
  /** The backend behind it: set faults, read the state, reach the data. */
  backend: DemoBackend
}

/** The address below "/api", whatever host the app put before it. */
function below(url: string): string {
  const u = new URL(url, 'http://localhost')
  const path =
    u.pathname === API_PREFIX || u.pathname.startsWith(`${API_PREFIX}/`)
      ? u.pathname.slice(API_PREFIX.length)
      : u.pathname
  return `${path}${u.search}`
}

/**
 * An http facility answered by the demo handlers in the same process, for unit tests.
 * Requests are encoded as the web facility puts them on the wire; answers are copies, so code
 * that changes an answer does not change the demo's data.
 */
export function createDemoHttp(backend: DemoBackend = createDemoBackend()): DemoHttp {
  async function send(
    op: HttpOperation,
    req: IncomingRequest,
    timeout = DEFAULT_TIMEOUT,
  ): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(httpFailure(op, 'timeout')), timeout)
    })
    try {
      const outcome = await Promise.race([
        backend.handle({ ...req, url: below(req.url) }),
        deadline,
      ])
      if (outcome.kind === 'drop') throw httpFailure(op, 'network')
      if (outcome.kind === 'noAnswer') return await deadline
      if (outcome.kind === 'file') {
        return { statusCode: outcome.status, data: '', header: { 'content-type': outcome.type } }
      }
      const text = JSON.stringify(outcome.body)
      return {
        statusCode: outcome.status,
        data: text === undefined ? '' : JSON.parse(text),
        header: { 'content-type': 'application/json' },
      }
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    backend,

    request(req) {
      const wire = prepareRequest(req)
      return send(
        'request',
        { method: wire.method, url: wire.url, header: wire.headers, body: wire.body },
        req.timeout,
      )
    },

    upload(req) {
      // The multipart body is not encoded here; the upload handler gets the parts as fields.
      const header = { ...req.header, 'content-type': 'multipart/form-data' }
      const body = { ...req.formData, [req.name ?? 'file']: req.file }
      return send('uploadFile', { method: 'POST', url: req.url, header, body }, req.timeout)
    },

    async download(req) {
      const res = await send(
        'downloadFile',
        { method: 'GET', url: req.url, header: { ...req.header } },
        req.timeout,
      )
      return { statusCode: res.statusCode, tempFilePath: req.url }
    },
  }
}
