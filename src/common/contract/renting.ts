import type { LinkedOption } from '@/components/mul-picker'

// The landlord's own rental-contract records: list filters, card texts and the room picker.

export type RentingFilter = '0' | '1' | '2'

export const RENTING_FILTERS: { value: RentingFilter; label: string }[] = [
  { value: '0', label: '全部合同' },
  { value: '1', label: '进行中' },
  { value: '2', label: '已退租' },
]

/** 1 running, 2 moved out. */
export type RentingStatus = 1 | 2

export interface RentingContract {
  id: number
  placeName?: string
  room_number?: string
  rent_user_name?: string
  sign_date?: string
  remark?: string
  images?: string
  status?: RentingStatus
}

export interface RentingBuilding {
  placeName: string
  total: number
  did_total: number
  edd_total: number
  room: { floor: number | string; list: RentingContract[] }[]
}

export interface BuildingChoice {
  id: number
  place_name: string
  room_list?: { floor: number | string; list: { id: number; room_number: string }[] }[]
}

export const REMARK_MAX = 50
export const PHOTOS_MAX = 9

/** How far a finger must travel, in screen points, before a touch is a swipe and not a tap. */
export const SWIPE_MIN = 20

export function isSwipe(from: { x: number; y: number }, to: { x: number; y: number }): boolean {
  return Math.abs(to.x - from.x) >= SWIPE_MIN || Math.abs(to.y - from.y) >= SWIPE_MIN
}

export function rentingStateText(status: unknown): string {
  return Number(status) === 1 ? '进行中' : '已退租'
}

/** "共3份合同，2份进行中，1份已退租", leaving out the parts that are 0. */
export function rentingSummary(b: Pick<RentingBuilding, 'total' | 'did_total' | 'edd_total'>) {
  let text = `共${b.total}份合同`
  if (Number(b.did_total)) text += `，${b.did_total}份进行中`
  if (Number(b.edd_total)) text += `，${b.edd_total}份已退租`
  return text
}

/** The floor and room wheels of one building: floor + "层", room number + "室" (room id). */
export function roomOptions(building: BuildingChoice | undefined): LinkedOption[] {
  return (building?.room_list ?? []).map((f) => ({
    label: `${f.floor}层`,
    value: f.floor as string | number,
    children: f.list.map((r) => ({ label: `${r.room_number}室`, value: r.id })),
  }))
}

/** Photo addresses of a record's comma-joined `images`. */
export const photosOf = (images: unknown): string[] =>
  typeof images === 'string' ? images.split(',').filter(Boolean) : []

export interface RentingDraft {
  isEdit: boolean
  buildingId: number | undefined
  roomId: number | undefined
  signDate: string
  photos: string[]
}

/** The first thing missing before a save, as the toast says it; null when nothing is. */
export function missingField(d: RentingDraft): string | null {
  if (!d.isEdit) {
    if (d.buildingId === undefined) return '请选择房源'
    if (d.roomId === undefined) return '请选择房间'
  }
  if (!d.signDate) return '请选择签约日期'
  if (!d.photos.length) return '请上传合同照片'
  return null
}
