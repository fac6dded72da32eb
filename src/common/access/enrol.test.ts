/*
 * Feeds loosely typed backend answers to the row builders and checks the normalised rows, then
 * checks the credentials sent to a lock and the route a withdrawn right takes. The public rows and
 * room panels built from raw data are also what the count of granted rights works on. Times are
 * built in local time, so the expected date strings hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  cardCredential,
  cardRemoval,
  deleteTypeOf,
  grantedCount,
  publicDoorRows,
  roomDoorPanels,
  withdrawWay,
} from './enrol'

/**
 * Months are given as 1 to 12 here, while Date counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 9, min = 5) =>
  new Date(y, m - 1, d, h, min).getTime()

describe('door rows', () => {
  it('puts room doors of one floor in one panel however the answer orders them', () => {
    const panels = roomDoorPanels([
      { id: 3, floor: 3, room_number: '301', name: 'RMY' },
      { id: 1, floor: 2, room_number: '201', room_number_extended: 'A', name: '201锁' },
      { id: 4, floor: 10, room_number: '1001', name: '' },
      { id: 2, floor: 2, room_number: '202', room_number_extended: null, card_id: '12' },
    ])
    expect(panels.map((p) => p.title)).toEqual(['2层 (2)', '3层 (1)', '10层 (1)'])
    // The shown name is built from the room number, and the row's own name moves to the second
    // line. A null extension adds no suffix, a missing card_id becomes 0 and '12' becomes the
    // number 12.
    expect(panels[0].list.map((r) => [r.id, r.name, r.device_name, r.card_id])).toEqual([
      [1, '201室-A', '201锁', 0],
      [2, '202室', '', 12],
    ])
  })

  it('keeps only rows of type 1 as public doors when asked, in answer order', () => {
    const data = [
      { id: 9, type: 1, name: '大门', empower_status: 1, is_online: 1, device_type: 2 },
      { id: 8, type: 2, name: '201' },
      { id: 7, type: 1, name: '侧门', empower_status: '0' },
    ]
    expect(publicDoorRows(data, true).map((r) => [r.id, r.empower_status])).toEqual([
      [9, 1],
      [7, 0],
    ])
    // Without the flag the type 2 row stays in the list as well.
    expect(publicDoorRows(data)).toHaveLength(3)
    expect(publicDoorRows({ rows: [] })).toEqual([])
  })

  it('counts the rights on in both tabs', () => {
    const publicRows = publicDoorRows([{ id: 1, type: 1, empower_status: 1 }])
    const panels = roomDoorPanels([
      { id: 2, floor: 1, empower_status: 1 },
      { id: 3, floor: 1, empower_status: 0 },
    ])
    expect(grantedCount(publicRows, panels)).toBe(2)
  })
})

describe('the second family’s card credentials', () => {
  it.each([
    [local(2024, 3, 5, 9, 5), '2024-03-05 09:05', '2025-03-05 09:05'],
    [local(2024, 2, 29, 23, 59), '2024-02-29 23:59', '2025-03-01 23:59'],
  ])('registers from now for a year (%#)', (now, start, end) => {
    // The end is the same calendar date and minute one year on. 29 February does not exist in
    // 2025, so that case rolls over to 1 March.
    expect(cardCredential(now)).toEqual({
      unlockModeEnum: 2,
      registerStatusEnum: 0,
      memberTypeEnum: 1,
      loopType: 'LOOP_NOT',
      effectiveNum: 0,
      startTime: start,
      endTime: end,
      hardwareNumber: 10,
    })
  })

  it('removes the card kept in its slot', () => {
    // Removal reuses the registration credential but turns memberTypeEnum from 1 to 0 and puts the
    // card's slot, 14, in place of the fixed 10.
    expect(cardRemoval(14, local(2024, 3, 5))).toMatchObject({
      unlockModeEnum: 2,
      memberTypeEnum: 0,
      hardwareNumber: 14,
    })
  })
})

describe('the way a withdrawn right takes', () => {
  it.each([
    ['a public door', 1, undefined, 'backend', 2],
    [
      'a TTLock lock with its gateway online',
      2,
      { device_type: 3, gateway_status: 1 },
      'backend',
      2,
    ],
    [
      'a second-family lock with its gateway online',
      2,
      { device_type: 7, gateway_status: 1 },
      'backend',
      2,
    ],
    ['a TTLock lock without gateway', 2, { device_type: 4, gateway_status: 0 }, 'ttlock', 1],
    [
      'a second-family lock without gateway',
      2,
      { device_type: 7, gateway_status: 0 },
      'second-family',
      1,
    ],
    [
      'a lock whose gateway is offline',
      2,
      { device_type: 6, gateway_status: 2 },
      'second-family',
      1,
    ],
  ] as const)('%s', (_, type, lock, way, deleteType) => {
    // A public door is settled before any lock is looked at, which is why it can pass undefined.
    // For a lock only gateway status 1 counts as online: both 0 and 2 lead to Bluetooth, and the
    // device type then picks the family.
    expect(withdrawWay({ type }, lock)).toBe(way)
    // The delete type depends on the way alone: 2 for the backend, 1 for both Bluetooth ways.
    expect(deleteTypeOf(way)).toBe(deleteType)
  })
})
