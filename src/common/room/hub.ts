// What the room hub shows of a room: texts derived from the room and building records, kept
// apart from the page so each rule is tested on its own.
import { roomName } from '@/common/share/card'
import { isUnset } from '@/utils/money'
import { DIRECTIONS, FACILITIES, FACILITY_ICONS, FEATURES, LIMITS, splitCodes } from './editors'
import { isRecord } from '@/utils/record'
import { PAY_TYPES, hasValue, layoutText } from './rules'
import type { RoomWords } from './wording'

/** The room record fields the hub reads ("/Room/getInfo"); anything else passes through. */
export type HubRoom = Record<string, unknown>

const str = (value: unknown) => (hasValue(value) ? String(value).trim() : '')

// ---------------------------------------------------------------- photos and names

/** A comma-joined list of pictures as its entries, blanks left out. */
export const pictureList = (value: unknown): string[] =>
  str(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The room's photos; the single default picture when it has none. */
export function roomPhotos(room: HubRoom): string[] {
  const photos = pictureList(room.images)
  if (photos.length) return photos
  const fallback = str(room.default_image)
  return fallback ? [fallback] : []
}

/** The building and room parts of the title ("栎澜花园3栋1单元·201室"). */
export function hubTitle(building: Record<string, unknown>, room: HubRoom): string {
  return roomName({
    building_name: str(building.name) || str(room.building_name),
    building_number: str(building.building_number),
    unit: str(building.unit),
    room_number: str(room.room_number),
  })
}

/** The room's full name: the title and "-" with the extension when there is one. */
export function hubRoomName(building: Record<string, unknown>, room: HubRoom): string {
  const ext = str(room.room_number_extended)
  return ext ? `${hubTitle(building, room)}-${ext}` : hubTitle(building, room)
}

// ---------------------------------------------------------------- prices

/** "月付", "季付", "年付"; empty for any other code. */
export function payTypeText(code: unknown): string {
  return PAY_TYPES.find((p) => String(p.value) === String(code))?.label ?? ''
}

/** The cost sheet's other fees: record field, row text, unit text. */
export const UNIT_PRICES: readonly [field: string, label: string, unit: string][] = [
  ['water_amount', '水费', '/吨'],
  ['electric_amount', '电费', '/度'],
  ['broadband_amount', '宽带费', '/月'],
  ['property_amount', '物业费', '/m²'],
  ['gas_amount', '燃气费', '/m³'],
  ['heat_amount', '暖气费', '/m²'],
  ['hygiene_amount', '卫生费', '/月'],
  ['parking_amount', '停车费', '/月'],
  ['heat_water_amount', '热水费', '/吨'],
]

/** "￥5.00/吨", or "-" for a price left empty; a price of 0.00 is a price. */
export function unitPriceText(value: unknown, unit = ''): string {
  return hasValue(value) ? `￥${str(value)}${unit}` : '-'
}

/** One row of the cost sheet. */
export interface CostRow {
  label: string
  value: string
}

export interface CostSheet {
  rent: { title: string; rows: CostRow[] }
  others: CostRow[]
  contractTitle: string
}

/** The rows of "合同及费用明细" (the contract photos and remark are the page's own). */
export function costSheet(room: HubRoom, words: RoomWords): CostSheet {
  return {
    rent: {
      title: words.depositTitle,
      rows: [
        { label: '付款方式', value: payTypeText(room.rent_pay_type) },
        { label: words.monthlyRent, value: unitPriceText(room.rental_amount) },
        { label: words.deposit, value: unitPriceText(room.deposit_amount) },
      ],
    },
    others: [
      { label: '付款方式', value: payTypeText(room.cost_pay_type) },
      ...UNIT_PRICES.map(([field, label, unit]) => ({
        label,
        value: unitPriceText(room[field], unit),
      })),
    ],
    contractTitle: words.contractTitle,
  }
}

/** The price line under the room's name. */
export type PriceLine =
  | { kind: 'long'; amount: string; payType: string }
  | { kind: 'daily'; amount: string }
  | { kind: 'unset'; text: string }

export function priceLine(room: HubRoom, words: RoomWords): PriceLine {
  const type = Number(room.rental_type)
  if (type === 1 && !isUnset(room.rental_amount)) {
    return {
      kind: 'long',
      amount: str(room.rental_amount),
      payType: payTypeText(room.rent_pay_type),
    }
  }
  if (type === 2 && !isUnset(room.daily_rental_amount)) {
    return { kind: 'daily', amount: str(room.daily_rental_amount) }
  }
  return { kind: 'unset', text: words.rentNotSet }
}

// ---------------------------------------------------------------- the room's cells

export const NOT_SET = '未设置'

/** "2/3": the room's floor of the building's floors. */
export function floorText(room: HubRoom): string {
  return `${str(room.floor)}/${str(room.floors_quantity)}`
}

/** "1室1厅1卫", or "未设置". */
export function layoutLabel(room: HubRoom): string {
  return layoutText(room) || NOT_SET
}

/** "35.50m²", or "未设置" for an area that is empty or zero. */
export function areaText(room: HubRoom): string {
  return isUnset(room.usable_area) ? NOT_SET : `${str(room.usable_area)}m²`
}

export function natureText(nature: unknown): string {
  return ({ 1: '民寓', 2: '小区' } as Record<string, string>)[String(nature)] ?? ''
}

export function sharingText(sharing: unknown): string {
  return ({ 1: '是', 2: '否' } as Record<string, string>)[String(sharing)] ?? ''
}

export function elevatorText(elevator: unknown): string {
  return ({ 1: '有', 2: '无' } as Record<string, string>)[String(elevator)] ?? ''
}

/** Features, then the direction, then the limits, then the landlord's own remark. */
export function roomTags(room: HubRoom): string[] {
  const texts = (table: typeof FEATURES, codes: unknown) =>
    splitCodes(codes).flatMap((code) => table.find((t) => t.code === code)?.text ?? [])
  const remark = str(room.remark)
  return [
    ...texts(FEATURES, room.labels),
    ...texts(DIRECTIONS, room.direction),
    ...texts(LIMITS, room.limits),
    ...(remark ? [remark] : []),
  ]
}

export interface FacilityTile {
  code: number
  text: string
  icon: string
  present: boolean
}

/** Every furnishing tile in its fixed order, marked where the room has it. */
export function facilityGrid(room: HubRoom): FacilityTile[] {
  const present = new Set(splitCodes(room.facilities))
  return FACILITIES.map((f) => ({
    ...f,
    icon: FACILITY_ICONS[f.code] ?? 'circle',
    present: present.has(f.code),
  }))
}

// ---------------------------------------------------------------- tenancy and rights

export type BarLook = 'blue' | 'orange' | 'red' | 'pale'

export interface TenancyBar {
  /** "租住期限：2024.03.01-2025.02.28". */
  term: string
  /** Days waiting for the update ("3天"), status 2 only. */
  wait: string
  status: string
  look: BarLook
}

const LOOKS: Record<number, BarLook> = { 2: 'blue', 3: 'orange', 4: 'red', 5: 'pale', 6: 'pale' }

/** The bar of a let room; none for a room not let (status 1) or an unknown status. */
export function tenancyBar(room: HubRoom, words: RoomWords): TenancyBar | null {
  const status = Number(room.status)
  const look = LOOKS[status]
  if (!look) return null
  const days = Math.trunc(Number(room.wait_days) || 0)
  return {
    term: `${words.stayLabel}：${str(room.tenancy_period) || '不限'}`,
    wait: status === 2 && days > 0 ? `${days}天` : '',
    status: words.statuses[status as 2 | 3 | 4 | 5 | 6],
    look,
  }
}

/** One of the room's access relations ("/Room/getAccessRelationList"). */
export interface AccessRelation {
  id?: number | string
  /** 1 door controller, 2 electricity meter, 3 room lock, 4 water meter. */
  type?: number | string
  access_control_name?: string
  status?: 'normal' | 'disable' | string
  [field: string]: unknown
}

/** The names of the withdrawn rights, joined by "、"; a meter without a name is named by kind. */
export function closedRights(rows: readonly AccessRelation[]): string {
  return rows
    .filter((r) => r.status === 'disable')
    .map((r) => {
      const name = str(r.access_control_name)
      if (name) return name
      return ({ 2: '电表', 4: '水表' } as Record<string, string>)[String(r.type)] ?? ''
    })
    .filter(Boolean)
    .join('、')
}

/** Whether the room has a tenant: the backend names the lessee in `rent_user_id`. */
export function hasTenant(room: HubRoom): boolean {
  const id = str(room.rent_user_id)
  return id !== '' && id !== '0'
}

/** Which buttons the hub's bottom bar holds: by the room's letting kind and whether it is let. */
export type HubBar = 'none' | 'vacant' | 'let' | 'dailyVacant' | 'dailyLet'

export function hubBar(room: HubRoom): HubBar {
  const type = Number(room.rental_type)
  if (type === 1) return hasTenant(room) ? 'let' : 'vacant'
  if (type === 2) return Number(room.status) === 1 ? 'dailyVacant' : 'dailyLet'
  return 'none'
}

/** A list answer as a list: the rows themselves, or the rows of a page record. */
export function rowsOf<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[]
  if (isRecord(answer)) {
    const inner = answer.data ?? answer.list
    if (Array.isArray(inner)) return inner as T[]
  }
  return []
}
