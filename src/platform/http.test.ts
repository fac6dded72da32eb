/*
 * Checks the HTTP layer from its text encoding up to whole requests, uploads and downloads. The
 * early tests call the pure helpers directly; the later ones build a client with `createWebHttp`
 * around a fake fetch, so nothing reaches a network. That fake is used both to script the answer
 * and, through its recorded calls, to see what was sent. Failures are expected as plain `{ errMsg,
 * reason }` records, not as `Error` objects. Tests about time-outs run on faked timers, which are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, createWebHttp, decodeForm, encodeForm, prepareRequest } from './http'

/**
 * `answer` is run again on each call, so each fetch gets a new `Response`. A body can be read only
 * once, and an upload from an address fetches twice.
 */
function fakeFetch(answer: () => Response | Promise<Response> = () => new Response('{}')) {
  return vi.fn<typeof fetch>(async () => answer())
}

/** A fetch that never answers, but rejects like the browser once its signal aborts. */
function hangingFetch() {
  // Without an abort this promise stays pending for good, so a test using it ends only if the
  // client's own deadline fires.
  return vi.fn<typeof fetch>(
    (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        )
      }),
  )
}

describe('form encoding', () => {
  // Nested values are turned into JSON first and percent-encoded after, so `{ x: 1 }` travels as
  // `%7B%22x%22%3A1%7D`. In the cut emoji case each lone half becomes U+FFFD, which is `%EF%BF%BD`
  // in UTF-8, while the whole emoji above it keeps its four bytes.
  it.each([
    ['plain fields', { a: 1, b: 'x' }, 'a=1&b=x'],
    ['undefined left out', { a: undefined, b: 2 }, 'b=2'],
    ['null as empty', { a: null }, 'a='],
    ['booleans as words', { on: true, off: false }, 'on=true&off=false'],
    ['nested record as JSON', { r: { x: 1 } }, 'r=%7B%22x%22%3A1%7D'],
    ['list as JSON', { ids: [1, 2] }, 'ids=%5B1%2C2%5D'],
    ['Chinese text', { name: '栎澜' }, 'name=%E6%A0%8E%E6%BE%9C'],
    ['special characters', { q: 'a&b=c+d %/?#' }, 'q=a%26b%3Dc%2Bd%20%25%2F%3F%23'],
    ['special key', { 'a b': '1' }, 'a%20b=1'],
    ['an emoji', { note: '好😀' }, 'note=%E5%A5%BD%F0%9F%98%80'],
    ['half an emoji cut off', { note: 'a\uD83D', n: '\uDE00b' }, 'note=a%EF%BF%BD&n=%EF%BF%BDb'],
    ['nothing', {}, ''],
  ])('%s', (_name, fields, text) => {
    expect(encodeForm(fields)).toBe(text)
  })

  it('decodes what it encodes, and reads "+" as a space', () => {
    const fields = { name: '一号楼 A&B', q: 'x=y+z%', nested: { a: [1] } }
    // Decoding gives back texts only: `nested` went in as an object and returns as its JSON text,
    // since nothing in the form marks it as JSON.
    expect(decodeForm(encodeForm(fields))).toEqual({
      name: '一号楼 A&B',
      q: 'x=y+z%',
      nested: '{"a":[1]}',
    })
    // Three lenient readings in one text: "+" turns into a space, `b` without "=" gets an empty
    // text, and the broken escape in `c`, on which `decodeURIComponent` throws, stays as it was
    // written.
    expect(decodeForm('a=1+2&b&c=%E0%A4%A')).toEqual({ a: '1 2', b: '', c: '%E0%A4%A' })
  })
})

describe('request building', () => {
  // The joiner depends on how the address ends before its hash: "?" when it has no query, nothing
  // after a trailing "?", otherwise "&". For `/a?p=2#top` the hash is set aside, `&x=1` is added,
  // and `#top` goes back on the end, because a query placed after the hash would not be sent.
  it.each([
    ['no query yet', '/a', 'x=1', '/a?x=1'],
    ['an existing query', '/a?p=2', 'x=1', '/a?p=2&x=1'],
    ['a trailing "?"', '/a?', 'x=1', '/a?x=1'],
    ['a hash', '/a?p=2#top', 'x=1', '/a?p=2&x=1#top'],
    ['nothing to add', '/a', '', '/a'],
  ])('appends a query to an address with %s', (_name, url, query, out) => {
    expect(appendQuery(url, query)).toBe(out)
  })

  it('puts GET fields in the query and sends no body', () => {
    const wire = prepareRequest({ url: '/Room/list?type=1', data: { page: 2, skip: undefined } })
    expect(wire).toMatchObject({ method: 'GET', url: '/Room/list?type=1&page=2' })
    // `fetch` throws on a GET that carries a body, so the field has to stay undefined, not just
    // empty.
    expect(wire.body).toBeUndefined()
  })

  it('form-encodes other methods and says so in the content type', () => {
    const wire = prepareRequest({ url: '/Room/add', method: 'POST', data: { name: '101' } })
    expect(wire.body).toBe('name=101')
    expect(wire.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('sends JSON text when the content type asks for JSON, whatever its case', () => {
    const wire = prepareRequest({
      url: '/x',
      method: 'PUT',
      data: { ids: [1], skip: undefined },
      header: { 'Content-Type': 'application/json;charset=utf-8' },
    })
    expect(wire.body).toBe('{"ids":[1]}')
    // `toEqual` compares the whole record, so a second, lower-case `content-type` next to the
    // caller's own would fail here.
    expect(wire.headers).toEqual({ 'Content-Type': 'application/json;charset=utf-8' })
  })
})

describe('web http', () => {
  afterEach(() => {
    // Runs even after a failed test, so a faked clock can't leak into the next one and leave its
    // timers standing still.
    vi.useRealTimers()
  })

  it('sends the prepared request and answers status, headers and the parsed body', async () => {
    const fetch = fakeFetch(
      () => new Response('{"code":200,"data":[1]}', { status: 200, headers: { 'X-Id': '9' } }),
    )
    const http = createWebHttp({ fetch })
    const res = await http.request({
      url: '/a',
      method: 'POST',
      data: { n: 1 },
      header: { token: 't' },
    })
    expect(res).toEqual({
      statusCode: 200,
      data: { code: 200, data: [1] },
      header: expect.any(Object),
    })
    // The answer's header names are read in lower case, whatever case the server used: `X-Id` is
    // found as `x-id`.
    expect(res.header['x-id']).toBe('9')
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('/a')
    // A partial match, because the client also adds its form content type and an abort signal.
    expect(init).toMatchObject({ method: 'POST', body: 'n=1', headers: { token: 't' } })
  })

  // An error status still resolves: the caller gets the 502 with its page as text, because a body
  // that doesn't parse as JSON is handed on unchanged.
  it.each([
    ['a text body', '<html>502</html>', 502, '<html>502</html>'],
    ['an empty body', '', 200, ''],
  ])('answers %s as text', async (_name, body, status, data) => {
    const http = createWebHttp({ fetch: fakeFetch(() => new Response(body, { status })) })
    expect(await http.request({ url: '/a' })).toMatchObject({ statusCode: status, data })
  })

  it('rejects with the time-out record after 60000 ms by default', async () => {
    // The clock is faked before the call, since the client sets its deadline timer as soon as
    // `request` runs and a real timer would not follow the advanced time.
    vi.useFakeTimers()
    const http = createWebHttp({ fetch: hangingFetch() })
    const call = http.request({ url: '/slow' })
    // The expectation is attached before time moves on; otherwise the call would reject with no
    // handler yet and be reported as an unhandled rejection.
    const outcome = expect(call).rejects.toEqual({
      errMsg: 'request:fail timeout',
      reason: 'timeout',
    })
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('times out even when fetch ignores the abort', async () => {
    vi.useFakeTimers()
    // This fetch never looks at its signal, so aborting alone would not end the call; the
    // rejection has to come from the race against the deadline.
    const http = createWebHttp({ fetch: vi.fn<typeof fetch>(() => new Promise(() => {})) })
    const call = http.request({ url: '/slow', timeout: 500 })
    const outcome = expect(call).rejects.toMatchObject({ reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(500)
    await outcome
  })

  // The two are told apart by the error's name. An `AbortError` that arrives before the deadline
  // becomes "abort" and its own message is dropped, while other errors count as "network" and keep
  // theirs.
  it.each([
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { errMsg: 'request:fail Failed to fetch', reason: 'network' },
    ],
    [
      'an abort from elsewhere',
      () => Promise.reject(new DOMException('aborted', 'AbortError')),
      { errMsg: 'request:fail abort', reason: 'abort' },
    ],
  ])('rejects %s with its record', async (_name, answer, record) => {
    const http = createWebHttp({ fetch: fakeFetch(answer) })
    await expect(http.request({ url: '/a' })).rejects.toEqual(record)
  })

  // Both encodings reach `JSON.stringify`, the form one through its nested value `v`, and it
  // throws on the cycle. The request is prepared inside the guarded call and before fetch, so the
  // throw becomes a "network" record and nothing is sent.
  it.each([
    ['a JSON body', { 'Content-Type': 'application/json' }],
    ['a form body', {}],
  ])('rejects %s that cannot be written, sending nothing', async (_name, header) => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    const fetch = fakeFetch(() => new Response('{}'))
    const http = createWebHttp({ fetch })
    const call = http.request({ url: '/a', method: 'POST', header, data: { v: circular } })
    await expect(call).rejects.toMatchObject({ reason: 'network' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('uploads the file in the named part with the fields, leaving the content type to the browser', async () => {
    const fetch = fakeFetch(() => new Response('{"code":200}'))
    const http = createWebHttp({ fetch })
    const file = new Blob(['img'], { type: 'image/png' })
    const res = await http.upload({
      url: '/Common/upload',
      file,
      formData: { kind: 'room' },
      header: { token: 't', 'Content-Type': 'multipart/form-data' },
    })
    expect(res.data).toEqual({ code: 200 })
    const init = fetch.mock.calls[0][1]!
    const form = init.body as FormData
    expect(form.get('kind')).toBe('room')
    expect(form.get('file')).toBeInstanceOf(Blob)
    // The caller's `Content-Type` is gone: it has no boundary, and without one the receiver could
    // not split the parts.
    expect(init.headers).toEqual({ token: 't' })
  })

  it('reads a file given by address before uploading it', async () => {
    const fetch = fakeFetch(() => new Response('x'))
    await createWebHttp({ fetch }).upload({ url: '/up', file: 'blob:picked', name: 'image' })
    // The order matters: the first fetch reads the picked address into a Blob, the second posts
    // that Blob.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['blob:picked', '/up'])
    expect((fetch.mock.calls[1][1]!.body as FormData).get('image')).toBeInstanceOf(Blob)
  })

  // A file's own name wins over its type. The JPEG case needs the extension table, since taking
  // the subtype alone would give `file.jpeg`.
  it.each([
    [
      'a picked file keeps its own name',
      new File(['x'], 'room.png', { type: 'image/png' }),
      'room.png',
    ],
    [
      'a compressed picture is named by its type',
      new Blob(['x'], { type: 'image/jpeg' }),
      'file.jpg',
    ],
    ['a video is named by its type', new Blob(['x'], { type: 'video/mp4' }), 'file.mp4'],
    ['an untyped file stays "file"', new Blob(['x']), 'file'],
  ])('names the uploaded part: %s', async (_name, file, fileName) => {
    // the test DOM's FormData drops a Blob's given name, so the name is read where it is given
    const append = vi.spyOn(FormData.prototype, 'append')
    await createWebHttp({ fetch: fakeFetch() }).upload({ url: '/Common/upload', file })
    expect(append).toHaveBeenCalledWith('file', file, fileName)
  })

  it('does not upload an error page in place of a file it cannot read', async () => {
    const fetch = fakeFetch(() => new Response('<html>404</html>', { status: 404 }))
    await expect(
      createWebHttp({ fetch }).upload({ url: '/Common/upload', file: 'https://img.test/gone.jpg' }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail file not readable (HTTP 404)', reason: 'network' })
    // One call means only the read took place; the POST never followed.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('rejects an upload that gets no answer with its record', async () => {
    const offline = createWebHttp({
      fetch: fakeFetch(() => Promise.reject(new TypeError('offline'))),
    })
    await expect(offline.upload({ url: '/up', file: new Blob(['x']) })).rejects.toEqual({
      errMsg: 'uploadFile:fail offline',
      reason: 'network',
    })

    vi.useFakeTimers()
    const call = createWebHttp({ fetch: hangingFetch() }).upload({
      url: '/up',
      file: new Blob(['x']),
    })
    const outcome = expect(call).rejects.toEqual({
      errMsg: 'uploadFile:fail timeout',
      reason: 'timeout',
    })
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
  })

  it('downloads into an object address', async () => {
    const createObjectURL = vi.fn(() => 'blob:file-1')
    const http = createWebHttp({ fetch: fakeFetch(() => new Response('pdf')), createObjectURL })
    expect(await http.download({ url: '/f.pdf' })).toEqual({
      statusCode: 200,
      tempFilePath: 'blob:file-1',
    })
    // No `createObjectURL` is passed here, as the failure comes before there is a Blob to turn
    // into an address.
    await expect(
      createWebHttp({ fetch: fakeFetch(() => Promise.reject(new TypeError('offline'))) }).download({
        url: '/f.pdf',
      }),
    ).rejects.toEqual({ errMsg: 'downloadFile:fail offline', reason: 'network' })
  })
})
