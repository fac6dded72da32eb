import type { DemoFile } from './types'

const CRLF_CRLF = new Uint8Array([13, 10, 13, 10])

function indexOf(haystack: Uint8Array, needle: Uint8Array, from = 0): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return i
  }
  return -1
}

/** The boundary a multipart content type names, if any. */
export function boundaryOf(contentType: string): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : undefined
}

/**
 * The parts of a multipart/form-data body: file parts (those with a file name) as files, the
 * others as text. Throws on a body that is not made of such parts.
 */
export function parseMultipart(
  body: Uint8Array,
  boundary: string,
): Record<string, string | DemoFile> {
  const encoder = new TextEncoder()
  const decoder = new TextDecoder()
  const delimiter = encoder.encode(`--${boundary}`)
  const fields: Record<string, string | DemoFile> = {}
  let at = indexOf(body, delimiter)
  if (at < 0) throw new Error('上传内容格式错误')
  for (;;) {
    const afterDelimiter = at + delimiter.length
    // "--" after a delimiter closes the body
    if (body[afterDelimiter] === 45 && body[afterDelimiter + 1] === 45) return fields
    const headStart = afterDelimiter + 2
    const headEnd = indexOf(body, CRLF_CRLF, headStart)
    const next = indexOf(body, delimiter, headStart)
    if (headEnd < 0 || next < 0 || headEnd > next) throw new Error('上传内容格式错误')
    const head = decoder.decode(body.subarray(headStart, headEnd))
    // the part's content ends with the CRLF that precedes the next delimiter
    const content = body.slice(headEnd + 4, next - 2)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1].trim() ?? ''
    if (name !== undefined) {
      fields[name] =
        filename === undefined
          ? decoder.decode(content)
          : { name: filename, type: type.toLowerCase(), bytes: content }
    }
    at = next
  }
}
