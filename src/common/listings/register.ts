// What the building register shows of its cards and room tiles, by the account's identity
// (1 landlord, 2 property management, whose wording speaks of residents and fees).

import { isUnset } from '@/utils/money'

export type RoomStatusCode = 1 | 2 | 3 | 4 | 5 | 6

export interface RoomTile {
  id: number
  room_number: string
  room_number_extended?: string
  status: number
  rental_type?: number
  rental_amount?: string
  daily_rental_amount?: string
  rent_pay_type?: number
  wait_days?: number
  is_access_close?: number
  rent_user_name?: string
  sign_date?: string
  pay_rent_date?: string
  arrears_days?: number
}

export interface FloorGroup {
  floor: number
  floorList: RoomTile[]
}

export interface BuildingCard {
  id: number
  building_name: string
  roomList: FloorGroup[]
  room_unrent_count?: number
  room_nopay_count?: number
  summary?: string
  images?: string
  apply_room_qrcode_image?: string
  pay_qrcode_image?: string
}

const STATUS_WORDS: Record<1 | 2, Record<RoomStatusCode, string>> = {
  1: { 1: '未出租', 2: '待更新', 3: '待收租', 4: '已逾期', 5: '已收租', 6: '已出租' },
  2: { 1: '未入住', 2: '待更新', 3: '待收费', 4: '已逾期', 5: '已收费', 6: '已入住' },
}

/** The wording of one identity. */
export interface Wording {
  status: Record<RoomStatusCode, string>
  unset: string
  urge: string
  urgeAsk: string
  urgeDone: string
}

export function wordingOf(identity: unknown): Wording {
  const property = Number(identity) === 2
  return {
    status: STATUS_WORDS[property ? 2 : 1],
    unset: property ? '费用未设置' : '租金未设置',
    urge: property ? '一键催费' : '一键催租',
    urgeAsk: property ? '确定要进行批量催费吗？' : '确定要进行批量催租吗？',
    urgeDone: property ? '已向住户发送催费通知' : '已向租客发送催租通知',
  }
}

/** The filter choices: all buildings, then the states in the register's order. */
export function filterOptions(words: Wording): { label: string; value: string }[] {
  return [
    { label: '全部房源', value: '' },
    ...([1, 6, 2, 3, 4] as const).map((code) => ({
      label: words.status[code],
      value: String(code),
    })),
  ]
}

const PAY_CYCLE: Record<number, string> = { 1: '月付', 2: '季付', 3: '年付' }

export function roomCount(card: BuildingCard): number {
  return card.roomList.reduce((n, floor) => n + floor.floorList.length, 0)
}

/** The card's summary line; with a filter only the room count. */
export function summaryOf(card: BuildingCard, status: string, words: Wording): string {
  let text = `共${roomCount(card)}间房`
  if (status) return text
  if (Number(card.room_unrent_count)) text += `，${words.status[1]}${card.room_unrent_count}间房`
  if (Number(card.room_nopay_count)) text += `，${words.status[3]}${card.room_nopay_count}间房`
  return text + (card.summary ?? '')
}

/** A tile's price: per day for daily rooms, else per pay cycle; the not-set text for 0.00. */
export function priceOf(tile: RoomTile, words: Wording): string {
  if (Number(tile.rental_type) === 2) {
    return isUnset(tile.daily_rental_amount) ? words.unset : `￥${tile.daily_rental_amount}/天`
  }
  if (isUnset(tile.rental_amount)) return words.unset
  return `￥${tile.rental_amount}/${PAY_CYCLE[Number(tile.rent_pay_type)] ?? ''}`
}

/** The state a tile writes out (pending update, to collect, overdue); '' for the others. */
export function tileStatusText(tile: RoomTile, words: Wording): string {
  const status = Number(tile.status)
  if (status !== 2 && status !== 3 && status !== 4) return ''
  const word = words.status[status]
  return status === 2 && Number(tile.wait_days) > 0 ? `${tile.wait_days}天${word}` : word
}

/** The urge button shows only under the overdue filter, while some card has floors. */
export function canUrge(status: string, list: readonly BuildingCard[]): boolean {
  return status === '4' && list.some((card) => card.roomList.length > 0)
}

/** The card whose header is pinned: the first whose top has passed under the bars while its
 * bottom is still well below them; -1 for none. Measures in px relative to the view. */
export function pinnedCard(boxes: readonly { top: number; height: number }[]): number {
  return boxes.findIndex(({ top, height }) => top < 44 && top + height - 44 > 74)
}

/** A building card's swiped-open actions. */
export type SwipeKey = 'top' | 'share' | 'transfer' | 'delete'

const SWIPE_ACTIONS: readonly { key: SwipeKey; text: string; color: string }[] = [
  { key: 'top', text: '置顶', color: '#ff9a3c' },
  { key: 'share', text: '共享', color: '#3c8cff' },
  { key: 'transfer', text: '迁移', color: '#f56c6c' },
  { key: 'delete', text: '删除', color: '#b5b5b5' },
]

/** The actions a card offers: a sub-account may only put a building on top. */
export const swipeActions = (subAccount: boolean) =>
  subAccount ? SWIPE_ACTIONS.filter((a) => a.key === 'top') : SWIPE_ACTIONS
