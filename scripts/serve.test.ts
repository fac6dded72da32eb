/*
 * Runs the real server against a tiny build written to a temporary folder and talks to it over
 * HTTP. One server, started before the tests and closed after them, is shared by all that fetch. A
 * file placed beside the build folder lets the path tests show that nothing outside it leaks.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { nodeFetch } from '../sim/backend/nodeFetch'
import { startServe } from './serve.mjs'

let dist: string
let served: Awaited<ReturnType<typeof startServe>>

beforeAll(async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'serve-test-'))
  // One level down, so the temporary folder has room for a file outside the build.
  dist = path.join(dir, 'dist')
  await mkdir(path.join(dist, 'assets'), { recursive: true })
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>栎澜管家</title>')
  await writeFile(path.join(dist, 'assets', 'index-abc.js'), 'export const x = 1\n')
  // Outside dist: must never be served.
  await writeFile(path.join(dir, 'secret.txt'), 'secret')
  // Port 0 avoids clashes with servers already running.
  served = await startServe({ port: 0, dist })
}, 30_000)

afterAll(async () => {
  // Either value may be unset if the setup failed part-way, hence the guards. Removing the parent
  // also removes secret.txt.
  await served?.close()
  if (dist) await rm(path.dirname(dist), { recursive: true, force: true })
})

describe('serve', () => {
  it('serves the page and its assets, gzipped when asked', async () => {
    const page = await nodeFetch(`${served.url}/`)
    expect([page.status, page.text]).toEqual([200, '<!doctype html><title>栎澜管家</title>'])
    const js = await nodeFetch(`${served.url}/assets/index-abc.js`, {
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(js.header['content-encoding']).toBe('gzip')
    expect(js.header['content-type']).toContain('text/javascript')
    expect(js.header['cache-control']).toContain('immutable')
    expect(gunzipSync(js.raw).toString()).toBe('export const x = 1\n')
  })

  it('answers /api from the demo backend, unknown paths included', async () => {
    expect((await nodeFetch(`${served.url}/api/ping`)).json()).toMatchObject({ data: 'pong' })
    // The 404 carries a JSON body with code 500, so it came from the backend and not from the
    // static handler's plain "not found".
    const unknown = await nodeFetch(`${served.url}/api/Nope/x`)
    expect([unknown.status, unknown.json().code]).toEqual([404, 500])
  })

  // The first two fold to "/secret.txt", which the build lacks. The third becomes
  // "/assets/../../secret.txt" only after decoding and is stopped by the folder check. The last is
  // an ordinary missing file.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/missing.js'])(
    'answers 404 for %s',
    async (address) => {
      const res = await nodeFetch(`${served.url}${address}`)
      expect(res.status).toBe(404)
      expect(res.text).not.toContain('secret')
    },
  )

  it('refuses to start without a build', async () => {
    await expect(startServe({ port: 0, dist: path.join(dist, 'nothing') })).rejects.toThrow(
      /npm run build/,
    )
  })
})
