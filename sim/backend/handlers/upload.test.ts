import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend'
import { createDemoMiddleware } from '../node'
import { nodeFetch } from '../nodeFetch'
import type { Envelope } from '../types'

const TOKEN = 'demo-landlord-token'
// a PNG signature: bytes that a detour through text would change
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xfe])

function multipart(name: string, type: string, bytes: Uint8Array) {
  const boundary = 'demo-boundary-7c1'
  const enc = new TextEncoder()
  const head = enc.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n备注\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  )
  const tail = enc.encode(`\r\n--${boundary}--\r\n`)
  const body = new Uint8Array(head.length + bytes.length + tail.length)
  body.set(head)
  body.set(bytes, head.length)
  body.set(tail, head.length + bytes.length)
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

describe('uploads over HTTP', () => {
  let server: Server
  let base: string

  beforeEach(async () => {
    const middleware = createDemoMiddleware(createDemoBackend())
    server = createServer((req, res) => middleware(req, res))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  afterEach(async () => {
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  })

  it('keeps the file byte for byte and serves it back at its url and under its path', async () => {
    const { body, contentType } = multipart('room.png', 'image/png', PNG)
    const res = await nodeFetch(`${base}/api/Common/upload`, {
      method: 'POST',
      headers: { 'content-type': contentType, token: TOKEN },
      body,
    })
    const { code, data } = res.json<Envelope<{ url: string; path: string }>>()
    expect(code).toBe(200)
    expect(data.path).toMatch(/^\/uploads\/[a-z0-9]+\.png$/)
    expect(data.url).toBe(`${base}/api${data.path}`)

    const served = await nodeFetch(data.url)
    expect(served.status).toBe(200)
    expect(served.header['content-type']).toBe('image/png')
    expect(served.header['x-content-type-options']).toBe('nosniff')
    expect(new Uint8Array(served.raw)).toEqual(PNG)
  })

  it('answers a stored path nobody uploaded with 404', async () => {
    expect((await nodeFetch(`${base}/api/uploads/none.png`)).status).toBe(404)
  })
})

describe('upload refusals', () => {
  let backend: DemoBackend
  beforeEach(() => {
    backend = createDemoBackend()
  })

  async function send(path: string, file: unknown, token = TOKEN) {
    const out = await backend.handle({
      method: 'POST',
      url: path,
      header: { 'content-type': 'multipart/form-data', token },
      body: { file },
    })
    if (out.kind !== 'answer') throw new Error('no answer')
    return out.body as Envelope<{ url: string; path: string } | null>
  }

  const image = (type: string, size = 8) => new Blob([new Uint8Array(size)], { type })

  it.each([
    ['no token', '/Common/upload', image('image/png'), '', 401, '登录过期'],
    ['a token of nobody', '/Common/upload', image('image/png'), 'stale', 401, '登录过期'],
    ['no file part', '/Common/upload', undefined, TOKEN, 400, '请选择要上传的文件'],
    ['an empty file', '/Common/upload', image('image/png', 0), TOKEN, 400, '请选择要上传的文件'],
    [
      'an SVG, which could carry script',
      '/Common/upload',
      image('image/svg+xml'),
      TOKEN,
      400,
      '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
    ],
    [
      'a document',
      '/Common/upload',
      image('application/pdf'),
      TOKEN,
      400,
      '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
    ],
    [
      'a picture over 20 MB',
      '/Common/upload',
      image('image/jpeg', 20 * 1024 * 1024 + 1),
      TOKEN,
      400,
      '图片不能超过 20MB',
    ],
    [
      'a video as a face photo',
      '/Common/uploadFace',
      image('video/mp4'),
      TOKEN,
      400,
      '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
    ],
  ])('refuses %s', async (_what, path, file, token, code, msg) => {
    expect(await send(path, file, token)).toEqual({ code, msg, data: null })
  })

  it.each([
    ['/Common/upload', 'video/mp4', '.mp4'],
    ['/Common/upload', 'image/jpeg', '.jpg'],
    ['/Common/uploadFace', 'image/webp', '.webp'],
  ])('%s takes %s', async (path, type, ext) => {
    const answer = await send(path, image(type))
    expect(answer.code).toBe(200)
    expect(answer.data!.path.endsWith(ext)).toBe(true)
  })

  it('forgets the files of a session when the demo is reset', async () => {
    const { data } = await send('/Common/upload', image('image/png'))
    const get = async () =>
      (await backend.handle({ method: 'GET', url: data!.path, header: {} })).kind
    expect(await get()).toBe('file')
    backend.resetDemo()
    expect(await get()).toBe('answer')
  })
})
