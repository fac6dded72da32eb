/*
 * Runs the demo middleware behind a real Node HTTP server and checks what a client receives over
 * the wire. Each test gets a new backend and server from the setup hook; requests pass through the
 * middleware to the handlers given there or to the backend's own `__demo` paths. Faults and state
 * belong to the session named in the request header, so tests that set them send that header
 * throughout. The last table checks the latency setting on its own, without a request.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from './backend'
import { ok } from './envelope'
import { createDemoMiddleware, latencyFromEnv } from './node'
import { nodeFetch as fetch } from './nodeFetch'
import { SESSION_HEADER } from './session'

let server: Server
let base: string

beforeEach(async () => {
  // The two `/bad` handlers return answers that cannot be sent: `writeHead` throws on status 0,
  // and `JSON.stringify` throws on a BigInt.
  const backend = createDemoBackend({
    handlers: {
      '/ping': ({ fields }) => ok({ pong: true, fields }),
      '/bad/status': () => ({ status: 0, body: ok(null) }),
      '/bad/body': () => ok(BigInt(1)),
    },
  })
  const middleware = createDemoMiddleware(backend)
  // Status 299 marks an answer as coming from the next handler, since neither the middleware nor
  // the handlers above use it.
  server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 299
      res.end('next')
    }),
  )
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterEach(async () => {
  // `close` calls back only when the connections have ended, so kept-alive ones are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

const session = { [SESSION_HEADER]: 'node-test' }

describe('demo backend over HTTP', () => {
  it('answers both clients with the envelope as JSON', async () => {
    for (const prefix of ['/api', '/api/landlordapi']) {
      const res = await fetch(`${base}${prefix}/ping`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'name=%E6%A0%8E%E6%BE%9C&n=1',
      })
      expect(res.header['content-type']).toContain('application/json')
      expect(res.json()).toEqual({
        code: 200,
        msg: 'success',
        data: { pong: true, fields: { name: '栎澜', n: '1' } },
      })
    }
  })

  it('answers an unknown path with 404 and leaves other addresses to the next handler', async () => {
    const unknown = await fetch(`${base}/api/Nope/x`)
    expect(unknown.status).toBe(404)
    expect(unknown.json().code).toBe(500)
    // `/apiary` begins with `/api`, but neither "/" nor "?" follows the prefix, so the middleware
    // passes it on.
    const other = await fetch(`${base}/apiary`)
    expect([other.status, other.text]).toEqual([299, 'next'])
  })

  it('takes faults over HTTP for the session that set them', async () => {
    const set = await fetch(`${base}/api/__demo/faults`, {
      method: 'POST',
      headers: { ...session, 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/ping', status: 503, msg: '维护中' }),
    })
    expect(set.status).toBe(200)
    const faulty = await fetch(`${base}/api/ping`, { headers: session })
    expect([faulty.status, faulty.json().msg]).toEqual([503, '维护中'])
    // Without the session header this request reaches the default copy, where the fault was not
    // set.
    expect((await fetch(`${base}/api/ping`)).status).toBe(200)

    await fetch(`${base}/api/__demo/faults`, { method: 'DELETE', headers: session })
    expect((await fetch(`${base}/api/ping`, { headers: session })).status).toBe(200)
  })

  it('holds a noAnswer request open while others are answered, and drops a drop request', async () => {
    await fetch(`${base}/api/__demo/faults`, {
      method: 'POST',
      headers: session,
      body: JSON.stringify([
        { path: '/ping', noAnswer: true, times: 1 },
        { path: '/gone', drop: true },
      ]),
    })
    const abort = new AbortController()
    let settled = false
    // Not awaited here: with `times: 1` this request uses up the fault, so the next ping gets 200
    // while this one stays pending.
    const held = fetch(`${base}/api/ping`, { headers: session, signal: abort.signal }).finally(
      () => (settled = true),
    )
    expect((await fetch(`${base}/api/ping`, { headers: session })).status).toBe(200)
    await expect(fetch(`${base}/api/gone`, { headers: session })).rejects.toThrow()
    expect(settled).toBe(false)
    // Nothing on the server ends a held request, so the client has to abort it, which rejects
    // `held`.
    abort.abort()
    await expect(held).rejects.toThrow()
  })

  it.each([
    ['a status Node refuses', '/bad/status', /Invalid status code/],
    ['a body JSON cannot write', '/bad/body', /BigInt/],
  ])('answers %s with a 500 envelope instead of hanging', async (_name, path, msg) => {
    // The time-out turns a request that hangs into a failure. A 500 can still be sent because both
    // errors are thrown before the headers go out: `send` writes the JSON text before it calls
    // `writeHead`.
    const res = await fetch(`${base}/api${path}`, { signal: AbortSignal.timeout(5000) })
    expect(res.status).toBe(500)
    expect(res.json()).toMatchObject({ code: 500, msg: expect.stringMatching(msg) })
    expect((await fetch(`${base}/api/ping`)).status).toBe(200)
  })

  it('reports the state with the unknown paths seen', async () => {
    await fetch(`${base}/api/landlordapi/Nope/y`, { headers: session })
    const res = await fetch(`${base}/api/__demo/state`, { headers: session })
    // The middleware strips only `/api`, so the path is listed with its `/landlordapi` part.
    expect((res.json().data as { unknownPaths: string[] }).unknownPaths).toEqual([
      '/landlordapi/Nope/y',
    ])
  })
})

describe('latencyFromEnv', () => {
  it.each([
    [undefined, 60],
    ['', 60],
    ['0', 0],
    ['250', 250],
    ['-5', 60],
    ['soon', 60],
  ])('DEMO_LATENCY_MS=%s gives %i ms', (value, ms) => {
    // Zero is a valid latency, while "-5" fails the `n >= 0` test and "soon" becomes NaN, which
    // fails it too; both fall back to 60.
    expect(latencyFromEnv({ DEMO_LATENCY_MS: value })).toBe(ms)
  })
})
