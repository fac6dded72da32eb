// The QR code printed on a meter: which kind it is and its device number; and scanning it.
import { platform } from '@/platform'
import type { MeterKind } from './words'

/** The kind key a device QR code carries. */
export type DeviceQrType = 'electric' | 'water' | 'heat_water'

/** A device code read from a QR text: both parts trimmed and non-empty. */
export interface DeviceQrCode {
  type: string
  device_no: string
}

const QR_TYPES: Record<MeterKind, DeviceQrType> = {
  watt_hour_meter: 'electric',
  water_meter: 'water',
  heat_water_meter: 'heat_water',
}

/** The QR kind key of a meter kind; the empty text for any other value. */
export function getDeviceQrType(kind: unknown): DeviceQrType | '' {
  return typeof kind === 'string' && Object.hasOwn(QR_TYPES, kind)
    ? QR_TYPES[kind as MeterKind]
    : ''
}

type Fields = Record<string, unknown>

const present = (v: unknown) => v !== undefined && v !== null && String(v as string) !== ''
const complete = (r: Fields) => present(r.type) && present(r.device_no)

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    return part
  }
}

function queryFields(text: string): Fields {
  const mark = text.indexOf('?')
  let query = mark < 0 ? text : text.slice(mark + 1)
  const hash = query.indexOf('#')
  if (hash >= 0) query = query.slice(0, hash)
  if (query.startsWith('?')) query = query.slice(1)
  const out: Fields = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const name = decode(eq < 0 ? piece : piece.slice(0, eq))
    out[name] = eq < 0 ? '' : decode(piece.slice(eq + 1))
  }
  return out
}

function jsonFields(text: string): Fields {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : {}
  } catch {
    return {}
  }
}

// A `q` or `scene` value nests a code; each level is shorter, and the depth is bounded anyway.
const MAX_NESTING = 8

function parse(input: unknown, depth: number): DeviceQrCode | undefined {
  const text = (input === undefined || input === null ? '' : String(input as string)).trim()
  if (!text) return undefined
  let record = jsonFields(text)
  if (!complete(record)) record = queryFields(text)
  if (!complete(record) && depth < MAX_NESTING) {
    const inner = present(record.q) ? record.q : record.scene
    if (present(inner)) {
      const nested = parse(inner, depth + 1)
      if (nested) return nested
    }
  }
  const type = present(record.type) ? String(record.type as string).trim() : ''
  const device_no = present(record.device_no) ? String(record.device_no as string).trim() : ''
  return type && device_no ? { type, device_no } : undefined
}

/** The device code of a scanned text: JSON, a query or link, or one nested in `q`/`scene`. */
export function parseDeviceQrCode(input: unknown): DeviceQrCode | undefined {
  return parse(input, 0)
}

/** The plug-in scanner tried when the platform's own scanner fails. */
export const SCAN_PLUGIN = 'Mpaas-Scan-Module'
export const NO_QR_TEXT = '未识别到二维码内容'
export const SCAN_FAILED = '扫码失败'

function scannedText(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return ''
  const a = answer as Fields
  const text = present(a.result) ? a.result : a.resp_result
  return present(text) ? String(text as string) : ''
}

/** Whether a plug-in answer without a text says the person closed its scanner. */
function cancelledAnswer(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false
  const a = answer as Fields
  return Number(a.resp_code) === 10 || /cancel/i.test(String(a.resp_message ?? a.errMsg ?? ''))
}

function pluginScan(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    try {
      platform.plugins
        .get(SCAN_PLUGIN)
        .call('mpaasScan', { scanType: ['qrCode'], hideAlbum: false }, resolve)
    } catch (e) {
      reject(e)
    }
  })
}

/**
 * The text of a scanned QR code. When the platform scanner fails (a cancel included) the native
 * scanner plug-in is tried; without it the platform's failure stands.
 */
export async function scanDeviceQrCode(): Promise<string> {
  let failure: unknown
  try {
    const answer = await platform.media.scanCode({ scanType: ['qrCode'], autoZoom: false })
    const text = scannedText(answer)
    if (text) return text
    throw new Error(NO_QR_TEXT)
  } catch (e) {
    if (e instanceof Error && e.message === NO_QR_TEXT) throw e
    failure = e
  }
  const standing = () => failure ?? new Error(SCAN_FAILED)
  let answer: unknown
  try {
    answer = await pluginScan()
  } catch {
    throw standing()
  }
  const text = scannedText(answer)
  if (text) return text
  if (cancelledAnswer(answer)) throw standing()
  throw new Error(NO_QR_TEXT)
}

/** What the pages show for a failed scan: nothing for a cancel, a user text, or "扫码失败". */
export function scanFailureText(error: unknown): string {
  const e = (typeof error === 'object' && error !== null ? error : {}) as Fields
  const why = String(e.errMsg ?? e.message ?? '')
  if (why.includes('cancel')) return ''
  return typeof e.userText === 'string' && e.userText ? e.userText : SCAN_FAILED
}
