import {
  ARREARS_DAYS,
  ELECTRIC_FEE,
  ON_OFF,
  PAY_TYPES,
  RENTAL_TYPES,
  SHARING,
  SPLIT,
  WATER_FEE,
  roomNumberFits,
  textProblem,
} from '@/common/room/rules'
import type { PickerOption } from '@/components/base-picker'
import { toAmount } from '@/utils/money'
import { requestBuildings, sessionState, type DemoDb, type DemoRoom } from '../dataset'
import { fail, num, ok, text } from '../envelope'
import type { DemoRequest, Envelope, HandlerTable } from '../types'
import { newRoom, placeName } from './places'

/** The rent, deposit and fees of a room, which a building's new rooms take over. */
const PRICES = [
  'rental_amount',
  'deposit_amount',
  'water_amount',
  'water_prepaid_quantity',
  'heat_water_amount',
  'electric_amount',
  'other_electric_amount',
  'broadband_amount',
  'property_amount',
  'gas_amount',
  'heat_amount',
  'hygiene_amount',
  'parking_amount',
] as const

/** The amounts a room keeps, as two-place texts ('' when never set). */
const AMOUNTS = [...PRICES, 'daily_rental_amount', 'usable_area'] as const

const TEXTS: [field: string, label: string, max: number][] = [
  ['room_number_extended', '房间号扩展', 6],
  ['electric_amount_remark', '电费项备注', 15],
  ['rc_remark', '合同备注', 50],
  ['remark', '其他说明', 6],
]

const codes = (options: PickerOption[]) => options.map((o) => Number(o.value))
const CHOICES: [field: string, allowed: number[]][] = [
  ['rental_type', codes(RENTAL_TYPES)],
  ['rent_pay_type', codes(PAY_TYPES)],
  ['cost_pay_type', codes(PAY_TYPES)],
  ['is_sharing', codes(SHARING)],
  ['is_split', codes(SPLIT)],
  ['is_open_fee', codes(ELECTRIC_FEE)],
  ['water_is_open_fee', codes(WATER_FEE)],
  ['is_open_show', codes(ON_OFF)],
  ['electricity_status', codes(ON_OFF)],
  ['prepaid_electricity_status', codes(ON_OFF)],
  ['room_arrears_days_status', codes(ON_OFF)],
  ['room_arrears_days', codes(ARREARS_DAYS)],
  ['advance_day', [-1, ...Array.from({ length: 21 }, (_, i) => i)]],
  ['bedroom_quantity', Array.from({ length: 10 }, (_, i) => i + 1)],
  ...['livingroom_quantity', 'wc_quantity', 'kitchen_quantity', 'balcony_quantity'].map(
    (f): [string, number[]] => [f, Array.from({ length: 11 }, (_, i) => i)],
  ),
]

/** Code lists: field, highest code. */
const CODE_LISTS: [field: string, top: number][] = [
  ['facilities', 14],
  ['labels', 11],
  ['limits', 3],
]

/** What a room has beyond the shared dataset's columns, as the room form last saved it. */
const ROOM_DEFAULTS: Record<string, unknown> = {
  room_id: '',
  daily_rental_amount: '',
  check_out_time_only: '',
  is_sharing: 2,
  is_split: 0,
  water_prepaid_quantity: '',
  heat_water_amount: '',
  other_electric_amount: '',
  electric_amount_remark: '',
  broadband_amount: '',
  property_amount: '',
  gas_amount: '',
  heat_amount: '',
  hygiene_amount: '',
  parking_amount: '',
  rc_sign_date: '',
  rc_remark: '',
  rc_images: '',
  bedroom_quantity: 1,
  livingroom_quantity: 0,
  wc_quantity: 1,
  kitchen_quantity: 0,
  balcony_quantity: 0,
  usable_area: '',
  facilities: '1,2',
  labels: '',
  direction: '',
  limits: '',
  remark: '',
  advance_day: 0,
  bill_update_time: '15:00',
  is_open_fee: 1,
  water_is_open_fee: 1,
  is_open_show: 1,
  electricity_status: 1,
  prepaid_electricity_status: 1,
  room_arrears_days_status: 1,
  room_arrears_days: 3,
  images: '',
  videos: '',
}

// The shared dataset keeps these on the room itself; the rest lives beside it.
const CORE = [
  'rental_type',
  'rent_pay_type',
  'cost_pay_type',
  'rental_amount',
  'deposit_amount',
  'water_amount',
  'electric_amount',
  'room_number_extended',
] as const

const details = sessionState(() => new Map<number, Record<string, unknown>>())

/** A room as "/Room/getInfo" answers it. */
export function roomRecord(db: DemoDb, room: DemoRoom): Record<string, unknown> {
  const building = db.buildings.find((b) => b.id === room.building_id)
  return {
    ...ROOM_DEFAULTS,
    ...details(db).get(room.id),
    ...room,
    building_name: building ? placeName(building) : '',
    floors_quantity: building?.floor ?? 1,
  }
}

/**
 * The room settings a new building's form carries from its bulk room configuration: the
 * layout, the prices and pay cycles, furnishing, features and shared letting.
 */
export const BULK_ROOM_FIELDS: readonly string[] = [
  'bedroom_quantity',
  'livingroom_quantity',
  'wc_quantity',
  'kitchen_quantity',
  'balcony_quantity',
  'usable_area',
  'rent_pay_type',
  'cost_pay_type',
  ...PRICES,
  'electric_amount_remark',
  'facilities',
  'direction',
  'labels',
  'limits',
  'remark',
  'is_sharing',
]

/**
 * Settings for rooms made in bulk (a new building's rooms, new prices for a building's rooms),
 * checked as a single room's are. Answers the refusal, or applies them.
 */
export function configureRooms(
  db: DemoDb,
  rooms: DemoRoom[],
  fields: Record<string, unknown>,
): Envelope | undefined {
  const checked = editable(fields)
  if ('refusal' in checked) return checked.refusal
  for (const room of rooms) store(db, room, checked.values)
  return undefined
}

function store(db: DemoDb, room: DemoRoom, values: Record<string, unknown>): void {
  const extra = { ...details(db).get(room.id) }
  for (const [field, value] of Object.entries(values)) {
    if ((CORE as readonly string[]).includes(field))
      (room as unknown as Record<string, unknown>)[field] = value
    else extra[field] = value
  }
  details(db).set(room.id, extra)
}

const given = (fields: Record<string, unknown>, field: string) =>
  fields[field] !== undefined && fields[field] !== null

/** The fields a landlord may set, checked; anything else sent is ignored. */
function editable(
  fields: Record<string, unknown>,
): { values: Record<string, unknown> } | { refusal: Envelope } {
  const values: Record<string, unknown> = {}
  const refuse = (msg: string) => ({ refusal: fail(400, msg) })
  for (const field of AMOUNTS) {
    if (!given(fields, field)) continue
    const raw = text(fields, field).trim()
    if (raw === '' || raw === 'null') {
      values[field] = ''
      continue
    }
    // "5." and ".5" as typed are amounts too: the fields keep what the landlord typed
    const amount = /^(\d{1,7}(\.\d{0,2})?|\.\d{1,2})$/.test(raw) ? toAmount(raw) : undefined
    if (amount === undefined) return refuse('金额格式不正确')
    values[field] = amount
  }
  for (const [field, label, max] of TEXTS) {
    if (!given(fields, field)) continue
    const value = text(fields, field).trim()
    const problem = textProblem(label, value, max)
    if (problem) return refuse(problem)
    values[field] = value
  }
  for (const [field, allowed] of CHOICES) {
    if (!given(fields, field) || text(fields, field) === '') continue
    const code = num(fields, field, NaN)
    if (!allowed.includes(code)) return refuse('参数错误')
    values[field] = code
  }
  for (const [field, top] of CODE_LISTS) {
    if (!given(fields, field)) continue
    const list = text(fields, field)
    const ok = list.split(',').every((c) => c === '' || (/^\d+$/.test(c) && +c >= 1 && +c <= top))
    if (!ok) return refuse('参数错误')
    values[field] = list
  }
  if (given(fields, 'direction')) {
    const d = text(fields, 'direction')
    if (d !== '' && !(/^\d$/.test(d) && +d >= 1 && +d <= 8)) return refuse('参数错误')
    values.direction = d
  }
  if (given(fields, 'bill_update_time')) {
    const time = text(fields, 'bill_update_time')
    if (!/^(\d|1\d|2[0-3]):00$/.test(time) && time !== '0') return refuse('参数错误')
    values.bill_update_time = time === '0' ? '0:00' : time
  }
  for (const [field, most] of [
    ['images', 9],
    ['rc_images', 9],
    ['videos', 1],
  ] as const) {
    if (!given(fields, field)) continue
    const list = text(fields, field).split(',').filter(Boolean)
    if (list.length > most) return refuse(`最多上传${most}个文件`)
    values[field] = list.join(',')
  }
  for (const field of ['check_out_time_only', 'rc_sign_date']) {
    if (given(fields, field)) values[field] = text(fields, field).slice(0, 20)
  }
  return { values }
}

/** The room a request names under `key`, when it is one of the account's. */
export function ownRoom(req: DemoRequest, key = 'id'): DemoRoom | undefined {
  const id = num(req.fields, key, NaN)
  const scope = requestBuildings(req.db, req.header)
  return req.db.rooms.find((r) => r.id === id && scope.has(r.building_id))
}

export const roomForm: HandlerTable = {
  '/Room/add': ({ db, fields, header }) => {
    const buildingId = num(fields, 'building_id')
    const building = db.buildings.find((b) => b.id === buildingId)
    if (!building || !requestBuildings(db, header).has(buildingId)) {
      return fail(400, '房源不存在')
    }
    const floor = num(fields, 'floor', NaN)
    if (!Number.isInteger(floor) || floor < 1 || floor > building.floor) {
      return fail(400, '请选择出租楼层')
    }
    const number = text(fields, 'room_number').trim()
    if (!number) return fail(400, '请输入房间号')
    if (!roomNumberFits(floor, number)) return fail(400, '请输入正确的房间号')
    const checked = editable(fields)
    if ('refusal' in checked) return checked.refusal
    const room = newRoom(db, buildingId, floor, number, '')
    db.rooms.push(room)
    store(db, room, checked.values)
    return ok({ id: room.id })
  },

  // The building, floor and number of a room stay as they were made; its state is the tenants'.
  '/Room/update': (req) => {
    const { db, fields } = req
    const room = ownRoom(req)
    if (!room) return fail(400, '房间不存在')
    const checked = editable(fields)
    if ('refusal' in checked) return checked.refusal
    const { values } = checked
    const let_ = room.status > 1
    const terms = ['rent_pay_type', 'rental_type'] as const
    if (let_ && terms.some((f) => f in values && values[f] !== room[f])) {
      return fail(301, '当前状态暂不支持修改付款方式')
    }
    const number = text(fields, 'room_number').trim()
    if (given(fields, 'room_number')) {
      if (!number) return fail(400, '请输入房间号')
      if (!roomNumberFits(room.floor, number)) return fail(400, '请输入正确的房间号')
      room.room_number = number
    }
    store(db, room, values)
    return ok(null)
  },

  // What a building's rooms are priced at: its newest priced room, else nothing set.
  '/Room/getRoomDefaultData': ({ db, fields, header }) => {
    const id = num(fields, 'id')
    if (!requestBuildings(db, header).has(id)) return fail(400, '房源不存在')
    const priced = db.rooms.filter((r) => r.building_id === id && r.rental_amount !== '').at(-1)
    const record = priced
      ? roomRecord(db, priced)
      : { ...ROOM_DEFAULTS, rent_pay_type: 1, cost_pay_type: 1 }
    // the electricity remark stands beside the amount it explains
    const fees = PRICES.flatMap((f) =>
      f === 'other_electric_amount' ? [f, 'electric_amount_remark'] : f,
    )
    const keys = ['rent_pay_type', 'cost_pay_type', ...fees]
    return ok(Object.fromEntries(keys.map((k) => [k, record[k] ?? ''])))
  },
}
