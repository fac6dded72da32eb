/*
 * Exercises the scripted backend through `platform.http`, the way app code reaches it. A test
 * scripts a path with `on` or `fail`, sends a request, then checks what the caller received or
 * what was recorded. The script has to come first, because the route is looked up at the moment of
 * the call. Delays run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '.'

describe('sim http', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('answers a scripted path with its envelope and records the decoded fields', async () => {
    // A string matches the end of the path, so this also answers /api/Building/getList. The `code`
    // key marks the answer as an envelope, sent with HTTP 200.
    sim().http.on('/Building/getList', { code: 200, msg: 'ok', data: [{ id: 1 }] })
    const res = await platform.http.request({
      url: 'https://api.example.test/api/Building/getList',
      method: 'POST',
      data: { page: 1, name: '一号楼 A&B', extra: { a: 1 }, skip: undefined },
      header: { token: 't' },
    })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200, data: [{ id: 1 }] } })
    // The body travels as form text, so the number 1 is read back as '1' and the nested object as
    // its JSON text.
    expect(sim().http.last('/Building/getList')).toMatchObject({
      method: 'POST',
      path: '/api/Building/getList',
      fields: { page: '1', name: '一号楼 A&B', extra: '{"a":1}' },
      header: { token: 't' },
    })
    // Needs its own check, since toMatchObject ignores extra keys.
    expect(sim().http.last()?.fields).not.toHaveProperty('skip')
    expect(sim().http.unanswered).toEqual([])
  })

  it('records GET fields from the query, existing query included', async () => {
    sim().http.on('/Room/detail', { code: 200 })
    // No method means GET: the data joins the query already in the address, and `fields` mirrors
    // `query`.
    await platform.http.request({ url: '/Room/detail?from=list', data: { room_id: 7 } })
    expect(sim().http.last()).toMatchObject({
      method: 'GET',
      url: '/Room/detail?from=list&room_id=7',
      query: { from: 'list', room_id: '7' },
      fields: { from: 'list', room_id: '7' },
    })
  })

  it('records a JSON body as JSON', async () => {
    sim().http.on(/json$/, { code: 200 })
    await platform.http.request({
      url: '/x/json',
      method: 'POST',
      data: { ids: [1, 2] },
      header: { 'Content-Type': 'application/json' },
    })
    // Unlike form fields, JSON values keep their types, so the ids stay numbers.
    expect(sim().http.last()).toMatchObject({ json: { ids: [1, 2] }, fields: { ids: [1, 2] } })
  })

  // An answer is raw only with a numeric `status`, no `code`, and no keys beyond status, body and
  // header. The third row has a `code`, so its status 3 is plain data and the HTTP status stays
  // 200.
  it.each([
    ['a raw status and text body', { status: 500, body: 'oops' }, 500, 'oops'],
    ['a raw status and no body', { status: 204 }, 204, ''],
    ['an envelope that has a status field', { code: 1, status: 3 }, 200, { code: 1, status: 3 }],
  ])('answers %s', async (_name, answer, statusCode, data) => {
    sim().http.on('/p', answer)
    expect(await platform.http.request({ url: '/p' })).toMatchObject({ statusCode, data })
  })

  it('lets a function answer from the request, and the latest script wins', async () => {
    const http = sim().http
    http.on('/echo', { code: 0 })
    // Later scripts go to the front of the route list and the first match answers, so this one
    // hides the line above.
    http.on('/echo', (req) => ({ code: 200, data: req.fields.n }))
    const res = await platform.http.request({ url: '/echo', method: 'POST', data: { n: 5 } })
    expect(res.data).toEqual({ code: 200, data: '5' })
  })

  it('hands the caller a copy, so changing an answer leaves the script alone', async () => {
    const envelope = { code: 200, data: { list: [1] } }
    sim().http.on('/copy', envelope)
    // The answer is turned into JSON text and parsed again, so the push below changes only the
    // caller's list.
    const res = await platform.http.request({ url: '/copy' })
    ;(res.data as typeof envelope).data.list.push(2)
    expect(envelope.data.list).toEqual([1])
  })

  it('answers an unscripted path with HTTP 404 and records it as unanswered', async () => {
    const res = await platform.http.request({ url: '/nobody/scripted?x=1', method: 'POST' })
    expect(res.statusCode).toBe(404)
    expect(res.data).toMatch('/nobody/scripted')
    // The recorded path leaves out the query, so ?x=1 is absent.
    expect(sim().http.unanswered.map((r) => r.path)).toEqual(['/nobody/scripted'])
  })

  // `as const` keeps the reasons as literal types, which `fail` needs to accept them.
  it.each([
    ['network', { errMsg: 'request:fail network error', reason: 'network' }],
    ['timeout', { errMsg: 'request:fail timeout', reason: 'timeout' }],
  ] as const)('fails with the %s record', async (reason, record) => {
    sim().http.fail('/down', reason)
    await expect(platform.http.request({ url: '/down' })).rejects.toEqual(record)
  })

  it('delays an answer until the fake clock reaches it', async () => {
    vi.useFakeTimers()
    sim().http.on('/slow', { code: 200 }, { delay: 3000 })
    let settled = false
    const call = platform.http.request({ url: '/slow' }).then((r) => {
      settled = true
      return r
    })
    // One millisecond short of the 3000 ms delay; the next single step reaches it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await call).data).toEqual({ code: 200 })
  })

  it('turns a delay past the time-out into the time-out failure', async () => {
    vi.useFakeTimers()
    sim().http.on('/slow', { code: 200 }, { delay: 90000 })
    const call = platform.http.request({ url: '/slow' })
    // The rejection is expected before the clock moves; attached later, it would come too late and
    // the failure would count as unhandled.
    const outcome = expect(call).rejects.toMatchObject({ reason: 'timeout' })
    // The wait is the shorter of delay and time-out, so 60000 ms is enough although the script
    // asks for 90000.
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
  })

  it('records an upload with its part name and fields', async () => {
    sim().http.on('/Common/upload', { code: 200, data: { url: 'u', path: 'p' } })
    const file = new Blob(['x'])
    const res = await platform.http.upload({ url: '/Common/upload', file, formData: { a: 'b' } })
    expect(res.data).toMatchObject({ data: { url: 'u' } })
    // The request names no part, so the name falls back to 'file'.
    expect(sim().http.last()).toMatchObject({
      kind: 'upload',
      name: 'file',
      fields: { a: 'b' },
      file,
    })
  })
})
