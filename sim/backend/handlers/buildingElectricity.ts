/*
 * Checks and stores one building's electricity settings, and hands its fee items on to a chosen
 * part of its rooms. Both handlers first go through `ownBuilding`, which yields either the
 * building record or an object with a `refusal` that the handler returns as it is. Form values are
 * read as text and checked before the building is written, so a refused request leaves the
 * building's own settings as they were.
 */
import { fail, num, text } from '../envelope'
import { ok } from '../envelope'
import type { DemoBuilding } from '../dataset'
import type { DemoRequest, HandlerTable } from '../types'
import { electricityRight } from './electricityMeters'
import { NOT_PERMITTED } from './sharedHouse'
import { configureRooms } from './roomForm'
import { signedInAs, expired } from '../signedIn'
import { requestBuildings } from '../dataset'

// A building's electricity rules: cut-off on overdue rent, prepaid protection, and the fee
// configuration copied onto its rooms.

function ownBuilding(req: DemoRequest): DemoBuilding | { refusal: ReturnType<typeof fail> } {
  if (!signedInAs(req)) return { refusal: expired() }
  // An id that comes out as NaN equals no building's id, so it meets the same refusal as an
  // unknown one.
  const id = num(req.fields, 'id', NaN)
  const building = req.db.buildings.find((b) => b.id === id)
  if (!building || !requestBuildings(req.db, req.header).has(id)) {
    return { refusal: fail(400, '房源不存在') }
  }
  if (!electricityRight(req, id)) return { refusal: fail(400, NOT_PERMITTED) }
  return building
}

const SWITCHES = [
  'electricity_status',
  'prepaid_electricity_status',
  'non_electric_status',
  'hire_clear_elct_status',
  'power_arrears_status',
] as const

/** A whole number within [low, high], else undefined. */
function whole(fields: Record<string, unknown>, key: string, low: number, high: number) {
  const raw = text(fields, key)
  // Digits alone pass, so '-1', '1.5' and '1e1' give undefined, while '07' becomes 7 and then has
  // to fit the range.
  if (!/^\d+$/.test(raw)) return undefined
  const n = Number(raw)
  return n >= low && n <= high ? n : undefined
}

export const buildingElectricity: HandlerTable = {
  // Every status setting at once, as the page holds them.
  '/Building/updateElectricityStatus': (req) => {
    const building = ownBuilding(req)
    if ('refusal' in building) return building.refusal
    const { fields } = req
    const switches: Partial<Record<(typeof SWITCHES)[number], 1 | 2>> = {}
    for (const key of SWITCHES) {
      const v = text(fields, key)
      if (v !== '1' && v !== '2') return fail(400, '参数错误')
      switches[key] = v === '1' ? 1 : 2
    }
    const days = whole(fields, 'electricity_arrears_days', 1, 19)
    if (days === undefined) return fail(400, '欠租金断电天数须为1到19天')
    const arrears = whole(fields, 'power_arrears', 1, 100)
    const reminder = whole(fields, 'power_reminder', 1, 100)
    if (arrears === undefined || reminder === undefined) return fail(400, '度数须为1到100度')
    const mix = text(fields, 'mix_money').trim()
    // At most two decimals: '20' and '20.50' pass, '19.99' fails the minimum and '20.555' the
    // pattern.
    if (!/^\d+(\.\d{1,2})?$/.test(mix) || Number(mix) < 20) {
      return fail(400, '最低充值金额不能小于20')
    }
    Object.assign(building, switches, {
      electricity_arrears_days: days,
      power_arrears: arrears,
      power_reminder: reminder,
      mix_money: mix,
    })
    return ok(null)
  },

  // The fee items, copied onto the building's rooms of the chosen range.
  '/Building/updateElectricityFeeConfig': (req) => {
    const building = ownBuilding(req)
    if ('refusal' in building) return building.refusal
    const { db, fields } = req
    const range = text(fields, 'room_type')
    if (!['1', '2', '3'].includes(range)) return fail(400, '请选择房间范围')
    const fee = text(fields, 'is_open_fee')
    if (!['1', '2', '3'].includes(fee)) return fail(400, '请选择手续费设置')
    // Spreading counts code points, so an emoji that takes two units in `length` counts as one
    // character.
    if ([...text(fields, 'electric_amount_remark')].length > 15) {
      return fail(400, '电费项备注不能超过15个字符')
    }
    // Range '1' takes all the building's rooms, '2' those whose status is not 1, '3' those whose
    // status is 1.
    const rooms = db.rooms.filter(
      (r) =>
        r.building_id === building.id &&
        (range === '1' || (range === '2' ? r.status !== 1 : r.status === 1)),
    )
    const refusal = configureRooms(db, rooms, {
      electric_amount: text(fields, 'electric_amount'),
      other_electric_amount: text(fields, 'other_electric_amount'),
      electric_amount_remark: text(fields, 'electric_amount_remark'),
    })
    if (refusal) return refusal
    // Reached only once `configureRooms` has returned no refusal, so a refusal there leaves the
    // building's fee setting alone.
    building.is_open_fee = Number(fee) as 1 | 2 | 3
    return ok(null)
  },
}
