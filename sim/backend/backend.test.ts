/*
 * Exercises the demo backend without a network, using a small handler table instead of the real
 * one. Most tests send requests through the in-process client, which encodes them as the app
 * would; others call handle directly when they need a raw body or chosen session headers. Each
 * test builds its own backend, then checks both the answers and what state() and db() report.
 * Together they cover routing and decoding, injected faults, and sessions with their control
 * routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from './backend'
import { seed } from './dataset'
import { ok } from './envelope'
import { createDemoHttp } from './inprocess'
import { SESSION_COOKIE, SESSION_HEADER } from './session'
import type { DemoRequest, Fault, HandlerTable } from './types'

// Echoes what the handler was given, so routing and decoding are seen from the inside.
const echo = ({ method, path, client, query, fields }: DemoRequest) =>
  ok({ method, path, client, query, fields })

// The seed's room count, which the room handlers below report.
const ROOMS = seed().rooms.length

/**
 * Shared by the tests, which is harmless because handlers keep nothing themselves: they read and
 * change only the db passed in with the request.
 */
const table: HandlerTable = {
  '/Echo/get': echo,
  '/Room/count': ({ db }) => ok(db.rooms.length),
  '/Room/drop': ({ db }) => {
    // Changes the data visibly, so a test can tell from the room count whether this handler ran,
    // and in which session.
    db.rooms.pop()
    return ok(db.rooms.length)
  },
  '/Raw/teapot': () => ({ status: 418, body: { code: 200, msg: 'tea', data: null } }),
  '/Broken/get': () => {
    throw new Error('boom')
  },
}

/**
 * The client is bound to the returned backend, so faults set on one show up in answers from the
 * other.
 */
function setup(opts: { latencyMs?: number; recordLimit?: number } = {}) {
  const backend = createDemoBackend({ handlers: table, ...opts })
  return { backend, http: createDemoHttp(backend) }
}

// Only some tests switch to fake timers; restoring here also covers a test that fails before its
// end.
afterEach(() => {
  vi.useRealTimers()
})

describe('demo backend routing', () => {
  // Each case gives a request and the part of the echo it must produce. Form and query values
  // arrive as text, so 7 becomes "7" and [1,2] becomes "[1,2]"; only a JSON body keeps numbers and
  // lists. The path loses its "/api" or "/api/landlordapi" prefix, and the client field tells
  // which one was used.
  it.each([
    {
      name: 'main client GET with the fields in the query',
      req: { url: 'http://localhost/api/Echo/get', method: 'GET' as const, data: { id: 7 } },
      seen: { method: 'GET', client: 'main', fields: { id: '7' }, query: { id: '7' } },
    },
    {
      name: 'second client POST, form-encoded',
      req: {
        url: 'http://127.0.0.1:5173/api/landlordapi/Echo/get',
        method: 'POST' as const,
        data: { name: '栎澜 公寓', floors: [1, 2] },
      },
      seen: { method: 'POST', client: 'second', fields: { name: '栎澜 公寓', floors: '[1,2]' } },
    },
    {
      name: 'JSON body keeps its types',
      req: {
        url: '/api/Echo/get',
        method: 'POST' as const,
        data: { n: 3, list: [1] },
        header: { 'Content-Type': 'application/json' },
      },
      seen: { client: 'main', fields: { n: 3, list: [1] } },
    },
    {
      name: 'body fields win over query fields of the same name',
      req: { url: '/api/Echo/get?id=1&page=2', method: 'POST' as const, data: { id: 9 } },
      seen: { fields: { id: '9', page: '2' }, query: { id: '1', page: '2' } },
    },
  ])('$name', async ({ req, seen }) => {
    const { http } = setup()
    const res = await http.request(req)
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({ code: 200, data: { path: '/Echo/get', ...seen } })
  })

  it('answers an unknown path with HTTP 404 and code 500, and records it once', async () => {
    const { http, backend } = setup()
    // The same path is asked for twice, by GET and by POST, yet must be listed once. The list
    // keeps the second client's prefix.
    const first = await http.request({ url: '/api/landlordapi/Nope/x' })
    await http.request({ url: '/api/landlordapi/Nope/x', method: 'POST' })
    expect(first.statusCode).toBe(404)
    expect(first.data).toEqual({
      code: 500,
      msg: '演示后端没有这个接口: /landlordapi/Nope/x',
      data: null,
    })
    expect(backend.state().unknownPaths).toEqual(['/landlordapi/Nope/x'])
  })

  it('names a path with a doubled slash as it came, not as a host and the rest', async () => {
    const { http, backend } = setup()
    // A URL parser given "//Echo/get" would take "Echo" for the host and leave "/get" as the path.
    const res = await http.request({ url: '/api//Echo/get' })
    expect([res.statusCode, (res.data as { msg: string }).msg]).toEqual([
      404,
      '演示后端没有这个接口: //Echo/get',
    ])
    expect(backend.state().unknownPaths).toEqual(['//Echo/get'])
  })

  it('passes a handler’s own status and body through', async () => {
    // HTTP 418 with code 200 in the body shows that neither is derived from the other.
    const res = await setup().http.request({ url: '/api/Raw/teapot' })
    expect(res).toMatchObject({ statusCode: 418, data: { code: 200, msg: 'tea' } })
  })

  it('turns a throwing handler into HTTP 500 and reports it', async () => {
    const { http, backend } = setup()
    const res = await http.request({ url: '/api/Broken/get' })
    expect(res).toMatchObject({ statusCode: 500, data: { code: 500, msg: '演示后端出错: boom' } })
    expect(backend.state().handlerErrors).toEqual(['/Broken/get: boom'])
  })

  it('refuses a JSON body that does not parse, without running the handler', async () => {
    const { backend } = setup()
    // Calls handle directly because the client would encode its data into valid JSON. The URL has
    // no "/api" here.
    const out = await backend.handle({
      method: 'POST',
      url: '/Room/drop',
      header: { 'content-type': 'application/json' },
      body: '{oops',
    })
    expect(out).toMatchObject({ kind: 'answer', status: 400, body: { code: 400 } })
    // /Room/drop would have left one room fewer, so a full count proves the handler never ran.
    expect(backend.db().rooms).toHaveLength(ROOMS)
  })

  it('hands out copies, so changing an answer leaves the data alone', async () => {
    const backend = createDemoBackend({
      handlers: { '/Building/first': ({ db }) => ok(db.buildings[0]) },
    })
    // The handler returns the stored building itself, so any copying has to happen between the
    // handler and the caller.
    const res = await createDemoHttp(backend).request({ url: '/api/Building/first' })
    ;(res.data as { data: { name: string } }).data.name = 'changed'
    expect(backend.db().buildings[0].name).toBe('栎澜公寓')
  })

  it('records the last requests with their answer codes, oldest dropped first', async () => {
    const { http, backend } = setup({ recordLimit: 2 })
    await http.request({ url: '/api/Echo/get', data: { n: 1 } })
    await http.request({ url: '/api/Nope/x' })
    await http.request({ url: '/api/Echo/get', data: { n: 3 } })
    // With a limit of 2, the third request pushes out the first (n: 1). Unknown paths take up a
    // place as well.
    expect(backend.state().requests).toEqual([
      expect.objectContaining({ path: '/Nope/x', status: 404, code: 500 }),
      expect.objectContaining({ path: '/Echo/get', fields: { n: '3' }, status: 200, code: 200 }),
    ])
  })
})

describe('demo backend faults', () => {
  // Asks for the room count, which succeeds unless a fault steps in, and keeps just the status and
  // body for comparison.
  async function answerTo(backend: DemoBackend, http = createDemoHttp(backend)) {
    const res = await http.request({ url: '/api/Room/count' })
    return { status: res.statusCode, body: res.data }
  }

  // What a fault leaves out is filled in: a status alone gets code 500 and a standard message,
  // while a code alone goes out at HTTP 200. When both are given, each is used as it stands.
  it.each<{ name: string; fault: Omit<Fault, 'path'>; status: number; body: object }>([
    {
      name: 'an HTTP status alone',
      fault: { status: 502 },
      status: 502,
      body: { code: 500, msg: '演示后端故障', data: null },
    },
    {
      name: 'a code and message at HTTP 200',
      fault: { code: 301, msg: '请使用蓝牙' },
      status: 200,
      body: { code: 301, msg: '请使用蓝牙', data: null },
    },
    {
      name: 'code 200 at HTTP 500',
      fault: { status: 500, code: 200, msg: 'x' },
      status: 500,
      body: { code: 200, msg: 'x', data: null },
    },
  ])('answers $name', async ({ fault, status, body }) => {
    const { backend } = setup()
    backend.setFault({ path: '/Room/count', ...fault })
    expect(await answerTo(backend)).toEqual({ status, body })
  })

  it('takes fault paths as the second client writes them', async () => {
    const { backend } = setup()
    // Written without a leading slash and with the second client's prefix, yet it must match the
    // same handler path.
    backend.setFault({ path: 'landlordapi/Room/count', code: 10006, msg: '登录失效' })
    const res = await createDemoHttp(backend).request({ url: '/api/landlordapi/Room/count' })
    expect(res.data).toMatchObject({ code: 10006 })
  })

  it('applies a fault the given number of times, then answers normally', async () => {
    const { backend } = setup()
    backend.setFault({ path: '/Room/count', code: 500, msg: '忙', times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++)
      codes.push(((await answerTo(backend)).body as { code: number }).code)
    // With times 2 the first two calls fail and the third reaches the handler. The used-up fault
    // also leaves the list.
    expect(codes).toEqual([500, 500, 200])
    expect(backend.state().faults).toEqual([])
  })

  it('never answers with noAnswer: the request ends at its time-out', async () => {
    vi.useFakeTimers()
    const { backend, http } = setup()
    backend.setFault({ path: '/Room/count', noAnswer: true })
    const settled = vi.fn()
    const pending = http.request({ url: '/api/Room/count', timeout: 5000 })
    // Listens for success and failure alike, so the check at 4999 ms shows the request is still
    // open either way.
    pending.then(settled, settled)
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The 5000th millisecond is the request's own time-out; the backend itself stays silent.
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout', reason: 'timeout' })
  })

  it('fails at once as a network failure with drop', async () => {
    const { backend, http } = setup()
    backend.setFault({ path: '/Room/count', drop: true })
    // No timers are moved here: the failure comes without waiting, and its reason differs from a
    // time-out's.
    await expect(http.request({ url: '/api/Room/count' })).rejects.toMatchObject({
      reason: 'network',
    })
  })

  it('waits the fault delay on top of the latency before the normal answer', async () => {
    vi.useFakeTimers()
    const { backend, http } = setup({ latencyMs: 60 })
    backend.setFault({ path: '/Room/count', delayMs: 1000 })
    const settled = vi.fn()
    const pending = http.request({ url: '/api/Room/count' })
    pending.then(settled)
    // Latency 60 plus delay 1000 makes 1060, so at 1059 ms nothing may have arrived and one more
    // millisecond must bring the normal answer.
    await vi.advanceTimersByTimeAsync(1059)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).data).toEqual({ code: 200, msg: 'success', data: ROOMS })
  })

  it('a delay past the time-out gives the time-out failure', async () => {
    vi.useFakeTimers()
    const { backend, http } = setup()
    backend.setFault({ path: '/Room/count', delayMs: 70000 })
    const pending = http.request({ url: '/api/Room/count' })
    // Attached before time moves, so the rejection already has a handler when it happens.
    const caught = pending.catch((e: unknown) => e)
    // The request sets no time-out, so the client's default applies; it must run out by 60000 ms,
    // ahead of the answer due at 70000.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await caught).toMatchObject({ reason: 'timeout' })
  })

  it('reset restores the seed and forgets faults and records', async () => {
    const { backend, http } = setup()
    await http.request({ url: '/api/Room/drop', method: 'POST' })
    await http.request({ url: '/api/Nope/x' })
    backend.setFault({ path: '/Room/count', code: 500 })
    // Undoes three kinds of change at once: the dropped room, the recorded unknown path and the
    // pending fault.
    backend.resetDemo()
    expect(await answerTo(backend)).toMatchObject({ status: 200, body: { data: ROOMS } })
    const state = backend.state()
    // The single request left is the one answerTo made after the reset.
    expect([state.unknownPaths, state.faults, state.requests.length]).toEqual([[], [], 1])
  })
})

describe('demo backend sessions and control routes', () => {
  // Sends a control call as raw JSON text, naming its session in the header. Tests that check the
  // result through state or db must pass the same id, "t1" by default.
  const control = (backend: DemoBackend, method: string, url: string, body?: unknown, id = 't1') =>
    backend.handle({
      method,
      url,
      header: { [SESSION_HEADER]: id },
      body: body === undefined ? undefined : JSON.stringify(body),
    })

  it('keeps data, faults and records apart per session', async () => {
    const { backend } = setup()
    // The session cookie comes second, so it has to be picked out from among others.
    const inA = { header: { Cookie: `x=1; ${SESSION_COOKIE}=a` } }
    await backend.handle({ method: 'POST', url: '/Room/drop', ...inA })
    await control(backend, 'POST', '/__demo/faults', { path: '/Room/count', code: 500 }, 'b')

    const count = (header: Record<string, string>) =>
      backend.handle({ method: 'GET', url: '/Room/count', header })
    // Session a has lost a room, b has only the fault, and a request naming no session sees the
    // untouched seed.
    expect(await count(inA.header)).toMatchObject({ body: { data: ROOMS - 1 } })
    expect(await count({ [SESSION_HEADER]: 'b' })).toMatchObject({ body: { code: 500 } })
    expect(await count({})).toMatchObject({ body: { data: ROOMS } })
  })

  it('sets faults, reports them in the state, clears them and resets over the control routes', async () => {
    const { backend } = setup()
    // The route takes a list of faults as well as a single one.
    const set = await control(backend, 'POST', '/__demo/faults', [
      { path: '/Room/count', code: 401, times: 1 },
      { path: '/Echo/get', noAnswer: true },
    ])
    expect(set).toMatchObject({ status: 200, body: { code: 200 } })
    const state = await control(backend, 'GET', '/__demo/state')
    expect(state).toMatchObject({
      body: { data: { faults: [{ path: '/Room/count' }, { path: '/Echo/get' }], codes: {} } },
    })
    await control(backend, 'DELETE', '/__demo/faults')
    // Read straight from the backend with the same id, which shows that the routes act on the
    // session named in the header.
    expect(backend.state('t1').faults).toEqual([])
    // Goes to an ordinary handler in the same session, so the reset below has a change to undo.
    await backend.handle({ method: 'POST', url: '/Room/drop', header: { [SESSION_HEADER]: 't1' } })
    await control(backend, 'POST', '/__demo/reset')
    expect(backend.db('t1').rooms).toHaveLength(ROOMS)
  })

  // Each wrong field is added to an otherwise good path, so that field alone must cause the
  // refusal. The cases mark the limits: a status of 0 or 1000 is out of range, numbers sent as
  // text are not converted, a delay may not be negative, and times must be a whole number of at
  // least 1.
  it.each<{ name: string; call: [string, string, unknown?]; status: number }>([
    {
      name: 'a fault without a path',
      call: ['POST', '/__demo/faults', { code: 500 }],
      status: 400,
    },
    { name: 'an unknown control route', call: ['GET', '/__demo/nothing'], status: 404 },
    ...[
      { status: 0 },
      { status: 1000 },
      { status: '500' },
      { code: '500' },
      { msg: 42 },
      { delayMs: '1000' },
      { delayMs: -1 },
      { times: 0 },
      { times: 1.5 },
      { noAnswer: 'yes' },
    ].map((wrong) => ({
      name: `a fault with ${JSON.stringify(wrong)}`,
      call: ['POST', '/__demo/faults', { path: '/Room/count', ...wrong }] as [
        string,
        string,
        unknown,
      ],
      status: 400,
    })),
    {
      name: 'a fault path with a query',
      call: ['POST', '/__demo/faults', { path: '/Room/count?id=1', code: 500 }],
      status: 400,
    },
  ])('refuses $name', async ({ call, status }) => {
    const { backend } = setup()
    const out = await control(backend, ...call)
    expect(out).toMatchObject({ kind: 'answer', status, body: { code: expect.any(Number) } })
    // The app reads the code in the body, so a refusal must not carry the success code even though
    // its HTTP status is right.
    expect((out as { body: { code: number } }).body.code).not.toBe(200)
    expect(backend.state('t1').faults).toEqual([])
  })

  it('sets none of a list of faults when one of them is refused', async () => {
    const { backend } = setup()
    // The good fault comes first, so storing faults one by one while checking them would leave it
    // behind.
    const out = await control(backend, 'POST', '/__demo/faults', [
      { path: '/Room/count', code: 500 },
      { path: '/Echo/get', status: 'slow' },
    ])
    // The message names the path of the refused fault, which tells the caller which entry of the
    // list to correct.
    expect(out).toMatchObject({ status: 400, body: { msg: expect.stringContaining('/Echo/get') } })
    expect(backend.state('t1').faults).toEqual([])
    // Confirms by behaviour what the empty list says: the valid fault for this path has no effect.
    expect(
      await backend.handle({
        method: 'GET',
        url: '/Room/count',
        header: { [SESSION_HEADER]: 't1' },
      }),
    ).toMatchObject({ body: { code: 200, data: ROOMS } })
  })
})
