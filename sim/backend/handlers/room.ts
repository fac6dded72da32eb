/*
 * Tallies the rooms of the buildings a request may see by status, and answers one count per entry
 * of the table.
 */
import { requestBuildings, type RoomStatus } from '../dataset'
import { ok } from '../envelope'
import type { HandlerTable } from '../types'

// The room reminders by the status each one opens the register with.
const COUNTS: [field: string, status: RoomStatus][] = [
  ['unrent_count', 1],
  ['rent_count', 6],
  ['wait_update_count', 2],
  ['wait_pay_count', 3],
  ['overdue_count', 4],
]

export const room: HandlerTable = {
  '/room/getCountInfo': ({ db, header }) => {
    // Scoping comes first, so rooms outside it add nothing; a status without rooms answers 0.
    const scope = requestBuildings(db, header)
    const rooms = db.rooms.filter((r) => scope.has(r.building_id))
    return ok(
      Object.fromEntries(
        COUNTS.map(([field, status]) => [field, rooms.filter((r) => r.status === status).length]),
      ),
    )
  },
}
