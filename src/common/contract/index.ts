import { Modal, Toast } from '@/common'
import { request } from '@/common/service'
import { platform } from '@/platform'
import { imageSrc } from '@/utils/media'
import type { SheetRow } from '@/components/contract-sheet'

// What the signing-centre pages share: state words and colours, the remaining term, the meter
// a room entry leads to, and the contract document preview.

export const ORANGE = '#F29438'
export const GREEN = '#9BCC98'
export const GREY = '#B2B2B2'

/** Recharge and device kinds: 1 electricity, 2 water, 3 hot water. */
export type ContractDeviceType = 1 | 2 | 3

/** A room entry of a contract's floor groups, as the backend sends it. */
export interface ContractRoom {
  room_number?: string
  room_number_extended?: string
  room_id?: number
  building_id?: number
  contract_id?: number
  r_status?: number
  is_stop?: number
  c_status?: number
  is_online?: number
  effective_date?: string
  valid_day?: string | number
  received_day?: number
  received_month?: number
  profit_amt?: string
  device_type?: number
  device_id?: number
  electricity_number?: string
  water_number?: string
  [field: string]: unknown
}

export interface FloorGroup<T = ContractRoom> {
  floor: number | string
  list: T[]
}

/** "智能电表" for electricity, "智能水表" for every other kind. */
export function deviceTypeText(type: unknown): string {
  return Number(type) === 1 ? '智能电表' : '智能水表'
}

/** What is left of a term, never below 0: `total` − `done` when `total` is the larger. */
export function remaining(total: unknown, done: unknown): number {
  const t = Number(total)
  const d = Number(done)
  if (!Number.isFinite(t) || !Number.isFinite(d)) return 0
  return t > d ? t - d : 0
}

/** Colour of a charge-withdrawal contract's state text on the list. */
export function chargeStateColour(status: unknown, lStatus: unknown): string {
  if (Number(status) !== 0) return GREY
  if (Number(lStatus) === 0) return ORANGE
  if (Number(lStatus) === 1) return GREEN
  return GREY
}

/** The line under a detail's state: `running` and `ended` differ between the contract kinds. */
export function stateLine(
  statusNum: unknown,
  expireDate: unknown,
  running: string,
  ended: string,
): string {
  switch (Number(statusNum)) {
    case 0:
      return '请及时完成签约哦~'
    case 1:
      return running
    case 2:
      return ended
    case 3:
      return `终止日期${expireDate ?? ''}`
    default:
      return ''
  }
}

/** Which status picture a detail shows; '' for none. */
export type StatusPicture = 'first' | 'second' | ''

/** The first picture while a contract awaits signing, the second once past it; none for a state
 * below 0 or missing. */
export function signingPicture(statusNum: unknown): StatusPicture {
  const n = Number(statusNum)
  if (n === 0) return 'first'
  return n > 0 ? 'second' : ''
}

/** A stopped room shows the stop picture; only a running one shows its lease and online labels. */
export function roomStopped(room: ContractRoom): boolean {
  return Number(room.is_stop) === 1 || Number(room.c_status) === 2
}

export function showsLabels(room: ContractRoom): boolean {
  return Number(room.is_stop ?? 0) === 0 && Number(room.c_status ?? 0) === 0
}

export function leaseText(room: ContractRoom): string {
  return Number(room.r_status) > 1 ? '已出租' : '未出租'
}

/** The room number with "室", and its suffix after "-" when there is one. */
export function roomLabel(room: { room_number?: unknown; room_number_extended?: unknown }): string {
  const suffix = room.room_number_extended ? `-${room.room_number_extended}` : ''
  return `${room.room_number ?? ''}室${suffix}`
}

export interface MeterJump {
  name: 'deviceDetails' | 'heatwaterDetails' | 'waterDetails'
  query: Record<string, unknown>
}

/** The meter page a room entry opens, by the entry's own kind; none without a meter number. */
export function meterJump(room: ContractRoom, buildingName: string): MeterJump | null {
  if (!room.electricity_number && !room.water_number) return null
  const base = {
    id: room.device_id,
    building_id: room.building_id,
    building_name: buildingName,
    room_number: room.room_number,
    room_id: room.room_id,
  }
  const kind = Number(room.device_type)
  if (kind === 1) {
    return {
      name: 'deviceDetails',
      query: { ...base, type: 'watt_hour_meter', electricity_number: room.electricity_number },
    }
  }
  const water = { water_number: room.water_number }
  if (kind === 3) {
    return { name: 'heatwaterDetails', query: { ...base, type: 'heat_water_meter', ...water } }
  }
  return { name: 'waterDetails', query: { ...base, type: 'water_meter', ...water } }
}

/** The meter-number line of a rooms page of `pageType`; none for hot water. */
export function meterLine(room: ContractRoom, pageType: unknown): string | null {
  switch (Number(pageType)) {
    case 1:
      return `电表号：${room.electricity_number || '无'}`
    case 2:
      return `水表号：${room.water_number ?? ''}`
    default:
      return null
  }
}

/** The record a list handed over as URI-encoded JSON; an empty record when it does not read. */
export function handedRecord<T extends object>(data: unknown): Partial<T> {
  if (typeof data !== 'string' || !data) return {}
  try {
    const value: unknown = JSON.parse(decodeURIComponent(data))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : {}
  } catch {
    return {}
  }
}

/** A record as the `data` query of the page it opens. */
export const handOver = (record: object) => encodeURIComponent(JSON.stringify(record))

/** Floor groups of an answer; anything else reads as none. */
export function floorGroups<T = ContractRoom>(answer: unknown): FloorGroup<T>[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((g): g is FloorGroup<T> => !!g && typeof g === 'object' && Array.isArray(g.list))
    .map((g) => ({ floor: g.floor, list: g.list }))
}

/** Opens the contract document picture (a stored path under the image host); nothing for an
 * empty address. */
export async function openContract(url: unknown): Promise<void> {
  if (typeof url !== 'string' || !url) return
  try {
    await platform.media.previewImage({ urls: [imageSrc(url)], current: 0 })
  } catch {
    void Toast('打开图片失败').catch(() => {})
  }
}

/** The head rows of a meter contract's detail; the device type leads to its rooms (`go`). */
export function meterContractRows(
  r: {
    building_name?: string
    created_date_str?: string
    device_type?: number
    device_quantity?: number
  },
  go: () => void,
): SheetRow[] {
  return [
    { label: '房源名称', value: r.building_name ?? '' },
    { label: '合同日期', value: r.created_date_str ?? '' },
    { label: '设备类型', value: deviceTypeText(r.device_type), tap: go, arrow: true },
    { label: '设备数量', value: String(r.device_quantity ?? '') },
  ]
}

/** The query of a meter contract's rooms page. */
export const meterRoomsQuery = (r: {
  id?: number
  building_name?: string
  device_type?: number
}) => ({ contract_id: r.id, building_name: r.building_name, device_type: r.device_type })

/** The document row of a detail: "查看合同" opens the picture, "未上传" when there is none. */
export function documentRow(url: unknown): SheetRow {
  return url
    ? { label: '合同文档', value: '查看合同', orange: true, tap: () => openContract(url) }
    : { label: '合同文档', value: '未上传' }
}

/**
 * Asks `path` under the masked "加载中" indicator; undefined when the request failed, which the
 * client has already told the user.
 */
export async function loadMasked(
  path: string,
  fields?: Record<string, unknown>,
): Promise<{ answer: unknown } | undefined> {
  platform.ui.showLoading({ title: '加载中', mask: true })
  try {
    return { answer: await request<unknown>(path, fields) }
  } catch {
    return undefined
  } finally {
    platform.ui.hideLoading()
  }
}

/** A contract list's card: its number, state, building and columns of lines. */
export interface ContractCard {
  key: string | number
  no: string
  state: string
  colour: string
  building: string
  columns: string[][]
}

export function contractCard(
  c: { id?: number; contract_no?: string; status_name?: string; building_name?: string },
  colour: string,
  columns: string[][],
): ContractCard {
  return {
    key: c.id ?? '',
    no: c.contract_no ?? '',
    state: c.status_name ?? '',
    colour,
    building: c.building_name ?? '',
    columns,
  }
}

/** A charge-withdrawal contract as the lists send it and hand it to the detail pages. */
export interface ChargeContract {
  id: number
  contract_no?: string
  building_name?: string
  status?: number
  l_status?: number
  status_name?: string
  status_num?: number
  expire_date?: string
  device_type?: number
  device_quantity?: number
  scheme_type?: string
  scheme_name?: string
  term?: string
  effective_date?: string
  created_date?: string
  created_date_str?: string
  received_day?: number
  term_total_day?: number
  received_month?: number
  term_total_month?: number
  contract_amount?: string
  profit_amt?: string
  remain_profit?: string
  l_url?: string
}

/** The two columns of a list card: recharge contracts count days, rent contracts periods. */
export function chargeColumns(c: ChargeContract, kind: 'recharge' | 'rent'): [string[], string[]] {
  const start = `起提日期：${c.effective_date || '无'}`
  if (kind === 'recharge') {
    return [
      [
        `设备类型：${deviceTypeText(c.device_type)}`,
        `充提方案：${c.scheme_type ?? ''}`,
        start,
        `已提天数：${c.received_day ?? ''}天`,
      ],
      [
        `设备数量：${c.device_quantity ?? ''}台`,
        `充提期限：${c.term ?? ''}`,
        `合同日期：${c.created_date ?? ''}`,
        `剩余天数：${remaining(c.term_total_day, c.received_day)}天`,
      ],
    ]
  }
  return [
    [
      `设备数量：${c.device_quantity ?? ''}台`,
      `充提方案：${c.scheme_name ?? ''}`,
      start,
      `已提期数：${c.received_month ?? ''}期`,
    ],
    [
      `充提期限：${c.term ?? ''}`,
      `合同日期：${c.created_date ?? ''}`,
      `剩余期数：${remaining(c.term_total_month, c.received_month)}期`,
    ],
  ]
}

/**
 * Asks to confirm a contract signed offline and sends it to `path`; true when it is confirmed.
 * The record then reads as running.
 */
export async function confirmSigning(path: string, record: ChargeContract): Promise<boolean> {
  try {
    await Modal('确认签约前，请确认您了解合同内容并已完成线下签约', '确认要签约吗？', {
      confirmColor: ORANGE,
    })
  } catch {
    return false
  }
  try {
    await request({ post: path }, { id: record.id })
  } catch {
    void Toast('签约失败').catch(() => {})
    return false
  }
  Object.assign(record, { status_num: 1, status_name: '进行中' })
  void Toast('签约成功').catch(() => {})
  return true
}
