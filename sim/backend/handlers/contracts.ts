/*
 * Answers the contract requests of the demo backend from two kinds of record. Rental contracts are
 * written by the landlord and joined to their room, building and tenant on each read, while
 * platform contracts carry a ready-made answer that is returned as it stands. Handlers other than
 * the document picture run behind signedInOnly and narrow the data to the account or its buildings
 * before they look up an id, so a foreign id gets the same refusal as an unknown one. Writes
 * change the stored tables in place, and later requests on the same dataset see them.
 */
import {
  allLandlords,
  requestBuildingRows,
  requestBuildings,
  type DemoDb,
  type DemoLandlord,
  type DemoMeter,
  type DemoRoom,
} from '../dataset'
import { fail, num, ok, text } from '../envelope'
import { signedInOnly } from '../signedIn'
import type { DemoRequest, HandlerTable } from '../types'
import { placeName } from './places'
import { billRow } from './roomHub'

// The signing centre: the landlord's own rental-contract photos per room, and the platform's
// charge-withdrawal, building-operation and device-service contracts over the demo's rooms and
// meters. Contracts are made from the session's data on first use and kept beside it.

const REMARK_MAX = 50
const IMAGES_MAX = 9
// Refusals answer code 400: the main client takes a 404 envelope for a success.
const NOT_FOUND = '合同不存在'
// The seeded contracts' document picture, drawn here and served where the stored path points,
// so the demo needs no image files.
const DOC = '/uploads/contract.svg'
/**
 * The caption in the drawing is Chinese text, so the bytes must be UTF-8, which TextEncoder
 * produces and SVG readers assume by default.
 */
export const DOC_PICTURE = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">' +
    '<rect width="300" height="400" fill="#fffaf3"/>' +
    '<rect x="20" y="20" width="260" height="360" fill="#fff" stroke="#e3c9a8" stroke-width="2"/>' +
    '<text x="150" y="80" font-size="32" text-anchor="middle" fill="#333" font-family="sans-serif">合同</text>' +
    '<path d="M50 120h200M50 150h200M50 180h200M50 210h160M50 240h200M50 270h120" stroke="#c8c8c8" stroke-width="6"/>' +
    '<circle cx="215" cy="320" r="36" fill="none" stroke="#e64340" stroke-width="5"/></svg>',
)

export interface RentingContract {
  id: number
  landlord_id: number
  building_id: number
  room_id: number
  /**
   * Kept as typed, so dashes and dots both occur: seeded contracts have 2024-01-08, while a form
   * may send 2024.03.01.
   */
  sign_date: string
  remark: string
  /**
   * Photo paths joined by commas, so a path must not contain a comma itself.
   */
  images: string
  /**
   * 1 counts as running and 2 as moved out in the list totals. It is set when the contract is
   * made, and update leaves it alone.
   */
  status: 1 | 2
}

/**
 * The outer id and building_id serve lookup and ownership. The record is what the client receives,
 * and it has no building id of its own, so scope checks must use the outer one.
 */
interface PlatformContract {
  id: number
  building_id: number
  record: Record<string, unknown>
}

interface ContractTables {
  renting: RentingContract[]
  recharge: PlatformContract[]
  rent: PlatformContract[]
  operation: PlatformContract[]
  device: PlatformContract[]
  /**
   * The id for the next added contract. It only rises, so a deleted id is not given out again:
   * with 24 seeded contracts the first added is 25, and after deleting it the next is 26.
   */
  nextRenting: number
}

/**
 * Keyed by the dataset object itself, so two sessions with separate datasets never share
 * contracts, and the tables can be collected together with their dataset.
 */
const tables = new WeakMap<DemoDb, ContractTables>()

/**
 * Indexed by status_num from 0 to 3, so the order matters. Index 1 must match the name that
 * confirm writes.
 */
const STATE_NAMES = ['待签约', '进行中', '已完结', '已终止']
/**
 * Maps the device type number of the endpoints to the kind stored on a meter.
 */
const DEVICE_KIND: Record<number, DemoMeter['kind']> = {
  1: 'watt_hour_meter',
  2: 'water_meter',
  3: 'heat_water_meter',
}

/**
 * Counts days from 1 January 2024, which is day 0. Day 31 rolls over to 2024-02-01. Building and
 * printing the date both in UTC keeps the local time zone from shifting it by a day.
 */
function date(day: number): string {
  const d = new Date(Date.UTC(2024, 0, 1 + day))
  return d.toISOString().slice(0, 10)
}

/**
 * Derives a varied but repeatable record from the index i: the state cycles by four and the device
 * type by three. For i = 5 the state is 1 (进行中), the device type 3, received_day 100 + 200 = 300,
 * and received_month 3 + 10 = 13, capped at 12. With rent set, only the number's prefix and the
 * term differ.
 */
function chargeRecord(id: number, db: DemoDb, buildingId: number, i: number, rent: boolean) {
  const building = db.buildings.find((b) => b.id === buildingId)!
  const statusNum = i % 4
  const deviceType = ([1, 2, 3] as const)[i % 3]
  // The id is padded to four digits, so recharge contract 105 gets the number CZ20240105. States 0
  // and 1 share status 0, as neither has ended, and l_status is 1 only for a running contract.
  return {
    id,
    contract_no: `${rent ? 'FZ' : 'CZ'}2024${String(id).padStart(4, '0')}`,
    building_name: placeName(building),
    status: statusNum === 0 || statusNum === 1 ? 0 : 1,
    l_status: statusNum === 1 ? 1 : 0,
    status_name: STATE_NAMES[statusNum],
    status_num: statusNum,
    expire_date: statusNum === 3 ? date(200 + i) : '',
    device_type: deviceType,
    device_quantity: db.rooms.filter((r) => r.building_id === buildingId).length,
    scheme_type: '按日充提',
    scheme_name: '按期充提',
    term: rent ? '12期' : '365天',
    effective_date: statusNum === 0 ? '' : date(10 + i),
    created_date: date(i),
    created_date_str: date(i),
    received_day: statusNum === 0 ? 0 : 100 + i * 40,
    term_total_day: 365,
    received_month: statusNum === 0 ? 0 : Math.min(12, 3 + i * 2),
    term_total_month: 12,
    contract_amount: '12000.00',
    profit_amt: '600.00',
    remain_profit: '420.50',
    l_url: i % 2 === 0 ? DOC : '',
  }
}

/** Each account's own buildings, the demo landlord's first, so its contracts keep their ids. */
function ownedBuildings(db: DemoDb) {
  // Contract ids follow this order of accounts and buildings, so a change to it renumbers the
  // seeded contracts.
  return allLandlords(db).map((landlord) => ({
    landlord,
    buildings: db.buildings.filter((b) => b.landlord_id === landlord.id),
  }))
}

/**
 * Rental ids run from 1 across all accounts, while platform ids are a base of 100, 200, 300 or 400
 * plus a running index. Each table is searched on its own, so an id needs to be unique only within
 * its table.
 */
function seedTables(db: DemoDb): ContractTables {
  const owners = ownedBuildings(db)
  const renting: RentingContract[] = []
  for (const { landlord, buildings } of owners) {
    // The index below restarts for each landlord while the id goes on counting. A landlord's
    // fourth contract (i = 3) is dated 2024-01-22, carries the archive remark because 3 divides by
    // 3, and has status 2 because 3 % 4 is 3.
    const rooms = db.rooms.filter((r) => buildings.some((b) => b.id === r.building_id))
    // Twelve rental contracts over a landlord's rooms: enough to fill the list past one screen.
    rooms.slice(0, 12).forEach((r, i) =>
      renting.push({
        id: renting.length + 1,
        landlord_id: landlord.id,
        building_id: r.building_id,
        room_id: r.id,
        sign_date: date(i * 7),
        remark: i % 3 === 0 ? '纸质合同已归档' : '',
        images: DOC,
        status: i % 4 === 3 ? 2 : 1,
      }),
    )
  }
  const own = owners.flatMap((o) => o.buildings)
  const recharge: PlatformContract[] = []
  const rent: PlatformContract[] = []
  const operation: PlatformContract[] = []
  const device: PlatformContract[] = []
  own.forEach((b, bi) => {
    for (let k = 0; k < 4; k++) {
      // Four consecutive indexes per building give each building every one of the four states
      // once. The third building's second contract has i = 2 * 4 + 1 = 9, hence the ids 109, 209
      // and 409 and state 1.
      const i = bi * 4 + k
      recharge.push({
        id: 100 + i,
        building_id: b.id,
        record: chargeRecord(100 + i, db, b.id, i, false),
      })
      rent.push({
        id: 200 + i,
        building_id: b.id,
        record: chargeRecord(200 + i, db, b.id, i, true),
      })
      // Built as a charge record first so that state, dates and device type follow the same cycle.
      // Only the fields copied below reach the client: the amounts are left out, and l_url is
      // renamed to url.
      const dev = chargeRecord(400 + i, db, b.id, i, false)
      device.push({
        id: 400 + i,
        building_id: b.id,
        record: {
          id: dev.id,
          contract_no: `SB2024${String(dev.id).padStart(4, '0')}`,
          building_name: dev.building_name,
          status: dev.status_num <= 1 ? 0 : 1,
          status_name: dev.status_name,
          status_num: dev.status_num,
          expire_date: dev.expire_date,
          device_type: dev.device_type,
          device_quantity: dev.device_quantity,
          scheme_type: '设备服务方案',
          created_date: dev.created_date,
          created_date_str: dev.created_date_str,
          url: dev.l_url,
        },
      })
      // Two operation contracts per building while i still advances by four, so the ids have gaps:
      // 300, 301, 304, 305 and so on.
      if (k < 2) {
        // These contracts have three states of their own, with 0 meaning running, so STATE_NAMES
        // does not apply here.
        const status = i % 3
        operation.push({
          id: 300 + i,
          building_id: b.id,
          record: {
            id: 300 + i,
            contract_no: `YY2024${String(300 + i).padStart(4, '0')}`,
            building_name: placeName(b),
            status,
            status_name: ['进行中', '已完结', '已终止'][status],
            created_date: date(i),
            created_date_str: date(i),
            room_count: db.rooms.filter((r) => r.building_id === b.id).length,
            operating_total_profit_amount: '1280.00',
            property_total_fees_amount: '360.00',
            agency_total_fee_amount: '150.00',
            enrichment_total_profit_amount: '88.80',
            url: status === 0 ? DOC : '',
          },
        })
      }
    }
  })
  return { renting, recharge, rent, operation, device, nextRenting: renting.length + 1 }
}

/**
 * Seeds on the first call for a dataset and returns the same object afterwards. Handlers rely on
 * that identity, since they change the returned tables directly.
 */
export function contractTables(db: DemoDb): ContractTables {
  let t = tables.get(db)
  if (!t) tables.set(db, (t = seedTables(db)))
  return t
}

/**
 * Limits a table to the buildings this request may see. Platform contracts hold no landlord id, so
 * the building is their only link to an account.
 */
function ownContracts(req: DemoRequest, list: PlatformContract[]): PlatformContract[] {
  const scope = requestBuildings(req.db, req.header)
  return list.filter((c) => scope.has(c.building_id))
}

/**
 * The fallback id -1 belongs to no contract, so a request without an id ends as not found. The key
 * differs by endpoint: room lists send contract_id, confirmation sends id.
 */
function ownContract(req: DemoRequest, list: PlatformContract[], key = 'contract_id') {
  const id = num(req.fields, key, -1)
  return ownContracts(req, list).find((c) => c.id === id)
}

/**
 * Groups rooms by floor, lowest first; no rooms give an empty list. The comparator is needed
 * because the default sort compares as text and would put floor 10 before 2. Entry runs once per
 * room, floor by floor, and callers count rooms through it.
 */
function byFloor<T>(rooms: DemoRoom[], entry: (r: DemoRoom) => T) {
  const floors = [...new Set(rooms.map((r) => r.floor))].sort((a, b) => a - b)
  return floors.map((floor) => ({
    floor,
    list: rooms.filter((r) => r.floor === floor).map(entry),
  }))
}

/**
 * The index i is zero-based and runs over the whole building, not one floor, so the rooms at 4, 9,
 * 14 and so on are stopped.
 */
function roomBase(r: DemoRoom, contractId: number, i: number) {
  // every fifth room has its withdrawal stopped
  const stopped = i % 5 === 4
  return {
    room_id: r.id,
    building_id: r.building_id,
    contract_id: contractId,
    room_number: r.room_number,
    room_number_extended: r.room_number_extended,
    r_status: r.status,
    is_stop: stopped ? 1 : 0,
    c_status: stopped ? 2 : 0,
    effective_date: date(10),
  }
}

/** Rooms of a meter contract, each with that kind's meter of the room (when it has one). */
function meterRooms(req: DemoRequest, list: PlatformContract[], kind: 1 | 2 | 3) {
  // The kind comes from the endpoint and is not compared with the contract's device_type, so a
  // contract's rooms can be listed for each of the three meter kinds.
  const contract = ownContract(req, list)
  if (!contract) return fail(400, NOT_FOUND)
  const { db } = req
  const rooms = db.rooms.filter((r) => r.building_id === contract.building_id)
  // Declared outside the callback so that numbering continues from one floor to the next.
  let i = 0
  return ok(
    byFloor(rooms, (r) => {
      // A room without this kind of meter stays in the list, shown offline with device id 0 and an
      // empty number. Cold and hot water share the field water_number, and electricity has its
      // own.
      const meter = db.meters.find((m) => m.room_id === r.id && m.kind === DEVICE_KIND[kind])
      const base = roomBase(r, contract.id, i++)
      return {
        ...base,
        is_online: meter?.is_online ?? 0,
        valid_day: '1.50',
        received_day: 120,
        device_type: kind,
        device_id: meter?.id ?? 0,
        electricity_number: kind === 1 ? (meter?.device_number ?? '') : '',
        water_number: kind === 1 ? '' : (meter?.device_number ?? ''),
      }
    }),
  )
}

/**
 * Moves a waiting contract to running, once: a second call finds status_num 1 and is refused.
 */
function confirm(req: DemoRequest, list: PlatformContract[]) {
  const contract = ownContract(req, list, 'id')
  if (!contract) return fail(400, NOT_FOUND)
  if (contract.record.status_num !== 0) return fail(400, '合同不在待签约状态')
  // Changes the stored record itself, so the next list shows the new state. The record's status
  // field needs no change, as it is 0 both for waiting and for running.
  Object.assign(contract.record, { status_num: 1, status_name: '进行中', l_status: 1 })
  return ok(null)
}

/**
 * Id and landlord are matched together, so another account's contract looks the same as one that
 * does not exist.
 */
function ownRenting(req: DemoRequest, me: DemoLandlord): RentingContract | undefined {
  const id = num(req.fields, 'id', -1)
  return contractTables(req.db).renting.find((c) => c.id === id && c.landlord_id === me.id)
}

/**
 * Names are looked up on each read rather than stored, so a renamed room or a new tenant shows up
 * at once. A missing building, room or tenant gives an empty string instead of an error.
 */
function rentingView(db: DemoDb, c: RentingContract) {
  const room = db.rooms.find((r) => r.id === c.room_id)
  const building = db.buildings.find((b) => b.id === c.building_id)
  const lessee = db.tenants.find((t) => t.room_id === c.room_id && t.tenant_type === 1)
  return {
    id: c.id,
    placeName: building ? placeName(building) : '',
    room_number: room?.room_number ?? '',
    rent_user_name: lessee?.name ?? '',
    sign_date: c.sign_date,
    remark: c.remark,
    images: c.images,
    status: c.status,
  }
}

/** The written fields of a rental contract, or the refusal. */
function rentingFields(req: DemoRequest) {
  // The result is either the three fields or a refusal envelope, and callers tell them apart by
  // the key code, so no written field may ever have that name. The checks run in order, and the
  // first failure decides the message.
  const signDate = text(req.fields, 'sign_date')
  const remark = text(req.fields, 'remark')
  const images = text(req.fields, 'images')
  if (!/^\d{4}[-.]\d{2}[-.]\d{2}$/.test(signDate)) return fail(400, '请选择签约日期')
  // Spreading counts whole code points, so an emoji that takes two UTF-16 units counts as one
  // character.
  if ([...remark].length > REMARK_MAX) return fail(400, `备注最多${REMARK_MAX}个字`)
  // Empty parts are dropped before counting: 'a,,b' is two photos and is stored as 'a,b', while a
  // lone comma counts as none and is refused.
  const photos = images.split(',').filter(Boolean)
  if (!photos.length) return fail(400, '请上传合同照片')
  if (photos.length > IMAGES_MAX) return fail(400, `合同照片最多${IMAGES_MAX}张`)
  return { sign_date: signDate, remark, images: photos.join(',') }
}

export const contracts: HandlerTable = {
  // a picture: asked for by the page's image, without the sign-in headers
  [DOC]: () => ({ status: 200, file: { type: 'image/svg+xml', bytes: DOC_PICTURE } }),

  ...signedInOnly({
    '/renting_contract/getList': (req, me) => {
      const { db } = req
      const type = text(req.fields, 'type')
      const scope = requestBuildings(db, req.header)
      // The landlord check keeps other accounts out, and the building scope narrows the list
      // further to what this request covers.
      const mine = contractTables(db).renting.filter(
        (c) => c.landlord_id === me.id && scope.has(c.building_id),
      )
      // An empty type or 0 shows everything. Any other value is compared as text with the status,
      // so an unknown one gives an empty list.
      const shown = mine.filter((c) => type === '' || type === '0' || String(c.status) === type)
      // Buildings appear in the order of their first shown contract, and one with nothing to show
      // is left out.
      const buildingIds = [...new Set(shown.map((c) => c.building_id))]
      return ok({
        list: buildingIds.map((id) => {
          const of = shown.filter((c) => c.building_id === id)
          const floors = [
            ...new Set(of.map((c) => db.rooms.find((r) => r.id === c.room_id)?.floor ?? 0)),
          ]
          // The counts are taken from the filtered contracts, so with type 1 the edd_total is 0
          // and the total equals did_total.
          return {
            id,
            placeName: placeName(db.buildings.find((b) => b.id === id)!),
            total: of.length,
            did_total: of.filter((c) => c.status === 1).length,
            edd_total: of.filter((c) => c.status === 2).length,
            room: floors
              .sort((a, b) => a - b)
              .map((floor) => ({
                floor,
                list: of
                  .filter((c) => db.rooms.find((r) => r.id === c.room_id)?.floor === floor)
                  .map((c) => rentingView(db, c)),
              })),
          }
        }),
      })
    },

    '/renting_contract/getBuildingList': ({ db, header }) =>
      ok(
        requestBuildingRows(db, header).map((b) => ({
          id: b.id,
          place_name: placeName(b),
          room_list: byFloor(
            db.rooms.filter((r) => r.building_id === b.id),
            (r) => ({ id: r.id, room_number: r.room_number }),
          ),
        })),
      ),

    '/renting_contract/getDetails': (req, me) => {
      const c = ownRenting(req, me)
      return c ? ok(rentingView(req.db, c)) : fail(400, NOT_FOUND)
    },

    '/renting_contract/add': (req, me) => {
      const { db } = req
      const buildingId = num(req.fields, 'building_id', -1)
      const roomId = num(req.fields, 'room_id', -1)
      // The building is checked against the request's scope first, then the room against that
      // building. Together they ensure that a stored contract never pairs a room with the wrong
      // building.
      if (!requestBuildings(db, req.header).has(buildingId)) return fail(400, '请选择房源')
      const room = db.rooms.find((r) => r.id === roomId && r.building_id === buildingId)
      if (!room) return fail(400, '请选择房间')
      const fields = rentingFields(req)
      if ('code' in fields) return fields
      const t = contractTables(db)
      // A room whose status is 1 at this moment makes the new contract start as moved out (2). The
      // spread adds only date, remark and photos, so it cannot overwrite the id or the owner.
      const record: RentingContract = {
        id: t.nextRenting++,
        landlord_id: me.id,
        building_id: buildingId,
        room_id: roomId,
        status: room.status === 1 ? 2 : 1,
        ...fields,
      }
      t.renting.push(record)
      return ok({ id: record.id })
    },

    '/renting_contract/update': (req, me) => {
      const c = ownRenting(req, me)
      if (!c) return fail(400, NOT_FOUND)
      // All three fields are validated and replaced together, so a client changing only the remark
      // must send the date and photos again. Building and room ids in the request are not read.
      const fields = rentingFields(req)
      if ('code' in fields) return fields
      Object.assign(c, fields)
      return ok(null)
    },

    '/renting_contract/delete': (req, me) => {
      const c = ownRenting(req, me)
      if (!c) return fail(400, NOT_FOUND)
      const t = contractTables(req.db)
      // The filtered array has to be assigned back to the shared tables object; filtering into a
      // local variable would leave the contract in place.
      t.renting = t.renting.filter((x) => x !== c)
      return ok(null)
    },

    '/signing_center/getList': (req) =>
      ok(ownContracts(req, contractTables(req.db).recharge).map((c) => c.record)),
    '/signing_center/getDeviceRentList': (req) =>
      ok(ownContracts(req, contractTables(req.db).rent).map((c) => c.record)),
    '/signing_center/updateStatus': (req) => confirm(req, contractTables(req.db).recharge),
    '/signing_center/updateDeviceRentStatus': (req) => confirm(req, contractTables(req.db).rent),
    '/signing_center/getElecRoomInfo': (req) => meterRooms(req, contractTables(req.db).recharge, 1),
    '/signing_center/getWaterRoomInfo': (req) =>
      meterRooms(req, contractTables(req.db).recharge, 2),
    '/signing_center/getHeatWaterRoomInfo': (req) =>
      meterRooms(req, contractTables(req.db).recharge, 3),

    '/signing_center/getDeviceRentRoomInfo': (req) => {
      const contract = ownContract(req, contractTables(req.db).rent)
      if (!contract) return fail(400, NOT_FOUND)
      const { db } = req
      // Shared across floors, as in meterRooms, so that the stopped rooms fall at every fifth
      // place of the building.
      let i = 0
      return ok(
        byFloor(
          db.rooms.filter((r) => r.building_id === contract.building_id),
          (r) => {
            const base = roomBase(r, contract.id, i++)
            return { ...base, valid_day: '50.00', received_month: 3, profit_amt: '50.00' }
          },
        ),
      )
    },

    '/signing_center/getRentBillList': (req) => {
      const contract = ownContract(req, contractTables(req.db).rent)
      if (!contract) return fail(400, NOT_FOUND)
      const roomId = num(req.fields, 'room_id', -1)
      // The room must lie in the contract's own building, so even another room of the same
      // landlord is refused here. Only bills of type 1 are then returned.
      const room = req.db.rooms.find(
        (r) => r.id === roomId && r.building_id === contract.building_id,
      )
      if (!room) return fail(400, '房间不存在')
      return ok(req.db.bills.filter((b) => b.room_id === room.id && b.type === 1).map(billRow))
    },

    '/signing_center/getBuildingContractList': (req) =>
      ok(ownContracts(req, contractTables(req.db).operation).map((c) => c.record)),

    '/signing_center/getBuildingContractRoomList': (req) => {
      const contract = ownContract(req, contractTables(req.db).operation)
      if (!contract) return fail(400, NOT_FOUND)
      const { db } = req
      // Rent, deposit and room status come from the room itself, while the costs, ratios and
      // profits are the same fixed demo figures for each room.
      return ok(
        byFloor(
          db.rooms.filter((r) => r.building_id === contract.building_id),
          (r) => ({
            room_number: r.room_number,
            room_number_extended: r.room_number_extended,
            r_status: r.status,
            c_status: 0,
            is_disable: 2,
            rental_amount: r.rental_amount,
            deposit_amount: r.deposit_amount,
            cost_rental_amount: '1200.00',
            contract_rental_amount: '1300.00',
            property_fees_amount: '30.00',
            agency_fee_ratio: '10',
            enrichment_profit_ratio: '20',
            operating_70_profit_ratio: '30',
            operating_80_profit_ratio: '40',
            operating_90_profit_ratio: '50',
            operating_total_profit_amount: '128.00',
            property_total_fees_amount: '36.00',
            agency_total_fee_amount: '15.00',
            enrichment_total_profit_amount: '8.88',
          }),
        ),
      )
    },

    '/device_contract/getList': (req) =>
      ok(ownContracts(req, contractTables(req.db).device).map((c) => c.record)),
    '/device_contract/getElecRoomInfo': (req) => meterRooms(req, contractTables(req.db).device, 1),
    '/device_contract/getWaterRoomInfo': (req) => meterRooms(req, contractTables(req.db).device, 2),
    '/device_contract/getHeatWaterRoomInfo': (req) =>
      meterRooms(req, contractTables(req.db).device, 3),
  }),
}
