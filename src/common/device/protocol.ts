// The door controller's 20-byte frames, its keys and the signal floor coded in its name.
import { ecb } from '@noble/ciphers/aes.js'
import { LOCK_NOTIFY, LOCK_SERVICE, LOCK_WRITE } from '@/common/ydutil'
import { bytesToHex } from '@/common/ydutil/hex-util'

// The controllers carry the same UART module as the second lock family.
export const UUID_SERVICE = LOCK_SERVICE
export const UUID_WRITE = LOCK_WRITE
export const UUID_NOTIFY = LOCK_NOTIFY

export const STX = 0x02
export const ETX = 0x03
export const FRAME_LENGTH = 20
export const PAYLOAD_LENGTH = 16

export const CMD_SEND_RAND = 'O'
export const CMD_VERIFY = 'P'
export const CMD_OPEN_DOOR = 'Q'
export const CMD_ENABLE_BRUSH = '4'
export const CMD_RECEIVE_CARD = '5'
export const CMD_WRITE_KEY = 'M'
export const CMD_VERSION = '7'
export const CMD_SET_TIME = 'A'
export const CMD_WRITE_PARAM = 'L'
export const CMD_BIND = 'S'
export const CMD_SET_WIFI_SSID = 'a'
export const CMD_SET_WIFI_PASS = 'b'

/** The letters a controller sends; frames with any other letter are ignored. */
export type ControllerLetter = typeof CMD_SEND_RAND | typeof CMD_VERIFY | typeof CMD_RECEIVE_CARD
const FROM_CONTROLLER: readonly string[] = [CMD_SEND_RAND, CMD_VERIFY, CMD_RECEIVE_CARD]

export interface DoorFrame {
  letter: string
  payload: Uint8Array
}

/** One frame: STX, length 20, the letter, 16 payload bytes (zero-padded, cut at 16), ETX. */
export function encodeFrame(letter: string, payload: ArrayLike<number> = []): Uint8Array {
  const code = letter.charCodeAt(0)
  if (letter.length !== 1 || code > 0x7f) throw new RangeError('one ASCII letter')
  const frame = new Uint8Array(FRAME_LENGTH)
  frame[0] = STX
  frame[1] = FRAME_LENGTH
  frame[2] = code
  for (let i = 0; i < Math.min(PAYLOAD_LENGTH, payload.length); i++) frame[3 + i] = payload[i]
  frame[FRAME_LENGTH - 1] = ETX
  return frame
}

/**
 * A frame when the buffer starts with STX, holds as many bytes as its length byte says and has
 * ETX at (length - 1); else null. The payload is bytes 3 to 18, missing ones 0.
 */
export function decodeFrame(buffer: ArrayLike<number>): DoorFrame | null {
  const length = buffer[1]
  if (buffer[0] !== STX || typeof length !== 'number' || length < 4) return null
  if (buffer.length < length || buffer[length - 1] !== ETX) return null
  const payload = new Uint8Array(PAYLOAD_LENGTH)
  for (let i = 0; i < PAYLOAD_LENGTH; i++) payload[i] = (buffer[3 + i] ?? 0) & 0xff
  return { letter: String.fromCharCode(buffer[2]), payload }
}

/** A frame the phone acts on: one the controller sends. */
export function decodeControllerFrame(
  buffer: ArrayLike<number>,
): (DoorFrame & { letter: ControllerLetter }) | null {
  const frame = decodeFrame(buffer)
  return frame && FROM_CONTROLLER.includes(frame.letter)
    ? (frame as DoorFrame & { letter: ControllerLetter })
    : null
}

/** The random request's payload. */
export const keyRand = (): Uint8Array => new Uint8Array(PAYLOAD_LENGTH)

/** The plaintext of every "Q": valid, card 11111111 little-endian, 0, then 0xFF. */
export function openRecord(): Uint8Array {
  return Uint8Array.from([0x01, 0xc7, 0x8a, 0xa9, 0x00, 0x00, 0x00, ...Array(9).fill(0xff)])
}

/** The card-reading switch's payload. */
export function brushPayload(on: boolean): Uint8Array {
  const payload = new Uint8Array(PAYLOAD_LENGTH)
  payload[0] = on ? 1 : 0
  return payload
}

/** The card number of a "5" payload: bytes 0 to 3, low byte first. */
export function cardNumberOf(payload: ArrayLike<number>): number {
  return ((payload[0] | (payload[1] << 8) | (payload[2] << 16)) >>> 0) + payload[3] * 0x1000000
}

/** Bytes of the character codes of a text (codes above 255 keep their low byte). */
export function textBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff)
}

function zeroPad(bytes: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size)
  out.set(bytes.subarray(0, size))
  return out
}

/**
 * AES (ECB, FIPS-197) of `data` under `key`, as lower-case hex. The key is zero-padded to 16,
 * 24 or 32 bytes by its length; the data is cut into 16-byte blocks, the last one zero-padded.
 */
export function encrypt(data: Uint8Array | string, key: Uint8Array | string): string {
  const k = typeof key === 'string' ? textBytes(key) : key
  const d = typeof data === 'string' ? textBytes(data) : data
  const keySize = k.length <= 16 ? 16 : k.length <= 24 ? 24 : 32
  const blocks = Math.max(1, Math.ceil(d.length / 16))
  const out = ecb(zeroPad(k, keySize), { disablePadding: true }).encrypt(zeroPad(d, blocks * 16))
  return bytesToHex(out)
}

/** One block encrypted under the door key, as the 16 bytes a frame carries. */
export function encryptBlock(block: Uint8Array, key: Uint8Array): Uint8Array {
  return ecb(zeroPad(key, 16), { disablePadding: true }).encrypt(zeroPad(block, 16))
}

/**
 * The key text of a scrambled key: pairs of hex digits, each byte XOR `mask`. Zero or odd
 * length, or a stray non-hex digit, gives the empty text.
 */
export function decode_x(text: string, mask: number): string {
  if (!text || text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) return ''
  let out = ''
  for (let i = 0; i < text.length; i += 2) {
    out += String.fromCharCode((parseInt(text.slice(i, i + 2), 16) ^ mask) & 0xff)
  }
  return out
}

/** The scrambled form of a key text under `mask` (the backend's side; the demo uses it). */
export function encode_x(keyText: string, mask: number): string {
  return bytesToHex(Array.from(keyText, (c) => (c.charCodeAt(0) ^ mask) & 0xff))
}

/** Signal floor coded in a controller's name: its ninth character from the end, hex. */
export function getMinRssi(name: string): number {
  if (name.length <= 8) return -1000
  const d = parseInt(name.charAt(name.length - 9), 16)
  if (!Number.isInteger(d) || d <= 0) return -1000
  return d <= 6 ? -40 - 5 * d : -70 - 4 * (d - 6)
}

export interface SeenController {
  name: string
  deviceId: string
  RSSI: number
}

/** A controller passes when its name holds "work" and its signal beats the floor it names. */
export function passesFilter(d: { name?: string; RSSI: number }): boolean {
  return !!d.name && d.name.includes('work') && d.RSSI > getMinRssi(d.name)
}

/** Merges by name: a known name gets the rounded mean of its old and new signal. */
export function mergeDevices(known: SeenController[], found: SeenController[]): SeenController[] {
  const out = known.map((d) => ({ ...d }))
  for (const d of found) {
    const same = out.find((k) => k.name === d.name)
    if (same) same.RSSI = Math.round((same.RSSI + d.RSSI) / 2)
    else out.push({ ...d })
  }
  return out
}
