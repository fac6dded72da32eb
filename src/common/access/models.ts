// The kinds of access device and the one table of their models: what the add form asks for
// each, where its binding road goes and how the door is opened later. Every door page reads it.

/** 1 public door, 2 room door, 3 gateway. */
export type DeviceKind = 1 | 2 | 3

/** How a door is opened once bound. */
export type OpeningWay =
  /** through the backend only */
  | 'remote'
  /** through the backend, or over the phone's Bluetooth by the door-controller protocol */
  | 'controller'
  /** the TTLock plug-in */
  | 'ttlock'
  /** the second lock family's frame layer */
  | 'yd'
  /** not a door */
  | 'none'

/** The road after the add form: created at once, or the first page of a binding road. */
export type AddRoad =
  | 'created'
  | 'accessWifi'
  | 'accessMqttlock'
  | 'accessAddtips'
  | 'accessYdLockaddtips'
  | 'accessYdAddtips'

export interface DeviceModel {
  kind: DeviceKind
  device_type: number
  label: string
  /** The form asks for the device code (and needs it). */
  codeRow: boolean
  button: '立即绑定' | '下一步'
  road: AddRoad
  /** The form record is stored as `addDiviceItem` before the road opens. */
  storesItem: boolean
  opening: OpeningWay
}

type Row = [DeviceKind, number, string, AddRoad, OpeningWay]

// In picker order; the first of each kind is its default.
const ROWS: Row[] = [
  [1, 8, '栎澜扉台-基础款01', 'created', 'remote'],
  [1, 9, '栎澜扉台-基础款02', 'created', 'remote'],
  [1, 10, '栎澜扉台-人脸识别款', 'created', 'remote'],
  [1, 1, '栎澜门控PL-W', 'accessWifi', 'remote'],
  [1, 2, '栎澜扉台FT-2', 'accessMqttlock', 'controller'],
  [1, 5, '栎澜扉台FT-4', 'accessMqttlock', 'controller'],
  [2, 4, 'RMT-1', 'accessAddtips', 'ttlock'],
  [2, 3, 'RMT-F1', 'accessAddtips', 'ttlock'],
  [2, 7, 'RMY-1', 'accessYdLockaddtips', 'yd'],
  [2, 6, 'RMY-F1', 'accessYdLockaddtips', 'yd'],
  [3, 2, 'RMT-G2网关(WIFI)', 'accessYdAddtips', 'none'],
  [3, 5, 'RMY-网关(WIFI)', 'accessYdAddtips', 'none'],
]

export const DEVICE_MODELS: readonly DeviceModel[] = ROWS.map(
  ([kind, device_type, label, road, opening]) => ({
    kind,
    device_type,
    label,
    codeRow: road === 'created',
    button: road === 'created' ? '立即绑定' : '下一步',
    road,
    storesItem: kind !== 1,
    opening,
  }),
)

export const KIND_TEXT: Record<DeviceKind, string> = { 1: '公共门', 2: '房间门', 3: '网关' }

/** The add page's title by kind. */
export const ADD_TITLE: Record<DeviceKind, string> = {
  1: '新增公共门禁',
  2: '新增房间门禁',
  3: '新增网关',
}

/** The kind of a list tab or query index (0, 1, 2); none for anything else. */
export function kindOfIndex(index: unknown): DeviceKind | undefined {
  const n = Number(index)
  return n === 0 || n === 1 || n === 2 ? ((n + 1) as DeviceKind) : undefined
}

export const modelsOf = (kind: DeviceKind): DeviceModel[] =>
  DEVICE_MODELS.filter((m) => m.kind === kind)

/** The model a kind and a code name together; the codes 2 and 5 mean one thing per kind. */
export function modelOf(kind: unknown, deviceType: unknown): DeviceModel | undefined {
  return DEVICE_MODELS.find((m) => m.kind === Number(kind) && m.device_type === Number(deviceType))
}

/** The model's label, or the empty text for a pair the table lacks. */
export const modelLabel = (kind: unknown, deviceType: unknown): string =>
  modelOf(kind, deviceType)?.label ?? ''
