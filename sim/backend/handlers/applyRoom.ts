import { requestBuildings } from '../dataset'
import { ok } from '../envelope'
import type { HandlerTable } from '../types'

export const applyRoom: HandlerTable = {
  /** New room applications in the buildings of the request's account type. */
  '/apply_room/getUnreadCount': ({ db, header }) => {
    const scope = requestBuildings(db, header)
    return ok({
      count: db.applications.filter((a) => scope.has(a.building_id) && !a.is_read).length,
    })
  },
}
