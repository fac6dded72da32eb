// Byte and hexadecimal helpers of the second lock family's link, and the frame boundary test.
// The phone never reads a frame's contents: the backend builds and checks them.
import { fromMoment } from '@/utils/date'

/** Bytes of a buffer, a view or a plain list. */
export type ByteSource = ArrayBuffer | ArrayBufferView | ArrayLike<number>

function bytesOf(source: ByteSource): ArrayLike<number> {
  if (source instanceof ArrayBuffer) return new Uint8Array(source)
  if (ArrayBuffer.isView(source)) {
    return new Uint8Array(source.buffer, source.byteOffset, source.byteLength)
  }
  return source
}

/** Lower-case hexadecimal text of a byte buffer, two digits a byte. */
export function ab2hex(buffer: ByteSource): string {
  return bytesToHex(bytesOf(buffer))
}

/** `ab2hex` of the bytes from `from` up to `to` (default: the end). */
export function ab2hexstr(bytes: ByteSource, from = 0, to?: number): string {
  const all = bytesOf(bytes)
  return bytesToHex(Array.prototype.slice.call(all, from, to ?? all.length) as number[])
}

/** Lower-case hexadecimal text; a negative value counts as value + 256. */
export function bytesToHex(bytes: ArrayLike<number>): string {
  let out = ''
  for (let i = 0; i < bytes.length; i++) {
    const v = bytes[i] < 0 ? bytes[i] + 256 : bytes[i]
    out += (v & 0xff).toString(16).padStart(2, '0')
  }
  return out
}

/** Bytes from hexadecimal text, two digits a byte, either case; a stray last digit is dropped. */
export function hexToBytes(hex: string): Uint8Array {
  const clean = hex.replace(/\s+/g, '')
  if (!/^[0-9a-fA-F]*$/.test(clean)) throw new TypeError('not hexadecimal text')
  const out = new Uint8Array(Math.floor(clean.length / 2))
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16)
  return out
}

/** Header of every frame, and of the family's advertisements ("MF"). */
export const FRAME_HEADER = [0x4d, 0x46] as const
/** Bytes around the length N: header, length, and two more after the N. */
export const FRAME_OVERHEAD = 6
/** Advertisement text of the family's devices begins so. */
export const ADVERT_PREFIX = '4d46'

/**
 * Length of the complete frame that begins at `start` within the first `count` bytes, or 0.
 * The length field is four decimal digits in packed BCD, read up to the first digit above 9.
 */
export function isPacket(bytes: ArrayLike<number>, count: number, start = 0): number {
  if (bytes[start] !== FRAME_HEADER[0] || bytes[start + 1] !== FRAME_HEADER[1]) return 0
  const hi = bytes[start + 2]
  const lo = bytes[start + 3]
  if (hi === undefined || lo === undefined) return 0
  const digits = bytesToHex([hi, lo])
  const run = /^[0-9]*/.exec(digits)![0]
  const n = run ? Number(run) : 0
  if (n === 0) return 0
  return n + FRAME_OVERHEAD <= count - start ? n + FRAME_OVERHEAD : 0
}

/** The two length bytes of a frame of `n` content bytes (0 to 9999), packed BCD. */
export function bcdLength(n: number): [number, number] {
  if (!Number.isInteger(n) || n < 0 || n > 9999) throw new RangeError('length out of range')
  const t = String(n).padStart(4, '0')
  return [parseInt(t.slice(0, 2), 16), parseInt(t.slice(2), 16)]
}

/**
 * Formats a local date: `y+` year (its last as many digits as letters), `M+` month, `d+` day,
 * `h+` hour 0-23, `m+` minute, `s+` second, `q+` quarter, `S` milliseconds. One letter gives
 * the number unpadded, more give two digits.
 */
export function Format(date: Date | number, pattern: string): string {
  const ms = typeof date === 'number' ? date : date.getTime()
  const at = fromMoment(ms)
  if (!at) return ''
  let out = pattern.replace(/y+/, (run) => String(at.year).padStart(4, '0').slice(-run.length))
  const fields: [RegExp, number][] = [
    [/M+/, at.month],
    [/d+/, at.day],
    [/h+/, at.hour],
    [/m+/, at.minute],
    [/s+/, at.second],
    [/q+/, Math.floor((at.month + 2) / 3)],
  ]
  for (const [token, value] of fields) {
    out = out.replace(token, (run) =>
      run.length === 1 ? String(value) : String(value).padStart(2, '0'),
    )
  }
  return out.replace(/S/, String(((ms % 1000) + 1000) % 1000))
}
