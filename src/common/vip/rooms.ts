// Choosing rooms for membership: which rooms can be chosen, whole buildings at once, the period
// and what it is shown to cost.
import { formatAmount, multiply } from '@/utils/money'

/** 0 not a member, 1 member, 2 run out, 3 member running out soon. */
export type OpenedStatus = 0 | 1 | 2 | 3
/** 1 one month, 2 one year, 3 two years. */
export type TermType = 1 | 2 | 3
/** 1 WeChat, 2 Alipay. */
export type PayType = 1 | 2

export interface MemberRoom {
  id: number
  room_number: string
  room_number_extended?: string
  openedStatus: OpenedStatus
  expiration_date?: string
}

export interface MemberFloor {
  floor: number | string
  floorList: MemberRoom[]
}

/** A building of "/member_center/getBuildingList", with `selectAll` kept by the page. */
export interface MemberBuilding {
  building_name: string
  roomCount: number
  openedCount: number
  notOpenedCount: number
  selectAll: 0 | 1
  roomList: MemberFloor[]
}

export interface MemberTerm {
  value: TermType
  label: string
  months: number
  days: number
}

export const TERMS: readonly MemberTerm[] = [
  { value: 1, label: '1月', months: 1, days: 30 },
  { value: 2, label: '1年', months: 12, days: 365 },
  { value: 3, label: '2年', months: 24, days: 730 },
]

export const CHANNELS: readonly { value: PayType; label: string }[] = [
  { value: 1, label: '微信支付' },
  { value: 2, label: '支付宝支付' },
]

const DAY_MS = 86_400_000

const termOf = (type: TermType): MemberTerm => TERMS.find((t) => t.value === type) ?? TERMS[0]

/** A moment's calendar day in UTC, "2024-03-05". */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10)

/** The days a period covers from `now`. */
export function termRange(now: number, type: TermType): { start: string; end: string } {
  return { start: isoDay(now), end: isoDay(now + termOf(type).days * DAY_MS) }
}

/** The amount shown for `count` rooms over a period; shown only, the backend prices the order. */
export const memberAmount = (type: TermType, count: number): string =>
  formatAmount(multiply(termOf(type).months, count))

export function buildingSummary(b: MemberBuilding): string {
  let text = `共${b.roomCount}间房`
  if (Number(b.openedCount)) text += `，已开通${b.openedCount}间`
  if (Number(b.notOpenedCount)) text += `，未开通${b.notOpenedCount}间`
  return text
}

export function memberRoomName(room: MemberRoom): string {
  const ext = room.room_number_extended ? `-${room.room_number_extended}` : ''
  return `${room.room_number}室${ext}`
}

/** A room without membership, or whose membership ran out. */
export function choosable(room: MemberRoom): boolean {
  const s = Number(room.openedStatus)
  return s === 0 || s === 2
}

export function isMember(room: MemberRoom): boolean {
  const s = Number(room.openedStatus)
  return s === 1 || s === 3
}

export const roomsOf = (b: MemberBuilding): MemberRoom[] =>
  (b.roomList ?? []).flatMap((f) => f.floorList ?? [])

/** Whether every room of the building is among the chosen ids. */
export const wholeBuilding = (b: MemberBuilding, chosen: readonly number[]): boolean =>
  roomsOf(b).every((r) => chosen.includes(r.id))

/** The chosen ids with the building's choosable rooms added, in the order chosen. */
export function withBuilding(chosen: readonly number[], b: MemberBuilding): number[] {
  const ids = roomsOf(b)
    .filter((r) => choosable(r) && !chosen.includes(r.id))
    .map((r) => r.id)
  return [...chosen, ...new Set(ids)]
}

/** The chosen ids without the building's choosable rooms. */
export function withoutBuilding(chosen: readonly number[], b: MemberBuilding): number[] {
  const ids = new Set(
    roomsOf(b)
      .filter(choosable)
      .map((r) => r.id),
  )
  return chosen.filter((id) => !ids.has(id))
}
