// The second lock family's frames as the demo backend and the simulated locks speak them: one
// small builder and parser for both sides. The phone never uses this: it only relays frames.
import { bcdLength, bytesToHex, hexToBytes, isPacket } from '@/common/ydutil'

export interface YdFrame {
  /** Four decimal digits, "0305". */
  cmd: string
  sn: string
  /** false: phone to lock; true: the lock's answer. */
  answer: boolean
  /** 0 accepted; the lock's reason otherwise. */
  status: number
  body: Record<string, unknown>
}

/** Why the lock refused a frame. */
export const YD_STATUS = {
  ok: 0,
  badProof: 1,
  notAuthed: 2,
  frozen: 3,
  otherDevice: 9,
  unknown: 10,
} as const

const encoder = new TextEncoder()
const decoder = new TextDecoder()

function checksum(bytes: Uint8Array): [number, number] {
  let sum = 0
  for (const b of bytes) sum = (sum + b) & 0xffff
  return [sum >> 8, sum & 0xff]
}

export function buildFrame(f: YdFrame): Uint8Array {
  const sn = encoder.encode(f.sn)
  const body = encoder.encode(JSON.stringify(f.body))
  const [c1, c2] = bcdLength(Number(f.cmd))
  const content = new Uint8Array([
    c1,
    c2,
    f.answer ? 1 : 0,
    f.status & 0xff,
    sn.length,
    ...sn,
    ...body,
  ])
  return new Uint8Array([
    0x4d,
    0x46,
    ...bcdLength(content.length),
    ...content,
    ...checksum(content),
  ])
}

export const buildFrameHex = (f: YdFrame) => bytesToHex(buildFrame(f))

/** A frame read back, or why it is none. Never throws. */
export function parseFrame(input: Uint8Array | string): YdFrame | { error: string } {
  let bytes: Uint8Array
  try {
    bytes = typeof input === 'string' ? hexToBytes(input) : input
  } catch {
    return { error: '数据格式错误' }
  }
  const length = isPacket(bytes, bytes.length, 0)
  if (!length || length !== bytes.length) return { error: '数据帧不完整' }
  const content = bytes.slice(4, length - 2)
  const [s1, s2] = checksum(content)
  if (bytes[length - 2] !== s1 || bytes[length - 1] !== s2) return { error: '数据帧校验失败' }
  if (content.length < 5) return { error: '数据帧不完整' }
  const snLength = content[4]
  if (5 + snLength > content.length) return { error: '数据帧不完整' }
  let body: unknown
  try {
    body = JSON.parse(decoder.decode(content.slice(5 + snLength)) || '{}')
  } catch {
    return { error: '数据格式错误' }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: '数据格式错误' }
  }
  return {
    cmd: bytesToHex(content.slice(0, 2)),
    answer: content[2] === 1,
    status: content[3],
    sn: decoder.decode(content.slice(5, 5 + snLength)),
    body: body as Record<string, unknown>,
  }
}

export type YdDeviceKind = 'bluetooth' | 'gateway'

/** Advertisement data: "MF", the kind (1 lock, 2 gateway), then the serial number. */
export function buildAdvert(sn: string, kind: YdDeviceKind): Uint8Array {
  return new Uint8Array([0x4d, 0x46, kind === 'gateway' ? 2 : 1, ...encoder.encode(sn)])
}

export function parseAdvert(
  input: string,
): { deviceId: string; deviceType: YdDeviceKind } | { error: string } {
  let bytes: Uint8Array
  try {
    bytes = hexToBytes(input)
  } catch {
    return { error: '数据格式错误' }
  }
  if (bytes[0] !== 0x4d || bytes[1] !== 0x46 || bytes.length < 4) return { error: '不是门锁广播' }
  const kind = bytes[2]
  if (kind !== 1 && kind !== 2) return { error: '不是门锁广播' }
  return {
    deviceId: decoder.decode(bytes.slice(3)),
    deviceType: kind === 2 ? 'gateway' : 'bluetooth',
  }
}

/** The lock's check of the phone's authentication: the random it gave, with its key. */
export function authProof(random: string, key: string): string {
  // FNV-1a: a stand-in for the maker's cipher, enough for the sim to tell right from wrong
  let h = 0x811c9dc5
  for (const ch of `${random}:${key}`) {
    h ^= ch.charCodeAt(0)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h.toString(16).padStart(8, '0')
}
