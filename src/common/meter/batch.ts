// Batch top-ups and batch bindings of meters: the form rules, the task and item states, and
// the page addresses these pages are opened by.
import { batchKind, KIND_RULES, type BatchKind, type KindRules } from './kinds'

// ---------------------------------------------------------------- kinds and titles

/** The kind of a batch page; electricity for a missing or unknown key. */
export function batchRules(type: unknown): KindRules {
  return batchKind(type) ?? KIND_RULES.watt_hour_meter
}

export type TaskFamily = 'recharge' | 'bind'

/** Titles of a task list or detail page. Binding pages keep an unknown key and say so. */
export function taskTitle(family: TaskFamily, page: 'list' | 'detail', type: string): string {
  if (family === 'recharge') {
    if (page === 'list') return batchKind(type)?.topup.taskList ?? '任务列表'
    // any other key reads as hot water until the backend's own words arrive
    return (batchKind(type) ?? KIND_RULES.heat_water_meter).topup.taskDetail
  }
  const rules = batchKind(type)
  const tail = page === 'list' ? '任务' : '详情'
  return rules ? `批量绑定${rules.name}${tail}` : `批量绑定${tail}`
}

/** A kept batch key: one of the three, else electricity. */
export function batchKey(type: unknown): BatchKind {
  return batchRules(type).batch
}

// ---------------------------------------------------------------- opening by path

/** A page address whose every query value is URI-encoded; a missing value is sent empty. */
export function pageUrl(route: string, query: Record<string, unknown>): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
  return `/${route}${search ? `?${search}` : ''}`
}

// ---------------------------------------------------------------- top-up form

export interface BatchRoom {
  id: number | string
  room_label?: string
  status?: number | string
  status_text?: string
  can_select?: boolean | number
  disabled_reason?: string
  device_number?: string
  remain_value?: string | number
  online_text?: string
}

export interface RoomGroup<R = BatchRoom> {
  floor: number | string
  rooms: R[]
}

export type StatusFilter = 'all' | 'vacant' | 'rented'

export const isRentedRoom = (room: BatchRoom) => Number(room.status) > 1

const selectable = (room: BatchRoom) => Boolean(room.can_select) && room.id !== ''

/** The groups as the backend sent them, each room list a list (a bad answer gives none). */
export function roomGroups(list: unknown): RoomGroup[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((g): g is RoomGroup => g != null && typeof g === 'object')
    .map((g) => ({ floor: g.floor, rooms: Array.isArray(g.rooms) ? g.rooms : [] }))
}

/** The selection after a load: every selectable room that is not let, whatever the filters. */
export function defaultSelection(groups: RoomGroup[]): string[] {
  return groups.flatMap((g) =>
    g.rooms.filter((r) => selectable(r) && !isRentedRoom(r)).map((r) => String(r.id)),
  )
}

/** The groups the filters leave, each cut to its rooms that pass; empty groups dropped. */
export function visibleGroups(
  groups: RoomGroup[],
  status: StatusFilter,
  floors: string[],
): RoomGroup[] {
  const passes = (r: BatchRoom) =>
    status === 'all' || (status === 'rented' ? isRentedRoom(r) : !isRentedRoom(r))
  return groups
    .filter((g) => floors.length === 0 || floors.includes(String(g.floor)))
    .map((g) => ({ floor: g.floor, rooms: g.rooms.filter(passes) }))
    .filter((g) => g.rooms.length > 0)
}

const selectableIds = (groups: RoomGroup[]) =>
  groups.flatMap((g) => g.rooms.filter(selectable).map((r) => String(r.id)))

/** The selection cut to the rooms shown that can be chosen. */
export function keepVisible(selected: string[], visible: RoomGroup[]): string[] {
  const shown = new Set(selectableIds(visible))
  return selected.filter((id) => shown.has(id))
}

/** "全选可选房间": every selectable room shown. */
export const selectAllVisible = (visible: RoomGroup[]) => selectableIds(visible)

/** "本层全选": the floor's shown selectable rooms added, none twice. */
export function selectFloor(selected: string[], group: RoomGroup): string[] {
  const out = [...selected]
  for (const id of selectableIds([group])) if (!out.includes(id)) out.push(id)
  return out
}

/** A tap on a room card: a selectable room goes in or out; any other stays as it is. */
export function toggleRoom(selected: string[], room: BatchRoom): string[] {
  if (!selectable(room)) return selected
  const id = String(room.id)
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id]
}

/** "已选房间": chosen / selectable in all groups, whatever the filters. */
export const selectedCount = (selected: string[], groups: RoomGroup[]) =>
  `${selected.length} / ${selectableIds(groups).length}`

/**
 * The quantity as typed, kept to digits and one point with two decimals: "1a2.345" → "12.34",
 * "1.2.3" → "1.23", "12." stays.
 */
export function normalizeQuantity(input: unknown): string {
  const clean = String(input ?? '').replace(/[^\d.]/g, '')
  if (!clean) return ''
  const [whole, ...rest] = clean.split('.')
  if (rest.length === 0) return whole
  return `${whole}.${rest.join('').slice(0, 2)}`
}

/** Whether the quantity reads as a number above 0 ("." and "0.00" do not). */
export const quantityGiven = (quantity: string) => Number(quantity) > 0

export const fillConfirmText = (rules: KindRules, quantity: string) =>
  `确定批量为已选房间${rules.topup.action}${quantity}${rules.topup.unit}吗？`

// ---------------------------------------------------------------- task and item states

export type Tone = 'busy' | 'done' | 'fail'

const TONES: Record<string, Tone> = {
  waiting: 'busy',
  running: 'busy',
  clear_failed: 'busy',
  finished: 'done',
  success: 'done',
  failed: 'fail',
  partial_failed: 'fail',
}

/** The colour class of a task or item state; none for a state the pages do not know. */
export const toneOf = (status: unknown): Tone | '' => TONES[String(status)] ?? ''

/** A task still moving is followed by "刷新". */
export const followable = (status: unknown) => status === 'waiting' || status === 'running'

export interface ItemAction {
  label: string
  confirm: (room: string) => string
  call: 'retryDetail' | 'retryClear'
  done: string
}

const RETRY: ItemAction = {
  label: '重试',
  confirm: (room) => `确定重试 ${room} 吗？`,
  call: 'retryDetail',
  done: '已加入重试队列',
}
const RETRY_BIND: ItemAction = {
  label: '重试绑定',
  confirm: (room) => `确定重试绑定 ${room} 吗？`,
  call: 'retryDetail',
  done: '已加入重试队列',
}
const RETRY_CLEAR: ItemAction = {
  label: '重新清零',
  confirm: (room) => `确定重新清零 ${room} 吗？`,
  call: 'retryClear',
  done: '已加入重新清零队列',
}

/** What an item in this state offers; none for the rest. */
export function itemAction(family: TaskFamily, status: unknown): ItemAction | undefined {
  if (status === 'failed') return family === 'recharge' ? RETRY : RETRY_BIND
  if (status === 'clear_failed' && family === 'bind') return RETRY_CLEAR
  return undefined
}

/** The backend family of a task family's calls. */
export const familyBase = (family: TaskFamily) =>
  family === 'recharge' ? '/device_batch_recharge' : '/device_batch_bind'

/** A binding item's result: its message, shown as a warning after a read that failed. */
export function itemResult(
  status: unknown,
  resultData: unknown,
): { message: string; warn: boolean } {
  if (typeof resultData !== 'string' || !resultData) return { message: '', warn: false }
  try {
    const parsed: unknown = JSON.parse(resultData)
    if (!parsed || typeof parsed !== 'object') return { message: '', warn: false }
    const { message, read_failed } = parsed as { message?: unknown; read_failed?: unknown }
    const text = typeof message === 'string' ? message : ''
    return { message: text, warn: status === 'success' && read_failed === true && !!text }
  } catch {
    return { message: '', warn: false }
  }
}

// ---------------------------------------------------------------- binding form

/** Device numbers keep no white space and at most 40 characters, so "AB 12" is "AB12". */
export const DEVICE_NO_MAX = 40
export function normalizeDeviceNo(input: unknown): string {
  return String(input ?? '')
    .replace(/\s+/g, '')
    .slice(0, DEVICE_NO_MAX)
}

export interface BindRoom {
  id: number | string
  room_label?: string
  status_text?: string
  device_no: string
}

/** The rooms with a number, in floor and room order, each number cleaned in place. */
export function bindItems(
  groups: RoomGroup<BindRoom>[],
): { room_id: BindRoom['id']; device_no: string }[] {
  const items: { room_id: BindRoom['id']; device_no: string }[] = []
  for (const group of groups) {
    for (const room of group.rooms) {
      room.device_no = normalizeDeviceNo(room.device_no)
      if (room.device_no) items.push({ room_id: room.id, device_no: room.device_no })
    }
  }
  return items
}

/** "已填写房间": rooms whose number holds more than white space / rooms listed. */
export function filledCount(groups: RoomGroup<BindRoom>[]): string {
  const rooms = groups.flatMap((g) => g.rooms)
  return `${rooms.filter((r) => normalizeDeviceNo(r.device_no) !== '').length} / ${rooms.length}`
}

// ---------------------------------------------------------------- shared task page bodies

/** A route's page made of a shared task page body for one task family. */
export function familyPage<T extends object>(body: T, family: TaskFamily, name: string): T {
  return { ...body, name, batchFamily: family }
}

/** The task family a shared task page was made for. */
export function pageFamily(vm: { $options: object }): TaskFamily {
  return (vm.$options as { batchFamily?: TaskFamily }).batchFamily === 'bind' ? 'bind' : 'recharge'
}
