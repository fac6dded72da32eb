// The text protocol of the prepaid meters: commands and replies are "+"-joined fields of
// "<code>:<value>". The phone builds only the read command; the backend builds the rest.

/** Display names of the electricity meter's field codes. */
export const meterFieldNames: Readonly<Record<string, string>> = Object.freeze({
  '1': '购电次数',
  '2': '电表状态',
  '3': '剩余电量',
  '4': '总购电量',
  '5': '总用电量',
  '7': '电表号',
  '8': '常数',
  '12': '购电量小数',
  '13': '购电量整数',
  '14': '单位号',
  '16': '限电电流',
  '41': '数据签名',
  '42': '指令码',
  '51': '电量报警值',
})

/** Display names of the command letters (values of field 42). */
export const meterCommandNames: Readonly<Record<string, string>> = Object.freeze({
  r: '读表',
  t: '读表',
  w: '购电',
  x: '退电',
  o: '上电',
  c: '断电',
})

/** The field that carries the command letter. */
export const COMMAND_FIELD = '42'

export interface MeterTextEntry {
  code: string
  name: string
  value: string
}

export interface ParsedMeterText {
  /** The reply, trimmed. */
  raw: string
  /** Code → value; a repeated code keeps its last value. */
  map: Record<string, string>
  /** Every non-empty piece, in order. */
  list: MeterTextEntry[]
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The text, trimmed, with `suffix` appended, as bytes. Each UTF-16 unit is encoded on its own
 * (a surrogate half gives three bytes): this is what the meters' firmware expects.
 */
export function stringToArrayBuffer(text?: unknown, suffix: unknown = ''): Uint8Array {
  const s = asText(text).trim() + asText(suffix)
  const out: number[] = []
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 0x80) out.push(c)
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f))
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
  }
  return Uint8Array.from(out)
}

/** Bytes as text; malformed sequences are decoded as they come, never refused. */
export function arrayBufferToString(bytes?: ArrayBuffer | ArrayLike<number> | null): string {
  if (!bytes) return ''
  const b = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes
  let out = ''
  let i = 0
  while (i < b.length) {
    const c = b[i] & 0xff
    if (c < 0x80) {
      out += String.fromCharCode(c)
      i += 1
    } else if (c >= 0xc0 && c <= 0xdf && i + 1 < b.length) {
      out += String.fromCharCode(((c & 0x1f) << 6) | (b[i + 1] & 0x3f))
      i += 2
    } else if (i + 2 < b.length) {
      out += String.fromCharCode(((c & 0x0f) << 12) | ((b[i + 1] & 0x3f) << 6) | (b[i + 2] & 0x3f))
      i += 3
    } else {
      i += 1
    }
  }
  return out
}

/** "0A FF" for the bytes 0x0A 0xFF. */
export function arrayBufferToHex(bytes?: ArrayBuffer | ArrayLike<number> | null): string {
  if (!bytes) return ''
  const b = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes
  return Array.from(b, (x) => (x & 0xff).toString(16).toUpperCase().padStart(2, '0')).join(' ')
}

/** The one command the phone builds itself. */
export function buildReadCommand(): string {
  return `${COMMAND_FIELD}:r`
}

/** A reading: not empty, and not one of the status replies that begin with "ST". */
export function isReadableMeterText(text?: unknown): boolean {
  const s = asText(text).trim()
  return s !== '' && !/^st/i.test(s)
}

// Replies are untrusted text: a code such as "__proto__" or "constructor" is just a code.
const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined

function entryName(code: string, value: string): string {
  if (code === COMMAND_FIELD)
    return `${meterFieldNames[code]}(${own(meterCommandNames, value) ?? value})`
  return own(meterFieldNames, code) ?? `未知代号${code}`
}

/** Sets an own entry, whatever the key (a plain assignment of "__proto__" would not). */
export function setEntry(map: Record<string, string>, key: string, value: string): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true })
}

export function parseMeterText(text?: unknown): ParsedMeterText {
  const raw = asText(text).trim()
  const map: Record<string, string> = {}
  const list: MeterTextEntry[] = []
  for (const piece of raw.split('+')) {
    if (!piece) continue
    const colon = piece.indexOf(':')
    if (colon < 0) {
      list.push({ code: '', name: '无法识别', value: piece })
      continue
    }
    const code = piece.slice(0, colon)
    const value = piece.slice(colon + 1)
    setEntry(map, code, value)
    list.push({ code, name: entryName(code, value), value })
  }
  return { raw, map, list }
}

/** The codec as one record, for callers that take it whole. */
export const MeterTextCodec = Object.freeze({
  stringToArrayBuffer,
  arrayBufferToString,
  arrayBufferToHex,
  buildReadCommand,
  isReadableMeterText,
  parseMeterText,
})
