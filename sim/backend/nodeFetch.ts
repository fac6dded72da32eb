import { request } from 'node:http'

export interface NodeAnswer {
  status: number
  header: Record<string, string | string[] | undefined>
  /** The body as sent, still compressed when it was. */
  raw: Buffer
  text: string
  json<T = { code: number; msg: string; data: unknown }>(): T
}

/**
 * A plain HTTP call for tests of the demo's servers: the test DOM's fetch would apply a
 * browser's cross-origin rules, and this one leaves a gzip body as it came.
 */
export function nodeFetch(
  url: string,
  init: {
    method?: string
    headers?: Record<string, string>
    body?: string | Uint8Array
    signal?: AbortSignal
  } = {},
): Promise<NodeAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, signal: init.signal },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const raw = Buffer.concat(chunks)
          const text = raw.toString('utf8')
          resolve({
            status: res.statusCode ?? 0,
            header: res.headers,
            raw,
            text,
            json: () => JSON.parse(text),
          })
        })
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(init.body)
  })
}
