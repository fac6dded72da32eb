/*
 * Checks the rules for picking rooms for membership: which statuses can be chosen, how a whole
 * building is added to or taken from the chosen ids, and the texts, period and amount shown.
 * `room` and `building` make the small fixtures that the selection and summary cases share. The
 * period cases start from one fixed moment, so their dates do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { toMoment } from '@/utils/date'
import {
  buildingSummary,
  choosable,
  isMember,
  memberAmount,
  memberRoomName,
  termRange,
  wholeBuilding,
  withBuilding,
  withoutBuilding,
  type MemberBuilding,
  type OpenedStatus,
} from './rooms'

const room = (id: number, openedStatus: OpenedStatus) => ({
  id,
  room_number: String(id),
  openedStatus,
})

/**
 * The first two rooms go on floor 1 and the rest on floor 2, so a building of three or more rooms
 * also tests that floors are flattened. The counts are placeholders that the summary test
 * overrides.
 */
const building = (...rooms: ReturnType<typeof room>[]): MemberBuilding => ({
  building_name: '栎澜公寓',
  roomCount: rooms.length,
  openedCount: 0,
  notOpenedCount: 0,
  selectAll: 0,
  roomList: [
    { floor: 1, floorList: rooms.slice(0, 2) },
    { floor: 2, floorList: rooms.slice(2) },
  ],
})

describe('membership rooms', () => {
  it.each([
    [0, true, false],
    [1, false, true],
    [2, true, false],
    [3, false, true],
  ] as const)('a room of status %s: choosable %s, member %s', (status, can, member) => {
    expect(choosable(room(1, status))).toBe(can)
    expect(isMember(room(1, status))).toBe(member)
  })

  it('adds and removes only a building’s choosable rooms, keeping the order chosen', () => {
    const b = building(room(1, 0), room(2, 1), room(3, 2), room(4, 0))
    // Rooms 1, 3 and 4 are choosable; 3 is already chosen and keeps its place, so only 1 and 4 are
    // appended. Room 2 is a member and is left out.
    expect(withBuilding([9, 3], b)).toEqual([9, 3, 1, 4])
    expect(withoutBuilding([9, 3, 1, 4], b)).toEqual([9])
    // a member room is never chosen, so such a building is never wholly chosen
    expect(wholeBuilding(b, [1, 3, 4])).toBe(false)
    // Order does not matter, only that each room's id is present.
    expect(wholeBuilding(building(room(1, 0), room(2, 2)), [2, 1])).toBe(true)
  })

  it.each([
    [{ roomCount: 5, openedCount: 2, notOpenedCount: 3 }, '共5间房，已开通2间，未开通3间'],
    [{ roomCount: 5, openedCount: 0, notOpenedCount: 5 }, '共5间房，未开通5间'],
    [{ roomCount: 0, openedCount: 0, notOpenedCount: 0 }, '共0间房'],
  ])('sums up %j', (counts, text) => {
    expect(buildingSummary({ ...building(), ...counts })).toBe(text)
  })

  it.each([
    [{ room_number: '101' }, '101室'],
    [{ room_number: '101', room_number_extended: 'A' }, '101室-A'],
  ])('names %j', (r, name) => {
    expect(memberRoomName({ id: 1, openedStatus: 0, ...r })).toBe(name)
  })
})

describe('membership period', () => {
  // Noon on the last day of January in a leap year. `termRange` adds fixed days, not calendar
  // months: 30 days lead past 29 February to 1 March, and 365 days end on 30 January, a day short
  // of the anniversary.
  const now = toMoment({ year: 2024, month: 1, day: 31, hour: 12, minute: 0, second: 0 })

  it.each([
    [1, 3, '2024-03-01', '¥3.00'],
    [2, 2, '2025-01-30', '¥24.00'],
    [3, 1, '2026-01-30', '¥24.00'],
  ] as const)('term %s for %s rooms ends %s and shows %s', (term, count, end, amount) => {
    expect(termRange(now, term)).toEqual({ start: '2024-01-31', end })
    // Months times rooms: 1 × 3 gives 3.00, while 12 × 2 and 24 × 1 both give 24.00.
    expect(memberAmount(term, count)).toBe(amount)
  })
})
