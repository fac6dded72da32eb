// How the meter pages show a room and its meter: rent state, power state, online state, the
// tags of a list row, and the room picker built from a building's floors.
import { request } from '@/common/service'
import type { LinkedOption } from '@/components/mul-picker'
import { keptText } from '@/utils/keyed'

const GREY = '#B2B2B2'
const BLUE = '#8CACF5'
const ORANGE = '#F29438'
const RED = '#FC485B'
const GREEN = '#9BCC98'

/** A room's rent state by code: its text and colour. */
export const ROOM_STATES: Readonly<Record<number, { text: string; color: string }>> = {
  1: { text: '未出租', color: GREY },
  2: { text: '待更新', color: BLUE },
  3: { text: '待收租', color: ORANGE },
  4: { text: '已逾期', color: RED },
  5: { text: '已收租', color: ORANGE },
  6: { text: '已出租', color: ORANGE },
}

export interface Tag {
  text: string
  color: string
}

const given = (v: unknown) => v !== undefined && v !== null && String(v as string) !== ''

/** The backend's own status text (`statusName`, else `status_name`), if any. */
function ownStatusText(row: { statusName?: unknown; status_name?: unknown }): string {
  if (given(row.statusName)) return String(row.statusName as string)
  if (given(row.status_name)) return String(row.status_name as string)
  return ''
}

interface StatusRow {
  status?: unknown
  statusName?: unknown
  status_name?: unknown
}

/**
 * The rent-state tag of a list row: the backend's text, else the code's; colour by code
 * ("#888888" for any other). No text at all: no tag.
 */
export function rentTag(row: StatusRow): Tag | undefined {
  const state = ROOM_STATES[Number(row.status)]
  const text = ownStatusText(row) || state?.text || ''
  return text ? { text, color: state?.color ?? '#888888' } : undefined
}

/** The room state as the details page shows it: "未知" in grey for a code outside the table. */
export function roomStateOf(row: StatusRow): { status: unknown; text: string; color: string } {
  const state = ROOM_STATES[Number(row.status)]
  return {
    status: given(row.status) ? row.status : '',
    text: ownStatusText(row) || state?.text || '未知',
    color: state?.color ?? GREY,
  }
}

/** The power state of a list row's meter (`open_status`); none for a code outside 0 to 2. */
export const POWER_TAGS: Readonly<Record<number, Tag>> = {
  0: { text: '未通讯', color: GREY },
  1: { text: '通电', color: GREEN },
  2: { text: '断电', color: RED },
}

/** The power state on the details page (`elec_status`). */
export const DETAIL_POWER: Readonly<Record<number, Tag>> = {
  0: { text: '未知', color: GREY },
  1: { text: '通电', color: GREEN },
  2: { text: '断电', color: RED },
}

/** The valve state of a water or hot-water list row. */
export const VALVE_TAGS: Readonly<Record<number, Tag>> = {
  0: { text: '未通讯', color: GREY },
  1: { text: '开闸', color: GREEN },
  2: { text: '关闸', color: RED },
}

/** The valve state on the water details pages (`water_status`). */
export const DETAIL_VALVE: Readonly<Record<number, Tag>> = {
  0: { text: '未知', color: GREY },
  1: { text: '开闸', color: GREEN },
  2: { text: '关闸', color: RED },
}

const powerOf = (table: Readonly<Record<number, Tag>>, value: unknown): Tag | undefined =>
  given(value) && Number.isInteger(Number(value)) ? table[Number(value)] : undefined

export const powerTag = (value: unknown, table = POWER_TAGS) => powerOf(table, value)
export const detailPower = (value: unknown, table = DETAIL_POWER) => powerOf(table, value)

/** "在线" for 1, "离线" for anything else. */
export const onlineText = (value: unknown) => (Number(value) === 1 ? '在线' : '离线')

/** A row of a building's room meter list. */
export interface RoomMeterRow extends StatusRow {
  device_id?: number | string
  room_id?: number | string
  room_number?: string
  electricity_number?: string
  water_number?: string
  image?: string
  is_valid?: unknown
  is_user_open?: unknown
  open_status?: unknown
  surplus?: unknown
  is_online?: unknown
}

/** What a kind changes in a room row: its state tags, its "限制上电" tag, its remaining word. */
export interface RowKind {
  listStates: Readonly<Record<number, Tag>>
  userOpenTag: boolean
  surplusWord: string
}

const ELECTRIC_ROW: RowKind = { listStates: POWER_TAGS, userOpenTag: true, surplusWord: '剩余电量' }

/** The tags of a room row, in the order they show. */
export function roomRowTags(row: RoomMeterRow, kind: RowKind = ELECTRIC_ROW): Tag[] {
  const tags: (Tag | undefined)[] = [
    Number(row.is_valid) === 1 ? { text: '充提', color: ORANGE } : undefined,
    rentTag(row),
    kind.userOpenTag && Number(row.is_user_open) === 1
      ? { text: '限制上电', color: RED }
      : undefined,
    powerTag(row.open_status, kind.listStates),
  ]
  return tags.filter((t): t is Tag => !!t)
}

/** "剩余电量 " (or the kind's word) and the amount, when the row has one (a zero included). */
export function surplusLine(row: { surplus?: unknown }, kind: RowKind = ELECTRIC_ROW): string {
  return given(row.surplus) ? `${kind.surplusWord} ${String(row.surplus as string)}` : ''
}

/** The room meter list's title: the building name, cut to 10 characters past 12. */
export function listTitle(name: unknown): string {
  const chars = [...(given(name) ? String(name as string) : '')]
  if (!chars.length) return '设备列表'
  return chars.length > 12 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

interface FloorRow {
  floor?: number | string
  list?: { id?: number | string; room_number?: string; room_number_extended?: string }[]
}

/** The two-level room picker of a building's floors: "1层", then "101室" or "301室-A". */
export function floorOptions(floors: unknown): LinkedOption[] {
  if (!Array.isArray(floors)) return []
  return (floors as FloorRow[]).map((f) => ({
    label: `${f.floor ?? ''}层`,
    value: f.floor ?? '',
    children: (Array.isArray(f.list) ? f.list : []).map((r) => ({
      label: `${r.room_number ?? ''}室${r.room_number_extended ? `-${r.room_number_extended}` : ''}`,
      value: r.id ?? '',
    })),
  }))
}

/** A building's room picker ("/Room/getFloorList"); rejects after the client has said why. */
export async function loadFloorOptions(buildingId: unknown): Promise<LinkedOption[]> {
  return floorOptions(await request('/Room/getFloorList', { building_id: buildingId }))
}

/** What a typed meter number keeps: ASCII letters, digits and "_", at most 20. */
export function meterNumberInput(text: unknown): string {
  return String(text ?? '')
    .replace(/[^A-Za-z0-9_]/g, '')
    .slice(0, 20)
}

/**
 * An amount as typed into a fee field: digits and the first ".", at most two decimals
 * (12.345 → 12.34, 1.2.3 → 1.23, ¥8 → 8; "5." and ".5" stay).
 */
export function normalizeMoneyValue(value: unknown): string {
  const kept = keptText(
    value === undefined || value === null ? '' : String(value as string),
    'digit',
  )
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : `${kept.slice(0, dot + 1)}${kept.slice(dot + 1, dot + 3)}`
}

/** A kind of the abnormal-meter list: the home counter that opens it. */
export interface AbnormalKind {
  title: string
  path: string
  hint: string
  gateway: boolean
}

export const ABNORMAL_KINDS: Readonly<Record<string, AbnormalKind>> = {
  elec_abnormal_count: {
    title: '用电异常',
    path: '/electricity_device/getElecAbnormalRecordList',
    hint: '该电表已三天未用电请核实',
    gateway: false,
  },
  elec_abnormal_overdraw_count: {
    title: '透支异常',
    path: '/electricity_device/getElecAbnormalOverdrawRecordList',
    hint: '该电表存在透支异常请核实',
    gateway: false,
  },
  elec_offline_count: {
    title: '离线电表',
    path: '/electricity_device/getElecOfflineRecordList',
    hint: '该电表存在离线请核实',
    gateway: false,
  },
  gateway_offline_count: {
    title: '离线网关',
    path: '/ttlock_device/getGatewayOfflineList',
    hint: '该网关存在离线请核实',
    gateway: true,
  },
}

/** The kind a `type` names; none for a type outside the table. */
export const abnormalKind = (type: unknown): AbnormalKind | undefined =>
  typeof type === 'string' && Object.hasOwn(ABNORMAL_KINDS, type) ? ABNORMAL_KINDS[type] : undefined
