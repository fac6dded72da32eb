// Serves a production build (dist/) with the demo backend beside it under /api.
//   npm run build && node scripts/serve.mjs [--port 4173]
// The backend is TypeScript; Vite's module runner loads it here, so the build itself never
// contains it.
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/**
 * The parent of this script's folder, so paths do not depend on where the command is run.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
}
/**
 * Formats such as PNG, JPEG and WOFF2 are already compressed, so gzip would cost time and save
 * next to nothing.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ttf'])

/** Loads the demo backend's node side (sim/backend/node.ts) with the app's aliases. */
export async function loadDemoBackend() {
  const { runnerImport } = await import('vite')
  // Keys and targets both end in a slash, so "@/a" becomes "<root>/src/a".
  const { module } = await runnerImport('/sim/backend/node.ts', {
    root: ROOT,
    logLevel: 'error',
    resolve: {
      alias: { '@/': path.join(ROOT, 'src/'), '@sim/': path.join(ROOT, 'sim/') },
    },
  })
  return module
}

function staticHandler(dist) {
  // Compressed bodies by file path, kept as long as this handler, so repeat requests skip reading
  // and compressing.
  const gzipped = new Map()

  return async function serveStatic(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end()
      return
    }
    let pathname
    try {
      // The base only lets a relative request URL parse. The parser folds plain dot segments, but
      // an escaped slash survives until decoding, so "..%2f" can still climb and the path has to
      // be checked afterwards. A malformed escape such as "%zz" throws and gets 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    const file = path.join(dist, pathname.endsWith('/') ? `${pathname}index.html` : pathname)
    // Works on the joined path, after ".." is resolved. The separator matters: a bare prefix test
    // would also accept a sibling folder such as "dist-old".
    if (file !== dist && !file.startsWith(dist + path.sep)) {
      res.writeHead(404).end()
      return
    }
    let info
    try {
      info = await stat(file)
    } catch {
      info = undefined
    }
    // A folder asked for without its trailing slash, such as "/assets", ends here too, since
    // index.html is added only after a slash.
    if (!info?.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
      return
    }
    const ext = path.extname(file).toLowerCase()
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // hashed file names under assets/ never change; the page itself always revalidates
      'cache-control': pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    }
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    if (COMPRESSIBLE.has(ext) && acceptsGzip) {
      let body = gzipped.get(file)
      // A changed modification time means the file was rebuilt under the same name, as index.html
      // is, so the old bytes are replaced.
      if (!body || body.mtime !== info.mtimeMs) {
        body = { mtime: info.mtimeMs, data: gzipSync(await readFile(file)) }
        gzipped.set(file, body)
      }
      res.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        'content-length': body.data.length,
        vary: 'accept-encoding',
      })
      res.end(req.method === 'HEAD' ? undefined : body.data)
      return
    }
    // The size comes from stat, so HEAD reports the same length as GET without opening the file.
    res.writeHead(200, { ...headers, 'content-length': info.size })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
  }
}

/**
 * Starts the server. Port 0 takes any free port; a taken port falls back to a free one.
 * @returns the address, the demo backend (for faults and state) and a close function
 */
export async function startServe({ port = 4173, host = '127.0.0.1', dist } = {}) {
  const root = path.resolve(dist ?? path.join(ROOT, 'dist'))
  try {
    // Checked before the backend loads, so a missing build fails early with advice instead of
    // answering 404 to every page.
    await stat(path.join(root, 'index.html'))
  } catch {
    throw new Error(
      `No production build in ${path.relative(process.cwd(), root) || '.'}: run "npm run build" first.`,
    )
  }
  const demo = (await loadDemoBackend()).demoServer()
  const serveStatic = staticHandler(root)
  const server = createServer((req, res) => {
    // The backend sees every request first; static files are tried only when it calls the third
    // argument.
    demo.middleware(req, res, () => {
      serveStatic(req, res).catch(() => {
        // Once headers are sent the status can no longer change, so the response is just ended.
        if (!res.headersSent) res.writeHead(500)
        res.end()
      })
    })
  })
  await new Promise((resolve, reject) => {
    let wanted = port
    server.once('listening', resolve)
    // Stays registered for the second attempt. With port 4173 taken, wanted becomes 0 and listen
    // runs again; a further failure then rejects instead of looping. The listening handler above
    // serves whichever attempt succeeds.
    server.on('error', (e) => {
      if (e.code === 'EADDRINUSE' && wanted !== 0) {
        wanted = 0
        server.listen(0, host)
      } else reject(e)
    })
    server.listen(wanted, host)
  })
  // Read back from the socket, because the port asked for may have been 0 or taken.
  const { port: actual } = server.address()
  return {
    url: `http://${host}:${actual}`,
    backend: demo.backend,
    close() {
      // held (noAnswer) requests would keep close() waiting
      server.closeAllConnections()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}

/**
 * The flag wins over the PORT variable. "--port 8080" gives 8080; "--port abc", "--port -1" or a
 * flag with no value gives undefined, which lets startServe use its default.
 */
function portArgument(argv) {
  const i = argv.indexOf('--port')
  const value = i >= 0 ? argv[i + 1] : process.env.PORT
  const n = Number(value)
  return value !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined
}

// True only when node runs this script directly; importing it, as the tests do, starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const served = await startServe({ port: portArgument(process.argv.slice(2)) })
    process.stdout.write(`栎澜管家 (production build with the demo backend): ${served.url}/\n`)
    const stop = () => served.close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : e}\n`)
    process.exit(1)
  }
}
