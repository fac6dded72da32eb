// The Wi-Fi set-up's rules: what each answer of a gateway (or of its plug-in) means, the
// registration records of both families, and failures as the text a toast shows.
import { androidScanRecord, gatewayDeviceId, type FoundGateway } from './entry'

/** What a translated notification of a second-family gateway leads to. */
export type YdStatusStep =
  { kind: 'joined' } | { kind: 'refused'; text: string } | { kind: 'progress' }

const YD_REFUSALS: Record<string, string> = {
  '03': '路由器密码错误',
  '05': '连接失败',
}

/** "04" joined; "03" and "05" end the set-up with their text; anything else is progress. */
export function ydStatusStep(status: unknown): YdStatusStep {
  const code = typeof status === 'string' || typeof status === 'number' ? String(status) : ''
  if (code === '04') return { kind: 'joined' }
  const text = YD_REFUSALS[code]
  return text ? { kind: 'refused', text } : { kind: 'progress' }
}

/** The gateway's system facts the registration sends. */
export interface GatewayInfo {
  firmware: string
  hardware: string
  model_num: string
}

/** What the TTLock plug-in's answer to the initialisation leads to. */
export type InitOutcome =
  | { kind: 'joined'; info: GatewayInfo }
  | { kind: 'badWifi' }
  | { kind: 'restart' }
  | { kind: 'none' }

export const BAD_WIFI_TEXT = '请输入正确的Wi-Fi名称或密码'
export const RESTART_TEXT = '请重启网关设备'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const infoOf = (firmware: unknown, model: unknown): GatewayInfo => ({
  firmware: text(firmware),
  // the gateway reports one revision: it serves as both
  hardware: text(firmware),
  model_num: text(model),
})

/** iOS: `gatewayStatus` 0 joined, -1 or 3 a bad network, -3 unreachable, others nothing. */
export function iosInitOutcome(answer: unknown): InitOutcome {
  const r = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {}
  const status = r.gatewayStatus
  if (status === undefined || status === null || status === '') return { kind: 'none' }
  switch (Number(status)) {
    case 0: {
      const sys = (r.systemInfo ?? {}) as Record<string, unknown>
      return { kind: 'joined', info: infoOf(sys.firmwareRevision, sys.modelNum) }
    }
    case -1:
    case 3:
      return { kind: 'badWifi' }
    case -3:
      return { kind: 'restart' }
  }
  return { kind: 'none' }
}

/** Android: a (doubly encoded) record joined; the plug-in's failure words; else nothing. */
export function androidInitOutcome(answer: unknown): InitOutcome {
  const said = typeof answer === 'string' ? answer : ''
  if (said.includes('{')) {
    const r = androidScanRecord(said)
    if (!r) return { kind: 'none' }
    return { kind: 'joined', info: infoOf(r.firmwareRevision, r.modelNum) }
  }
  if (said.includes('BAD_WIFI_PASSWORD') || said.includes('BAD_WIFI_NAME')) {
    return { kind: 'badWifi' }
  }
  if (said.includes('UNCONNECTED')) return { kind: 'restart' }
  return { kind: 'none' }
}

/** The network the user gave. */
export interface WifiForm {
  ssid: string
  pass: string
}

/** The record `addGateway` takes for a TTLock gateway. */
export function ttlockRegistration(
  entry: FoundGateway,
  wifi: WifiForm,
  mac: string,
  info: GatewayInfo,
): Record<string, unknown> {
  return {
    building_id: entry.building_id,
    deviceId: gatewayDeviceId(entry.lockName),
    isSettingMode: true,
    mac,
    floor: entry.floor,
    firmware: info.firmware,
    hardware: info.hardware,
    model_num: info.model_num,
    wifi_name: wifi.ssid,
    wifi_pwd: wifi.pass,
    gateway_type: entry.device_type,
    name: entry.name,
    is_bind: entry.is_bind,
  }
}

/** The record "/ttlock_device/addGateway" takes for a second-family gateway. */
export function ydRegistration(
  entry: FoundGateway,
  wifi: WifiForm,
  random: unknown,
): Record<string, unknown> {
  return {
    password: wifi.pass,
    ssid: wifi.ssid,
    gatewaySn: entry.sn ?? '',
    name: entry.name,
    building_id: entry.building_id,
    floor: entry.floor,
    deviceId: entry.deviceId ?? '',
    gateway_type: entry.device_type,
    random: text(random),
  }
}

/** The set-up data of "/ttlock_device/gatewayGetRandom": its `data` holds a record `data`. */
export function setupData(answer: unknown): { random: string; encryptionRandom: string } | null {
  const outer = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }) : {}
  const inner = outer.data as { random?: unknown; encryptionRandom?: unknown } | undefined
  if (!inner || typeof inner !== 'object') return null
  const encryptionRandom = text(inner.encryptionRandom)
  if (!encryptionRandom) return null
  return { random: text(inner.random), encryptionRandom }
}

/**
 * A failure as words: a text as it is, a record's `msg`, `message` or `errMsg`; never the
 * record's JSON. `fallback` when it carries no words.
 */
export function failureWords(failure: unknown, fallback = '操作失败'): string {
  if (typeof failure === 'string') return failure.trim() || fallback
  if (typeof failure === 'object' && failure !== null) {
    const r = failure as Record<string, unknown>
    for (const key of ['msg', 'message', 'errMsg']) {
      const v = r[key]
      if (typeof v === 'string' && v.trim()) return v
    }
  }
  return fallback
}
