/*
 * Serves the building requests: the register, adding, editing, deleting, pinning, the payment code
 * and the transfer to another landlord. Handlers find the building through visible or owned, which
 * decide what the caller may do with it, and form values pass through checkers that return either
 * clean values or a refusal. Add, update, delete and transfer finish those checks before they
 * change the stored buildings, rooms or shares, and that order is what keeps a refused request
 * from leaving half a change. All of them share the request's db, where records are edited in
 * place.
 */
import { meterCounts } from './meterCounts'
import {
  MAX_FLOORS,
  MAX_ROOMS_PER_FLOOR,
  buildingTextRefusal,
  roomNumbersOf,
  TRANSFER_EVENT,
  type BuildingTextField,
} from '@/common/building'
import { toAmount } from '@/utils/money'
import {
  DEMO_REGIONS,
  demoBuilding,
  type DemoBuilding,
  type DemoDb,
  type DemoRoom,
  type DemoLandlord,
  allLandlords,
  requestBuildingRows,
  requestBuildings,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { buildingQrImage } from '../qrcodeImages'
import { signedInOnly } from '../signedIn'
import type { DemoRequest, HandlerTable } from '../types'
import { BULK_ROOM_FIELDS, configureRooms } from './roomForm'
import { PHONE_RULE, smsCodeMatches, spendSmsCode } from './sms'
import { DATE_TEXT, formatDate } from '@/utils/date'
import { chinaTime } from '../chinaClock'
import { newRoom, placeName } from './places'

// A landlord outside the demo's accounts: where a building goes transferred to a stranger.
const OUTSIDE_LANDLORD = 0

const NOT_FOUND = '房源不存在'
// a building shared with the account: it may be seen and pinned, not changed
const NOT_OWNER = '共享的房源不能编辑、删除或迁移'

/** The building the caller may list and pin (own, or shared with a sub-account). */
function visible(req: DemoRequest): DemoBuilding | undefined {
  // A building outside the caller's scope gives undefined just like a missing one, so callers
  // answer both with NOT_FOUND.
  const id = num(req.fields, 'id')
  if (!requestBuildings(req.db, req.header).has(id)) return undefined
  return req.db.buildings.find((b) => b.id === id)
}

/** The building the caller owns: only the owner edits, deletes or transfers it. */
function owned(req: DemoRequest, me: DemoLandlord): DemoBuilding | Refusal {
  const b = visible(req)
  if (!b) return { refusal: NOT_FOUND }
  // The account type is tested beside the owner, so a sub-account is refused even where
  // landlord_id matches. Visibility was settled above, so this message is given only for buildings
  // the caller can see.
  if (b.landlord_id !== me.id || req.header.accounttype === 'SubAccount') {
    return { refusal: NOT_OWNER }
  }
  return b
}

function tenantOf(db: DemoDb, room: DemoRoom) {
  // Takes the first tenant of type 1; other types in the same room are passed over.
  return db.tenants.find((t) => t.room_id === room.id && t.tenant_type === 1)
}

const dateText = (seconds: number) => formatDate(chinaTime(seconds), DATE_TEXT.hyphenated)

function tile(db: DemoDb, room: DemoRoom) {
  // A vacant room shows no tenant even if a tenant row still points at it.
  const tenant = room.status === 1 ? undefined : tenantOf(db, room)
  // The first stored bill of type 1 for this tenant supplies the pay date below, from the end of
  // its period; without a tenant or bill the date stays blank.
  const bill = tenant && db.bills.find((b) => b.room_user_id === tenant.id && b.type === 1)
  return {
    id: room.id,
    floor: room.floor,
    room_number: room.room_number,
    room_number_extended: room.room_number_extended,
    status: room.status,
    rental_type: room.rental_type,
    rental_amount: room.rental_amount,
    daily_rental_amount: room.rental_type === 2 ? room.rental_amount : '0.00',
    rent_pay_type: room.rent_pay_type,
    wait_days: 0,
    is_access_close: 0,
    rent_user_name: tenant?.name ?? '',
    sign_date: tenant ? String(tenant.rent_day) : '',
    pay_rent_date: bill ? dateText(bill.end_time) : '',
    arrears_days: 0,
  }
}

function entry(db: DemoDb, b: DemoBuilding, status: number | undefined) {
  // Kept unfiltered, because the counts below describe the whole building whatever status was
  // asked for.
  const rooms = db.rooms.filter((r) => r.building_id === b.id)
  const floors = new Map<number, ReturnType<typeof tile>[]>()
  for (const r of rooms) {
    // Skipped before its floor is created, so a floor with no matching room is left out instead of
    // shown empty.
    if (status !== undefined && r.status !== status) continue
    const list = floors.get(r.floor) ?? []
    list.push(tile(db, r))
    floors.set(r.floor, list)
  }
  // Asking for vacant rooms only still reports the overdue ones in the summary.
  const overdue = rooms.filter((r) => r.status === 4).length
  // Floors sort by number, so 10 follows 3, while room numbers sort as text within their floor.
  return {
    id: b.id,
    building_name: placeName(b),
    roomList: [...floors.entries()]
      .sort(([x], [y]) => x - y)
      .map(([floor, floorList]) => ({
        floor,
        floorList: floorList.sort((x, y) => x.room_number.localeCompare(y.room_number)),
      })),
    room_unrent_count: rooms.filter((r) => r.status === 1).length,
    room_nopay_count: rooms.filter((r) => r.status === 3).length,
    summary: overdue ? `，已逾期${overdue}间房` : '',
    images: b.images,
    apply_room_qrcode_image: buildingQrImage('apply_room', b.id),
    pay_qrcode_image: b.pay_qrcode_image,
  }
}

// ---------------------------------------------------------------- the record as the form sends it

type Fields = Record<string, unknown>

const TEXT_FIELDS: BuildingTextField[] = ['name', 'detailed_address', 'building_number', 'unit']

// Codes each choice may take.
const CHOICES = {
  nature: [1, 2],
  is_elevator: [1, 2],
  is_open_show: [1, 2],
  is_user_house_show: [1, 2],
  electricity_status: [1, 2],
  prepaid_electricity_status: [1, 2],
  is_open_fee: [1, 2, 3],
  water_is_open_fee: [1, 2],
} as const

// The prices a batch update writes into every room of the building.
const ROOM_PRICES = ['rental_amount', 'deposit_amount', 'water_amount', 'electric_amount'] as const
const PAY_TYPES = ['rent_pay_type', 'cost_pay_type'] as const

/**
 * The checkers return this in place of their result, so callers must test with isRefusal before
 * using the value.
 */
type Refusal = { refusal: string }

/**
 * The null test is needed because typeof null is also "object", which the in operator would throw
 * on. It works as long as no checked record has a field named refusal.
 */
function isRefusal(v: unknown): v is Refusal {
  return typeof v === 'object' && v !== null && 'refusal' in v
}

function region(fields: Fields): Partial<DemoBuilding> | Refusal {
  // A missing id becomes NaN, which equals no region id, so it is refused as not chosen.
  const [province, city, district] = ['province_id', 'city_id', 'district_id'].map((k) =>
    DEMO_REGIONS.find((r) => r.id === num(fields, k, NaN)),
  )
  if (!province || !city || !district) return { refusal: '请选择所在城市' }
  // All three may exist and still not belong together: city 330100 with district 110101 fails,
  // because that district's pid is another city. Names are then taken from the region table, never
  // from the form.
  if (province.level !== 1 || city.pid !== province.id || district.pid !== city.id) {
    return { refusal: '所在城市不正确' }
  }
  return {
    province_id: province.id,
    province_name: province.name,
    city_id: city.id,
    city_name: city.name,
    district_id: district.id,
    district_name: district.name,
  }
}

/**
 * The editable fields of a building from a form, checked; fields the form may not set (the
 * owner, the pin, the QR pictures) are never taken. `partial`: an update may leave fields out.
 */
function buildingFields(fields: Fields, partial: boolean): Partial<DemoBuilding> | Refusal {
  // Values are copied in key by key, so a form that also sends landlord_id or top_time has no
  // effect on them.
  const out: Partial<DemoBuilding> = {}
  for (const key of TEXT_FIELDS) {
    // An update keeps what it does not mention; a new building has missing texts checked as blank
    // ones.
    if (partial && !(key in fields)) continue
    const value = text(fields, key).trim()
    const refusal = buildingTextRefusal(key, value)
    if (refusal) return { refusal }
    out[key] = value
  }
  // A blank name is refused on a new building, and on an update only when the form sends one: name
  // "  " is refused, while a form without name passes.
  if (!out.name && !(partial && !('name' in fields))) return { refusal: '请输入房源名称' }
  if (out.detailed_address === '' && !(partial && !('detailed_address' in fields))) {
    return { refusal: '请输入详细地址' }
  }
  for (const [key, codes] of Object.entries(CHOICES) as [
    keyof typeof CHOICES,
    readonly number[],
  ][]) {
    // A blank choice is left out of the result, so an update keeps the stored code.
    if (!(key in fields) || text(fields, key) === '') continue
    const code = num(fields, key, NaN)
    if (!codes.includes(code)) return { refusal: '参数错误' }
    ;(out as Record<string, number>)[key] = code
  }
  // The region is replaced as a whole: an update that sends province_id must send the city and
  // district too, and without it the other two are not read.
  if (!partial || 'province_id' in fields) {
    const place = region(fields)
    if (isRefusal(place)) return place
    Object.assign(out, place)
  }
  for (const key of ['latitude', 'longitude'] as const) {
    if (!(key in fields)) continue
    const value = num(fields, key, NaN)
    // Latitude runs from -90 to 90 and longitude from -180 to 180, both ends allowed.
    const bound = key === 'latitude' ? 90 : 180
    if (!Number.isFinite(value) || Math.abs(value) > bound) return { refusal: '定位不正确' }
    out[key] = value
  }
  if ('advance_day' in fields && text(fields, 'advance_day') !== '') {
    const day = num(fields, 'advance_day', NaN)
    // Whole days from -1 to 20. With -1 no hour is needed, and a bill_update_time sent along is
    // ignored.
    if (!Number.isInteger(day) || day < -1 || day > 20) return { refusal: '参数错误' }
    out.advance_day = day
    if (day !== -1) {
      // Only full hours pass, and a leading zero is dropped on storing: "09:00" becomes "9:00",
      // while "15:30" and "24:00" are refused.
      const hour = /^(\d{1,2}):00$/.exec(text(fields, 'bill_update_time'))
      if (!hour || Number(hour[1]) > 23) return { refusal: '请选择自动更新帐单时间' }
      out.bill_update_time = `${Number(hour[1])}:00`
    }
  }
  if ('images' in fields) {
    // Empty parts are dropped before counting, so "a,,b," is two pictures. A blank text is allowed
    // and clears them.
    const images = text(fields, 'images')
      .split(',')
      .filter((p) => p)
    if (images.length > 9) return { refusal: '房源照片最多9张' }
    out.images = images.join(',')
  }
  return out
}

function floorLayoutOf(fields: Fields): { quantity: number }[] | Refusal {
  // Checked first, because the length of the layout is measured against it below.
  const floor = num(fields, 'floor', NaN)
  if (!Number.isInteger(floor) || floor < 1 || floor > MAX_FLOORS) {
    return { refusal: '请选择建筑层数' }
  }
  let layout: unknown
  // A missing or broken layout makes the parser throw; it is answered as a form error instead of
  // failing the request.
  try {
    layout = JSON.parse(text(fields, 'floorRoom'))
  } catch {
    return { refusal: '请选择出租房间' }
  }
  // The layout may list fewer floors than the building has, but not more.
  if (!Array.isArray(layout) || layout.length > floor) return { refusal: '请选择出租房间' }
  // A null entry or one without quantity counts as 0, and a number sent as text is accepted. Other
  // text becomes NaN, which the whole-number test below refuses.
  const counts = layout.map((f: unknown) => Number((f as { quantity?: unknown })?.quantity ?? 0))
  if (counts.some((n) => !Number.isInteger(n) || n < 0 || n > MAX_ROOMS_PER_FLOOR)) {
    return { refusal: '每层房间数应为0到99间' }
  }
  // Floors without rooms are fine, but a building needs at least one room.
  if (!counts.some((n) => n > 0)) return { refusal: '请选择出租房间' }
  return counts.map((quantity) => ({ quantity }))
}

/** New prices for every room of a building; amounts keep their two places ("35.50"). */
function batchPrices(fields: Fields): Partial<DemoRoom> | Refusal {
  const out: Partial<DemoRoom> = {}
  for (const key of ROOM_PRICES) {
    // A blank price is left out, so the rooms keep their present one instead of being set to zero.
    if (!(key in fields) || text(fields, key) === '') continue
    const raw = text(fields, key)
    // Up to eight digits and at most two decimals, without a sign: "35.50" passes, "12.345" and
    // "-5" do not. Only a text of this form reaches toAmount.
    const amount = /^\d{1,8}(\.\d{1,2})?$/.test(raw) ? toAmount(raw) : undefined
    if (amount === undefined) return { refusal: '费用单价格式不正确' }
    out[key] = amount
  }
  for (const key of PAY_TYPES) {
    if (!(key in fields) || text(fields, key) === '') continue
    const code = num(fields, key, NaN)
    // NaN fails all three comparisons, so text that is no number is refused as well.
    if (code !== 1 && code !== 2 && code !== 3) return { refusal: '参数错误' }
    out[key] = code
  }
  return out
}

// ---------------------------------------------------------------- handlers

export const building: HandlerTable = {
  // The account's buildings (own, or shared with a sub-account), in the order they were added.
  '/Building/getList': ({ db, header }) =>
    ok(
      requestBuildingRows(db, header).map((b) => ({
        id: b.id,
        name: b.name,
        place_name: placeName(b),
        building_number: b.building_number,
        unit: b.unit,
        floors_quantity: b.floor,
        nature: b.nature,
        province_id: b.province_id,
        city_id: b.city_id,
        district_id: b.district_id,
        ...meterCounts(db, b.id),
      })),
    ),

  ...signedInOnly({
    // The register: pinned buildings first (newest pin first), then in the order they were
    // added; each with its floors of rooms, only rooms of `status` when one is given.
    '/Building/getIndexList': ({ db, fields, header }) => {
      const raw = text(fields, 'status')
      // A blank status means no filter, while one that is no number becomes NaN and is refused
      // below, not taken as no filter.
      const status = raw === '' ? undefined : num(fields, 'status', NaN)
      if (status !== undefined && ![1, 2, 3, 4, 5, 6].includes(status)) {
        return fail(400, '房间状态不正确')
      }
      return ok(
        requestBuildingRows(db, header)
          .sort((a, b) => b.top_time - a.top_time || a.id - b.id)
          .map((b) => entry(db, b, status)),
      )
    },

    '/Building/getInfo': (req, me) => {
      const b = owned(req, me)
      if (isRefusal(b)) return fail(400, b.refusal)
      // The owner and the pin are taken out of the copy that goes to the form; the stored building
      // is not touched.
      const { landlord_id: _owner, top_time: _pin, ...record } = b
      return ok({ ...record, place_name: placeName(b) })
    },

    // A new building and its rooms, numbered floor by floor from the floor layout.
    '/Building/add': (req, me) => {
      const { db, fields } = req
      if (req.header.accounttype === 'SubAccount') return fail(400, '子账号不能新增房源')
      const record = buildingFields(fields, false)
      if (isRefusal(record)) return fail(400, record.refusal)
      const layout = floorLayoutOf(fields)
      if (isRefusal(layout)) return fail(400, layout.refusal)
      const owner = me.id
      // Names must be unique per landlord only, so two landlords may each have a building of the
      // same name.
      if (db.buildings.some((b) => b.landlord_id === owner && b.name === record.name)) {
        return fail(400, '已有同名房源')
      }
      // Taken before the rooms are built, because each room carries the id of its building. If the
      // room configuration is refused below, this number stays unused.
      const id = db.nextId.buildings++
      const b = demoBuilding({
        ...record,
        id,
        name: record.name ?? '',
        landlord_id: owner,
        floor: num(fields, 'floor'),
      })
      // A building of nature 1 has no building number or unit, so whatever the form sent for them
      // is cleared.
      if (b.nature === 1) Object.assign(b, { building_number: '', unit: '' })
      // These rooms are not in db.rooms yet; they join it only once their configuration has been
      // accepted.
      const rooms = roomNumbersOf(layout).map((r) => newRoom(db, id, r.floor, r.room_number))
      // Only fields the form really sends are passed on, so a missing one is not mistaken for a
      // blank value.
      const bulk = Object.fromEntries(
        BULK_ROOM_FIELDS.filter((f) => f in fields).map((f) => [f, fields[f]]),
      )
      // Runs before the two pushes, so a bad amount adds neither the building nor any room. The
      // refusal is already a full answer and is returned as it is.
      const refusal = configureRooms(db, rooms, bulk)
      if (refusal) return refusal
      db.buildings.push(b)
      db.rooms.push(...rooms)
      return ok({ id }, '添加成功')
    },

    // The floor count and rooms never change here; new prices go to every room when asked.
    '/Building/update': (req, me) => {
      const b = owned(req, me)
      if (isRefusal(b)) return fail(400, b.refusal)
      const record = buildingFields(req.fields, true)
      if (isRefusal(record)) return fail(400, record.refusal)
      const batch = num(req.fields, 'is_batch_update_price') === 1
      // Without the flag the prices are not even checked, so a malformed one does not stop the
      // rest of the update.
      const prices = batch ? batchPrices(req.fields) : {}
      // Settled before the building is written, or a bad price would leave the new name stored and
      // the rooms at their old prices.
      if (isRefusal(prices)) return fail(400, prices.refusal)
      const name = record.name
      // The building itself is left out of the comparison, so sending its present name again is
      // accepted.
      if (
        name &&
        req.db.buildings.some(
          (o) => o.id !== b.id && o.landlord_id === b.landlord_id && o.name === name,
        )
      ) {
        return fail(400, '已有同名房源')
      }
      Object.assign(b, record)
      // Uses the new nature if one was sent and the stored one otherwise, so a number or unit sent
      // for a building of nature 1 is cleared again.
      if ((record.nature ?? b.nature) === 1) Object.assign(b, { building_number: '', unit: '' })
      if (batch) {
        // 1 every room, 2 the let rooms, 3 the vacant ones
        const which = num(req.fields, 'room_type', 1)
        // Room status 1 is vacant, and the others count as let. Any room_type besides 2 and 3
        // reaches every room.
        const chosen = (r: DemoRoom) =>
          which === 2 ? r.status !== 1 : which === 3 ? r.status === 1 : true
        for (const r of req.db.rooms) {
          if (r.building_id === b.id && chosen(r)) Object.assign(r, prices)
        }
      }
      return ok(null, '修改成功')
    },

    '/Building/delete': (req, me) => {
      const b = owned(req, me)
      if (isRefusal(b)) return fail(400, b.refusal)
      const { db } = req
      // Collected while the rooms are still stored, because tenants point to a room and not to a
      // building.
      const rooms = new Set(db.rooms.filter((r) => r.building_id === b.id).map((r) => r.id))
      // Tenants of type 3 do not hold up the deletion; any other type does.
      if (db.tenants.some((t) => rooms.has(t.room_id) && t.tenant_type !== 3)) {
        return fail(400, '该房源下还有租客，不能删除')
      }
      // The filters put new arrays in place of the old ones, so code that still holds db.rooms or
      // db.buildings from before keeps seeing the deleted entries.
      db.buildings = db.buildings.filter((o) => o.id !== b.id)
      db.rooms = db.rooms.filter((r) => r.building_id !== b.id)
      db.shares = db.shares.filter((s) => s.building_id !== b.id)
      return ok(null, '删除成功')
    },

    '/Building/topping': (req) => {
      // Being able to see the building is enough here, so a sub-account may pin a shared one. The
      // pin is stored on the building, so everyone who lists it sees it move.
      const b = visible(req)
      if (!b) return fail(400, NOT_FOUND)
      // strictly later than every earlier pin, even within one second
      const latest = Math.max(0, ...req.db.buildings.map((o) => o.top_time))
      // If two pins fall in second 1000, the first stores 1000 and the second 1001, so the
      // register still puts the later one on top.
      b.top_time = Math.max(Math.floor(Date.now() / 1000), latest + 1)
      return ok(null, '操作成功')
    },

    '/Building/createPayQrcodeImage': (req) => {
      const b = visible(req)
      if (!b) return fail(400, NOT_FOUND)
      // An existing code is returned unchanged, so repeated requests give the same image.
      if (!b.pay_qrcode_image) b.pay_qrcode_image = buildingQrImage('pay', b.id)
      return ok(b.pay_qrcode_image)
    },

    // Both landlords confirm with the codes sent to their own phones.
    '/building/transferBuilding': (req, me) => {
      const { db, fields } = req
      const b = owned(req, me)
      if (isRefusal(b)) return fail(400, b.refusal)
      const oldPhone = text(fields, 'old_mobile_phone')
      const newPhone = text(fields, 'new_mobile_phone')
      const type = num(fields, 'type', NaN)
      if (type !== 1 && type !== 2) return fail(400, '请选择迁移类型')
      // The old phone must be the caller's own, so the first code has to be one sent to the
      // signed-in landlord.
      if (oldPhone !== me.mobile_phone) return fail(400, '原房东手机号不正确')
      if (!PHONE_RULE.test(newPhone)) return fail(400, '请输入正确的手机号')
      if (newPhone === oldPhone) return fail(400, '新房东不能是原房东')
      // both are checked before either is used up, so a wrong one leaves the other good
      if (!smsCodeMatches(db, oldPhone, text(fields, 'old_mobile_phone_code'), [TRANSFER_EVENT])) {
        return fail(400, '原房东验证码错误')
      }
      if (!smsCodeMatches(db, newPhone, text(fields, 'new_mobile_phone_code'), [TRANSFER_EVENT])) {
        return fail(400, '新房东验证码错误')
      }
      // From here on nothing can refuse. Spending both codes means that moving another building
      // needs two new ones.
      spendSmsCode(db, oldPhone)
      spendSmsCode(db, newPhone)
      // to the demo account with that phone, else to a landlord the demo does not sign in as
      b.landlord_id =
        allLandlords(db).find((l) => l.mobile_phone === newPhone)?.id ?? OUTSIDE_LANDLORD
      // The pin and the shares were set under the old landlord, so neither goes along: the
      // building takes its ordinary place in the new register.
      b.top_time = 0
      db.shares = db.shares.filter((s) => s.building_id !== b.id)
      return ok(null, '迁移成功')
    },
  }),

  // The floors of a building that have rooms not let, lowest first, with those rooms.
  '/Room/getNotRentedFloorList': ({ db, fields, header }) => {
    const id = num(fields, 'building_id')
    // This handler stands outside the sign-in wrapper, so the building scope is the check it makes
    // itself.
    if (!requestBuildings(db, header).has(id)) return fail(400, NOT_FOUND)
    const floors = new Map<
      number,
      { id: number; room_number: string; room_number_extended: string }[]
    >()
    for (const r of db.rooms) {
      // Status 1 is vacant. A floor gets its entry with its first vacant room, so fully let floors
      // do not appear.
      if (r.building_id !== id || r.status !== 1) continue
      const list = floors.get(r.floor) ?? []
      list.push({
        id: r.id,
        room_number: r.room_number,
        room_number_extended: r.room_number_extended,
      })
      floors.set(r.floor, list)
    }
    // Only the floors are sorted; rooms within a floor keep the order in which they are stored.
    return ok(
      [...floors.entries()].sort(([a], [b]) => a - b).map(([floor, list]) => ({ floor, list })),
    )
  },
}
