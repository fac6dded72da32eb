import { requestBuildings } from '../dataset'
import { fail, num, ok } from '../envelope'
import type { HandlerTable } from '../types'
import { placeName } from './building'

export const buildingInfo: HandlerTable = {
  // One of the account's buildings, as the room hub heads a room with it.
  '/Building/getInfo': ({ db, fields, header }) => {
    const id = num(fields, 'id', NaN)
    const b = db.buildings.find((b) => b.id === id)
    if (!b || !requestBuildings(db, header).has(id)) return fail(400, '房源不存在')
    const { landlord_id: _owner, ...record } = b
    return ok({ ...record, place_name: placeName(b) })
  },
}
