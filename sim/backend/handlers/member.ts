/*
 * Keeps the moment each room's membership ends and derives from it the status that the count, the
 * building list and the order check share. An order passes `orderRooms` first, and `placeAppOrder`
 * then receives a callback that writes the new end times. Rooms are limited to the landlord's own
 * buildings throughout, so a shared building can be neither listed nor bought for.
 */
import {
  accountBuildings,
  requestLandlord,
  sessionState,
  type DemoDb,
  type DemoLandlord,
} from '../dataset'
import { alipayPurchase, isAppOrderSuccess, placeAppOrder, type AppOrderPlacer } from '../appOrders'
import { ok, text } from '../envelope'
import type { HandlerTable } from '../types'
import { DATE_TEXT, formatDate } from '@/utils/date'
import { chinaTime } from '../chinaClock'

/** 0 never a member, 1 member, 2 run out, 3 member, running out within a month. */
export type OpenedStatus = 0 | 1 | 2 | 3

const DAY_MS = 86_400_000
const NEAR_EXPIRY_MS = 30 * DAY_MS
/** Days bought by each `term_type`. */
export const TERM_DAYS: Readonly<Record<string, number>> = { '1': 30, '2': 365, '3': 730 }

// Membership ends by room id. The demo landlord's first building holds a member room, one run
// out and one running out; the rest never had membership.
const memberships = sessionState<Map<number, number>>(() => {
  // One clock reading serves all three entries; they yield statuses 1, 2 and 3 in room order.
  const now = Date.now()
  return new Map([
    [1, now + 200 * DAY_MS],
    [2, now - 10 * DAY_MS],
    [3, now + 10 * DAY_MS],
  ])
})

/**
 * An end equal to `now` already counts as run out, and exactly 30 days left is still 1 because the
 * comparison is strict. With 10 days left the answer is 3. Callers judging many rooms can pass one
 * `now` so that the answers agree.
 */
export function openedStatus(db: DemoDb, roomId: number, now = Date.now()): OpenedStatus {
  const ends = memberships(db).get(roomId)
  if (ends === undefined) return 0
  if (ends <= now) return 2
  return ends - now < NEAR_EXPIRY_MS ? 3 : 1
}

/**
 * A run-out room is no member, which is what lets it be bought again.
 */
const isMember = (status: OpenedStatus) => status === 1 || status === 3

/**
 * The view is fixed to `MasterAccount` whatever the request's header says, which keeps out
 * buildings shared with this landlord.
 */
function ownRooms(db: DemoDb, landlord: DemoLandlord) {
  const own = accountBuildings(db, 'MasterAccount', landlord)
  return db.rooms.filter((r) => own.has(r.building_id))
}

/** Checks an order's rooms and term; answers the room ids or the refusal's message. */
function orderRooms(
  db: DemoDb,
  landlord: DemoLandlord,
  fields: Record<string, unknown>,
): number[] | string {
  if (!TERM_DAYS[text(fields, 'term_type')]) return '请选择时长'
  // Empty parts are dropped, so "2,,7" gives 2 and 7, and "" gives no ids. Text that is no number
  // becomes NaN, which is in no set of own rooms and is refused below.
  const ids = text(fields, 'room_ids').split(',').filter(Boolean).map(Number)
  if (!ids.length) return '请选择房间'
  const own = new Set(ownRooms(db, landlord).map((r) => r.id))
  if (ids.some((id) => !own.has(id))) return '房间不存在'
  if (new Set(ids).size !== ids.length) return '房间重复'
  // Payment sets the end from the current time and adds nothing to the old one, so a 30-day order
  // for a room with 200 days left would shorten it.
  if (ids.some((id) => isMember(openedStatus(db, id)))) return '所选房间已是会员'
  return ids
}

/** A membership order of the mini-program (WeChat) or the app (Alipay). */
export const placeMemberOrder: AppOrderPlacer = (db, landlord, fields, payType, paid) => {
  const rooms = orderRooms(db, landlord, fields)
  if (typeof rooms === 'string') return rooms
  // `orderRooms` has refused unknown terms by now, so there is a number of days here.
  const days = TERM_DAYS[text(fields, 'term_type')]
  return placeAppOrder(db, 'member', landlord, payType, paid, (db) => {
    // Read inside the callback, so the term runs from when the callback is run, not from when the
    // order was checked.
    const now = Date.now()
    for (const id of rooms) memberships(db).set(id, now + days * DAY_MS)
  })
}

// Membership bought per room and period.
export const member: HandlerTable = {
  '/member_center/getMemberRoomCount': ({ db, header }) => {
    const rooms = ownRooms(db, requestLandlord(db, header))
    return ok({ count: rooms.filter((r) => isMember(openedStatus(db, r.id))).length })
  },

  '/member_center/getBuildingList': ({ db, header }) => {
    const landlord = requestLandlord(db, header)
    const own = accountBuildings(db, 'MasterAccount', landlord)
    // Shared by the counts and the rows, so a membership ending during the request cannot make
    // `openedCount` disagree with the statuses.
    const now = Date.now()
    const list = db.buildings
      .filter((b) => own.has(b.id))
      .map((b) => {
        const rooms = db.rooms.filter((r) => r.building_id === b.id)
        // The comparator is needed because the default sort compares as text and would put floor
        // 10 before floor 2.
        const floors = [...new Set(rooms.map((r) => r.floor))].sort((x, y) => x - y)
        const opened = rooms.filter((r) => isMember(openedStatus(db, r.id, now))).length
        return {
          id: b.id,
          building_name: b.name,
          roomCount: rooms.length,
          openedCount: opened,
          notOpenedCount: rooms.length - opened,
          selectAll: 0,
          roomList: floors.map((floor) => ({
            floor,
            floorList: rooms
              .filter((r) => r.floor === floor)
              .map((r) => {
                // Ends are in milliseconds and `chinaTime` takes seconds. A run-out room still
                // gets its past date; the empty text is for rooms without a membership entry.
                const ends = memberships(db).get(r.id)
                return {
                  id: r.id,
                  room_number: r.room_number,
                  room_number_extended: r.room_number_extended,
                  openedStatus: openedStatus(db, r.id, now),
                  expiration_date:
                    ends === undefined
                      ? ''
                      : formatDate(chinaTime(Math.floor(ends / 1000)), DATE_TEXT.hyphenated),
                }
              }),
          })),
        }
      })
    return ok(list)
  },

  '/member_center/purchaseMemberAddOrder': alipayPurchase(placeMemberOrder),

  '/member_center/isOrderSuccess': isAppOrderSuccess('member'),
}
